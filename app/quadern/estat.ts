// The state that survives a restart: the notebook E, the settings AJ and the cached forecast TEMPS,
// read once at start-up; the notebook's keeping itself is in ./quadern.
import { PLAT } from '../plataforma';
import { TIPUS, esObjecte, id, isoDia } from '../../sarpell';
import type { Ajustos, Quadern, Registre, Temps } from '../../sarpell';

/** Keys that never get copied from stored data into our objects. */
export const PERILLOSES = new Set(['__proto__', 'constructor', 'prototype']);

function ajustosPerDefecte(): Ajustos {
  return { zona: 'litoral', zonaTriada: false, cultiuReg: '', lloc: null, titular: null, notif: false, notifTemps: true };
}

/** A notebook with every record list empty. */
export function quadernBuit(): Quadern {
  const q = {} as Quadern;
  for (const t of TIPUS) q[t] = [];
  return q;
}

/** The notebook in memory: every screen reads it, the store keeps it. */
export let E: Quadern = quadernBuit();
/** The settings in memory. */
export let AJ: Ajustos = ajustosPerDefecte();
/** The cached forecast in memory; null when none is kept. */
export let TEMPS: Temps | null = null;

/** Sets the cached forecast in memory (the weather screen stores it itself). */
export function posaTemps(t: Temps | null) { TEMPS = t; }

/** Called when a failed write must be told; the frame sets it to the toast. */
let diuFallada: (text: string) => void = (t) => console.warn(t);
/** Sets how a failure of the store is told (the frame sets the toast). */
export function posaDiu(f: (text: string) => void) { diuFallada = f; }

/** Reads and parses a stored JSON value; the default when absent, null or unreadable. */
export function llegeix<T>(clau: string, perDefecte: T): T | unknown {
  const text = PLAT.magatzem.llegeix(clau);
  if (text === null || text === undefined) return perDefecte;
  try {
    const v: unknown = JSON.parse(text);
    return v === null ? perDefecte : v;
  } catch {
    return perDefecte;
  }
}


/** A stored object without the keys that could reach a prototype (copied only when it has one). */
function net(o: Record<string, unknown>): Record<string, unknown> {
  if (!Object.hasOwn(o, '__proto__') && !Object.hasOwn(o, 'constructor') && !Object.hasOwn(o, 'prototype')) return o;
  const r: Record<string, unknown> = {};
  for (const k of Object.keys(o)) if (!PERILLOSES.has(k)) r[k] = o[k];
  return r;
}

/** A stored record, with an id when it came without one (a file written by hand), so it can be
 *  opened, edited, deleted and backed up like any other; its `mod` stays as it was. */
function ambId(r: Record<string, unknown>): Registre {
  const rec = net(r);
  if (typeof rec.id === 'number' && Number.isFinite(rec.id)) rec.id = String(rec.id);
  else if (typeof rec.id !== 'string' || rec.id === '') rec.id = id();
  return rec as Registre;
}

/** The notebook as stored: each list only as a list of records; members we do not know are kept. */
export function quadernDe(v: unknown): Quadern {
  const q = quadernBuit();
  if (!esObjecte(v)) return q;
  for (const k of Object.keys(v)) {
    if (PERILLOSES.has(k)) continue;
    const val = v[k];
    if ((TIPUS as readonly string[]).includes(k)) {
      if (Array.isArray(val)) {
        (q as Record<string, unknown>)[k] = val.filter(esObjecte).map(ambId);
      }
    } else {
      (q as Record<string, unknown>)[k] = val;
    }
  }
  return q;
}

/** The settings as stored: each known member only when its type is right; unknown ones kept. */
export function ajustosDe(v: unknown): Ajustos {
  const a = ajustosPerDefecte();
  if (!esObjecte(v)) return a;
  const d = a as Record<string, unknown>;
  for (const k of Object.keys(v)) {
    if (PERILLOSES.has(k)) continue;
    const val = v[k];
    switch (k) {
      case 'zona':
        if (val === 'litoral' || val === 'interior' || val === 'muntanya') a.zona = val;
        break;
      case 'zonaTriada': case 'notif': case 'notifTemps':
        if (typeof val === 'boolean') d[k] = val;
        break;
      case 'cultiuReg':
        if (typeof val === 'string') a.cultiuReg = val;
        break;
      case 'lloc':
        if (val === null) a.lloc = null;
        else if (esObjecte(val) && Number.isFinite(Number(val.lat)) && Number.isFinite(Number(val.lon)) &&
          val.lat !== null && val.lon !== null && val.lat !== '' && val.lon !== '') {
          a.lloc = { nom: typeof val.nom === 'string' ? val.nom : '', lat: Number(val.lat), lon: Number(val.lon) };
        }
        break;
      case 'titular':
        if (val === null || esObjecte(val)) a.titular = val === null ? null : (net(val) as Registre);
        break;
      default:
        d[k] = val;
    }
  }
  return a;
}

/** The cached forecast, only with a text key, a finite moment and an object of data. */
function tempsDe(v: unknown): Temps | null {
  if (!esObjecte(v)) return null;
  if (typeof v.clau !== 'string' || typeof v.quan !== 'number' || !Number.isFinite(v.quan) || !esObjecte(v.d)) return null;
  return { clau: v.clau, quan: v.quan, d: v.d };
}

/** Reads the settings from the text store at start-up (the notebook comes through ./quadern). */
export function carregaEstat() {
  AJ = ajustosDe(llegeix('ajustos', {}));
}
/** Reads the cached forecast from the text store at start-up. */
export function carregaTemps0() {
  TEMPS = tempsDe(llegeix('temps', null));
}

/** Replaces the notebook whole (restore, merge). */
export function posaQuadern(q: Quadern) { E = q; }

/** Today's ISO day by the device clock. */
export function avuiIso(): string { return isoDia(new Date()); }

/** Replaces the settings whole (a later copy read at start-up, another tab's change). */
export function posaAjustos(a: Ajustos) { AJ = a; }

/** Tells the user a failure of the store. */
export function avisaMagatzem(text: string) { diuFallada(text); }

