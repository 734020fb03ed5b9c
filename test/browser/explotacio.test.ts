// The holding and Today's warnings: a treatment saved through the form moves its product's stock and
// shows on Today, the calendar and the records list; editing it unchanged moves nothing and deleting
// it gives back what it took. The settings card of the holding, Today's rows, the spray and frost
// lines, their accessibility and how they look on a phone.
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { test, expect, magatzem, axe, faltenT, plenaMemoria, quadernGuardat } from './fixtures';
import { tornPagina } from './espera';
import { fixtureJson } from '../serveis/fals';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
type Reg = Record<string, unknown>;
// What is on disk: the records database, so a product whose stock moved must have been written with its treatment.
const desat = async (p: Page) => ({ productes: [], tractaments: [], ...(await quadernGuardat(p)) }) as Record<string, Reg[]>;
const quadern = (q: Record<string, unknown[]>) => JSON.stringify(q);
const toast = (p: Page) => p.locator('#avis');
const avisos = (p: Page) => p.locator('#t-avisos .fila-avis');
const textos = (p: Page) => p.locator('#t-avisos .fila-avis-text');

const FINCA = { id: 'f1', mod: 1, nom: 'Cal Pere' };
const SOFRE = { id: 'p1', mod: 1, nom: 'Sofre líquid', envas: 10, unitat: 'L', preu: 9.5, dosi: 1, estoc: 3 };

async function obreTractament(p: Page, id?: string) {
  await p.locator('#barra [data-vista="v-registre"]').click();
  await p.locator('#reg-tipus [data-tipus="tractaments"]').click();
  await (id ? p.locator(`#registres [data-fes=editaRegistre][data-id="${id}"]`) : p.locator('#v-registre #b-afegeix')).click();
  await expect(p.locator('#m-form')).toBeVisible();
}

test('a treatment through the form: stock, Today, calendar and list; unchanged edit moves nothing; deletion gives back what it took', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: quadern({ finques: [FINCA], productes: [SOFRE] }) } });
  await obreTractament(p);
  await p.locator('#f-finca').selectOption('f1');
  await p.locator('#f-cultiu').selectOption('tomaquet');
  await p.locator('#f-producte').fill('Sofre líquid');
  await p.locator('#f-gastat').fill('2');
  await p.locator('#f-termini').fill('14');
  await p.locator('#b-desa').click();
  // 1 L left of a product dosed at 1 L/ha runs low, so the toast says what is left.
  await expect(toast(p)).toHaveText('Desat. Et queden 1 L de «Sofre líquid».');
  let d = await desat(p);
  const t = d.tractaments![0]!;
  expect([d.productes![0]!.estoc, t.prodId, t.tret]).toEqual([1, 'p1', 2]);

  // The records list carries the red tag, the calendar the lilac dot, Today the safety row.
  await expect(p.locator(`#registres [data-id="${t.id as string}"] .distintiu.vermella`)).toHaveText('no collir fins al dia 24 de juny');
  await p.locator('#barra [data-vista="v-calendari"]').click();
  await expect(p.locator('#v-calendari .cel[data-dia="10"] .pt.tractaments')).toHaveCount(1);
  await p.locator('#barra [data-vista="v-avui"]').click();
  await expect(textos(p)).toHaveText([
    'No cullis tomàquet de «Cal Pere» fins al dia 24 de juny (termini de seguretat de Sofre líquid).',
    "Se t'acaba «Sofre líquid»: en queden 1 L.",
  ]);
  await expect(avisos(p).first()).toHaveClass(/perill/);

  // Saved again unchanged: nothing moves.
  await obreTractament(p, t.id as string);
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
  d = await desat(p);
  expect([d.productes![0]!.estoc, d.tractaments![0]!.prodId]).toEqual([1, 'p1']);

  // Deleted: the 2 L come back.
  await obreTractament(p, t.id as string);
  await p.locator('#b-esborra').click();
  await p.locator('#pregunta-si').click();
  await expect(toast(p)).toHaveText('Esborrat. Desfés');
  d = await desat(p);
  expect([d.productes![0]!.estoc, d.tractaments]).toEqual([3, []]);
  await expect(avisos(p)).toHaveCount(0);
});

