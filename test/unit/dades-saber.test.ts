import { describe, expect, it } from 'vitest';
import { CULTIUS } from '../../dades/cultius';
import { FEINES } from '../../dades/feines';
import { CONSELLS, CONSELLS_LLUNA, DITES, REFRANYS, VEINS } from '../../dades/saber';
import { DESPESES, INGRESSOS, UNITATS } from '../../dades/categories';
import type { Noms } from '../../dades/tipus';
import { CATEGORIES } from '../../traduccions/categories';

const MESOS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const rang = (a: number, b: number) => MESOS.filter((m) => m >= a && m <= b);
const idsCultius = new Set(CULTIUS.map((c) => c.id));
const ple = (text: string) => text.trim().length > 0;

/** A four-language text with every entry filled, and translated rather than left in Catalan. */
const traduit = (t: Noms) => {
  expect(t).toHaveLength(4);
  for (const text of t) expect(ple(text)).toBe(true);
  const [ca, es, fr, en] = t;
  expect(es).not.toBe(ca);
  expect(fr).not.toBe(ca);
  expect(en).not.toBe(ca);
};

describe('monthly proverbs', () => {
  it.each([
    [1, 1], [2, 1], [3, 1], [4, 2], [5, 1], [6, 1], [7, 1], [8, 0], [9, 1], [10, 0], [11, 1], [12, 2],
  ])('month %i has %i', (mes, quants) => {
    expect(REFRANYS[mes]).toBeDefined();
    expect(REFRANYS[mes]).toHaveLength(quants);
  });

  it('holds only the twelve months, twelve different proverbs in all', () => {
    expect(Object.keys(REFRANYS).map(Number)).toEqual(MESOS);
    const tots = MESOS.flatMap((m) => REFRANYS[m] ?? []);
    expect(tots).toHaveLength(12);
    expect(new Set(tots).size).toBe(12);
    for (const r of tots) expect(ple(r)).toBe(true);
  });
});

describe('sayings', () => {
  it('are ten different texts, none of them also a proverb of a month', () => {
    expect(DITES).toHaveLength(10);
    expect(new Set(DITES).size).toBe(10);
    for (const d of DITES) expect(ple(d)).toBe(true);
    const refranys = new Set(MESOS.flatMap((m) => REFRANYS[m] ?? []));
    expect(DITES.filter((d) => refranys.has(d))).toEqual([]);
  });
});

describe('monthly tasks', () => {
  it.each(MESOS)('month %i has five different tasks in four languages', (mes) => {
    const feines = FEINES[mes] ?? [];
    expect(feines).toHaveLength(5);
    expect(new Set(feines.map((f) => f[0])).size).toBe(5);
    for (const f of feines) traduit(f);
  });

  it('holds sixty tasks in the twelve months and nothing else', () => {
    expect(Object.keys(FEINES).map(Number)).toEqual(MESOS);
    const tots = MESOS.flatMap((m) => FEINES[m] ?? []);
    expect(tots).toHaveLength(60);
    expect(new Set(tots.map((f) => f[0])).size).toBe(60);
  });
});

describe('moon advice', () => {
  it.each([
    [1, '🧄', 'mi', [10, 11, 12, 1, 2]],
    [2, '🪵', 'mi', [11, 12, 1, 2]],
    [3, '🎋', 'mi', [12, 1, 2]],
    [4, '✂', 'mi', [12, 1, 2, 3]],
    [5, '🌳', 'cr', [2, 3, 4]],
    [6, '🥬', 'mi', rang(2, 10)],
    [7, '🥔', 'mi', [2, 3, 4, 8]],
    [8, '🧅', 'mi', [11, 12, 1, 2, 3]],
    [9, '🍅', 'cr', rang(2, 6)],
    [10, '🍷', 'mi', [1, 2, 3]],
    [11, '🎃', 'mi', [8, 9, 10, 11]],
    [12, '🐖', 'mi', [11, 12, 1, 2]],
  ])('entry %i: %s under the %s moon in its months, with title and reason translated', (n, e, ll, mesos) => {
    const c = CONSELLS_LLUNA[n - 1];
    expect(c).toBeDefined();
    if (!c) return;
    expect([c.e, c.ll, c.mesos]).toEqual([e, ll, mesos]);
    traduit(c.t);
    traduit(c.p);
  });

  it('has exactly the twelve entries', () => {
    expect(CONSELLS_LLUNA).toHaveLength(12);
  });
});

