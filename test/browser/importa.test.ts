// Importing a spreadsheet: a grower's Spanish sheet saved on Windows, the app's own sheets brought
// back into an empty notebook in four languages, the same sheet twice, the way back, and files that
// are no sheet at all.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { axe, expect, faltenT, test } from './fixtures';

type Llista = Record<string, unknown>[];
type App = { E: { finques: Llista; collites: Llista; despeses: Llista; tractaments: Llista; ingressos: Llista; importacio?: unknown }; alDia(): Promise<void> };
/**
 * The fixed time handed to obre, so that wording which depends on the day, such as "15 de juny" in
 * the undo button, can be compared exactly.
 */
const ARA = '2026-06-15T10:00:00';

const quadern = (p: Page) => p.evaluate(async () => {
  const a = (globalThis as unknown as { __app: App }).__app;
  // Pending work is awaited first, so a test that reads just after a click does not see the
  // notebook half changed.
  await a.alDia();
  return JSON.parse(JSON.stringify(a.E)) as App['E'];
});
/** The notebook as the records database holds it, read again from the disk by a reload. */
async function desatIRellegit(p: Page) {
  // Called only for its wait on alDia; the copy is thrown away. Reloading without it could cut off
  // a write still under way.
  await quadern(p);
  await p.reload();
  // The notebook is read once the start-up has laid Today down: not before the app says it is ready.
  await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
  return quadern(p);
}

/** Windows-1252 bytes of a text (the letters of the four languages are all in it). */
const cp1252 = (text: string) => Buffer.from([...text].map((c) => {
  const n = c.charCodeAt(0);
  // Accented letters such as ñ (0xF1) have the same number in Unicode and in Windows-1252, so the
  // code is the byte. UTF-8 would use two bytes for it, which is what makes these files a test of
  // the encoding.
  if (n < 256) return n;
  // These characters lie above 255 in Unicode but have a single byte in Windows-1252.
  const m: Record<string, number> = { '€': 0x80, '…': 0x85, '’': 0x92, 'œ': 0x9c };
  // Anything else becomes a question mark, so a new test text with another such character needs an
  // entry in the table above.
  return m[c] ?? 0x3f;
}));

async function tria(p: Page, nom: string, cos: Buffer | string) {
  await p.locator('[data-vista="v-ajustos"]').first().click();
  // A Buffer goes through untouched, which keeps the Windows-1252 bytes as they are; a string is
  // encoded as UTF-8.
  await p.locator('#f-full').setInputFiles({ name: nom, mimeType: 'text/csv', buffer: Buffer.isBuffer(cos) ? cos : Buffer.from(cos) });
}

/**
 * The rows mix three ways of writing a date, a thousands dot with a decimal comma, a day that does
 * not exist (31 February), a crop outside the app's list, empty prices and two identical rows.
 */
const FULL_ES = [
  'Fecha;Cultivo;Finca;Kilos;Precio',
  '03/02/2025;Tomate;Viña del Pàmies;1.250,5;0,85',
  '4/2/25;Patata;Viña del Pàmies;300;0,4',
  '31/02/2025;Tomate;Viña del Pàmies;10;1',
  '05-02-2025;Alfàbrega rara;La Ermita;12,75;',
  '05-02-2025;Alfàbrega rara;La Ermita;12,75;',
].join('\r\n');

