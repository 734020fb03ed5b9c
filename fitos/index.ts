// The pest and active-substance catalogue, published as the frozen table FITOS.
import { congela } from '../dades/congela';
import { MA } from './materies';
import { PLAGUES } from './plagues';
import { TIPUS, type Fitos } from './tipus';

export * from './tipus';
export { MA, PLAGUES };

export const FITOS: Fitos = congela({ MA, PLAGUES, TIPUS });
(globalThis as { FITOS?: unknown }).FITOS = FITOS;
