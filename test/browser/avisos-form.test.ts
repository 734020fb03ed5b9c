// What the record form says and fills in while typing: a treatment's product fills its fields and the
// quantity, the safety date and the stock left; plantings' rotation, season, neighbours and moon; a
// harvest against the market price and inside a safety interval (asked before saving); an expense's
// VAT; a product's organic mark; the time a keystroke takes with a big notebook.
import type { Page } from '@playwright/test';
import { test, expect, faltenT, quadernDesat } from './fixtures';
import { quadern as quadernGran, ajustos as ajustosGrans } from '../../bench/quadern.mjs';

const json = (q: Record<string, unknown>) => JSON.stringify(q);
const avis = (p: Page) => p.locator('#form-avis');
const linies = async (p: Page) => ((await avis(p).isVisible()) ? (await avis(p).innerText()).replace(/[\u00a0\u202f]/g, ' ').split('\n') : []);
const toast = (p: Page) => p.locator('#avis');

const F1 = { id: 'f1', mod: 1, nom: 'Cal Pere' };
const F2 = { id: 'f2', mod: 1, nom: 'El Pla' };
const SOFRE = { id: 'p1', mod: 1, nom: 'Sofre líquid', registre: 'ES-25', ma: 'sofre', riquesa: 80, dosi: 1.5, unitat: 'L', envas: 10, preu: 20, estoc: 10 };

async function nouDeLlista(p: Page, tipus: string) {
  await p.locator('#barra [data-vista="v-registre"]').click();
  await p.locator(`#reg-tipus [data-tipus="${tipus}"]`).click();
  await p.locator('#v-registre #b-afegeix').click();
  await expect(p.locator('#m-form')).toBeVisible();
}
async function tanca(p: Page) {
  await p.locator('#m-form .b-secundari[data-fes=tancaForm]').click();
  const si = p.locator('#m-pregunta:not([hidden]) #pregunta-si');
  if (await si.isVisible()) await si.click();
  await expect(p.locator('#m-form')).toBeHidden();
}
const canvia = async (p: Page, camp: string, valor: string) => {
  const el = p.locator(`#f-${camp}`);
  if (await el.evaluate((e) => e.tagName === 'SELECT')) await el.selectOption(valor);
  else { await el.fill(valor); await el.dispatchEvent('change'); }
};

test('a product\'s safety interval fills the treatment\'s while untouched; a product without one gets the label line', async ({ obre }) => {
  const COURE = { id: 'p2', mod: 1, nom: 'Coure', unitat: 'kg', envas: 1, preu: 12, termini: 15 };
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ finques: [F1], productes: [SOFRE, COURE] }) } });
  const SENSE = "Sense termini de seguretat: mira'l a l'etiqueta del producte.";
  await nouDeLlista(p, 'tractaments');
  await canvia(p, 'producte', 'Coure');
  await expect(p.locator('#f-termini')).toHaveValue('15');
  await expect.poll(() => linies(p)).toEqual(['No es pot collir fins al dia 25 de juny del 2026.']);
  // Another product with none: the app's own figure goes, and the line says where to look.
  await canvia(p, 'producte', 'Sofre líquid');
  await expect(p.locator('#f-termini')).toHaveValue('');
  await expect.poll(() => linies(p)).toEqual([SENSE, 'A casa en tens 10 L.']);
  // One the farmer typed stays over the product's.
  await p.locator('#f-termini').fill('7');
  await canvia(p, 'producte', 'Coure');
  await expect(p.locator('#f-termini')).toHaveValue('7');
  await tanca(p);

  // The product form keeps its interval beside the dose.
  await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string, id: string): boolean } }).__app.obreForm('productes', 'p2'));
  await expect(p.locator('#f-termini')).toHaveValue('15');
  await p.locator('#f-termini').fill('21');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
  expect((await quadernDesat(p)).productes?.find((x) => x.id === 'p2')?.termini).toBe(21);
  expect(await faltenT(p)).toEqual([]);
});

