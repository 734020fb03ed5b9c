// The translation engine and the formatting of numbers, money, dates, month and day names.
// Catalan is written where each text is used and is itself the key of the other languages.
import { traduccions } from '../traduccions';
import { ecoNombreEn, escriuEurosEn, escriuNombreEn, escriuXifraEn, llegeixNombreEn } from './nombres';
import type { LecturaNombre, OpcionsNombre } from './nombres';
import { apostrofa, arrodoneix } from './xifres';

export { esRefus, xifresDe, decimalsDe } from './nombres';
export { apostrofa, arrodoneix, perCent, saldo } from './xifres';
export type { LecturaNombre, OpcionsNombre, RefusNombre } from './nombres';

import { delSistema, tria, type Llengua } from './regla';
import { espaisFrancesos, normalitza, recorreArrels } from './recorre';
import type { Cerca } from './recorre';

export { normalitza };

export type { Llengua };
/** Values for the {name} placeholders of a text. */
export type Valors = Readonly<Record<string, unknown>>;

/** The four languages, in the order of the catalogue's columns and of every list of names. */
export const LLENGUES: readonly Llengua[] = Object.freeze(['ca', 'es', 'fr', 'en'] as const);

const LOCALES: Readonly<Record<Llengua, string>> = { ca: 'ca-ES', es: 'es-ES', fr: 'fr-FR', en: 'en-GB' };

/** The effective language; set by `posa`. */
export let llengua: Llengua = 'ca';
/** Position of the effective language in `LLENGUES` (0 to 3). */
export let LI = 0;
/** The locale used for formatting in the effective language. */
export let LOCALE = 'ca-ES';

const DUES_LLETRES = /\p{L}\p{L}/u;
const MARCA = /\{([\p{L}\p{N}_]+)\}/gu;

// ---------------------------------------------------------------------------------------------
// Dictionaries, built once at load: normalised Catalan key → text, one per language but Catalan.

type Diccionari = ReadonlyMap<string, string>;

function construeix(files: readonly unknown[]): Readonly<Record<'es' | 'fr' | 'en', Diccionari>> {
  const es = new Map<string, string>();
  const fr = new Map<string, string>();
  const en = new Map<string, string>();
  const posa = (d: Map<string, string>, clau: string, text: unknown) => {
    // An empty cell is no translation: the Catalan text shows rather than nothing.
    if (typeof text === 'string' && text !== '' && text.trim() !== '') d.set(clau, text);
    else if (d.has(clau)) d.delete(clau);
  };
  for (const fila of files) {
    if (!Array.isArray(fila) || typeof fila[0] !== 'string') continue;
    const clau = normalitza(fila[0]);
    if (clau === '') continue;
    posa(es, clau, fila[1]);
    posa(fr, clau, typeof fila[2] === 'string' && fila[2] !== '' ? espaisFrancesos(fila[2]) : fila[2]);
    posa(en, clau, fila[3]);
  }
  return Object.freeze({ es, fr, en });
}

/** The dictionaries of Spanish, French and English. */
export const TR = construeix(Array.isArray(traduccions) ? traduccions : []);

const diccionari = (codi: string): Diccionari | undefined =>
  codi === 'es' || codi === 'fr' || codi === 'en' ? TR[codi] : undefined;

// Under test, every key asked of `T_` that has no row in the effective language is recorded, so a
// browser test can fail on a painted text that lacks its translation.
const G = globalThis as { BS_PROVA?: unknown; __faltenT?: Set<string>; I18N?: unknown };
const FALTEN_T: Set<string> | undefined = G.BS_PROVA
  ? (G.__faltenT instanceof Set ? G.__faltenT : (G.__faltenT = new Set<string>()))
  : undefined;

// ---------------------------------------------------------------------------------------------
// Language

export { delSistema };

/** Sets the effective language from a stored preference (a code, or anything else for the system's) and returns it. */
export function posa(preferencia?: unknown, sistema?: readonly unknown[]): Llengua {
  llengua = tria(preferencia, sistema);
  LI = LLENGUES.indexOf(llengua);
  LOCALE = LOCALES[llengua];
  return llengua;
}

// ---------------------------------------------------------------------------------------------
// Lookup

