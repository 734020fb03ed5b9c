// Hostile text, stored or from outside, shows as it was typed everywhere the app puts it: every
// view, the record form of each record, the place chooser. No element comes out of a value and no
// handler of one runs.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const ARA = new Date('2026-06-09T09:00:00+02:00');

// Each value starts with a mark naming its place, then carries markup that must stay text.
const HOSTIL = `<img src=x onerror="window.__pwned='img';alert(1)">"><svg onload="window.__pwned='svg';console.log('pwned')">&amp; l'"ull"`;
const V = (on: string) => `⟦${on}⟧ ${HOSTIL}`;

const FINCA = `f"><img src=x onerror="window.__pwned='id'">`;
const finca = {
  id: FINCA, mod: 1, nom: V('finca.nom'), municipi: V('finca.municipi'), ha: 2, reg: 'regadiu',
  poligon: V('finca.poligon'), parcela: V('finca.parcela'), cultiu: '_altre', cultiuAltre: V('finca.cultiu'),
  lat: 37.81, lon: -2.56, notes: V('finca.notes'),
};
const plantacio = {
  id: 'p1', mod: 1, cultiu: V('plantacio.cultiu'), finca: FINCA, data: '2026-05-02', quantitat: V('plantacio.quantitat'),
  acabada: false, notes: V('plantacio.notes'),
};
const collita = {
  id: 'c1', mod: 1, data: '2026-06-03', finca: FINCA, cultiu: '_altre', cultiuAltre: V('collita.cultiu'), quantitat: 10,
  unitat: V('collita.unitat'), preu: 2, comprador: V('collita.comprador'), notes: V('collita.notes'),
};
const despesa = {
  id: 'd1', mod: 1, data: '2026-06-04', cat: V('despesa.cat'), concepte: V('despesa.concepte'), import: 50, iva: 21,
  proveidor: V('despesa.proveidor'), factura: V('despesa.factura'), finca: FINCA, pagat: true, notes: V('despesa.notes'),
};
const tractament = {
  id: 't1', mod: 1, data: '2026-06-05', finca: FINCA, cultiu: 'vinya', producte: V('tractament.producte'),
  registre: V('tractament.registre'), materia: V('tractament.materia'), plaga: V('tractament.plaga'), dosi: V('tractament.dosi'),
  superficie: 1, equip: V('tractament.equip'), termini: 3, aplicador: V('tractament.aplicador'), notes: V('tractament.notes'),
};
const ingres = {
  id: 'i1', mod: 1, data: '2026-06-06', cat: V('ingres.cat'), concepte: V('ingres.concepte'), import: 100, finca: FINCA,
  notes: V('ingres.notes'),
};
const LLOC = V('lloc');

const DADES = {
  finques: [finca], plantacions: [plantacio], collites: [collita], despeses: [despesa], tractaments: [tractament], ingressos: [ingres],
};

// The record forms, each opened through its row; the fields whose stored text the form shows as typed,
// and the selects that show a stored value they do not offer as an extra option (an unknown category
// is read as the last one instead, so it never reaches the form).
const FORMS: { nom: string; obre: (p: Page) => Promise<void>; rec: Record<string, unknown>; texts: string[]; opcions: string[] }[] = [
  {
    nom: 'farm', rec: finca, texts: ['nom', 'municipi', 'poligon', 'parcela', 'cultiuAltre', 'notes'], opcions: [],
    obre: async (p) => { await aVista(p, 'v-finques'); await p.locator('#finques [data-fes=editaFinca]').click(); },
  },
  {
    nom: 'planting', rec: plantacio, texts: ['quantitat', 'notes'], opcions: ['cultiu'],
    obre: async (p) => { await aVista(p, 'v-finques'); await p.locator('#plantacions [data-fes=editaPlantacio]').click(); },
  },
  ...([
    ['harvest', 'collites', collita, ['cultiuAltre', 'comprador', 'notes'], ['unitat']],
    ['expense', 'despeses', despesa, ['concepte', 'proveidor', 'factura', 'notes'], []],
    ['treatment', 'tractaments', tractament, ['producte', 'registre', 'materia', 'plaga', 'dosi', 'equip', 'aplicador', 'notes'], []],
    ['income', 'ingressos', ingres, ['concepte', 'notes'], []],
  ] as const).map(([nom, tipus, rec, texts, opcions]) => ({
    nom, rec, texts: [...texts], opcions: [...opcions],
    obre: async (p: Page) => { await pestanya(p, tipus); await p.locator('#registres [data-fes=editaRegistre]').click(); },
  })),
];

