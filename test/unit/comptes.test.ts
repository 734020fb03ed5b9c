import { describe, expect, it } from 'vitest';
import {
  anys, comptes, comptesMes, hectarees, importCollita, percentatge, registresFiltrats, totalsRegistre,
} from '../../sarpell/comptes';
import type { Registre } from '../../sarpell/tipus';

let n = 0;
const r = (camps: Record<string, unknown>): Registre => ({ id: `r${++n}`, mod: 1, ...camps });
const quadern = (q: Partial<Record<'finques' | 'collites' | 'despeses' | 'ingressos' | 'tractaments', Registre[]>>) =>
  ({ finques: [], collites: [], despeses: [], ingressos: [], tractaments: [], ...q });

describe('value of a harvest', () => {
  it.each([
    ['100 kg at 0.5 €', { quantitat: 100, preu: 0.5 }, 50],
    ['without a price', { quantitat: 100 }, 0],
    ['an empty price', { quantitat: 100, preu: '' }, 0],
    ['a price that is no number', { quantitat: 100, preu: 'car' }, 0],
    ['a quantity kept as text', { quantitat: '12.5', preu: 2 }, 25],
  ])('%s', (_n, camps, esperat) => {
    expect(importCollita(r(camps))).toBe(esperat);
  });
});

describe('accounts of a year', () => {
  const finques = [r({ id: 'f1', nom: 'Cal Pere', ha: 1.5 }), r({ id: 'f2', nom: 'La Plana', ha: 2.5 })];
  const q = quadern({
    finques,
    despeses: [
      r({ data: '2026-03-02', import: 120, cat: 'gasoil', finca: 'f2' }),
      r({ data: '2026-03-20', import: 30, cat: 'gasoil', pagat: false }),
      r({ data: '2025-03-09', import: 999, cat: 'adobs', finca: 'f1' }),
    ],
    ingressos: [r({ data: '2026-07-01', import: 400, cat: 'ajut', finca: 'f1' })],
    collites: [
      r({ data: '2026-07-15', cultiu: 'tomaquet', quantitat: 100, preu: 0.5, finca: 'f1' }),
      r({ data: '2026-08-15', cultiu: 'tomaquet', quantitat: 100, finca: 'f1' }),
    ],
  });

  it('adds incomes, harvest values and expenses of the year only; unpaid expenses count in full', () => {
    const c = comptes(q, 2026);
    expect(c).toMatchObject({ despeses: 150, altres: 400, collites: 50, ingressos: 450, balanc: 300, n: 5 });
    expect(c.mesD[2]).toBe(150);
    expect(c.mesI[6]).toBe(450);
    expect(c.mesI[7]).toBe(0);
  });

  it('a harvest without a price adds its kilos to its crop and farm and nothing to the money', () => {
    const c = comptes(q, 2026);
    expect(c.perCultiu).toEqual({ tomaquet: { cultiu: 'tomaquet', altre: '', q: { kg: 200 }, eur: 50 } });
    expect(c.perFinca.f1).toEqual({ d: 0, i: 450, kg: 200 });
  });

  it('farms are listed in the order first met: through expenses, then incomes, then harvests', () => {
    expect(Object.keys(comptes(q, 2026).perFinca)).toEqual(['f2', '', 'f1']);
  });

  it('"Tots" adds the months of every year', () => {
    const c = comptes(q, 0);
    expect(c.mesD[2]).toBe(120 + 30 + 999);
    expect(c.despeses).toBe(1149);
  });

  it('a farm given keeps only that farm\'s records', () => {
    expect(comptes(q, 2026, 'f1')).toMatchObject({ despeses: 0, ingressos: 450, n: 3 });
  });

  it.each([
    ['two farms of 1.5 and 2.5 ha', finques, 4],
    ['no area, an empty one, a zero one and one kept as text', [r({}), r({ ha: '' }), r({ ha: 0 }), r({ ha: '0.75' })], 0.75],
    ['no farms', [], 0],
  ])('hectares: %s', (_n, llista, h) => {
    expect(hectarees(llista)).toBe(h);
  });
});