// Every placeholder is replaced in one pass, so a value is inserted as it is, even when it holds
// braces or "$&"; names not among the values keep their braces.
function omple(text: string, valors: Valors): string {
  if (!text.includes('{')) return text;
  return text.replace(MARCA, (marca, nom: string) => {
    if (!Object.hasOwn(valors, nom)) return marca;
    const v = valors[nom];
    return v === undefined || v === null ? '' : String(v);
  });
}

// Catalan elides "de" and the article before a vowel sound: a value that begins with one makes "de
// «{f}»" read "d'«Hort…»", "de {p}" read "d'Oxiclorur", "el {p} %" read "l'11 %", "el {d}" read
// "l'1 de juliol", "al {d}" read "a l'11 de juliol" and "del {d}" read "de l'1". A semivowel i or u
// before a vowel ("iogurt", "Huelva") keeps the full word; of the numbers only 1 and 11 are read
// with a vowel ("u", "onze"), and 1.250 is read "mil…".
const SO_VOCAL = /^(?:h?[aeoàáèéíòóú]|h?[iuïü](?![aeiouàáèéíòóú]))/i;
const ABANS_DE_NOM = /(^|[\s(])(de|el|al|del|pel|De|El|Al|Del|Pel) («?)\{(\w+)\}/g;
const ELIDIT: Readonly<Record<string, string>> = {
  de: "d'", el: "l'", al: "a l'", del: "de l'", pel: "per l'", De: "D'", El: "L'", Al: "A l'", Del: "De l'", Pel: "Per l'",
};
function elideix(text: string, valors: Valors): string {
  if (!text.includes('{')) return text;
  return text.replace(ABANS_DE_NOM, (tot, abans: string, mot: string, cometa: string, nom: string) => {
    const v = Object.hasOwn(valors, nom) ? valors[nom] : undefined;
    const valor = v === undefined || v === null ? '' : String(v).trim();
    if (!SO_VOCAL.test(valor) && !apostrofa(valor)) return tot;
    return `${abans}${ELIDIT[mot]}${cometa}{${nom}}`;
  });
}

/** The text to show for a Catalan text in the effective language, with its placeholders filled. */
export function t(text: string, valors?: Valors): string {
  let s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const d = diccionari(llengua);
  if (d) {
    let tr = d.get(s);
    if (tr === undefined) {
      const clau = normalitza(s);
      if (clau !== s) tr = d.get(clau);
      if (tr === undefined && FALTEN_T && DUES_LLETRES.test(clau)) FALTEN_T.add(clau);
    }
    if (tr !== undefined) {
      s = tr;
      return valors ? omple(s, valors) : s;
    }
  }
  return valors ? omple(elideix(s, valors), valors) : s;
}

/** The lookup, as every screen calls it. */
export const T_ = t;

/** Translates a subtree of the page in place into the effective language. */
export function tradueix(arrel: Node | null | undefined, recull?: Map<string, string | null>): void {
  const d = diccionari(llengua);
  if (!d) return;
  // With `recull`, each text met is noted with its translation (null when it has none).
  const cerca: Cerca = recull
    ? (clau) => { const tr = d.get(clau); recull.set(clau, tr ?? null); return tr; }
    : (clau) => d.get(clau);
  recorreArrels(arrel, cerca, true);
}

/** The keys of a subtree that have no translation in a language, once each and in the order met. */
export function falten(arrel: Node | null | undefined, codi: string = llengua): string[] {
  if (codi === 'ca') return [];
  const d = diccionari(codi);
  const vistes = new Set<string>();
  const cerca: Cerca = (clau) => {
    if (!d?.has(clau) && DUES_LLETRES.test(clau)) vistes.add(clau);
    return undefined;
  };
  recorreArrels(arrel, cerca, false);
  return [...vistes];
}

// ---------------------------------------------------------------------------------------------
// Formatting. Intl formatters are made once per locale and options: paints call them all the time.

const FORMATS = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function formatNum(clau: string, opcions: Intl.NumberFormatOptions): Intl.NumberFormat {
  const k = `n|${LOCALE}|${clau}`;
  let f = FORMATS.get(k) as Intl.NumberFormat | undefined;
  if (!f) FORMATS.set(k, (f = new Intl.NumberFormat(LOCALE, opcions)));
  return f;
}

function formatData(opcions: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const k = `d|${LOCALE}|${JSON.stringify(opcions)}`;
  let f = FORMATS.get(k) as Intl.DateTimeFormat | undefined;
  if (!f) FORMATS.set(k, (f = new Intl.DateTimeFormat(LOCALE, opcions)));
  return f;
}

/** An amount as euros in the effective language, always with its cents (rounded once, by the app's
 *  one rounding): a sum written beside its parts then reads as the parts add up. */
export function eur(import_: unknown): string {
  const v = typeof import_ === 'string' && import_.trim() === '' ? 0 : Number(import_);
  const n = arrodoneix(Number.isFinite(v) ? v : 0, 2);
  return escriuEurosEn(llengua, n, 2)
    ?? formatNum('eur2', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);
}

/** A number in the effective language with at most the given decimals and no trailing zeros; "–" when there is none. */
export function num(valor: unknown, decimals = 1): string {
  if (valor === undefined || valor === null) return '–';
  if (typeof valor === 'string' && valor.trim() === '') return '–';
  const n = Number(valor);
  if (!Number.isFinite(n)) return '–';
  const dec = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 1;
  const v = arrodoneix(n, dec);
  return escriuXifraEn(llengua, v, dec) ?? formatNum(`num${dec}`, { minimumFractionDigits: 0, maximumFractionDigits: dec }).format(v);
}

const DIA_SOLT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const MOMENT_ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

const invalida = () => new Date(Number.NaN);
const valida = (d: Date): boolean => !Number.isNaN(d.getTime());

// A local date from its parts, or an invalid one when the parts name no real day and time.
function local(a: number, m: number, d: number, h: number, min = 0, s = 0, ms = 0): Date {
  const r = new Date(2000, 0, 1, 12);
  r.setFullYear(a, m - 1, d);
  r.setHours(h, min, s, ms);
  const be = r.getFullYear() === a && r.getMonth() === m - 1 && r.getDate() === d;
  return be && h < 24 && min < 60 && s < 60 ? r : invalida();
}

/** The local date an ISO day (at noon) or an ISO date-time text stands for; an invalid date when it names none. */
export function dataLoc(text: string | Date | null | undefined): Date {
  if (text instanceof Date) return new Date(text.getTime());
  if (typeof text !== 'string') return invalida();
  const s = text.trim();
  if (s.length <= 10) {
    const p = DIA_SOLT.exec(s);
    return p ? local(Number(p[1]), Number(p[2]), Number(p[3]), 12) : invalida();
  }
  const p = MOMENT_ISO.exec(s);
  if (!p) return invalida();
  const [a, m, d, h, min, seg] = [p[1], p[2], p[3], p[4], p[5], p[6] ?? '0'].map(Number) as [number, number, number, number, number, number];
  const ms = p[7] ? Math.floor(Number(`0.${p[7]}`) * 1000) : 0;
  const dia = local(a, m, d, h, min, seg, ms);
  if (!valida(dia)) return dia;
  const zona = p[8];
  if (!zona) return dia;
  // With a zone the moment is the one it states, shown in local time.
  const despl = zona === 'Z' ? 0 : (zona[0] === '-' ? -1 : 1) * (Number(zona.slice(1, 3)) * 60 + Number(zona.slice(-2)));
  return new Date(Date.UTC(a, m - 1, d, h, min, seg, ms) - despl * 60_000);
}

const DIA_MES: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** A day or date-time as text in the effective language (by default day number and short month); empty when there is none. */
export function dataTxt(text: string | Date | null | undefined, camps: Intl.DateTimeFormatOptions = DIA_MES): string {
  if (text === '' || text === null || text === undefined) return '';
  const d = dataLoc(text);
  if (!valida(d)) return '';
  try {
    if (camps === DIA_MES) return diaMesCurt(d.getDate(), d.getMonth() + 1);
    return dataPropia(d, camps) ?? formatData(camps).format(d);
  } catch {
    return '';
  }
}

const DATA_LLARGA: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };

