// The irrigation advice: the worked example, the thresholds at their exact values, rounding of
// decimal sums, the days at the start of the list and the rain that counts.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MISSATGES_REG, arr1, columnesReg, consellReg, cultiu, factorCultiu, plujaEf, suma } from '../../sarpell';
import type { DiariReg } from '../../sarpell';

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'shared', 'fixtures');
/** The daily block of a recorded forecast. */
const diariDe = (nom: string): DiariReg => (JSON.parse(readFileSync(resolve(FIXTURES, nom), 'utf8')) as { daily: DiariReg }).daily;

const DIES = ['2026-06-06', '2026-06-07', '2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13'];
const AVUI = '2026-06-09'; // position 3: three days before it, four after

/** A daily block over DIES; the lists given replace the dry, certain, ET0-free defaults. */
function diari(o: { pluja?: unknown[]; prob?: unknown[] | null; et0?: unknown[] } = {}): DiariReg {
  const d: DiariReg = {
    time: DIES,
    precipitation_sum: o.pluja ?? DIES.map(() => 0),
    et0_fao_evapotranspiration: o.et0 ?? DIES.map(() => 0),
  };
  if (o.prob !== null) d.precipitation_probability_max = o.prob ?? DIES.map(() => 0);
  return d;
}

describe('consellReg', () => {
  it('the worked example: no rain behind, 1 mm at 40 % today, ET0 4+4.5+5+5+4.5 → si, 23 L/m², 228 m³/ha', () => {
    const c = consellReg(diari({
      pluja: [0, 0, 0, 1, 0, 0, 0, 0],
      prob: [0, 0, 0, 40, 0, 0, 0, 0],
      et0: [4, 4.5, 5, 5, 4.5, 9, 9, 9],
    }), AVUI)!;
    expect(c.nivell).toBe('si');
    expect(c.previst).toBe(0.2);
    expect(c.et).toBe(23);
    expect(c.balanc).toBe(-22.8);
    expect(c.v).toMatchObject({ l: 23, m3: 228, mm: 0.2, passat: 0, et: 23 });
    expect(c.k).toContain('falten uns {l} L/m² ({m3} m³/ha)');
  });

  // No rain: the ET0 of the five days (positions 0 to 4) alone makes the balance.
  it.each([
    ['a balance of exactly −8 is mira', [2, 2, 2, 2, 0, 5, 5, 5], 'mira', 8],
    ['just past −8 is si', [2, 2, 2, 2, 0.01, 5, 5, 5], 'si', 8],
    ['a balance of exactly −3 is no', [1, 1, 0.5, 0.5, 0, 5, 5, 5], 'no', 3],
    ['just past −3 is mira', [1, 1, 0.5, 0.51, 0, 5, 5, 5], 'mira', 3],
    ['ET0 0.1+0.3+3.7+2.1+1.8, which add up to 8.000000000000002, is exactly −8', [0.1, 0.3, 3.7, 2.1, 1.8, 0, 0, 0], 'mira', 8],
  ])('%s', (_nom, et0, nivell, l) => {
    const c = consellReg(diari({ et0 }), AVUI)!;
    expect(c.nivell).toBe(nivell);
    expect(c.v.l).toBe(l);
  });

  it('the float sum really is past −8 before rounding (so the case above shows the fault)', () => {
    expect([0.1, 0.3, 3.7, 2.1, 1.8].reduce((a, b) => a + b, 0)).toBeGreaterThan(8);
  });

  it('5 mm counted for today and tomorrow wins over a dry week, with no next-rain sentence', () => {
    const c = consellReg(diari({
      pluja: [0, 0, 0, 3, 2, 0, 20, 0],
      prob: [0, 0, 0, 90, 80, 0, 90, 0],
      et0: [8, 8, 8, 8, 8, 8, 8, 8],
    }), AVUI)!;
    expect(c.nivell).toBe('pluja');
    expect(c.v.mm).toBe(5);
    expect(c.v.prox).toBeUndefined();
  });

  it('10 mm the day before yesterday and none since: no, with the rain of the three days', () => {
    const c = consellReg(diari({ pluja: [1.5, 10, 0, 0, 0, 0, 0, 0], et0: [6, 6, 6, 6, 6, 6, 6, 6] }), AVUI)!;
    expect(c.nivell).toBe('no');
    expect(c.k).toContain('han caigut {passat} mm');
    expect(c.v.passat).toBe(11.5);
    expect(c.balanc).toBeLessThan(-8);
  });

  it('rain three days back does not count as recent rain', () => {
    const c = consellReg(diari({ pluja: [12, 0, 0, 0, 0, 0, 0, 0], et0: [6, 6, 6, 6, 6, 6, 6, 6] }), AVUI)!;
    expect(c.nivell).toBe('si');
    expect(c.passat).toBe(12);
  });

  it.each([
    ['4 mm at 50 % in three days is the next rain', 50, { dia: '2026-06-12', mm: 4 }],
    ['at 49 % it is not', 49, undefined],
    ['without a probability it counts as certain', null, { dia: '2026-06-12', mm: 4 }],
  ])('%s', (_nom, p, prox) => {
    const c = consellReg(diari({
      pluja: [0, 0, 0, 0, 0, 0, 4, 0],
      prob: [0, 0, 0, 0, 0, 0, p, 0],
      et0: [1, 1, 1, 1, 1, 1, 1, 1],
    }), AVUI)!;
    expect(c.v.prox).toEqual(prox);
  });

  it('the next rain is looked for from the day after tomorrow on', () => {
    const c = consellReg(diari({ pluja: [0, 0, 0, 0, 4.5, 0, 0, 0], prob: [0, 0, 0, 0, 30, 0, 0, 0] }), AVUI)!;
    expect(c.prox).toBeNull();
  });

  it.each([
    ['the first day of the list', '2026-06-06', 2 + 2, 0],
    ['the second day of the list', '2026-06-07', 2 + 2 + 2, 1.5],
  ])('%s: the sums take the days that exist', (_nom, dia, et, passat) => {
    const c = consellReg(diari({ pluja: [1.5, 0, 0, 0, 0, 0, 0, 0], et0: [2, 2, 2, 2, 2, 2, 2, 2] }), dia)!;
    expect(c.et).toBe(et);
    expect(c.passat).toBe(passat);
  });

  it('the last day of the list: a missing tomorrow counts 0 and no next rain is found', () => {
    const c = consellReg(diari({ pluja: [0, 0, 0, 0, 0, 0, 0, 3], prob: [0, 0, 0, 0, 0, 0, 0, 40], et0: [1, 1, 1, 1, 1, 1, 1, 1] }), '2026-06-13')!;
    expect(c.previst).toBe(0.6);
    expect(c.et).toBe(4);
  });

  it('without probabilities all forecast rain counts in full', () => {
    const c = consellReg(diari({ pluja: [0, 0, 0, 2, 1, 0, 0, 0], prob: null, et0: [1, 1, 1, 1, 1, 1, 1, 1] }), AVUI)!;
    expect(c.previst).toBe(3);
  });

  it('missing rain and values that are not numbers count as 0; an ET0 that is not a number leaves no verdict', () => {
    const c = consellReg({ time: DIES, precipitation_sum: [null, 'x', 2, '1.5'], et0_fao_evapotranspiration: [1, 'x', null, 2, 'no'] }, AVUI)!;
    expect(c.passat).toBe(2);
    expect(c.previst).toBe(1.5);
    expect(c.et).toBe(3);
    expect(c.nivell).toBe('sense');
    const d = consellReg({ time: DIES, precipitation_sum: [null, 'x', 2, '1.5'], et0_fao_evapotranspiration: [1, 0.5, 0, 1, 0.5] }, AVUI)!;
    expect(d.nivell).toBe('no');
  });

  it.each([
    ['a day not in the list', diari(), '2026-06-20'],
    ['no time list', { precipitation_sum: [1] }, AVUI],
    ['no block at all', null, AVUI],
  ])('%s gives no advice', (_nom, d, dia) => {
    expect(consellReg(d as DiariReg | null, dia)).toBeNull();
  });

  it('the crop factor scales the ET0 of the five days', () => {
    const d = diari({ et0: [2, 2, 2, 2, 2, 0, 0, 0] });
    expect(consellReg(d, AVUI, 1.1)!.et).toBe(11);
    expect(consellReg(d, AVUI, 0.6)!.et).toBe(6);
  });
});

