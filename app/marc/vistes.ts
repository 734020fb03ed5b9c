// The frame: views, layers, history and back, the toast, the one click/change/typing dispatch,
// the table of actions and the repaint of everything. Its pieces live in vistes-taules (element
// getters, escaping, the tables), vistes-pinta (painting, staleness, start-up, the views' history) and
// vistes-capes (layers, the question dialog, the side panel); this file holds the toast and the dispatch.
import { $, ACCIONS, CANVIS, ENTRADES, SEGMENTS } from './taules';
import { mostra } from './pinta';
import { capaDalt, capaOberta, demanaTancarCapa, enTornada } from './capes';

export * from './taules';
export * from './pinta';
export * from './capes';

// ---------------------------------------------------------------- toast
let amagaAvis: ReturnType<typeof setTimeout> | undefined;
/** A button the toast may carry: its text (already translated), the action it runs, how long it stays. */
interface BotoAvis { text: string; fes: string; ms: number }
/** Shows a text in the toast for 3.4 s (or as long as its button stays); a new one replaces it at once. */
export function diu(text: string, boto?: BotoAvis) {
  const el = $('avis');
  el.textContent = text;
  if (boto) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'b-avis';
    b.dataset.fes = boto.fes;
    b.textContent = boto.text;
    el.append(' ', b);
  }
  el.classList.toggle('amb-boto', !!boto);
  el.classList.add('visible');
  clearTimeout(amagaAvis);
  amagaAvis = setTimeout(amagaDiu, boto ? boto.ms : 3400);
}
/** Hides the toast now (its button with it). */
export function amagaDiu() {
  clearTimeout(amagaAvis);
  const el = $('avis');
  el.classList.remove('visible', 'amb-boto');
  el.querySelector('button')?.remove();
}

/** The element that carries the action now running. */
export let EL: HTMLElement = document.body;
/** A named value of the element of the running action (`data-*`). */
export const arg = (nom: string): string => EL.dataset[nom] ?? '';

// ---------------------------------------------------------------- dispatch
const NOMS = '[data-fes],[data-vista],[data-grup],[data-mode],[data-tipus]';
function enClic(e: MouseEvent) {
  const t = e.target as Element | null;
  if (!t || !(t instanceof Element)) return;
  const el = t.closest<HTMLElement>(NOMS);
  if (el) {
    const fes = el.dataset.fes;
    const accio = fes ? ACCIONS[fes] : undefined;
    if (accio) {
      e.preventDefault();
      if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') return;
      EL = el;
      const r = accio();
      if (r instanceof Promise) {
        const boto = el as HTMLButtonElement;
        const abans = boto.disabled;
        if ('disabled' in boto) boto.disabled = true;
        el.setAttribute('aria-busy', 'true');
        r.catch((err) => console.warn('acció', fes, err)).finally(() => {
          if ('disabled' in boto) boto.disabled = abans;
          el.removeAttribute('aria-busy');
        });
      }
      return;
    }
    if (el.dataset.vista) { mostra(el.dataset.vista); return; }
    const seg = ([['grup', 'cal-grup'], ['mode', 'fito-mode'], ['tipus', 'reg-tipus']] as const)
      .find(([nom, dins]) => el.dataset[nom] !== undefined && el.closest(`#${dins}`));
    if (seg) { SEGMENTS[seg[0]]?.(el.dataset[seg[0]]!); return; }
  }
  if (t.classList.contains('capa') && capaOberta(t.id)) demanaTancarCapa(t.id);
}

function nomDe(el: HTMLElement) { return el.dataset.canvi || el.dataset.entrada || el.id; }

function enCanvi(e: Event) {
  const el = e.target as HTMLInputElement;
  if (!(el instanceof HTMLElement)) return;
  CANVIS[nomDe(el)]?.(el);
}
function enEntrada(e: Event) {
  const el = e.target as HTMLInputElement;
  if (!(el instanceof HTMLElement)) return;
  ENTRADES[nomDe(el)]?.(el);
}
function enTecla(e: KeyboardEvent) {
  if (e.key !== 'Escape') return;
  const dalt = capaDalt();
  if (dalt !== null) { e.preventDefault(); demanaTancarCapa(dalt); }
}

/** Until the returned function is called, a tap on a control is held (the notebook is still being
 *  read); then the held taps are answered in their order, as if just made. */
export function retenTocs(abans?: { tocs: Element[]; deixa: () => void }): () => void {
  // The taps the page's first script held before the app ran come first, and it stops holding them.
  const retinguts: Element[] = abans ? [...abans.tocs] : [];
  abans?.deixa();
  const reten = (e: MouseEvent) => {
    const t = e.target;
    if (!(t instanceof Element) || !t.closest(NOMS)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    retinguts.push(t);
  };
  document.addEventListener('click', reten, true);
  return () => {
    document.removeEventListener('click', reten, true);
    for (const t of retinguts) enClic({ target: t, preventDefault() {} } as unknown as MouseEvent);
  };
}

/** Installs the page's handlers and the start entry of the history. */
export function instalaVistes() {
  // A restart starts from a clean history: back never lands on the view of before.
  history.replaceState({}, '');
  // The app places the page itself: a view opens at its top, and a layer leaves the page behind
  // where it was. The browser's own scroll restoring at a back step can land after the app has moved
  // the page (a saved row brought clear of the "＋" button) and put the page back under it. Every
  // entry the app adds inherits this.
  history.scrollRestoration = 'manual';
  document.addEventListener('click', enClic);
  document.addEventListener('change', enCanvi);
  document.addEventListener('input', enEntrada);
  document.addEventListener('keydown', enTecla);
  addEventListener('popstate', enTornada);
}
