// The record form: every type created, edited, deleted and still there after a reload; the page's
// own checks; the other crop; a full store; old records that keep their meaning; deleting a farm;
// closing with unsaved changes; a double tap on "Desa"; the location button.
import type { Page } from '@playwright/test';
import { test, expect, axe, faltenT, magatzem, plenaMemoria } from './fixtures';
import { tornPagina } from './espera';

type Reg = Record<string, unknown> & { id: string; mod: number };
type App = {
  E: Record<string, Reg[]>;
  AJ: Record<string, unknown>;
  obreForm(tipus: string, id?: string | null, preset?: Record<string, unknown>): boolean;
  obrePanell(tipus: string, id: string): void;
  afegeixAvis(n: number, regla: (c: { text: string; v: Record<string, unknown> }) => void): void;
  avisForm(): void;
};
const estat = (p: Page) => p.evaluate(() => {
  const a = (globalThis as unknown as { __app: App }).__app;
  return JSON.parse(JSON.stringify({ E: a.E, AJ: a.AJ })) as { E: Record<string, Reg[]>; AJ: Record<string, unknown> };
});
const desat = async (p: Page) => JSON.parse((await magatzem(p)).dades ?? '{}') as Record<string, Reg[]>;

// Where a screen offers the form, it opens through that screen's button (a new record) or the record's
// row (an existing one); other types, and values put in beforehand, go through the opener the page
// has only under test.
const PANTALLES: Record<string, { vista: string; pestanya?: string; nou: string; fila: string }> = {
  finques: { vista: 'v-finques', nou: '[data-fes=novaFinca]', fila: '#finques [data-fes=editaFinca]' },
  plantacions: { vista: 'v-finques', nou: '[data-fes=novaPlantacio]', fila: '#plantacions [data-fes=editaPlantacio]' },
  ...Object.fromEntries(['collites', 'despeses', 'tractaments', 'ingressos'].map((t) =>
    [t, { vista: 'v-registre', pestanya: t, nou: '#b-afegeix', fila: '#registres [data-fes=editaRegistre]' }])),
};

async function obreForm(p: Page, tipus: string, id?: string, preset?: Record<string, unknown>) {
  const pantalla = PANTALLES[tipus];
  // A layer already open (a side panel) keeps the screens behind it out of reach.
  const capaOberta = await p.locator('.capa:not([hidden])').count() > 0;
  if (pantalla && !preset && !capaOberta) {
    await p.locator(`#barra [data-vista="${pantalla.vista}"]`).click();
    if (pantalla.pestanya) {
      await p.locator(`#reg-tipus [data-tipus="${pantalla.pestanya}"]`).click();
      // A record of any year is listed under "all years".
      if (id !== undefined) await p.locator('#reg-any').selectOption('0');
    }
    const boto = id === undefined ? p.locator(`#${pantalla.vista} ${pantalla.nou}`) : p.locator(`${pantalla.fila}[data-id="${id}"]`);
    await boto.click();
    await expect(p.locator('#m-form')).toBeVisible();
    return;
  }
  const obert = await p.evaluate(([t, i, pr]) => (globalThis as unknown as { __app: App }).__app.obreForm(t as string, i as string | null, pr as Record<string, unknown> | undefined), [tipus, id ?? null, preset] as const);
  expect(obert, `form ${tipus} ${id ?? 'new'} opened`).toBe(true);
  await expect(p.locator('#m-form')).toBeVisible();
}

type Valor = string | boolean;
/** Fills fields by name, each as its control takes it. */
async function omple(p: Page, valors: Record<string, Valor>) {
  for (const [camp, v] of Object.entries(valors)) {
    const el = p.locator(`#f-${camp}`);
    if (typeof v === 'boolean') await el.setChecked(v);
    else if (await el.evaluate((e) => e.tagName === 'SELECT')) await el.selectOption(v);
    else await el.fill(v);
  }
}
const desa = (p: Page) => p.locator('#b-desa').click();
const toast = (p: Page) => p.locator('#avis');
const recarrega = async (p: Page) => {
  await p.reload();
  await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
};
async function respon(p: Page, si: boolean) {
  await expect(p.locator('#m-pregunta')).toBeVisible();
  await p.locator(si ? '#pregunta-si' : '#pregunta-no').click();
  await expect(p.locator('#m-pregunta')).toBeHidden();
}

