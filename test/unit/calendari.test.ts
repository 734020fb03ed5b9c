import { describe, expect, it } from 'vitest';
import { CULTIUS } from '../../dades';
import { ZONES, cultiu, mesos, mod, queToca, uniq } from '../../sarpell/calendari';
import type { CampMes, CultiuMesos, MesosZona, QueToca } from '../../sarpell/calendari';
import { CALENDARI } from '../../traduccions/calendari';

/** Months written as in the crop table: "9-11, 2" is September to November and February. */
const ms = (text: string): number[] => {
  const r: number[] = [];
  for (const tros of text.split(',').map((t) => t.trim()).filter(Boolean)) {
    const [a, b = a] = tros.split('-').map(Number) as [number, number?];
    for (let m = a; ; m = (m % 12) + 1) { r.push(m); if (m === b) break; }
  }
  return r.sort((x, y) => x - y);
};
const endreca = (z: MesosZona) =>
  Object.fromEntries((['p', 'd', 'tr', 'c', 'po'] as const).map((k) => [k, [...z[k]].sort((x, y) => x - y)]));
const tota = (llistes: Partial<Record<CampMes, string>>) =>
  Object.fromEntries((['p', 'd', 'tr', 'c', 'po'] as const).map((k) => [k, ms(llistes[k] ?? '')]));
const crop = (id: string) => {
  const c = cultiu(id);
  if (!c) throw new Error(`no crop ${id}`);
  return c;
};

// Coast months of the crops below, then what changes inland and in the mountains.
const REFERENCIA: Record<string, Partial<Record<CampMes, string>>> = {
  tomaquet: { p: '2-4', tr: '4-6', c: '7-10' },
  carbassa: { d: '4-5', c: '9-11' },
  mongeta: { d: '4-8', c: '6-10' },
  alfabrega: { p: '3-5', tr: '5-6', c: '6-9' },
  patata: { tr: '2-4, 8', c: '5-7, 11' },
  escarola: { p: '6-8', tr: '7-9', c: '9-2' },
  espinac: { d: '2-3, 9-11', c: '11-5' },
  all: { tr: '10-1', c: '5-7' },
  faves: { d: '10-12', c: '3-5' },
  ordi: { d: '10-12', c: '6' },
  maduixa: { tr: '9-10', c: '4-6' },
  enciam: { p: '1-10', d: '2-4, 9', tr: '2-11', c: '1-12' },
  taronger: { tr: '3-4', c: '11-3', po: '3-4' },
  nap: { d: '8-9', c: '10-1' },
  civada: { d: '10-11', c: '6-7' },
  rave: { d: '2-10', c: '3-11' },
  olivera: { tr: '2-4', c: '11-1', po: '2-4' },
};

