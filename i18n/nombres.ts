// Numbers as a person types them into a field and as the form writes them back, per language.
// The browser's own number parsing follows the phone's locale, not the app's, and reads "1.250" as
// 1.25 without a word: the form reads every typed number here instead.
import type { Llengua } from './regla';
import { arrodoneix } from './xifres';

/** What a field takes: its decimals (3 for prices per unit, pack sizes and doses), whether it takes
 *  negatives, and whether it holds a coordinate (where either mark is the decimal one). */
export interface OpcionsNombre {
  readonly decimals?: number;
  readonly negatius?: boolean;
  readonly coordenada?: boolean;
}

/** Why a typed text is not read as a number: a Catalan text (a translation key) and its values. */
export interface RefusNombre {
  readonly text: string;
  readonly valors?: Readonly<Record<string, string>>;
}

/** A typed text read: a number, the empty text when nothing was typed, or why it was refused. */
export type LecturaNombre = number | '' | RefusNombre;

/** Whether a reading is a refusal. */
export const esRefus = (l: LecturaNombre): l is RefusNombre => typeof l === 'object' && l !== null;

interface Marques { grup: string; dec: string }
// English groups with a comma and writes decimals after a point; the other three the other way round.
const marquesDe = (ll: Llengua): Marques => (ll === 'en' ? { grup: ',', dec: '.' } : { grup: '.', dec: ',' });

const BLANC = /^[ \u00A0\u202F]$/;
const PERMESOS = /^[\d.,\u0020\u00A0\u202F]+$/;
const SEPARA = /([.,\u0020\u00A0\u202F])/;

const refusGeneral = (m: Marques): RefusNombre =>
  ({ text: 'Escriu un número, com ara {a} o {b}.', valors: { a: '1250', b: `12${m.dec}5` } });

/**
 * Reads a number typed in a language: a leading minus where the field takes negatives; blanks between
 * groups of three digits group thousands; the language's grouping mark followed by exactly three
 * digits groups them too ("1.250", "12.345,678"), unless the first group is a lone 0 ("0.750");
 * one mark followed by other than three digits is the decimal mark in every language ("12.5").
 * In a field of three decimals the grouping mark alone before three digits could be either, and is
 * refused with both readings; in a coordinate either mark is the decimal one and nothing groups.
 */
export function llegeixNombreEn(ll: Llengua, text: unknown, o: OpcionsNombre = {}): LecturaNombre {
  const t = (typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)).trim();
  if (t === '') return '';
  const m = marquesDe(ll);
  const cos = t.replace(/^[-\u2212]/, '');
  const menys = cos !== t ? '-' : '';
  if (menys && !o.negatius) return { text: 'No pot ser negatiu.' };
  if (cos === '' || !PERMESOS.test(cos)) return refusGeneral(m);
  // Digit runs at the even places, one separator at each odd place.
  const peces = cos.split(SEPARA);
  const xifres = peces.filter((_, i) => i % 2 === 0);
  const seps = peces.filter((_, i) => i % 2 === 1);
  const n = seps.length;
  const a = (s: string) => Number(`${menys}${s}`);
  if (n === 0) return a(cos);
  // Every separator stands between digits; only a decimal mark may open the text (",5").
  if (xifres.slice(1).some((x) => x === '')) return refusGeneral(m);

  if (o.coordenada) {
    if (n > 1 || BLANC.test(seps[0]!)) return refusGeneral(m);
    return a(`${xifres[0] || '0'}.${xifres[1]}`);
  }

  const darrer = seps[n - 1]!;
  const despres = xifres[n]!;
  const marques = seps.filter((s) => !BLANC.test(s)).length;
  let decimal: boolean;
  if (BLANC.test(darrer)) decimal = false;
  else if (darrer === m.dec) decimal = true;
  else if (marques === 1) decimal = despres.length !== 3 || xifres[0] === '' || (n === 1 && xifres[0] === '0');
  else if (despres.length === 3) decimal = false;
  else return refusGeneral(m);

  const grups = decimal ? n - 1 : n;
  if (xifres[0] === '' && (grups > 0 || !decimal)) return refusGeneral(m);
  if (grups > 0) {
    // Grouped thousands: a first group of one to three digits, then groups of exactly three.
    if (!/^[1-9]\d{0,2}$/.test(xifres[0]!)) return refusGeneral(m);
    for (let i = 0; i < grups; i++) {
      if (seps[i] !== m.grup && !BLANC.test(seps[i]!)) return refusGeneral(m);
      if (xifres[i + 1]!.length !== 3) return refusGeneral(m);
    }
  }
  const enter = xifres.slice(0, grups + 1).join('') || '0';
  if (!decimal) {
    // "1.125" in a field of three decimals: a thousand and more, or one and a bit? The user says.
    if (o.decimals === 3 && n === 1 && darrer === m.grup) {
      return { text: 'Escriu {a} o {b}.', valors: { a: `${menys}${enter}`, b: `${menys}${xifres[0]}${m.dec}${despres}` } };
    }
    return a(enter);
  }
  return a(`${enter}.${despres}`);
}

