import { describe, expect, it } from 'vitest';
import { traduccions } from '../../traduccions';
import { cultiu, mesos } from '../../sarpell/calendari';
import {
  buitsAbans, clauDelAl, clauLlum, colorsCella, diesDelMes, diesLluna, fasesDelMes, marquesMes, percentLlum,
  puntsDelMes,
} from '../../sarpell/graella';
import type { Marca } from '../../sarpell/graella';

const CLAUS = new Set(traduccions.map((f) => f[0]));

describe('month grid', () => {
  it.each([
    [2026, 6, 0, 'June 2026 begins on a Monday'],
    [2025, 12, 0, 'December 2025 begins on a Monday'],
    [2026, 2, 6, 'February 2026 begins on a Sunday'],
    [2026, 3, 6, 'March 2026 begins on a Sunday'],
    [2026, 1, 3, 'January 2026 begins on a Thursday'],
    [2026, 5, 4, 'May 2026 begins on a Friday'],
    [2026, 10, 3, 'October 2026 begins on a Thursday, after the change of summer time in March'],
  ])('%i-%i has %i blank cells before day 1 (%s)', (any, mes, buits) => {
    expect(buitsAbans(any, mes)).toBe(buits);
  });

  it.each([
    [2024, 2, 29], [2026, 2, 28], [1900, 2, 28], [2000, 2, 29], [2026, 3, 31], [2026, 4, 30], [2026, 10, 31], [2026, 12, 31],
  ])('%i-%i has %i days', (any, mes, dies) => {
    expect(diesDelMes(any, mes)).toBe(dies);
  });

  it('places the phases of January 2026 on their local days', () => {
    expect(fasesDelMes(2026, 1).map((f) => [f.q, f.dia])).toEqual([[2, 3], [3, 10], [0, 18], [1, 26]]);
  });

  it.each([
    // 23:14 UTC on the 4th is 00:14 on the 5th in Central European time.
    [2025, 12, 2, 5],
    // 23:57 UTC on the 29th is 01:57 on the 30th in summer time.
    [2026, 6, 2, 30],
  ])('a phase just after local midnight belongs to the local day (%i-%i)', (any, mes, q, dia) => {
    expect(fasesDelMes(any, mes).find((f) => f.q === q)?.dia).toBe(dia);
  });

  it('keeps a phase at the end of the last day in its month and not in the next', () => {
    // Full moon of 31 May 2026 at 10:46: in May; June's list starts with the last quarter.
    expect(fasesDelMes(2026, 5).at(-1)).toMatchObject({ q: 2, dia: 31 });
    expect(fasesDelMes(2026, 6)[0]?.q).toBe(3);
  });
});

describe('record dots', () => {
  const quadern = {
    collites: [
      { id: 'c1', data: '2026-05-12' },
      { id: 'c2', data: '2026-05-12' },
      { id: 'c3', data: '2026-04-12' },
      { id: 'c4', data: '2025-05-12' },
      { id: 'c5' },
      { id: 'c6', data: null },
      { id: 'c7', data: 20260512 },
      { id: 'c8', data: '2026-05-1' },
      null,
    ],
    tractaments: [{ id: 't1', data: '2026-05-12' }, { id: 't2', data: '2026-05-31' }],
    despeses: [{ id: 'd1', data: '2026-05-05' }, { id: 'd2', data: '2026-05-31' }],
    plantacions: [{ id: 'p1', data: '2026-05-20' }],
  };

  it('gives one dot per kind and day, in the order harvest, expense, treatment', () => {
    const punts = puntsDelMes(quadern, 2026, 5);
    expect(Object.fromEntries(punts)).toEqual({
      12: ['collites', 'tractaments'],
      5: ['despeses'],
      31: ['despeses', 'tractaments'],
    });
  });

  it('reads nothing from a notebook without those lists', () => {
    expect(puntsDelMes({}, 2026, 5).size).toBe(0);
  });
});

