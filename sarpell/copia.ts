// The backup file: how one is built, how a file from outside is read (it is never trusted), how two
// notebooks are merged record by record with the deletions that travel between them, and the moment
// a save stamps on a record so that a phone with its clock behind still wins with a later edit.
import { TIPUS } from './tipus';
import { modAbsurd, modDe, nombreDe, textGuardat } from './llegeix';
import type { Quadern, Registre, Tipus } from './tipus';
import { campsDe } from './camps';
import type { TipusForm } from './camps';

/** What marks a file as this app's backup. */
const APP_COPIA = 'sarpell';
/** Deletions older than this many days may be forgotten. */
const DIES_ESBORRATS = 400;
/** A photo in a backup file is taken only below this many characters. */
const FOTO_MAX = 10 * 1024 * 1024;
/** Longer identifiers are not ours. */
const ID_MAX = 200;
/** Longer texts are not ours: the form keeps at most 5,000 characters in a field. */
const TEXT_MAX = 20_000;
const DIA_MS = 86_400_000;

/** A record deleted somewhere: its type, its identifier and the moment of the deletion. */
interface Esborrat { tipus: string; id: string; mod: number }

/** The eleven record lists. */
type Llistes = { [K in Tipus]: Registre[] };

/** The result of a merge: the merged lists (with the merged deletions), the records added, replaced
 *  and removed, the expenses whose resulting record came from the other file, and the expenses removed. */
export interface Fusio {
  dades: Llistes & { esborrats: Esborrat[] };
  nous: number;
  canviats: number;
  esborrats: number;
  /** Our records their deletions remove, in list order. */
  tretes: { tipus: Tipus; rec: Registre }[];
  despesesSeves: string[];
  despesesTretes: string[];
}

/** A plain object as a backup file may hold one: no list, no null, no object of another kind. */
const esPla = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);


const idDe = (r: Readonly<Record<string, unknown>>): string | null =>
  (typeof r.id === 'string' && r.id !== '' && r.id.length <= ID_MAX ? r.id : null);

// ------------------------------------------------------------------------------------ reading

/** What each field of a type holds: 'n' a number (or the empty text), 'b' a yes/no, 't' a text. */
const FORMES = new Map<string, Map<string, 'n' | 'b' | 't'>>();
function formesDe(tipus: TipusForm): Map<string, 'n' | 'b' | 't'> {
  let m = FORMES.get(tipus);
  if (m) return m;
  m = new Map();
  for (const c of campsDe(tipus)) {
    m.set(c.camp, c.tipus === 'number' ? 'n' : c.tipus === 'check' ? 'b' : 't');
    if (c.tipus === 'cultiu') m.set(`${c.camp}Altre`, 't');
  }
  m.set('foto', 'b');
  m.set('acabada', 'b');
  m.set('prodId', 't');
  FORMES.set(tipus, m);
  return m;
}

/** When a file is read: the phone's clock, the moment a change made now is stamped with (`modAra`,
 *  never behind the notebook), and the notebook it is merged into, when it is. */
export interface Arribada { ara: number; mod: number; local?: Readonly<Record<string, unknown>> | null }

/** One stored value read into its field's form: a number field through the one reader of stored
 *  numbers (the text "12,5" is 12.5; only what no reading makes a number is emptied), a text field as
 *  its text (a code stored as a number, a polygon 12, is "12"). */
function valorDeCopia(forma: 'n' | 'b' | 't' | undefined, val: unknown): unknown {
  if (forma === 'n') return nombreDe(val) ?? '';
  if (forma === 'b') return typeof val === 'boolean' ? val : undefined;
  if (forma === 't') return typeof val === 'string' ? (val.length <= TEXT_MAX ? val : '') : textGuardat(val);
  return (typeof val === 'string' && val.length <= TEXT_MAX) || typeof val === 'boolean' ||
    (typeof val === 'number' && Number.isFinite(val)) || val === null ? val : undefined;
}

/** A record of a type as read from outside: every known field of its right form (emptied only when
 *  the app could not read it either), other fields only when they are plain values; null without a
 *  usable identifier. */
