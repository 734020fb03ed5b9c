// Where the notebook is kept. The records live in their own database, one entry per record, and a
// save is done when its transaction has completed. localStorage keeps a mirror of the whole notebook
// ("dades", with the mark "dades.n": the counter of the last change it holds and its text's length)
// only so the first paint never waits; after it, start-up settles which copy to believe. Tabs tell
// each other of every change and repaint. Settings go to localStorage and to the database.
import { T_, LOCALE } from '../i18n';
import {
  TIPUS, afegeixEsborrats, clauRescat, decideixMirall, fusionaQuaderns, id as nouId, marcaDe, modNou, ordena, perdEnLlegir,
} from '../sarpell';
import type { CanviRegistre, MarcaMirall, Quadern, Registre, Tipus } from '../sarpell';
import { PLAT } from './plataforma';
import type { EscripturaQuadern } from './plataforma';
import { AJ, E, ajustosDe, avisaMagatzem as avisa, avuiIso, posaAjustos, posaQuadern, quadernBuit, quadernDe } from './estat';

const PLENA = "No s'ha pogut desar: la memòria és plena";
const PERILLOSES = new Set(['__proto__', 'constructor', 'prototype']);
/** Caches that can always be fetched again: they give way before anything the farmer wrote. */
const CAUS = ['temps', 'pluja'];
/** Past this many characters the mirror is not even tried (localStorage holds about five million). */
const MIRALL_MAX = 5_000_000;
/** Saves this close together share one mirror write. */
const MIRALL_ESPERA = 250;

const esTipus = (k: string): k is Tipus => (TIPUS as readonly string[]).includes(k);
const idValid = (r: Readonly<Record<string, unknown>>) => typeof r.id === 'string' && r.id !== '';
const modDe = (r: Readonly<Record<string, unknown>>) => (typeof r.mod === 'number' && Number.isFinite(r.mod) ? r.mod : 0);

// ------------------------------------------------------------------------------------ state

/** The counter of the last change this tab's notebook holds; every change up to it is in `E`. */
let CONEGUT = 0;
/** What the database holds, as last written or read: per type, per id, the record and its `mod`. */
let DESAT = new Map<string, Map<string, { r: Registre; mod: number; gen: number }>>();
/** The other members as stored, as JSON texts. */
let ALTRES_DESATS = new Map<string, string>();
let generacio = 0;
/** True while the records' database serves; false where there is none or it failed to open. */
let ambBd = false;
/** Why nothing may be written over the stored notebook (no rescue copy could be kept), or null. */
let bloqueig: string | null = null;
/** The text found under "dades" at start when part of it could not be read and no copy is kept yet. */
let pendentRescat: string | null = null;
/** Start-up's settling of the copies; saves wait for it. */
let assentat: Promise<void> = Promise.resolve();
/** Saves of this tab, one after another. */
let cua: Promise<unknown> = Promise.resolve();
let rellotgeMirall: ReturnType<typeof setTimeout> | null = null;
let mirallPendent: Promise<void> | null = null;
let persistenciaDemanada = false;
/** What repaints the screens after a change from elsewhere; the start-up sets it. */
let repinta: () => void = () => {};
export function posaRepinta(f: () => void) { repinta = f; }

// ------------------------------------------------------------------------------------ localStorage

const ls = PLAT.magatzem;
function provaEscriure(clau: string, text: string): boolean {
  try { ls.escriu(clau, text); return true; } catch { return false; }
}
/** Writes a localStorage text, letting the disposable caches and then (when `mirall`) the mirror give way. */
function escriuCedint(clau: string, text: string, mirall: boolean): boolean {
  if (provaEscriure(clau, text)) return true;
  for (const c of CAUS) ls.esborra(c);
  if (provaEscriure(clau, text)) return true;
  if (!mirall || !ambBd) return false;
  deixaMirall();
  return provaEscriure(clau, text);
}
/** The mirror no longer fits: localStorage keeps only a mark that the notebook is in the database. */
function deixaMirall() {
  ls.esborra('dades');
  provaEscriure('dades.n', JSON.stringify({ n: CONEGUT, l: -1, idb: true } satisfies MarcaMirall));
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

/** Every rescue copy's name, in localStorage and in the database. */
async function clausRescat(): Promise<string[]> {
  const r: string[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && (k.startsWith('dades.rescat.') || k === 'dades.illegible')) r.push(k);
    }
  } catch { /* no localStorage to list */ }
  if (ambBd && PLAT.quadern) {
    try { r.push(...await PLAT.quadern.clausRescat()); } catch { /* none readable there */ }
  }
  return r;
}