test('the road of a treatment: fill-ins where empty, the quantity while untouched, the safety date and the stock; a harvest inside the interval asks first', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ finques: [F1], productes: [SOFRE] }) } });
  await nouDeLlista(p, 'tractaments');
  await canvia(p, 'finca', 'f1');
  await canvia(p, 'cultiu', 'tomaquet');
  // A field the farmer wrote keeps what they wrote.
  await p.locator('#f-materia').fill('la meva');
  await canvia(p, 'producte', 'Sofre líquid');
  await expect(p.locator('#f-registre')).toHaveValue('ES-25');
  await expect(p.locator('#f-materia')).toHaveValue('la meva');
  await expect(p.locator('#f-dosi')).toHaveValue('1,5 L/ha');
  await canvia(p, 'superficie', '2');
  await expect(p.locator('#f-gastat')).toHaveValue('3');
  // Still the app's own figure: it follows the area; once typed over, it stays.
  await canvia(p, 'superficie', '3');
  await expect(p.locator('#f-gastat')).toHaveValue('4,5');
  await p.locator('#f-gastat').fill('5');
  await canvia(p, 'superficie', '4');
  await expect(p.locator('#f-gastat')).toHaveValue('5');
  await p.locator('#f-termini').fill('14');
  await expect.poll(() => linies(p)).toEqual(['No es pot collir fins al dia 24 de juny del 2026.', 'A casa en tens 10 L. Després en quedaran 5 L.']);
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
  await expect.poll(async () => (await quadernDesat(p)).productes?.[0]?.estoc).toBe(5);

  // A harvest of that crop and farm the next day: the line shows, and saving asks.
  await nouDeLlista(p, 'collites');
  await p.locator('#f-data').fill('2026-06-11');
  await canvia(p, 'finca', 'f1');
  await canvia(p, 'cultiu', 'tomaquet');
  const pregunta = 'Aquest cultiu encara és dins el termini de seguretat de «Sofre líquid» fins al 24 de juny del 2026. Vols desar la collita igualment?';
  await expect.poll(() => linies(p)).toEqual([pregunta]);
  await p.locator('#f-quantitat').fill('20');
  await p.locator('#b-desa').click();
  await expect(p.locator('#pregunta-text')).toHaveText(pregunta);
  await p.locator('#pregunta-no').click();
  await expect(p.locator('#m-form')).toBeVisible();
  expect((await quadernDesat(p)).collites ?? []).toHaveLength(0);
  await p.locator('#b-desa').click();
  await p.locator('#pregunta-si').click();
  await expect(toast(p)).toHaveText('Desat');
  await expect.poll(async () => (await quadernDesat(p)).collites?.length).toBe(1);
  expect(await faltenT(p)).toEqual([]);
});

test('a harvest without farm checks every farm; an edit that changes neither date, farm nor crop does not ask', async ({ obre }) => {
  const T = { id: 't1', mod: 1, data: '2026-06-05', finca: 'f2', cultiu: 'tomaquet', producte: 'Coure', termini: 21 };
  const C = { id: 'c1', mod: 1, data: '2026-06-08', finca: 'f2', cultiu: 'tomaquet', quantitat: 5, unitat: 'kg' };
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ finques: [F1, F2], tractaments: [T], collites: [C] }) } });
  await nouDeLlista(p, 'collites');
  await canvia(p, 'cultiu', 'tomaquet');
  await expect.poll(() => linies(p)).toEqual([expect.stringContaining('de «Coure» fins al 26 de juny del 2026')]);
  await tanca(p);
  await p.locator('#reg-any').selectOption('0');
  await p.locator('#registres [data-fes=editaRegistre][data-id="c1"]').click();
  await p.locator('#f-quantitat').fill('6');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
});

