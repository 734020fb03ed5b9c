// Where the notebook is kept. The records live in their own database, one entry per record, and a
// save is done when its transaction has completed. The text store keeps a mirror of the whole notebook
// ("dades", with the mark "dades.n": the counter of the last change it holds and its text's length)
// only so the first paint never waits; after it, start-up settles which copy to believe. Tabs tell
// each other of every change and repaint. Settings go to the text store and to the database.
import { T_ } from '../../i18n';
import { TIPUS, clauRescat, copiesActualitzacioSobreres, id as nouId, modNou } from '../../sarpell';
import type { CanviRegistre, Quadern, Tipus } from '../../sarpell';
import { PLAT } from '../plataforma';
import type { EscripturaQuadern } from '../plataforma';
import { AJ, E, ajustosDe, avisaMagatzem as avisa, avuiIso, posaAjustos, posaQuadern } from './estat';
import {
  PERILLOSES, PLENA, Q, buidaMirall, clausRescat, copia, escriuCedint, esTipus, idValid, ls, mirallPendent, programaMirall, provaEscriure,
  rescataPendent,
} from './quadern-estat';
import { aplica, aplicaAltres, diferencia, llegeixDeBd, recordaTot } from './quadern-canvis';
import { demanaPersistencia } from './quadern-inici';

// The store's other doors: the disposable caches, the mirror written at once, and start-up.
export { guardaCau, buidaMirall } from './quadern-estat';
export { assenta, carregaMirall } from './quadern-inici';

/** Sets what repaints the screens after a change from elsewhere. */
export function posaRepinta(f: () => void) { Q.repinta = f; }

// ------------------------------------------------------------------------------------ saving

type ResultatDesa = 'desat' | 'conflicte' | 'error';

/** Writes what changed in the notebook in one transaction; with `comprova`, only while those records
 *  still have the `mod` the caller saw. `canvia`, when given, makes the change in memory right before
 *  (after every change heard from other tabs so far). Shows a failure itself; answers how it went. */
export function desaCanvis(comprova?: EscripturaQuadern['comprova'], canvia?: () => void): Promise<ResultatDesa> {
  const feina = Q.cua.then(() => desaAra(comprova, canvia));
  Q.cua = feina.catch(() => undefined);
  return feina;
}

async function desaAra(comprova?: EscripturaQuadern['comprova'], canvia?: () => void): Promise<ResultatDesa> {
  await Q.assentat;
  canvia?.();
  if (!(await rescataPendent())) { avisa(Q.bloqueig!); return 'error'; }
  if (!Q.ambBd) {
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
      try { await llegeixDeBd(); Q.repinta(); } catch (e2) { console.warn('quadern', e2); }
      return 'conflicte';
    }
    console.warn('desa', e);
    avisa(T_(PLENA));
    return 'error';
  }
  if (r.abans !== Q.conegut) {
    // Another tab wrote in between and this one has not heard of all of it yet: the database is read again.
    try { await llegeixDeBd(); Q.repinta(); } catch (e) { console.warn('quadern', e); Q.conegut = r.n; }
  } else {
    Q.conegut = r.n;
  }
  PLAT.quadern!.canal?.envia({ n: r.n, abans: r.abans, ops: d.ops, altres: d.altres });
  programaMirall();
  demanaPersistencia();
  return 'desat';
}

/** Whether the notebook is kept in the records database (a save there is on disk once it ends);
 *  false where the browser gives none, as some private windows do. Known once start-up has settled. */
export const ambBaseDeDades = (): boolean => Q.ambBd;

/** The `mod` a save gives now: never behind the highest the notebook holds, whatever the clock says. */
export const modAra = (): number => modNou(E, Date.now());

/** Resolves once every save asked for so far has ended (a step that must follow the write waits here). */
export function despresDeDesar(): Promise<void> {
  return Q.cua.then(() => undefined, () => undefined);
}

/** `desa`: writes the notebook's changes; answers whether they were written. */
export async function desa(): Promise<boolean> {
  return (await desaCanvis()) === 'desat';
}

