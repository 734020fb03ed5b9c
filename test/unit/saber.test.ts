import { describe, expect, it, vi } from 'vitest';
import { CONSELLS, CONSELLS_LLUNA, DITES, REFRANYS, VEINS } from '../../dades';
import { consellDelDia, consellsLluna, consellsMes, diaDelAny, ditaDelDia, malsVeinsA, veins } from '../../sarpell/saber';

/** A local moment: year, month 1 to 12, day, hour, minute. */
const hora = (a: number, m: number, d: number, h = 12, min = 0) => new Date(a, m - 1, d, h, min).getTime();
const refranys = (m: number): readonly string[] => (REFRANYS as Readonly<Record<number, readonly string[] | undefined>>)[m] ?? [];

describe('neighbours', () => {
  it.each([
    ['tomaquet', ['alfabrega', 'pastanaga', 'enciam', 'julivert', 'all', 'ceba', 'api'],
      ['patata', 'col', 'cogombre', 'blatdemoro', 'broquil', 'coliflor']],
    ['julivert', ['tomaquet'], ['enciam']],
    ['bleda', ['col'], []],
    ['rave', ['enciam', 'pastanaga', 'pesols', 'espinac'], []],
    ['mongeta', ['blatdemoro', 'carbassa', 'carbasso', 'pastanaga', 'enciam', 'patata', 'alberginia', 'cogombre'],
      ['ceba', 'all', 'porro', 'pebrot', 'remolatxa']],
    ['olivera', [], []],
    ['_altre', [], []],
    ['constructor', [], []],
  ])('%s', (id, b, m) => {
    expect(veins(id)).toEqual({ b, m });
  });

  it('a bad relation either way outweighs a good one, and no crop is its own neighbour', () => {
    // patata names col as good, while col names patata as good too; tomaquet names col as bad
    // and col names tomaquet as bad: each stays on one side only.
    for (const id of Object.keys(VEINS)) {
      const v = veins(id);
      expect(v.b.filter((x) => v.m.includes(x)), id).toEqual([]);
      expect(v.b.includes(id) || v.m.includes(id), id).toBe(false);
      expect(new Set(v.b).size, id).toBe(v.b.length);
      expect(new Set(v.m).size, id).toBe(v.m.length);
    }
  });

  it('is symmetric: when one crop is a neighbour of another, the other is one of it on the same side', () => {
    for (const id of Object.keys(VEINS)) {
      const v = veins(id);
      for (const x of v.m) expect(veins(x).m, `${id} ${x}`).toContain(id);
      for (const x of v.b) expect(veins(x).b, `${id} ${x}`).toContain(id);
    }
  });

  it('a crop one entry calls good and another calls bad is only a bad neighbour', async () => {
    vi.resetModules();
    vi.doMock('../../dades', async (original) => ({
      ...(await original<typeof import('../../dades')>()),
      VEINS: {
        tomaquet: { b: ['alfabrega', 'col'], m: [] },
        col: { b: ['api'], m: ['tomaquet'] },
        api: { b: ['tomaquet'], m: ['col'] },
      },
    }));
    try {
      const { veins: veinsDe } = await import('../../sarpell/saber');
      expect(veinsDe('tomaquet')).toEqual({ b: ['alfabrega', 'api'], m: ['col'] });
      expect(veinsDe('col')).toEqual({ b: [], m: ['tomaquet', 'api'] });
    } finally {
      vi.doUnmock('../../dades');
      vi.resetModules();
    }
  });

  it('leaves the table as it was', () => {
    const abans = JSON.stringify(VEINS);
    veins('tomaquet').b.push('x');
    veins('julivert').m.push('x');
    expect(JSON.stringify(VEINS)).toBe(abans);
  });
});

describe('bad neighbours already planted', () => {
  const plantacions = [
    { id: 'p1', finca: 'f1', cultiu: 'ceba' },
    { id: 'p2', finca: 'f1', cultiu: 'all', acabada: true },
    { id: 'p3', finca: 'f2', cultiu: 'porro' },
    { id: 'p4', finca: 'f1', cultiu: 'mongeta' },
    { id: 'p5', finca: 'f1', cultiu: 'pastanaga' },
    { id: 'p6', finca: 'f1', cultiu: 'porro', acabada: false },
    { id: 'p7', finca: 'f1', cultiu: '_altre', cultiuAltre: 'Ceba' },
  ];

  it.each([
    ['a new bean planting on the farm with onion and leek', { finca: 'f1', cultiu: 'mongeta' }, ['p1', 'p6']],
    ['a new bean planting on another farm', { finca: 'f3', cultiu: 'mongeta' }, []],
    ['a new leek planting, bad for the beans', { finca: 'f1', cultiu: 'porro' }, ['p4']],
    ['the bean planting being edited does not warn about itself', { id: 'p4', finca: 'f1', cultiu: 'mongeta' }, ['p1', 'p6']],
    ['an onion planting being edited', { id: 'p1', finca: 'f1', cultiu: 'ceba' }, ['p4']],
    ['a planting with no farm', { cultiu: 'mongeta' }, []],
    ['a planting with an empty farm', { finca: '', cultiu: 'mongeta' }, []],
    ['a planting with no crop', { finca: 'f1' }, []],
    ['a crop outside the catalogue', { finca: 'f1', cultiu: '_altre' }, []],
  ])('%s', (_cas, p, esperat) => {
    expect(malsVeinsA(plantacions, p).map((x) => x.id)).toEqual(esperat);
  });

  it('gives the planting records themselves, in the order given', () => {
    const r = malsVeinsA([...plantacions].reverse(), { finca: 'f1', cultiu: 'mongeta' });
    expect(r).toEqual([plantacions[5], plantacions[0]]);
  });
});