test('editing a treatment that took 5 L from a product now holding 2 L counts 7 L at home', async ({ obre }) => {
  const T = { id: 't1', mod: 1, data: '2026-06-01', producte: 'Sofre líquid', prodId: 'p1', gastat: 5, tret: 5 };
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ productes: [{ ...SOFRE, estoc: 2 }], tractaments: [T] }) } });
  await p.locator('#barra [data-vista="v-registre"]').click();
  await p.locator('#reg-tipus [data-tipus="tractaments"]').click();
  await p.locator('#registres [data-fes=editaRegistre][data-id="t1"]').click();
  await expect.poll(() => linies(p)).toEqual(["Sense termini de seguretat: mira'l a l'etiqueta del producte.", 'A casa en tens 7 L. Després en quedaran 2 L.']);
});

const PLANTACIONS = [
  { id: 'pl1', mod: 1, data: '2025-06-01', finca: 'f1', cultiu: 'pebrot' },
  { id: 'pl2', mod: 1, data: '2024-03-01', finca: 'f1', cultiu: 'olivera' },
  { id: 'pl3', mod: 1, data: '2026-05-01', finca: 'f2', cultiu: 'col' },
];
// [case, crop, farm, date, what the lines must be]
const CASOS: [string, string, string, string, (l: string[]) => void][] = [
  ['a rotation finding shows only its text, then the neighbour and moon lines', 'tomaquet', 'f1', '2026-06-10', (l) => {
    expect(l[0]).toMatch(/^Compte amb la rotació: en aquest tros ja hi has tingut Pebrot \(juny del? 2025\), de la mateixa família \(.+\)\./);
    expect(l.slice(1).map((x) => x.split(':')[0])).toEqual(['Bons veïns', 'Mals veïns', 'Tradició']);
  }],
  ['no farm: no rotation nor expected harvest; off-season, neighbours and moon', 'tomaquet', '', '2026-12-10', (l) => {
    expect(l[0]).toBe('Compte: a la teva zona, el desembre no és temporada de sembrar-lo ni de plantar-lo.');
    expect(l.slice(1).map((x) => x.split(':')[0])).toEqual(['Bons veïns', 'Mals veïns', 'Tradició']);
  }],
  ['off season on a farm: the season warning and no expected harvest', 'tomaquet', 'f2', '2026-12-10', (l) => {
    expect(l[0]).toBe('Compte: a la teva zona, el desembre no és temporada de sembrar-lo ni de plantar-lo.');
    expect(l.join('\n')).not.toMatch(/Collita prevista/);
  }],
  ['in season on a farm: the expected harvest first', 'tomaquet', 'f2', '2026-06-10', (l) => {
    expect(l[0]).toBe('Collita prevista: 24 d’agost.');
    expect(l[1]).toBe("Mal veí: a la mateixa finca hi tens col, que no s'hi avé. Millor separar-los.");
  }],
  ['a tree: never a rotation warning nor a moon line', 'olivera', 'f1', '2026-03-10', (l) => {
    expect(l.join('\n')).not.toMatch(/rotació|Tradició/);
  }],
  ['without a date the bad neighbour starts the text, with no empty line before it', 'tomaquet', 'f2', '', (l) => {
    expect(l[0]).toBe("Mal veí: a la mateixa finca hi tens col, que no s'hi avé. Millor separar-los.");
  }],
];
test('plantings: rotation, expected harvest, season, neighbours and moon', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ finques: [F1, F2], plantacions: PLANTACIONS }) } });
  for (const [cas, cultiu, finca, data, comprova] of CASOS) {
    await p.locator('#barra [data-vista="v-finques"]').click();
    await p.locator('#v-finques [data-fes=novaPlantacio]').first().click();
    await canvia(p, 'cultiu', cultiu);
    await canvia(p, 'finca', finca);
    await canvia(p, 'data', data);
    const l = await linies(p);
    expect(l.every((x) => x !== ''), `${cas}: no empty line`).toBe(true);
    await test.step(cas, () => comprova(l));
    await tanca(p);
  }
});

