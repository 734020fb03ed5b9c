// The logic module: plain records in, plain results out. Every operation is published under its
// own name, and as the frozen table SARPELL for pages that read globals.
import * as dates from './dates';
import * as llegeix from './llegeix';
import * as tipus from './tipus';
import * as versio from './versio';
import * as lluna from './lluna';
import * as calendari from './calendari';
import * as saber from './saber';
import * as comptes from './comptes';
import * as rotacio from './rotacio';
import * as registres from './registres';
import * as camps from './camps';
import * as fito from './fito';
import * as plagues from './plagues';
import * as temps from './temps';
import * as reg from './reg';
import * as graella from './graella';
import * as magatzem from './magatzem';
import * as estoc from './estoc';
import * as tractar from './tractar';
import * as preus from './preus';
import * as notificacions from './notificacions';
import * as csv from './csv';
import * as llibre from './llibre';
import * as copia from './copia';
import * as tipats from './tipats';
import * as venda from './venda';
import * as produccio from './produccio';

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
const taula = () => Object.freeze({ ...dates, ...llegeix, ...tipus, ...versio, ...lluna, ...calendari, ...saber, ...comptes, ...rotacio, ...registres, ...camps, ...fito, ...plagues, ...temps, ...reg, ...graella, ...magatzem, ...estoc, ...tractar, ...preus, ...notificacions, ...csv, ...llibre, ...copia, ...tipats, ...venda, ...produccio });
const posa = (valor: unknown) => Object.defineProperty(globalThis, 'SARPELL', { value: valor, writable: true, configurable: true, enumerable: true });
Object.defineProperty(globalThis, 'SARPELL', {
  configurable: true,
  enumerable: true,
  get() { const t = taula(); posa(t); return t; },
  set: posa,
});
