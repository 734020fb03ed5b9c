// Days, years and record identifiers.
import type { IsoDia } from './tipus';

/** One day in milliseconds. */
export const DIA = 86_400_000;

/** Local midnight at the start of a day; months and days past their end roll over, as in Date. */
export function mitjanit(any: number, mes: number, dia: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(any, mes - 1, dia);
  return d.getTime();
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local ISO day of a moment. */
export function isoDia(moment: Date | number): IsoDia {
  const d = moment instanceof Date ? moment : new Date(moment);
  return `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/** The ISO day that many days after another, counted from noon so summer time never shifts it. */
export function sumaDies(dia: IsoDia, n: number): IsoDia {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return isoDia(new Date(a, m - 1, d + n, 12));
}

/** The year of an ISO day, from its first four characters. */
export function anyDe(dia: IsoDia): number {
  return Number(String(dia).slice(0, 4));
}

let msDarrer = -1;
const donats = new Set<string>();
/** A new record identifier: the time in base 36 and up to five random characters, never repeated. */
export function id(): string {
  const ara = Date.now();
  if (ara !== msDarrer) { msDarrer = ara; donats.clear(); }
  let nou: string;
  do {
    nou = ara.toString(36) + Math.random().toString(36).slice(2, 7);
  } while (donats.has(nou));
  donats.add(nou);
  return nou;
}