describe('grouping', () => {
  it('an unknown, empty or missing category counts under "altres", once', () => {
    const c = comptes(quadern({
      despeses: [
        r({ data: '2026-01-01', import: 5, cat: 'altres' }),
        r({ data: '2026-01-02', import: 7, cat: 'esborrada' }),
        r({ data: '2026-01-03', import: 11, cat: '' }),
        r({ data: '2026-01-04', import: 13 }),
        r({ data: '2026-01-05', import: 2, cat: 'fito' }),
      ],
    }), 2026);
    expect(c.perCat).toEqual({ altres: 36, fito: 2 });
  });

  it('records without a farm and records whose farm is gone make one "Sense finca" entry', () => {
    const c = comptes(quadern({
      finques: [r({ id: 'f1', nom: 'Cal Pere' })],
      despeses: [r({ data: '2026-01-01', import: 5 }), r({ data: '2026-01-01', import: 7, finca: 'esborrada' })],
      ingressos: [r({ data: '2026-01-01', import: 3, finca: '' }), r({ data: '2026-01-01', import: 1, finca: 'f1' })],
    }), 2026);
    expect(Object.entries(c.perFinca)).toEqual([['', { d: 12, i: 3, kg: 0 }], ['f1', { d: 0, i: 1, kg: 0 }]]);
  });

  it('each crop outside the catalogue is its own entry, the same name however it was typed', () => {
    const c = comptes(quadern({
      collites: [
        r({ data: '2026-09-01', cultiu: '_altre', cultiuAltre: 'Moniato', quantitat: 10, preu: 1 }),
        r({ data: '2026-09-02', cultiu: '_altre', cultiuAltre: 'Xirivia', quantitat: 4, preu: 1 }),
        r({ data: '2026-09-03', cultiu: '_altre', cultiuAltre: ' moniato ', quantitat: 5, preu: 1 }),
        r({ data: '2026-09-04', cultiu: '', quantitat: 1 }),
        r({ data: '2026-09-05', cultiu: '_altre', quantitat: 2 }),
      ],
    }), 2026);
    expect(Object.values(c.perCultiu).map((x) => [x.cultiu, x.altre, x.q, x.eur])).toEqual([
      ['_altre', 'Moniato', { kg: 15 }, 15],
      ['_altre', 'Xirivia', { kg: 4 }, 4],
      ['', '', { kg: 1 }, 0],
      ['_altre', '', { kg: 2 }, 0],
    ]);
  });

  it('ids from an older file that read like built-in names still get their own entries', () => {
    const c = comptes(quadern({
      finques: [r({ id: 'constructor' })],
      collites: [r({ data: '2026-09-01', cultiu: 'toString', quantitat: 3, preu: 2, finca: 'constructor' })],
    }), 2026);
    expect(c.perCultiu.toString).toEqual({ cultiu: 'toString', altre: '', q: { kg: 3 }, eur: 6 });
    expect(c.perFinca.constructor).toEqual({ d: 0, i: 6, kg: 3 });
  });

  it('tonnes add up as 1000 kg with the kilograms; other units keep their own quantity', () => {
    const q = quadern({
      finques: [r({ id: 'f1' })],
      collites: [
        r({ data: '2026-09-01', cultiu: 'patata', quantitat: 1, unitat: 't', finca: 'f1' }),
        r({ data: '2026-09-02', cultiu: 'patata', quantitat: 500, unitat: 'kg', finca: 'f1' }),
        r({ data: '2026-09-03', cultiu: 'patata', quantitat: 10, unitat: 'caixes', finca: 'f1' }),
      ],
    });
    const c = comptes(q, 2026);
    expect(c.perCultiu.patata!.q).toEqual({ kg: 1500, caixes: 10 });
    expect(Object.keys(c.perCultiu.patata!.q)).toEqual(['kg', 'caixes']);
    expect(c.perFinca.f1!.kg).toBe(1500);
    expect(totalsRegistre('collites', q.collites)).toEqual({ n: 3, kg: 1500, eur: 0, unitats: { caixes: 10 }, ambKg: true });
  });

  it.each([
    [0, 0, 0],
    [0, 10, 0],
    [5, 10, 50],
    [1, 3, 33],
    [2, 3, 67],
  ])('share %d of %d is %d %%', (part, total, pc) => {
    expect(percentatge(part, total)).toBe(pc);
  });
});