const FINCA = { id: 'f1', mod: 1, nom: 'Cal Pere' };

// Each type with the least it needs, the title of a new and of an existing one, a change for the
// edit, and what those values are stored as.
const CASOS: {
  tipus: string;
  titols: [string, string];
  omple: Record<string, Valor>;
  guarda: Record<string, unknown>;
  edita: Record<string, Valor>;
  editat: Record<string, unknown>;
}[] = [
  { tipus: 'finques', titols: ['Finca nova', 'Finca'], omple: { nom: 'Can Roca' }, guarda: { nom: 'Can Roca', reg: 'regadiu', ha: '', lat: '', cultiuAltre: '' }, edita: { ha: '1,25', reg: 'seca' }, editat: { ha: 1.25, reg: 'seca' } },
  { tipus: 'plantacions', titols: ['Sembra o plantació nova', 'Sembra o plantació'], omple: { cultiu: 'tomaquet' }, guarda: { cultiu: 'tomaquet', data: '2026-05-14', acabada: false, finca: '' }, edita: { finca: 'f1', acabada: true }, editat: { finca: 'f1', acabada: true } },
  { tipus: 'collites', titols: ['Collita nova', 'Collita'], omple: { cultiu: 'pebrot', quantitat: '12,5' }, guarda: { cultiu: 'pebrot', quantitat: 12.5, unitat: 'kg', preu: '' }, edita: { unitat: 'caixes', preu: '4,125' }, editat: { unitat: 'caixes', preu: 4.125 } },
  { tipus: 'despeses', titols: ['Despesa nova', 'Despesa'], omple: { import: '42,1' }, guarda: { import: 42.1, cat: 'altres', iva: '21', pagat: true, litres: '' }, edita: { cat: 'gasoil', litres: '30', pagat: false }, editat: { cat: 'gasoil', litres: 30, pagat: false } },
  { tipus: 'tractaments', titols: ['Tractament nou', 'Tractament'], omple: { producte: 'Sofre líquid' }, guarda: { producte: 'Sofre líquid', data: '2026-05-14', termini: '' }, edita: { termini: '21', plaga: 'Oïdi' }, editat: { termini: 21, plaga: 'Oïdi' } },
  { tipus: 'ingressos', titols: ['Ingrés nou', 'Ingrés'], omple: { import: '300' }, guarda: { import: 300, cat: 'venda' }, edita: { cat: 'ajut', concepte: '  PAC 2026 ' }, editat: { cat: 'ajut', concepte: 'PAC 2026' } },
  { tipus: 'produccions', titols: ["Producció d'un any", "Producció d'un any"], omple: { any: '2025', quantitat: '8000' }, guarda: { any: 2025, quantitat: 8000, unitat: 'kg' }, edita: { unitat: 't', quantitat: '8' }, editat: { unitat: 't', quantitat: 8 } },
  { tipus: 'productes', titols: ['Producte i preu nou', 'Producte i preu'], omple: { nom: 'Sofre líquid', envas: '1', preu: '12,5' }, guarda: { nom: 'Sofre líquid', envas: 1, preu: 12.5, unitat: 'L', data: '2026-05-14', estoc: '', eco: false }, edita: { ma: 'sofre', estoc: '3', eco: true }, editat: { ma: 'sofre', estoc: 3, eco: true } },
  { tipus: 'equips', titols: ["Equip d'aplicació nou", "Equip d'aplicació"], omple: { nom: 'Atomitzador de 1.000 L' }, guarda: { nom: 'Atomitzador de 1.000 L', tipus: 'atomitzador' }, edita: { tipus: 'motxilla', darrera: '2024-03-01' }, editat: { tipus: 'motxilla', darrera: '2024-03-01' } },
  { tipus: 'recordatoris', titols: ['Recordatori nou', 'Recordatori'], omple: { text: 'Tractar el míldiu' }, guarda: { text: 'Tractar el míldiu', data: '2026-05-14', hora: '08:00', fet: false }, edita: { fet: true, hora: '18:30' }, editat: { fet: true, hora: '18:30' } },
  { tipus: 'preusRef', titols: ['Preu de llotja nou', 'Preu de llotja'], omple: { cultiu: 'tomaquet', preu: '0,85' }, guarda: { cultiu: 'tomaquet', preu: 0.85, unitat: 'kg', font: '' }, edita: { font: 'Mercolleida' }, editat: { font: 'Mercolleida' } },
];

