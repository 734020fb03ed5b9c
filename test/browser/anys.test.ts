// A farm's yearly production in the side panel: opened from the farm's 📈 button, the rain of each
// year fetched from the archive (the recorded answer, and one re-dated from it), what is sent, every
// failure with its words and the cache kept as it was, the new-year form, axe and the phone captures.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, axe, faltenT, magatzem } from './fixtures';
import { CAMINS, fixtureJson, type Serveis } from '../serveis/fals';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
const ARA = '2026-06-10T10:00:00';

const finca = { id: 'f1', mod: 1, nom: 'Cal Pere', ha: 2, reg: 'seca', cultiu: 'olivera', lat: 41.38512, lon: 2.1734 };
const collita = (any: number, quantitat: number, preu = 0.6, unitat = 'kg') =>
  ({ id: `c${any}`, mod: 1, data: `${any}-11-20`, finca: 'f1', cultiu: 'olivera', quantitat, unitat, preu });
const QUADERN = {
  finques: [finca],
  collites: [collita(2026, 300), collita(2025, 4000), collita(2024, 2.2, 600, 't'), collita(2023, 1500), collita(2022, 3900), collita(2021, 3000)],
  despeses: [{ id: 'd1', mod: 1, data: '2025-03-01', import: 900, cat: 'adobs', finca: 'f1' }],
  ingressos: [],
  produccions: [{ id: 'p1', mod: 1, any: 2020, finca: 'f1', cultiu: 'olivera', quantitat: 2.5, unitat: 't', ingres: 1800, despesa: 0, notes: 'Pedregada al maig' }],
};
const DADES = JSON.stringify(QUADERN);

/** The recorded Warsaw series (2016-11-01 to 2017-12-05) with its daily values laid over whole years
 *  2020 to 2025 and this year up to 4 June, so every past year is whole: only the dates changed. */
function arxiuRedatat() {
  const d = fixtureJson<{ daily: { time: string[]; precipitation_sum: (number | null)[] } }>('archive-warsaw-pl-2016-11-01-to-2017-12-05.json');
  const valors = d.daily.precipitation_sum;
  const time: string[] = [];
  const mm: (number | null)[] = [];
  // Each year takes the recorded values scaled so the years differ: wet 2021 and 2022, dry 2023.
  const escala: Record<number, number> = { 2020: 0.5, 2021: 1, 2022: 0.9, 2023: 0.3, 2024: 0.6, 2025: 0.55, 2026: 0.5 };
  for (let t = Date.UTC(2020, 0, 1), i = 0; t <= Date.UTC(2026, 5, 4); t += 86_400_000, i++) {
    const dia = new Date(t).toISOString().slice(0, 10);
    time.push(dia);
    mm.push(Math.round((valors[i % valors.length] ?? 0) * escala[Number(dia.slice(0, 4))]! * 10) / 10);
  }
  return { ...d, daily: { ...d.daily, time, precipitation_sum: mm } };
}

const arxiu = (s: Serveis) => s.peticions.filter((x) => x.cami === CAMINS.arxiu);
const toast = (p: Page) => p.locator('#avis');
const panell = (p: Page) => p.locator('#m-panell');

async function obrePanell(p: Page) {
  await p.locator('#barra [data-vista="v-finques"]').click();
  const boto = p.locator('#finques [data-fes="anysFinca"]');
  await expect(boto).toBeVisible();
  await boto.click();
  await expect(panell(p)).toBeVisible();
}