/** Keeps a text that is about to be written over, under a new name of today's date, in localStorage
 *  or else in the database; answers whether it was kept. */
async function guardaRescat(text: string): Promise<boolean> {
  const clau = clauRescat(avuiIso(), await clausRescat());
  if (provaEscriure(clau, text)) return true;
  if (ambBd && PLAT.quadern) {
    try { await PLAT.quadern.desaRescat(clau, text); return true; } catch (e) { console.warn('rescat', e); }
  }
  return false;
}

/** Before anything is written over a stored notebook that could not be read whole: its copy, or the block. */
async function rescataPendent(): Promise<boolean> {
  if (pendentRescat === null) return true;
  if (await guardaRescat(pendentRescat)) { pendentRescat = null; bloqueig = null; return true; }
  bloqueig = T_("No es pot guardar una còpia del quadern que no s'ha pogut llegir, i no s'hi escriurà a sobre. Allibera espai al dispositiu.");
  return false;
}

/** Before the app's own files are replaced: every save has ended, and a rescue copy of the stored
 *  notebook is kept (in the database when there is one, so localStorage keeps its room); answers
 *  whether the copy was kept. */
export async function rescataAbansDActualitzar(): Promise<boolean> {
  await alDia();
  buidaMirall();
  let text = ls.llegeix('dades');
  if (text === null) {
    try { text = JSON.stringify(E); } catch { return false; }
  }
  const clau = clauRescat(avuiIso(), await clausRescat());
  if (ambBd && PLAT.quadern) {
    try { await PLAT.quadern.desaRescat(clau, text); return true; } catch (e) { console.warn('rescat', e); }
  }
  return provaEscriure(clau, text);
}

// ------------------------------------------------------------------------------------ what changed

/** Records what the database now holds for the notebook in memory. */
function recordaTot(q: Readonly<Quadern>) {
  DESAT = new Map();
  for (const t of TIPUS) {
    const m = new Map<string, { r: Registre; mod: number; gen: number }>();
    for (const r of q[t]) if (idValid(r)) m.set(r.id, { r, mod: modDe(r), gen: generacio });
    DESAT.set(t, m);
  }
  ALTRES_DESATS = new Map();
  for (const k of Object.keys(q)) if (!esTipus(k)) ALTRES_DESATS.set(k, JSON.stringify(q[k]));
}

const copia = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

interface Diferencia { ops: EscripturaQuadern['ops']; altres: Record<string, unknown>; desfes: () => void }

/** The records and members that differ from what the database holds; taken as stored from now on,
 *  with a way back when the write fails. A record without an identifier gets one here. */
function diferencia(): Diferencia {
  const gen = ++generacio;
  const ops: EscripturaQuadern['ops'] = [];
  const desfer: (() => void)[] = [];
  const tretes: { tipus: string; id: string }[] = [];
  for (const t of TIPUS) {
    let m = DESAT.get(t);
    if (!m) { m = new Map(); DESAT.set(t, m); }
    const mapa = m;
    for (const r of E[t]) {
      if (!idValid(r)) r.id = nouId();
      const e = mapa.get(r.id);
      if (e && e.r === r && e.mod === modDe(r)) { e.gen = gen; continue; }
      ops.push({ tipus: t, id: r.id, rec: copia(r) });
      desfer.push(e ? () => mapa.set(r.id, e) : () => mapa.delete(r.id));
      mapa.set(r.id, { r, mod: modDe(r), gen });
    }
    for (const [id, e] of mapa) {
      if (e.gen === gen) continue;
      ops.push({ tipus: t, id, rec: null });
      tretes.push({ tipus: t, id });
      mapa.delete(id);
      desfer.push(() => mapa.set(id, e));
    }
  }
  // Every deletion is listed with its moment, so a merge on another phone removes the record there too.
  if (tretes.length) {
    const abans = E.esborrats;
    const ara = Date.now();
    E.esborrats = afegeixEsborrats(abans, tretes, modNou(E, ara), ara);
    desfer.push(() => { if (abans === undefined) delete E.esborrats; else E.esborrats = abans; });
  }
  const altres: Record<string, unknown> = {};
  const vists = new Set<string>();
  for (const k of Object.keys(E)) {
    if (esTipus(k) || PERILLOSES.has(k)) continue;
    vists.add(k);
    const text = JSON.stringify(E[k]);
    const abans = ALTRES_DESATS.get(k);
    if (abans === text) continue;
    altres[k] = text === undefined ? undefined : JSON.parse(text);
    ALTRES_DESATS.set(k, text);
    desfer.push(() => { if (abans === undefined) ALTRES_DESATS.delete(k); else ALTRES_DESATS.set(k, abans); });
  }
  for (const [k, abans] of ALTRES_DESATS) {
    if (vists.has(k)) continue;
    altres[k] = undefined;
    ALTRES_DESATS.delete(k);
    desfer.push(() => ALTRES_DESATS.set(k, abans));
  }
  return { ops, altres, desfes: () => { for (const f of desfer.reverse()) f(); } };
}

