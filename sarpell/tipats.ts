// A stored record read into its type, for the screens to read: a field of the wrong type reads as
// missing, a numeric text as its number (read by `nombreDe`), a free text trimmed, a number in a
// free-text field as its digits, a day that is not AAAA-MM-DD as missing, and a required field that is missing as empty. The
// reading is a new object: the stored record stays as it is until the user saves it, and fields this
// version does not know are kept as they are.
import type { Registres, Tipus, Titular } from './tipus';
import type { TipusForm } from './camps';
import { altreDe, campsDe } from './camps';
import { esDiaIso, nombreDe } from './llegeix';

/** How a stored field reads: a free text, a chosen value or id (a text only), a number (or '' when
 *  left empty), a day, or a yes/no mark. */
type Mena = 'text' | 'clau' | 'nombre' | 'dia' | 'marca';
const MENA_DE: Readonly<Partial<Record<string, Mena>>> = { text: 'text', textarea: 'text', number: 'nombre', date: 'dia', check: 'marca' };

/** Each field of a type: how it reads, and whether the type requires it (then missing reads as ''). */
interface Mides { menes: ReadonlyMap<string, Mena>; claus: readonly string[]; menesDe: readonly Mena[]; obligats: readonly string[] }

const MIDES = new Map<TipusForm, Mides>();
/** The fields of a type, taken from the type's form once. */
function midesDe(tipus: TipusForm): Mides {
  const ja = MIDES.get(tipus);
  if (ja) return ja;
  const menes = new Map<string, Mena>([['id', 'clau'], ['mod', 'nombre']]);
  const obligats: string[] = [];
  for (const c of campsDe(tipus)) {
    menes.set(c.camp, MENA_DE[c.tipus] ?? 'clau');
    if (c.tipus === 'cultiu') menes.set(altreDe(c.camp), 'text');
    if (c.obligatori) obligats.push(c.camp);
  }
  const m = { menes, claus: [...menes.keys()], menesDe: [...menes.values()], obligats };
  MIDES.set(tipus, m);
  return m;
}

/** One stored value read as its kind; undefined when it is missing or of the wrong type. */
function valorDe(mena: Mena, v: unknown): unknown {
  switch (mena) {
    case 'nombre': return v === '' ? '' : nombreDe(v) ?? undefined;
    case 'dia': return esDiaIso(v) ? v : undefined;
    case 'marca': return typeof v === 'boolean' ? v : undefined;
    case 'text': return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
    default: return typeof v === 'string' ? v : undefined;
  }
}

function llegeix(tipus: TipusForm, v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { menes, obligats } = midesDe(tipus);
  let r: Record<string, unknown> | null;
  // A copy by spreading defines each field as its own (a stored `__proto__` stays a field and never
  // becomes the prototype); a record whose fields cannot even be read is copied field by field.
  try { r = { ...v }; } catch { r = copiaCampACamp(v); }
  if (!r) return null;
  // Only the fields this version knows are read into their kind; the others are kept as they are.
  for (const [k, mena] of menes) {
    if (!Object.hasOwn(r, k)) continue;
    const val = valorDe(mena, r[k]);
    if (val === undefined) delete r[k];
    else if (val !== r[k]) r[k] = val;
  }
  for (const k of obligats) if (!Object.hasOwn(r, k)) r[k] = '';
  return r;
}

/** A copy of an object whose fields may throw when read: a field that cannot be read is missing;
 *  null when not even its fields' names can be read. */
function copiaCampACamp(v: object): Record<string, unknown> | null {
  const r: Record<string, unknown> = {};
  let claus: string[];
  try { claus = Object.keys(v); } catch { return null; }
  for (const k of claus) {
    try { Object.defineProperty(r, k, { value: (v as Record<string, unknown>)[k], enumerable: true, writable: true, configurable: true }); } catch { /* missing */ }
  }
  return r;
}

/** Whether a stored record reads as it is: an id and a `mod`, every field it has of its kind, and
 *  every field its type requires. Most records are (the form and the import write them so). */
function esLlegit(tipus: TipusForm, v: object): boolean {
  const r = v as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.mod !== 'number' || !Number.isFinite(r.mod)) return false;
  const { claus, menesDe, obligats } = midesDe(tipus);
  for (let i = 0; i < claus.length; i++) {
    const x = r[claus[i]!];
    // A value reads as it is when its reading is the value itself.
    if (x !== undefined && valorDe(menesDe[i]!, x) !== x) return false;
  }
  for (const k of obligats) if (r[k] === undefined) return false;
  return true;
}

/** A stored record of a list read into its type; null when it is no record at all. Without a text
 *  id it has the empty id, without a numeric `mod` the moment 0. A record that already reads as its
 *  type is its own reading (nothing is copied); any other is read into a new object. */
export function registreDe<T extends Tipus>(tipus: T, v: unknown): Registres[T] | null {
  if (typeof v === 'object' && v !== null && !Array.isArray(v) && !Object.hasOwn(v, '__proto__')) {
    try { if (esLlegit(tipus, v)) return v as Registres[T]; } catch { /* a field that cannot be read: read field by field */ }
  }
  const r = llegeix(tipus, v);
  if (!r) return null;
  if (typeof r.id !== 'string') r.id = '';
  if (typeof r.mod !== 'number') r.mod = 0;
  return r as Registres[T];
}

/** The stored holder read into its type; null when there is none. */
export function titularDe(v: unknown): Titular | null {
  return llegeix('titular', v) as Titular | null;
}
