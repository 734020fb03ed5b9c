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
import * as tipats from './tipats';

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
export * from './tipats';

export const SARPELL = Object.freeze({ ...dates, ...llegeix, ...tipus, ...versio, ...lluna, ...calendari, ...saber, ...comptes, ...rotacio, ...registres, ...camps, ...fito, ...plagues, ...temps, ...reg, ...graella, ...magatzem, ...estoc, ...tractar, ...preus, ...tipats });
(globalThis as { SARPELL?: unknown }).SARPELL = SARPELL;