/** A day in words, in the language's own long form ("dijous, 24 de desembre de 2026"); empty when there is none. */
export function dataEnLletres(dia: string | null | undefined): string {
  return dataTxt(dia, DATA_LLARGA);
}

/** The name of month 1 to 12 in the effective language, long or short; empty for any other month.
 *  The short names are the language's own abbreviations, the same on every browser. */
export function nomMes(mes: number, any = 2026, curt = false): string {
  const m = Number(mes);
  const a = Number.isInteger(Number(any)) ? Number(any) : 2026;
  if (!Number.isInteger(m) || m < 1 || m > 12) return '';
  if (curt) return MESOS_CURTS[llengua][m - 1] ?? '';
  if (!valida(local(a, m, 15, 12))) return '';
  return MESOS_LLARGS[llengua][m - 1] ?? '';
}

/** The text with its first character in upper case. */
export function majus(text: string): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (s === '') return '';
  const primer = String.fromCodePoint(s.codePointAt(0) ?? 0);
  return primer.toUpperCase() + s.slice(primer.length);
}

/** A word put inside a sentence: its first letter in lower case, the rest (proper nouns) untouched. */
export function minus(s: string): string {
  if (s === '') return '';
  const primer = String.fromCodePoint(s.codePointAt(0) ?? 0);
  return primer.toLowerCase() + s.slice(primer.length);
}

