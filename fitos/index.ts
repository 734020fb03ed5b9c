// The pest and active-substance catalogue, published as the frozen table FITOS.
import { MA } from './materies';
import { PLAGUES } from './plagues';
import { TIPUS, type Fitos, type Materia, type Plaga } from './tipus';

export * from './tipus';
export { MA, PLAGUES };

/** Freezes a value and everything inside it, so no screen can change the catalogue. */
function congela<T>(valor: T): T {
  if (valor && typeof valor === 'object' && !Object.isFrozen(valor)) {
    for (const dins of Object.values(valor)) congela(dins);
    Object.freeze(valor);
  }
  return valor;
}

export const FITOS: Fitos = congela({ MA, PLAGUES, TIPUS });
(globalThis as { FITOS?: unknown }).FITOS = FITOS;

const LLENGUES = ['ca', 'es', 'fr', 'en'] as const;

/** The position of the language the app runs in, read from the translation engine when it is there. */
function llenguaActual(): number {
  const i18n = (globalThis as { I18N?: { llengua?: unknown; LLENGUES?: readonly unknown[] } }).I18N;
  const i = (i18n?.LLENGUES ?? LLENGUES).indexOf(i18n?.llengua);
  return i >= 0 && i < 4 ? i : 0;
}

/** The entry of a four-language list in a language, or the Catalan one when that is empty. */
function enLlengua(noms: readonly string[], li: number): string {
  return noms[li] || noms[0] || '';
}

/** Which name the substance has in the current language: empty for a substance the catalogue lacks. */
export function nomMa(id: string, li: number = llenguaActual()): string {
  const ma: Materia | undefined = Object.prototype.hasOwnProperty.call(MA, id) ? MA[id] : undefined;
  return ma ? enLlengua(ma.n, li) : '';
}

/** Which name the pest has in the current language. */
export function nomPl(plaga: Plaga | null | undefined, li: number = llenguaActual()): string {
  return plaga ? enLlengua(plaga.n, li) : '';
}