/** Replaces the whole notebook in one transaction (a restore, a merge). */
export function desaTot(q: Quadern): Promise<boolean> {
  const feina = Q.cua.then(async () => {
    await Q.assentat;
    posaQuadern(q);
    if (!(await rescataPendent())) { avisa(Q.bloqueig!); return false; }
    if (!Q.ambBd) return escriuCedint('dades', JSON.stringify(q), false) || (avisa(T_(PLENA)), false);
    for (const t of TIPUS) for (const r of q[t]) if (!idValid(r)) r.id = nouId();
    const ops = TIPUS.flatMap((t) => q[t].map((r) => ({ tipus: t, id: r.id, rec: copia(r) })));
    const altres: Record<string, unknown> = {};
    for (const k of Object.keys(q)) if (!esTipus(k) && !PERILLOSES.has(k)) altres[k] = copia(q[k]);
    try {
      const r = await PLAT.quadern!.escriu({ ops, altres, tot: true });
      Q.conegut = r.n;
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
  Q.cua = feina.catch(() => undefined);
  return feina;
}

/** The record as the database holds it now (undefined when deleted there); null when it cannot tell. */
export async function registreGuardat(tipus: Tipus, id: string): Promise<Record<string, unknown> | undefined | null> {
  await Q.assentat;
  if (!Q.ambBd) return null;
  try { return await PLAT.quadern!.llegeixRegistre(tipus, id); } catch { return null; }
}

/** The holder as the stored settings hold it now (null when there is none); undefined when it cannot
 *  tell. Another tab may have saved it since this one read the settings. */
export async function titularGuardat(): Promise<Readonly<Record<string, unknown>> | null | undefined> {
  await Q.assentat;
  let text: string | null;
  try {
    text = Q.ambBd && PLAT.quadern ? (await PLAT.quadern.llegeixAjustos())?.text ?? null : ls.llegeix('ajustos');
  } catch { return undefined; }
  if (text === null) return null;
  try { return ajustosDe(JSON.parse(text)).titular ?? null; } catch { return undefined; }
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
  await Q.assentat;
  for (;;) {
    if (FEINES.size) { await Promise.all([...FEINES]); continue; }
    const c = Q.cua;
    await c;
    if (c !== Q.cua) continue;
    if (mirallPendent) { await mirallPendent; continue; }
    if (FEINES.size === 0 && c === Q.cua) return;
  }
}

// ------------------------------------------------------------------------------------ settings

/** `desaAj`: writes the settings to the text store and to the database; answers whether they are kept. */
export async function desaAj(): Promise<boolean> {
  const text = JSON.stringify(AJ);
  const t = Date.now();
  const enLs = escriuCedint('ajustos', text, true);
  if (enLs) provaEscriure('ajustos.n', JSON.stringify({ t, l: text.length }));
  await Q.assentat;
  let enBd = false;
  if (Q.ambBd) {
    try { await PLAT.quadern!.desaAjustos(text, t); enBd = true; } catch (e) { console.warn('desaAj', e); }
    if (enBd) PLAT.quadern!.canal?.envia({ ajustos: text });
  }
  const ok = Q.ambBd ? enBd : enLs;
  if (!ok) avisa(T_(PLENA));
  return ok;
}

/** Before the app's own files are replaced: every save has ended, and a rescue copy of the stored
 *  notebook is kept (in the database when there is one, so the text store keeps its room); answers
 *  whether the copy was kept. */
export async function rescataAbansDActualitzar(): Promise<boolean> {
  await alDia();
  buidaMirall();
  let text = ls.llegeix('dades');
  if (text === null) {
    try { text = JSON.stringify(E); } catch { return false; }
  }
  const clau = clauRescat(avuiIso(), await clausRescat(), true);
  let desada = false;
  if (Q.ambBd && PLAT.quadern) {
    try { await PLAT.quadern.desaRescat(clau, text); desada = true; } catch (e) { console.warn('rescat', e); }
  }
  if (!desada) desada = provaEscriure(clau, text);
  // Only the copies of the last two updates stay; the older ones would fill the phone, update by update.
  if (desada) await treuCopiesVelles();
  return desada;
}

async function treuCopiesVelles() {
  for (const k of copiesActualitzacioSobreres(await clausRescat())) {
    ls.esborra(k);
    if (Q.ambBd && PLAT.quadern) {
      try { await PLAT.quadern.esborraRescat(k); } catch (e) { console.warn('rescat', e); }
    }
  }
}

// ------------------------------------------------------------------------------------ other tabs

/** Listens to the other tabs: their changes come into this notebook and the screens are repainted. */
export function escoltaAltres() {
  const canal = PLAT.quadern?.canal;
  if (!canal) return;
  canal.escolta((m) => {
    Q.cua = Q.cua.then(() => rep(m)).catch((e) => console.warn('canal', e));
  });
}

async function rep(m: unknown) {
  if (typeof m !== 'object' || m === null) return;
  const o = m as { n?: unknown; abans?: unknown; ops?: unknown; altres?: unknown; tot?: unknown; ajustos?: unknown };
  if (typeof o.ajustos === 'string') {
    try { posaAjustos(ajustosDe(JSON.parse(o.ajustos))); } catch { /* not ours */ }
    Q.repinta();
    return;
  }
  await Q.assentat;
  if (!Q.ambBd || typeof o.n !== 'number' || o.n <= Q.conegut) return;
  if (o.tot !== true && o.abans === Q.conegut && Array.isArray(o.ops)) {
    aplica(o.ops as CanviRegistre[]);
    if (o.altres && typeof o.altres === 'object') aplicaAltres(o.altres as Record<string, unknown>);
    Q.conegut = o.n;
  } else {
    await llegeixDeBd();
  }
  Q.repinta();
}
