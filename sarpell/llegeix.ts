// Values read from what the app did not type itself: stored fields and answers from outside. The
// same value reads the same in every language.
import type { IsoDia } from './tipus';

/** A finite number, or a numeric text read the same way in every language (digits with a point or a
 *  lone comma before the decimals, an exponent allowed); anything else is missing (null). */
export function nombreDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[-+]?(\d+([.,]\d*)?|[.,]\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A stored number as a number for sums: missing, empty or non-numeric values count as 0. */
export const valorNum = (v: unknown): number => nombreDe(v) ?? 0;

/** A text from the store or from outside, trimmed; anything that is not a text is the empty text. */
export function textDe(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A stored text field as the app shows it: the text trimmed, a code stored as a number (a polygon
 *  12) as its digits; anything else is the empty text. */
export const textGuardat = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : textDe(v));

/** Whether a stored or outside value is a record-like object (not a list, not null). */
export const esObjecte = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record's `mod` as a number: 0 when missing or not a finite number. */
export const modDe = (r: Readonly<Record<string, unknown>>): number =>
  (typeof r.mod === 'number' && Number.isFinite(r.mod) ? r.mod : 0);

/** How far past the phone's clock a `mod` may lie: a phone whose clock is days (even months) behind
 *  sees the other phone's sound stamps in its future, and those keep their order. */
const MARGE_MOD = 366 * 86_400_000;

/** Whether a `mod` is one no clock gave: a number that is not a whole count of milliseconds (1e308,
 *  1.5, an overflow), or one more than a year past the phone's clock `ara`. */
export const modAbsurd = (m: unknown, ara: number): boolean =>
  typeof m === 'number' && (!Number.isSafeInteger(m) || m > ara + MARGE_MOD);

/** Whether a record carries an identifier of its own (a non-empty text). */
export const idValid = (r: Readonly<Record<string, unknown>>): boolean => typeof r.id === 'string' && r.id !== '';

/** A stored or outside list as it is; anything that is not a list is the empty list. */
export const llistaDe = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/** A stored or outside record-like object, or null when the value is none (a list, null, a scalar). */
export const objecteDe = (v: unknown): Record<string, unknown> | null => (esObjecte(v) ? v : null);

/** The shape of an ISO day, "2026-03-01", with its year, month and day as groups. */
export const DIA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a stored value is a day written the ISO way (its shape only; the calendar is not asked). */
export const esDiaIso = (v: unknown): v is IsoDia => typeof v === 'string' && DIA_ISO.test(v);

/** A stored day as it is when it has the ISO shape; the empty text otherwise. */
export const diaDe = (v: unknown): IsoDia | '' => (esDiaIso(v) ? v : '');

/** A name as it is matched however it was typed: no accents, one case, single blanks, trimmed. */
export function clauNom(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The text made comparable: lower case, no accents, every run of other signs one blank, trimmed. */
export function norm(text?: string | number | null): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9+]+/g, ' ')
    .trim();
}