describe('zone months', () => {
  it.each([
    ['tomaquet', { p: '3-5', tr: '5-7', c: '8-10' }, { p: '3-4', tr: '5-6', c: '8-10' }],
    ['carbassa', { d: '5-6', c: '9-10' }, { d: '5-6', c: '9-10' }],
    ['mongeta', { d: '5-8', c: '7-10' }, { d: '5-6', c: '7-9' }],
    ['alfabrega', { p: '4-6', tr: '6-7', c: '7-9' }, { p: '4-5', tr: '6', c: '7-9' }],
    ['patata', { tr: '3-4', c: '7-9' }, { tr: '5-6', c: '8-10' }],
    ['escarola', { p: '6-7', tr: '7-8', c: '9-12' }, { p: '5-6', tr: '6-7', c: '8-10' }],
    ['espinac', { d: '3-4, 8-10', c: '10-5' }, { d: '4-5, 8-9', c: '5-7, 9-11' }],
    ['nap', { d: '7-8' }, { d: '7-8', c: '10-12' }],
    ['civada', { d: '10-11' }, { d: '3-4', c: '7-8' }],
    ['all', { tr: '9-11, 2' }, { tr: '2-3', c: '7-8' }],
    ['faves', { d: '10-11, 2-3', c: '4-6' }, { d: '4-5', c: '7-8' }],
    ['ordi', { d: '10-12' }, { d: '10, 3', c: '7-8' }],
    ['maduixa', {}, { tr: '4, 8-9', c: '6-7' }],
    ['enciam', { p: '1-9', d: '3-4, 9', tr: '3-10', c: '4-11' }, { p: '3-8', d: '4-7', tr: '4-9', c: '5-10' }],
    ['rave', {}, { d: '4-9', c: '5-10' }],
    ['taronger', {}, { tr: '', c: '', po: '' }],
    ['olivera', {}, { tr: '4-5', po: '3-4' }],
  ])('%s inland and in the mountains', (id, interior, muntanya) => {
    const ref = REFERENCIA[id]!;
    expect(endreca(mesos(crop(id), 'litoral'))).toEqual(tota(ref));
    expect(endreca(mesos(crop(id), 'interior'))).toEqual(tota({ ...ref, ...interior }));
    expect(endreca(mesos(crop(id), 'muntanya'))).toEqual(tota({ ...ref, ...muntanya }));
  });

  it('on the coast gives exactly the catalogue lists of every crop', () => {
    for (const c of CULTIUS) {
      const z = mesos(c, 'litoral');
      for (const k of ['p', 'd', 'tr', 'c', 'po'] as const) expect(z[k], `${c.id}.${k}`).toEqual([...(c[k] ?? [])]);
    }
  });

  it.each(['', 'costa', 'MUNTANYA', 'undefined'])('treats the zone %j as the coast', (zona) => {
    for (const id of ['tomaquet', 'patata', 'espinac']) expect(mesos(crop(id), zona)).toEqual(mesos(crop(id), 'litoral'));
  });

  it('gives new lists and leaves the catalogue as it was', () => {
    const tomaquet = crop('tomaquet');
    const abans = JSON.stringify(CULTIUS);
    for (const zona of ZONES) {
      const z = mesos(tomaquet, zona);
      for (const k of ['p', 'd', 'tr', 'c', 'po'] as const) z[k].push(13);
    }
    for (const zona of ZONES) mesos(crop('espinac'), zona).d.push(13);
    expect(JSON.stringify(CULTIUS)).toBe(abans);
  });

  it('keeps every zone month within 1 to 12, without repeats', () => {
    for (const c of CULTIUS) {
      for (const zona of ZONES) {
        const z = mesos(c, zona);
        for (const k of ['p', 'd', 'tr', 'c', 'po'] as const) {
          const l = z[k];
          expect(l.every((m) => Number.isInteger(m) && m >= 1 && m <= 12), `${c.id} ${zona} ${k}`).toBe(true);
          expect(new Set(l).size, `${c.id} ${zona} ${k}`).toBe(l.length);
        }
      }
    }
  });

  it.each<[string, CultiuMesos, string, Partial<Record<CampMes, string>>]>([
    // A heat crop whose override names its planting months keeps them, and its other lists too.
    ['heat crop with its own planting months', { g: 'hort', t: 'c', p: ms('2-3'), d: ms('4-6'), tr: ms('4-5'), c: ms('7-9'), m: { tr: ms('6') } }, 'muntanya',
      { p: '2-3', d: '4-6', tr: '6', c: '9' }],
    // An override that names only the direct sowing keeps it as given, while the coast lists still shift.
    ['heat crop with its own direct sowing', { g: 'hort', t: 'c', p: ms('3-4'), d: ms('4-5'), tr: ms('5'), c: ms('7-9'), m: { d: ms('6') } }, 'muntanya',
      { p: '5-6', d: '6', tr: '7', c: '9' }],
    // An override that names only the harvest still lets the sowing and planting shift.
    ['heat crop with its own harvest', { g: 'hort', t: 'c', p: ms('2-3'), tr: ms('4-6'), c: ms('7-10'), i: { c: ms('8') } }, 'interior',
      { p: '3-4', tr: '5-7', c: '8' }],
    // A cold crop with any override for the zone is not shifted.
    ['cold crop with an override for the zone', { g: 'hort', t: 'f', d: ms('9-10'), c: ms('11-3'), i: { c: ms('12-3') } }, 'interior',
      { d: '9-10', c: '12-3' }],
    // An override for the other zone does not hold the shift back.
    ['cold crop with an override for the other zone', { g: 'hort', t: 'f', d: ms('9-10'), c: ms('11-3'), m: { c: ms('12-3') } }, 'interior',
      { d: '8-9', c: '11-3' }],
    ['tree with a mountain override', { g: 'arbre', t: 'n', tr: ms('12-2'), c: ms('8-9'), po: ms('12-2'), m: { c: ms('9-10') } }, 'muntanya',
      { tr: '12-2', c: '9-10', po: '12-2' }],
    // Heat crops with no override: the coast's tomato and pumpkin carried by the shift alone.
    ['tomato-like heat crop with no override', { g: 'hort', t: 'c', p: ms('2-4'), tr: ms('4-6'), c: ms('7-10') }, 'muntanya',
      { p: '4-6', tr: '6-7', c: '9' }],
    ['pumpkin-like heat crop whose harvest would start after its end', { g: 'hort', t: 'c', d: ms('4-5'), c: ms('9-11') }, 'muntanya',
      { d: '6-7', c: '9' }],
    ['cold crop with no override', { g: 'hort', t: 'f', p: ms('6-8'), tr: ms('7-9'), c: ms('9-2') }, 'muntanya',
      { p: '5, 6, 8', tr: '5-7', c: '9-2' }],
    ['heat crop with no harvest months', { g: 'hort', t: 'c', d: ms('5') }, 'muntanya', { d: '7' }],
    // Tray sowing is under cover: it moves with the season but is never cut at the limit.
    ['heat crop sown in trays late', { g: 'hort', t: 'c', p: ms('5-7'), d: ms('6-7'), c: ms('9-10') }, 'muntanya',
      { p: '7-9', c: '9' }],
  ])('%s', (_cas, c, zona, esperat) => {
    expect(endreca(mesos(c, zona))).toEqual(tota(esperat));
  });
});

