import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  anyProposat, anysPlujaSecs, calTornarAPreguntar, cauPlujaDe, clauPluja, comparaAmbMitjana, plujaPerAny, plujaSencera,
  primerAnyPluja, produccioAnual, urlPluja,
} from '../../sarpell/produccio';
import type { RegistrePluja } from '../../sarpell/produccio';
import type { Registre } from '../../sarpell/tipus';

let n = 0;
const r = (camps: Record<string, unknown>): Registre => ({ id: `r${++n}`, mod: 1, ...camps });
const F = 'f1';
const collita = (data: string, quantitat: number, unitat?: string, preu = 0, finca = F) => r({ data, quantitat, unitat, preu, finca });
const ma = (any: unknown, quantitat: number, camps: Record<string, unknown> = {}) => r({ any, quantitat, finca: F, ...camps });
const quadern = (q: Partial<Record<'collites' | 'despeses' | 'ingressos' | 'produccions', Registre[]>>) =>
  ({ collites: [], despeses: [], ingressos: [], produccions: [], ...q });
const fila = (p: ReturnType<typeof produccioAnual>, any: number) => p.files.find((f) => f.any === any)!;

describe('production by year', () => {
  it('a year of 2 t harvested and 800 kg entered by hand counts 800 kg', () => {
    const p = produccioAnual(quadern({ collites: [collita('2024-07-01', 2, 't', 100)], produccions: [ma(2024, 800, { unitat: 'kg' })] }), F, 2);
    expect(fila(p, 2024)).toMatchObject({ qt: 800, perHa: 400, venda: 200 });
    expect(p.unitat).toBe('kg');
  });

  it.each([
    ['income 0 keeps the sales and the other incomes', 0, { venda: 50, altres: 30, ing: 80 }],
    ['income 1000 replaces them', 1000, { venda: 1000, altres: 0, ing: 1000 }],
  ])('%s', (_n, ingres, esperat) => {
    const q = quadern({
      collites: [collita('2023-06-01', 100, 'kg', 0.5)],
      ingressos: [r({ data: '2023-09-01', import: 30, finca: F })],
      despeses: [r({ data: '2023-02-01', import: 20, finca: F })],
      produccions: [ma(2023, 120, { ingres, despesa: 0 })],
    });
    expect(fila(produccioAnual(q, F, 0), 2023)).toMatchObject({ ...esperat, desp: 20, perHa: null, eurHa: null });
  });

  it('five harvests in boxes and two in kg: the years are in boxes and the kg stay out', () => {
    const q = quadern({
      collites: [
        collita('2022-05-01', 10, 'kg'), collita('2022-06-01', 3, 'caixes'), collita('2023-06-01', 4, 'caixes'),
        collita('2023-07-01', 5, 'caixes'), collita('2024-06-01', 6, 'caixes'), collita('2024-07-01', 7, 'caixes'),
        collita('2024-08-01', 99, 'kg'), collita('2024-08-02', 1000, 'kg', 0, 'altra'),
      ],
    });
    const p = produccioAnual(q, F, 1);
    expect(p.unitat).toBe('caixes');
    expect(p.files.map((f) => [f.any, f.qt])).toEqual([[2022, 3], [2023, 9], [2024, 13]]);
  });

  it('t and kg are one unit; on a tie of counts the unit counted first wins; none is kg', () => {
    expect(produccioAnual(quadern({ collites: [collita('2024-01-01', 1, 't'), collita('2024-02-01', 3, 'caixes'), collita('2024-03-01', 500)] }), F, 0))
      .toMatchObject({ unitat: 'kg', files: [{ qt: 1500 }] });
    expect(produccioAnual(quadern({ collites: [collita('2024-02-01', 3, 'caixes'), collita('2024-03-01', 500)] }), F, 0).unitat).toBe('caixes');
    expect(produccioAnual(quadern({}), F, 0)).toEqual({ unitat: 'kg', files: [], millor: null, millorBalanc: null, mitjana: 0 });
  });

  it('the best year is the earliest of two equal ones; the best balance among years with money', () => {
    const q = quadern({
      collites: [collita('2021-06-01', 500, 'kg', 1), collita('2022-06-01', 500, 'kg', 2), collita('2023-06-01', 200)],
      despeses: [r({ data: '2025-01-01', import: 10, finca: F })],
    });
    const p = produccioAnual(q, F, 0);
    expect(p.millor).toBe(2021);
    expect(p.millorBalanc).toBe(2022);
    expect(p.mitjana).toBe(400);
  });

  it('hand-entered records without a valid year stay out of the years', () => {
    const p = produccioAnual(quadern({ produccions: [ma('', 5), ma(0, 5), ma('dos mil', 5), ma('2020', 7)] }), F, 0);
    expect(p.files.map((f) => [f.any, f.qt, f.ma.length])).toEqual([[2020, 7, 1]]);
  });

  it('a year in progress stays out of the average and of the comparison while whole years have production', () => {
    const q = quadern({ collites: [collita('2024-06-01', 1000), collita('2025-06-01', 1250), collita('2026-03-01', 10)] });
    const p = produccioAnual(q, F, 0, 2026);
    expect(p.mitjana).toBe(1125);
    expect(comparaAmbMitjana(p, 2026)).toEqual({ any: 2025, dif: 11 });
    // Only the present year: it is its own average, and there is nothing to compare.
    const sol = produccioAnual(quadern({ collites: [collita('2026-03-01', 10)] }), F, 0, 2026);
    expect(sol.mitjana).toBe(10);
    expect(comparaAmbMitjana(sol, 2026)).toBeNull();
  });

  it.each([
    ['12.5 % above rounds up to 13', 875, 1125, 13],
    ['exactly the average is 0', 1000, 1000, 0],
    ['below is negative', 1200, 800, -20],
    ['12.5 % below rounds to −12', 1125, 875, -12],
  ])('comparison: %s', (_n, a, b, esperat) => {
    const p = produccioAnual(quadern({ collites: [collita('2024-06-01', a), collita('2025-06-01', b)] }), F, 0, 2026);
    expect(comparaAmbMitjana(p, 2026)).toEqual({ any: 2025, dif: esperat });
  });

  it.each([
    ['last year', [], 2025],
    ['the latest earlier year without a row', [2025, 2024, 2022], 2023],
    ['never below 1950', Array.from({ length: 80 }, (_, i) => 2025 - i), 1950],
  ])('the proposed year: %s', (_n, ocupats, esperat) => {
    expect(anyProposat(ocupats.map((any) => ({ any })), 2026)).toBe(esperat);
  });
});

