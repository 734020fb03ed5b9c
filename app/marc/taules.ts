// What every screen uses to reach the page and register itself: the element getters, the one escaping
// helper and the markup template built on it (with the painters, the only code that lays markup into
// the page), the tables of actions, paint operations and handlers, and `prova`, which runs a step so
// that a faulty one never stops the rest.
import { T_ } from '../../i18n';

/** The element of the page with that id (the frame guarantees the ones the screens use). */
export function $(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`falta #${id}`);
  return el;
}
/** The element with that id, or null when this page has none. */
export const $$ = (id: string) => document.getElementById(id);

const ENTITATS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Makes any value safe to put inside markup or a quoted attribute: the one escaping rule, which
 *  the `html` template applies to every value put into it. */
function esc(v: unknown): string {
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
// ---------------------------------------------------------------- markup
const MARCA: unique symbol = Symbol('marcat');
/** Markup made by `html`: its text is safe to lay into the page as it is. */
export type Marcat = { readonly [MARCA]: string };
/** What a template takes: markup it made (kept), a list of pieces (laid one after another), nothing
 *  (`null`, `undefined`, `false`: no text), or any other value, escaped with `esc`. */
export type Peca = Marcat | string | number | null | undefined | false | readonly Peca[];
const marca = (text: string): Marcat => Object.freeze({ [MARCA]: text });
const esMarcat = (v: object): v is Marcat => Object.hasOwn(v, MARCA);
const textPeca = (v: Peca): string => {
  if (v === null || v === undefined || v === false) return '';
  if (typeof v !== 'object') return esc(v);
  if (esMarcat(v)) return v[MARCA];
  return Array.isArray(v) ? v.map(textPeca).join('') : esc(v);
};
function plantilla(trossos: TemplateStringsArray, ...valors: readonly Peca[]): Marcat {
  let text = trossos[0] ?? '';
  for (let i = 0; i < valors.length; i++) text += textPeca(valors[i]!) + (trossos[i + 1] ?? '');
  return marca(text);
}
// A translated text whose rows carry their own tags (a `<b>`, a link) is taken as markup, as the
// rows are written; the values put into its placeholders are escaped before they go in.
function tradueix(text: string, valors?: Readonly<Record<string, Peca>>): Marcat {
  if (!valors) return marca(T_(text));
  const escapats: Record<string, string> = {};
  for (const [k, v] of Object.entries(valors)) escapats[k] = textPeca(v);
  return marca(T_(text, escapats));
}
/** The markup of a template: every value put into it is escaped, unless it is markup made here;
 *  `html.tradueix(text, valors)` is a translated text that carries tags, as markup. */
export const html = Object.assign(plantilla, { tradueix });
/** The pieces that give some text, with a separator between them (markup, or text escaped). */
export function uneix(peces: readonly Peca[], entre: Peca): Marcat {
  return marca(peces.map(textPeca).filter((t) => t !== '').join(textPeca(entre)));
}
/** The markup's text, for what hands it outside the page (a printed page, a saved file). */
export const textMarcat = (m: Marcat): string => m[MARCA];

// The one place that lays markup into the page: every screen paints through `pinta` and `pintaPeca`.
/** Paints an element with markup made by `html`. */
export function pinta(el: Element, m: Marcat) {
  el.innerHTML = m[MARCA];
}
/** Lays markup made by `html` into an element's list of children, before `abans` (or at its end). */
export function pintaAbans(pare: Element, abans: Element | null, m: Marcat) {
  if (abans) abans.insertAdjacentHTML('beforebegin', m[MARCA]);
  else pare.insertAdjacentHTML('beforeend', m[MARCA]);
}
/** What a piece of the page (a piece of Today, a list's filter) was last painted with, by the id of
 *  its element: its class (or null when the painter leaves the class alone) and its markup as the
 *  painter wrote it. */
export const PINTAT = new Map<string, readonly [string | null, string]>();
/** Paints a piece: its markup (and class); a piece that already shows exactly that is left as it is,
 *  so an unchanged piece is neither laid out nor painted again. */
export function pintaPeca(el: HTMLElement, m: Marcat, classe: string | null = null) {
  const text = m[MARCA];
  const ja = PINTAT.get(el.id);
  if (ja && ja[0] === classe && ja[1] === text && el.childElementCount > 0) return;
  if (classe !== null) el.className = classe;
  el.innerHTML = text;
  PINTAT.set(el.id, [classe, text]);
}
/** Lays down a piece of Today as the picture kept at the last visit holds it: its class and its
 *  markup, which the page itself painted then and the picture keeps as it was laid out. */
export function posaPecaDesada(el: HTMLElement, classe: string | null, text: string, delPintor: boolean, jaPosada = false) {
  // Laid down already by the page's first script: only taken as its painter's.
  if (jaPosada) { if (delPintor) PINTAT.set(el.id, [classe, text]); return; }
  if (delPintor) { pintaPeca(el, marca(text), classe); return; }
  if (el.className !== (classe ?? '')) el.className = classe ?? '';
  el.innerHTML = text;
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
