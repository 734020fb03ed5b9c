// The records' own database: one entry per record keyed by [type, id], the notebook's other members,
// the moments of deletions, a counter that moves with every change, the settings, and rescue copies.
// Every change is one readwrite transaction, taken under a lock shared by the tabs where the engine
// has one; the tabs hear of each other's changes over a broadcast channel.
import type { CanalQuadern, EscripturaQuadern, GuardatQuadern, MagatzemQuadern } from './tipus';

const BD_QUADERN = 'sarpell-quadern';
const VERSIO_BD = 1;
/** Records, keyed by [type, id]. */
const REGISTRES = 'registres';
/** Members of the notebook beyond its record lists, keyed by their name. */
const ALTRES = 'altres';
/** When each record was deleted, keyed by [type, id]. */
const ESBORRATS = 'esborrats';
/** The counter ('n') and the settings ('ajustos'). */
const META = 'meta';
/** Rescue copies of notebooks that could not be read whole, keyed by their name. */
const RESCATS = 'rescats';
const TOTS = [REGISTRES, ALTRES, ESBORRATS, META, RESCATS];

/** Raised inside a save whose record changed since the caller last saw it. */
const CONFLICTE = 'conflicte';

const promesa = <T>(r: IDBRequest<T>) => new Promise<T>((ok, ko) => {
  r.onsuccess = () => ok(r.result);
  r.onerror = () => ko(r.error);
});

let obrint: Promise<IDBDatabase> | null = null;
function obre(): Promise<IDBDatabase> {
  if (obrint) return obrint;
  obrint = new Promise<IDBDatabase>((ok, ko) => {
    const r = indexedDB.open(BD_QUADERN, VERSIO_BD);
    r.onupgradeneeded = () => {
      const bd = r.result;
      for (const s of TOTS) if (!bd.objectStoreNames.contains(s)) bd.createObjectStore(s);
    };
    r.onsuccess = () => {
      const bd = r.result;
      // A newer build in another tab upgrades the database: this one lets go and opens it again next time.
      bd.onversionchange = () => { bd.close(); obrint = null; };
      ok(bd);
    };
    r.onerror = () => ko(r.error);
    r.onblocked = () => ko(new Error('la base de dades està bloquejada'));
  });
  obrint.catch(() => { obrint = null; });
  return obrint;
}

const acabada = (tx: IDBTransaction) => new Promise<void>((ok, ko) => {
  tx.oncomplete = () => ok();
  tx.onabort = () => ko(tx.error ?? new DOMException('abort', 'AbortError'));
  tx.onerror = () => { /* the abort that follows carries the error */ };
});

/** Runs f with the tabs' shared lock where the engine has one. */
function ambPany<T>(f: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;
  if (!locks || typeof locks.request !== 'function') return f();
  return locks.request(BD_QUADERN, f) as Promise<T>;
}

const rang = (tipus: string) => IDBKeyRange.bound([tipus], [tipus, []]);

async function llegeix(tipus: readonly string[]): Promise<GuardatQuadern | null> {
  const bd = await obre();
  const tx = bd.transaction([REGISTRES, ALTRES, ESBORRATS, META], 'readonly');
  const fet = acabada(tx);
  const n = await promesa(tx.objectStore(META).get('n'));
  if (typeof n !== 'number') { await fet; return null; }
  const registres: Record<string, Record<string, unknown>[]> = {};
  const st = tx.objectStore(REGISTRES);
  await Promise.all(tipus.map(async (t) => { registres[t] = await promesa(st.getAll(rang(t))); }));
  const altres: Record<string, unknown> = {};
  const sa = tx.objectStore(ALTRES);
  const [ka, va] = await Promise.all([promesa(sa.getAllKeys()), promesa(sa.getAll())]);
  ka.forEach((k, i) => { altres[String(k)] = va[i]; });
  const esborrats: Record<string, Record<string, number>> = {};
  const se = tx.objectStore(ESBORRATS);
  const [ke, ve] = await Promise.all([promesa(se.getAllKeys()), promesa(se.getAll())]);
  ke.forEach((k, i) => {
    const [t, id] = k as unknown as [string, string];
    (esborrats[t] ??= {})[id] = Number(ve[i]) || 0;
  });
  await fet;
  return { n, registres, altres, esborrats };
}

async function comptador(): Promise<number | null> {
  const bd = await obre();
  const tx = bd.transaction(META, 'readonly');
  const n = await promesa(tx.objectStore(META).get('n'));
  return typeof n === 'number' ? n : null;
}

async function llegeixRegistre(tipus: string, id: string) {
  const bd = await obre();
  const tx = bd.transaction(REGISTRES, 'readonly');
  return (await promesa(tx.objectStore(REGISTRES).get([tipus, id]))) as Record<string, unknown> | undefined;
}

