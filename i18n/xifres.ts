// The one rounding of the app: every amount, quantity and per cent it works out is rounded here, on
// screen, in the CSV sheets and in the record book alike. DOM-free, so the logic module uses it too.

/** A number rounded to the decimals given, halves towards positive infinity, once the binary noise
 *  of the multiplication is taken away (1.005 gives 1.01, 437.675 gives 437.68, −0.125 gives −0.12);
 *  never −0. */
export function arrodoneix(x: number, decimals = 2): number {
  if (!Number.isFinite(x)) return x;
  const f = 10 ** decimals;
  const r = Math.round(Number((x * f).toPrecision(15))) / f;
  return r === 0 ? 0 : r;
}

/** A fraction as a whole per cent by the same rounding (0.145 reads 15, −0.004 reads 0, never −0). */
export function perCent(fraccio: number): number {
  return arrodoneix(fraccio * 100, 0);
}

/** A balance as the two amounts written with their cents give it: what is left of `a` once `b` is
 *  taken, each rounded once, so "1.351,14 € − 1.001,00 € = 350,14 €" always reads true. With amounts
 *  kept to the cent it is the exact difference rounded once. */
export function saldo(a: number, b: number): number {
  return arrodoneix(arrodoneix(a, 2) - arrodoneix(b, 2), 2);
}

/** Whether Catalan reads a figure with a vowel sound first, so that the article before it elides
 *  ("l'1", "a l'11"): 1 and 11 ("u", "onze") as a day, a count or a per cent, with their decimals,
 *  and 11.000 ("onze mil"); never 1.000 ("mil") nor 111 ("cent onze"). */
export function apostrofa(valor: unknown): boolean {
  return /^(11(?!\d)|1(?!\d|[.\u00A0\u202F ]\d{3}(?!\d)))/.test(String(valor ?? ''));
}