describe('rain per year from the archive', () => {
  const warsaw = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../shared/fixtures/archive-warsaw-pl-2016-11-01-to-2017-12-05.json'), 'utf8'));

  it('sums each calendar year of the recorded series, and keeps years covered in part with their days', () => {
    const p = plujaPerAny(warsaw.daily);
    expect(p.anys).toEqual({ 2016: 114, 2017: 868 });
    expect(p.parcial).toEqual({
      2016: { des: '2016-11-01', fins: '2016-12-31' },
      2017: { des: '2017-01-01', fins: '2017-12-05' },
    });
  });

  it('a whole year is not partial; days without a number neither add nor count as covered', () => {
    const dies: string[] = [];
    for (let t = Date.UTC(2024, 0, 1); t <= Date.UTC(2025, 0, 10); t += 86_400_000) dies.push(new Date(t).toISOString().slice(0, 10));
    const mm = dies.map((d) => (d >= '2025-01-06' ? null : 1.25));
    const p = plujaPerAny({ time: dies, precipitation_sum: mm });
    expect(p.anys).toEqual({ 2024: 458, 2025: 6 });
    expect(p.parcial).toEqual({ 2025: { des: '2025-01-01', fins: '2025-01-05' } });
  });

  const reg = (quan: number, parcial: RegistrePluja['parcial'], anys: Record<string, number> = { 2025: 300, 2026: 400 }): RegistrePluja =>
    ({ quan, anys, parcial });

  it.each([
    ['fetched in December, the archive now past its end: asked again', '2025-12-14', '2026-01-20', true],
    ['fetched in December, still before the archive reaches 31 Dec', '2025-12-14', '2026-01-03', false],
    ['fetched after the year was over (the archive ended early itself)', '2026-01-10', '2026-03-01', false],
  ])('a year in progress: %s', (_n, diaQuan, diaAra, esperat) => {
    const r0 = reg(0, { 2025: { des: '2025-01-01', fins: '2025-12-08' } });
    const d6 = (d: string) => new Date(Date.parse(`${d}T12:00:00Z`) - 6 * 86_400_000).toISOString().slice(0, 10);
    expect(calTornarAPreguntar(r0, d6(diaAra), d6(diaQuan))).toBe(esperat);
  });

  it('the cache as stored: unreadable keys, records and years are left out', () => {
    const c = cauPlujaDe({
      '41.39,2.17': { quan: 5, anys: { 2024: 500, 2025: 'molt', x: 1 }, parcial: { 2024: { fins: '2024-10-01' }, 2030: { fins: 'x' } } },
      '__proto__': { quan: 1, anys: {} },
      'lloc': { quan: 1, anys: {} },
      '41.00,1.00': { anys: {} },
    });
    expect(Object.keys(c)).toEqual(['41.39,2.17']);
    expect(c['41.39,2.17']).toEqual({ quan: 5, anys: { 2024: 500 }, parcial: { 2024: { des: '2024-01-01', fins: '2024-10-01' } } });
    expect(cauPlujaDe('no')).toEqual({});
  });

  it('wet and dry years: only whole years before this one with production and rain, at least three', () => {
    const q = quadern({ collites: [2020, 2021, 2022, 2023, 2024, 2025, 2026].map((a, i) => collita(`${a}-06-01`, 100 * (i + 1))) });
    const p = produccioAnual(q, F, 0, 2026);
    const r0 = reg(0, { 2023: { des: '2023-01-01', fins: '2023-08-31' }, 2026: { des: '2026-01-01', fins: '2026-05-01' } },
      { 2020: 600, 2021: 400, 2022: 500, 2023: 100, 2024: 300, 2026: 900 });
    // 2025 has no rain, 2023 is partial, 2026 is in progress: 2020, 2021, 2022, 2024 remain, M = 450.
    expect(anysPlujaSecs(p, r0, 2026)).toEqual({ mm: 450, plujosos: 200, secs: 350 });
    expect(plujaSencera(r0, 2023)).toBeNull();
    expect(plujaSencera(r0, 2020)).toBe(600);
    const poques = reg(0, {}, { 2020: 600, 2021: 400 });
    expect(anysPlujaSecs(p, poques, 2026)).toBeNull();
    expect(anysPlujaSecs(p, undefined, 2026)).toBeNull();
  });
});

