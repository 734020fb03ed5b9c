// The logic module: plain records in, plain results out. Every operation is published under its
// own name, and as the frozen table SARPELL for pages that read globals.
import * as dates from './dates';
import * as tipus from './tipus';
import * as versio from './versio';

export * from './dates';
export * from './tipus';
export * from './versio';

export const SARPELL = Object.freeze({ ...dates, ...tipus, ...versio });
(globalThis as { SARPELL?: unknown }).SARPELL = SARPELL;