describe('consellReg without evapotranspiration', () => {
  const HUESCAR = 'forecast-huescar-es-2026-06-09.json';

  it('the dry June week of Huéscar calls for water while it has its ET0', () => {
    expect(consellReg(diariDe(HUESCAR), '2026-06-11')!.nivell).toBe('si');
  });

  it.each([
    ['the Huéscar week with its ET0 list taken out', () => {
      const d = { ...diariDe(HUESCAR) };
      delete d.et0_fao_evapotranspiration;
      return d;
    }, '2026-06-11'],
    ['the Huéscar week with every ET0 value emptied', () => {
      const d = diariDe(HUESCAR);
      return { ...d, et0_fao_evapotranspiration: (d.et0_fao_evapotranspiration as unknown[]).map(() => null) };
    }, '2026-06-11'],
    ['the New York frost week, recorded without ET0', () => diariDe('forecast-new-york-us-2026-02-06-frost.json'), '2026-02-09'],
  ])('%s gives no verdict, only the line that the forecast lacks the data', (_nom, fes, dia) => {
    const c = consellReg(fes(), dia)!;
    expect(c.nivell).toBe('sense');
    expect(c.k).toBe(MISSATGES_REG.sense);
    expect(c.k).not.toBe(MISSATGES_REG.no);
  });

  it.each([
    ['on one of the five days only', (j: number) => j === 3],
    ['missing tomorrow only', (j: number) => j !== 4],
    ['missing three days ago only', (j: number) => j !== 0],
  ])('ET0 %s gives no verdict, said as lacking some days, never "No cal regar"', (_nom, te) => {
    const d = diariDe(HUESCAR);
    const et0 = (d.et0_fao_evapotranspiration as unknown[]).map((x, j) => (te(j) ? x : null));
    const c = consellReg({ ...d, et0_fao_evapotranspiration: et0 }, '2026-06-11')!;
    expect(c.nivell).toBe('sense');
    expect(c.k).toBe(MISSATGES_REG.senseAlguna);
  });

  it('a day without ET0 outside the five that count changes nothing', () => {
    const d = diariDe(HUESCAR);
    const et0 = (d.et0_fao_evapotranspiration as unknown[]).map((x, j) => (j >= 5 ? null : x));
    expect(consellReg({ ...d, et0_fao_evapotranspiration: et0 }, '2026-06-11')!.nivell).toBe('si');
  });
});