const ARA = new Date('2026-05-14T10:00:00+02:00');

test.describe('every type: create, edit, delete, reload', () => {
  for (const c of CASOS) {
    test(c.tipus, async ({ obre }) => {
      const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques: c.tipus === 'finques' ? [] : [FINCA] }) } });
      const abans = (await estat(p)).E[c.tipus]!.length;

      await obreForm(p, c.tipus);
      await expect(p.locator('#form-titol')).toHaveText(c.titols[0]);
      await expect(p.locator('#b-esborra')).toBeHidden();
      // The first field has the focus.
      const primer = await p.locator('#form-camps [name]').first().getAttribute('id');
      expect(await p.evaluate(() => document.activeElement?.id)).toBe(primer);

      // Nothing filled: the page refuses it and stores nothing.
      await desa(p);
      await expect(p.locator('#m-form')).toBeVisible();
      await expect(p.locator('.error-camp:visible').first()).toBeVisible();
      expect((await estat(p)).E[c.tipus]).toHaveLength(abans);

      await omple(p, c.omple);
      await desa(p);
      await expect(p.locator('#m-form')).toBeHidden();
      await expect(toast(p)).toHaveText('Desat');
      let llista = (await desat(p))[c.tipus]!;
      expect(llista).toHaveLength(abans + 1);
      const nou = llista.find((r) => !(c.tipus === 'finques' && r.id === 'f1'))!;
      expect(nou).toMatchObject(c.guarda);
      expect(typeof nou.id).toBe('string');
      expect(nou.mod).toBeGreaterThanOrEqual(ARA.getTime());

      await recarrega(p);
      await p.clock.runFor(60_000);
      await obreForm(p, c.tipus, nou.id);
      await expect(p.locator('#form-titol')).toHaveText(c.titols[1]);
      for (const [camp, v] of Object.entries(c.omple)) {
        if (typeof v === 'string') await expect(p.locator(`#f-${camp}`)).toHaveValue(v);
      }
      await omple(p, c.edita);
      await desa(p);
      await expect(toast(p)).toHaveText('Desat');
      llista = (await desat(p))[c.tipus]!;
      const editat = llista.find((r) => r.id === nou.id)!;
      expect(editat).toMatchObject({ ...c.guarda, ...c.editat, id: nou.id });
      expect(editat.mod).toBeGreaterThan(nou.mod);
      expect(llista).toHaveLength(abans + 1);

      await recarrega(p);
      await obreForm(p, c.tipus, nou.id);
      await p.locator('#b-esborra').click();
      await expect(p.locator('#pregunta-text')).toHaveText(c.tipus === 'finques'
        ? 'Vols esborrar la finca «Can Roca»?'
        : 'Vols esborrar aquest registre?');
      await respon(p, true);
      await expect(p.locator('#m-form')).toBeHidden();
      await expect(toast(p)).toHaveText('Esborrat. Desfés');
      await recarrega(p);
      expect((await estat(p)).E[c.tipus]!.some((r) => r.id === nou.id)).toBe(false);
    });
  }

  test('the holder: created, edited, no delete button, the applicator of a new treatment', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    await obreForm(p, 'titular');
    await expect(p.locator('#form-titol')).toHaveText("Titular de l'explotació");
    await expect(p.locator('#b-esborra')).toBeHidden();
    await desa(p);
    await expect(p.locator('#e-nom')).toHaveText('Omple aquest camp.');
    expect((await estat(p)).AJ.titular).toBeNull();
    await omple(p, { nom: 'Pere Vila', carnetNum: 'Q-0042', carnetNivell: 'qualificat' });
    await desa(p);
    await expect(toast(p)).toHaveText('Desat');
    const aj = JSON.parse((await magatzem(p)).ajustos!);
    expect(aj.titular).toMatchObject({ nom: 'Pere Vila', carnetNum: 'Q-0042', carnetNivell: 'qualificat', nif: '' });
    expect(aj.titular.mod).toBeGreaterThanOrEqual(ARA.getTime());
    expect(aj.titular.id).toBeUndefined();

    await recarrega(p);
    await obreForm(p, 'titular');
    await expect(p.locator('#b-esborra')).toBeHidden();
    await expect(p.locator('#f-nom')).toHaveValue('Pere Vila');
    await omple(p, { carnetNivell: '' });
    await desa(p);
    expect(JSON.parse((await magatzem(p)).ajustos!).titular.carnetNivell).toBe('');

    await obreForm(p, 'tractaments');
    await expect(p.locator('#f-aplicador')).toHaveValue('Pere Vila (Q-0042)');
  });
});

