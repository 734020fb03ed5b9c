// The one way the logic module reaches the pest catalogue: through the global FITOS that the
// catalogue publishes when it loads, never by importing it, so the queries keep working (with
// nothing to say) when the catalogue is absent.
import type { Fitos, Materia, Plaga, Tipus } from '../fitos/tipus';

const BUIT: Fitos = Object.freeze({
  MA: Object.freeze({}) as Readonly<Record<string, Materia>>,
  PLAGUES: Object.freeze([]) as readonly Plaga[],
  TIPUS: Object.freeze({}) as Readonly<Record<string, Tipus>>,
});

const esTaula = (v: unknown): v is object => !!v && typeof v === 'object' && !Array.isArray(v);

let vist: unknown;
let llegit: Fitos = BUIT;

/** The catalogue that is loaded, with an empty table in place of each one that is missing. */
export function fitos(): Fitos {
  const g = (globalThis as { FITOS?: unknown }).FITOS;
  if (g === vist) return llegit;
  vist = g;
  if (!esTaula(g)) {
    llegit = BUIT;
  } else {
    const f = g as Partial<Record<keyof Fitos, unknown>>;
    llegit = Object.freeze({
      MA: esTaula(f.MA) ? (f.MA as Fitos['MA']) : BUIT.MA,
      PLAGUES: Array.isArray(f.PLAGUES) ? (f.PLAGUES as Fitos['PLAGUES']) : BUIT.PLAGUES,
      TIPUS: esTaula(f.TIPUS) ? (f.TIPUS as Fitos['TIPUS']) : BUIT.TIPUS,
    });
  }
  return llegit;
}

const LLENGUES = ['ca', 'es', 'fr', 'en'] as const;

/** The position of the language the app runs in, read from the translation engine when it is there. */
function llenguaActual(): number {
  const i18n = (globalThis as { I18N?: { llengua?: unknown; LLENGUES?: readonly unknown[] } }).I18N;
  const i = (i18n?.LLENGUES ?? LLENGUES).indexOf(i18n?.llengua);
  return i >= 0 && i < 4 ? i : 0;
}

/** The entry of a four-language list in a language, or the Catalan one when that is empty. */
function enLlengua(noms: unknown, li: number): string {
  if (!Array.isArray(noms)) return '';
  const propi: unknown = noms[li];
  const ca: unknown = noms[0];
  return typeof propi === 'string' && propi !== '' ? propi : typeof ca === 'string' ? ca : '';
}

/** Which name the substance has in the current language: empty for a substance the catalogue lacks. */
export function nomMa(id: string, li: number = llenguaActual()): string {
  const { MA } = fitos();
  const ma: Materia | undefined = Object.prototype.hasOwnProperty.call(MA, id) ? MA[id] : undefined;
  return ma ? enLlengua(ma.n, li) : '';
}

/** Which name the pest has in the current language. */
export function nomPl(plaga: Plaga | null | undefined, li: number = llenguaActual()): string {
  return plaga ? enLlengua(plaga.n, li) : '';
}
