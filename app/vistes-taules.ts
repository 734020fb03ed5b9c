// What every screen uses to reach the page and register itself: the element getters, the one escaping
// helper, the tables of actions, paint operations and handlers, and `prova`, which runs a step so that
// a faulty one never stops the rest.

/** The element of the page with that id (the frame guarantees the ones the screens use). */
export function $(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`falta #${id}`);
  return el;
}
/** The element with that id, or null when this page has none. */
export const $$ = (id: string) => document.getElementById(id);

const ENTITATS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Makes any value safe to put inside markup or a quoted attribute. */
export function esc(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).replace(/[&<>"']/g, (c) => ENTITATS[c] ?? c);
}

// ---------------------------------------------------------------- actions and hooks
type Accio = () => unknown;
/** Name → action. Each screen adds its own entries. */
export const ACCIONS: Record<string, Accio> = Object.create(null);

/** The screens with a paint operation of their own. */
export type Pantalla = 'calendari' | 'finques' | 'fitos' | 'registre' | 'comptes' | 'preus' | 'ajustos' | 'explotacio';
/** The pieces of Today that repaint on their own. */
export type PecaAvui = 'reg' | 'avisos' | 'recordatoris' | 'toca' | 'plagues' | 'lluna' | 'mesResum';
/** The paint operation of each screen, set by the screen's own file. */
export const PINTA: Partial<Record<Pantalla, () => void>> = {};
/** The pieces of Today, in the order they are painted (the reminders fill `recordatoris`). */
export const PINTA_AVUI: Partial<Record<PecaAvui, () => void>> = {};
/** What a piece of the page (a piece of Today, a list's filter) was last painted with, by the id of
 *  its element: its class (or null when the painter leaves the class alone) and its markup as the
 *  painter wrote it. */
export const PINTAT = new Map<string, readonly [string | null, string]>();
/** Paints a piece: its markup (and class); a piece that already shows exactly that is left as it is,
 *  so an unchanged piece is neither laid out nor painted again. */
export function pintaPeca(el: HTMLElement, html: string, classe: string | null = null) {
  const ja = PINTAT.get(el.id);
  if (ja && ja[0] === classe && ja[1] === html && el.childElementCount > 0) return;
  if (classe !== null) el.className = classe;
  el.innerHTML = html;
  PINTAT.set(el.id, [classe, html]);
}
/** Segment handlers: calendar group, pests mode, records type. */
export const SEGMENTS: Partial<Record<'grup' | 'mode' | 'tipus', (valor: string) => void>> = {};
/** Change handlers by element id (or by a `data-canvi` name). */
export const CANVIS: Record<string, (el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement) => void> = Object.create(null);
/** Typing handlers by element id (or by a `data-entrada` name). */
export const ENTRADES: Record<string, (el: HTMLInputElement | HTMLTextAreaElement) => void> = Object.create(null);
/** Painters of the side panel by kind. */
export const PANELLS: Record<string, (id: string) => void> = Object.create(null);

type Pas<A extends unknown[]> = ((...a: A) => unknown) | undefined;
/** Runs a function, or each of a list, with the same arguments: one that throws is logged under `nom`
 *  and the others still run, so a faulty painter or hook never stops the rest. Answers whether every
 *  one ran through (a save tells a step that failed). */
export function prova<A extends unknown[]>(nom: string, f: Pas<A> | readonly Pas<A>[], ...a: A): boolean {
  let tots = true;
  for (const g of typeof f === 'function' ? [f] : f ?? []) {
    if (!g) continue;
    try { g(...a); } catch (e) { console.warn(nom, e); tots = false; }
  }
  return tots;
}
