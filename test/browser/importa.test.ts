// Importing a spreadsheet: a grower's Spanish sheet saved on Windows, the app's own sheets brought
// back into an empty notebook in four languages, the same sheet twice, the way back, and files that
// are no sheet at all.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, faltenT, test } from './fixtures';

type App = { E: Record<string, Record<string, unknown>[]> & { importacio?: unknown }; alDia(): Promise<void> };
const ARA = '2026-06-15T10:00:00';

const quadern = (p: Page) => p.evaluate(async () => {
  const a = (globalThis as unknown as { __app: App }).__app;
  await a.alDia();
  return JSON.parse(JSON.stringify(a.E)) as App['E'];
});
/** The notebook as the records database holds it, read again from the disk by a reload. */
async function desatIRellegit(p: Page) {
  await quadern(p);
  await p.reload();
  return quadern(p);
}

/** Windows-1252 bytes of a text (the letters of the four languages are all in it). */
const cp1252 = (text: string) => Buffer.from([...text].map((c) => {
  const n = c.charCodeAt(0);
  if (n < 256) return n;
  const m: Record<string, number> = { '€': 0x80, '…': 0x85, '’': 0x92, 'œ': 0x9c };
  return m[c] ?? 0x3f;
}));

async function tria(p: Page, nom: string, cos: Buffer | string) {
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await p.locator('#f-full').setInputFiles({ name: nom, mimeType: 'text/csv', buffer: Buffer.isBuffer(cos) ? cos : Buffer.from(cos) });
}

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
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques: [{ id: 'f1', mod: 1, nom: 'la ermita' }], collites: [{ id: 'c0', mod: 1, data: '2024-01-01', cultiu: 'blat', quantitat: 5 }] }) } });
    await tria(p, 'cosechas.csv', cp1252(FULL_ES));
    await expect(p.locator('#import-tipus')).toHaveValue('collites');
    await expect(p.locator('select[data-columna]')).toHaveCount(5);
    expect(await p.locator('select[data-columna]').evaluateAll((s) => s.map((x) => (x as HTMLSelectElement).value)))
      .toEqual(['data', 'cultiu', 'finca', 'quantitat', 'preu']);
    await expect(p.locator('#import-resum')).toHaveText("4 registres per importar, 1 fila amb errors que no s'importarà, 1 finca nova");
    await expect(p.locator('#import-vista tbody tr')).toHaveCount(5);
    await expect(p.locator('#import-vista tbody tr').nth(0)).toContainText('Viña del Pàmies (nova)');
    await expect(p.locator('#import-vista tbody tr').nth(0)).toContainText('1.250,5');
    await expect(p.locator('#import-vista tbody tr').nth(2)).toHaveText(/Data il·legible: 31\/02\/2025/);
    await expect(p.locator('#import-errors li')).toHaveText(['Fila 4: Data il·legible: 31/02/2025']);
    // Nothing is written before the confirm.
    expect((await quadern(p)).collites).toHaveLength(1);

    await p.locator('#b-importa').click();
    await expect(p.locator('#import-estat')).toHaveText('Importats 4 registres · 1 finca nova');
    const e = await desatIRellegit(p);
    const nous = e.collites.filter((r) => r.id !== 'c0').sort((a, b) => String(a.data).localeCompare(String(b.data)) || Number(a.quantitat) - Number(b.quantitat));
    const vinya = e.finques.find((f) => f.nom === 'Viña del Pàmies')!;
    expect(vinya).toBeTruthy();
    expect(nous.map((r) => [r.data, r.cultiu, r.cultiuAltre ?? null, r.finca, r.quantitat, r.preu, r.unitat])).toEqual([
      ['2025-02-03', 'tomaquet', null, vinya.id, 1250.5, 0.85, 'kg'],
      ['2025-02-04', 'patata', null, vinya.id, 300, 0.4, 'kg'],
      ['2025-02-05', '_altre', 'Alfàbrega rara', 'f1', 12.75, '', 'kg'],
      ['2025-02-05', '_altre', 'Alfàbrega rara', 'f1', 12.75, '', 'kg'],
    ]);
    expect(new Set(nous.map((r) => r.id)).size).toBe(4);

    // The same sheet again adds nothing.
    await tria(p, 'cosechas.csv', cp1252(FULL_ES));
    await expect(p.locator('#import-resum')).toHaveText('Aquest full ja és al quadern: 0 registres nous');
    await expect(p.locator('#b-importa')).toHaveCount(0);
    await p.locator('[data-fes="cancelaImportacio"]').click();

    // Undo: a question naming how many, then exactly those records and the farm go, as deletions that travel.
    await expect(p.locator('[data-fes="desfesImportacio"]')).toHaveText('Desfés la importació del 15 de juny');
    await p.locator('[data-fes="desfesImportacio"]').click();
    await expect(p.locator('#pregunta-text')).toHaveText("Vols desfer la importació del 15 de juny? S'esborraran 4 registres.");
    await p.locator('#pregunta-si').click();
    await expect(p.locator('#import-estat')).toHaveText('Importació desfeta: 4 registres esborrats');
    await expect(p.locator('[data-fes="desfesImportacio"]')).toBeHidden();
    const despres = await desatIRellegit(p);
    expect(despres.collites.map((r) => r.id)).toEqual(['c0']);
    expect(despres.finques.map((f) => f.id)).toEqual(['f1']);
    const esborrats = (despres as unknown as { esborrats: { tipus: string; id: string }[] }).esborrats;
    expect(esborrats.filter((x) => x.tipus === 'collites').map((x) => x.id).sort()).toEqual(nous.map((r) => r.id).sort());
    expect(await faltenT(p)).toEqual([]);
  });

  test('the empty records list offers the import; the import file loads only then', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    const demanats: string[] = [];
    p.on('request', (r) => demanats.push(new URL(r.url()).pathname));
    await p.locator('#barra [data-vista="v-registre"]').click();
    const boto = p.locator('#registres [data-fes="importaFull"]');
    await expect(boto).toHaveText("Tens els registres en un full de càlcul? Importa'ls");
    expect(demanats.some((d) => d.endsWith('/importa.js'))).toBe(false);
    const [tria] = await Promise.all([p.waitForEvent('filechooser'), boto.click()]);
    await tria.setFiles({ name: 'despeses.csv', mimeType: 'text/csv', buffer: Buffer.from('Data;Concepte;Import\n2026-03-01;Gasoil;80,5\n') });
    await expect(p.locator('#v-ajustos')).toBeVisible();
    await expect(p.locator('#import-tipus')).toHaveValue('despeses');
    await expect(p.locator('#b-importa')).toHaveText('Importa 1 registre');
    expect(demanats.some((d) => d.endsWith('/importa.js'))).toBe(true);
    const sw = readFileSync(new URL('../../dist/sw.js', import.meta.url), 'utf8');
    expect(sw).toContain('"importa.js"');
  });
});