describe('due list', () => {
  const ids = (l: readonly { id: string }[]) => l.map((c) => c.id);
  const ordre = new Map(CULTIUS.map((c, i) => [c.id, i]));
  const llistes = (t: QueToca) => [t.planter, t.directa, t.trasplanta, t.collita, t.poda];

  it('June in the mountains, kitchen garden: tomatoes to plant out and nothing to prune; in July they are in', () => {
    const t = queToca(6, 'muntanya', 'hort');
    expect(ids(t.trasplanta)).toContain('tomaquet');
    expect(ids(queToca(7, 'muntanya', 'hort').trasplanta)).not.toContain('tomaquet');
    expect(t.poda).toEqual([]);
    for (const l of llistes(t)) expect(l.every((c) => c.g === 'hort')).toBe(true);
  });

  it('May on the coast: "tot" is the empty group and draws on all three groups', () => {
    const tot = queToca(5, 'litoral', 'tot');
    expect(tot).toEqual(queToca(5, 'litoral', ''));
    expect(tot).toEqual(queToca(5, 'litoral'));
    const grups = new Set(llistes(tot).flat().map((c) => c.g));
    expect([...grups].sort()).toEqual(['arbre', 'camp', 'hort']);
  });

  it('puts lettuce of June in trays, planting out and harvest, and not in direct sowing', () => {
    const t = queToca(6, 'litoral', 'hort');
    expect(ids(t.planter)).toContain('enciam');
    expect(ids(t.trasplanta)).toContain('enciam');
    expect(ids(t.collita)).toContain('enciam');
    expect(ids(t.directa)).not.toContain('enciam');
  });

  it('lists exactly the crops whose zone months hold the month, in catalogue order', () => {
    const camps = { planter: 'p', directa: 'd', trasplanta: 'tr', collita: 'c', poda: 'po' } as const;
    for (const zona of ZONES) {
      for (let m = 1; m <= 12; m++) {
        const t = queToca(m, zona, 'tot');
        for (const [llista, k] of Object.entries(camps) as [keyof typeof camps, CampMes][]) {
          const esperat = CULTIUS.filter((c) => mesos(c, zona)[k].includes(m)).map((c) => c.id);
          expect(ids(t[llista]), `${zona} ${m} ${llista}`).toEqual(esperat);
          const pos = t[llista].map((c) => ordre.get(c.id)!);
          expect(pos).toEqual([...pos].sort((a, b) => a - b));
        }
      }
    }
  });

  it('only trees and vine are pruned', () => {
    for (let m = 1; m <= 12; m++) {
      expect(queToca(m, 'interior', 'hort').poda).toEqual([]);
      expect(queToca(m, 'interior', 'camp').poda).toEqual([]);
    }
    expect(ids(queToca(1, 'litoral', 'arbre').poda)).toContain('vinya');
  });

  it.each([
    ['month 13', 13, 'tot'],
    ['month 0', 0, 'hort'],
    ['a group no crop has', 5, 'flors'],
  ])('%s gives five empty lists', (_cas, m, grup) => {
    expect(queToca(m, 'litoral', grup)).toEqual({ planter: [], directa: [], trasplanta: [], collita: [], poda: [] });
  });
});

describe('helpers', () => {
  it.each([[1, 1], [12, 12], [13, 1], [14, 2], [0, 12], [-1, 11], [25, 1], [-130, 2]])('mod(%i) is %i', (m, esperat) => {
    expect(mod(m)).toBe(esperat);
  });

  it('uniq keeps each value at its first place', () => {
    expect(uniq([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(uniq([])).toEqual([]);
  });

  it.each([['tomaquet', 'tomaquet'], ['taronger', 'taronger'], ['_altre', undefined], ['', undefined], ['constructor', undefined], ['Tomaquet', undefined]])(
    'cultiu(%j)', (id, esperat) => {
      expect(cultiu(id)?.id).toBe(esperat);
    });

  it('zones are in order and their names have translation rows', () => {
    expect(ZONES).toEqual(['litoral', 'interior', 'muntanya']);
    const claus = new Set(CALENDARI.map((f) => f[0]));
    for (const nom of ['Litoral i prelitoral', 'Interior (Lleida, Catalunya central)', 'Muntanya (Pirineu i Prepirineu)']) {
      expect(claus.has(nom), nom).toBe(true);
    }
  });
});
