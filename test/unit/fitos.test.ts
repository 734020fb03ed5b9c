import { afterEach, describe, expect, it } from 'vitest';
import { FITOS, GRUPS_MA, MA, PLAGUES, TIPUS, type Plaga } from '../../fitos';
import { nomMa, nomPl } from '../../sarpell';
import { CULTIUS } from '../../dades';
import { FITOS_TXT } from '../../traduccions/fitos';

const ORDRE_MA = [
  'sofre', 'coure', 'bicarb', 'bacillus', 'fosetil', 'captan', 'difeno', 'tebu', 'cipro', 'caoli', 'spinosad',
  'azadiractina', 'bt', 'granulosi', 'beauveria', 'piretrines', 'sabo', 'parafina', 'feromones', 'trampes', 'deltametrina',
  'lambda', 'acetamiprid', 'abamectina', 'fosfat', 'pelargonic', 'glifosat',
];
const ECO = [
  'sofre', 'coure', 'bicarb', 'bacillus', 'caoli', 'spinosad', 'azadiractina', 'bt', 'granulosi', 'beauveria', 'piretrines',
  'sabo', 'parafina', 'feromones', 'trampes', 'fosfat',
];
const SENSE_PLAGUES = [
  'alfabrega', 'rucula', 'pastanaga', 'remolatxa', 'api', 'julivert', 'carxofa', 'canonges', 'girasol', 'alfals',
  'colza', 'cigrons', 'farratge', 'garrofer',
];

const llistes4 = (): [string, readonly string[]][] => [
  ...Object.entries(MA).flatMap(([id, m]) => [[`${id}.n`, m.n], ...(m.q ? [[`${id}.q`, m.q]] : [])] as [string, readonly string[]][]),
  ...PLAGUES.flatMap((p) => [[`${p.id}.n`, p.n], [`${p.id}.s`, p.s]] as [string, readonly string[]][]),
];
const frases = (text: string) => text.trim().split(/(?<=[.!?])\s+/).length;

describe('active substances', () => {
  it('are the 27 of the catalogue, in its order', () => {
    expect(Object.keys(MA)).toEqual(ORDRE_MA);
  });

  it('mark as organic exactly the sixteen that organic rules allow, not the herbicides', () => {
    expect(Object.keys(MA).filter((id) => MA[id]!.eco === 1)).toEqual(ECO);
    expect(MA.pelargonic!.eco).toBeUndefined();
    expect(Object.values(MA).every((m) => m.eco === undefined || m.eco === 1)).toBe(true);
  });

  it('each belong to one of the eight groups, and every group has a substance', () => {
    const grups = new Set(Object.values(MA).map((m) => m.g));
    expect([...grups].sort()).toEqual([...GRUPS_MA].sort());
  });

  it.each([
    ['Herbicida', ['pelargonic', 'glifosat']],
    ['Trampa', ['feromones', 'trampes']],
    ['Biològic', ['bacillus', 'bt', 'granulosi', 'beauveria']],
    ['Acaricida', ['abamectina']],
    ['Mol·luscicida', ['fosfat']],
    ['Barrera mineral', ['caoli']],
  ])('group %s holds %j', (grup, ids) => {
    expect(Object.keys(MA).filter((id) => MA[id]!.g === grup)).toEqual(ids);
  });

  it.each([
    ['coure', 'Oxiclorur de coure', 'Oxicloruro de cobre'],
    ['bacillus', 'Bacillus amyloliquefaciens', 'Bacillus amyloliquefaciens'],
    ['feromones', 'Difusor feromona', 'Difusor feromona'],
    ['trampes', 'Trampa mosquera', 'Trampa mosquera'],
    ['azadiractina', 'Azadiractina', 'Azadiractina'],
  ])('%s searches shops for its own terms', (id, ca, es) => {
    expect(MA[id]!.q?.slice(0, 2)).toEqual([ca, es]);
  });

  it('say on abamectin\'s sheet, in every language, that since 2023 it is for greenhouses only; no other carries a limit', () => {
    expect(Object.keys(MA).filter((id) => MA[id]!.nota)).toEqual(['abamectina']);
    const nota = MA.abamectina!.nota!;
    expect(nota).toHaveLength(4);
    for (const [i, paraula] of ['hivernacle', 'invernadero', 'serre', 'greenhouse'].entries()) {
      expect(nota[i]).toContain(paraula);
      expect(nota[i]).toContain('2023');
    }
  });

  it('carry shop terms only where the name searches badly', () => {
    expect(Object.keys(MA).filter((id) => MA[id]!.q)).toEqual(['coure', 'bacillus', 'azadiractina', 'feromones', 'trampes']);
  });
});

