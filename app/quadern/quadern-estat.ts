// The notebook's store as this tab knows it, shared by its parts: what the database answered at
// start-up, the queue of saves, the text store's texts (the mirror, the disposable caches) and the
// rescue copies kept before anything is written over a notebook that could not be read whole.
import { T_ } from '../../i18n';
import { TIPUS, clauRescat } from '../../sarpell';
// The readers of a record's id and `mod`, for the store's parts.
export { idValid, modDe } from '../../sarpell';
import type { MarcaMirall, Tipus } from '../../sarpell';
import { PLAT } from '../plataforma';
import { E, avuiIso } from './estat';
// The keys never copied from stored data, for the store's parts.
export { PERILLOSES } from './estat';

/** What the farmer is told when the store has no room for a save. */
export const PLENA = "No s'ha pogut desar: la memòria és plena";
/** Caches that can always be fetched again: they give way before anything the farmer wrote. */
const CAUS = ['avui.instantania', 'temps', 'pluja'];
/** Past this many characters the mirror is not even tried (the text store holds about five million). */
const MIRALL_MAX = 5_000_000;
/** Saves this close together share one mirror write. */
const MIRALL_ESPERA = 250;

/** Whether a member of the notebook is one of its record lists. */
export const esTipus = (k: string): k is Tipus => (TIPUS as readonly string[]).includes(k);
/** A deep copy of a stored value, as it would be written. */
export const copia = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** What this tab knows of the store. */
export const Q = {
  /** The counter of the last change this tab's notebook holds; every change up to it is in `E`. */
  conegut: 0,
  /** True while the records' database serves; false where there is none or it failed to open. */
  ambBd: false,
  /** Why nothing may be written over the stored notebook (no rescue copy could be kept), or null. */
  bloqueig: null as string | null,
  /** The text found under "dades" at start when part of it could not be read and no copy is kept yet. */
  pendentRescat: null as string | null,
  /** Start-up's settling of the copies; saves wait for it. */
  assentat: Promise.resolve() as Promise<void>,
  /** Saves of this tab, one after another. */
  cua: Promise.resolve() as Promise<unknown>,
  /** What repaints the screens after a change from elsewhere; the start-up sets it. */
  repinta: (() => {}) as () => void,
};

// ------------------------------------------------------------------------------ the text store

/** The platform's text store. */
export const ls = PLAT.magatzem;
/** Writes a text in the text store; answers whether it was written. */
export function provaEscriure(clau: string, text: string): boolean {
  try { ls.escriu(clau, text); return true; } catch { return false; }
}
/** Writes a text in the text store, letting the disposable caches and then (when `mirall`) the mirror give way. */
export function escriuCedint(clau: string, text: string, mirall: boolean): boolean {
  if (provaEscriure(clau, text)) return true;
  for (const c of CAUS) ls.esborra(c);
  if (provaEscriure(clau, text)) return true;
  if (!mirall || !Q.ambBd) return false;
  deixaMirall();
  return provaEscriure(clau, text);
}
/** The mirror no longer fits: the text store keeps only a mark that the notebook is in the database. */
function deixaMirall() {
  ls.esborra('dades');
  provaEscriure('dades.n', JSON.stringify({ n: Q.conegut, l: -1, idb: true } satisfies MarcaMirall));
}

/** Writes a disposable cache (the forecast, the rain archive); a failure only loses the cache, silently. */
export function guardaCau(clau: string, valor: unknown): boolean {
  const text = JSON.stringify(valor);
  if (provaEscriure(clau, text)) return true;
  ls.esborra(clau);
  console.warn('cau no desada', clau);
  return false;
}


// ------------------------------------------------------------------------------------ rescue copies

/** Every rescue copy's name, in the text store and in the database. */
export async function clausRescat(): Promise<string[]> {
  const r = ls.claus().filter((k) => k.startsWith('dades.rescat.') || k === 'dades.illegible');
  if (Q.ambBd && PLAT.quadern) {
    try { r.push(...await PLAT.quadern.clausRescat()); } catch { /* none readable there */ }
  }
  return r;
}

/** Keeps a text that is about to be written over, under a new name of today's date, in the text store
 *  or else in the database; answers whether it was kept. */
async function guardaRescat(text: string): Promise<boolean> {
  const clau = clauRescat(avuiIso(), await clausRescat());
  if (provaEscriure(clau, text)) return true;
  if (Q.ambBd && PLAT.quadern) {
    try { await PLAT.quadern.desaRescat(clau, text); return true; } catch (e) { console.warn('rescat', e); }
  }
  return false;
}

/** Before anything is written over a stored notebook that could not be read whole: its copy, or the block. */
export async function rescataPendent(): Promise<boolean> {
  if (Q.pendentRescat === null) return true;
  if (await guardaRescat(Q.pendentRescat)) { Q.pendentRescat = null; Q.bloqueig = null; return true; }
  Q.bloqueig = T_("No es pot guardar una còpia del quadern que no s'ha pogut llegir, i no s'hi escriurà a sobre. Allibera espai al dispositiu.");
  return false;
}

// ------------------------------------------------------------------------------------ the mirror

let rellotgeMirall: ReturnType<typeof setTimeout> | null = null;
/** The mirror write waiting for its moment, if any. */
export let mirallPendent: Promise<void> | null = null;

/** Writes the mirror soon, once for saves close together. */
export function programaMirall() {
  if (rellotgeMirall !== null) return;
  mirallPendent ??= new Promise<void>((ok) => {
    rellotgeMirall = setTimeout(() => { rellotgeMirall = null; escriuMirall(); mirallPendent = null; ok(); }, MIRALL_ESPERA);
  });
}

function escriuMirall() {
  if (!Q.ambBd || Q.bloqueig !== null || Q.pendentRescat !== null) return;
  let text: string;
  try { text = JSON.stringify(E); } catch { return; }
  if (text.length > MIRALL_MAX || !escriuCedint('dades', text, false)) { deixaMirall(); return; }
  marcaMirall(text.length);
}

/** Writes a pending mirror at once (the page is going away). */
export function buidaMirall() {
  if (rellotgeMirall === null) return;
  clearTimeout(rellotgeMirall);
  rellotgeMirall = null;
  escriuMirall();
}


/** The mirror's text is ours as it stands: only its mark is written. */
export function marcaMirall(l: number) {
  provaEscriure('dades.n', JSON.stringify({ n: Q.conegut, l } satisfies MarcaMirall));
}