describe('deciduous trees and vine at rest', () => {
  // A dry January week on the coast: no rain at all and winter ET0, dated from the Huéscar recording.
  const gener = (): DiariReg => {
    const d = diariDe('forecast-huescar-es-2026-06-09.json');
    return {
      ...d,
      time: ['2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15', '2027-01-16', '2027-01-17', '2027-01-18'],
      precipitation_sum: [0, 0, 0, 0, 0, 0, 0, 0],
      precipitation_probability_max: [0, 0, 0, 0, 0, 0, 0, 0],
      et0_fao_evapotranspiration: [2.1, 2.4, 2.6, 2.3, 2.2, 2.0, 1.9, 2.1],
    };
  };
  const factor = (id: string, mes: number) => {
    const c = cultiu(id)!;
    return factorCultiu(c.aigua, mes, c.caduc, c.kc);
  };

  it('a dry January week on the coast gives the vine no watering advice', () => {
    const c = consellReg(gener(), '2027-01-14', factor('vinya', 1))!;
    expect(c.nivell).toBe('no');
    expect(c.k).toBe(MISSATGES_REG.repos);
    expect(c.deficit).toBe(0);
  });

  it('no tree or vine takes a factor above FAO-56\'s for a small holding\'s canopy (citrus at most 0.75)', () => {
    for (const mes of [1, 7]) expect(factor('taronger', mes)).toBeLessThanOrEqual(0.75);
  });

  it('the same week still weighs the water of an evergreen orange tree', () => {
    expect(consellReg(gener(), '2027-01-14', factor('taronger', 1))!.nivell).toBe('si');
  });

  it('a vine at rest needs no water even when the forecast lacks ET0', () => {
    const d = gener();
    delete d.et0_fao_evapotranspiration;
    expect(consellReg(d, '2027-01-14', factor('vinya', 12))!.k).toBe(MISSATGES_REG.repos);
  });

  it.each([
    ['vinya', 11, 0], ['vinya', 12, 0], ['pomera', 1, 0], ['presseguer', 2, 0],
    ['vinya', 3, 0.6], ['pomera', 10, 0.8], ['pomera', 7, 0.95],
    ['olivera', 1, 0.6], ['taronger', 12, 0.7], ['taronger', 7, 0.65],
  ])('%s in month %i takes the factor %j', (id, mes, f) => {
    expect(factor(id, mes)).toBe(f);
  });
});

