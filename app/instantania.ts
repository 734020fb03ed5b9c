// The picture of Today's pieces as they were last painted, kept so that a start-up paints the first
// screen at once and reads the notebook after that frame. It is used only when everything it was
// painted from is unchanged: the build, the language, the day and the hour, the notebook's mirror
// mark (every saved change moves it), the settings and the stored forecast. It is a cache: it gives
// way first when the store is short of room, and a failed write says nothing.
import { llengua } from '../i18n';
import { avuiIso } from './estat';
import { ls, provaEscriure } from './quadern-estat';

const CLAU = 'avui.instantania';
// The build writes the fingerprint of the page's script here: a picture never outlives its build.
const CONSTRUCCIO = '@@empremta-de-la-pagina@@';

/** A piece as kept: its class, its markup, and whether they are what its painter wrote (1: the class
 *  is null when the painter leaves it alone) or what the element holds (0). */
export type PecaDesada = readonly [string | null, string, 0 | 1];
export interface Instantania { readonly c: string; readonly p: Readonly<Record<string, PecaDesada>> }

/** What the pieces were painted from, as the store holds it now (the forecast by its length and its
 *  head, where its place and the moment it was retrieved are written). */
function clauAra(): string | null {
  const marca = ls.llegeix('dades.n');
  // A notebook kept only in its database has no mark that moves with each change: no picture then.
  if (marca === null || marca.includes('"idb":true')) return null;
  const temps = ls.llegeix('temps') ?? '';
  const ara = new Date();
  return JSON.stringify([CONSTRUCCIO, llengua, avuiIso(), ara.getHours(), marca, ls.llegeix('ajustos') ?? '', temps.length, temps.slice(0, 160)]);
}

/** The picture, when it was painted from what the store holds now; null otherwise. */
export function instantaniaValida(): Instantania | null {
  let v: unknown;
  try { v = JSON.parse(ls.llegeix(CLAU) ?? 'null'); } catch { return null; }
  if (typeof v !== 'object' || v === null) return null;
  const { c, p } = v as { c?: unknown; p?: unknown };
  if (typeof c !== 'string' || typeof p !== 'object' || p === null || c !== clauAra()) return null;
  for (const x of Object.values(p)) {
    if (!Array.isArray(x) || (typeof x[0] !== 'string' && x[0] !== null) || typeof x[1] !== 'string' || (x[2] !== 0 && x[2] !== 1)) return null;
  }
  return { c, p: p as Record<string, PecaDesada> };
}

let escrit = '';
let rellotge: ReturnType<typeof setTimeout> | null = null;
let llegeixPeces: (() => Record<string, PecaDesada>) | null = null;

/** Keeps the picture of the pieces `peces` gives, once the page has been quiet for a moment. */
export function programaInstantania(peces: () => Record<string, PecaDesada>) {
  llegeixPeces = peces;
  if (rellotge !== null) clearTimeout(rellotge);
  rellotge = setTimeout(desaInstantania, 1000);
}

/** Writes the picture now (the page is going away), when there is one to write. */
export function desaInstantania() {
  if (rellotge !== null) { clearTimeout(rellotge); rellotge = null; }
  if (!llegeixPeces) return;
  const c = clauAra();
  if (c === null) { ls.esborra(CLAU); escrit = ''; return; }
  const text = JSON.stringify({ c, p: llegeixPeces() });
  if (text === escrit) return;
  if (provaEscriure(CLAU, text)) escrit = text; else ls.esborra(CLAU);
}