describe('the place and the request of the rain', () => {
  const lloc = { nom: 'Tremp', lat: 42.16649, lon: 0.89461 };
  it.each([
    ['the farm\'s own coordinates', { lat: 41.38512, lon: 2.1734 }, lloc, { lat: 41.39, lon: 2.17, clau: '41.39,2.17' }],
    ['the weather place when the farm has none', { lat: '' }, lloc, { lat: 42.17, lon: 0.89, clau: '42.17,0.89' }],
    ['a negative longitude keeps its sign and two decimals', { lat: 40.1, lon: -0.3 }, null, { lat: 40.1, lon: -0.3, clau: '40.10,-0.30' }],
    ['neither: none', {}, null, null],
  ])('%s', (_n, camps, temps, esperat) => {
    expect(clauPluja(r({ nom: 'F', ...camps }), temps)).toEqual(esperat);
  });

  it('asks for the daily rain from 1 January of the first year to the last day, the place at two decimals', () => {
    expect(urlPluja(41.38512, 2.1734, 2016, '2026-06-04', 'https://arxiu.example'))
      .toBe('https://arxiu.example/v1/archive?latitude=41.39&longitude=2.17&start_date=2016-01-01&end_date=2026-06-04&daily=precipitation_sum&timezone=auto');
  });

  it.each([
    ['records twelve years back start that year', [2014, 2020], 2014],
    ['records of the last three years start ten years back', [2024, 2025, 2026], 2016],
    ['no records: ten years back', [], 2016],
    ['never before 1950', [1900], 1950],
  ])('the first year: %s', (_n, anys, esperat) => {
    expect(primerAnyPluja(anys.map((any) => ({ any })), 2026)).toBe(esperat);
  });
});
