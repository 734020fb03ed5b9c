// Sale prices against the market's: the weighted price of a year of harvests, the latest reference,
// the difference in whole per cent, the card's rows, and a harvest inside a safety interval.
import { describe, expect, it } from 'vitest';
import { darrerRef, difPreu, filesLlotja, perCent, preuVenda, terminiCollita } from '../../sarpell';
import type { Registre } from '../../sarpell';

const AVUI = '2026-06-10';
let n = 0;
const c = (r: Record<string, unknown>): Registre => ({ id: `c${++n}`, mod: 1, ...r });

describe('sale price over the last year', () => {
  const COLLITES = [
    c({ data: '2026-05-01', cultiu: 'tomaquet', quantitat: 100, preu: 1, unitat: 'kg' }),
    c({ data: '2026-06-10', cultiu: 'tomaquet', quantitat: 300, preu: 2 }),
    c({ data: '2025-06-09', cultiu: 'tomaquet', quantitat: 1000, preu: 9 }), // 366 days back
    c({ data: '2026-06-11', cultiu: 'tomaquet', quantitat: 1000, preu: 9 }), // tomorrow
    c({ data: '2025-06-10', cultiu: 'pebrot', quantitat: 10, preu: 3 }), // exactly 365 days back
    c({ data: '2026-06-01', cultiu: 'pebrot', quantitat: 10, preu: 0 }),
    c({ data: '2026-06-01', cultiu: 'patata', quantitat: 2, preu: 200, unitat: 't' }),
    c({ data: '2026-06-01', cultiu: 'patata', quantitat: 1000, preu: 0.3, unitat: 'kg' }),
    c({ data: '2026-06-01', cultiu: 'patata', quantitat: 5, preu: 10, unitat: 'caixes' }),
  ];
  it.each([
    ['weighted by quantity, older and future harvests left out', 'tomaquet', 'kg', { preu: 1.75, n: 2, q: 400 }],
    ['365 days back still counts, a harvest without price does not', 'pebrot', 'kg', { preu: 3, n: 1, q: 10 }],
    ['tonnes count as 1000 kg', 'patata', 'kg', { preu: (400 + 300) / 3000, n: 2, q: 3000 }],
    ['other units stay apart', 'patata', 'caixes', { preu: 10, n: 1, q: 5 }],
    ['no harvest in the unit', 'tomaquet', 'caixes', null],
  ])('%s', (_, cultiu, unitat, esperat) => {
    const r = preuVenda(COLLITES, cultiu, AVUI, 365, unitat);
    if (esperat === null) expect(r).toBeNull();
    else expect(r).toEqual({ ...esperat, preu: expect.closeTo(esperat.preu, 9) });
  });
});

describe('latest reference and difference', () => {
  const REFS = [
    c({ data: '2026-06-01', cultiu: 'tomaquet', preu: 0, unitat: 'kg' }),
    c({ data: '2026-05-01', cultiu: 'tomaquet', preu: 1.2, unitat: 'kg' }),
    c({ data: '2026-04-01', cultiu: 'tomaquet', preu: 8, unitat: 'caixes' }),
  ];
  it('a zero reference is never the latest; a unit narrows the choice', () => {
    expect(darrerRef(REFS, 'tomaquet')?.preu).toBe(1.2);
    expect(darrerRef(REFS, 'tomaquet', 'caixes')?.preu).toBe(8);
    expect(darrerRef(REFS, 'tomaquet', 'L')).toBeNull();
  });
  it.each([
    [0.9, 1, -10], [1, 1, 0], [0.875, 1, -12], [1.125, 1, 13], [1.1, 1, 10],
    // 1.125/1 − 1 in binary is exactly 0.125; this one comes out a hair under 12.5 and still counts as 12.5
    [0.3 * 3.75, 1, 13],
    // Just under the reference rounds to 0, and 0 it is: never −0.
    [0.9999, 1, 0],
  ])('%s against %s is %s %%', (p, r, x) => {
    expect(perCent(difPreu(p, r)!)).toBe(x);
  });
  it('no difference against a reference that is not above 0', () => {
    expect(difPreu(1, 0)).toBeNull();
  });
});

