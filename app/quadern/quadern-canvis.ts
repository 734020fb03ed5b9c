// What the records database holds, as this tab last wrote or read it, so a save writes only the
// records and members that changed; and the changes other tabs tell of, laid into the notebook.
import { LOCALE } from '../../i18n';
import { TIPUS, afegeixEsborrats, id as nouId, modNou, ordena } from '../../sarpell';
import type { CanviRegistre, Quadern, Registre, Tipus } from '../../sarpell';
import { PLAT } from '../plataforma';
import type { EscripturaQuadern } from '../plataforma';
import { E, posaQuadern, quadernDe } from './estat';
import { PERILLOSES, Q, copia, esTipus, idValid, modDe } from './quadern-estat';

/** What the database holds, as last written or read: per type, per id, the record and its `mod`. */
let DESAT = new Map<string, Map<string, { r: Registre; mod: number; gen: number }>>();
/** The other members as stored, as JSON texts. */
let ALTRES_DESATS = new Map<string, string>();
let generacio = 0;

/** Records what the database now holds for the notebook in memory. */
export function recordaTot(q: Readonly<Quadern>) {
  DESAT = new Map();
  for (const t of TIPUS) {
    const m = new Map<string, { r: Registre; mod: number; gen: number }>();
    for (const r of q[t]) if (idValid(r)) m.set(r.id, { r, mod: modDe(r), gen: generacio });
    DESAT.set(t, m);
  }
  ALTRES_DESATS = new Map();
  for (const k of Object.keys(q)) if (!esTipus(k)) ALTRES_DESATS.set(k, JSON.stringify(q[k]));
}

interface Diferencia { ops: EscripturaQuadern['ops']; altres: Record<string, unknown>; desfes: () => void }

/** The records and members that differ from what the database holds; taken as stored from now on,
 *  with a way back when the write fails. A record without an identifier gets one here. */
export function diferencia(): Diferencia {
  const gen = ++generacio;
  const ops: EscripturaQuadern['ops'] = [];
  const desfer: (() => void)[] = [];
  const tretes: { tipus: string; id: string }[] = [];
  const trets: Registre[] = [];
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
      trets.push(e.r);
      mapa.delete(id);
      desfer.push(() => mapa.set(id, e));
    }
  }
  // Every deletion is listed with its moment, so a merge on another phone removes the record there too:
  // a moment above the record it deletes, even when it came from a phone whose clock is ahead.
  if (tretes.length) {
    const abans = E.esborrats;
    const ara = Date.now();
    E.esborrats = afegeixEsborrats(abans, tretes, modNou(E, ara, trets), ara);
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
export function quadernDeBd(g: { registres: Record<string, Record<string, unknown>[]>; altres: Record<string, unknown> }): Quadern {
  const o: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(g.altres)) if (!esTipus(k)) o[k] = v;
  for (const t of TIPUS) o[t] = ordena(t, (g.registres[t] ?? []) as Registre[], LOCALE);
  return quadernDe(o);
}

/** Reads the whole notebook again from the database; false when none was ever stored there. */
export async function llegeixDeBd(): Promise<boolean> {
  const g = await PLAT.quadern!.llegeix(TIPUS);
  if (!g) return false;
  const q = quadernDeBd(g);
  posaQuadern(q);
  recordaTot(q);
  Q.conegut = g.n;
  return true;
}

/** Lays another tab's changed records into the notebook, and takes them as stored. */
export function aplica(ops: CanviRegistre[]) {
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

/** Lays another tab's changed members into the notebook, and takes them as stored. */
export function aplicaAltres(altres: Record<string, unknown>) {
  for (const [k, v] of Object.entries(altres)) {
    if (esTipus(k) || PERILLOSES.has(k)) continue;
    if (v === undefined) { delete E[k]; ALTRES_DESATS.delete(k); } else { E[k] = v; ALTRES_DESATS.set(k, JSON.stringify(v)); }
  }
}