test.describe("the page's own checks", () => {
  for (const [tipus, camp, valor, missatge] of [
    ['collites', 'quantitat', '1,234', 'Com a molt 2 decimals.'],
    ['collites', 'quantitat', '-5', 'No pot ser negatiu.'],
    ['despeses', 'import', '-0,5', 'No pot ser negatiu.'],
    ['tractaments', 'termini', '2,5', 'Ha de ser un nombre sencer.'],
    ['productes', 'estoc', '-1', 'No pot ser negatiu.'],
    ['finques', 'lat', '95', 'Ha de ser 90 o menys.'],
    ['finques', 'lon', '-200', 'Ha de ser -180 o més.'],
  ] as const) {
    test(`${tipus}: ${camp} = ${valor} is refused with "${missatge}" and kept`, async ({ obre }) => {
      const p = await obre();
      await obreForm(p, tipus);
      const minims: Record<string, Record<string, Valor>> = {
        collites: { cultiu: 'tomaquet', quantitat: '1' }, despeses: { import: '1' }, tractaments: { producte: 'Sofre' },
        productes: { nom: 'Sofre', envas: '1', preu: '5' }, finques: { nom: 'Cal Pere' },
      };
      await omple(p, { ...minims[tipus], [camp]: valor });
      await desa(p);
      await expect(p.locator(`#e-${camp}`)).toHaveText(missatge);
      await expect(p.locator(`#f-${camp}`)).toHaveAttribute('aria-invalid', 'true');
      await expect(p.locator(`#f-${camp}`)).toBeFocused();
      await expect(p.locator(`#f-${camp}`)).toHaveValue(valor);
      await expect(p.locator('#m-form')).toBeVisible();
      expect((await estat(p)).E[tipus]).toEqual([]);
      // Corrected, the message goes as it is typed, and the record saves.
      await p.locator(`#f-${camp}`).fill('1');
      await expect(p.locator(`#e-${camp}`)).toBeHidden();
      await desa(p);
      await expect(toast(p)).toHaveText('Desat');
      expect((await estat(p)).E[tipus]).toHaveLength(1);
    });
  }

  test('a required crop and a required date are asked for', async ({ obre }) => {
    const p = await obre();
    await obreForm(p, 'collites');
    await omple(p, { data: '', quantitat: '3' });
    await desa(p);
    await expect(p.locator('#e-data')).toHaveText('Posa-hi una data.');
    await expect(p.locator('#e-cultiu')).toHaveText('Tria un cultiu.');
    await expect(p.locator('#f-data')).toBeFocused();
    await expect(p.locator('#e-quantitat')).toBeHidden();
  });

  test('a form with refused fields has no serious accessibility fault', async ({ obre }) => {
    const p = await obre({ magatzem: { dades: JSON.stringify({ finques: [FINCA] }) } });
    await obreForm(p, 'despeses');
    await omple(p, { import: '-1' });
    await desa(p);
    await expect(p.locator('#e-import')).toBeVisible();
    expect(await axe(p, { dins: '#m-form' })).toEqual([]);
    await p.getByRole('button', { name: 'Cancel·la' }).click();
    await obreForm(p, 'collites', undefined, { cultiu: '_altre' });
    expect(await axe(p, { dins: '#m-form' })).toEqual([]);
  });

  test('the messages are in the language of the app', async ({ obre }) => {
    const p = await obre({ idioma: 'es' });
    await obreForm(p, 'despeses');
    await omple(p, { import: '-3' });
    await desa(p);
    await expect(p.locator('#e-import')).toHaveText('No puede ser negativo.');
    await expect(p.locator('#form-titol')).toHaveText('Gasto nuevo');
    expect(await faltenT(p)).toEqual([]);
  });
});