function registreDeCopia(tipus: TipusForm, v: unknown): Registre | null {
  if (!esPla(v)) return null;
  const id = tipus === 'titular' ? '' : idDe(v);
  if (id === null) return null;
  const formes = formesDe(tipus);
  const r: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype' || k === 'id' || k === 'mod') continue;
    const val = valorDeCopia(formes.get(k), v[k]);
    if (val !== undefined) r[k] = val;
  }
  if (tipus !== 'titular') r.id = id;
  r.mod = modDe(v);
  return r as Registre;
}

/** A backup file read: its eleven lists, its deletions, and how many of them carried a `mod` no clock
 *  gave and were taken as arriving now. */
export type Copia = Llistes & { esborrats: Esborrat[]; arribats: number };

/** A notebook's list by identifier (the first record of each). */
function perId(l: unknown): Map<string, Registre> {
  const m = new Map<string, Registre>();
  if (Array.isArray(l)) for (const r of l as Registre[]) if (esPla(r) && typeof r.id === 'string' && !m.has(r.id)) m.set(r.id, r);
  return m;
}

/** Whether two records hold the same, their `mod` aside. */
function igualsSenseMod(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const ka = Object.keys(a).filter((k) => k !== 'mod');
  const kb = Object.keys(b).filter((k) => k !== 'mod');
  return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && JSON.stringify(a[k]) === JSON.stringify(b[k]));
}

/** `validaCopia`: a backup of this app, or null. A list that is missing or not a list is empty;
 *  records without a text identifier are left out; fields are read as `registreDeCopia` does; an id
 *  repeated in a list is one record, the one with the newest `mod` (the later of equals), where the
 *  first stood. A `mod` no clock gave (`modAbsurd` against the clock) is read as the moment the record
 *  arrives (`arribada.mod`), unless the notebook it is merged into already holds that record or
 *  deletion as it is: then it arrived before, with the `mod` it has here. */
export function validaCopia(v: unknown, arribada: Arribada = { ara: Date.now(), mod: Date.now() }): Copia | null {
  if (!esPla(v) || v.app !== APP_COPIA) return null;
  const local = arribada.local ?? null;
  const arribats = new Set<string>();
  const r = {} as Copia;
  for (const t of TIPUS) {
    const l = Object.hasOwn(v, t) ? v[t] : undefined;
    r[t] = [];
    if (!Array.isArray(l)) continue;
    let nostres: Map<string, Registre> | null = null;
    const pos = new Map<string, number>();
    for (const e of l) {
      const rec = registreDeCopia(t, e);
      if (!rec) continue;
      if (modAbsurd((e as Record<string, unknown>).mod, arribada.ara)) {
        nostres ??= perId(local?.[t]);
        const nostre = nostres.get(rec.id);
        if (nostre && !modAbsurd(nostre.mod, arribada.ara) && igualsSenseMod(nostre, rec)) rec.mod = modDe(nostre);
        else { rec.mod = arribada.mod; arribats.add(`${t}\u0000${rec.id}`); }
      }
      const i = pos.get(rec.id);
      if (i === undefined) { pos.set(rec.id, r[t].length); r[t].push(rec); } else if (rec.mod >= r[t][i]!.mod) r[t][i] = rec;
    }
  }
  const nostres = new Map<string, number>();
  for (const e of esborratsDe(local?.esborrats)) nostres.set(`${e.tipus}\u0000${e.id}`, e.mod);
  const crus = Array.isArray(v.esborrats) ? v.esborrats : [];
  r.esborrats = esborratsDe(crus.map((e) => {
    if (!esPla(e) || !modAbsurd(e.mod, arribada.ara)) return e;
    // Only what reads as a deletion at all, its moment aside, takes a moment of arrival.
    const [sa] = esborratsDe([{ tipus: e.tipus, id: e.id, mod: 0 }]);
    if (!sa) return e;
    const k = `${sa.tipus}\u0000${sa.id}`;
    const ja = nostres.get(k);
    if (ja !== undefined && !modAbsurd(ja, arribada.ara)) return { ...sa, mod: ja };
    arribats.add(k);
    return { ...sa, mod: arribada.mod };
  }));
  r.arribats = arribats.size;
  return r;
}

/** The deletions a file or a notebook lists; anything malformed is left out, one entry per record
 *  (the latest moment). */
