// The shapes of the catalogue's records. Data only: no page types here, the catalogues are checked
// without the DOM library.

/** A month of the year, 1 (January) to 12 (December). */
export type Mes = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** A list of names in Catalan, Spanish, French and English, in that order. */
export type Noms = readonly [string, string, string, string];

/** Kitchen garden, field crops, or trees and vine. */
export type Grup = 'hort' | 'camp' | 'arbre';

/** The botanical family keys; two crops share a family when their keys are equal. */
export type Familia =
  | 'sol' | 'cuc' | 'lle' | 'bra' | 'all' | 'umb' | 'ama' | 'com' | 'gra' | 'lam' | 'ros' | 'val' | 'arb';

/** How a crop stands the cold: `c` heat crop that frost kills, `f` cold crop, `n` neutral. */
export type Calor = 'c' | 'f' | 'n';

/** The moon that tradition prefers: `cr` waxing, `mi` waning. */
export type Lluna = 'cr' | 'mi';

/** Water need: 1 low, 2 medium, 3 high. */
export type Aigua = 1 | 2 | 3;

/** The five kinds of work that have months: sow in trays, sow directly, plant out, harvest, prune. */
export type CampMesos = 'p' | 'd' | 'tr' | 'c' | 'po';

/** A list of months 1 to 12; the order carries no meaning. Read as plain numbers, so any month can be looked up in it. */
export type Mesos = readonly number[];

/** A zone's own months for some kinds of work; each list given replaces the coast list there. A zone
 *  whose lists are all empty is one where the crop cannot be grown. `nota` is a word of advice for
 *  growing it in that zone, in the four languages. */
export type CanvisZona = Readonly<Partial<Record<CampMesos, Mesos>>> & { readonly nota?: Noms };

/** One crop of the catalogue. Its months are those of the coast; an empty list means no such work. */
export interface Cultiu {
  /** Permanent key stored in the notebook: lower-case ASCII letters only. */
  readonly id: string;
  /** One emoji shown before the name. */
  readonly e: string;
  /** Names in Catalan, Spanish, French and English. */
  readonly n: Noms;
  readonly g: Grup;
  readonly f: Familia;
  readonly t: Calor;
  /** Sow in trays or a nursery bed. */
  readonly p: Mesos;
  /** Sow directly in the field. */
  readonly d: Mesos;
  /** Transplant or plant. */
  readonly tr: Mesos;
  /** Harvest. */
  readonly c: Mesos;
  /** Prune (trees and vine only). */
  readonly po: Mesos;
  /** Approximate days from sowing or planting to harvest; trees and vine have none. */
  readonly dies?: number;
  readonly ll: Lluna;
  readonly aigua: Aigua;
  /** Trees and vine that shed their leaves and rest through the winter. */
  readonly caduc?: true;
  /** The crop's own water factor, summer (May to September) and the rest of the year, where its
   *  published crop coefficient stands apart from what its water need gives. */
  readonly kc?: readonly [number, number];
  /** Interior months where they are the crop's own. */
  readonly i?: CanvisZona;
  /** Mountain months where they are the crop's own. */
  readonly m?: CanvisZona;
}

/** Family key to the family's name in the four languages. */
export type Families = Readonly<Record<Familia, Noms>>;

/** A table by month, 1 to 12; a month outside the year has no entry. */
export type PerMes<T> = Readonly<Record<number, T>>;

/** A farm task of the month: its text in Catalan, Spanish, French and English. */
export type Feina = Noms;

/** Work that farm tradition ties to one moon, and the months in which it makes sense. */
export interface ConsellLluna {
  /** One emoji shown before the title. */
  readonly e: string;
  readonly ll: Lluna;
  /** Months 1 to 12, in the order they are shown. */
  readonly mesos: readonly number[];
  /** What to do, in the four languages. */
  readonly t: Noms;
  /** Why, as tradition tells it, in the four languages. */
  readonly p: Noms;
}

/** A practical field advice; no months means it holds all year. */
export interface Consell {
  readonly e: string;
  /** Months 1 to 12 in which it is shown; empty for the whole year. */
  readonly mesos: readonly number[];
  readonly t: Noms;
  /** True for the advice against frost, shown in any month whenever a frost is forecast. */
  readonly glacada?: true;
}

/** The crops that do well beside a crop (`b`) and those that do badly (`m`), by crop id. */
export interface Veins {
  readonly b: readonly string[];
  readonly m: readonly string[];
}

/** An expense or income category: its stored id, its emoji and its Catalan name (a translation key). */
export interface Categoria {
  readonly id: string;
  readonly e: string;
  readonly n: string;
}

/** The units of harvests, reference prices and yearly production. */
export type Unitat = 'kg' | 't' | 'L' | 'u' | 'caixes' | 'feixos';