const isoDe = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function isoDesDAvui(dies: number): string {
  const ara = new Date();
  return isoDe(new Date(ara.getFullYear(), ara.getMonth(), ara.getDate() + dies, 12));
}

/**
 * The day's name relative to today: "Avui", "Demà", "Ahir" (translated) or the weekday with a capital;
 * empty for an invalid day. With `enFrase` it is written as inside a sentence: lower case, except the
 * weekdays of the languages that write them with a capital (English).
 */
export function nomDia(dia: string | Date | null | undefined, enFrase = false): string {
  const d = dataLoc(dia);
  if (!valida(d)) return '';
  const iso = isoDe(d);
  const relatiu = iso === isoDesDAvui(0) ? 'Avui' : iso === isoDesDAvui(1) ? 'Demà' : iso === isoDesDAvui(-1) ? 'Ahir' : '';
  if (relatiu) {
    const s = t(relatiu);
    return enFrase ? minus(s) : s;
  }
  const nom = DIES_LLARGS[llengua][(d.getDay() + 6) % 7]!;
  return enFrase && llengua !== 'en' ? minus(nom) : majus(nom);
}

/** The day's name to put inside a sentence ("demà", "dimarts", "on Tuesday" keeps "Tuesday"). */
export function nomDiaFrase(dia: string | Date | null | undefined): string {
  return nomDia(dia, true);
}

// The word a weekday takes when a line names the day it happens ("el martes", "on Tuesday");
// today, tomorrow and yesterday take none.
const DIA_QUAN: Readonly<Record<Llengua, string>> = { ca: '{d}', es: 'el {d}', fr: '{d}', en: 'on {d}' };

/** The day as a composed line names when something happens: "demà", "dimarts", "el martes", "on Tuesday". */
export function quanDia(dia: string | Date | null | undefined): string {
  const nom = nomDia(dia, true);
  const d = dataLoc(dia);
  if (nom === '' || !valida(d)) return nom;
  const iso = isoDe(d);
  const relatiu = iso === isoDesDAvui(0) || iso === isoDesDAvui(1) || iso === isoDesDAvui(-1);
  return relatiu ? nom : DIA_QUAN[llengua].replace('{d}', nom);
}

/** A catalogue entry with its list of names in the four languages. */
export type AmbNoms = { readonly n?: readonly (string | null | undefined)[] | null };

/** A catalogue entry's name in the effective language, the Catalan one when that is empty; empty without an entry. */
export function nomC(entrada: AmbNoms | readonly (string | null | undefined)[] | null | undefined): string {
  if (!entrada) return '';
  const noms = Array.isArray(entrada) ? entrada : (entrada as AmbNoms).n;
  if (!Array.isArray(noms)) return '';
  const propi = noms[LI];
  if (typeof propi === 'string' && propi.trim() !== '') return propi;
  const ca = noms[0];
  return typeof ca === 'string' ? ca : '';
}

// ---------------------------------------------------------------------------------------------
// Numbers typed into a field and written back into one, in the effective language.

/** A number typed into a field, read by the effective language's rules; see `llegeixNombreEn`. */
export function llegeixNombre(text: unknown, opcions?: OpcionsNombre): LecturaNombre {
  return llegeixNombreEn(llengua, text, opcions);
}

/** A number as the form writes it into a field: all its digits, ungrouped, the language's decimal mark. */
export function escriuNombre(valor: unknown, minimDecimals = 0): string {
  return escriuNombreEn(llengua, valor, minimDecimals);
}

/** A read value as echoed beside its field ("= 1.250,00 €"): every decimal the field takes, grouped
 *  as the language groups, in euros when the unit is "€", else followed by the unit when there is one. */
