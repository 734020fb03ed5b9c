// The crop, calendar and lore catalogue, published as the frozen table DADES.
import { CULTIUS, FAMILIES } from './cultius';
import { rang } from './rang';
import { congela } from './congela';
import { FEINES } from './feines';
import { REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS } from './saber';
import { DESPESES, INGRESSOS, UNITATS } from './categories';

export * from './tipus';
export { congela };
export { CULTIUS, FAMILIES, rang, FEINES, REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS, DESPESES, INGRESSOS, UNITATS };

for (const t of [FEINES, REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS, DESPESES, INGRESSOS, UNITATS]) congela(t);

export const DADES = Object.freeze({
  CULTIUS, FAMILIES, rang, FEINES, REFRANYS, DITES, CONSELLS_LLUNA, CONSELLS, VEINS, DESPESES, INGRESSOS, UNITATS,
});
(globalThis as { DADES?: unknown }).DADES = DADES;
