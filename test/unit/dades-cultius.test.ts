import { describe, expect, it } from 'vitest';
import { CULTIUS, FAMILIES } from '../../dades/cultius';
import { rang } from '../../dades/rang';
import type { CampMesos, Cultiu, Familia } from '../../dades/tipus';

const CAMPS: readonly CampMesos[] = ['p', 'd', 'tr', 'c', 'po'];
const ordenat = (llista: readonly number[] | undefined) => [...(llista ?? [])].sort((a, b) => a - b);
const perId = new Map(CULTIUS.map((c) => [c.id, c]));
const crop = (id: string): Cultiu => {
  const c = perId.get(id);
  if (!c) throw new Error(`no crop ${id}`);
  return c;
};

describe('rang', () => {
  it.each([
    [4, 6, [4, 5, 6]],
    [9, 2, [9, 10, 11, 12, 1, 2]],
    [12, 1, [12, 1]],
    [5, 5, [5]],
    [3, 3, [3]],
    [1, 12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [12, 11, [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('rang(%i, %i) walks the months in calendar order', (a, b, esperat) => {
    expect(rang(a, b)).toEqual(esperat);
  });

  it.each([
    [1, 13], [1, 0], [3, -1], [13, 2], [0, 5], [2.5, 4], [2, 4.5], [Number.NaN, 3], [3, Number.POSITIVE_INFINITY],
  ])('rang(%s, %s) with an end that is not a month gives no months instead of walking for ever', (a, b) => {
    expect(rang(a, b)).toEqual([]);
  });

  it('gives a new list each time, so changing one result leaves the next alone', () => {
    const primer = rang(4, 6);
    primer.push(7);
    expect(rang(4, 6)).toEqual([4, 5, 6]);
  });
});

describe('the crop list', () => {
  it('has 55 crops: 35 kitchen-garden, then 9 field crops, then 11 trees and vine', () => {
    const grups = CULTIUS.map((c) => c.g);
    expect(grups).toEqual([
      ...Array<string>(35).fill('hort'), ...Array<string>(9).fill('camp'), ...Array<string>(11).fill('arbre'),
    ]);
  });

  it('names every crop by a unique lower-case ASCII id', () => {
    for (const c of CULTIUS) expect(c.id, c.id).toMatch(/^[a-z]+$/);
    expect(new Set(CULTIUS.map((c) => c.id)).size).toBe(CULTIUS.length);
  });

  it('starts and ends where the display order expects', () => {
    expect(CULTIUS[0]?.id).toBe('tomaquet');
    expect(CULTIUS[34]?.id).toBe('canonges');
    expect(CULTIUS[35]?.id).toBe('blat');
    expect(CULTIUS[44]?.id).toBe('olivera');
    expect(CULTIUS.at(-1)?.id).toBe('taronger');
  });

  it('gives every crop an emoji and known codes for heat, moon and water', () => {
    for (const c of CULTIUS) {
      expect(c.e, c.id).toMatch(/^\p{Extended_Pictographic}/u);
      expect(['c', 'f', 'n'], c.id).toContain(c.t);
      expect(['cr', 'mi'], c.id).toContain(c.ll);
      expect([1, 2, 3], c.id).toContain(c.aigua);
    }
  });

  it('holds only whole months 1 to 12, without repeats, in every list and override', () => {
    for (const c of CULTIUS) {
      const llistes = [
        ...CAMPS.map((k) => [k, c[k]] as const),
        ...CAMPS.map((k) => [`i.${k}`, c.i?.[k]] as const),
        ...CAMPS.map((k) => [`m.${k}`, c.m?.[k]] as const),
      ];
      for (const [nom, llista] of llistes) {
        if (llista === undefined) continue;
        for (const mes of llista) {
          expect(Number.isInteger(mes) && mes >= 1 && mes <= 12, `${c.id}.${nom}: ${mes}`).toBe(true);
        }
        expect(new Set(llista).size, `${c.id}.${nom} repeats a month`).toBe(llista.length);
      }
    }
  });

  it('expands lists written across the new year and lists of several pieces', () => {
    expect(ordenat(crop('escarola').c)).toEqual([1, 2, 9, 10, 11, 12]);
    expect(ordenat(crop('enciam').c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(ordenat(crop('patata').tr)).toEqual([2, 3, 4, 8]);
    expect(ordenat(crop('patata').c)).toEqual([5, 6, 7, 11]);
    expect(ordenat(crop('ceba').p)).toEqual([1, 2, 9, 10, 11]);
    expect(ordenat(crop('rucula').c)).toEqual([3, 4, 5, 6, 10, 11, 12]);
    expect(ordenat(crop('olivera').c)).toEqual([1, 11, 12]);
  });

  it.each([
    ['hort', { dies: true, po: false, p: 'maybe', d: 'maybe', tr: 'maybe' }],
    ['camp', { dies: true, po: false, p: false, d: 'maybe', tr: false }],
    ['arbre', { dies: false, po: true, p: false, d: false, tr: 'maybe' }],
  ] as const)('gives %s crops the fields of their group', (grup, regla) => {
    for (const c of CULTIUS.filter((x) => x.g === grup)) {
      if (regla.dies) expect(Number.isInteger(c.dies) && (c.dies ?? 0) > 0, c.id).toBe(true);
      else expect(c.dies, c.id).toBeUndefined();
      for (const camp of ['po', 'p', 'd', 'tr'] as const) {
        if (regla[camp] === true) expect(c[camp].length, `${c.id}.${camp}`).toBeGreaterThan(0);
        if (regla[camp] === false) expect(c[camp], `${c.id}.${camp}`).toEqual([]);
      }
    }
  });

  it('gives every heat crop a harvest, and outside the trees none that runs across the new year', () => {
    for (const c of CULTIUS.filter((x) => x.t === 'c')) {
      expect(c.c.length, c.id).toBeGreaterThan(0);
      if (c.g !== 'arbre') expect(c.c.includes(12) && c.c.includes(1), c.id).toBe(false);
    }
  });

  it('gives every non-tree crop something to sow or plant and every crop something to harvest', () => {
    for (const c of CULTIUS) {
      expect(c.p.length + c.d.length + c.tr.length, c.id).toBeGreaterThan(0);
      expect(c.c.length, c.id).toBeGreaterThan(0);
    }
  });

  it('cannot be changed by a reader', () => {
    const tomaquet = crop('tomaquet');
    expect(() => (tomaquet.c as number[]).push(11)).toThrow(TypeError);
    expect(() => { (tomaquet as { dies?: number }).dies = 1; }).toThrow(TypeError);
    expect(() => { (crop('patata').i?.tr as number[]).length = 0; }).toThrow(TypeError);
    expect(() => (CULTIUS as Cultiu[]).pop()).toThrow(TypeError);
    expect(crop('tomaquet').c).toEqual([7, 8, 9, 10]);
  });
});

describe('names', () => {
  const llengues = ['ca', 'es', 'fr', 'en'] as const;

  it('gives each crop four non-empty names with no stray spaces', () => {
    for (const c of CULTIUS) {
      expect(c.n, c.id).toHaveLength(4);
      c.n.forEach((nom, k) => expect(nom.length > 0 && nom === nom.trim(), `${c.id} ${llengues[k]}`).toBe(true));
    }
  });

  it.each(llengues.map((l, k) => [l, k as 0 | 1 | 2 | 3] as const))('tells every crop apart by its %s name', (_l, k) => {
    const noms = CULTIUS.map((c) => c.n[k].toLowerCase());
    const repetits = noms.filter((nom, j) => noms.indexOf(nom) !== j);
    expect(repetits).toEqual([]);
  });

  it('keeps the Catalan names of the table where an id differs from the name', () => {
    expect(crop('rucula').n[0]).toBe('Ruca');
    expect(crop('panis').n[0]).toBe('Blat de moro (gra)');
    expect(crop('blatdemoro').n[0]).toBe('Blat de moro dolç');
    expect(crop('farratge').n[0]).toBe('Farratge (veça-civada)');
    expect(crop('girasol').n[0]).toBe('Gira-sol');
  });
});

describe('families', () => {
  // Which crops of the catalogue belong to each family; rotation compares nothing else.
  const MEMBRES: Record<Familia, readonly string[]> = {
    sol: ['tomaquet', 'pebrot', 'alberginia', 'patata'],
    cuc: ['carbasso', 'carbassa', 'cogombre', 'melo', 'sindria'],
    lle: ['mongeta', 'faves', 'pesols', 'alfals', 'cigrons', 'farratge'],
    bra: ['col', 'broquil', 'coliflor', 'rave', 'nap', 'rucula', 'colza'],
    all: ['ceba', 'calcot', 'all', 'porro'],
    umb: ['pastanaga', 'api', 'julivert'],
    ama: ['espinac', 'bleda', 'remolatxa'],
    com: ['enciam', 'escarola', 'carxofa', 'girasol'],
    gra: ['blatdemoro', 'blat', 'ordi', 'civada', 'panis'],
    lam: ['alfabrega'],
    ros: ['maduixa'],
    val: ['canonges'],
    arb: CULTIUS.filter((c) => c.g === 'arbre').map((c) => c.id),
  };
  const CATALA: Record<Familia, string> = {
    sol: 'Solanàcies', cuc: 'Cucurbitàcies', lle: 'Lleguminoses', bra: 'Crucíferes', all: 'Al·liàcies',
    umb: 'Umbel·líferes', ama: 'Amarantàcies', com: 'Compostes', gra: 'Gramínies', lam: 'Labiades',
    ros: 'Rosàcies', val: 'Valerianàcies', arb: 'Arbres',
  };

  it('has the thirteen family keys and no other', () => {
    expect(Object.keys(FAMILIES).sort()).toEqual(Object.keys(MEMBRES).sort());
  });

  it('names every crop\'s family by a key of the table', () => {
    for (const c of CULTIUS) expect(Object.keys(FAMILIES), c.id).toContain(c.f);
  });

  it.each(Object.entries(MEMBRES))('puts in %s exactly its crops, in catalogue order', (clau, ids) => {
    expect(CULTIUS.filter((c) => c.f === clau).map((c) => c.id)).toEqual(ids);
  });

  it('has eleven trees and vine in the tree family', () => {
    expect(MEMBRES.arb).toHaveLength(11);
  });

  it.each(Object.entries(CATALA))('names %s in four languages, Catalan first', (clau, ca) => {
    const noms = FAMILIES[clau as Familia];
    expect(noms).toHaveLength(4);
    expect(noms[0]).toBe(ca);
    for (const nom of noms) expect(nom.trim(), clau).not.toBe('');
  });
});

describe('zone overrides', () => {
  // The crop's own months in the interior (i) and the mountains (m); every other list is the coast's.
  // Empty lists: a zone the tree cannot live in. An empty record: a zone with only a word of advice.
  const CANVIS: readonly [string, 'i' | 'm', Partial<Record<CampMesos, number[]>>][] = [
    ['tomaquet', 'm', { p: [3, 4], tr: [5, 6], c: [8, 9, 10] }],
    ['pebrot', 'm', { p: [3, 4], tr: [5, 6], c: [8, 9, 10] }],
    ['alberginia', 'm', { p: [3, 4], tr: [6], c: [8, 9] }],
    ['patata', 'i', { tr: [3, 4], c: [7, 8, 9] }],
    ['patata', 'm', { tr: [5, 6], c: [8, 9, 10] }],
    ['carbasso', 'm', { d: [5, 6], c: [7, 8, 9] }],
    ['carbassa', 'i', { c: [9, 10] }],
    ['carbassa', 'm', { d: [5, 6], c: [9, 10] }],
    ['cogombre', 'm', { d: [5, 6], c: [7, 8, 9] }],
    ['melo', 'm', { p: [4, 5], d: [6], tr: [6], c: [9] }],
    ['sindria', 'm', { p: [4, 5], d: [6], tr: [6], c: [9] }],
    ['mongeta', 'm', { d: [5, 6], c: [7, 8, 9] }],
    ['blatdemoro', 'm', { d: [5, 6], c: [8, 9] }],
    ['alfabrega', 'm', { p: [4, 5], tr: [6], c: [7, 8, 9] }],
    ['enciam', 'i', { p: [1, 2, 3, 4, 5, 6, 7, 8, 9], d: [3, 4, 9], tr: [3, 4, 5, 6, 7, 8, 9, 10], c: [4, 5, 6, 7, 8, 9, 10, 11] }],
    ['enciam', 'm', { p: [3, 4, 5, 6, 7, 8], d: [4, 5, 6, 7], tr: [4, 5, 6, 7, 8, 9], c: [5, 6, 7, 8, 9, 10] }],
    ['escarola', 'i', { p: [6, 7], tr: [7, 8], c: [9, 10, 11, 12] }],
    ['escarola', 'm', { p: [5, 6], tr: [6, 7], c: [8, 9, 10] }],
    ['espinac', 'i', { d: [3, 4, 8, 9, 10], c: [1, 2, 3, 4, 5, 10, 11, 12] }],
    ['espinac', 'm', { d: [4, 5, 8, 9], c: [5, 6, 7, 9, 10, 11] }],
    ['bleda', 'm', { d: [4, 5, 6, 7], tr: [5, 6, 7, 8], c: [6, 7, 8, 9, 10, 11] }],
    ['col', 'i', { p: [5, 6], tr: [6, 7, 8], c: [1, 2, 9, 10, 11, 12] }],
    ['col', 'm', { p: [4, 5, 6], tr: [5, 6, 7], c: [8, 9, 10, 11, 12] }],
    ['broquil', 'i', { p: [5, 6, 7], tr: [6, 7, 8], c: [9, 10, 11, 12] }],
    ['broquil', 'm', { p: [4, 5, 6], tr: [5, 6, 7], c: [8, 9, 10] }],
    ['coliflor', 'i', { p: [5, 6], tr: [6, 7, 8], c: [9, 10, 11, 12] }],
    ['coliflor', 'm', { p: [4, 5, 6], tr: [5, 6, 7], c: [8, 9, 10] }],
    ['rave', 'm', { d: [4, 5, 6, 7, 8, 9], c: [5, 6, 7, 8, 9, 10] }],
    ['nap', 'm', { d: [7, 8], c: [10, 11, 12] }],
    ['rucula', 'm', { d: [4, 5, 6, 7, 8], c: [5, 6, 7, 8, 9, 10] }],
    ['ceba', 'i', { p: [1, 2, 12], tr: [3, 4], c: [7, 8, 9] }],
    ['ceba', 'm', { p: [2, 3], tr: [4, 5], c: [8, 9] }],
    ['calcot', 'm', { p: [], d: [], tr: [], c: [] }],
    ['all', 'm', { tr: [2, 3], c: [7, 8] }],
    ['pastanaga', 'm', { d: [4, 5, 6, 7], c: [7, 8, 9, 10, 11] }],
    ['remolatxa', 'm', { d: [4, 5, 6], c: [7, 8, 9, 10] }],
    ['api', 'm', { p: [3, 4], tr: [5, 6], c: [8, 9, 10] }],
    ['julivert', 'm', { d: [4, 5, 6, 7], c: [6, 7, 8, 9, 10, 11] }],
    ['faves', 'i', { d: [2, 3, 10, 11], c: [4, 5, 6] }],
    ['faves', 'm', { d: [4, 5], c: [7, 8] }],
    ['pesols', 'i', { d: [2, 3, 11], c: [4, 5, 6] }],
    ['pesols', 'm', { d: [4, 5], c: [7, 8] }],
    ['maduixa', 'm', { tr: [4, 8, 9], c: [6, 7] }],
    ['carxofa', 'i', { tr: [6, 7], c: [3, 4, 5, 10, 11] }],
    ['carxofa', 'm', { tr: [4, 5], c: [8, 9, 10] }],
    ['canonges', 'i', { d: [8, 9], c: [1, 2, 3, 10, 11, 12] }],
    ['canonges', 'm', { d: [8, 9], c: [3, 4, 10, 11] }],
    ['blat', 'i', { d: [10, 11] }],
    ['blat', 'm', { d: [9, 10], c: [7, 8] }],
    ['ordi', 'i', { d: [10, 11, 12] }],
    ['ordi', 'm', { d: [3, 10], c: [7, 8] }],
    ['civada', 'i', { d: [10, 11] }],
    ['civada', 'm', { d: [3, 4], c: [7, 8] }],
    ['panis', 'i', { d: [4, 5, 6], c: [9, 10, 11] }],
    ['panis', 'm', { d: [5], c: [10] }],
    ['girasol', 'm', { d: [5, 6], c: [9, 10] }],
    ['alfals', 'm', { d: [4, 5, 8], c: [6, 7, 8, 9] }],
    ['colza', 'm', { d: [3, 4], c: [8, 9] }],
    ['cigrons', 'm', { d: [4, 5], c: [8, 9] }],
    ['farratge', 'i', { d: [10, 11] }],
    ['farratge', 'm', { d: [3, 4], c: [7, 8] }],
    ['olivera', 'm', { tr: [4, 5], po: [3, 4] }],
    ['vinya', 'i', { tr: [2, 3, 4], po: [1, 2, 3] }],
    ['vinya', 'm', { tr: [3, 4], c: [9, 10], po: [2, 3] }],
    ['ametller', 'm', { tr: [3, 4, 11], c: [9, 10], po: [2, 3] }],
    ['avellaner', 'm', { tr: [3, 4, 11], c: [9, 10], po: [2, 3] }],
    ['presseguer', 'i', { c: [6, 7, 8, 9] }],
    ['presseguer', 'm', { tr: [3, 4, 11], c: [7, 8, 9], po: [2, 3] }],
    ['pomera', 'm', { tr: [3, 4, 11], c: [9, 10, 11], po: [2, 3] }],
    ['perera', 'm', { tr: [3, 4, 11], c: [8, 9, 10], po: [2, 3] }],
    ['cirerer', 'm', { tr: [3, 4, 11], c: [6, 7], po: [8, 9] }],
    ['figuera', 'm', { tr: [4, 5], c: [9, 10], po: [3] }],
    ['garrofer', 'i', {}],
    ['garrofer', 'm', { tr: [], c: [], po: [] }],
    ['taronger', 'i', {}],
    ['taronger', 'm', { tr: [], c: [], po: [] }],
  ];

  it.each(CANVIS)('%s in zone %s has exactly its own lists', (id, zona, llistes) => {
    const canvis = crop(id)[zona];
    expect(canvis).toBeDefined();
    const donat = Object.fromEntries(CAMPS.filter((k) => canvis?.[k]).map((k) => [k, ordenat(canvis?.[k])]));
    expect(donat).toEqual(llistes);
  });

  it('are these and no more', () => {
    const tots = CULTIUS.flatMap((c) => (['i', 'm'] as const).filter((z) => c[z]).map((z) => `${c.id}.${z}`));
    expect(tots.sort()).toEqual(CANVIS.map(([id, z]) => `${id}.${z}`).sort());
  });

  it('carry a word of advice only in four non-empty languages', () => {
    for (const c of CULTIUS) {
      for (const z of ['i', 'm'] as const) {
        const nota = c[z]?.nota;
        if (nota === undefined) continue;
        expect(nota, `${c.id}.${z}`).toHaveLength(4);
        for (const t of nota) expect(t.trim(), `${c.id}.${z}`).not.toBe('');
      }
    }
  });
});

describe('deciduous trees and vine', () => {
  it('are the trees and vine that rest bare through the winter, and no other crop', () => {
    expect(CULTIUS.filter((c) => c.caduc).map((c) => c.id)).toEqual([
      'vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera', 'cirerer', 'figuera',
    ]);
  });
});