/** One change, whole or not at all: checks first, then the records, the other members, the counter. */
function escriu(e: EscripturaQuadern): Promise<{ n: number; abans: number }> {
  return ambPany(async () => {
    const bd = await obre();
    const tx = bd.transaction([REGISTRES, ALTRES, ESBORRATS, META], 'readwrite', { durability: 'strict' });
    const fet = acabada(tx);
    const sr = tx.objectStore(REGISTRES);
    const sa = tx.objectStore(ALTRES);
    const se = tx.objectStore(ESBORRATS);
    const sm = tx.objectStore(META);
    let n = 0;
    let abans = 0;
    try {
      const vell = await promesa(sm.get('n'));
      abans = typeof vell === 'number' ? vell : 0;
      for (const c of e.comprova ?? []) {
        const ara = (await promesa(sr.get([c.tipus, c.id]))) as Record<string, unknown> | undefined;
        const mod = ara === undefined ? null : typeof ara.mod === 'number' ? ara.mod : 0;
        if (mod !== c.mod) throw new DOMException('changed elsewhere', CONFLICTE);
      }
      if (e.tot) { sr.clear(); sa.clear(); }
      const ara = Date.now();
      for (const o of e.ops) {
        if (o.rec === null) {
          sr.delete([o.tipus, o.id]);
          se.put(ara, [o.tipus, o.id]);
        } else {
          sr.put(o.rec, [o.tipus, o.id]);
        }
      }
      for (const [k, v] of Object.entries(e.altres ?? {})) {
        if (v === undefined) sa.delete(k); else sa.put(v, k);
      }
      n = abans + 1;
      sm.put(n, 'n');
    } catch (err) {
      try { tx.abort(); } catch { /* already ended */ }
      await fet.catch(() => undefined);
      throw err;
    }
    await fet;
    return { n, abans };
  });
}

async function desaAjustos(text: string, t: number) {
  const bd = await obre();
  const tx = bd.transaction(META, 'readwrite', { durability: 'strict' });
  const fet = acabada(tx);
  tx.objectStore(META).put({ text, t }, 'ajustos');
  await fet;
}

async function llegeixAjustos(): Promise<{ text: string; t: number } | null> {
  const bd = await obre();
  const tx = bd.transaction(META, 'readonly');
  const v = (await promesa(tx.objectStore(META).get('ajustos'))) as { text?: unknown; t?: unknown } | undefined;
  return v && typeof v.text === 'string' && typeof v.t === 'number' ? { text: v.text, t: v.t } : null;
}

async function clausRescat(): Promise<string[]> {
  const bd = await obre();
  const tx = bd.transaction(RESCATS, 'readonly');
  return (await promesa(tx.objectStore(RESCATS).getAllKeys())).map(String);
}

async function desaRescat(clau: string, text: string) {
  const bd = await obre();
  const tx = bd.transaction(RESCATS, 'readwrite', { durability: 'strict' });
  const fet = acabada(tx);
  const st = tx.objectStore(RESCATS);
  // An earlier copy under the same name is never written over.
  const ja = await promesa(st.getKey(clau));
  if (ja !== undefined) { tx.abort(); await fet.catch(() => undefined); throw new Error('ja hi ha una còpia amb aquest nom'); }
  st.add(text, clau);
  await fet;
}

async function llegeixRescat(clau: string): Promise<string | undefined> {
  const bd = await obre();
  const tx = bd.transaction(RESCATS, 'readonly');
  const v = await promesa(tx.objectStore(RESCATS).get(clau));
  return typeof v === 'string' ? v : undefined;
}

async function esborraRescat(clau: string) {
  const bd = await obre();
  const tx = bd.transaction(RESCATS, 'readwrite');
  const fet = acabada(tx);
  tx.objectStore(RESCATS).delete(clau);
  await fet;
}

function canal(): CanalQuadern | null {
  if (typeof BroadcastChannel !== 'function') return null;
  const c = new BroadcastChannel(BD_QUADERN);
  return {
    envia(m) { try { c.postMessage(m); } catch (e) { console.warn('canal', e); } },
    escolta(f) { c.addEventListener('message', (e) => f(e.data)); },
  };
}

/** The records' database, or null where the engine has none (some private windows, old engines). */
export function magatzemQuadern(): MagatzemQuadern | null {
  if (typeof indexedDB === 'undefined' || indexedDB === null) return null;
  return {
    llegeix, comptador, llegeixRegistre, escriu, desaAjustos, llegeixAjustos, clausRescat, desaRescat, llegeixRescat, esborraRescat,
    canal: canal(),
  };
}

/** The device's allowance and what this origin uses of it, where the engine tells. */
export async function estimaEspai(): Promise<{ usat: number; quota: number } | null> {
  const st = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!st || typeof st.estimate !== 'function') return null;
  const e = await st.estimate();
  return typeof e.usage === 'number' && typeof e.quota === 'number' && e.quota > 0 ? { usat: e.usage, quota: e.quota } : null;
}

/** Asks that the browser never clears this origin's stores under pressure; false where it cannot be asked. */
export async function demanaPersistencia(): Promise<boolean> {
  const st = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!st || typeof st.persist !== 'function') return false;
  if (typeof st.persisted === 'function' && (await st.persisted())) return true;
  return st.persist();
}