/** The notebook as the database holds it, each list in its order. */
function quadernDeBd(g: { registres: Record<string, Record<string, unknown>[]>; altres: Record<string, unknown> }): Quadern {
  const o: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(g.altres)) if (!esTipus(k)) o[k] = v;
  for (const t of TIPUS) o[t] = ordena(t, (g.registres[t] ?? []) as Registre[], LOCALE);
  return quadernDe(o);
}

async function llegeixDeBd(): Promise<boolean> {
  const g = await PLAT.quadern!.llegeix(TIPUS);
  if (!g) return false;
  const q = quadernDeBd(g);
  posaQuadern(q);
  recordaTot(q);
  CONEGUT = g.n;
  return true;
}

// ------------------------------------------------------------------------------------ start-up

/** The notebook from the mirror, at once, for the first paint; false when it is only in the database. */
export function carregaMirall(): boolean {
  const text = ls.llegeix('dades');
  const marca = marcaDe(ls.llegeix('dades.n'));
  let v: unknown = {};
  if (text !== null) {
    try { v = JSON.parse(text); } catch { v = null; }
  }
  posaQuadern(quadernDe(v === null ? {} : v));
  return !(text === null && marca?.idb === true && PLAT.quadern !== null);
}

/** After the first paint: settles which copy of the notebook and the settings to believe. */
export function assenta(): Promise<void> {
  assentat = assentaAra().catch((e) => {
    console.warn('assenta', e);
    ambBd = false;
  }).then(demanaPersistencia);
  return assentat;
}

/** Once the notebook holds records, the browser is asked (once) never to clear its stores under pressure. */
function demanaPersistencia() {
  if (persistenciaDemanada || !TIPUS.some((t) => E[t].length > 0)) return;
  persistenciaDemanada = true;
  PLAT.espai.persisteix().catch(() => false);
}