describe('year table cells', () => {
  it.each<[string, Marca[], Marca[]]>([
    ['sowing and planting', ['sembra', 'planta'], ['sembra', 'planta']],
    ['sowing, planting and harvest: sowing and planting', ['sembra', 'planta', 'cull'], ['sembra', 'planta']],
    ['sowing and harvest', ['sembra', 'cull'], ['sembra', 'cull']],
    ['planting and harvest, pruning too: the split wins', ['planta', 'cull', 'poda'], ['planta', 'cull']],
    ['planting with pruning: purple', ['planta', 'poda'], ['poda']],
    ['harvest with pruning: purple', ['cull', 'poda'], ['poda']],
    ['pruning alone', ['poda'], ['poda']],
    ['sowing alone', ['sembra'], ['sembra']],
    ['harvest alone', ['cull'], ['cull']],
    ['nothing', [], []],
  ])('%s', (_nom, marques, colors) => {
    expect(colorsCella(marques)).toEqual(colors);
  });

  it('in the mountains, tomaquet is sown in March and April, planted in May and June and harvested August to October', () => {
    const z = mesos(cultiu('tomaquet')!, 'muntanya');
    const amb = (m: Marca) => Array.from({ length: 12 }, (_, i) => i + 1).filter((mes) => marquesMes(z, mes).includes(m));
    expect(amb('planta')).toEqual([5, 6]);
    expect(amb('cull')).toEqual([8, 9, 10]);
    expect(amb('sembra')).toEqual([3, 4]);
  });

  it.each([
    [3, ['planta', 'cull', 'poda'], ['planta', 'cull']],
    [4, ['planta', 'poda'], ['poda']],
    [5, [], []],
  ])('taronger inland, month %i', (mes, marques, colors) => {
    const m = marquesMes(mesos(cultiu('taronger')!, 'interior'), mes);
    expect(m).toEqual(marques);
    expect(colorsCella(m)).toEqual(colors);
  });

  it('counts sowing in trays and sowing directly as sowing', () => {
    expect(marquesMes({ p: [2], d: [5], tr: [], c: [], po: [] }, 2)).toEqual(['sembra']);
    expect(marquesMes({ p: [2], d: [5], tr: [], c: [], po: [] }, 5)).toEqual(['sembra']);
  });
});

describe('Catalan wording', () => {
  it.each([
    [1, 1, "l'{a}"],
    [11, 11, "l'{a}"],
    [30, 30, 'el {a}'],
    [1, 16, "de l'{a} al {b}"],
    [16, 31, 'del {a} al {b}'],
    [11, 31, "de l'{a} al {b}"],
    [3, 11, "del {a} a l'{b}"],
    [21, 30, 'del {a} al {b}'],
    [8, 18, 'del {a} al {b}'],
  ])('from %i to %i reads %s', (a, b, clau) => {
    expect(clauDelAl(a, b)).toBe(clau);
  });

  it.each([
    [50, 3, 'Il·luminada al {p} % · {d} dies'],
    [1, 1, "Il·luminada a l'{p} % · {d} dia"],
    [11, 2, "Il·luminada a l'{p} % · {d} dies"],
    [100, 14, 'Il·luminada al {p} % · {d} dies'],
    [0, 0, 'Il·luminada al {p} % · {d} dies'],
    [2, 1, 'Il·luminada al {p} % · {d} dia'],
  ])('the light line at %i %% and %i days', (p, d, clau) => {
    expect(clauLlum(p, d)).toBe(clau);
  });

  it('has a translation row for every key the two phrases can give', () => {
    const falten = new Set<string>();
    for (let a = 1; a <= 31; a++) for (let b = a; b <= 31; b++) if (!CLAUS.has(clauDelAl(a, b))) falten.add(clauDelAl(a, b));
    for (let p = 0; p <= 100; p++) for (let d = 0; d <= 30; d++) if (!CLAUS.has(clauLlum(p, d))) falten.add(clauLlum(p, d));
    expect([...falten]).toEqual([]);
  });
});

describe('moon figures', () => {
  it.each([
    [0.495, 50],
    [0.4949999, 49],
    [0.49, 49],
    [0.005, 1],
    [0.0049, 0],
    [0, 0],
    [1, 100],
    [0.99499, 99],
    [Number.NaN, 0],
  ])('%f lit reads %i %%', (il, p) => {
    expect(percentLlum(il)).toBe(p);
  });

  it.each([[3.97, 3], [0, 0], [0.99, 0], [1, 1], [29.4, 29], [Number.NaN, 0]])('an age of %f days reads %i', (edat, d) => {
    expect(diesLluna(edat)).toBe(d);
  });
});
