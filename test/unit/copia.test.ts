import { describe, expect, it } from 'vitest';
import {
  TIPUS, afegeixEsborrats, comptaRegistres, copiaDe, esborratsDe, fotoValida, fotosDe, fusiona, llegeixCopia,
  modNou, titularAmbNom, titularDeCopia, validaCopia,
} from '../../sarpell';
import type { Arribada } from '../../sarpell';
import type { Registre } from '../../sarpell';

const r = (id: string, mod: number, mes: Record<string, unknown> = {}) => ({ id, mod, ...mes }) as Registre;
const buides = () => Object.fromEntries(TIPUS.map((t) => [t, [] as Registre[]])) as Record<(typeof TIPUS)[number], Registre[]>;
const quadern = (o: Record<string, unknown> = {}) => ({ ...buides(), ...o });
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const ids = (l: readonly Registre[]) => l.map((x) => x.id);

describe('reading a backup file', () => {
  it.each([
    ['a JSON list', [{ app: 'sarpell' }]],
    ['no mark', { finques: [] }],
    ['another app', { app: 'altra', finques: [] }],
    ['null', null],
    ['a text', 'sarpell'],
  ])('refuses %s', (_, v) => expect(validaCopia(v)).toBeNull());

  it('gives an empty list for a missing or non-list type and keeps only records with a text id', () => {
    const v = validaCopia({
      app: 'sarpell', finques: 'no', collites: { id: 'x' },
      despeses: [r('d1', 5), { id: '' }, { id: 7 }, { mod: 3 }, null, 'x', [r('d9', 1)], r('d2', 1)],
    })!;
    expect(v.finques).toEqual([]);
    expect(v.collites).toEqual([]);
    expect(v.plantacions).toEqual([]);
    expect(ids(v.despeses)).toEqual(['d1', 'd2']);
    expect(comptaRegistres(v)).toBe(2);
  });

  it('a file with no records is valid and counts 0', () => {
    const v = validaCopia({ app: 'sarpell' })!;
    expect(TIPUS.every((t) => v[t].length === 0)).toBe(true);
    expect(comptaRegistres(v)).toBe(0);
  });

  it('empties only what the app could not read either, and leaves out values that are not plain', () => {
    const [d] = validaCopia({
      app: 'sarpell',
      despeses: [{ id: 'd', mod: 'ara', import: '12 €', concepte: { a: 1 }, pagat: 'sí', foto: 1, notes: 'ok', extra: { deep: [1] }, altre: 'text' }],
    })!.despeses;
    expect(d).toEqual({ id: 'd', mod: 0, import: '', concepte: '', notes: 'ok', altre: 'text' });
  });

  // What the app itself reads and shows stays in a backup: numbers kept as text, codes kept as numbers.
  it.each([
    ['despeses', { import: '121', iva: 21 }, { import: 121, iva: '21' }],
    ['collites', { quantitat: '12,5', preu: '1.5' }, { quantitat: 12.5, preu: 1.5 }],
    ['finques', { ha: '2,25', poligon: 12, parcela: 304, nom: 'Clos' }, { ha: 2.25, poligon: '12', parcela: '304', nom: 'Clos' }],
    ['productes', { estoc: '0,5', envas: ' 5 ', preu: '' }, { estoc: 0.5, envas: 5, preu: '' }],
    ['tractaments', { termini: '10,0', superficie: '1e1', gastat: -0 }, { termini: 10, superficie: 10, gastat: -0 }],
  ])('%s keeps %j as %j', (tipus, camps, llegits) => {
    const [x] = validaCopia({ app: 'sarpell', [tipus]: [{ id: 'x', mod: 1, ...camps }] })![tipus as 'finques'];
    expect(x).toEqual({ id: 'x', mod: 1, ...llegits });
  });

  it('takes the holder only when it is a plain object', () => {
    expect(titularDeCopia([{ nom: 'A' }])).toBeNull();
    expect(titularDeCopia('Anna')).toBeNull();
    expect(titularDeCopia(null)).toBeNull();
    expect(titularDeCopia({ nom: 'Anna', nif: 5, carnetCaduca: '2030-01-01', rega: [1] })).toEqual({ nom: 'Anna', nif: '5', carnetCaduca: '2030-01-01', rega: '', mod: 0 });
    expect(titularAmbNom({ nom: '  ' })).toBe(false);
  });

  it('takes only JPEG, PNG or WebP photos in Base64', () => {
    const f = fotosDe({
      a: PNG, b: 'data:image/jpeg;base64,/9j/4AAQ', c: 'data:image/webp;base64,UklGR',
      d: 'data:image/svg+xml;base64,PHN2Zz4=', e: 'data:text/html,<b>x</b>', g: 'data:image/png;base64,<script>', h: 5,
    });
    expect([...f.keys()]).toEqual(['a', 'b', 'c']);
    expect(fotoValida(`data:image/png;base64,${'A'.repeat(10 * 1024 * 1024)}`)).toBe(false);
  });
});

