// Month ranges as the catalogue writes them: 4–6, or 9–2 across the new year.
import type { Mes } from './tipus';

const esMes = (m: number): m is Mes => Number.isInteger(m) && m >= 1 && m <= 12;

/** The months from `a` to `b`, both included, going on past December into January; empty unless both are months 1 to 12. */
export function rang(a: number, b: number): Mes[] {
  if (!esMes(a) || !esMes(b)) return [];
  const mesos: Mes[] = [];
  let m: Mes = a;
  for (;;) {
    mesos.push(m);
    if (m === b) return mesos;
    m = m === 12 ? 1 : ((m + 1) as Mes);
  }
}
