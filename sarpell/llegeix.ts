// Values read from what the app did not type itself: stored fields and answers from outside. The
// same value reads the same in every language.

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