test('a treatment naming no product says the stock did not move', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: quadern({ productes: [SOFRE] }) } });
  await obreTractament(p);
  await p.locator('#f-producte').fill('Sofre mullable');
  await p.locator('#f-gastat').fill('2');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText("Desat. L'estoc no s'ha mogut: cap producte es diu «Sofre mullable».");
  expect((await desat(p)).productes![0]!.estoc).toBe(3);
});

test('a treatment moved to a name no product has says its old product got its stock back', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: quadern({ productes: [{ ...SOFRE, estoc: 10 }] }) } });
  await obreTractament(p);
  await p.locator('#f-producte').fill('Sofre líquid');
  await p.locator('#f-gastat').fill('2');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
  const id = (await desat(p)).tractaments![0]!.id as string;
  expect((await desat(p)).productes![0]!.estoc).toBe(8);
  await obreTractament(p, id);
  await p.locator('#f-producte').fill('Sofre mullable');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText("Desat. Cap producte es diu «Sofre mullable»; l'estoc de «Sofre líquid» ha tornat a 10 L.");
  const d = await desat(p);
  expect([d.productes![0]!.estoc, d.tractaments![0]!.prodId]).toEqual([10, '']);
});

// An undo whose own step cannot put back what the deletion changed says so: the record comes back,
// and the toast does not say "Recuperat" over the failure.
test('an undo of a deletion whose step throws is told, never covered by "Recuperat"', async ({ obre }) => {
  const dades = quadern({ collites: [{ id: 'c1', mod: 1, data: '2026-06-01', cultiu: 'tomaquet', quantitat: 1 }] });
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades } });
  await p.evaluate(() => {
    const a = (globalThis as unknown as { __app: { ESBORRA: ((e: { desfes: (() => void)[] }) => void)[] } }).__app;
    a.ESBORRA.push((e) => { e.desfes.push(() => { throw new Error('un pas espatllat'); }); });
  });
  await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string, i: string): boolean } }).__app.obreForm('collites', 'c1'));
  await p.locator('#b-esborra').click();
  await p.locator('#pregunta-si').click();
  await p.locator('#avis [data-fes="desfesEsborrat"]').click();
  await expect(toast(p)).toHaveText('Desat, però una part del desat ha fallat. Torna a obrir el registre per comprovar-lo.');
  expect(((await quadernGuardat(p) as Record<string, Reg[]>).collites ?? []).map((c) => c.id)).toEqual(['c1']);
});

// A step of the save that throws is told: the record is saved, and the toast says not all of it went
// through, whether the step runs before the write, after "Desat" was given or is a question before
// saving; a deletion step that throws is told the same way.
const DESAT_A_MITGES = 'Desat, però una part del desat ha fallat. Torna a obrir el registre per comprovar-lo.';
for (const [llista, quan, text] of [
  ['DESA_REGISTRE', 'before the write', DESAT_A_MITGES],
  ['DESA_DESPRES', 'after the toast', DESAT_A_MITGES],
  ['DESA_PREGUNTA', 'as the question before saving', DESAT_A_MITGES],
  ['ESBORRA', 'as a deletion step', "Esborrat, però una part de l'esborrat ha fallat."],
] as const) {
  test(`a step that throws ${quan} is told, never covered by "Desat" or "Esborrat"`, async ({ obre }) => {
    const dades = quadern({ collites: [{ id: 'c1', mod: 1, data: '2026-06-01', cultiu: 'tomaquet', quantitat: 1 }] });
    const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades } });
    await p.evaluate((l) => {
      const a = (globalThis as unknown as { __app: Record<string, (() => unknown)[]> }).__app;
      a[l]!.push(l === 'DESA_PREGUNTA' ? () => Promise.reject(new Error('una pregunta espatllada')) : () => { throw new Error('un pas espatllat'); });
    }, llista);
    const esborra = llista === 'ESBORRA';
    await p.evaluate((id) => (globalThis as unknown as { __app: { obreForm(t: string, i: string | null, v?: object): boolean } }).__app
      .obreForm('collites', id, id ? undefined : { cultiu: 'tomaquet', quantitat: 3 }), esborra ? 'c1' : null);
    if (esborra) {
      await p.locator('#b-esborra').click();
      await p.locator('#pregunta-si').click();
    } else await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(toast(p)).toHaveText(text);
    await tornPagina(p);
    await expect(toast(p)).toHaveText(text);
    const desades = ((await quadernGuardat(p) as Record<string, Reg[]>).collites ?? []).map((c) => c.quantitat as number).sort();
    expect(desades).toEqual(esborra ? [] : [1, 3]);
  });
}

