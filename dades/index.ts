// The crop, calendar and lore catalogue, published as the frozen table DADES.
import { CULTIUS, FAMILIES } from './cultius';
import { rang } from './rang';
import { FEINES } from './feines';
import { REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS } from './saber';
import { DESPESES, INGRESSOS, UNITATS } from './categories';

export * from './tipus';
export { CULTIUS, FAMILIES, rang, FEINES, REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS, DESPESES, INGRESSOS, UNITATS };

/** Freezes a catalogue table all the way down, so no screen can change it by mistake. */
function congela<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v as object)) congela(x);
  }
  return v;
}
for (const t of [FEINES, REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS, DESPESES, INGRESSOS, UNITATS]) congela(t);

export const DADES = Object.freeze({
  CULTIUS, FAMILIES, rang, FEINES, REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS, DESPESES, INGRESSOS, UNITATS,
});
(globalThis as { DADES?: unknown }).DADES = DADES;