async function assentaAra() {
  const text = ls.llegeix('dades');
  const marca = marcaDe(ls.llegeix('dades.n'));
  let cru: unknown = null;
  let llegible = text !== null;
  if (text !== null) {
    try { cru = JSON.parse(text); } catch { llegible = false; }
  }
  const perd = text !== null && (!llegible || cru === null || perdEnLlegir(cru));
  const bd = PLAT.quadern;
  let n: number | null = null;
  if (bd) {
    try { n = await bd.comptador(); ambBd = true; } catch (e) { console.warn('quadern', e); ambBd = false; }
  }
  if (!ambBd) {
    // Without the database the notebook stays in localStorage, rewritten whole, as it always was.
    if (perd) pendentRescat = text;
    CONEGUT = 0;
    return;
  }
  await assentaAjustos();
  const decisio = decideixMirall(text, marca, n);
  if (decisio === 'buit') { recordaTot(E); CONEGUT = 0; return; }
  if (decisio === 'mirall') { recordaTot(E); CONEGUT = n!; return; }
  if (decisio === 'idb') {
    await llegeixDeBd();
    repinta();
    programaMirall();
    return;
  }
  // A text someone else wrote: nothing is written over it before its copy is kept.
  if (perd || decisio === 'fusiona') {
    pendentRescat = text;
    if (!(await rescataPendent())) { avisa(bloqueig!); return; }
  }
  // Records the text holds without an identifier get one now, so the mirror is written again with it.
  const senseId = TIPUS.some((t) => {
    const l = (cru as Record<string, unknown> | null)?.[t];
    return Array.isArray(l) && l.some((r) => typeof r === 'object' && r !== null && !idValid(r as Record<string, unknown>));
  }) || TIPUS.some((t) => E[t].some((r) => !idValid(r)));
  if (decisio === 'pren') {
    const q = E;
    for (const t of TIPUS) for (const r of q[t]) if (!idValid(r)) r.id = nouId();
    const ops = TIPUS.flatMap((t) => q[t].map((r) => ({ tipus: t, id: r.id, rec: copia(r) })));
    const altres: Record<string, unknown> = {};
    for (const k of Object.keys(q)) if (!esTipus(k)) altres[k] = copia(q[k]);
    const r = await bd!.escriu({ ops, altres, tot: true });
    CONEGUT = r.n;
    recordaTot(q);
    if (perd || senseId) programaMirall(); else marcaMirall(text!.length);
    return;
  }
  // fusiona: what the database holds, with every record of the text laid over it by its `mod`.
  const g = await bd!.llegeix(TIPUS);
  const nostre = g ? quadernDeBd(g) : quadernBuit();
  const seu = E;
  for (const t of TIPUS) for (const r of seu[t]) if (!idValid(r)) r.id = nouId();
  const f = fusionaQuaderns(nostre, seu, g?.esborrats ?? {});
  const q = f.q;
  for (const t of TIPUS) q[t] = ordena(t, q[t], LOCALE);
  const altres: Record<string, unknown> = {};
  for (const k of Object.keys(q)) if (!esTipus(k) && !Object.hasOwn(nostre, k)) altres[k] = copia(q[k]);
  const r = await bd!.escriu({ ops: f.canvis.map((c: CanviRegistre) => ({ ...c, rec: c.rec ? copia(c.rec) : null })), altres });
  posaQuadern(q);
  recordaTot(q);
  CONEGUT = r.n;
  const igual = f.deixats === 0 && !perd && !senseId && TIPUS.every((t) => q[t].length === seu[t].length) &&
    Object.keys(q).every((k) => esTipus(k) || Object.hasOwn(seu, k));
  if (igual) marcaMirall(text!.length); else programaMirall();
  repinta();
}

/** The mirror's text is ours as it stands: only its mark is written. */
function marcaMirall(l: number) {
  provaEscriure('dades.n', JSON.stringify({ n: CONEGUT, l } satisfies MarcaMirall));
}

/** Settings: localStorage's text is believed unless the database holds a later one of ours (a kill
 *  came before localStorage reached the disk); a text written by another hand is taken as it is. */
async function assentaAjustos() {
  const bd = PLAT.quadern!;
  const text = ls.llegeix('ajustos');
  let marca: { t: number; l: number } | null = null;
  try {
    const m = JSON.parse(ls.llegeix('ajustos.n') ?? 'null') as { t?: unknown; l?: unknown } | null;
    if (m && typeof m.t === 'number' && typeof m.l === 'number') marca = { t: m.t, l: m.l };
  } catch { marca = null; }
  let guardat: { text: string; t: number } | null = null;
  try { guardat = await bd.llegeixAjustos(); } catch { guardat = null; }
  const nostre = text !== null && marca !== null && marca.l === text.length;
  if (guardat && (text === null || (nostre && guardat.t > marca!.t))) {
    let v: unknown = {};
    try { v = JSON.parse(guardat.text); } catch { v = {}; }
    posaAjustos(ajustosDe(v));
    escriuCedint('ajustos', guardat.text, true);
    provaEscriure('ajustos.n', JSON.stringify({ t: guardat.t, l: guardat.text.length }));
    repinta();
  } else if (text !== null && (!guardat || guardat.text !== text)) {
    const t = Date.now();
    try { await bd.desaAjustos(text, t); } catch (e) { console.warn('ajustos', e); }
    provaEscriure('ajustos.n', JSON.stringify({ t, l: text.length }));
  }
}

// ------------------------------------------------------------------------------------ saving

export type ResultatDesa = 'desat' | 'conflicte' | 'error';

/** Writes what changed in the notebook in one transaction; with `comprova`, only while those records
 *  still have the `mod` the caller saw. `canvia`, when given, makes the change in memory right before
 *  (after every change heard from other tabs so far). Shows a failure itself; answers how it went. */
