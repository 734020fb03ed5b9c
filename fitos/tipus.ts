// The shapes of the pest catalogue and its table of pest types. Data only: the catalogues are
// checked without the page library.
import type { Mes, Noms } from '../dades/tipus';

export type { Mes, Noms } from '../dades/tipus';

/** The kinds of pest: insect, fungus, bacterium, mite, mollusc and weeds. */
export type TipusPlaga = 'insecte' | 'fong' | 'bacteri' | 'acar' | 'mol' | 'herba';

/** The group of an active substance; the Catalan text is also its translation key. */
export type GrupMa =
  | 'Fungicida' | 'Biològic' | 'Barrera mineral' | 'Insecticida'
  | 'Trampa' | 'Acaricida' | 'Mol·luscicida' | 'Herbicida';

/** The eight groups, in the order the catalogue introduces them. */
export const GRUPS_MA: readonly GrupMa[] = Object.freeze([
  'Fungicida', 'Biològic', 'Barrera mineral', 'Insecticida', 'Trampa', 'Acaricida', 'Mol·luscicida', 'Herbicida',
] as const);

/** An active substance. */
export interface Materia {
  /** Names in the four languages; the Catalan one may carry a gloss in brackets. */
  readonly n: Noms;
  readonly g: GrupMa;
  /** 1 when organic farming allows it. */
  readonly eco?: 1;
  /** Shop-search terms, for substances whose name searches badly. */
  readonly q?: Noms;
  /** A limit of its authorisation worth saying on its sheet (where it may still be used). */
  readonly nota?: Noms;
  /** 1 when it may be used only in permanent greenhouses: every chip of it says so. */
  readonly hivernacle?: 1;
}

/** A pest, disease or the weeds. */
export interface Plaga {
  /** Lower-case words joined by hyphens; names the pest in actions and on its card. */
  readonly id: string;
  readonly e: string;
  readonly t: TipusPlaga;
  /** The crops it attacks, in the order they are shown. */
  readonly c: readonly string[];
  /** Months of risk in the order they are shown, which runs over the new year for winter pests. */
  readonly m: readonly Mes[];
  /** The active substances that control it, in the order they are shown. */
  readonly ma: readonly string[];
  readonly n: Noms;
  /** What the damage looks like and when or how to act. */
  readonly s: Noms;
}

/** A pest type: its emoji and its Catalan name, which is also the translation key. */
export type Tipus = readonly [emoji: string, nom: string];

/** The whole catalogue as published. */
export interface Fitos {
  readonly MA: Readonly<Record<string, Materia>>;
  readonly PLAGUES: readonly Plaga[];
  readonly TIPUS: Readonly<Record<string, Tipus>>;
}

/** The pest types, by key. */
export const TIPUS: Readonly<Record<TipusPlaga, Tipus>> = Object.freeze({
  insecte: Object.freeze(['🐛', 'Insecte'] as const),
  fong: Object.freeze(['🍄', 'Fong'] as const),
  bacteri: Object.freeze(['🦠', 'Bacteri'] as const),
  acar: Object.freeze(['🕷', 'Àcar'] as const),
  mol: Object.freeze(['🐌', 'Mol·lusc'] as const),
  herba: Object.freeze(['🌿', 'Males herbes'] as const),
});
