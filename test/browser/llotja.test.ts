// The card of sale and market prices: one row per crop with what the harvests fetched, the latest
// market price with its age, the difference; the reference form from its buttons; the outside
// sources; accessibility and the look on a phone.
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { test, expect, axe, faltenT, quadernDesat } from './fixtures';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
const json = (q: Record<string, unknown>) => JSON.stringify(q);
const net = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ').replace(/\s+/g, ' ').trim();

let n = 0;
const r = (x: Record<string, unknown>) => ({ id: `r${++n}`, mod: 1, ...x });
const QUADERN = {
  collites: [
    r({ data: '2026-06-01', cultiu: 'tomaquet', quantitat: 100, preu: 1, unitat: 'kg' }),
    r({ data: '2026-05-01', cultiu: 'tomaquet', quantitat: 300, preu: 2, unitat: 'kg' }),
    r({ data: '2025-01-01', cultiu: 'tomaquet', quantitat: 900, preu: 9, unitat: 'kg' }),
    r({ data: '2026-06-01', cultiu: 'enciam', quantitat: 50, preu: 0.9, unitat: 'kg' }),
    r({ data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'Xirivia', quantitat: 10, preu: 2, unitat: 'u' }),
    r({ data: '2026-06-01', cultiu: 'pebrot', quantitat: 20, preu: 1.5, unitat: 'kg' }),
  ],
  preusRef: [
    r({ data: '2026-06-05', cultiu: 'tomaquet', preu: 1.75, unitat: 'kg', font: 'Mercolleida' }),
    r({ data: '2026-06-03', cultiu: 'enciam', preu: 1, unitat: 'kg', font: 'Cooperativa' }),
    r({ data: '2026-06-04', cultiu: 'pebrot', preu: 6, unitat: 'caixes' }),
    r({ data: '2026-06-06', cultiu: 'ceba', preu: 0.6, unitat: 'kg' }),
    r({ data: '2026-06-08', cultiu: 'ceba', preu: 0, unitat: 'kg' }),
  ],
};

async function obreComptes(p: Page) {
  await p.locator('#barra [data-vista="v-comptes"]').click();
  await expect(p.locator('#cmp-llotja table')).toBeVisible();
}
const files = (p: Page) => p.locator('#cmp-llotja tbody tr').evaluateAll((trs) => trs.map((tr) =>
  [...tr.querySelectorAll('th, td')].slice(0, 4).map((c) => (c as HTMLElement).innerText)));

test('one row per crop: weighted sale price, latest reference with its age, difference; one-sided crops and other crops', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json(QUADERN) } });
  await obreComptes(p);
  const f = (await files(p)).map((x) => x.map(net));
  expect(f).toEqual([
    ['🍅 Tomàquet', '1,75 €/kg de 2 collites', '1,75 €/kg Mercolleida · 5 de juny · fa 5 dies', '+0 %'],
    ['🥬 Enciam', "0,9 €/kg d'1 collita", '1 €/kg Cooperativa · 3 de juny · fa 7 dies', '−10 %'],
    ['🌱 Xirivia', "2 €/u d'1 collita", '–', ''],
    ['🫑 Pebrot', '–', '6 €/caixes 4 de juny · fa 6 dies', ''],
    ['🧅 Ceba', '–', '0,6 €/kg 6 de juny · fa 4 dies', ''],
  ].map((x) => x.map(net)));
  await expect(p.locator('#cmp-llotja tbody tr').nth(0).locator('.guany')).toHaveText('+0 %');
  await expect(p.locator('#cmp-llotja tbody tr').nth(1).locator('.perdua')).toHaveText('−10 %');
  expect(await axe(p, { dins: '#cmp-llotja' })).toEqual([]);
  expect(await faltenT(p)).toEqual([]);
});

test('a sale a hair under the market price differs by 0 %, never "−0 %", on the card and in the harvest form', async ({ obre }) => {
  const dades = {
    collites: [r({ data: '2026-06-01', cultiu: 'tomaquet', quantitat: 100, preu: 1.999, unitat: 'kg' })],
    preusRef: [r({ data: '2026-06-05', cultiu: 'tomaquet', preu: 2, unitat: 'kg', font: 'Mercolleida' })],
  };
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json(dades) } });
  await obreComptes(p);
  await expect(p.locator('#cmp-llotja tbody tr').nth(0).locator('td').nth(2)).toHaveText('+0 %');
  await expect(p.locator('#cmp-llotja tbody tr').nth(0).locator('.guany')).toHaveText('+0 %');
  await p.locator('[data-vista="v-registre"]').first().click();
  await p.locator('#registres .fila-reg').first().click();
  await expect(p.locator('#form-avis')).toContainText('pagava 2 €: cobres un 0 % més.');
});