export function desaCanvis(comprova?: EscripturaQuadern['comprova'], canvia?: () => void): Promise<ResultatDesa> {
  const feina = cua.then(() => desaAra(comprova, canvia));
  cua = feina.catch(() => undefined);
  return feina;
}

async function desaAra(comprova?: EscripturaQuadern['comprova'], canvia?: () => void): Promise<ResultatDesa> {
  await assentat;
  canvia?.();
  if (!(await rescataPendent())) { avisa(bloqueig!); return 'error'; }
  if (!ambBd) {
    const text = JSON.stringify(E);
    if (escriuCedint('dades', text, false)) return 'desat';
    avisa(T_(PLENA));
    return 'error';
  }
  const d = diferencia();
  if (d.ops.length === 0 && Object.keys(d.altres).length === 0 && !comprova?.length) return 'desat';
  let r: { n: number; abans: number };
  try {
    r = await PLAT.quadern!.escriu({ ops: d.ops, altres: d.altres, comprova });
  } catch (e) {
    d.desfes();
    if ((e as { name?: string }).name === 'conflicte') {
      // The record changed elsewhere while this save ran: the notebook is read again as stored.
      try { await llegeixDeBd(); repinta(); } catch (e2) { console.warn('quadern', e2); }
      return 'conflicte';
    }
    console.warn('desa', e);
    avisa(T_(PLENA));
    return 'error';
  }
  if (r.abans !== CONEGUT) {
    // Another tab wrote in between and this one has not heard of all of it yet: the database is read again.
    try { await llegeixDeBd(); repinta(); } catch (e) { console.warn('quadern', e); CONEGUT = r.n; }
  } else {
    CONEGUT = r.n;
  }
  PLAT.quadern!.canal?.envia({ n: r.n, abans: r.abans, ops: d.ops, altres: d.altres });
  programaMirall();
  demanaPersistencia();
  return 'desat';
}

/** The `mod` a save gives now: never behind the highest the notebook holds, whatever the clock says. */
export const modAra = (): number => modNou(E, Date.now());

/** Resolves once every save asked for so far has ended (a step that must follow the write waits here). */
export function despresDeDesar(): Promise<void> {
  return cua.then(() => undefined, () => undefined);
}

/** `desa`: writes the notebook's changes; answers whether they were written. */
export async function desa(): Promise<boolean> {
  return (await desaCanvis()) === 'desat';
}

/** Replaces the whole notebook in one transaction (a restore, a merge). */
export function desaTot(q: Quadern): Promise<boolean> {
  const feina = cua.then(async () => {
    await assentat;
    posaQuadern(q);
    if (!(await rescataPendent())) { avisa(bloqueig!); return false; }
    if (!ambBd) return escriuCedint('dades', JSON.stringify(q), false) || (avisa(T_(PLENA)), false);
    for (const t of TIPUS) for (const r of q[t]) if (!idValid(r)) r.id = nouId();
    const ops = TIPUS.flatMap((t) => q[t].map((r) => ({ tipus: t, id: r.id, rec: copia(r) })));
    const altres: Record<string, unknown> = {};
    for (const k of Object.keys(q)) if (!esTipus(k) && !PERILLOSES.has(k)) altres[k] = copia(q[k]);
    try {
      const r = await PLAT.quadern!.escriu({ ops, altres, tot: true });
      CONEGUT = r.n;
      recordaTot(q);
      PLAT.quadern!.canal?.envia({ n: r.n, tot: true });
      programaMirall();
      return true;
    } catch (e) {
      console.warn('desaTot', e);
      avisa(T_(PLENA));
      return false;
    }
  });
  cua = feina.catch(() => undefined);
  return feina;
}

/** The record as the database holds it now (undefined when deleted there); null when it cannot tell. */
export async function registreGuardat(tipus: Tipus, id: string): Promise<Record<string, unknown> | undefined | null> {
  await assentat;
  if (!ambBd) return null;
  try { return await PLAT.quadern!.llegeixRegistre(tipus, id); } catch { return null; }
}

// ------------------------------------------------------------------------------------ the mirror

/** Writes the mirror soon, once for saves close together. */
function programaMirall() {
  if (rellotgeMirall !== null) return;
  mirallPendent ??= new Promise<void>((ok) => {
    rellotgeMirall = setTimeout(() => { rellotgeMirall = null; escriuMirall(); mirallPendent = null; ok(); }, MIRALL_ESPERA);
  });
}