// A notebook with something of every kind of warning, seen on 10 June 2026.
const AVISOS = quadern({
  finques: [FINCA],
  tractaments: [
    { id: 't1', mod: 1, data: '2026-06-01', finca: 'f1', cultiu: 'tomaquet', producte: 'Sofre líquid', termini: 14 },
    { id: 't0', mod: 1, data: '2026-05-20', finca: 'f1', cultiu: 'tomaquet', producte: 'Coure', termini: 3 },
    { id: 't2', mod: 1, data: '2026-06-08', cultiu: '', producte: '', termini: 5 },
  ],
  plantacions: [
    { id: 'a', mod: 1, cultiu: 'rave', finca: 'f1', data: '2026-04-01' }, // due a month ago, not finished
    { id: 'b', mod: 1, cultiu: 'rave', data: '2026-05-18' }, // due in 7 days (30 days to harvest)
    { id: 'c', mod: 1, cultiu: 'rave', data: '2026-05-19' }, // due in 8 days
    { id: 'd', mod: 1, cultiu: 'rave', data: '2026-04-01', acabada: true },
  ],
  equips: [{ id: 'e1', mod: 1, nom: 'Atomitzador 1000', tipus: 'atomitzador', roma: 'R-77', darrera: '2023-06-11' },
    { id: 'e2', mod: 1, nom: 'Motxilla', tipus: 'motxilla', darrera: '2020-01-01' }],
  productes: [{ ...SOFRE, estoc: 0.9 }, { id: 'p2', mod: 1, nom: 'Coure', envas: 1, preu: 8, estoc: 0, caduca: '2026-06-20' },
    { id: 'p3', mod: 1, nom: 'Oli', envas: 5, preu: 12, caduca: '2026-06-01' }],
});
const TITULAR = JSON.stringify({ titular: { nom: 'Anna Puig', nif: '12345678Z', rega: 'ES250001', carnetNum: 'C-123', carnetNivell: 'qualificat', carnetCaduca: '2026-06-11' } });

test('Today\'s rows: safety intervals first, then what is due today, this week and later; six rows before "Mostra\'ls tots"', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: AVISOS, ajustos: TITULAR } });
  const primeres = [
    'No cullis res de «—» fins al dia 13 de juny (termini de seguretat de —).',
    'No cullis tomàquet de «Cal Pere» fins al dia 15 de juny (termini de seguretat de Sofre líquid).',
    'Rave (Cal Pere): ja deu ser a punt de collir.',
    "El producte «Oli» va caducar l'1 de juny del 2026.",
    'No et queda «Coure».',
    'Rave (—): a punt de collir aviat (17 de juny).',
  ];
  await expect(textos(p)).toHaveText(primeres);
  const tots = p.locator('#t-avisos [data-fes=totsAvisos]');
  await expect(tots).toHaveText("Mostra'ls tots (9)");
  await expect(tots).toHaveAttribute('aria-expanded', 'false');
  await tots.click();
  await expect(textos(p)).toHaveText([
    ...primeres,
    "El carnet d'aplicador caduca demà (11 de juny del 2026). Mira quan hi ha curs de renovació.",
    "L'equip «Atomitzador 1000» ha de passar la inspecció (ITEAF) demà (11 de juny del 2026).",
    "Se t'acaba «Sofre líquid»: en queden 0,9 L.",
  ]);
  // The focus goes to the first row the button showed.
  await expect(avisos(p).nth(6)).toBeFocused();
  await expect(tots).toHaveText("Mostra'n menys");
  expect(await p.locator('#t-avisos .fila-avis').evaluateAll((els) => els.map((e) => e.className.replace('fila-avis ', ''))))
    .toEqual(['perill', 'perill', 'bo', 'perill', 'pla', 'bo', 'pla', 'pla', 'pla']);
  expect(await axe(p, { dins: '#t-avisos' })).toEqual([]);
  // A tap opens what the row is about.
  await avisos(p).nth(1).click();
  await expect(p.locator('#form-titol')).toHaveText('Tractament');
  await expect(p.locator('#f-producte')).toHaveValue('Sofre líquid');
  expect(await faltenT(p)).toEqual([]);
});