test('the expense form offers its invoice photo, with camera and gallery; an income form has none', async ({ obre }) => {
  const p = await obre();
  await obreForm(p, 'despeses');
  await expect(p.locator('#f-concepte')).toBeVisible();
  await expect(p.locator('#form-camps input[type=file]')).toHaveCount(2);
  await expect(p.locator('#foto-camera')).toHaveAttribute('capture', 'environment');
  await expect(p.locator('#form-camps')).toContainText('Foto de la factura');
  await expect(p.locator('#foto-prev')).toBeHidden();
  await p.locator('#m-form [data-fes=tancaForm]').last().click();
  await obreForm(p, 'ingressos');
  await expect(p.locator('#form-camps input[type=file]')).toHaveCount(0);
});

test.describe('a crop outside the catalogue', () => {
  test('"Un altre…" without a name is refused, keeps what was typed, and the name is kept once given', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    await obreForm(p, 'plantacions');
    await expect(p.locator('#f-cultiuAltre')).toBeHidden();
    await omple(p, { quantitat: '2 fileres', cultiu: '_altre' });
    await expect(p.locator('#f-cultiuAltre')).toBeVisible();
    await expect(p.locator('#f-cultiuAltre')).toBeFocused();
    await desa(p);
    await expect(toast(p)).toHaveText('Escriu el nom del cultiu');
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#f-cultiu')).toHaveValue('_altre');
    await expect(p.locator('#f-quantitat')).toHaveValue('2 fileres');
    expect((await estat(p)).E.plantacions).toEqual([]);

    await omple(p, { cultiuAltre: ' Nyora ' });
    await desa(p);
    await expect(toast(p)).toHaveText('Desat');
    const [r] = (await desat(p)).plantacions!;
    expect(r).toMatchObject({ cultiu: '_altre', cultiuAltre: 'Nyora', quantitat: '2 fileres' });

    // Back to a catalogue crop: the old free name is emptied, so it never shows again.
    await obreForm(p, 'plantacions', r!.id);
    await expect(p.locator('#f-cultiuAltre')).toHaveValue('Nyora');
    await omple(p, { cultiu: 'pebrot' });
    await expect(p.locator('#f-cultiuAltre')).toBeHidden();
    await desa(p);
    expect((await desat(p)).plantacions![0]).toMatchObject({ cultiu: 'pebrot', cultiuAltre: '' });
    await obreForm(p, 'plantacions', r!.id);
    await omple(p, { cultiu: '_altre' });
    await expect(p.locator('#f-cultiuAltre')).toHaveValue('');
  });

  test('a crop id the catalogue does not know stays chosen as it was', async ({ obre }) => {
    const c = { id: 'c1', mod: 1, data: '2025-06-01', cultiu: 'nyora', quantitat: 3, unitat: 'sacs' };
    const p = await obre({ magatzem: { dades: JSON.stringify({ collites: [c] }) } });
    await obreForm(p, 'collites', 'c1');
    await expect(p.locator('#f-cultiu')).toHaveValue('nyora');
    await expect(p.locator('#f-cultiu option:checked')).toHaveText('🌱 nyora');
    await expect(p.locator('#f-unitat')).toHaveValue('sacs');
    await desa(p);
    expect((await desat(p)).collites![0]).toMatchObject({ cultiu: 'nyora', unitat: 'sacs', quantitat: 3 });
  });
});

test.describe('old records keep their meaning', () => {
  test('an expense without pagat or category is shown paid and "Altres", and saved so', async ({ obre }) => {
    const d = { id: 'd1', mod: 1, data: '2024-02-03', import: 50, foto: true };
    const p = await obre({ magatzem: { dades: JSON.stringify({ despeses: [d] }) } });
    await obreForm(p, 'despeses', 'd1');
    await expect(p.locator('#f-pagat')).toBeChecked();
    await expect(p.locator('#f-cat')).toHaveValue('altres');
    await expect(p.locator('#f-iva')).toHaveValue('21');
    await desa(p);
    await expect(toast(p)).toHaveText('Desat');
    expect((await desat(p)).despeses![0]).toMatchObject({ id: 'd1', pagat: true, cat: 'altres', import: 50, foto: true, iva: '21' });
  });

  test('an unpaid expense stays unpaid', async ({ obre }) => {
    const p = await obre({ magatzem: { dades: JSON.stringify({ despeses: [{ id: 'd1', mod: 1, data: '2024-02-03', import: 5, pagat: false }] }) } });
    await obreForm(p, 'despeses', 'd1');
    await expect(p.locator('#f-pagat')).not.toBeChecked();
    await desa(p);
    expect((await desat(p)).despeses![0]!.pagat).toBe(false);
  });

  test('an old amount with more decimals than the field takes saves again as it is', async ({ obre }) => {
    const p = await obre({ magatzem: { dades: JSON.stringify({ collites: [{ id: 'c1', mod: 1, data: '2020-07-01', cultiu: 'tomaquet', quantitat: 2.555 }] }) } });
    await obreForm(p, 'collites', 'c1');
    await desa(p);
    await expect(toast(p)).toHaveText('Desat');
    expect((await desat(p)).collites![0]!.quantitat).toBe(2.555);
  });
});