describe('pests', () => {
  it('are 37, of the types in the counts of the catalogue', () => {
    const per: Record<string, number> = {};
    for (const p of PLAGUES) per[p.t] = (per[p.t] ?? 0) + 1;
    expect(PLAGUES).toHaveLength(37);
    expect(per).toEqual({ insecte: 18, fong: 12, acar: 3, bacteri: 2, mol: 1, herba: 1 });
  });

  it('have unique identifiers of lower-case words joined by hyphens', () => {
    const ids = PLAGUES.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  it('have a type of the type table and one emoji', () => {
    for (const p of PLAGUES) {
      expect(TIPUS).toHaveProperty(p.t);
      expect([...new Intl.Segmenter().segment(p.e)]).toHaveLength(1);
    }
  });

  it('name only crops of the crop catalogue, without repeats', () => {
    const ids = new Set(CULTIUS.map((c) => c.id));
    for (const p of PLAGUES) {
      expect(p.c.length, p.id).toBeGreaterThan(0);
      expect(p.c.filter((c) => !ids.has(c)), p.id).toEqual([]);
      expect(new Set(p.c).size, p.id).toBe(p.c.length);
    }
  });

  it('leave exactly fourteen crops of the crop catalogue without a pest', () => {
    const amb = new Set(PLAGUES.flatMap((p) => p.c));
    expect(CULTIUS.filter((c) => !amb.has(c.id)).map((c) => c.id).sort()).toEqual([...SENSE_PLAGUES].sort());
    expect(CULTIUS.filter((c) => amb.has(c.id))).toHaveLength(41);
  });

  it('are controlled only by substances of the table, and every substance controls some pest', () => {
    for (const p of PLAGUES) {
      expect(p.ma.length, p.id).toBeGreaterThan(0);
      expect(p.ma.filter((m) => !(m in MA)), p.id).toEqual([]);
      expect(new Set(p.ma).size, p.id).toBe(p.ma.length);
    }
    const usades = new Set(PLAGUES.flatMap((p) => p.ma));
    expect(Object.keys(MA).filter((id) => !usades.has(id))).toEqual([]);
  });

  it('have months of risk 1 to 12 without repeats', () => {
    for (const p of PLAGUES) {
      expect(p.m.length, p.id).toBeGreaterThan(0);
      expect(p.m.every((m) => Number.isInteger(m) && m >= 1 && m <= 12), p.id).toBe(true);
      expect(new Set(p.m).size, p.id).toBe(p.m.length);
    }
  });

  it.each([
    ['ull-gall', [10, 11, 12, 1, 2, 3, 4, 5]],
    ['lepra', [11, 12, 1, 2, 3]],
  ])('%s keeps its winter season in the order it is shown', (id, mesos) => {
    expect(PLAGUES.find((p) => p.id === id)?.m).toEqual(mesos);
  });

  it('keep the weeds as the last entry, with the two herbicides', () => {
    const ultima = PLAGUES.at(-1)!;
    expect([ultima.id, ultima.t, ultima.ma]).toEqual(['males-herbes', 'herba', ['pelargonic', 'glifosat']]);
  });

  it('describe damage and action in Catalan texts of 65 to 123 characters', () => {
    const fora = PLAGUES.filter((p) => p.s[0].length < 65 || p.s[0].length > 123).map((p) => [p.id, p.s[0].length]);
    expect(fora).toEqual([]);
  });

  it('say it in one to three sentences in every language', () => {
    for (const p of PLAGUES) {
      for (const text of p.s) expect(frases(text), `${p.id}: ${text}`).toBeLessThanOrEqual(3);
    }
  });
});

describe('language lists', () => {
  it('hold four texts, none empty nor padded', () => {
    for (const [on, l] of llistes4()) {
      expect(l, on).toHaveLength(4);
      for (const t of l) {
        expect(t.trim(), on).not.toBe('');
        expect(t, on).toBe(t.trim());
      }
    }
  });
});

describe('pest types', () => {
  it('are the six types with their emoji and Catalan name', () => {
    expect(TIPUS).toEqual({
      insecte: ['🐛', 'Insecte'], fong: ['🍄', 'Fong'], bacteri: ['🦠', 'Bacteri'],
      acar: ['🕷', 'Àcar'], mol: ['🐌', 'Mol·lusc'], herba: ['🌿', 'Males herbes'],
    });
  });

  it('and the substance groups all have a translation row in every language', () => {
    const files = new Map(FITOS_TXT.map((f) => [f[0], f]));
    for (const clau of [...Object.values(TIPUS).map((t) => t[1]), ...GRUPS_MA]) {
      const f = files.get(clau);
      expect(f, clau).toBeDefined();
      expect(f!.every((t) => t.trim() !== ''), clau).toBe(true);
    }
  });
});

describe('names in the current language', () => {
  const gl = globalThis as { I18N?: unknown };
  afterEach(() => { delete gl.I18N; });

  it.each([
    [0, 'Sofre', 'Pugó'],
    [1, 'Azufre', 'Pulgón'],
    [2, 'Soufre', 'Puceron'],
    [3, 'Sulphur', 'Aphid'],
  ])('language %i names sulphur %s and aphids %s', (li, ma, pl) => {
    expect(nomMa('sofre', li)).toBe(ma);
    expect(nomPl(PLAGUES.find((p) => p.id === 'pugo'), li)).toBe(pl);
  });

  it('follow the language the translation engine runs in, Catalan without it', () => {
    expect(nomMa('fosfat')).toBe('Fosfat fèrric');
    gl.I18N = { llengua: 'fr', LLENGUES: ['ca', 'es', 'fr', 'en'] };
    expect(nomMa('fosfat')).toBe('Phosphate ferrique');
    expect(nomPl(PLAGUES[0])).toBe("Mouche de l'olive");
  });

  it('fall back to Catalan where a language has no name', () => {
    const p: Plaga = { ...PLAGUES[0]!, n: ['Mosca', 'Mosca', '', 'Fly'] };
    expect(nomPl(p, 2)).toBe('Mosca');
  });

  it.each(['', 'inventat', 'constructor', 'toString'])('give an empty name for the unknown substance %j', (id) => {
    expect(nomMa(id, 0)).toBe('');
  });

  it('give an empty name for no pest', () => {
    expect(nomPl(undefined, 0)).toBe('');
  });
});

describe('the published catalogue', () => {
  it('is the global FITOS, frozen through and through', () => {
    expect((globalThis as { FITOS?: unknown }).FITOS).toBe(FITOS);
    expect(Object.keys(FITOS)).toEqual(['MA', 'PLAGUES', 'TIPUS']);
    expect(Object.isFrozen(FITOS.PLAGUES)).toBe(true);
    expect(Object.isFrozen(FITOS.PLAGUES[0]!.c)).toBe(true);
    expect(Object.isFrozen(FITOS.MA.coure!.n)).toBe(true);
    expect(() => (FITOS.PLAGUES[0]!.m as number[]).push(12)).toThrow(TypeError);
  });
});

describe('advice a grower can follow', () => {
  const plaga = (id: string) => PLAGUES.find((p) => p.id === id)!;

  it('names the usual ways against the Colorado beetle, since the tenebrionis Bt is hard to find', () => {
    const p = plaga('escarabat-patata');
    expect(p.ma).toEqual(['spinosad', 'azadiractina', 'bt']);
    for (const paraula of ['a mà', 'spinosad', 'azadiractina', 'tenebrionis']) expect(p.s[0]).toContain(paraula);
    expect(p.s[3]).toMatch(/tenebrionis/);
  });

  it.each([
    ['prays', /inici de la floració/, /plena floració/],
    ['motejat', /primavera, des de la brotada/, /juny/],
    ['ceratitis', /cítrics, fins al desembre/, /^$/],
  ])('%s says when to act in words that match its months', (id, diu, noDiu) => {
    expect(plaga(id).s[0]).toMatch(diu);
    expect(plaga(id).s[0]).not.toMatch(noDiu);
  });

  it('runs the fruit fly to December, when the oranges ripen', () => {
    expect(plaga('ceratitis').m).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(plaga('ceratitis').c).toContain('taronger');
  });

  it('gives the aphids of melons and squashes their summer months, apart from the spring aphids', () => {
    const CUCURBITES = ['melo', 'sindria', 'cogombre', 'carbasso', 'carbassa'];
    expect(plaga('pugo-cucurbitacies').c).toEqual(CUCURBITES);
    expect(plaga('pugo-cucurbitacies').m).toEqual([5, 6, 7, 8]);
    expect(plaga('pugo').c.filter((c) => CUCURBITES.includes(c))).toEqual([]);
  });

  it('watches the grape moth from April, before its first flight, and the vine\'s powdery mildew from budburst', () => {
    expect(plaga('lobesia').m).toEqual([4, 5, 6, 7, 8]);
    expect(plaga('lobesia').s[0]).toMatch(/abans del primer vol/);
    expect(plaga('oidi-vinya').m).toEqual([4, 5, 6, 7, 8]);
  });

  it('marks abamectin as greenhouse-only, with its limit on the sheet', () => {
    expect(MA.abamectina!.hivernacle).toBe(1);
    expect(MA.abamectina!.nota?.[0]).toMatch(/hivernacle/);
    expect(Object.entries(MA).filter(([, m]) => m.hivernacle === 1).map(([id]) => id)).toEqual(['abamectina']);
  });
});