// Forty-one plantings left unfinished, as farmers leave them: 30 whose harvest is past, 3 due this
// week, 8 not due yet; and two treatments still within their interval.
const DEIXADES = quadern({
  finques: [FINCA],
  plantacions: [
    ...Array.from({ length: 30 }, (_, i) => ({ id: `v${i}`, mod: 1, cultiu: 'rave', finca: 'f1', data: `2025-04-${String(1 + (i % 28)).padStart(2, '0')}` })),
    ...['2026-05-12', '2026-05-14', '2026-05-16'].map((data, i) => ({ id: `s${i}`, mod: 1, cultiu: 'rave', data })),
    ...Array.from({ length: 8 }, (_, i) => ({ id: `n${i}`, mod: 1, cultiu: 'rave', data: '2026-06-01' })),
  ],
  tractaments: [
    { id: 't1', mod: 1, data: '2026-06-01', finca: 'f1', cultiu: 'tomaquet', producte: 'Sofre líquid', termini: 14 },
    { id: 't2', mod: 1, data: '2026-06-08', cultiu: 'vinya', producte: 'Coure', termini: 5 },
  ],
});

test('many plantings of one kind stand behind one row that counts them, with their list behind it', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: DEIXADES } });
  await expect(textos(p)).toHaveText([
    'No cullis vinya de «—» fins al dia 13 de juny (termini de seguretat de Coure).',
    'No cullis tomàquet de «Cal Pere» fins al dia 15 de juny (termini de seguretat de Sofre líquid).',
    '30 plantacions ja deuen ser a punt de collir',
    '3 plantacions seran a punt de collir aviat',
  ]);
  await expect(p.locator('#t-avisos [data-fes=totsAvisos]')).toHaveCount(0);
  const grup = avisos(p).nth(2);
  await expect(grup).toHaveAttribute('aria-expanded', 'false');
  await grup.click();
  await expect(grup).toHaveAttribute('aria-expanded', 'true');
  await expect(grup).toBeFocused();
  const dins = p.locator('#avisos-collir .fila-avis-text');
  await expect(dins).toHaveCount(30);
  await expect(dins.first()).toHaveText('Rave (Cal Pere): ja deu ser a punt de collir.');
  expect(await axe(p, { dins: '#t-avisos' })).toEqual([]);
  await p.setViewportSize({ width: 390, height: 1100 });
  await p.locator('#t-avisos').screenshot({ path: resolve(CAPTURES, 'avisos-grup-obert-ca.png') });
  // A planting of the group opens in the form; the group stays open under it.
  await p.locator('#avisos-collir .fila-avis').nth(4).click();
  await expect(p.locator('#m-form')).toBeVisible();
  await expect(p.locator('#b-esborra')).toBeVisible();
  await p.locator('[data-fes=tancaForm]').first().click();
  await expect(dins).toHaveCount(30);
  await grup.click();
  await expect(dins).toHaveCount(0);
});

for (const [idioma, ja, aviat] of [
  ['es', '30 plantaciones ya deben de estar a punto para cosechar', '3 plantaciones estarán a punto para cosechar pronto'],
  ['fr', '30 plantations doivent être prêtes à récolter', '3 plantations seront bientôt prêtes à récolter'],
  ['en', '30 plantings should be ready to harvest by now', '3 plantings will be ready to harvest soon'],
] as const) test(`${idioma}: the grouped rows count in the language`, async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', idioma, magatzem: { dades: DEIXADES } });
  await expect(textos(p).nth(2)).toHaveText(ja);
  await expect(textos(p).nth(3)).toHaveText(aviat);
  expect(await faltenT(p)).toEqual([]);
  if (idioma === 'en') await p.locator('#t-avisos').screenshot({ path: resolve(CAPTURES, `avisos-grups-${idioma}.png`) });
});

test('on the day the interval ends the crop may be harvested: its row is gone', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-15T09:00:00', magatzem: { dades: AVISOS, ajustos: TITULAR } });
  await expect(avisos(p).filter({ hasText: 'Sofre líquid)' })).toHaveCount(0);
  await expect(avisos(p).filter({ hasText: 'No cullis' })).toHaveCount(0);
});