describe('plujaEf', () => {
  it.each([
    [6, 40, 1.2],
    [6, 50, 6],
    [10, 20, 1],
    [6, null, 6],
    [6, undefined, 6],
    ['x', 80, 0],
    [6, 'no', 6],
  ])('%j mm at %j %% count %j mm', (mm, p, esperat) => {
    expect(plujaEf(mm, p)).toBeCloseTo(esperat, 10);
  });
});

describe('factorCultiu', () => {
  it.each([
    [3, 7, 1.1], [3, 1, 0.9], [3, 5, 1.1], [3, 9, 1.1], [3, 10, 0.9], [3, 4, 0.9],
    [1, 7, 0.6], [1, 1, 0.6],
    [2, 7, 0.95], [2, 12, 0.8], [undefined, 6, 0.95],
  ])('water need %j in month %j gives %j', (aigua, mes, f) => {
    expect(factorCultiu(aigua, mes)).toBe(f);
  });
});

describe('suma and arr1', () => {
  it('suma counts missing and non-numeric members as 0', () => {
    expect(suma([1, null, 'x', undefined, 2.5, Number.NaN, Infinity])).toBe(3.5);
    expect(suma(undefined)).toBe(0);
  });
  it.each([[1.45, 1.5], [0.05, 0.1], [2.25, 2.3], [22.84, 22.8], [-0.04, 0], [-1.25, -1.2]])('arr1(%j) is %j', (x, r) => {
    expect(arr1(x)).toBe(r);
  });
});

describe('columnesReg', () => {
  it('three days before the advice day to six after, those that exist, in order', () => {
    const dies = Array.from({ length: 15 }, (_, j) => `2026-06-${String(j + 1).padStart(2, '0')}`);
    const c = columnesReg({ time: dies, precipitation_sum: dies.map(() => 0) }, '2026-06-08');
    expect(c.dies.map((d) => d.dia)).toEqual(dies.slice(4, 14));
    expect(c.dies.map((d) => d.rel)).toEqual([-3, -2, -1, 0, 1, 2, 3, 4, 5, 6]);
    expect(columnesReg({ time: dies }, '2026-06-02').dies.map((d) => d.rel)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['all dry with ET0 under 3 mm: scaled to 3 mm', [0, 0, 0], [1, 2.5, 2.9], 3],
    ['the largest of rain and ET0 shown', [0, 7.5, 0], [4, 2, 5], 7.5],
  ])('%s', (_nom, pluja, et0, escala) => {
    const c = columnesReg({ time: ['2026-06-01', '2026-06-02', '2026-06-03'], precipitation_sum: pluja, et0_fao_evapotranspiration: et0 }, '2026-06-02');
    expect(c.escala).toBe(escala);
  });

  it('bars show the service amounts; a missing probability stays missing', () => {
    const c = columnesReg({ time: ['2026-06-01', '2026-06-02'], precipitation_sum: [6, null], precipitation_probability_max: [40] }, '2026-06-01');
    expect(c.dies).toEqual([
      { dia: '2026-06-01', pluja: 6, et0: 0, prob: 40, rel: 0 },
      { dia: '2026-06-02', pluja: 0, et0: 0, prob: null, rel: 1 },
    ]);
  });
});