const aVista = async (p: Page, v: string) => {
  await p.locator(`#barra [data-vista="${v}"]`).click();
  await expect(p.locator(`#${v}`)).toBeVisible();
};
const pestanya = async (p: Page, tipus: string) => {
  await aVista(p, 'v-registre');
  await p.locator(`#reg-tipus [data-tipus="${tipus}"]`).click();
  await expect(p.locator(`#reg-tipus [data-tipus="${tipus}"]`)).toHaveAttribute('aria-pressed', 'true');
};

/** What a value could have done to the page: elements it made, handlers it ran, marks it broke. */
function sonda(p: Page) {
  return p.evaluate((hostil) => {
    const text = document.body.textContent ?? '';
    // After every mark the text goes on exactly as it was typed.
    const trencades = [...text.matchAll(/⟦([^⟧]*)⟧/g)]
      .filter((m) => text.slice(m.index + m[0].length, m.index + m[0].length + 1 + hostil.length) !== ` ${hostil}`)
      .map((m) => m[1]);
    return {
      injectats: document.querySelectorAll('img[src="x"], svg[onload], [onerror], [onload]').length,
      executat: (globalThis as { __pwned?: unknown }).__pwned ?? null,
      trencades: [...new Set(trencades)],
    };
  }, HOSTIL);
}

test('hostile stored and outside text shows as typed in every view, layer and form, and runs nothing', async ({ page, obre }) => {
  const dialegs: string[] = [];
  const consola: string[] = [];
  page.on('dialog', (d) => { dialegs.push(d.message()); void d.dismiss(); });
  page.on('console', (m) => { if (m.text().includes('pwned')) consola.push(m.text()); });
  // The place search answers with hostile names, as any outside service might.
  await page.route(/\/v1\/search\?/, (r) => r.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ results: [{ name: V('cerca.nom'), latitude: 41.4, longitude: 2.17, admin1: V('cerca.regio'), country: V('cerca.pais') }] }),
  }));
  const p = await obre({
    ara: ARA,
    magatzem: { dades: JSON.stringify(DADES), ajustos: JSON.stringify({ lloc: { nom: LLOC, lat: 37.81, lon: -2.56 }, zonaTriada: true }) },
  });
  const net = async (on: string) => expect(await sonda(p), on).toEqual({ injectats: 0, executat: null, trencades: [] });
  const mostra = async (on: string, ...valors: string[]) => {
    for (const v of valors) await expect(p.locator(on), v.slice(0, 20)).toContainText(v);
  };

  // Today and the calendar.
  await expect(p.locator('#lloc-nom')).toHaveText(LLOC);
  await net('Today');
  await aVista(p, 'v-calendari');
  await net('calendar');
  await p.locator('#cal-grup [data-grup="saber"]').click();
  await net('calendar, knowledge');

  // The farms and plantings.
  await aVista(p, 'v-finques');
  await mostra('#finques', finca.nom, finca.municipi, finca.cultiuAltre, finca.poligon, finca.parcela);
  await mostra('#plantacions', plantacio.cultiu, plantacio.quantitat);
  await net('farms');

  // Every tab of the records list.
  const enLlista: [string, string[]][] = [
    ['collites', [collita.cultiuAltre, collita.unitat, collita.comprador]],
    ['despeses', [despesa.concepte, despesa.proveidor]],
    ['tractaments', [tractament.producte, tractament.plaga]],
    ['ingressos', [ingres.concepte]],
  ];
  for (const [tipus, valors] of enLlista) {
    await pestanya(p, tipus);
    await expect(p.locator('#registres .fila-reg')).toHaveCount(1);
    await mostra('#registres', ...valors);
    await expect(p.locator('#reg-finca option', { hasText: '⟦finca.nom⟧' })).toHaveText(finca.nom);
    await net(`records, ${tipus}`);
  }

  // The accounts: the farm's row and the crop's.
  await aVista(p, 'v-comptes');
  await mostra('#cmp-finca', finca.nom);
  await mostra('#cmp-cultiu', collita.cultiuAltre, collita.unitat);
  await net('accounts');

  // The settings.
  await p.locator('#cap [data-vista="v-ajustos"]').click();
  await expect(p.locator('#a-lloc')).toHaveText(LLOC);
  await net('settings');

  // The record form of each record: every text as stored, every unknown stored choice as an option.
  for (const f of FORMS) {
    await f.obre(p);
    await expect(p.locator('#m-form')).toBeVisible();
    for (const camp of f.texts) await expect(p.locator(`#f-${camp}`), `${f.nom}: ${camp}`).toHaveValue(String(f.rec[camp]));
    for (const camp of f.opcions) {
      await expect(p.locator(`#f-${camp}`), `${f.nom}: ${camp}`).toHaveValue(String(f.rec[camp]));
      await expect(p.locator(`#f-${camp} option:checked`)).toContainText(String(f.rec[camp]));
    }
    if ('finca' in f.rec) await expect(p.locator('#f-finca option:checked')).toHaveText(finca.nom);
    await net(`${f.nom} form`);
    await p.locator('#m-form [data-fes=tancaForm]').last().click();
    await expect(p.locator('#m-form')).toBeHidden();
  }

  // The place chooser: the farm with its position, then what the search answered.
  await aVista(p, 'v-avui');
  await p.locator('#v-avui .b-lloc').click();
  await expect(p.locator('#m-lloc')).toBeVisible();
  await mostra('#lloc-finques', finca.nom, finca.municipi);
  await p.locator('#cerca').fill('Barcelona');
  await mostra('#resultats', V('cerca.nom'), V('cerca.regio'), V('cerca.pais'));
  await net('place chooser');
  await p.locator('#resultats .fila-lloc').click();
  await expect(p.locator('#lloc-nom')).toHaveText(V('cerca.nom'));
  await net('chosen place');

  expect(dialegs, 'dialogs opened by a value').toEqual([]);
  expect(consola, 'console lines written by a value').toEqual([]);
});