test('the settings card: holder and equipment rows, and the holder saved through the form', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: AVISOS, ajustos: TITULAR } });
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await expect(p.locator('#a-titular .fila-reg')).toHaveText("👤Anna Puig12345678Z · REGEPA ES250001 · Carnet C-123 · Qualificat · caduca l'11 de juny del 2026");
  await expect(p.locator('#a-equips .fila-reg')).toHaveCount(2);
  await expect(p.locator('#a-equips .fila-reg').nth(1)).toHaveText('🚜MotxillaMotxilla');
  expect(await axe(p, { dins: '#v-ajustos' })).toEqual([]);
  await p.locator('#a-titular .fila-reg').click();
  await expect(p.locator('#b-esborra')).toBeHidden();
  await p.locator('#f-nom').fill('Anna Puig i Soler');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
  expect(JSON.parse((await magatzem(p)).ajustos!).titular.nom).toBe('Anna Puig i Soler');
  await expect(p.locator('#a-titular .fila-titol')).toHaveText('Anna Puig i Soler');
  // A new piece of equipment joins the rows.
  await p.locator('[data-fes=nouEquip]').click();
  await p.locator('#f-nom').fill('Polvoritzador 600');
  await p.locator('#f-darrera').fill('2025-02-01');
  await p.locator('#b-desa').click();
  await expect(p.locator('#a-equips .fila-reg').nth(2)).toContainText('Polvoritzador 600');
});

test('the holder saved into a full store says it could not, never "Desat"', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00' });
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await p.locator('[data-fes=editaTitular]').first().click();
  await p.locator('#f-nom').fill('Anna Puig');
  await plenaMemoria(p);
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText("No s'ha pogut desar: la memòria és plena");
  await tornPagina(p);
  await expect(toast(p)).toHaveText("No s'ha pogut desar: la memòria és plena");
});

// The holder's form left open in one tab, while another tab saves a new NIF: saving the stale form
// asks first, as a record's form does; "Cancel·la" keeps the other tab's NIF, "Desa a sobre" writes over it.
test('a holder form left open in another tab asks before writing over the NIF saved there', async ({ obre, page }) => {
  const a = await obre({ ara: '2026-06-10T10:00:00', magatzem: { ajustos: TITULAR } });
  await a.evaluate(() => (globalThis as unknown as { __app: { alDia(): Promise<void> } }).__app.alDia());
  const b = await obre({ ara: '2026-06-10T10:00:00', pagina: await page.context().newPage(), magatzem: { ajustos: TITULAR } });
  const obreTitular = async (p: Page) => {
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await p.locator('#a-titular .fila-reg').click();
    await expect(p.locator('#m-form')).toBeVisible();
  };
  const titular = async (p: Page) => JSON.parse((await magatzem(p)).ajustos!).titular as Reg;
  await obreTitular(b);
  await obreTitular(a);
  await a.locator('#f-nif').fill('87654321X');
  await a.locator('#b-desa').click();
  await expect(toast(a)).toHaveText('Desat');

  await b.locator('#f-nom').fill('Anna Puig i Soler');
  await b.locator('#b-desa').click();
  const q = "Aquest registre s'ha canviat en una altra finestra des que l'has obert. Vols desar-hi els teus canvis a sobre?";
  await expect(b.locator('#pregunta-text')).toHaveText(q);
  await b.locator('#pregunta-no').click();
  await expect(b.locator('#m-form')).toBeVisible();
  expect(await titular(a)).toMatchObject({ nom: 'Anna Puig', nif: '87654321X' });
  await expect(toast(b)).not.toHaveText('Desat');

  await b.locator('#b-desa').click();
  await expect(b.locator('#pregunta-text')).toHaveText(q);
  await b.locator('#pregunta-si').click();
  await expect(toast(b)).toHaveText('Desat');
  expect(await titular(b)).toMatchObject({ nom: 'Anna Puig i Soler', nif: '12345678Z' });
});

for (const idioma of ['ca', 'fr'] as const) {
  test(`${idioma}: the holding card and Today's warnings on a phone`, async ({ obre }) => {
    const p = await obre({ ara: '2026-06-10T10:00:00', idioma, magatzem: { dades: AVISOS, ajustos: TITULAR } });
    await expect(avisos(p)).toHaveCount(6);
    await p.locator('#t-avisos [data-fes=totsAvisos]').click();
    await expect(avisos(p)).toHaveCount(9);
    expect(await faltenT(p)).toEqual([]);
    await p.locator('#t-avisos').screenshot({ path: resolve(CAPTURES, `avisos-${idioma}.png`) });
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await expect(p.locator('#a-titular .fila-reg')).toBeVisible();
    await p.locator('#a-titular').locator('xpath=..').screenshot({ path: resolve(CAPTURES, `explotacio-${idioma}.png`) });
  });
}