test.describe('importing a sheet', () => {
  test('a Spanish sheet saved on Windows: accents, dates, decimal commas, a new farm, a refused row; again adds 0; undo removes exactly it', async ({ obre }) => {
    // The stored farm is 'la ermita' and the sheet says 'La Ermita': the two must be matched
    // despite the capitals. The old harvest c0 is there to show that neither the import nor the
    // undo touches it.
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques: [{ id: 'f1', mod: 1, nom: 'la ermita' }], collites: [{ id: 'c0', mod: 1, data: '2024-01-01', cultiu: 'blat', quantitat: 5 }] }) } });
    await tria(p, 'cosechas.csv', cp1252(FULL_ES));
    // The test picks neither the type nor the columns: both have to be worked out from the sheet's
    // Spanish titles.
    await expect(p.locator('#import-tipus')).toHaveValue('collites');
    await expect(p.locator('select[data-columna]')).toHaveCount(5);
    expect(await p.locator('select[data-columna]').evaluateAll((s) => s.map((x) => (x as HTMLSelectElement).value)))
      .toEqual(['data', 'cultiu', 'finca', 'quantitat', 'preu']);
    // Five rows less the one with the impossible date leave 4. Viña del Pàmies stands in several
    // rows but counts as one new farm, and La Ermita is already known.
    await expect(p.locator('#import-resum')).toHaveText("4 registres per importar, 1 fila amb errors que no s'importarà, 1 finca nova");
    // The refused row is shown too, in its place among the others, so there are 5 rows and not 4.
    await expect(p.locator('#import-vista tbody tr')).toHaveCount(5);
    await expect(p.locator('#import-vista tbody tr').nth(0)).toContainText('Viña del Pàmies (nova)');
    await expect(p.locator('#import-vista tbody tr').nth(0)).toContainText('1.250,5');
    await expect(p.locator('#import-vista tbody tr').nth(2)).toHaveText(/Data il·legible: 31\/02\/2025/);
    // Row numbers are those a grower sees in the spreadsheet: the titles are row 1, so the third
    // data row is row 4.
    await expect(p.locator('#import-errors li')).toHaveText(['Fila 4: Data il·legible: 31/02/2025']);
    expect(await axe(p, { dins: '#import-targeta' })).toEqual([]);
    // Nothing is written before the confirm.
    expect((await quadern(p)).collites).toHaveLength(1);

    await p.locator('#b-importa').click();
    await expect(p.locator('#import-estat')).toHaveText('Importats 4 registres · 1 finca nova');
    const e = await desatIRellegit(p);
    // Sorted by date and then by quantity, so the comparison below does not depend on the order in
    // which the notebook keeps the records.
    const nous = e.collites.filter((r) => r.id !== 'c0').sort((a, b) => String(a.data).localeCompare(String(b.data)) || Number(a.quantitat) - Number(b.quantitat));
    // The new farm's id is not known beforehand, so it is found by name and then expected in the
    // harvests that refer to it.
    const vinya = e.finques.find((f) => f.nom === 'Viña del Pàmies')!;
    expect(vinya).toBeTruthy();
    // '1.250,5' becomes the number 1250.5 and '4/2/25' becomes 2025-02-04. An unlisted crop is
    // stored as '_altre' with its name in cultiuAltre, an empty price stays an empty string
    // instead of 0, and the unit is kg though the sheet has no column for it.
    expect(nous.map((r) => [r.data, r.cultiu, r.cultiuAltre ?? null, r.finca, r.quantitat, r.preu, r.unitat])).toEqual([
      ['2025-02-03', 'tomaquet', null, vinya.id, 1250.5, 0.85, 'kg'],
      ['2025-02-04', 'patata', null, vinya.id, 300, 0.4, 'kg'],
      ['2025-02-05', '_altre', 'Alfàbrega rara', 'f1', 12.75, '', 'kg'],
      ['2025-02-05', '_altre', 'Alfàbrega rara', 'f1', 12.75, '', 'kg'],
    ]);
    // The two identical rows are two real harvests: each is kept, with an id of its own.
    expect(new Set(nous.map((r) => r.id)).size).toBe(4);

    // The same sheet again adds nothing.
    await tria(p, 'cosechas.csv', cp1252(FULL_ES));
    // Nothing is new the second time, even with a repeated row inside the sheet, and the confirm
    // button is not offered at all.
    await expect(p.locator('#import-resum')).toHaveText('Aquest full ja és al quadern: 0 registres nous');
    await expect(p.locator('#b-importa')).toHaveCount(0);
    await p.locator('[data-fes="cancelaImportacio"]').click();

    // Undo: a question naming how many, then exactly those records and the farm go, as deletions that travel.
    await expect(p.locator('[data-fes="desfesImportacio"]')).toHaveText('Desfés la importació del 15 de juny');
    // The page has been reloaded since the import, so the offer to undo has to be kept with the
    // notebook and not just in memory.
    await p.locator('[data-fes="desfesImportacio"]').click();
    await expect(p.locator('#pregunta-text')).toHaveText("Vols desfer la importació del 15 de juny? S'esborraran 4 registres.");
    await p.locator('#pregunta-si').click();
    await expect(p.locator('#import-estat')).toHaveText('Importació desfeta: 4 registres esborrats');
    await expect(p.locator('[data-fes="desfesImportacio"]')).toBeHidden();
    const despres = await desatIRellegit(p);
    // Read after another reload: the old harvest and the old farm remain, while the farm that the
    // import created is gone with its records.
    expect(despres.collites.map((r) => r.id)).toEqual(['c0']);
    expect(despres.finques.map((f) => f.id)).toEqual(['f1']);
    const esborrats = (despres as unknown as { esborrats: { tipus: string; id: string }[] }).esborrats;
    // Each removed harvest must leave an entry in esborrats under its own id; both lists are
    // sorted because only the set of ids matters.
    expect(esborrats.filter((x) => x.tipus === 'collites').map((x) => x.id).sort()).toEqual(nous.map((r) => r.id).sort());
    expect(await faltenT(p)).toEqual([]);
  });

  test('the empty records list offers the import; the import file loads only then', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    const demanats: string[] = [];
    // Listening starts once the page is open, so the list holds the paths requested from here on,
    // and the import code must appear in it only after the button is used.
    p.on('request', (r) => demanats.push(new URL(r.url()).pathname));
    await p.locator('#barra [data-vista="v-registre"]').click();
    const boto = p.locator('#registres [data-fes="importaFull"]');
    await expect(boto).toHaveText("Tens els registres en un full de càlcul? Importa'ls");
    expect(demanats.some((d) => d.endsWith('/importa.js'))).toBe(false);
    // The wait for the file chooser is set up together with the click; if it came after, the event
    // could already have passed.
    const [tria] = await Promise.all([p.waitForEvent('filechooser'), boto.click()]);
    await tria.setFiles({ name: 'despeses.csv', mimeType: 'text/csv', buffer: Buffer.from('Data;Concepte;Import\n2026-03-01;Gasoil;80,5\n') });
    await expect(p.locator('#v-ajustos')).toBeVisible();
    await expect(p.locator('#import-tipus')).toHaveValue('despeses');
    await expect(p.locator('#b-importa')).toHaveText('Importa 1 registre');
    expect(demanats.some((d) => d.endsWith('/importa.js'))).toBe(true);
    // Loading the code late must not leave it out of the offline app, so its name is looked for in
    // the built service worker. The test therefore needs dist to have been built beforehand.
    const sw = readFileSync(new URL('../../dist/sw.js', import.meta.url), 'utf8');
    expect(sw).toContain('"importa.js"');
  });

  // Every sheet the app exports comes back as the same records: the sheet the new notebook exports
  // is the one it was made from, in each language.
  const FINQUES = [
    { id: 'f1', mod: 1, nom: 'Cal Pere', poligon: '12', parcela: '34' },
    { id: 'f2', mod: 1, nom: "L'Hort <b>de baix</b>", poligon: '', parcela: '' },
  ];
  // The values are chosen to be hard on a CSV: separators, quotes and line breaks inside cells,
  // text that begins like a formula, markup, a price with three decimals, a crop outside the list,
  // and records whose optional fields are empty.
  const TOT = {
    finques: FINQUES,
    collites: [
      { id: 'c1', mod: 1, data: '2026-06-01', finca: 'f1', cultiu: 'tomaquet', quantitat: 1250.5, unitat: 'kg', preu: 0.855, comprador: 'Coop; "la bona"', notes: 'línia 1\nlínia 2' },
      { id: 'c2', mod: 1, data: '2026-06-01', finca: 'f2', cultiu: '_altre', cultiuAltre: 'Safrà', quantitat: 2.5, unitat: 'caixes', preu: 12.125, comprador: '', notes: '=1+1' },
      { id: 'c3', mod: 1, data: '2025-09-10', finca: '', cultiu: 'blat', quantitat: 3, unitat: 't', preu: '', comprador: '', notes: '' },
    ],
    despeses: [
      { id: 'd1', mod: 1, data: '2026-05-02', cat: 'gasoil', concepte: 'Gasoil tractor', import: 121, iva: '21', proveidor: 'Petrolis, SA', factura: 'F-7', finca: 'f1', litres: 80.5, pagat: false, notes: '' },
      { id: 'd2', mod: 1, data: '2026-01-10', cat: 'adobs', concepte: '-5 % dte.', import: 110, iva: '10', proveidor: '', factura: '', finca: '', litres: '', pagat: true, notes: '<img src=x onerror=alert(1)>' },
      { id: 'd3', mod: 1, data: '2026-01-10', cat: 'llavors', concepte: 'Planter', import: 10.4, iva: '4', proveidor: '', factura: '', finca: 'f2', litres: '', pagat: true, notes: '' },
    ],
    tractaments: [
      { id: 't1', mod: 1, data: '2026-04-03', finca: 'f1', cultiu: 'vinya', producte: 'Sofre "mullable"', registre: 'ES-12345', materia: 'sofre 80 %', plaga: 'oïdi', dosi: '2 L/ha', superficie: 1.5, termini: 21, aplicador: 'Joan Puig (B-1234)', notes: '' },
      { id: 't2', mod: 1, data: '2026-04-04', finca: '', cultiu: '', producte: 'Coure', registre: '', materia: '', plaga: '', dosi: '', superficie: '', termini: '', aplicador: '', notes: '' },
    ],
    ingressos: [
      { id: 'i1', mod: 1, data: '2026-03-01', cat: 'ajut', concepte: 'PAC 2025', import: 1234.56, finca: '', notes: '' },
      { id: 'i2', mod: 1, data: '2026-03-02', cat: 'serveis', concepte: 'Llaurar', import: 200, finca: 'f2', notes: 'pagat' },
    ],
  };
  // Farms have no sheet of their own here. They must be rebuilt from what the four sheets say
  // about them, and the same farm met again in a later sheet must not be added twice.
  const FULLS = ['tractaments', 'collites', 'despeses', 'ingressos'] as const;
  const fulls = (p: Page) => p.evaluate((tipus) => {
    const a = (globalThis as unknown as { __app: { textCsv(t: string, any: number): Promise<string | null> } }).__app;
    // Promise.all keeps the order of the types, so the text at position i belongs to the type at
    // position i of FULLS.
    return Promise.all(tipus.map((t) => a.textCsv(t, 0)));
  }, [...FULLS]);

  for (const idioma of ['ca', 'es', 'fr', 'en']) {
    test(`every sheet the app exports in ${idioma} imports back into an empty notebook as the same records`, async ({ obre, browser }) => {
      const a = await obre({ ara: ARA, idioma, magatzem: { dades: JSON.stringify(TOT) } });
      const textos = await fulls(a);
      // A new browser context has its own storage; a second page in the first context would share
      // the notebook that was just exported.
      const b = await obre({ ara: ARA, idioma, pagina: await (await browser.newContext()).newPage() });
      for (const [i, tipus] of FULLS.entries()) {
        await tria(b, `sarpell-${tipus}-tot.csv`, textos[i]!);
        // The type is recognised from the translated titles, in whichever language the sheet was
        // written.
        await expect(b.locator('#import-tipus')).toHaveValue(tipus);
        await expect(b.locator('#b-importa')).toBeVisible();
        await b.locator('#b-importa').click();
        // The area closes when the import is over; the next sheet must not be picked before that.
        await expect(b.locator('#import-zona')).toBeHidden();
      }
      // Comparing the exported texts covers values, number formats, quoting and row order in one
      // go, character by character.
      expect(await fulls(b)).toEqual(textos);
      const e = await desatIRellegit(b);
      // Compared without ids and sorted, as the rebuilt farms may have other ids and another
      // order.
      expect(e.finques.map((f) => [f.nom, f.poligon, f.parcela]).sort()).toEqual(FINQUES.map((f) => [f.nom, f.poligon, f.parcela]).sort());
      // Text stays text: the formula the sheet guarded comes back as the farmer wrote it.
      expect(e.collites.find((r) => r.cultiuAltre === 'Safrà')?.notes).toBe('=1+1');
      // A leading minus can be taken for a formula by a spreadsheet, just like the equals sign
      // above, so this concept also has to come back with nothing added.
      expect(e.despeses.map((r) => r.concepte)).toContain('-5 % dte.');
      expect(await faltenT(b)).toEqual([]);
    });
  }

  test('files that are no sheet, too big or too long, and cells with markup: a clear message and nothing written', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ collites: [{ id: 'c0', mod: 1, data: '2024-01-01', cultiu: 'blat', quantitat: 5 }] }) } });
    const estat = p.locator('#import-estat');
    // Each case is a file name, its content and the expected message. All of them are named .csv
    // and sent as text/csv, so the app has to judge by the content. The file of 100,000 rows takes
    // about 1.8 MB, well under the 10 MB limit, so it is the row limit that stops it.
    const casos: [string, Buffer | string, string][] = [
      ['buit.csv', '', 'El fitxer és buit.'],
      ['blancs.csv', '\uFEFF  \r\n ', 'El fitxer és buit.'],
      ['foto.csv', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]), 'Aquest fitxer no és un full de càlcul en text (CSV).'],
      ['llibre.csv', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]), 'Aquest fitxer és un llibre de càlcul, no un full CSV. Al full de càlcul: Desa com a… CSV'],
      ['gran.csv', Buffer.alloc(20 * 1024 * 1024, 'a'), 'El fitxer és massa gran: com a molt 10 MB.'],
      ['files.csv', `Data;Cultiu;Quantitat\n${'2025-01-01;Blat;1\n'.repeat(100_000)}`, "El full té 100.000 files; com a molt se'n poden importar 20.000 d'un cop. Parteix-lo en fulls més petits."],
      ['titols.csv', 'Data;Cultiu;Quantitat\n;;\n', 'El full no té cap fila sota els títols.'],
    ];
    for (const [nom, cos, missatge] of casos) {
      await tria(p, nom, cos);
      await expect(estat).toHaveText(missatge);
      // Without this area there is no preview and no button, so a rejected file offers no way to
      // go on.
      await expect(p.locator('#import-zona')).toBeHidden();
    }
    // Checked once after all the cases: the harvest from the start is still the only one.
    expect((await quadern(p)).collites.map((r) => r.id)).toEqual(['c0']);

    // A row whose dates cannot be read and a cell of 1 MB: named, and nothing to import.
    await tria(p, 'dolent.csv', `Data;Cultiu;Quantitat;Notes\n2025-13-01;Blat;1;\n2025-01-02;Blat;2;${'x'.repeat(1024 * 1024)}\n`);
    await expect(p.locator('#import-resum')).toHaveText('Cap fila del full es pot importar.');
    // The first data row is row 2 because the titles count. The long cell refuses only its own
    // row: the whole file is far below the size limit, so it is read and the reason can name the
    // column.
    await expect(p.locator('#import-errors li')).toHaveText(['Fila 2: Data il·legible: 2025-13-01', 'Fila 3: Text massa llarg a la columna 4']);
    await expect(p.locator('#b-importa')).toHaveCount(0);

    // Markup in a cell is text on the screen and in the record.
    await tria(p, 'marques.csv', 'Data;Cultiu;Quantitat;Comprador\n2025-01-02;<img src=x onerror="window.__xss=1">;2;<b>Coop</b>\n');
    await expect(p.locator('#import-vista tbody tr').first()).toContainText('<img src=x onerror="window.__xss=1">');
    // Looks for real elements in the preview; if the cells were inserted as HTML, an img or a b
    // would be found here.
    await expect(p.locator('#import-vista img, #import-vista b')).toHaveCount(0);
    await p.locator('#b-importa').click();
    await expect(estat).toHaveText('Importat 1 registre');
    const e = await quadern(p);
    // The crop's text matches none on the list, so it is kept literally in cultiuAltre under
    // '_altre'.
    expect(e.collites.find((r) => r.id !== 'c0')).toMatchObject({ cultiu: '_altre', cultiuAltre: '<img src=x onerror="window.__xss=1">', comprador: '<b>Coop</b>' });
    // The variable would be set only if the image's error handler had run.
    expect(await p.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(await faltenT(p)).toEqual([]);
  });

  test('a big sheet is read in slices with a progress line, and its refused rows are saved as a sheet', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    await p.evaluate(() => {
      const vistos: string[] = [];
      // The window holds the same array that the observer fills, so a later evaluate can read
      // everything seen so far. The progress text changes too quickly for checks from outside to
      // be sure of catching it.
      (window as { __progres?: string[] }).__progres = vistos;
      new MutationObserver(() => vistos.push(document.getElementById('import-progres')!.textContent ?? ''))
        .observe(document.getElementById('import-progres')!, { childList: true, characterData: true, subtree: true });
    });
    // Exactly 20,000 rows, the most that may be imported. The days run from 1 to 28 and so are
    // valid in January, and the quantity i + 1 makes the good rows differ. Only the row at i = 7
    // has an impossible date.
    const files = Array.from({ length: 20_000 }, (_, i) => (i === 7 ? '30/02/2024;Blat;1' : `${String(1 + (i % 28)).padStart(2, '0')}/01/2024;Blat;${i + 1}`));
    await tria(p, 'gran.csv', `Data;Cultiu;Kg\n${files.join('\n')}`);
    await expect(p.locator('#import-resum')).toHaveText("19.999 registres per importar, 1 fila amb errors que no s'importarà");
    // One matching line is enough, since which percentages appear depends on how the reading is
    // sliced.
    expect((await p.evaluate(() => (window as { __progres?: string[] }).__progres!)).some((t) => /^Llegint el full: \d+ %$/.test(t))).toBe(true);
    // The preview stops at 50 rows, while the summary above counts the whole sheet.
    await expect(p.locator('#import-vista tbody tr')).toHaveCount(50);
    // The wait for the download starts along with the click, so the event cannot be missed.
    const [baixada] = await Promise.all([p.waitForEvent('download'), p.locator('[data-fes="desaRefusades"]').click()]);
    expect(baixada.suggestedFilename()).toBe('gran-refusades.csv');
    const text = readFileSync((await baixada.path())!, 'utf8');
    // The file opens with a byte order mark, which lets spreadsheets recognise UTF-8. It keeps the
    // original cells between the row number and the reason: i = 7 is the eighth data row, and with
    // the titles as row 1 that makes row 9.
    expect(text).toBe('\uFEFFFila;Data;Cultiu;Kg;Per què no s\'ha importat\r\n9;30/02/2024;Blat;1;Data il·legible: 30/02/2024');
    await p.locator('#b-importa').click();
    await expect(p.locator('#import-estat')).toHaveText('Importats 19.999 registres');
    // Counted after a reload, so all 19,999 records must have reached the database and not just
    // the page's memory.
    expect((await desatIRellegit(p)).collites).toHaveLength(19_999);
  });
});

