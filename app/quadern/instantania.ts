// The picture of Today's pieces as they were last painted, kept so that a start-up paints the first
// screen at once and reads the notebook after that frame. The picture carries what its pieces were
// painted from, taken at the moment they were painted: the picture's format, the language, the day
// and the hour, the notebook's change counter (0 for a notebook never written: the welcome), the
// settings and the stored forecast. A start-up uses it only when the store still holds exactly that,
// so a change made anywhere since (another tab, a restore, a hand) leaves it unused. A new release of
// the app uses the picture the one before kept: its painters paint the pieces again right after the
// first frame, as at every start-up, and a piece they paint otherwise is replaced then. It is a
// cache: it gives way first when the store is short of room, and a failed write says nothing.
import { llengua } from '../../i18n';
import { marcaDe } from '../../sarpell';
import { avuiIso } from './estat';
import { Q, ls, provaEscriure } from './quadern-estat';

const CLAU = 'avui.instantania';
// The picture's format: a new one only when what a picture holds or how it is laid down changes
// (the pieces' ids, the shape of a kept piece), never for a release that paints differently.
const FORMAT = 1;

/** A piece as kept: its class, its markup, and whether they are what its painter wrote (1: the class
 *  is null when the painter leaves it alone) or what the element holds (0). */
export type PecaDesada = readonly [string | null, string, 0 | 1];
/** Where the picture's first screen ended: the window's width and height when it was kept, and how
 *  many of Today's pieces, in their order, began on a screen of that size. */
export type PantallaDesada = readonly [number, number, number];
/** The kept picture of Today's first screen: the key of what it was painted from, each piece by
 *  element id, and where its first screen ended (absent when Today was not on screen to measure). */
export interface Instantania { readonly c: string; readonly p: Readonly<Record<string, PecaDesada>>; readonly v?: PantallaDesada }
/** What a picture is made of when it is kept: the pieces, and where the first screen ended. */
export interface PecesDesades { p: Record<string, PecaDesada>; v?: PantallaDesada }

/** What the pieces are painted from, with the notebook's change counter `n` (null: none known). */
function clauAmb(n: number | null): string | null {
  if (n === null || n < 0) return null;
  const temps = ls.llegeix('temps') ?? '';
  // The forecast's text begins with its place and the moment it was retrieved.
  return JSON.stringify([FORMAT, llengua, avuiIso(), new Date().getHours(), n, ls.llegeix('ajustos') ?? '', temps.length, temps.slice(0, 160)]);
}

/** The counter of the notebook's mirror as the store marks it: 0 for a notebook never written (no
 *  mirror, no mark); null for a notebook kept only in its database, or a mirror nobody marked. */
function comptadorDelMirall(): number | null {
  const m = marcaDe(ls.llegeix('dades.n'));
  if (m) return m.idb !== true ? m.n : null;
  return ls.llegeix('dades') === null ? 0 : null;
}

/** The picture, when the store still holds what it was painted from; null otherwise. */
export function instantaniaValida(): Instantania | null {
  let v: unknown;
  try { v = JSON.parse(ls.llegeix(CLAU) ?? 'null'); } catch { return null; }
  if (typeof v !== 'object' || v === null) return null;
  const { c, p, v: pantalla } = v as { c?: unknown; p?: unknown; v?: unknown };
  if (typeof c !== 'string' || typeof p !== 'object' || p === null) return null;
  const ara = clauAmb(comptadorDelMirall());
  if (ara === null || c !== ara) return null;
  // A piece not as this build keeps it (a hand, another build) voids the picture.
  if (!Object.values(p).every((x) => Array.isArray(x) && x.length === 3 && typeof x[1] === 'string')) return null;
  const mida = Array.isArray(pantalla) && pantalla.length === 3 && pantalla.every((x) => Number.isInteger(x) && x >= 0)
    ? pantalla as unknown as PantallaDesada : undefined;
  return mida ? { c, p: p as Record<string, PecaDesada>, v: mida } : { c, p: p as Record<string, PecaDesada> };
}

let escrit = '';
let rellotge: ReturnType<typeof setTimeout> | null = null;
let pendent: { c: string | null; peces: () => PecesDesades } | null = null;

/** Today's pieces were just painted: what they were painted from is taken now, and their picture is
 *  kept once the page has been quiet for a moment (or when it goes away). */
export function programaInstantania(peces: () => PecesDesades) {
  pendent = { c: Q.ambBd ? clauAmb(Q.conegut) : null, peces };
  if (rellotge !== null) clearTimeout(rellotge);
  rellotge = setTimeout(desaInstantania, 1000);
}

/** Writes the pending picture now (the page is going away), when there is one. */
export function desaInstantania() {
  if (rellotge !== null) { clearTimeout(rellotge); rellotge = null; }
  if (!pendent) return;
  const { c, peces } = pendent;
  pendent = null;
  if (c === null) {
    if (escrit !== '') ls.esborra(CLAU);
    escrit = '';
    return;
  }
  const text = JSON.stringify({ c, ...peces() });
  if (text === escrit) return;
  if (provaEscriure(CLAU, text)) escrit = text; else ls.esborra(CLAU);
}
