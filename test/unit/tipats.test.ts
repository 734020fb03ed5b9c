// Stored records read into their types: wrong types read as missing, numeric texts as numbers, days
// that are not AAAA-MM-DD as missing, required fields never absent, unknown fields kept, and no stored
// key changes a prototype.
import { describe, expect, it } from 'vitest';
import { registreDe, titularDe } from '../../sarpell';
import type { Tipus } from '../../sarpell';

describe('a stored record read into its type', () => {
  it.each<[string, Tipus, unknown, Record<string, unknown>]>([
    ['a numeric text is its number, with a lone comma as the decimal mark', 'collites',
      { id: 'c1', mod: 5, data: '2026-06-01', cultiu: 'tomaquet', quantitat: '12,5', preu: ' 3 ' },
      { id: 'c1', mod: 5, data: '2026-06-01', cultiu: 'tomaquet', quantitat: 12.5, preu: 3 }],
    ['a number left empty stays empty; a text that is no number is missing', 'despeses',
      { id: 'd1', mod: 1, data: '2026-06-01', import: '', litres: 'molts', pagat: true },
      { id: 'd1', mod: 1, data: '2026-06-01', import: '', pagat: true }],
    ['a day that is not AAAA-MM-DD is missing, and a required one reads as empty', 'tractaments',
      { id: 't1', mod: 1, data: '1/6/2026', producte: 'Sofre', caduca: 20260601 },
      { id: 't1', mod: 1, data: '', producte: 'Sofre', caduca: 20260601 }],
    ['a free text holding a number reads its digits; one holding an object is missing', 'finques',
      { id: 'f1', mod: 1, nom: 42, municipi: { a: 1 }, ha: 2 },
      { id: 'f1', mod: 1, nom: '42', ha: 2 }],
    ['a free text reads trimmed; an id is read as it is', 'collites',
      { id: 'c3', mod: 1, data: '2026-06-01', cultiu: 'ceba', finca: 'f1', quantitat: 2, comprador: '  Cal Pep \n', notes: ' ' },
      { id: 'c3', mod: 1, data: '2026-06-01', cultiu: 'ceba', finca: 'f1', quantitat: 2, comprador: 'Cal Pep', notes: '' }],
    ['a chosen value or an id that is not a text is missing', 'collites',
      { id: 'c2', mod: 1, data: '2026-06-01', cultiu: 7, finca: 3, quantitat: 1, unitat: ['kg'] },
      { id: 'c2', mod: 1, data: '2026-06-01', cultiu: '', quantitat: 1 }],
    ['a missing required field of every kind reads as empty', 'preusRef',
      { id: 'p9', mod: 2 },
      { id: 'p9', mod: 2, data: '', cultiu: '', preu: '' }],
    ['a mark that is not yes or no is missing', 'recordatoris',
      { id: 'r1', mod: 1, text: 'Regar', data: '2026-06-01', fet: 'sí' },
      { id: 'r1', mod: 1, text: 'Regar', data: '2026-06-01' }],
    ['without a text id or a numeric mod: the empty id and the moment 0', 'equips',
      { id: 7, mod: 'ahir', nom: 'Motxilla' },
      { id: '', mod: 0, nom: 'Motxilla' }],
    ['fields this version does not know are kept as they are', 'productes',
      { id: 'p1', mod: 1, nom: 'Coure', envas: 1, preu: 9, nou: { x: [1, 2] }, prodId: 3 },
      { id: 'p1', mod: 1, nom: 'Coure', envas: 1, preu: 9, nou: { x: [1, 2] }, prodId: 3 }],
    ['a numeric text that only looks like a number is missing (hexadecimal, two commas)', 'produccions',
      { id: 'x1', mod: 1, any: '0x7E9', quantitat: '1,2,3', ingres: '1e3' },
      { id: 'x1', mod: 1, any: '', quantitat: '', ingres: 1000 }],
  ])('%s', (_nom, tipus, guardat, llegit) => {
    const abans = JSON.stringify(guardat);
    expect(registreDe(tipus, guardat)).toEqual(llegit);
    // The stored record itself is not rewritten by reading it.
    expect(JSON.stringify(guardat)).toBe(abans);
  });

  it('a record that already reads as its type is its own reading; one that does not is read into a copy', () => {
    const net = { id: 'c1', mod: 5, data: '2026-06-01', cultiu: 'ceba', quantitat: 12.5, comprador: 'Cal Pep', nou: [1] };
    expect(registreDe('collites', net)).toBe(net);
    for (const brut of [{ ...net, comprador: ' Cal Pep' }, { ...net, quantitat: '12,5' }, { ...net, data: '1/6/2026' }, { id: 'c1', mod: 5, cultiu: 'ceba', quantitat: 1 }]) {
      const r = registreDe('collites', brut);
      expect(r).not.toBe(brut);
      expect(r).toMatchObject({ id: 'c1', cultiu: 'ceba' });
    }
  });

  it.each([null, undefined, 'finca', 3, [], [{ id: 'x' }]])('%j is no record', (v) => {
    expect(registreDe('finques', v)).toBeNull();
    expect(titularDe(v)).toBeNull();
  });

  it('a stored __proto__ key stays a field and changes no prototype', () => {
    const guardat = JSON.parse('{"id":"f1","mod":1,"nom":"Mas","__proto__":{"nom":"pirata","polluted":true}}');
    const r = registreDe('finques', guardat)!;
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    expect(r.nom).toBe('Mas');
    expect(Object.hasOwn(r, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a field whose reading throws is missing, and the others still read', () => {
    const guardat = { id: 'f1', mod: 1, get nom(): string { throw new Error('hostil'); }, municipi: 'Tremp' };
    // The farm's name is required: unreadable, it reads as empty.
    expect(registreDe('finques', guardat)).toEqual({ id: 'f1', mod: 1, nom: '', municipi: 'Tremp' });
    const senseClaus = new Proxy({}, { ownKeys() { throw new Error('hostil'); } });
    expect(registreDe('finques', senseClaus)).toBeNull();
  });

  it('the holder reads its card day and keeps its name as a text', () => {
    expect(titularDe({ nom: 'Anna', carnetCaduca: '2027-03-01', carnetNum: 1234, mod: '8' }))
      .toEqual({ nom: 'Anna', carnetCaduca: '2027-03-01', carnetNum: '1234', mod: 8 });
    expect(titularDe({ carnetCaduca: 'aviat' })).toEqual({ nom: '' });
  });
});
