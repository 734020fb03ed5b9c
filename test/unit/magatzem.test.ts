import { describe, expect, it } from 'vitest';
import { clauRescat, copiesActualitzacioSobreres, decideixMirall, fusionaQuaderns, marcaDe, perdEnLlegir, TIPUS } from '../../sarpell';
import type { Quadern } from '../../sarpell';

const q = (o: Record<string, unknown> = {}): Quadern => {
  const r = {} as Quadern;
  for (const t of TIPUS) r[t] = [];
  return Object.assign(r, o);
};

describe('which copy start-up believes', () => {
  const text = '{"finques":[]}';
  it.each([
    ['nothing anywhere', null, null, null, 'buit'],
    ['a text and no database notebook (an older build, a test)', text, null, null, 'pren'],
    ['a text with our mark and no database notebook (the database was cleared)', text, { n: 4, l: text.length }, null, 'pren'],
    ['our mirror, as far as the database', text, { n: 4, l: text.length }, 4, 'mirall'],
    ['our mirror, the database ahead (a kill came before the mirror)', text, { n: 4, l: text.length }, 6, 'idb'],
    ['our mark, a text of another length (written by another hand)', text, { n: 4, l: text.length + 1 }, 4, 'fusiona'],
    ['a text without a mark beside a database notebook', text, null, 2, 'fusiona'],
    ['the database behind its own mirror', text, { n: 9, l: text.length }, 3, 'fusiona'],
    ['no text: the notebook lives only in the database', null, { n: 5, l: -1, idb: true }, 5, 'idb'],
    ['a text beside the mark that says the database alone holds it', text, { n: 5, l: -1, idb: true }, 5, 'fusiona'],
  ] as const)('%s', (_, t, marca, n, esperat) => {
    expect(decideixMirall(t, marca, n)).toBe(esperat);
  });

  it.each([
    ['{"n":3,"l":120}', { n: 3, l: 120 }],
    ['{"n":3,"l":-1,"idb":true}', { n: 3, l: -1, idb: true }],
    ['{"n":"3","l":120}', null],
    ['no és json', null],
    [null, null],
  ])('reads the mark %j', (text, esperat) => {
    expect(marcaDe(text)).toEqual(esperat);
  });
});

describe('parts of a stored notebook that cannot be read', () => {
  it.each([
    ['a whole readable notebook', { finques: [{ id: 'a', mod: 1 }], extra: 5 }, false],
    ['missing and null lists', { finques: null }, false],
    ['not an object', [1, 2], true],
    ['a list that is an object', { productes: {} }, true],
    ['a list holding a number', { collites: [{ id: 'c', mod: 1 }, 7] }, true],
    ['a null member of a list', { despeses: [null] }, true],
  ])('%s', (_, v, esperat) => {
    expect(perdEnLlegir(v)).toBe(esperat);
  });
});

describe('names of rescue copies', () => {
  it('names the day, and never reuses the name of an earlier copy', () => {
    expect(clauRescat('2026-05-20', [])).toBe('dades.rescat.2026-05-20');
    expect(clauRescat('2026-05-20', ['dades.rescat.2026-05-20'])).toBe('dades.rescat.2026-05-20.2');
    expect(clauRescat('2026-05-20', ['dades.rescat.2026-05-20', 'dades.rescat.2026-05-20.2', 'dades.rescat.2026-05-19'])).toBe('dades.rescat.2026-05-20.3');
    expect(clauRescat('2026-05-20', ['dades.rescat.2026-05-20'], true)).toBe('dades.rescat.actualitzacio.2026-05-20');
  });

  const A = 'dades.rescat.actualitzacio.';
  it.each([
    ['two copies: both stay', [`${A}2026-05-01`, `${A}2026-05-02`], []],
    ['three copies on three days: the oldest goes', [`${A}2026-05-03`, `${A}2026-05-01`, `${A}2026-05-02`], [`${A}2026-05-01`]],
    ['four copies on one day: the first two go, .10 after .9', [`${A}2026-05-20.10`, `${A}2026-05-20`, `${A}2026-05-20.9`, `${A}2026-05-20.2`], [`${A}2026-05-20`, `${A}2026-05-20.2`]],
    ['copies of unreadable notebooks are never removed', ['dades.rescat.2026-01-01', 'dades.rescat.2026-01-02', 'dades.rescat.2026-01-03', 'dades.illegible'], []],
  ])('copies kept before updates: %s', (_cas, claus, sobren) => {
    expect(copiesActualitzacioSobreres(claus)).toEqual(sobren);
  });
});

describe('merging a copy found beside ours, record by record', () => {
  const nostre = q({
    collites: [{ id: 'a', mod: 10, q: 'nostra' }, { id: 'b', mod: 30, q: 'nostra' }],
    finques: [{ id: 'f', mod: 5, nom: 'Cal Pere' }],
    extra: { de: 'nostre' },
  });
  const seu = q({
    collites: [{ id: 'a', mod: 20, q: 'seva' }, { id: 'b', mod: 25, q: 'seva' }, { id: 'c', mod: 1, q: 'seva' }, { id: 'x', mod: 3 }],
    finques: [{ id: 'f', mod: 5, nom: 'Cal Pere' }],
    extra: { de: 'seu' },
    altre: [1],
  });

  it('the newer mod wins, nothing is deleted, a record deleted here after its last change stays deleted', () => {
    const r = fusionaQuaderns(nostre, seu, { collites: { x: 4 } });
    expect(r.q.collites.map((c) => [c.id, c.q])).toEqual([['a', 'seva'], ['b', 'nostra'], ['c', 'seva']]);
    expect(r.q.finques).toEqual(nostre.finques);
    expect(r.canvis.map((c) => `${c.tipus}:${c.id}`)).toEqual(['collites:a', 'collites:c']);
    // Their older "b" and their deleted "x" are what the merge leaves out of their copy.
    expect(r.deixats).toBe(2);
    expect(r.q.extra).toEqual({ de: 'nostre' });
    expect(r.q.altre).toEqual([1]);
    expect(nostre.collites.map((c) => c.q)).toEqual(['nostra', 'nostra']);
  });

  it('a record deleted here before it changed elsewhere comes back', () => {
    const r = fusionaQuaderns(q(), q({ collites: [{ id: 'x', mod: 9 }] }), { collites: { x: 4 } });
    expect(r.q.collites.map((c) => c.id)).toEqual(['x']);
    expect(r.deixats).toBe(0);
  });

  it('merging a copy into itself changes nothing', () => {
    const r = fusionaQuaderns(nostre, nostre);
    expect(r.canvis).toEqual([]);
    expect(r.deixats).toBe(0);
  });
});