test('records without an id (a file written by hand) are saved with one, and deleted one at a time', async ({ obre }) => {
  const despeses = [
    { mod: 1, data: '2024-02-04', import: 5 }, { mod: 1, data: '2024-02-03', import: 7 },
    { mod: 1, data: '2024-02-02', import: 8 }, { id: 'd4', mod: 1, data: '2024-02-01', import: 9 },
  ];
  const p = await obre({ magatzem: { dades: JSON.stringify({ despeses }) } });
  const obreSenseId = (i: number) => p.evaluate((i) => {
    const a = (globalThis as unknown as { __app: App & { obreForm(t: string, r: unknown): boolean } }).__app;
    return a.obreForm('despeses', a.E.despeses![i]);
  }, i);
  expect(await obreSenseId(0)).toBe(true);
  await omple(p, { concepte: 'Cordill' });
  await desa(p);
  let E = await desat(p);
  expect(E.despeses).toHaveLength(4);
  expect(E.despeses![0]).toMatchObject({ concepte: 'Cordill', import: 5 });
  expect(typeof E.despeses![0]!.id).toBe('string');

  expect(await obreSenseId(1)).toBe(true);
  await p.locator('#b-esborra').click();
  await respon(p, true);
  await expect(toast(p)).toHaveText('Esborrat. Desfés');
  E = await desat(p);
  expect(E.despeses!.map((d) => d.import)).toEqual([5, 8, 9]);
});

test('a full store leaves its failure in the toast, with no "Desat" over it', async ({ obre }) => {
  const p = await obre({ ara: ARA });
  await obreForm(p, 'collites');
  await omple(p, { cultiu: 'tomaquet', quantitat: '10' });
  await plenaMemoria(p);
  await desa(p);
  await expect(p.locator('#m-form')).toBeHidden();
  await expect(toast(p)).toHaveText("No s'ha pogut desar: la memòria és plena");
  // The rest of the save sequence runs: its timers on the page's clock, then one more turn of the page.
  await p.clock.runFor(400);
  await tornPagina(p);
  await expect(toast(p)).toHaveText("No s'ha pogut desar: la memòria és plena");
  await expect(toast(p)).toHaveClass(/visible/);
  // The change stays in memory for the next write that succeeds.
  expect((await estat(p)).E.collites).toHaveLength(1);
});