describe('practical advice', () => {
  it.each([
    [1, '💧', rang(5, 9)],
    [2, '🌾', rang(5, 9)],
    [3, '🔄', []],
    [4, '♻', []],
    [5, '🌼', rang(3, 6)],
    [6, '🌿', rang(4, 7)],
    [7, '🧪', []],
    [8, '🫘', [7, 8, 9]],
    [9, '🪴', []],
    [10, '❄', [11, 12, 1, 2, 3]],
    [11, '🍅', [5, 6, 7]],
    [12, '🧺', [8, 9, 10]],
  ])('entry %i: %s in months %j, translated', (n, e, mesos) => {
    const c = CONSELLS[n - 1];
    expect(c).toBeDefined();
    if (!c) return;
    expect([c.e, c.mesos]).toEqual([e, mesos]);
    traduit(c.t);
  });

  it('gives every month at least four advices', () => {
    expect(CONSELLS).toHaveLength(12);
    for (const m of MESOS) {
      expect(CONSELLS.filter((c) => c.mesos.length === 0 || c.mesos.includes(m)).length).toBeGreaterThanOrEqual(4);
    }
  });
});

describe('garden neighbours', () => {
  it('lists the twenty-five crops in table order', () => {
    expect(Object.keys(VEINS)).toEqual([
      'tomaquet', 'pebrot', 'alberginia', 'patata', 'carbasso', 'carbassa', 'cogombre', 'mongeta', 'blatdemoro',
      'enciam', 'col', 'broquil', 'coliflor', 'ceba', 'all', 'porro', 'pastanaga', 'rave', 'remolatxa', 'pesols',
      'faves', 'maduixa', 'espinac', 'api', 'alfabrega',
    ]);
  });

  it.each(Object.entries(VEINS))('%s names only catalogue crops, each once, never itself', (id, v) => {
    const tots = [id, ...v.b, ...v.m];
    expect(tots.filter((x) => !idsCultius.has(x))).toEqual([]);
    expect(new Set(tots).size).toBe(tots.length);
  });

  it.each([
    ['tomaquet', ['alfabrega', 'pastanaga', 'enciam', 'julivert', 'all', 'ceba'], ['patata', 'col', 'cogombre']],
    ['mongeta', ['blatdemoro', 'carbassa', 'carbasso', 'pastanaga', 'enciam', 'patata'], ['ceba', 'all', 'porro']],
    ['all', ['tomaquet', 'maduixa', 'pastanaga', 'remolatxa'], ['mongeta', 'pesols', 'faves', 'col']],
    ['rave', ['enciam', 'pastanaga', 'pesols', 'espinac'], []],
    ['alfabrega', ['tomaquet', 'pebrot'], []],
  ])('%s keeps its stored lists in order', (id, b, m) => {
    expect(VEINS[id]).toEqual({ b, m });
  });
});

describe('categories and units', () => {
  const traduccio = new Map(CATEGORIES.map((f) => [f[0], f]));

  it.each([
    ['expense', DESPESES, [
      ['taller', '🔧', 'Taller i reparacions'], ['fito', '🧪', 'Productes fitosanitaris'], ['gasoil', '⛽', 'Gasoil'],
      ['sous', '👷', 'Sous i jornals'], ['adobs', '💩', 'Adobs'], ['llavors', '🌱', 'Llavors i planter'],
      ['aigua', '💧', 'Aigua i llum'], ['maquinaria', '🚜', 'Maquinària'], ['asseg', '🛡', 'Assegurances i impostos'],
      ['lloguer', '🏡', 'Lloguers'], ['altres', '📦', 'Altres'],
    ]],
    ['income', INGRESSOS, [
      ['venda', '🧺', 'Venda de collita'], ['ajut', '🇪🇺', 'Ajuts (PAC)'], ['serveis', '🚜', 'Serveis a tercers'],
      ['altres', '💶', 'Altres'],
    ]],
  ])('the %s table holds its categories in order, unique ids, every name translated', (_nom, taula, esperat) => {
    expect(taula.map((c) => [c.id, c.e, c.n])).toEqual(esperat);
    expect(new Set(taula.map((c) => c.id)).size).toBe(taula.length);
    for (const c of taula) {
      const fila = traduccio.get(c.n);
      expect(fila, c.n).toBeDefined();
      if (fila) for (const text of fila) expect(ple(text)).toBe(true);
    }
  });

  it('offers the units in order; only boxes and bundles have a translation', () => {
    expect(UNITATS).toEqual(['kg', 't', 'L', 'u', 'caixes', 'feixos']);
    expect(UNITATS.filter((u) => traduccio.has(u))).toEqual(['caixes', 'feixos']);
  });

  it('has one translation row per key', () => {
    expect(traduccio.size).toBe(CATEGORIES.length);
  });
});
