// The notebook's records as the screens read them: each stored record read into its type once (see
// `registreDe`), and read again only when it changes. Every change to a record gives it a new `mod`
// (a save, a stock move, a farm taken away, another tab's change, a restore), so a record whose `mod`
// and identity are those of its reading is read as before. The stored records stay as they are: the
// form, the save and the backup work on them.
import { registreDe, titularDe } from '../../sarpell';
import type { Registre, Registres, Tipus, Titular } from '../../sarpell';
import { AJ, E } from './estat';

/** A record's reading and the `mod` it was read at. */
const LLEGITS = new WeakMap<object, { mod: unknown; r: Registre }>();

/** A stored record of a list read into its type (read once while it does not change). */
export function llegit<T extends Tipus>(tipus: T, guardat: Registre): Readonly<Registres[T]> {
  const ja = LLEGITS.get(guardat);
  if (ja && ja.mod === guardat.mod) return ja.r as Registres[T];
  // A stored record is always an object with an id (the store gives one to every record it reads).
  const r = registreDe(tipus, guardat) ?? ({ id: String(guardat.id ?? ''), mod: 0 } as Registres[T]);
  LLEGITS.set(guardat, { mod: guardat.mod, r });
  return r;
}

/** The records of a list read into their type, in the list's order. */
export function registres<T extends Tipus>(tipus: T): readonly Readonly<Registres[T]>[] {
  const llista = E[tipus];
  const r = new Array<Readonly<Registres[T]>>(llista.length);
  for (let i = 0; i < llista.length; i++) r[i] = llegit(tipus, llista[i]!);
  return r;
}

/** The record of a list with that id, read into its type; undefined when there is none. */
export function registrePerId<T extends Tipus>(tipus: T, id: string | undefined): Readonly<Registres[T]> | undefined {
  if (!id) return undefined;
  const g = E[tipus].find((r) => r.id === id);
  return g ? llegit(tipus, g) : undefined;
}

/** The holder read into its type; null when none is kept. */
export function titular(): Readonly<Titular> | null {
  return titularDe(AJ.titular);
}