test.describe('deleting a farm', () => {
  const dades = {
    finques: [FINCA, { id: 'f2', mod: 1, nom: 'Can Roca' }],
    collites: [{ id: 'c1', mod: 1, data: '2025-07-01', cultiu: 'tomaquet', quantitat: 10, finca: 'f1' }],
    despeses: [{ id: 'd1', mod: 1, data: '2025-07-02', import: 20, finca: 'f1' }, { id: 'd2', mod: 1, data: '2025-07-03', import: 5, finca: 'f2' }],
    plantacions: [{ id: 'p1', mod: 1, data: '2025-03-01', cultiu: 'pebrot', finca: 'f1' }],
    recordatoris: [{ id: 'r1', mod: 1, data: '2026-06-01', text: 'Regar', finca: 'f1' }],
  };

  test('asks with the count, keeps the records without farm, closes its panel; reminders show no farm', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify(dades) } });
    await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obrePanell('anys', 'f1'));
    await obreForm(p, 'finques', 'f1');
    await p.locator('#b-esborra').click();
    await expect(p.locator('#pregunta-text')).toHaveText('Vols esborrar la finca «Cal Pere»? Els seus 3 registres es queden, però sense finca.');
    await respon(p, true);
    await expect(toast(p)).toHaveText('Esborrat. Desfés');
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(p.locator('#m-panell')).toBeHidden();
    const E = await desat(p);
    expect(E.finques!.map((f) => f.id)).toEqual(['f2']);
    for (const r of [E.collites![0]!, E.despeses![0]!, E.plantacions![0]!]) {
      expect(r.finca, r.id).toBe('');
      expect(r.mod, r.id).toBeGreaterThanOrEqual(ARA.getTime());
    }
    expect(E.despeses![1]).toMatchObject({ finca: 'f2', mod: 1 });
    expect(E.recordatoris![0]).toMatchObject({ finca: 'f1', mod: 1 });
    await obreForm(p, 'recordatoris', 'r1');
    await expect(p.locator('#f-finca')).toHaveValue('');
    await expect(p.locator('#f-finca option')).toHaveText(['(cap)', 'Can Roca']);
  });

  test('answering no changes nothing', async ({ obre }) => {
    const p = await obre({ magatzem: { dades: JSON.stringify(dades) } });
    const abans = (await magatzem(p)).dades;
    await obreForm(p, 'finques', 'f1');
    await p.locator('#b-esborra').click();
    await respon(p, false);
    await expect(p.locator('#m-form')).toBeVisible();
    expect((await magatzem(p)).dades).toBe(abans);
    expect((await estat(p)).E.finques).toHaveLength(2);
  });

  test('a farm saved with coordinates keeps the farm list in name order', async ({ obre }) => {
    const p = await obre({ magatzem: { dades: JSON.stringify(dades) } });
    await obreForm(p, 'finques');
    await omple(p, { nom: 'Bassa Nova', lat: '41.61', lon: '0.62' });
    await desa(p);
    expect((await desat(p)).finques!.map((f) => f.nom)).toEqual(['Bassa Nova', 'Cal Pere', 'Can Roca']);
    expect((await desat(p)).finques![0]).toMatchObject({ lat: 41.61, lon: 0.62 });
  });
});

test.describe('closing with unsaved changes', () => {
  test('Escape asks first; "Continua editant" keeps what was typed, "Tanca sense desar" stores nothing', async ({ obre }) => {
    const p = await obre();
    await obreForm(p, 'despeses');
    await omple(p, { import: '12' });
    await p.keyboard.press('Escape');
    await expect(p.locator('#pregunta-text')).toHaveText('Tens canvis sense desar. Vols tancar igualment?');
    await expect(p.locator('#pregunta-si')).toHaveText('Tanca sense desar');
    // Staying is the primary button, last in the row; closing looks dangerous.
    await expect(p.locator('#pregunta-no')).toHaveText('Continua editant');
    await expect(p.locator('#pregunta-no')).toHaveClass('b-primari');
    await expect(p.locator('#pregunta-si')).toHaveClass('b-perill');
    await expect(p.locator('#m-pregunta button').last()).toHaveText('Continua editant');
    await respon(p, false);
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#f-import')).toHaveValue('12');
    await p.keyboard.press('Escape');
    await respon(p, true);
    await expect(p.locator('#m-form')).toBeHidden();
    expect((await estat(p)).E.despeses).toEqual([]);
  });

  test('back and the backdrop ask too; an untouched form closes at once', async ({ obre }) => {
    const p = await obre();
    await obreForm(p, 'equips');
    await p.keyboard.press('Escape');
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(p.locator('#m-pregunta')).toBeHidden();

    await obreForm(p, 'equips');
    await omple(p, { nom: 'Motxilla de 16 L' });
    await p.goBack();
    await respon(p, false);
    await expect(p.locator('#m-form')).toBeVisible();
    await p.locator('#m-form').click({ position: { x: 5, y: 5 } });
    await respon(p, true);
    await expect(p.locator('#m-form')).toBeHidden();

    // "Cancel·la" is the user's own choice: it closes without asking.
    await obreForm(p, 'equips');
    await omple(p, { nom: 'Motxilla' });
    await p.getByRole('button', { name: 'Cancel·la' }).click();
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(p.locator('#m-pregunta')).toBeHidden();
    expect((await estat(p)).E.equips).toEqual([]);
  });

  test('a new planting preset with a crop closes without a question when left as it was', async ({ obre }) => {
    const p = await obre();
    await obreForm(p, 'plantacions', undefined, { cultiu: 'enciam' });
    await expect(p.locator('#f-cultiu')).toHaveValue('enciam');
    await p.keyboard.press('Escape');
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(p.locator('#m-pregunta')).toBeHidden();
  });
});