/** The plain decimal writing of a finite number, every digit of its shortest exact form, no exponent. */
export function xifresDe(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const exp = Number(s.slice(e + 1));
  const menys = s.startsWith('-') ? '-' : '';
  const [ent = '', frac = ''] = s.slice(menys.length, e).split('.');
  const digits = ent + frac;
  const punt = ent.length + exp;
  if (punt <= 0) return `${menys}0.${'0'.repeat(-punt)}${digits}`;
  if (punt >= digits.length) return `${menys}${digits}${'0'.repeat(punt - digits.length)}`;
  return `${menys}${digits.slice(0, punt)}.${digits.slice(punt)}`;
}

/** How many decimals a number's shortest exact form has. */
export function decimalsDe(n: number): number {
  const s = xifresDe(n);
  const p = s.indexOf('.');
  return p < 0 ? 0 : s.length - p - 1;
}

/** A number as the form writes it into a field: all its digits, ungrouped, with the language's decimal
 *  mark ("2,5"), padded to `minim` decimals when asked; empty for no number. */
export function escriuNombreEn(ll: Llengua, valor: unknown, minim = 0): string {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return '';
  let s = xifresDe(valor);
  const falten = minim - decimalsDe(valor);
  if (falten > 0) s += (s.includes('.') ? '' : '.') + '0'.repeat(falten);
  return s.replace('.', marquesDe(ll).dec);
}

/** A number to at most `decimals` decimals, by the app's one rounding, as the language shows it in a
 *  text: no trailing zeros, thousands grouped as the language's own number format groups them
 *  ("1.234,5"; "1234,5" and "12.345" in Spanish, which groups from five digits; "1 234,5" with a
 *  narrow no-break space in French; "1,234.5"). The same as the browser's number format with those
 *  decimals, without building one: the first one a page builds costs a slow phone a tenth of a
 *  second before Today can show. Null for what it does not write (no finite number, above 10¹⁵). */
export function escriuXifraEn(ll: Llengua, valor: number, decimals: number): string | null {
  if (!Number.isFinite(valor) || Math.abs(valor) >= 1e15) return null;
  const arrodonit = arrodoneix(valor, decimals);
  const menys = arrodonit < 0 ? '-' : '';
  const [ent0 = '0', frac0 = ''] = xifresDe(Math.abs(arrodonit)).split('.');
  let ent = ent0;
  let frac = frac0;
  if (frac.length > decimals) {
    // Past the digits a double holds exactly, the ones kept, one more unit from a dropped 5 up.
    const n = BigInt(ent + frac.slice(0, decimals)) + (frac.charCodeAt(decimals) >= 53 ? 1n : 0n);
    const xifres = String(n).padStart(decimals + 1, '0');
    ent = xifres.slice(0, xifres.length - decimals);
    frac = xifres.slice(xifres.length - decimals);
  }
  frac = frac.replace(/0+$/, '');
  const minimGrup = ll === 'es' ? 5 : 4;
  const grup = ll === 'fr' ? '\u202F' : marquesDe(ll).grup;
  if (ent.length >= minimGrup) ent = ent.replace(/\B(?=(\d{3})+$)/g, grup);
  return `${menys}${ent}${frac ? marquesDe(ll).dec + frac : ''}`;
}

/** An amount in euros as the language's currency format writes it with that many decimals (0 or 2):
 *  "1.234 €" and "12,50 €" (a no-break space before the sign; Spanish groups from five digits),
 *  "1 234 €" in French, "€1,234" and "-€0.50" in English. Null for what it does not write. */
export function escriuEurosEn(ll: Llengua, valor: number, decimals: 0 | 2): string | null {
  const xifra = escriuXifraEn(ll, Math.abs(valor), decimals);
  if (xifra === null) return null;
  const dec = marquesDe(ll).dec;
  const [ent, frac = ''] = xifra.split(dec);
  const tot = decimals ? `${ent}${dec}${frac.padEnd(decimals, '0')}` : xifra;
  const menys = valor < 0 && /[1-9]/.test(tot) ? '-' : '';
  return ll === 'en' ? `${menys}€${tot}` : `${menys}${tot}\u00A0€`;
}

const FORMATS = new Map<string, Intl.NumberFormat>();
function format(locale: string, decimals: number, estil: 'decimal' | 'currency' | 'percent'): Intl.NumberFormat {
  const k = `${locale}|${decimals}|${estil}`;
  let f = FORMATS.get(k);
  if (!f) {
    f = new Intl.NumberFormat(locale, {
      style: estil,
      ...(estil === 'currency' ? { currency: 'EUR' } : {}),
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    FORMATS.set(k, f);
  }
  return f;
}

/** A read value as the form echoes it beside its field: with every decimal the field takes (more when
 *  the value has more), grouped as the language groups, in euros ("€"), as a percentage ("%") or
 *  followed by its unit. */
export function ecoNombreEn(locale: string, valor: number, decimals: number, unitat = ''): string {
  const d = Math.min(20, Math.max(decimals, decimalsDe(valor)));
  if (unitat === '€') return `= ${format(locale, d, 'currency').format(valor)}`;
  // Each language writes its own percentage ("80 %", "80%"); the value is the percentage itself.
  if (unitat === '%') return `= ${format(locale, d, 'percent').format(valor / 100)}`;
  return `= ${format(locale, d, 'decimal').format(valor)}${unitat ? `\u00A0${unitat}` : ''}`;
}
