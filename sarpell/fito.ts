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