test("a crop chip of Today opens a planting with that crop and its warnings", async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00' });
  const xip = p.locator('#v-avui [data-fes=novaPlantacio][data-cultiu]:visible').first();
  const id = await xip.getAttribute('data-cultiu');
  await xip.click();
  await expect(p.locator('#f-cultiu')).toHaveValue(id!);
  await expect(avis(p)).toBeVisible();
});

test('a harvest against the market price, an expense with and without VAT, a new product marked organic once', async ({ obre }) => {
  const REF = { id: 'r1', mod: 1, data: '2026-06-01', cultiu: 'tomaquet', preu: 2, unitat: 'kg', font: 'Mercolleida' };
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ preusRef: [REF] }) } });
  await nouDeLlista(p, 'collites');
  await canvia(p, 'cultiu', 'tomaquet');
  await p.locator('#f-quantitat').fill('10');
  await p.locator('#f-preu').fill('1,75');
  await expect.poll(() => linies(p)).toEqual(['Import: 17,50 €', 'La llotja (Mercolleida, 1 de juny) pagava 2 €: cobres un 12 % menys.']);
  await p.locator('#f-preu').fill('2');
  await expect.poll(() => linies(p)).toEqual(['Import: 20,00 €', 'La llotja (Mercolleida, 1 de juny) pagava 2 €: cobres un 0 % més.']);
  await tanca(p);

  await nouDeLlista(p, 'despeses');
  for (const [imp, iva, esperat] of [['121', '21', ['Base: 100,00 € · IVA: 21,00 €']], ['1210', '21', ['Base: 1000,00 € · IVA: 210,00 €']], ['50', '0', []]] as const) {
    await p.locator('#f-import').fill(imp);
    await canvia(p, 'iva', iva);
    await expect.poll(async () => (await linies(p)).map((x) => x.replace(/\s/g, ' ').replace('1.000', '1000'))).toEqual([...esperat]);
  }
  await tanca(p);

  await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string): void } }).__app.obreForm('productes'));
  await canvia(p, 'ma', 'sofre');
  await expect(p.locator('#f-eco')).toBeChecked();
  await p.locator('#f-eco').uncheck();
  await canvia(p, 'ma', 'coure');
  await expect(p.locator('#f-eco')).not.toBeChecked();
});

test('an income of "Venda de collita" says harvests with a price already count, and names the latest of the farm chosen', async ({ obre }) => {
  const C = (id: string, data: string, finca: string, cultiu: string, quantitat: number, preu: number | '') => ({ id, mod: 1, data, finca, cultiu, quantitat, unitat: 'kg', preu });
  const collites = [C('c1', '2026-07-01', 'f1', 'tomaquet', 1250.5, 0.35), C('c2', '2026-07-11', 'f2', 'enciam', 10, 2), C('c3', '2026-07-20', 'f1', 'ceba', 5, '')];
  const p = await obre({ ara: '2026-07-25T10:00:00', magatzem: { dades: json({ finques: [F1, F2], collites }) } });
  await nouDeLlista(p, 'ingressos');
  const nota = "Les collites amb preu ja compten com a ingressos: si aquesta venda és d'una collita apuntada amb preu, no l'apuntis aquí.";
  await expect.poll(() => linies(p)).toEqual([`${nota} La darrera: enciam, l'11 de juliol del 2026, per 20,00 €.`]);
  await canvia(p, 'finca', 'f1');
  await expect.poll(() => linies(p)).toEqual([`${nota} La darrera de «Cal Pere»: tomàquet, l'1 de juliol del 2026, per 437,68 €.`]);
  await canvia(p, 'cat', 'ajut');
  await expect.poll(() => linies(p)).toEqual([]);
  await tanca(p);
});