describe('the backup object', () => {
  it('keeps the field order: mark, version, moment, the eleven lists, other lists, holder, photos', () => {
    const q = quadern({ esborrats: [{ tipus: 'finques', id: 'f', mod: 1 }] });
    const o = copiaDe(q, '1.0', '2026-01-01T00:00:00.000Z', null, new Map([['__proto__', PNG]]));
    expect(Object.keys(o)).toEqual(['app', 'versio', 'data', ...TIPUS, 'esborrats', 'titular', 'fotos']);
    expect(Object.keys(o.fotos as object)).toEqual(['__proto__']);
    expect(JSON.parse(JSON.stringify(o)).fotos.__proto__).toBe(PNG);
  });
});

describe('merging another notebook', () => {
  it.each([
    ['a newer mod replaces', 5, 'theirs', 1],
    ['an equal mod keeps ours', 3, 'ours', 0],
    ['an older mod keeps ours', 1, 'ours', 0],
  ])('%s', (_, mod, qui, canviats) => {
    const f = fusiona(quadern({ finques: [r('f', 3, { nom: 'ours' })] }), quadern({ finques: [r('f', mod, { nom: 'theirs' })] }));
    expect(f.dades.finques[0]!.nom).toBe(qui);
    expect(f.canviats).toBe(canviats);
  });

  it('adds what we lack at the end, keeps what only we have, and merging twice adds nothing', () => {
    const nostre = quadern({ collites: [r('a', 1), r('b', 1)] });
    const seu = quadern({ collites: [r('c', 1), r('a', 1), r('c', 2)] });
    const f = fusiona(nostre, seu);
    expect(ids(f.dades.collites)).toEqual(['a', 'b', 'c']);
    expect(f.dades.collites[2]!.mod).toBe(2);
    expect([f.nous, f.canviats]).toEqual([1, 0]);
    const g = fusiona(f.dades, seu);
    expect([g.nous, g.canviats, g.esborrats]).toEqual([0, 0, 0]);
  });

  it('merges a type missing in the file as nothing of that type', () => {
    const f = fusiona(quadern({ finques: [r('f', 1)] }), { collites: [r('c', 1)] });
    expect(ids(f.dades.finques)).toEqual(['f']);
    expect(f.nous).toBe(1);
  });

  it('merges the ids __proto__, constructor and hasOwnProperty like any other', () => {
    const nostre = quadern({ despeses: [r('__proto__', 1, { n: 'ours' }), r('constructor', 5)] });
    const f = fusiona(nostre, quadern({ despeses: [r('__proto__', 2, { n: 'theirs' }), r('constructor', 1), r('hasOwnProperty', 1)] }));
    expect(f.dades.despeses.map((x) => [x.id, x.mod])).toEqual([['__proto__', 2], ['constructor', 5], ['hasOwnProperty', 1]]);
    expect([f.nous, f.canviats]).toEqual([1, 1]);
    expect(({} as Record<string, unknown>).n).toBeUndefined();
  });

  it('leaves local duplicates alone', () => {
    const f = fusiona(quadern({ equips: [r('e', 1, { n: 1 }), r('e', 1, { n: 2 })] }), quadern({ equips: [r('e', 1)] }));
    expect(f.dades.equips.map((x) => x.n)).toEqual([1, 2]);
  });

  it('names the expenses whose record came from the file, for their photos', () => {
    const f = fusiona(quadern({ despeses: [r('a', 1), r('b', 9)] }), quadern({ despeses: [r('a', 2), r('b', 3), r('c', 1)] }));
    expect(f.despesesSeves.sort()).toEqual(['a', 'c']);
  });
});