function escriuMirall() {
  if (!ambBd || bloqueig !== null || pendentRescat !== null) return;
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

/** Saves on their way to the queue (a form still reading what is stored); alDia waits for them too. */
const FEINES = new Set<Promise<void>>();
/** Marks a save on its way; the answer ends the mark (it may be called more than once). */
export function comencaFeina(): () => void {
  let acaba = () => {};
  const p = new Promise<void>((ok) => { acaba = ok; });
  FEINES.add(p);
  return () => { FEINES.delete(p); acaba(); };
}

/** Resolves once start-up has settled, every save of this tab has ended and the mirror is written. */
export async function alDia(): Promise<void> {
  await assentat;
  for (;;) {
    if (FEINES.size) { await Promise.all([...FEINES]); continue; }
    const c = cua;
    await c;
    if (c !== cua) continue;
    if (mirallPendent) { await mirallPendent; continue; }
    if (FEINES.size === 0 && c === cua) return;
  }
}

// ------------------------------------------------------------------------------------ settings

/** `desaAj`: writes the settings to localStorage and to the database; answers whether they are kept. */
export async function desaAj(): Promise<boolean> {
  const text = JSON.stringify(AJ);
  const t = Date.now();
  const enLs = escriuCedint('ajustos', text, true);
  if (enLs) provaEscriure('ajustos.n', JSON.stringify({ t, l: text.length }));
  await assentat;
  let enBd = false;
  if (ambBd) {
    try { await PLAT.quadern!.desaAjustos(text, t); enBd = true; } catch (e) { console.warn('desaAj', e); }
    if (enBd) PLAT.quadern!.canal?.envia({ ajustos: text });
  }
  const ok = ambBd ? enBd : enLs;
  if (!ok) avisa(T_(PLENA));
  return ok;
}

// ------------------------------------------------------------------------------------ other tabs

function aplica(ops: CanviRegistre[]) {
  const tocats = new Set<Tipus>();
  for (const o of ops) {
    if (!esTipus(o.tipus)) continue;
    const t = o.tipus;
    tocats.add(t);
    const llista = E[t];
    const i = llista.findIndex((r) => r.id === o.id);
    let m = DESAT.get(t);
    if (!m) { m = new Map(); DESAT.set(t, m); }
    if (o.rec === null) {
      if (i >= 0) llista.splice(i, 1);
      m.delete(o.id);
    } else {
      const r = quadernDe({ [t]: [o.rec] })[t][0];
      if (!r) continue;
      if (i >= 0) llista[i] = r; else llista.push(r);
      m.set(o.id, { r, mod: modDe(r), gen: generacio });
    }
  }
  for (const t of tocats) E[t] = ordena(t, E[t], LOCALE);
}

/** Listens to the other tabs: their changes come into this notebook and the screens are repainted. */
export function escoltaAltres() {
  const canal = PLAT.quadern?.canal;
  if (!canal) return;
  canal.escolta((m) => {
    cua = cua.then(() => rep(m)).catch((e) => console.warn('canal', e));
  });
}

async function rep(m: unknown) {
  if (typeof m !== 'object' || m === null) return;
  const o = m as { n?: unknown; abans?: unknown; ops?: unknown; altres?: unknown; tot?: unknown; ajustos?: unknown };
  if (typeof o.ajustos === 'string') {
    try { posaAjustos(ajustosDe(JSON.parse(o.ajustos))); } catch { /* not ours */ }
    repinta();
    return;
  }
  await assentat;
  if (!ambBd || typeof o.n !== 'number' || o.n <= CONEGUT) return;
  if (o.tot !== true && o.abans === CONEGUT && Array.isArray(o.ops)) {
    aplica(o.ops as CanviRegistre[]);
    if (o.altres && typeof o.altres === 'object') {
      for (const [k, v] of Object.entries(o.altres as Record<string, unknown>)) {
        if (esTipus(k) || PERILLOSES.has(k)) continue;
        if (v === undefined) { delete E[k]; ALTRES_DESATS.delete(k); } else { E[k] = v; ALTRES_DESATS.set(k, JSON.stringify(v)); }
      }
    }
    CONEGUT = o.n;
  } else {
    await llegeixDeBd();
  }
  repinta();
}
