// The pest and active-substance catalogue, published as the frozen table FITOS.
import { MA } from './materies';
import { PLAGUES } from './plagues';
import { TIPUS, type Fitos } from './tipus';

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