export function esborratsDe(v: unknown): Esborrat[] {
  if (!Array.isArray(v)) return [];
  const m = new Map<string, Esborrat>();
  for (const e of v) {
    if (!esPla(e)) continue;
    const { tipus, id, mod } = e;
    if (typeof tipus !== 'string' || !(TIPUS as readonly string[]).includes(tipus)) continue;
    if (typeof id !== 'string' || id === '' || id.length > ID_MAX) continue;
    if (typeof mod !== 'number' || !Number.isFinite(mod)) continue;
    const k = `${tipus}\u0000${id}`;
    const ja = m.get(k);
    if (!ja || ja.mod < mod) m.set(k, { tipus, id, mod });
  }
  return [...m.values()];
}

/** The holder a backup file carries: only a plain object, read field by field; null otherwise. */
export function titularDeCopia(v: unknown): Registre | null {
  return esPla(v) ? registreDeCopia('titular', v) : null;
}

/** Whether a holder has a name. */
export const titularAmbNom = (t: Readonly<Record<string, unknown>> | null | undefined): boolean =>
  !!t && typeof t.nom === 'string' && t.nom.trim() !== '';

const FOTO = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/]*={0,2}$/;
/** Whether a value is a photo this app takes: a JPEG, PNG or WebP data address in Base64, under 10 MB. */
export const fotoValida = (v: unknown): v is string => typeof v === 'string' && v.length < FOTO_MAX && FOTO.test(v);

/** The photos a backup file carries, by expense identifier: only valid photos under text keys. */
export function fotosDe(v: unknown): Map<string, string> {
  const m = new Map<string, string>();
  if (!esPla(v)) return m;
  for (const k of Object.keys(v)) {
    const f = v[k];
    if (k !== '' && k.length <= ID_MAX && fotoValida(f)) m.set(k, f);
  }
  return m;
}

/** Reads a backup file's text: the parsed value, or null when it is no JSON (or too deep to read). */
export function llegeixCopia(text: string): unknown {
  try { return JSON.parse(text) as unknown; } catch { return null; }
}

// ------------------------------------------------------------------------------------ building

/** The backup object, in the file's field order: the mark, the version, the moment, the eleven
 *  lists, the other lists of the notebook, the holder and the photos. */
export function copiaDe(q: Readonly<Quadern>, versio: string, data: string, titular: unknown, fotos: ReadonlyMap<string, string>): Record<string, unknown> {
  const o: Record<string, unknown> = { app: APP_COPIA, versio, data };
  for (const t of TIPUS) o[t] = q[t];
  for (const k of Object.keys(q)) {
    if ((TIPUS as readonly string[]).includes(k) || k === 'app' || k === 'versio' || k === 'data' || k === 'titular' || k === 'fotos') continue;
    o[k] = q[k];
  }
  o.titular = titular ?? null;
  const f: Record<string, string> = {};
  for (const [k, v] of fotos) Object.defineProperty(f, k, { value: v, enumerable: true, writable: true, configurable: true });
  o.fotos = f;
  return o;
}

/** The number of records in the eleven lists. */
export const comptaRegistres = (q: Readonly<Record<string, unknown>>): number =>
  TIPUS.reduce((n, t) => n + (Array.isArray(q[t]) ? (q[t] as unknown[]).length : 0), 0);

// ------------------------------------------------------------------------------------ the clock

/** The highest `mod` the notebook holds, among its records and its deletions, leaving out any no
 *  clock gave (`modAbsurd` against the clock `ara`): one such stamp must not carry every later save. */
function modMaxim(q: Readonly<Record<string, unknown>>, ara: number): number {
  let m = 0;
  const mira = (v: number) => { if (v > m && !modAbsurd(v, ara)) m = v; };
  for (const t of TIPUS) {
    const l = q[t];
    if (!Array.isArray(l)) continue;
    for (const r of l as Record<string, unknown>[]) mira(modDe(r));
  }
  for (const e of esborratsDe(q.esborrats)) mira(e.mod);
  return m;
}

/** The `mod` a change gives: the present moment, or one past the highest the notebook holds (and the
 *  records the change removes, so a deletion stands above the record it deletes) when the clock is
 *  behind them, so a `mod` never goes backwards. */