describe('rows of the prices card', () => {
  it('one-sided crops, references in another unit, crops outside the catalogue under their own names', () => {
    const collites = [
      c({ data: '2026-06-01', cultiu: 'tomaquet', quantitat: 100, preu: 0.9, unitat: 'kg' }),
      c({ data: '2026-06-01', cultiu: 'enciam', quantitat: 10, preu: 0.5, unitat: 'kg' }),
      c({ data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'Xirivia', quantitat: 10, preu: 2, unitat: 'u' }),
      c({ data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'xirivia ', quantitat: 30, preu: 4, unitat: 'u' }),
      c({ data: '2026-06-01', cultiu: 'pebrot', quantitat: 10 }),
    ];
    const refs = [
      c({ data: '2026-06-02', cultiu: 'tomaquet', preu: 1, unitat: 'kg', font: 'Mercolleida' }),
      c({ data: '2026-06-02', cultiu: 'enciam', preu: 3, unitat: 'caixes' }),
      c({ data: '2026-06-02', cultiu: 'pebrot', preu: 1.5 }),
      c({ data: '2026-06-02', cultiu: '', preu: 1.5 }),
    ];
    const files = filesLlotja(collites, refs, AVUI);
    expect(files.map((f) => [f.clau, f.unitat, f.venda?.preu ?? null, f.preuRef, f.dif === null ? null : perCent(f.dif)])).toEqual([
      ['tomaquet', 'kg', 0.9, 1, -10],
      ['enciam', 'caixes', null, 3, null],
      ['_altre:xirivia', 'u', 3.5, null, null],
      ['pebrot', 'kg', null, 1.5, null],
    ]);
  });

  it('matches a crop outside the catalogue however its name was typed, as the accounts gather it', () => {
    const collites = [
      c({ data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'Pèsol  de  Llavaneres', quantitat: 10, preu: 4, unitat: 'kg' }),
      c({ data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'pesol de llavaneres', quantitat: 10, preu: 6, unitat: 'kg' }),
    ];
    const refs = [c({ data: '2026-06-02', cultiu: '_altre', cultiuAltre: 'PE\u0301SOL DE LLAVANERES', preu: 4, unitat: 'kg' })];
    const files = filesLlotja(collites, refs, AVUI);
    expect(files.map((f) => [f.clau, f.venda?.preu ?? null, f.preuRef])).toEqual([['_altre:pesol de llavaneres', 5, 4]]);
  });
});

describe('a harvest inside a safety interval', () => {
  const T = [
    c({ data: '2026-06-01', finca: 'f1', cultiu: 'tomaquet', producte: 'Sofre', termini: 14 }),
    c({ data: '2026-06-05', finca: 'f2', cultiu: 'tomaquet', producte: 'Coure', termini: 21 }),
    c({ data: '2026-06-20', finca: 'f1', cultiu: 'tomaquet', producte: 'Més tard', termini: 30 }),
  ];
  it.each([
    ['same farm, inside', { data: '2026-06-14', finca: 'f1', cultiu: 'tomaquet' }, 'Sofre', '2026-06-15'],
    ['the end day itself is free', { data: '2026-06-15', finca: 'f1', cultiu: 'tomaquet' }, null, null],
    ['no farm: every farm, the one ending last', { data: '2026-06-14', finca: '', cultiu: 'tomaquet' }, 'Coure', '2026-06-26'],
    ['another crop', { data: '2026-06-14', finca: 'f1', cultiu: 'pebrot' }, null, null],
    ['a treatment after the harvest does not count', { data: '2026-06-19', finca: 'f1', cultiu: 'tomaquet' }, null, null],
  ])('%s', (_, collita, producte, fins) => {
    const t = terminiCollita(T, collita);
    expect(t ? [t.r.producte, t.fins] : [null, null]).toEqual([producte, fins]);
  });
});