// The plant-protection, holding, reminders and prices screens: products, equipment, reminders, market
// references and the holder, hostile, shown as typed on Today, the pests screen's three modes, the
// substance sheet, accounts and the settings.
test('hostile products, equipment, reminders, prices and holder show as typed on the screens that list them', async ({ page, obre }) => {
  const dialegs: string[] = [];
  page.on('dialog', (d) => { dialegs.push(d.message()); void d.dismiss(); });
  const producte = {
    id: 'pr1', mod: 1, nom: V('producte.nom'), ma: 'sofre', riquesa: 80, materia: V('producte.materia'), envas: 1, unitat: 'kg', preu: 9,
    dosi: 2, botiga: V('producte.botiga'), registre: V('producte.registre'), estoc: 0.5, caduca: '2026-06-20', notes: V('producte.notes'),
  };
  const equip = { id: 'e1', mod: 1, nom: V('equip.nom'), tipus: 'hidraulic', roma: V('equip.roma'), darrera: '2023-06-01', notes: V('equip.notes') };
  const recordatori = { id: 'r1', mod: 1, text: V('recordatori.text'), data: '2026-06-12', hora: '08:00', finca: FINCA };
  const preuRef = { id: 'x1', mod: 1, data: '2026-06-01', cultiu: '_altre', cultiuAltre: V('preu.cultiu'), preu: 2, unitat: 'kg', font: V('preu.font') };
  const titular = { nom: V('titular.nom'), nif: V('titular.nif'), carnetNum: V('titular.carnet'), mod: 1 };
  const p = await obre({
    ara: ARA,
    magatzem: {
      dades: JSON.stringify({ ...DADES, productes: [producte], equips: [equip], recordatoris: [recordatori], preusRef: [preuRef] }),
      ajustos: JSON.stringify({ lloc: { nom: LLOC, lat: 37.81, lon: -2.56 }, zonaTriada: true, titular }),
    },
  });
  const net = async (on: string) => expect(await sonda(p), on).toEqual({ injectats: 0, executat: null, trencades: [] });
  const mostra = async (on: string, ...valors: string[]) => {
    for (const v of valors) await expect(p.locator(on).first(), v.slice(0, 24)).toContainText(v);
  };

  await mostra('#t-recordatoris', recordatori.text);
  await mostra('#t-avisos', producte.nom);
  await net('Today');
  await aVista(p, 'v-fitos');
  for (const mode of ['cultiu', 'plaga', 'preus']) {
    await p.locator(`#fito-mode [data-mode="${mode}"]`).click();
    await expect(p.locator(`#fito-mode [data-mode="${mode}"]`)).toHaveAttribute('aria-pressed', 'true');
    await net(`pests, ${mode}`);
  }
  await mostra('#v-fitos', producte.nom);
  await aVista(p, 'v-comptes');
  await mostra('#v-comptes', preuRef.cultiuAltre, preuRef.font);
  await net('accounts with prices');
  await p.locator('#cap [data-vista="v-ajustos"]').click();
  await mostra('#v-ajustos', titular.nom, equip.nom);
  await net('settings with the holding');
  expect(dialegs, 'dialogs opened by a value').toEqual([]);
});