test('the 📈 button opens the farm\'s years; the rain comes from the archive for the place at two decimals', async ({ obre, serveis }) => {
  const p = await obre({ ara: ARA, magatzem: { dades: DADES } });
  await obrePanell(p);
  await expect(p.locator('#panell-titol')).toHaveText('📈 Cal Pere');
  // 2020 entered by hand (2.5 t), 2024 in tonnes; the best year is 2025; 2026 is in progress.
  await expect(p.locator('.anys-millor')).toContainText('Millor any: 2025 · 4.000 kg (2.000 kg/ha)');
  await expect(p.locator('.anys-millor .petit')).toHaveText('Mitjana: 2.850 kg · 6 anys apuntats');
  // The latest whole year against the average of the whole years, never this year's 300 kg.
  await expect(p.locator('.anys-compara')).toHaveText('El 2025 vas fer un 40 % més que la mitjana.');
  await expect(p.locator('.anys-fila')).toHaveText([/^2020 ✍\s*2\.500 kg$/, /^2021/, /^2022/, /^2023/, /^2024\s*2\.200 kg$/, /^2025/, /^2026\s*300 kg$/]);
  await expect(p.locator('.anys-fila.millor .anys-any')).toHaveText('2025');
  await expect(p.locator('.anys-ma .fila-reg')).toHaveText(/2020 · 2,5 t\s*Olivera · Ingressos 1\.800,00\s€ · Pedregada al maig/);
  await expect(p.locator('[data-fes="plujaAnys"]')).toHaveText('🌧 Compara-ho amb la pluja de cada any');
  expect(arxiu(serveis)).toHaveLength(0);

  // The recorded answer covers 2016 from November and 2017 until 5 December: both partial.
  await p.locator('[data-fes="plujaAnys"]').click();
  await expect(toast(p)).toHaveText('Mirant la pluja dels anys passats…');
  await expect(p.locator('[data-fes="plujaAnys"]')).toHaveText('🌧 Torna a mirar la pluja');
  const [pet] = arxiu(serveis);
  expect(arxiu(serveis)).toHaveLength(1);
  expect(pet!.query.toString()).toBe('latitude=41.39&longitude=2.17&start_date=2016-01-01&end_date=2026-06-04&daily=precipitation_sum&timezone=auto');
  const desat = JSON.parse((await magatzem(p)).pluja!);
  expect(Object.keys(desat)).toEqual(['41.39,2.17']);
  expect(desat['41.39,2.17']).toMatchObject({
    anys: { 2016: 114, 2017: 868 },
    parcial: { 2016: { des: '2016-11-01', fins: '2016-12-31' }, 2017: { des: '2017-01-01', fins: '2017-12-05' } },
  });
  // No year of production has rain: the table gets its rain column with dashes, no wet and dry line.
  await expect(p.locator('.taula-anys thead th')).toHaveText(['Any', 'kg', 'kg/ha', 'Ingressos', 'Despeses', 'Balanç', '🌧 mm']);
  await expect(p.locator('.taula-anys tbody tr').first().locator('td').last()).toHaveText('–');
  await expect(p.locator('.anys-plujosos')).toHaveCount(0);
  await expect(p.locator('#anys-estat')).toHaveText('');
  expect(await faltenT(p)).toEqual([]);
});

test('a farm without coordinates takes the weather place; with neither, only the toast and no request', async ({ obre, serveis }) => {
  const sense = { ...QUADERN, finques: [{ ...finca, lat: '', lon: '' }] };
  const lloc = JSON.stringify({ lloc: { nom: 'Tremp', lat: 42.16649, lon: 0.89461 } });
  const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify(sense), ajustos: lloc } });
  await obrePanell(p);
  await p.locator('[data-fes="plujaAnys"]').click();
  await expect(p.locator('[data-fes="plujaAnys"]')).toHaveText('🌧 Torna a mirar la pluja');
  expect(arxiu(serveis)[0]!.query.get('latitude')).toBe('42.17');
  expect(arxiu(serveis)[0]!.query.get('longitude')).toBe('0.89');
  expect(Object.keys(JSON.parse((await magatzem(p)).pluja!))).toEqual(['42.17,0.89']);

  const p2 = await obre({ ara: ARA, magatzem: { dades: JSON.stringify(sense), ajustos: JSON.stringify({ lloc: null }) }, pagina: await p.context().newPage() });
  serveis.peticions.length = 0;
  await obrePanell(p2);
  await p2.locator('[data-fes="plujaAnys"]').click();
  await expect(toast(p2)).toHaveText('Posa les coordenades a la finca (o tria un lloc per al temps) per saber quant hi ha plogut.');
  expect(arxiu(serveis)).toHaveLength(0);
});

const GUARDADA = JSON.stringify({ '41.39,2.17': { quan: Date.parse('2026-06-01T10:00:00'), anys: { 2021: 700, 2022: 650, 2023: 300, 2024: 450, 2025: 420 }, parcial: {} } });

for (const modo of ['error500', 'nojson', 'penja', 'sensesèrie'] as const) {
  test(`a failed rain fetch (${modo}) says so in Catalan and keeps the stored rain`, async ({ obre, serveis }) => {
    if (modo === 'sensesèrie') serveis.respon(CAMINS.arxiu, { error: false, latitude: 41.39, longitude: 2.17 });
    else serveis.falla(CAMINS.arxiu, modo);
    const p = await obre({ ara: ARA, magatzem: { dades: DADES, pluja: GUARDADA } });
    await obrePanell(p);
    await expect(p.locator('.anys-plujosos')).toBeVisible();
    const abans = await p.locator('.anys-plujosos').textContent();
    await p.locator('[data-fes="plujaAnys"]').click();
    if (modo === 'penja') {
      // While it waits, the line says so; the time-out is 30 s.
      await expect(p.locator('#anys-estat')).toHaveText('Mirant la pluja dels anys passats…');
      await expect.poll(() => arxiu(serveis).length).toBe(1);
      await p.clock.runFor(29_000);
      await expect(p.locator('#anys-estat')).toHaveText('Mirant la pluja dels anys passats…');
      await p.clock.runFor(1_500);
    }
    await expect(toast(p)).toHaveText("No s'ha pogut saber la pluja. Tens connexió a Internet?");
    await expect(p.locator('#anys-estat')).toHaveText("No s'ha pogut saber la pluja. Tens connexió a Internet?");
    expect((await magatzem(p)).pluja).toBe(GUARDADA);
    // The rain shown is what was stored before.
    await expect(p.locator('.anys-plujosos')).toHaveText(abans!);
    await expect(p.locator('.anys-fila').nth(1)).toContainText('🌧 700 mm');
  });
}