test('the buttons: a new reference, editing one, the web search and the three sources', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: json(QUADERN) } });
  await p.evaluate(() => {
    const w = window as unknown as { __oberts: string[] };
    w.__oberts = [];
    window.open = ((u: string) => { w.__oberts.push(String(u)); return {} as Window; }) as typeof window.open;
  });
  await obreComptes(p);
  await p.locator('#cmp-llotja [data-fes=cercaLlotja]').first().click();
  await p.locator('#cmp-llotja [data-fes=obreMercolleida]').click();
  await p.locator('#cmp-llotja [data-fes=obreLlotjaReus]').click();
  await p.locator('#cmp-llotja [data-fes=obreObservatori]').click();
  const oberts = await p.evaluate(() => (window as unknown as { __oberts: string[] }).__oberts);
  expect(oberts.map((u) => { const x = new URL(u); return x.pathname === '/search' ? x.searchParams.get('q') : x.href; })).toEqual([
    'preu llotja Tomàquet 2026', 'https://www.mercolleida.com/', 'Llotja de Reus preus setmanals',
    'Observatori Agroalimentari de Preus Generalitat de Catalunya',
  ]);

  await p.locator('#cmp-llotja [data-fes=editaPreuRef]').first().click();
  await expect(p.locator('#form-titol')).toHaveText('Preu de llotja');
  await expect(p.locator('#f-font')).toHaveValue('Mercolleida');
  await p.locator('#f-preu').fill('2');
  await p.locator('#b-desa').click();
  await expect(p.locator('#cmp-llotja tbody tr').first()).toContainText('−12 %'); // 12.5 % below, halves upward

  await p.locator('[data-fes=nouPreuRef]').first().click();
  await expect(p.locator('#form-titol')).toHaveText('Preu de llotja nou');
  await p.locator('#f-cultiu').selectOption('enciam');
  await p.locator('#f-preu').fill('0,9');
  await p.locator('#b-desa').click();
  await expect(p.locator('#cmp-llotja tbody tr').nth(1)).toContainText('+0 %');
  await expect.poll(async () => (await quadernDesat(p)).preusRef?.length).toBe(6);
});

test('with nothing priced the card says so', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00' });
  await p.locator('#barra [data-vista="v-comptes"]').click();
  await expect(p.locator('#cmp-llotja')).toContainText('Encara no hi ha collites amb preu ni preus de llotja.');
});

for (const idioma of ['ca', 'fr'] as const) {
  test(`${idioma}: the prices card and a treatment form with its warnings on a phone`, async ({ obre }) => {
    const p = await obre({ ara: '2026-06-10T10:00:00', idioma, magatzem: { dades: json({ ...QUADERN, productes: [{ id: 'p1', mod: 1, nom: 'Sofre líquid', dosi: 1, unitat: 'L', estoc: 4, caduca: '2026-05-01' }] }) } });
    await obreComptes(p);
    expect(await faltenT(p)).toEqual([]);
    await p.locator('#cmp-llotja').scrollIntoViewIfNeeded();
    await p.locator('#cmp-llotja').locator('xpath=..').screenshot({ path: resolve(CAPTURES, `llotja-${idioma}.png`) });
    await p.locator('#barra [data-vista="v-registre"]').click();
    await p.locator('#reg-tipus [data-tipus="tractaments"]').click();
    await p.locator('#v-registre #b-afegeix').click();
    await p.locator('#f-producte').fill('Sofre líquid');
    await p.locator('#f-producte').dispatchEvent('change');
    await p.locator('#f-superficie').fill('2');
    await p.locator('#f-superficie').dispatchEvent('change');
    await p.locator('#f-termini').fill('21');
    await expect(p.locator('#form-avis')).toBeVisible();
    // An expired product says so under the stock line.
    await expect(p.locator('#form-avis')).toContainText('2026');
    expect((await p.locator('#form-avis').innerText()).split('\n')).toHaveLength(3);
    expect(await faltenT(p)).toEqual([]);
    await p.locator('#form-avis').scrollIntoViewIfNeeded();
    await p.screenshot({ path: resolve(CAPTURES, `tractament-${idioma}.png`) });
  });
}