describe('deletions that travel', () => {
  const morta = (tipus: string, id: string, mod: number) => ({ tipus, id, mod });

  it.each([
    ['a deletion at or after our mod removes ours', 5, 5, [] as string[], 1],
    ['a record edited here after the deletion stays', 7, 5, ['a'], 0],
  ])('%s', (_, modNostre, modMort, queda, esborrats) => {
    const f = fusiona(quadern({ despeses: [r('a', modNostre)] }), quadern({ esborrats: [morta('despeses', 'a', modMort)] }));
    expect(ids(f.dades.despeses)).toEqual(queda);
    expect(f.esborrats).toBe(esborrats);
    expect(f.despesesTretes).toEqual(esborrats ? ['a'] : []);
  });

  it('a record deleted here does not come back from an older copy, and comes back when edited there later', () => {
    const nostre = quadern({ esborrats: [morta('finques', 'f', 10)] });
    expect(fusiona(nostre, quadern({ finques: [r('f', 9)] })).nous).toBe(0);
    expect(fusiona(nostre, quadern({ finques: [r('f', 11)] })).nous).toBe(1);
  });

  it('a file without deletions merges as before, and malformed deletions are left out', () => {
    expect(esborratsDe([morta('finques', 'a', 1), morta('x', 'b', 1), { tipus: 'finques', id: 'c', mod: '3' }, morta('finques', '', 1), 'z']))
      .toEqual([morta('finques', 'a', 1)]);
    expect(fusiona(quadern({ finques: [r('a', 1)] }), quadern({ esborrats: 'no' })).esborrats).toBe(0);
  });

  it('forgets deletions older than 400 days', () => {
    const dia = 86_400_000;
    const ara = 1000 * dia;
    expect(afegeixEsborrats([morta('finques', 'vella', ara - 401 * dia), morta('finques', 'jove', ara - 399 * dia)], [{ tipus: 'collites', id: 'n' }], ara, ara).map((e) => e.id))
      .toEqual(['jove', 'n']);
    expect(fusiona(quadern(), quadern({ esborrats: [morta('finques', 'vella', ara - 401 * dia)] }), TIPUS, ara).dades.esborrats).toEqual([]);
  });

  it('is idempotent and gives the same notebook in either order', () => {
    const A = quadern({
      finques: [r('f1', 10, { nom: 'A' }), r('f2', 5)], despeses: [r('d1', 3)],
      esborrats: [morta('collites', 'c1', 20)],
    });
    const B = quadern({
      finques: [r('f1', 12, { nom: 'B' }), r('f3', 4)], collites: [r('c1', 15), r('c2', 16)],
      esborrats: [morta('despeses', 'd1', 4)],
    });
    const net = (q: Record<string, unknown>) => JSON.stringify([...TIPUS, 'esborrats'].map((t) =>
      [...(q[t] as { id: string; tipus?: string }[])].sort((x, y) => `${x.tipus ?? ''}${x.id}`.localeCompare(`${y.tipus ?? ''}${y.id}`))));
    const ab = fusiona(A, B).dades;
    const ba = fusiona(B, A).dades;
    expect(net(ab)).toBe(net(ba));
    expect(net(fusiona(ab, B).dades)).toBe(net(ab));
    expect(net(fusiona(ab, ab).dades)).toBe(net(ab));
    expect(ids(ab.collites)).toEqual(['c2']);
    expect(ab.despeses).toEqual([]);
  });
});

