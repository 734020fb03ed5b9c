// Values read from what the app did not type itself: stored fields and answers from outside. The
// same value reads the same in every language.

/** A finite number, or a numeric text read as a number; anything else is missing (null). */
export function nombreDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A stored number as a number for sums: missing, empty or non-numeric values count as 0. */
export const valorNum = (v: unknown): number => nombreDe(v) ?? 0;

/** A stored number field as a number: a number as it is, a numeric text read the same way in every
 *  language (a point or a lone comma before the decimals); NaN for anything else. */
export function nombreGuardat(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return Number.NaN;
  const t = v.trim();
  if (!/^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/.test(t)) return Number.NaN;
  return Number(t.replace(',', '.'));
}

/** A text from the store or from outside, trimmed; anything that is not a text is the empty text. */
export function textDe(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}