describe('month figures of Today', () => {
  const q = quadern({
    despeses: [r({ data: '2026-05-03', import: 40 }), r({ data: '2025-05-03', import: 1000 }), r({ data: '2026-04-30', import: 7 })],
    ingressos: [r({ data: '2026-05-10', import: 15 })],
    collites: [r({ data: '2026-05-20', quantitat: 10, preu: 2 })],
  });
  it.each([
    ['2026-05', { ingressos: 35, despeses: 40, balanc: -5 }],
    ['2025-05', { ingressos: 0, despeses: 1000, balanc: -1000 }],
    ['2026-06', { ingressos: 0, despeses: 0, balanc: 0 }],
  ])('%s counts only its own month, whatever year the accounts show', (mes, esperat) => {
    expect(comptesMes(q, mes)).toEqual(esperat);
  });
});

describe('records list', () => {
  it.each([
    ['no records at all', quadern({}), [2026]],
    ['years of every dated list, latest first, with no repeats',
      quadern({
        collites: [r({ data: '2023-06-01' })], despeses: [r({ data: '2027-01-01' }), r({ data: '2023-02-01' })],
        tractaments: [r({ data: '2024-05-05' })], ingressos: [r({ data: '' }), r({})],
      }), [2027, 2026, 2024, 2023]],
    ['a list out of date order, undated records between years of the same digits',
      quadern({
        collites: [r({ data: '2021-06-01' }), r({ data: '2021-01-01' }), r({}), r({ data: '2019-03-01' }), r({ data: '2021-12-31' }),
          r({ data: '20' }), r({ data: '2025-02-30' }), r({ data: '0000-01-01' }), r({ data: '2018' })],
      }), [2026, 2025, 2021, 2019, 2018]],
  ])('years offered: %s', (_n, q, esperat) => {
    expect(anys(q, 2026)).toEqual(esperat);
  });

  const despeses = [
    r({ id: 'a', data: '2026-03-01', cat: 'gasoil', finca: 'f1', import: 1 }),
    r({ id: 'b', data: '2026-05-01', cat: 'esborrada', import: 2 }),
    r({ id: 'c', data: '2026-03-01', cat: 'altres', finca: 'f1', import: 3 }),
    r({ id: 'd', data: '2025-12-31', cat: 'gasoil', import: 4 }),
    r({ id: 'e', data: '2026-03-01', finca: 'f1', import: 5 }),
  ];
  it.each([
    ['all years', { any: 0, finca: '', cat: '' }, ['b', 'a', 'c', 'e', 'd']],
    ['one year, same dates in stored order', { any: 2026, finca: '', cat: '' }, ['b', 'a', 'c', 'e']],
    ['a farm', { any: 0, finca: 'f1', cat: '' }, ['a', 'c', 'e']],
    ['"altres" takes unknown and missing categories', { any: 0, finca: '', cat: 'altres' }, ['b', 'c', 'e']],
    ['a category and a farm', { any: 2026, finca: 'f1', cat: 'gasoil' }, ['a']],
  ])('expenses kept: %s', (_n, filtre, ids) => {
    expect(registresFiltrats(despeses, 'despeses', filtre).map((x) => x.id)).toEqual(ids);
  });

  it('the category filter does not apply to harvests', () => {
    const collites = [r({ data: '2026-01-01', cat: 'x' }), r({ data: '2026-01-02' })];
    expect(registresFiltrats(collites, 'collites', { any: 0, finca: '', cat: 'gasoil' })).toHaveLength(2);
  });

  it.each([
    ['expenses', 'despeses', { n: 5, kg: 0, eur: 15, unitats: {}, ambKg: false }],
    ['treatments', 'tractaments', { n: 5, kg: 0, eur: 0, unitats: {}, ambKg: false }],
  ])('totals of %s', (_n, tipus, esperat) => {
    expect(totalsRegistre(tipus, despeses)).toEqual(esperat);
  });
});