describe('repeated ids and impossible moments in a file', () => {
  const DIA = 86_400_000;
  const ARA = 20_000 * DIA;
  const arribada = (local: Record<string, unknown> | null = null): Arribada => ({ ara: ARA, mod: ARA + 7, local });

  it('a list that repeats an id is one record, the newest, where the first stood; a tie keeps the later', () => {
    const v = validaCopia({ app: 'sarpell', despeses: [r('a', 5, { n: 1 }), r('b', 1), r('a', 9, { n: 2 }), r('a', 3, { n: 3 }), r('b', 1, { n: 4 })] }, arribada())!;
    expect(v.despeses.map((x) => [x.id, x.mod, x.n])).toEqual([['a', 9, 2], ['b', 1, 4]]);
    expect(comptaRegistres(v)).toBe(2);
  });

  // A phone days (even months) behind sees the other's sound stamps in its future: those keep their order.
  it.each([
    ['a mod of 1e308 is the moment it arrives', 1e308, ARA + 7, 1],
    ['an overflowing mod is the moment it arrives', Number.POSITIVE_INFINITY, ARA + 7, 1],
    ['a mod with a fraction is the moment it arrives', ARA - 0.5, ARA + 7, 1],
    ['a mod more than a year ahead is the moment it arrives', ARA + 367 * DIA, ARA + 7, 1],
    ['a mod two days ahead stays', ARA + 2 * DIA, ARA + 2 * DIA, 0],
    ['a mod 300 days ahead stays', ARA + 300 * DIA, ARA + 300 * DIA, 0],
    ['a sound past mod stays', ARA - DIA, ARA - DIA, 0],
  ])('%s', (_, mod, llegit, arribats) => {
    const text = JSON.stringify({ app: 'sarpell', finques: [{ id: 'f', mod: mod === Number.POSITIVE_INFINITY ? '__inf' : mod }] }).replace('"__inf"', '1e400');
    const v = validaCopia(llegeixCopia(text), arribada())!;
    expect([v.finques[0]!.mod, v.arribats]).toEqual([llegit, arribats]);
  });

  it('a record or a deletion already held as it is arrived before: merging the file again changes nothing', () => {
    const fitxer = {
      app: 'sarpell',
      finques: [r('igual', 1e308, { nom: 'A' }), r('altra', 1e308, { nom: 'nova' }), r('nova', 1e308)],
      esborrats: [{ tipus: 'collites', id: 'c', mod: 1e308 }, { tipus: 'collites', id: 'd', mod: 1e308 }, { tipus: 'x', id: 'e', mod: 1e308 }],
    };
    const local = quadern({ finques: [r('igual', 50, { nom: 'A' }), r('altra', 60, { nom: 'vella' })], esborrats: [{ tipus: 'collites', id: 'c', mod: 40 }] });
    const v = validaCopia(fitxer, arribada(local))!;
    expect(v.finques.map((x) => [x.id, x.mod])).toEqual([['igual', 50], ['altra', ARA + 7], ['nova', ARA + 7]]);
    expect(v.esborrats.map((e) => [e.id, e.mod])).toEqual([['c', 40], ['d', ARA + 7]]);
    expect(v.arribats).toBe(3);
    const f = fusiona(local, v, TIPUS, ARA);
    expect([f.nous, f.canviats]).toEqual([1, 1]);
    const g = fusiona(f.dades, validaCopia(fitxer, { ...arribada(f.dades), mod: ARA + 99 })!, TIPUS, ARA);
    expect([g.nous, g.canviats, g.esborrats]).toEqual([0, 0, 0]);
  });

  it('one impossible stamp in the notebook does not carry every later save', () => {
    const q = quadern({ finques: [r('f', 1e308), r('g', ARA + 400 * DIA), r('h', ARA - 5)], esborrats: [{ tipus: 'collites', id: 'c', mod: 2 ** 60 }] });
    expect(modNou(q, ARA - 10)).toBe(ARA - 4);
    expect(modNou(q, ARA)).toBe(ARA);
  });
});

describe('the clock', () => {
  it('never gives a mod behind the notebook: a phone two days behind still wins with a later edit', () => {
    const dia = 86_400_000;
    const a = 100 * dia;
    const merged = quadern({ finques: [r('f', a)], esborrats: [{ tipus: 'collites', id: 'c', mod: a + 5 }] });
    const modB = modNou(merged, a - 2 * dia);
    expect(modB).toBe(a + 6);
    expect(modNou(merged, a + dia)).toBe(a + dia);
    const deB = quadern({ finques: [r('f', modB, { nom: 'B' })] });
    expect(fusiona(quadern({ finques: [r('f', a, { nom: 'A' })] }), deB).dades.finques[0]!.nom).toBe('B');
  });

  it('a deletion stands above the record it deletes, even one edited on a phone whose clock is ahead', () => {
    const dia = 86_400_000;
    const a = 100 * dia;
    const seu = r('f', a, { nom: 'de A' });
    const mort = modNou(quadern({ finques: [r('g', 5)] }), a - 2 * dia, [seu]);
    expect(mort).toBe(a + 1);
    const f = fusiona(quadern({ finques: [seu] }), quadern({ esborrats: [{ tipus: 'finques', id: 'f', mod: mort }] }));
    expect([f.dades.finques, f.esborrats]).toEqual([[], 1]);
  });
});

// ------------------------------------------------------------------------------------ hostile files