test('a double tap on "Desa" saves once', async ({ obre }) => {
  const p = await obre();
  await obreForm(p, 'collites');
  await omple(p, { cultiu: 'tomaquet', quantitat: '3' });
  await p.evaluate(() => {
    const b = document.getElementById('b-desa') as HTMLButtonElement;
    b.click();
    b.click();
  });
  await expect(p.locator('#m-form')).toBeHidden();
  expect((await desat(p)).collites).toHaveLength(1);
  await obreForm(p, 'collites');
  await omple(p, { cultiu: 'tomaquet', quantitat: '4' });
  await p.locator('#b-desa').dblclick();
  expect((await desat(p)).collites).toHaveLength(2);
});

test('the warning paragraph follows every keystroke and hides when empty', async ({ obre }) => {
  const p = await obre();
  await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.afegeixAvis(1, (c) => {
    if (c.v.concepte) c.text = `«${String(c.v.concepte)}»\nsegona línia`;
  }));
  await obreForm(p, 'despeses');
  await expect(p.locator('#form-avis')).toBeHidden();
  await p.locator('#f-concepte').pressSequentially('ab');
  await expect(p.locator('#form-avis')).toBeVisible();
  await expect(p.locator('#form-avis')).toHaveText('«ab»\nsegona línia');
  await p.locator('#f-concepte').fill('');
  await expect(p.locator('#form-avis')).toBeHidden();
});

test.describe('the location button', () => {
  test('on the phone it fills the coordinates with five decimals; no place name leaves the municipality empty', async ({ obre, serveis }) => {
    serveis.falla('/reverse', 'error500');
    const p = await obre({ edicio: 'mobil' });
    await obreForm(p, 'finques');
    await p.getByRole('button', { name: '📍 Posa-hi la meva ubicació' }).click();
    await expect(toast(p)).toHaveText('Ubicació posada');
    await expect(p.locator('#f-lat')).toHaveValue('42,16640');
    await expect(p.locator('#f-lon')).toHaveValue('0,89460');
    await expect(p.locator('#f-municipi')).toHaveValue('');
  });

  test('no position: the fields keep their values and the toast says so', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil' });
    await p.evaluate(() => { (globalThis as unknown as { __capRespostes: Record<string, unknown> }).__capRespostes.posicio = null; });
    await obreForm(p, 'finques');
    await omple(p, { lat: '41,5' });
    await p.getByRole('button', { name: '📍 Posa-hi la meva ubicació' }).click();
    await expect(toast(p)).toHaveText("No s'ha pogut saber on ets.");
    await expect(p.locator('#f-lat')).toHaveValue('41,5');
  });

  test('the desktop edition has no location button', async ({ obre }) => {
    const p = await obre({ edicio: 'escriptori' });
    await obreForm(p, 'finques');
    await expect(p.locator('#f-lat')).toBeVisible();
    await expect(p.getByRole('button', { name: '📍 Posa-hi la meva ubicació' })).toHaveCount(0);
  });
});

test('every text of every form has its translation', async ({ obre }) => {
  const p = await obre({ idioma: 'en', magatzem: { dades: JSON.stringify({ finques: [FINCA] }) } });
  for (const c of [...CASOS.map((x) => x.tipus), 'titular']) {
    await obreForm(p, c);
    await p.locator('#b-desa').click();
    await p.getByRole('button', { name: 'Cancel', exact: true }).click();
  }
  await obreForm(p, 'finques', 'f1');
  await p.locator('#b-esborra').click();
  await expect(p.locator('#pregunta-text')).toHaveText('Delete the farm “Cal Pere”?');
  await respon(p, false);
  await omple(p, { nom: 'Cal Pere de dalt' });
  await p.keyboard.press('Escape');
  await expect(p.locator('#pregunta-si')).toHaveText('Close without saving');
  await respon(p, false);
  expect(await faltenT(p)).toEqual([]);
});