test('an income of "Venda de collita" says nothing while no harvest has a price', async ({ obre }) => {
  const p = await obre({ ara: '2026-07-25T10:00:00', magatzem: { dades: json({ collites: [{ id: 'c1', mod: 1, data: '2026-07-01', cultiu: 'ceba', quantitat: 5 }] }) } });
  await nouDeLlista(p, 'ingressos');
  await expect(p.locator('#f-cat')).toHaveValue('venda');
  await expect.poll(() => linies(p)).toEqual([]);
});

test('a keystroke recomputes the warnings in well under a frame with the 5,000-record notebook', async ({ obre }) => {
  const q = quadernGran({ registres: 5000, fins: '2026-06-10' });
  // The real clock: a controlled one stands still inside a synchronous run.
  const p = await obre({ magatzem: { dades: JSON.stringify(q), ajustos: JSON.stringify(ajustosGrans()) } });
  const temps: Record<string, number> = {};
  for (const [tipus, valors] of [
    ['plantacions', { cultiu: 'tomaquet', finca: q.finques![0]!.id }],
    ['collites', { cultiu: 'tomaquet', finca: q.finques![0]!.id, quantitat: 10, preu: 1 }],
    ['tractaments', { cultiu: 'tomaquet', producte: String(q.productes![0]!.nom), termini: 14, gastat: 2 }],
  ] as const) {
    temps[tipus] = await p.evaluate(([t, v]) => {
      const a = (globalThis as unknown as { __app: { obreForm(t: string, r: null, v: unknown): void; avisForm(): void } }).__app;
      a.obreForm(t, null, v);
      for (let i = 0; i < 20; i++) a.avisForm();
      // Rounds of 20 keystrokes, the median round's time per keystroke (timers are coarse in a page).
      const mides: number[] = [];
      for (let r = 0; r < 15; r++) {
        const t0 = performance.now();
        for (let i = 0; i < 20; i++) a.avisForm();
        mides.push((performance.now() - t0) / 20);
      }
      mides.sort((x, y) => x - y);
      return mides[7]!;
    }, [tipus, valors] as const);
  }
  console.log('avisForm per keystroke, median ms:', JSON.stringify(temps));
  for (const v of Object.values(temps)) expect(v).toBeLessThan(8);
});

test('a treatment says when its product has expired or its equipment is overdue; an equipment form gives its next inspection', async ({ obre }) => {
  const EQ = { id: 'e1', mod: 1, nom: 'Atomitzador gran', tipus: 'atomitzador', darrera: '2023-03-01' };
  const P = { id: 'p1', mod: 1, nom: 'Coure 50', caduca: '2026-05-31' };
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json({ productes: [P], equips: [EQ] }) } });
  await nouDeLlista(p, 'tractaments');
  await canvia(p, 'producte', 'Coure 50');
  await canvia(p, 'equip', 'Atomitzador gran');
  await expect.poll(() => linies(p)).toEqual([
    "Sense termini de seguretat: mira'l a l'etiqueta del producte.",
    'El producte «Coure 50» va caducar el 31 de maig del 2026.',
    "L'equip «Atomitzador gran» havia de passar la inspecció (ITEAF) l'1 de març del 2026.",
  ]);
  await tanca(p);
  await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string, id: string): void } }).__app.obreForm('equips', 'e1'));
  await expect.poll(() => linies(p)).toEqual(['Propera inspecció: 1 de març del 2026. Es fa cada 3 anys (les motxilles no en necessiten).']);
  // A knapsack sprayer has none computed, as Today and the settings say; one typed by hand still shows.
  await canvia(p, 'tipus', 'motxilla');
  await expect.poll(() => linies(p)).toEqual([]);
  await canvia(p, 'propera', '2027-04-01');
  await expect.poll(() => linies(p)).toEqual(['Propera inspecció: 1 d’abril del 2027. Es fa cada 3 anys (les motxilles no en necessiten).']);
});