export function modNou(q: Readonly<Record<string, unknown>>, ara: number, trets: readonly Readonly<Record<string, unknown>>[] = []): number {
  let m = modMaxim(q, ara);
  for (const r of trets) { const v = modDe(r); if (v > m && !modAbsurd(v, ara)) m = v; }
  return Math.max(ara, m + 1);
}

/** The notebook's deletions with these records added, at the moment `mod`, and the ones older than
 *  the days kept left out. */
export function afegeixEsborrats(llista: unknown, nous: readonly { tipus: string; id: string }[], mod: number, ara = mod): Esborrat[] {
  const m = new Map<string, Esborrat>();
  const limit = ara - DIES_ESBORRATS * DIA_MS;
  for (const e of esborratsDe(llista)) if (e.mod >= limit) m.set(`${e.tipus}\u0000${e.id}`, e);
  for (const n of nous) m.set(`${n.tipus}\u0000${n.id}`, { tipus: n.tipus, id: n.id, mod });
  return [...m.values()];
}

// ------------------------------------------------------------------------------------ merging

/** `fusiona`: merges another notebook's lists into ours. A record we lack is added at the end; one we
 *  both hold takes theirs only when its `mod` is strictly greater; a record of ours that their
 *  deletions name at a moment at least its `mod` is removed, and one of theirs that a deletion (ours or
 *  theirs) covers is not added. Records edited after a deletion stay. Deletions older than the days
 *  kept (counted from `ara`, when given) are forgotten. Ours are not changed. */
export function fusiona(
  local: Readonly<Record<string, unknown>>,
  altre: Readonly<Record<string, unknown>>,
  tipus: readonly Tipus[] = TIPUS,
  ara?: number,
): Fusio {
  const limit = ara === undefined ? -Infinity : ara - DIES_ESBORRATS * DIA_MS;
  const seus = new Map<string, Esborrat>();
  for (const e of esborratsDe(altre.esborrats)) seus.set(`${e.tipus}\u0000${e.id}`, e);
  const tots = new Map<string, Esborrat>();
  for (const e of esborratsDe(local.esborrats)) tots.set(`${e.tipus}\u0000${e.id}`, e);
  for (const [k, e] of seus) { const ja = tots.get(k); if (!ja || ja.mod < e.mod) tots.set(k, e); }

  const dades = {} as Fusio['dades'];
  let nous = 0;
  let canviats = 0;
  let esborrats = 0;
  const despesesSeves: string[] = [];
  const despesesTretes: string[] = [];
  const tretes: Fusio['tretes'] = [];
  for (const t of tipus) {
    const llocal = Array.isArray(local[t]) ? (local[t] as Registre[]) : [];
    const lseva = Array.isArray(altre[t]) ? (altre[t] as Registre[]) : [];
    const llista: (Registre | null)[] = [];
    const pos = new Map<string, number>();
    for (const r of llocal) {
      const id = idDe(r);
      const e = id === null ? undefined : seus.get(`${t}\u0000${id}`);
      if (id !== null && e && e.mod >= modDe(r)) {
        esborrats++;
        tretes.push({ tipus: t, rec: r });
        if (t === 'despeses') despesesTretes.push(id);
        continue;
      }
      if (id !== null && !pos.has(id)) pos.set(id, llista.length);
      llista.push(r);
    }
    const afegits = new Set<string>();
    for (const r of lseva) {
      const id = idDe(r);
      if (id === null) continue;
      const e = tots.get(`${t}\u0000${id}`);
      if (e && e.mod >= modDe(r)) continue;
      const i = pos.get(id);
      if (i === undefined) {
        pos.set(id, llista.length);
        llista.push(r);
        afegits.add(id);
        nous++;
      } else if (modDe(r) > modDe(llista[i]!)) {
        llista[i] = r;
        if (!afegits.has(id)) { canviats++; afegits.add(id); }
      }
    }
    dades[t] = llista as Registre[];
    if (t === 'despeses') despesesSeves.push(...afegits);
  }
  for (const t of TIPUS) dades[t] ??= Array.isArray(local[t]) ? [...(local[t] as Registre[])] : [];
  dades.esborrats = [...tots.values()].filter((e) => e.mod >= limit)
    .sort((a, b) => (a.tipus < b.tipus ? -1 : a.tipus > b.tipus ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { dades, nous, canviats, esborrats, tretes, despesesSeves, despesesTretes };
}