describe('moon advice and field advice', () => {
  const llunes = (idx: number[]) => idx.map((i) => CONSELLS_LLUNA[i - 1]);
  const consells = (idx: number[]) => idx.map((i) => CONSELLS[i - 1]);

  it.each([
    ['January, waning', 1, false, [1, 2, 3, 4, 8, 10, 12]],
    ['January, waxing', 1, true, []],
    ['May, waning', 5, false, [6]],
    ['May, waxing', 5, true, [9]],
    ['March, waxing', 3, true, [5, 9]],
    ['August, waning', 8, false, [6, 7, 11]],
    ['month 13', 13, false, []],
  ])('%s', (_cas, mes, creixent, esperat) => {
    expect(consellsLluna(mes, creixent)).toEqual(llunes(esperat));
  });

  it.each([
    ['January', 1, [3, 4, 7, 9, 10]],
    ['June', 6, [1, 2, 3, 4, 5, 6, 7, 9, 11]],
    ['August', 8, [1, 2, 3, 4, 7, 8, 9, 12]],
  ])('field advice of %s', (_cas, mes, esperat) => {
    expect(consellsMes(mes)).toEqual(consells(esperat));
  });

  it('every month has at least the four advices of the whole year', () => {
    for (let m = 1; m <= 12; m++) expect(consellsMes(m).length).toBeGreaterThanOrEqual(4);
  });
});

describe('saying of the day', () => {
  it.each([
    ['1 January 2026', 1, hora(2026, 1, 1)],
    ['1 January 2026 just after midnight', 1, hora(2026, 1, 1, 0, 1)],
    ['31 December 2025 just before midnight', 365, hora(2025, 12, 31, 23, 59)],
    ['31 December 2024, a leap year', 366, hora(2024, 12, 31)],
    ['10 August 2025', 222, hora(2025, 8, 10)],
    ['10 August 2025 at 00:30, summer time', 222, hora(2025, 8, 10, 0, 30)],
    ['9 August 2025 at 23:30, summer time', 221, hora(2025, 8, 9, 23, 30)],
    ['30 March 2025 at 00:30, the night the clocks go forward', 89, hora(2025, 3, 30, 0, 30)],
    ['30 March 2025 at 23:30', 89, hora(2025, 3, 30, 23, 30)],
    ['26 October 2025 at 23:30, after the clocks go back', 299, hora(2025, 10, 26, 23, 30)],
    ['1 April 2025', 91, hora(2025, 4, 1)],
  ])('%s is day %i of the year', (_cas, n, t) => {
    expect(diaDelAny(t)).toBe(n);
  });

  it.each([
    ['1 January: the first all-year saying, not the January proverb', hora(2026, 1, 1), () => DITES[0]],
    ['11 January: the January proverb comes round', hora(2026, 1, 11), () => refranys(1)[0]],
    ['10 August 2025: the third saying', hora(2025, 8, 10), () => DITES[2]],
    ['10 August 2025 at 00:30 local: still the third saying', hora(2025, 8, 10, 0, 30), () => DITES[2]],
    ['10 August 2024, a leap year: the fourth saying', hora(2024, 8, 10), () => DITES[3]],
    ['1 April 2025: after the two April proverbs, the sixth saying', hora(2025, 4, 1), () => DITES[5]],
    ['31 December 2024: the fifth saying', hora(2024, 12, 31), () => DITES[4]],
  ])('%s', (_cas, t, esperat) => {
    const e = esperat();
    expect(e).toBeTruthy();
    expect(ditaDelDia(t)).toBe(e);
  });

  it('walks the proverbs of the month and then the sayings, day after day', () => {
    const vistos = new Set<string>();
    for (let d = 1; d <= 30; d++) vistos.add(ditaDelDia(hora(2025, 4, d)));
    expect([...vistos].sort()).toEqual([...refranys(4), ...DITES].sort());
  });

  it('gives a text for the present when no instant is given', () => {
    expect([...refranys(new Date().getMonth() + 1), ...DITES]).toContain(ditaDelDia());
  });
});

describe('the tip of the day when frost is forecast', () => {
  it.each([1, 4, 5, 7])('in month %i a forecast frost makes the frost advice the tip, whatever the day', (mes) => {
    for (const dia of [1, 100, 200]) expect(consellDelDia(mes, dia, true)?.glacada).toBe(true);
  });
  it('without frost forecast the month\'s tips turn, and the frost advice stays in its winter months only', () => {
    expect(consellDelDia(5, 10, false)).toBe(consellsMes(5)[10 % consellsMes(5).length]);
    const dies = Array.from({ length: 40 }, (_, i) => i);
    expect(dies.some((d) => consellDelDia(5, d, false)?.glacada)).toBe(false);
    expect(dies.some((d) => consellDelDia(1, d, false)?.glacada)).toBe(true);
  });
});