export function ecoNombre(valor: number, decimals: number, unitat = ''): string {
  return ecoNombreEn(LOCALE, valor, decimals, unitat);
}

// ---------------------------------------------------------------------------------------------
// Counts, short months, day numbers in a sentence and colons: the small words that differ by language.

/** The short month names, January first, as each language abbreviates them. */
export const MESOS_CURTS: Readonly<Record<Llengua, readonly string[]>> = Object.freeze({
  ca: Object.freeze(['gen.', 'febr.', 'març', 'abr.', 'maig', 'juny', 'jul.', 'ag.', 'set.', 'oct.', 'nov.', 'des.']),
  es: Object.freeze(['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic']),
  fr: Object.freeze(['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.']),
  en: Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']),
});

/** The month names, January first, as each language writes them alone ("gener", "enero", "janvier",
 *  "January"). Kept here rather than asked of Intl: the first date format a page builds loads the
 *  language's calendar data, which costs a slow phone a tenth of a second before Today can show. */
export const MESOS_LLARGS: Readonly<Record<Llengua, readonly string[]>> = Object.freeze({
  ca: ['gener', 'febrer', 'març', 'abril', 'maig', 'juny', 'juliol', 'agost', 'setembre', 'octubre', 'novembre', 'desembre'],
  es: ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'],
  fr: ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
});

/** The day number and month in full, and the year when given, as the language's long date writes
 *  them ("21 d’abril del 2026", "21 de abril de 2026", "1er avril 2026", "21 April 2026"). */
export function diaMesLlarg(dia: number, mes: number, any?: number): string {
  const m = MESOS_LLARGS[llengua][mes - 1];
  if (m === undefined || !Number.isInteger(dia) || (any !== undefined && !Number.isInteger(any))) return '';
  const dm = llengua === 'ca' ? `${dia} ${/^[aeiou]/.test(m) ? 'd’' : 'de '}${m}` : llengua === 'es' ? `${dia} de ${m}` : `${llengua === 'fr' ? diaOrdinal(dia) : dia} ${m}`;
  if (any === undefined) return dm;
  return `${dm} ${llengua === 'ca' ? 'del ' : llengua === 'es' ? 'de ' : ''}${any}`;
}

const PLURALS = new Map<string, Intl.PluralRules>();

/** Which of the two Catalan keys a count takes in the effective language: the first for the
 *  language's "one" category, the second for every other (`{n}` is then filled by the caller). */
export function plural(n: number, un: string, altres: string): string {
  let regles = PLURALS.get(LOCALE);
  if (!regles) PLURALS.set(LOCALE, (regles = new Intl.PluralRules(LOCALE)));
  return regles.select(Number.isFinite(n) ? n : 0) === 'one' ? un : altres;
}

/** A count with its word, translated: the key of its plural form with {n} as the number in the language's format. */
export function quants(n: number, un: string, altres: string, valors?: Valors): string {
  return t(plural(n, un, altres), { ...valors, n: num(n, 2) });
}

const ORDINALS_EN = new Map<string, string>([['one', 'st'], ['two', 'nd'], ['few', 'rd'], ['other', 'th']]);
let ordinalsEn: Intl.PluralRules | undefined;

/** A day of the month as a sentence names it: "1er" in French, "1st", "2nd", "30th" in English, the bare number otherwise. */
export function diaOrdinal(dia: number): string {
  const n = Math.trunc(Number(dia));
  if (!Number.isFinite(n)) return '';
  if (llengua === 'fr') return n === 1 ? '1er' : String(n);
  if (llengua === 'en') {
    ordinalsEn ??= new Intl.PluralRules('en-GB', { type: 'ordinal' });
    return `${n}${ORDINALS_EN.get(ordinalsEn.select(n)) ?? 'th'}`;
  }
  return String(n);
}

/** The day number and short month ("8 de gen.", "15 d'abr.", "1er janv.", "15 Sept"). */
export function diaMesCurt(dia: number, mes: number): string {
  const m = MESOS_CURTS[llengua][mes - 1];
  if (m === undefined || !Number.isInteger(dia)) return '';
  if (llengua === 'ca') return `${dia} ${/^[aeiou]/.test(m) ? 'd’' : 'de '}${m}`;
  if (llengua === 'fr') return `${diaOrdinal(dia)} ${m}`;
  return `${dia} ${m}`;
}