// ------------------------------------------------------------------------------------ spraying and frost

type Previsio = Record<string, any>;
const huescar = (): Previsio => fixtureJson('forecast-huescar-es-2026-06-09.json');
const BCN = { nom: 'Barcelona', lat: 41.38512, lon: 2.1734 };
const temps = (d: Previsio, quan: number) => JSON.stringify({ clau: '41.39,2.17', quan, d });

test('the foot of the irrigation card: the spray verdict at the device\'s hour with the next window, and frost', async ({ obre }) => {
  const d = huescar();
  d.daily.temperature_2m_min = [15, 15, 0.6, -1.5, 1, 1.2, 15, 15];
  const ara = Date.parse('2026-06-09T10:00:00+02:00');
  const p = await obre({ ara, magatzem: { ajustos: JSON.stringify({ lloc: BCN }), temps: temps(d, ara - 5 * 60_000) } });
  const linies = p.locator('#t-reg .reg-linia');
  await expect(linies).toHaveText([
    /^🧪 Ara no tractis: fa massa calor \(29 °C\)\. Millor a primera hora o al vespre\. Millor: demà a les \d\d:00\.$/,
    "❄ Risc de glaçada demà: mínima d'1 °C. Protegeix el planter i les plantes tendres.",
    /^❄ Risc de glaçada dijous: mínima de [-−]1 °C\./,
    /^❄ Risc de glaçada divendres: mínima d'1 °C\./,
  ]);
  await expect(linies.first()).toHaveClass(/dolenta/);
  await p.locator('#t-reg .reg-condicions').screenshot({ path: resolve(CAPTURES, 'tractar-glacades-ca.png') });
  expect(await axe(p, { dins: '#t-reg' })).toEqual([]);
});

for (const [idioma, fred, fosc] of [
  ['ca', 'Fa massa fred per tractar: -1 °C. Per sota de 5 °C el producte actua malament i la planta el pateix més.', /^🧪 Ara no tractis: és fosc/],
  ['es', 'Hace demasiado frío para tratar: -1 °C. Por debajo de 5 °C el producto actúa mal y la planta lo sufre más.', /^🧪 Ahora no trates: es de noche/],
] as const) {
  test(`${idioma}: no spraying into frost, nor in the dark, and no window before sunrise`, async ({ obre }) => {
    const d = huescar();
    d.hourly.temperature_2m = d.hourly.temperature_2m.map(() => -1);
    const ara = Date.parse('2026-06-09T10:00:00+02:00');
    const p = await obre({ ara, idioma, magatzem: { ajustos: JSON.stringify({ lloc: BCN }), temps: temps(d, ara - 5 * 60_000) } });
    const linia = p.locator('#t-reg .reg-linia').first();
    await expect(linia).toHaveText(`🧪 ${fred}`);
    await expect(linia).toHaveClass(/dolenta/);
    await p.setViewportSize({ width: 390, height: 900 });
    await p.locator('#t-reg .reg-condicions').screenshot({ path: resolve(CAPTURES, `tractar-fred-${idioma}.png`) });

    // Late at night with mild, calm weather: dark now, and the window waits for the first whole hour
    // after sunrise (Huéscar, 10 June: about 06:50).
    const nit = Date.parse('2026-06-09T23:30:00+02:00');
    const q = await obre({ ara: nit, idioma, magatzem: { ajustos: JSON.stringify({ lloc: BCN }), temps: temps(huescar(), nit - 5 * 60_000) } });
    const l = q.locator('#t-reg .reg-linia').first();
    await expect(l).toHaveText(fosc);
    const h = /(\d\d):00\.$/.exec((await l.textContent()) ?? '');
    if (h) expect(Number(h[1])).toBeGreaterThanOrEqual(7);
  });
}

test('a forecast without the hourly wind gives no verdict, never "good"', async ({ obre }) => {
  const d = huescar();
  d.hourly.wind_speed_10m = d.hourly.wind_speed_10m.map(() => null);
  const ara = Date.parse('2026-06-09T07:00:00+02:00');
  const p = await obre({ ara, magatzem: { ajustos: JSON.stringify({ lloc: BCN }), temps: temps(d, ara - 5 * 60_000) } });
  await expect(p.locator('#t-reg .reg-linia').first()).toHaveText(/^🧪 La previsió no porta el vent/);
  await expect(p.locator('#t-reg .reg-linia.bona')).toHaveCount(0);
});
