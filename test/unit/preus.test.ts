import { describe, expect, it } from 'vitest';
import '../../fitos';
import { clauFito, comparaFitos, preuFito } from '../../sarpell';
import type { ProducteFito } from '../../sarpell';

// The two sulphurs: 1 L for 9.50 € and 5 L for 40 €, both 80 % and 2 L/ha.
const sofre = (id: string, envas: number, preu: number, mes: Partial<ProducteFito> = {}): ProducteFito =>
  ({ id, nom: `Sofre ${envas} L`, ma: 'sofre', riquesa: 80, envas, unitat: 'L', preu, dosi: 2, ...mes });
const U1 = sofre('a', 1, 9.5);
const U5 = sofre('b', 5, 40);

describe('unit prices of a product', () => {
  it.each([
    ['the 1 L sulphur', U1, { u: 9.5, ma: 11.875, ha: 19 }],
    ['the 5 L sulphur', U5, { u: 8, ma: 10, ha: 16 }],
    ['no dose, no content', { envas: 2, preu: 10 }, { u: 5 }],
    ['numbers stored as texts', { envas: '0.5', preu: '6', riquesa: '', dosi: 'x' }, { u: 12 }],
    ['no price', { envas: 1, preu: '' }, {}],
    ['no package size', { envas: 0, preu: 5 }, {}],
    ['sold by the unit: no price per kilo of substance', { envas: 10, unitat: 'u', preu: 20, riquesa: 5, dosi: 4 }, { u: 2, ha: 8 }],
  ] as const)('%s', (_, p, esperat) => {
    const r = preuFito(p as ProducteFito);
    expect(Object.keys(r).sort()).toEqual(Object.keys(esperat).sort());
    for (const [k, v] of Object.entries(esperat)) expect(r[k as keyof typeof r]).toBeCloseTo(v, 9);
  });
});

describe('grouping keys', () => {
  it.each([
    ['a chosen substance', { ma: 'sofre', nom: 'X' }, 'ma:sofre'],
    ['a hand-written composition', { materia: 'Sofre 80 % SC', nom: 'X' }, 'tx:sofre 80 sc'],
    ['the same in capitals, without the blank', { materia: 'SOFRE 80% S.C.' }, 'tx:sofre 80 s c'],
    ['the name when there is no composition', { nom: 'Brou Bordelès', materia: '  ' }, 'tx:brou bordeles'],
    ['a product sold by the kilo', { ma: 'sofre', unitat: 'kg' }, 'ma:sofre@kg'],
    ['a product without unit counts as litres', { ma: 'coure', unitat: '' }, 'ma:coure'],
  ] as const)('%s', (_, p, clau) => {
    expect(clauFito(p as ProducteFito)).toBe(clau);
  });

  it('puts compositions that differ only in capitals, accents, blanks and signs together, and a chosen substance apart', () => {
    const g = comparaFitos([
      { id: '1', nom: 'A', materia: 'sofre 80 % SC', envas: 1, preu: 5 },
      { id: '2', nom: 'B', materia: 'SÒFRE 80% SC', envas: 1, preu: 4 },
      { id: '3', nom: 'C', ma: 'sofre', envas: 1, preu: 3 },
    ], 0);
    expect(g.map((x) => x.items.map((i) => i.p.id))).toEqual([['2', '1'], ['3']]);
  });
});

describe('comparing products', () => {
  it('ranks the two sulphurs per hectare: the 5 L is best and saves 16 %', () => {
    const [g, ...resta] = comparaFitos([U1, U5], 0);
    expect(resta).toEqual([]);
    expect(g).toMatchObject({ clau: 'ma:sofre', ma: 'sofre', crit: 'ha', millor: 'b', sense: [] });
    expect(g!.items.map((x) => x.p.id)).toEqual(['b', 'a']);
    expect(Math.round(g!.estalvi * 100)).toBe(16);
  });

  it.each([
    ['both with dose', [U1, U5], 'ha'],
    ['only one with dose', [U1, sofre('b', 5, 40, { dosi: '' })], 'ma'],
    ['one without dose and one without content', [sofre('a', 1, 9.5, { riquesa: '' }), sofre('b', 5, 40, { dosi: '' })], 'u'],
    ['an unpriced product does not lower the criterion', [U1, U5, sofre('c', 1, 0, { dosi: '' })], 'ha'],
  ] as const)('falls back by what the data allow: %s → %s', (_, llista, crit) => {
    expect(comparaFitos(llista as readonly ProducteFito[], 0)[0]!.crit).toBe(crit);
  });

  it('keeps the unpriced after the priced, and a lone priced product has no best and no saving', () => {
    const [g] = comparaFitos([sofre('x', 1, 0), U1, sofre('y', 0, 5)], 0);
    expect(g!.items.map((x) => x.p.id)).toEqual(['a']);
    expect(g!.sense.map((p) => p.id)).toEqual(['x', 'y']);
    expect(g!.millor).toBeNull();
    expect(g!.estalvi).toBe(0);
  });

  it.each([
    [9.95, 0.005],
    [9.94, 0.006],
  ])('a saving of 10 € against %s € is compared as exactly %s', (barat, estalvi) => {
    const [g] = comparaFitos([{ id: '1', nom: 'A', envas: 1, preu: 10 }, { id: '2', nom: 'A', envas: 1, preu: barat }], 0);
    expect(g!.estalvi).toBe(estalvi);
    expect(g!.estalvi > 0.005).toBe(estalvi > 0.005);
  });

  it('never ranks litres against kilos: each unit is a group of its own', () => {
    const g = comparaFitos([U1, sofre('k', 1, 3, { unitat: 'kg', nom: 'Sofre en pols' }), U5], 0);
    expect(g.map((x) => [x.clau, x.unitat, x.items.map((i) => i.p.id)])).toEqual([
      ['ma:sofre', 'L', ['b', 'a']],
      ['ma:sofre@kg', 'kg', ['k']],
    ]);
  });

  it('orders groups by priced count, then by the title they show in the language asked', () => {
    const g = comparaFitos([
      { id: '1', nom: 'Zeta', ma: 'sofre', envas: 1, preu: 2 },
      { id: '2', nom: 'Alfa', ma: 'bicarb', envas: 1, preu: 2 },
      { id: '3', nom: 'Res', materia: 'Àcid acètic', envas: 1, preu: 2 },
      { id: '4', nom: 'Dos', ma: 'caoli', envas: 1, preu: 2 },
      { id: '5', nom: 'Dos bis', ma: 'caoli', envas: 1, preu: 3 },
    ], 0);
    // Caolí has two priced; then "Àcid acètic", "Bicarbonat de potassi", "Sofre" by their shown titles.
    expect(g.map((x) => x.clau)).toEqual(['ma:caoli', 'tx:acid acetic', 'ma:bicarb', 'ma:sofre']);
    // In English sulphur ("Sulphur") still follows potassium bicarbonate ("Potassium bicarbonate").
    expect(comparaFitos([{ id: '1', ma: 'sofre', envas: 1, preu: 2 }, { id: '2', ma: 'bicarb', envas: 1, preu: 2 }], 3).map((x) => x.ma))
      .toEqual(['bicarb', 'sofre']);
  });
});