function aleatori(llavor: number) {
  let s = llavor >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('200 hostile files', () => {
  const rnd = aleatori(20261224);
  const tria = <T>(l: readonly T[]): T => l[Math.floor(rnd() * l.length)]!;
  const IDS = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'prototype', 'a', 'b'];
  const dolent = (): unknown => tria([1, -0, 1e308, 'x', '', true, null, {}, [], [null], { id: 5 }, { __proto__: 1 }, 'data:image/svg+xml;base64,PHN2Zz4=']);
  const profund = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  const gran = 'x'.repeat(5 * 1024 * 1024);

  function fitxer(i: number): string {
    switch (i % 7) {
      case 0: return String.fromCharCode(...Array.from({ length: 200 }, () => Math.floor(rnd() * 256)));
      case 1: {
        const o: Record<string, unknown> = { app: 'sarpell', versio: dolent(), data: dolent(), titular: dolent(), fotos: dolent(), esborrats: dolent() };
        for (const t of TIPUS) o[t] = tria([dolent(), [dolent(), { id: tria(IDS), mod: dolent(), nom: dolent(), import: dolent(), foto: dolent(), data: dolent() }]]);
        return JSON.stringify(o);
      }
      case 2: {
        const id = tria(IDS);
        return `{"app":"sarpell","${tria(TIPUS)}":[{"id":"${id}","mod":${Math.floor(rnd() * 20)},"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}],` +
          `"titular":{"__proto__":{"polluted":1},"nom":"X"},"fotos":{"__proto__":"data:image/png;base64,AAAA","${id}":"data:image/png;base64,AAAA"},` +
          `"esborrats":[{"tipus":"${tria(TIPUS)}","id":"${tria(IDS)}","mod":${Math.floor(rnd() * 20)}},{"tipus":"__proto__","id":"x","mod":1}]}`;
      }
      case 3: return i % 21 === 3
        ? JSON.stringify({ app: 'sarpell', despeses: [{ id: 'g', mod: 1, concepte: gran, foto: true }, { id: gran, mod: 1 }], fotos: { g: `data:image/png;base64,${gran}` }, titular: { nom: gran } })
        : JSON.stringify({ app: 'sarpell', notes: gran.slice(0, 1000) });
      case 4: return i % 28 === 4
        ? `{"app":"sarpell","finques":[{"id":"a","mod":1,"notes":${profund(10_000)}}],"titular":${profund(10_000)},"esborrats":${profund(10_000)}}`
        : `{"app":"sarpell","finques":[{"id":"a","mod":1,"notes":${profund(50)}}]}`;
      case 5: return JSON.stringify({ app: 'sarpell', despeses: [{ id: 'a', mod: 99, foto: true }], fotos: { a: tria(['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml,<svg onload=alert(1)>', 'data:text/html;base64,PGI+', 'javascript:alert(1)']) } });
      default: return JSON.stringify(tria([[{ app: 'sarpell' }], { app: 'Sarpell' }, 'sarpell', 42, { app: ['sarpell'] }]));
    }
  }

  const local = () => quadern({
    finques: [r('__proto__', 5, { nom: 'P' }), r('constructor', 5, { nom: 'C' }), r('a', 5, { nom: 'A' })],
    despeses: [r('hasOwnProperty', 5, { foto: true }), r('a', 5), r('b', 5)],
  });

  it('each gives the not-a-copy verdict or a sound merge, polluting nothing and losing no record', () => {
    let refusats = 0;
    for (let i = 0; i < 200; i++) {
      const text = fitxer(i);
      const v = llegeixCopia(text);
      const ll = validaCopia(v);
      if (!ll) { refusats++; continue; }
      const o = v as Record<string, unknown>;
      const morts = esborratsDe(o.esborrats);
      const q = local();
      const f = fusiona(q, { ...ll, esborrats: morts }, TIPUS, Date.now());
      titularDeCopia(o.titular);
      for (const [, foto] of fotosDe(o.fotos)) expect(foto).toMatch(/^data:image\/(jpeg|png|webp);base64,/);
      for (const t of TIPUS) {
        for (const x of q[t]) {
          const mort = morts.find((m) => m.tipus === t && m.id === x.id);
          if (!mort || mort.mod < x.mod) expect(f.dades[t].some((y) => y.id === x.id), `${i} ${t} ${x.id}`).toBe(true);
        }
        for (const y of f.dades[t]) expect(typeof y.id === 'string' && y.id !== '').toBe(true);
      }
      expect(JSON.parse(JSON.stringify(f.dades)).finques.length).toBeGreaterThanOrEqual(0);
    }
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(refusats).toBeGreaterThan(20);
    expect(refusats).toBeLessThan(180);
    // Two hundred files, some of 5 MB, take a few seconds on a busy machine.
  }, 60_000);
});