// The side panels, the calendar's day and the printed farm record book: a year's production typed
// by hand (its crop's own name and its notes), a product in the substance sheet, a harvest in the day
// under the grid, and every hostile name of the notebook in the record book, shown as typed.
test('hostile text shows as typed in the yearly panel, the substance sheet, the calendar day and the record book', async ({ page, obre }) => {
  const dialegs: string[] = [];
  page.on('dialog', (d) => { dialegs.push(d.message()); void d.dismiss(); });
  const produccio = {
    id: 'y1', mod: 1, finca: FINCA, any: 2021, cultiu: '_altre', cultiuAltre: V('produccio.cultiu'), quantitat: 500, unitat: 'kg',
    ingres: 300, notes: V('produccio.notes'),
  };
  const producte = { id: 'pr1', mod: 1, nom: V('producte.nom'), ma: 'sofre', riquesa: 80, envas: 1, unitat: 'kg', preu: 9, botiga: V('producte.botiga') };
  const p = await obre({
    ara: ARA,
    magatzem: {
      dades: JSON.stringify({ ...DADES, produccions: [produccio], productes: [producte] }),
      ajustos: JSON.stringify({ lloc: { nom: LLOC, lat: 37.81, lon: -2.56 }, zonaTriada: true, titular: { nom: V('titular.nom'), mod: 1 } }),
    },
  });
  const net = async (on: string) => expect(await sonda(p), on).toEqual({ injectats: 0, executat: null, trencades: [] });
  const mostra = async (on: string, ...valors: string[]) => {
    for (const v of valors) await expect(p.locator(on).first(), v.slice(0, 24)).toContainText(v);
  };

  await aVista(p, 'v-finques');
  await p.locator('#finques [data-fes=anysFinca]').click();
  await expect(p.locator('#m-panell')).toBeVisible();
  await mostra('#panell-titol', finca.nom);
  await mostra('#panell-cos', produccio.cultiuAltre, produccio.notes);
  await net('yearly panel');
  await p.locator('#m-panell [data-fes=tancaPanell]').first().click();
  await expect(p.locator('#m-panell')).toBeHidden();

  await aVista(p, 'v-fitos');
  const vinya = p.locator('#fito-cos [data-fes=fitoCultiu][data-cultiu="vinya"]');
  if (await vinya.count()) await vinya.click();
  else await p.locator('#fito-cultiu').selectOption('vinya');
  await p.locator('[data-fes=obreMa][data-id="sofre"]').first().click();
  await expect(p.locator('#m-panell')).toBeVisible();
  await mostra('#panell-cos', producte.nom, producte.botiga);
  await net('substance sheet');
  await p.locator('#m-panell [data-fes=tancaPanell]').first().click();

  await aVista(p, 'v-calendari');
  await p.locator('#cal-graella .cel[data-dia="3"]').click();
  await mostra('#cal-dia', collita.cultiuAltre, collita.comprador);
  await net('calendar day');

  // The record book is a page of its own: laid out apart, no element and no handler comes out of a value.
  const llibre = await p.evaluate(() => (globalThis as unknown as { __app: { quadernHtml(a: number): string } }).__app.quadernHtml(2026));
  const full = await p.context().newPage();
  await full.setContent(llibre);
  expect(await sonda(full), 'record book').toEqual({ injectats: 0, executat: null, trencades: [] });
  for (const v of [finca.nom, tractament.producte, tractament.plaga, collita.comprador, V('titular.nom')]) {
    await expect(full.locator('body'), v.slice(0, 24)).toContainText(v);
  }
  await full.close();
  expect(dialegs, 'dialogs opened by a value').toEqual([]);
});
