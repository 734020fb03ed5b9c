// The logic module: plain records in, plain results out. Every operation is published under its
// own name, and as the frozen table SARPELL for pages that read globals.
import * as dates from './dates';
import * as tipus from './tipus';
import * as versio from './versio';
import * as lluna from './lluna';
import * as calendari from './calendari';
import * as saber from './saber';
import * as comptes from './comptes';
import * as rotacio from './rotacio';
import * as registres from './registres';
import * as fito from './fito';
import * as plagues from './plagues';
import * as temps from './temps';
import * as reg from './reg';
import * as graella from './graella';
import * as preus from './preus';

export * from './dates';
export * from './tipus';
export * from './versio';
export * from './lluna';
export * from './calendari';
export * from './saber';
export * from './comptes';
export * from './rotacio';
export * from './registres';
export * from './fito';
export * from './plagues';
export * from './temps';
export * from './reg';
export * from './graella';
export * from './preus';

export const SARPELL = Object.freeze({ ...dates, ...tipus, ...versio, ...lluna, ...calendari, ...saber, ...comptes, ...rotacio, ...registres, ...fito, ...plagues, ...temps, ...reg, ...graella, ...preus });
(globalThis as { SARPELL?: unknown }).SARPELL = SARPELL;
