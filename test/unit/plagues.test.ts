import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../fitos';
import { CULTIUS } from '../../dades';
import type { Plaga } from '../../fitos/tipus';
import { fitos } from '../../sarpell/fito';
import { cultiusAmbPlagues, plaguesDe, plaguesDeMa, plaguesMes } from '../../sarpell/plagues';
import { norm } from '../../sarpell/llegeix';

const gl = globalThis as { FITOS?: unknown };
const CARREGAT = gl.FITOS;
const ids = (l: readonly { id: string }[]) => l.map((p) => p.id);
const parelles = (l: ReturnType<typeof plaguesMes>) => l.map((e) => [e.plaga.id, e.cultius]);

/** A pest of the fixture catalogue. */
const plaga = (id: string, t: Plaga['t'], c: string[], m: Plaga['m'], ma: string[] = ['x']): Plaga =>
  ({ id, e: '🐛', t, c, m, ma, n: [id, id, id, id], s: ['', '', '', ''] });

afterEach(() => { gl.FITOS = CARREGAT; });

describe('norm', () => {
  it.each([
    ['Psil·la', 'psil la'],
    ['psil-la', 'psil la'],
    ['Oïdi de la vinya', 'oidi de la vinya'],
    ['pugó', 'pugo'],
    ['PUGÓ', 'pugo'],
    ['Calçot', 'calcot'],
    ['Àcid  pelargònic', 'acid pelargonic'],
    ['Ciprodinil + fludioxonil', 'ciprodinil + fludioxonil'],
    ['Fosetil-Al', 'fosetil al'],
    ['  «Mosca» de l’oliva!  ', 'mosca de l oliva'],
    ['Virus (CpGV) 2026', 'virus cpgv 2026'],
    ['   ', ''],
    ['·-.,;:!?¿¡', ''],
    ['', ''],
  ])('makes %j into %j', (text, esperat) => {
    expect(norm(text)).toBe(esperat);
  });

  it.each([undefined, null])('counts a missing text (%s) as empty', (text) => {
    expect(norm(text)).toBe('');
  });

  it('makes a search typed without accents meet the catalogue name', () => {
    expect(norm('Psil·la de la perera')).toContain(norm('psil-la'));
    expect(norm("Borró de l'avellaner (eriòfid)")).toContain(norm('borro'));
  });
});

describe('plaguesDe', () => {
  it.each([[''], [undefined], [null]])('gives every pest in catalogue order for no crop (%j)', (c) => {
    const totes = plaguesDe(c);
    expect(totes).toHaveLength(37);
    expect(ids(totes)).toEqual(ids(fitos().PLAGUES));
  });

  it('gives the pests of a crop in catalogue order', () => {
    expect(ids(plaguesDe('olivera'))).toEqual([
      'mosca-oliva', 'ull-gall', 'tuberculosi', 'prays', 'caparreta', 'males-herbes',
    ]);
    expect(ids(plaguesDe('rave'))).toEqual(['eruga-col']);
  });

  it.each(['garrofer', 'inventat', '_altre'])('gives nothing for %s, which no pest lists', (c) => {
    expect(plaguesDe(c)).toEqual([]);
  });

  it('hands back a list the caller may sort without touching the catalogue', () => {
    const l = plaguesDe('');
    l.reverse();
    expect(fitos().PLAGUES[0]!.id).toBe('mosca-oliva');
  });
});

