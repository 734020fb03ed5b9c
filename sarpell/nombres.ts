// Numbers read from what the app did not type itself: stored fields and answers from outside. The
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
