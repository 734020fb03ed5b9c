// What the stored notebook's keeping decides without touching any store: whose copy to believe at
// start-up, how a copy found beside ours is merged record by record, which parts of a stored text
// could not be read, and under which key a rescue copy goes.
import { TIPUS } from './tipus';
import { esObjecte, modDe } from './llegeix';
import type { Quadern, Registre } from './tipus';

/** The mark written beside the mirror: the counter of the last change it holds and its text's length.
 *  `idb` says the notebook no longer fits the mirror and lives only in the records' database. */
export interface MarcaMirall { n: number; l: number; idb?: boolean }

/** What start-up does with the mirror:
 *  - `mirall`: it is our own and up to date, nothing to read;
 *  - `idb`: the database is ahead of it (or it is gone): the notebook is read from the database;
 *  - `pren`: there is no notebook in the database: the mirror's text is taken over;
 *  - `fusiona`: someone else wrote the text: it is kept for rescue and merged record by record;
 *  - `buit`: nothing stored anywhere. */
type DecisioMirall = 'mirall' | 'idb' | 'pren' | 'fusiona' | 'buit';

/** Reads the mark beside the mirror; null when absent or not one of ours. */
export function marcaDe(text: string | null): MarcaMirall | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    if (typeof o.n !== 'number' || !Number.isFinite(o.n) || typeof o.l !== 'number') return null;
    return o.idb === true ? { n: o.n, l: o.l, idb: true } : { n: o.n, l: o.l };
  } catch {
    return null;
  }
}

/** Which copy of the notebook start-up believes; `n` is the database's counter, null when it holds no notebook. */
export function decideixMirall(text: string | null, marca: MarcaMirall | null, n: number | null): DecisioMirall {
  if (n === null) return text === null ? 'buit' : 'pren';
  if (text === null) return 'idb';
  if (marca && !marca.idb && marca.l === text.length) {
    if (n > marca.n) return 'idb';
    // A database behind its own mirror was emptied under us: what the mirror holds is merged back.
    return n < marca.n ? 'fusiona' : 'mirall';
  }
  return 'fusiona';
}


/** Whether reading this stored value as a notebook has to leave anything out: not an object at all,
 *  a record list that is not a list, or an element of one that is not a record. */
export function perdEnLlegir(v: unknown): boolean {
  if (!esObjecte(v)) return true;
  for (const t of TIPUS) {
    if (!Object.hasOwn(v, t)) continue;
    const l = v[t];
    if (l === null || l === undefined) continue;
    if (!Array.isArray(l) || l.some((r) => !esObjecte(r))) return true;
  }
  return false;
}

/** The key of a rescue copy made on a day: the first of "dades.rescat.DAY", "dades.rescat.DAY.2", …
 *  that no earlier copy holds; the copies kept before an update go under "dades.rescat.actualitzacio.DAY". */
export function clauRescat(dia: string, existents: Iterable<string>, abansDActualitzar = false): string {
  const ja = new Set(existents);
  const base = `${abansDActualitzar ? PREFIX_ACTUALITZACIO : 'dades.rescat.'}${dia}`;
  if (!ja.has(base)) return base;
  let i = 2;
  while (ja.has(`${base}.${i}`)) i++;
  return `${base}.${i}`;
}

const PREFIX_ACTUALITZACIO = 'dades.rescat.actualitzacio.';
/** How many of the copies kept before an update stay: the newest ones. */
const COPIES_ACTUALITZACIO = 2;

/** Of the keys given, the copies kept before an update beyond the newest two, to be removed (copies of
 *  a notebook that could not be read are never among them). */
export function copiesActualitzacioSobreres(claus: Iterable<string>, queden = COPIES_ACTUALITZACIO): string[] {
  const ordre = (k: string): [string, number] => {
    const m = /^(\d{4}-\d{2}-\d{2})(?:\.(\d+))?$/.exec(k.slice(PREFIX_ACTUALITZACIO.length));
    return m ? [m[1]!, m[2] ? Number(m[2]) : 1] : ['', 0];
  };
  const seves = [...new Set(claus)].filter((k) => k.startsWith(PREFIX_ACTUALITZACIO) && ordre(k)[0] !== '');
  seves.sort((a, b) => {
    const [da, na] = ordre(a);
    const [db, nb] = ordre(b);
    return da === db ? na - nb : da < db ? -1 : 1;
  });
  return seves.slice(0, Math.max(0, seves.length - queden));
}

const idDe = (r: Readonly<Record<string, unknown>>) => (typeof r.id === 'string' && r.id !== '' ? r.id : null);

/** One record put or taken away, by its type and identifier. */
export interface CanviRegistre { tipus: string; id: string; rec: Registre | null }

/** Merges a notebook found elsewhere into ours, record by record: a record we lack is added, one we
 *  both hold takes the copy with the newer `mod` (ours on a tie), nothing is deleted. A record that
 *  was deleted here after its last change elsewhere stays deleted (`esborrats`: type → id → moment).
 *  Members beyond the record lists are taken only when ours lacks them. Answers the merged notebook
 *  (ours is not changed), the changes to store, and whether anything of theirs was left out. */
export function fusionaQuaderns(
  nostre: Readonly<Quadern>,
  seu: Readonly<Quadern>,
  esborrats: Readonly<Record<string, Readonly<Record<string, number>>>> = {},
): { q: Quadern; canvis: CanviRegistre[]; deixats: number } {
  const q = { ...nostre } as Quadern;
  const canvis: CanviRegistre[] = [];
  let deixats = 0;
  for (const t of TIPUS) {
    const llista = [...(nostre[t] ?? [])];
    const pos = new Map<string, number>();
    llista.forEach((r, i) => { const id = idDe(r); if (id !== null) pos.set(id, i); });
    for (const r of seu[t] ?? []) {
      const id = idDe(r);
      if (id === null) continue;
      const i = pos.get(id);
      if (i === undefined) {
        const quan = esborrats[t]?.[id];
        if (quan !== undefined && quan >= modDe(r)) { deixats++; continue; }
        pos.set(id, llista.length);
        llista.push(r);
        canvis.push({ tipus: t, id, rec: r });
      } else if (modDe(r) > modDe(llista[i]!)) {
        llista[i] = r;
        canvis.push({ tipus: t, id, rec: r });
      } else if (JSON.stringify(r) !== JSON.stringify(llista[i])) {
        deixats++;
      }
    }
    q[t] = llista;
  }
  for (const k of Object.keys(seu)) {
    if ((TIPUS as readonly string[]).includes(k) || Object.hasOwn(q, k)) continue;
    q[k] = seu[k];
  }
  return { q, canvis, deixats };
}