test('a year the archive had not finished is asked again, quietly, once it is over; then not again', async ({ obre, serveis }) => {
  // The answer takes a moment, so the panel is seen first with what was stored.
  serveis.respon(CAMINS.arxiu, { cos: arxiuRedatat(), retard: 600 });
  const abans = JSON.stringify({ '41.39,2.17': {
    quan: Date.parse('2025-12-14T10:00:00'), anys: { 2024: 450, 2025: 480 }, parcial: { 2025: { des: '2025-01-01', fins: '2025-12-08' } },
  } });
  const p = await obre({ ara: '2026-01-20T10:00:00', magatzem: { dades: DADES, pluja: abans } });
  await obrePanell(p);
  await expect(p.locator('.anys-fila', { hasText: '2025' }).locator('.anys-mm')).toHaveText('🌧 480 mm (fins al 8 de des.)');
  await expect(p.locator('#anys-estat')).toHaveText('Mirant la pluja dels anys passats…');
  await expect.poll(() => arxiu(serveis).length).toBe(1);
  expect(arxiu(serveis)[0]!.query.get('end_date')).toBe('2026-01-14');
  await expect(p.locator('.anys-fila', { hasText: '2025' }).locator('.anys-mm')).toHaveText(/^🌧 \d+ mm$/);
  await expect(toast(p)).not.toHaveClass(/visible/);
  const desat = JSON.parse((await magatzem(p)).pluja!)['41.39,2.17'];
  expect(desat.parcial['2025']).toBeUndefined();
  // Closed and opened again: nothing left to finish, no new request.
  await p.locator('[data-fes="tancaPanell"]').click();
  await p.locator('#finques [data-fes="anysFinca"]').click();
  await expect(panell(p)).toBeVisible();
  expect(arxiu(serveis)).toHaveLength(1);
});

test('the new-year form proposes the latest year without a row, with the farm and its crop', async ({ obre }) => {
  const p = await obre({ ara: ARA, magatzem: { dades: DADES } });
  await obrePanell(p);
  await p.locator('[data-fes="nouAny"]').click();
  await expect(p.locator('#m-form')).toBeVisible();
  // 2025 … 2020 all have a row: 2019.
  await expect(p.locator('#f-any')).toHaveValue('2019');
  await expect(p.locator('#f-finca')).toHaveValue('f1');
  await expect(p.locator('#f-cultiu')).toHaveValue('olivera');
  await p.locator('#f-quantitat').fill('1800');
  await p.locator('#b-desa').click();
  await expect(toast(p)).toHaveText('Desat');
  await expect(p.locator('.anys-fila').first()).toHaveText(/^2019 ✍\s*1\.800 kg$/);
  // Hand-entered rows, latest year first; a tap edits the record.
  await expect(p.locator('.anys-ma .fila-reg b')).toHaveText(['2020 · 2,5 t', '2019 · 1.800 kg']);
  await p.locator('.anys-ma .fila-reg').last().click();
  await expect(p.locator('#f-any')).toHaveValue('2019');
});

for (const idioma of ['ca', 'fr'] as const) {
  test(`${idioma}: the panel with whole years of rain passes axe and is captured on a phone`, async ({ obre, serveis }) => {
    serveis.respon(CAMINS.arxiu, arxiuRedatat());
    const p = await obre({ ara: ARA, idioma, magatzem: { dades: DADES } });
    await obrePanell(p);
    await p.locator('[data-fes="plujaAnys"]').click();
    await expect(p.locator('.anys-plujosos')).toBeVisible();
    if (idioma === 'ca') {
      // 2021 to 2025 are whole years with production; 2026 is marked and explained, never averaged.
      await expect(p.locator('.anys-plujosos')).toHaveText(/^🌧 Els anys més plujosos \(més de \d+ mm\) vas fer de mitjana [\d.]+ kg; els més secs, [\d.]+ kg\.$/);
      await expect(p.locator('.anys-fila').last().locator('.anys-mm')).toHaveText(/^🌧 \d+ mm\*$/);
      await expect(p.locator('.anys-nota')).toHaveText('* 2026: pluja fins avui. (fins al 4 de juny)');
    }
    expect(await faltenT(p)).toEqual([]);
    expect(await axe(p, { dins: '#m-panell' })).toEqual([]);
    // The toast gone, and the phone tall enough to show the whole panel in one capture.
    await p.clock.runFor(3_500);
    await expect(toast(p)).not.toHaveClass(/visible/);
    await p.setViewportSize({ width: 390, height: 2000 });
    await p.locator('#panell-caixa').screenshot({ path: resolve(CAPTURES, `anys-${idioma}.png`) });
  });
}