describe('plaguesMes', () => {
  it('in January finds olive peacock spot and peach leaf curl, with their authored months', () => {
    const gener = plaguesMes(['olivera', 'presseguer'], 1);
    expect(parelles(gener)).toEqual([['ull-gall', ['olivera']], ['lepra', ['presseguer']]]);
    expect(gener[0]!.plaga.m.slice(0, 2)).toEqual([10, 11]);
  });

  it('never warns of the weeds, even in their months and on their crops', () => {
    expect(ids(plaguesDe('olivera').filter((p) => p.m.includes(3)))).toContain('males-herbes');
    expect(parelles(plaguesMes(['olivera'], 3))).toEqual([['ull-gall', ['olivera']], ['tuberculosi', ['olivera']]]);
  });

  it('lists the threatened crops once each, in the order the user has them', () => {
    const abril = plaguesMes(['perera', 'pomera', 'perera', 'tomaquet'], 4);
    expect(abril.find((e) => e.plaga.id === 'monilia')?.cultius).toEqual(['perera', 'pomera']);
    expect(abril.find((e) => e.plaga.id === 'pugo')?.cultius).toEqual(['perera', 'pomera', 'tomaquet']);
  });

  it.each([
    ['no crops', [] as string[], 6],
    ['a crop without pests', ['garrofer'], 6],
    ['a crop typed by hand', ['_altre', ''], 6],
    ['a month out of the year', ['pomera'], 13],
  ])('gives nothing for %s', (_, cultius, mes) => {
    expect(plaguesMes(cultius, mes)).toEqual([]);
  });

  it('skips every weed entry of a catalogue and keeps the catalogue order', () => {
    gl.FITOS = {
      MA: {}, TIPUS: {},
      PLAGUES: [
        plaga('b', 'fong', ['vinya'], [5]),
        plaga('herbes', 'herba', ['vinya'], [5]),
        plaga('a', 'insecte', ['vinya', 'olivera'], [4, 5]),
      ],
    };
    expect(parelles(plaguesMes(['olivera', 'vinya'], 5))).toEqual([['b', ['vinya']], ['a', ['olivera', 'vinya']]]);
  });
});

describe('cultiusAmbPlagues', () => {
  it('gives the 41 crops some pest lists, in the crop catalogue order', () => {
    const amb = cultiusAmbPlagues();
    expect(amb).toHaveLength(41);
    const ordre = CULTIUS.map((c) => c.id);
    expect(ids(amb)).toEqual(ordre.filter((id) => ids(amb).includes(id)));
    expect(ids(amb)).not.toContain('garrofer');
    expect(ids(amb).slice(0, 3)).toEqual(['tomaquet', 'pebrot', 'alberginia']);
  });

  it('gives crop records the screens can name', () => {
    const oli = cultiusAmbPlagues().find((c) => c.id === 'olivera');
    expect(oli).toBe(CULTIUS.find((c) => c.id === 'olivera'));
  });
});

describe('plaguesDeMa', () => {
  it.each([
    ['coure', ['ull-gall', 'tuberculosi', 'mildiu-vinya', 'monilia', 'cribat', 'lepra', 'motejat', 'foc-bacteria', 'mildiu-hort']],
    ['pelargonic', ['males-herbes']],
    ['granulosi', ['carpocapsa']],
    ['inventat', []],
    ['', []],
  ])('%s controls %j', (ma, esperat) => {
    expect(ids(plaguesDeMa(ma))).toEqual(esperat);
  });

  it('includes aphids, whose crop list runs past six', () => {
    const pugo = plaguesDeMa('sabo').find((p) => p.id === 'pugo');
    expect(pugo?.c.length).toBeGreaterThan(6);
  });
});

describe('without the catalogue', () => {
  beforeEach(() => { delete gl.FITOS; });

  it('the accessor gives empty tables', () => {
    expect(fitos()).toEqual({ MA: {}, PLAGUES: [], TIPUS: {} });
  });

  it('every query answers with nothing instead of failing', () => {
    expect(plaguesDe('')).toEqual([]);
    expect(plaguesDe('olivera')).toEqual([]);
    expect(plaguesMes(['olivera'], 1)).toEqual([]);
    expect(cultiusAmbPlagues()).toEqual([]);
    expect(plaguesDeMa('coure')).toEqual([]);
  });

  it.each([
    ['a text', 'FITOS'],
    ['a list', []],
    ['tables of the wrong kind', { MA: [], PLAGUES: {}, TIPUS: 'x' }],
  ])('the accessor gives empty tables for %s', (_, valor) => {
    gl.FITOS = valor;
    expect(fitos()).toEqual({ MA: {}, PLAGUES: [], TIPUS: {} });
    expect(plaguesDe('')).toEqual([]);
  });

  it('keeps the tables a partial catalogue does have', () => {
    gl.FITOS = { PLAGUES: [plaga('a', 'insecte', ['vinya'], [6])] };
    expect(fitos().MA).toEqual({});
    expect(ids(plaguesDe('vinya'))).toEqual(['a']);
  });

  it('sees the catalogue once it is loaded', () => {
    expect(plaguesDe('')).toEqual([]);
    gl.FITOS = CARREGAT;
    expect(plaguesDe('')).toHaveLength(37);
  });
});