/** The day number, short month and year ("3 d’abr. del 2026", "1er févr. 2026", "3 Apr 2026"). */
export function diaMesAnyCurt(dia: number, mes: number, any: number): string {
  const dm = diaMesCurt(dia, mes);
  if (dm === '' || !Number.isInteger(any)) return '';
  return llengua === 'ca' ? `${dm} del ${any}` : `${dm} ${any}`;
}

// The forms of a day the app writes itself, as a screen asks for them: every form the screens use,
// so the page builds no date format of Intl on its way to Today (see `MESOS_LLARGS`). Any other
// set of fields, or a field in another style, is left to Intl.
function dataPropia(d: Date, c: Intl.DateTimeFormatOptions): string | null {
  const [dia, mes, any, i] = [d.getDate(), d.getMonth() + 1, d.getFullYear(), (d.getDay() + 6) % 7];
  const llarg = DIES_LLARGS[llengua][i]!;
  const hora = () => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  // After the weekday, Catalan and Spanish put a comma before the date, English only before a date
  // with its year, French never.
  const coma = (ambAny?: boolean) => (llengua === 'ca' || llengua === 'es' || (ambAny && llengua === 'en') ? ', ' : ' ');
  switch (Object.entries(c).map(([k, v]) => `${k}:${v}`).sort().join()) {
    case 'weekday:long': return llarg;
    case 'weekday:short': return diaCurt(i);
    case 'weekday:narrow': return llengua === 'ca' ? diaCurt(i) : llengua === 'es' && i === 2 ? 'X' : llarg[0]!.toUpperCase();
    case 'day:numeric,weekday:short': return `${diaCurt(i)} ${dia}`;
    case 'day:numeric,month:short': return diaMesCurt(dia, mes);
    case 'day:numeric,month:long': return diaMesLlarg(dia, mes);
    case 'day:numeric,month:short,year:numeric': return diaMesAnyCurt(dia, mes, any);
    case 'day:numeric,month:long,year:numeric': return diaMesLlarg(dia, mes, any);
    case 'day:numeric,month:short,weekday:short': return diaCurt(i) + coma() + diaMesCurt(dia, mes);
    case 'day:numeric,month:long,weekday:long': return llarg + coma() + diaMesLlarg(dia, mes);
    case 'day:numeric,month:long,weekday:long,year:numeric': return llarg + coma(true) + diaMesLlarg(dia, mes, any);
    case 'month:long,year:numeric': return `${MESOS_LLARGS[llengua][mes - 1]} ${llengua === 'ca' ? 'del ' : llengua === 'es' ? 'de ' : ''}${any}`;
    case 'hour:2-digit,minute:2-digit': return hora();
    case 'day:numeric,hour:2-digit,minute:2-digit,month:short,year:numeric': return `${diaMesAnyCurt(dia, mes, any)}, ${hora()}`;
    default: return null;
  }
}

/** The weekdays, Monday first, in full as each language writes them inside a sentence. */
const DIES_LLARGS: Readonly<Record<Llengua, readonly string[]>> = Object.freeze({
  ca: ['dilluns', 'dimarts', 'dimecres', 'dijous', 'divendres', 'dissabte', 'diumenge'],
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  fr: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
});
/** Weekday `i` (Monday 0) shortened as the language abbreviates it: "dl." to "dg.", "lun" to "dom",
 *  "lun." to "dim.", "Mon" to "Sun". */
const diaCurt = (i: number): string => {
  const n = DIES_LLARGS[llengua][i]!;
  return llengua === 'ca' ? `d${'ltcjvsg'[i]}.` : llengua === 'fr' ? `${n.slice(0, 3)}.` : n.slice(0, 3);
};

/** A label and its value joined by a colon, as the language writes it ("Juin : +1 626 €" in French,
 *  with a space there that does not break). */
export function dosPunts(etiqueta: string, valor: string): string {
  return `${etiqueta}${llengua === 'fr' ? '\u00A0' : ''}: ${valor}`;
}

// ---------------------------------------------------------------------------------------------

/** The translation engine, as the other modules and the page see it. */
export const I18N = Object.freeze({
  posa,
  t,
  tradueix,
  falten,
  delSistema,
  LLENGUES,
  get llengua(): Llengua {
    return llengua;
  },
});

G.I18N = I18N;
