// The logic module: plain records in, plain results out. Every operation is published under its
// own name, and as the frozen table SARPELL for pages that read globals.
// The table is made from this module's own namespace (every name exported below, once).
import * as tot from './index';

export * from './dates';
export * from './llegeix';
export * from './tipus';
export * from './versio';
export * from './lluna';
export * from './calendari';
export * from './saber';
export * from './comptes';
export * from './rotacio';
export * from './registres';
export * from './camps';
export * from './fito';
export * from './plagues';
export * from './temps';
export * from './reg';
export * from './graella';
export * from './magatzem';
export * from './estoc';
export * from './tractar';
export * from './preus';
export * from './notificacions';
export * from './csv';
export * from './llibre';
export * from './copia';
export * from './tipats';
export * from './venda';
export * from './produccio';

// The table is made the first time a page reads it: making it reads every export once (a few
// hundred of them, each a small function the engine compiles on first use), which a start-up has no
// reason to wait for.
const taula = () => Object.freeze({ ...tot });
const posa = (valor: unknown) => Object.defineProperty(globalThis, 'SARPELL', { value: valor, writable: true, configurable: true, enumerable: true });
Object.defineProperty(globalThis, 'SARPELL', {
  configurable: true,
  enumerable: true,
  get() { const t = taula(); posa(t); return t; },
  set: posa,
});
export * from './instantania';
