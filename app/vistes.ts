// The frame: views, layers, history and back, the toast, the one click/change/typing dispatch,
// the table of actions and the repaint of everything.
import { I18N, T_ } from '../i18n';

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

/** A translated text as markup: its own words escaped, each {name} filled with a piece of markup
 *  that the caller built from escaped parts. Names without a piece keep their braces. */
export function escT(text: string, peces: Readonly<Record<string, string>>): string {
  return esc(T_(text)).replace(/\{([\p{L}\p{N}_]+)\}/gu, (marca, nom: string) => (Object.hasOwn(peces, nom) ? peces[nom]! : marca));
}

// ---------------------------------------------------------------- toast
let amagaAvis: ReturnType<typeof setTimeout> | undefined;
/** Shows a text in the toast for 3.4 s; a new one replaces it at once. */
export function diu(text: string) {
  const el = $('avis');
  el.textContent = text;
  el.classList.add('visible');
  clearTimeout(amagaAvis);
  amagaAvis = setTimeout(() => el.classList.remove('visible'), 3400);
}

// ---------------------------------------------------------------- actions and hooks
export type Accio = () => unknown;
/** Name → action. Each screen adds its own entries. */
export const ACCIONS: Record<string, Accio> = Object.create(null);
/** The element that carries the action now running. */
export let EL: HTMLElement = document.body;
/** A named value of the element of the running action (`data-*`). */
export const arg = (nom: string): string => EL.dataset[nom] ?? '';

export type Pantalla = 'calendari' | 'finques' | 'fitos' | 'registre' | 'comptes' | 'preus' | 'ajustos' | 'explotacio';
export type PecaAvui = 'reg' | 'avisos' | 'recordatoris' | 'toca' | 'plagues' | 'lluna' | 'mesResum' | 'planifica';
/** The paint operation of each screen, set by the screen's own file. */
export const PINTA: Partial<Record<Pantalla, () => void>> = {};
/** The pieces of Today, in the order they are painted. */
export const PINTA_AVUI: Partial<Record<PecaAvui, () => void>> = {};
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
 *  and the others still run, so a faulty painter or hook never stops the rest. */
export function prova<A extends unknown[]>(nom: string, f: Pas<A> | readonly Pas<A>[], ...a: A) {
  for (const g of typeof f === 'function' ? [f] : f ?? []) {
    if (!g) continue;
    try { g(...a); } catch (e) { console.warn(nom, e); }
  }
}

const ORDRE_AVUI: PecaAvui[] = ['reg', 'avisos', 'recordatoris', 'toca', 'plagues', 'lluna', 'mesResum', 'planifica'];
/** Repaints the Today screen, piece by piece; a piece that fails leaves the others painted. */
export function pintaAvui() {
  for (const p of ORDRE_AVUI) prova(p, PINTA_AVUI[p]);
}
const ORDRE_TOT: Pantalla[] = ['calendari', 'finques', 'fitos', 'registre', 'comptes', 'preus', 'ajustos', 'explotacio'];
/** The view each screen paints into. */
const VISTA_DE: Readonly<Record<Pantalla, string>> = {
  calendari: 'v-calendari', finques: 'v-finques', fitos: 'v-fitos', registre: 'v-registre',
  comptes: 'v-comptes', preus: 'v-comptes', ajustos: 'v-ajustos', explotacio: 'v-ajustos',
};
/** Screens repainted every time their view is shown, whatever changed. */
const EN_MOSTRAR: ReadonlySet<Pantalla> = new Set(['comptes', 'preus', 'registre', 'fitos']);
/** Screens painted from an older notebook than the one in memory: repainted when their view is shown. */
const CADUCS = new Set<Pantalla>();

function pintaPantalla(p: Pantalla) {
  CADUCS.delete(p);
  prova(p, PINTA[p]);
}

/** Repaints every view. */
export function pintaTot() {
  prova('avui', pintaAvui);
  for (const p of ORDRE_TOT) pintaPantalla(p);
  amagaSenseAccio();
}

/** After any change to the notebook (a save, a deletion, another tab, a restore, a new day): Today's
 *  figures and the view on screen are repainted now, every other view when it is next shown. */
export function repinta() {
  prova('avui', pintaAvui);
  for (const p of ORDRE_TOT) {
    if (VISTA_DE[p] === vistaActual) pintaPantalla(p);
    else CADUCS.add(p);
  }
  amagaSenseAccio();
}

// ---------------------------------------------------------------- start-up
/** Parts of the static page hidden at start (the other views, the layers), translated after the
 *  first frame or just before they are first shown, whichever comes first. */
const SENSE_TRADUIR = new Set<Element>();

/** Translates what the first frame shows; the hidden parts wait. */
export function tradueixInici() {
  for (const el of Array.from(document.body.children)) {
    const parts = el.id === 'vistes' ? Array.from(el.children) : [el];
    for (const part of parts) {
      if ((part as HTMLElement).hidden) SENSE_TRADUIR.add(part);
      else I18N.tradueix(part);
    }
  }
}
function tradueixAbansDeMostrar(el: Element) {
  if (SENSE_TRADUIR.delete(el)) I18N.tradueix(el);
}

/** The start-up's paint: Today (and the view on screen) at once; once the first frame is on screen
 *  the hidden parts are translated and the other views painted, one piece per task so a tap in
 *  between is answered; a view shown before then is done as it is shown. */
export function pintaInici() {
  repinta();
  trasPrimerFrame(completaInici);
}

/** Runs once the frame being prepared is on screen (at the latest after a second, as in a tab
 *  opened in the background, which gets no frames). */
export function trasPrimerFrame(f: () => void) {
  let fet = false;
  const una = () => { if (!fet) { fet = true; f(); } };
  requestAnimationFrame(() => setTimeout(una, 0));
  setTimeout(una, 1000);
}
function completaInici() {
  const feina: (() => void)[] = [
    ...Array.from(SENSE_TRADUIR, (el) => () => tradueixAbansDeMostrar(el)),
    ...ORDRE_TOT.map((p) => () => { if (CADUCS.has(p)) pintaPantalla(p); }),
    amagaSenseAccio,
  ];
  const seguent = () => {
    const f = feina.shift();
    if (!f) return;
    try { f(); } catch (e) { console.warn('inici', e); }
    setTimeout(seguent, 0);
  };
  seguent();
}

/** A control whose only name is an action this build does not have, and a card whose feature
 *  (`data-cal`: an action, a change handler or a screen's paint) is absent, are not shown: a tap never does nothing. */
export function amagaSenseAccio() {
  for (const el of document.querySelectorAll<HTMLElement>('[data-fes]')) {
    const d = el.dataset;
    if (!(d.fes! in ACCIONS) && d.vista === undefined && d.grup === undefined && d.mode === undefined && d.tipus === undefined) el.hidden = true;
  }
  for (const el of document.querySelectorAll<HTMLElement>('[data-cal]')) {
    const cal = el.dataset.cal!;
    el.hidden = !(cal in ACCIONS || cal in CANVIS || cal in PINTA);
  }
}

// ---------------------------------------------------------------- history
// Entries: the start entry {}, a view entry {v}, and one entry per open layer {capa}.
// Steps the app takes itself are counted so that their popstate is not taken for the user's back.
let propis = 0;
const enEspera: (() => void)[] = [];
function historia(op: () => void) {
  if (propis === 0) op(); else enEspera.push(op);
}
function enrere() {
  propis++;
  history.back();
}

let vistaActual = 'v-avui';
export const vista = () => vistaActual;

/** Shows a view; `deTornada` only when a back step asks for it. */
export function mostra(v: string, deTornada = false) {
  const abans = vistaActual;
  const elVista = document.getElementById(v);
  if (!elVista) return;
  tradueixAbansDeMostrar(elVista);
  vistaActual = v;
  for (const el of document.querySelectorAll<HTMLElement>('.vista')) {
    const activa = el.id === v;
    el.classList.toggle('activa', activa);
    el.hidden = !activa;
  }
  for (const b of document.querySelectorAll<HTMLElement>('#barra [data-vista]')) {
    if (b.dataset.vista === v) b.setAttribute('aria-current', 'page'); else b.removeAttribute('aria-current');
    b.classList.toggle('activa', b.dataset.vista === v);
  }
  window.scrollTo(0, 0);
  let pintat = false;
  for (const p of ORDRE_TOT) {
    if (VISTA_DE[p] !== v || !(CADUCS.has(p) || EN_MOSTRAR.has(p))) continue;
    pintaPantalla(p);
    pintat = true;
  }
  if (pintat) amagaSenseAccio();
  if (deTornada || abans === v) return;
  historia(() => {
    if (abans === 'v-avui') history.pushState({ v }, '');
    else if (v !== 'v-avui') history.replaceState({ v }, '');
    else if ((history.state as { v?: string } | null)?.v) enrere();
  });
}

// ---------------------------------------------------------------- layers
interface Capa {
  id: string;
  /** Asked before a back, Escape or backdrop closes the layer; false keeps it open. */
  potTancar?: () => boolean | Promise<boolean>;
  /** Runs when the layer closes, however it closes. */
  enTancar?: () => void;
  torna: Element | null;
  /** Whether its history entry was pushed already (it waits while the app's own back steps run). */
  entrada: boolean;
}
const CAPES: Capa[] = [];
export const capaOberta = (id: string) => CAPES.some((c) => c.id === id);
export const capaDalt = () => CAPES[CAPES.length - 1]?.id ?? null;

function inerts() {
  const dalt = capaDalt();
  for (const el of document.querySelectorAll<HTMLElement>('body > *')) {
    if (el.id === 'avis') continue;
    const cal = dalt !== null && el.id !== dalt;
    if (el.inert !== cal) el.inert = cal;
  }
}

function empeny(c: Capa) {
  historia(() => {
    if (!CAPES.includes(c)) return;
    history.pushState({ capa: c.id, v: vistaActual }, '');
    c.entrada = true;
  });
}
/** Steps back over a closed layer's entry, when it got one. */
function treuEntrada(c: Capa) {
  if (c.entrada) { c.entrada = false; enrere(); }
}

/** Opens a layer over everything else: a history entry, focus inside, the page behind inert. */
export function obreCapa(id: string, o: { potTancar?: Capa['potTancar']; enTancar?: Capa['enTancar']; focus?: HTMLElement | null } = {}) {
  const el = $(id);
  tradueixAbansDeMostrar(el);
  const ja = CAPES.find((c) => c.id === id);
  if (ja) { ja.potTancar = o.potTancar; ja.enTancar = o.enTancar; }
  else {
    const c: Capa = { id, potTancar: o.potTancar, enTancar: o.enTancar, torna: document.activeElement, entrada: false };
    CAPES.push(c);
    empeny(c);
  }
  el.hidden = false;
  el.classList.add('oberta');
  inerts();
  const f = o.focus ?? el.querySelector<HTMLElement>('[autofocus], input:not([type=hidden]):not([hidden]), select, textarea, button:not([hidden])');
  f?.focus({ preventScroll: false });
}

function amaga(c: Capa) {
  const el = $(c.id);
  el.hidden = true;
  el.classList.remove('oberta');
  inerts();
  try { c.enTancar?.(); } catch (e) { console.warn('tanca', c.id, e); }
  // Focus goes back once the running action has made its changes (a save repaints after closing),
  // so the page is laid out once, not once for the focus and again for the frame; unless another
  // layer opened meanwhile.
  const torna = c.torna;
  const dalt = capaDalt();
  if (torna instanceof HTMLElement) {
    queueMicrotask(() => { if (torna.isConnected && capaDalt() === dalt) torna.focus({ preventScroll: true }); });
  }
}

/** Closes a layer by the app's own hand (✕, save, delete): its history entry steps back quietly. */
export function tancaCapa(id: string) {
  const i = CAPES.findIndex((c) => c.id === id);
  if (i < 0) return;
  const [c] = CAPES.splice(i, 1);
  amaga(c!);
  treuEntrada(c!);
}

/** Asks the topmost layer to close, as back, Escape and the backdrop do. */
async function demanaTancar(c: Capa, perTornada: boolean) {
  let pot = true;
  try { pot = c.potTancar ? await c.potTancar() : true; } catch { pot = true; }
  if (!CAPES.includes(c)) return;
  if (!pot) {
    if (perTornada) empeny(c);
    return;
  }
  CAPES.splice(CAPES.indexOf(c), 1);
  amaga(c);
  if (!perTornada) treuEntrada(c);
}
/** The backdrop or Escape of a layer: as its close button, asking first when it must. */
export function demanaTancarCapa(id: string) {
  const c = CAPES.find((x) => x.id === id);
  if (c) void demanaTancar(c, false);
}

function enTornada(e: PopStateEvent) {
  if (propis > 0) {
    propis--;
    if (propis === 0) while (enEspera.length && propis === 0) enEspera.shift()!();
    return;
  }
  const c = CAPES[CAPES.length - 1];
  if (c) { c.entrada = false; void demanaTancar(c, true); return; }
  const v = (e.state as { v?: string } | null)?.v;
  mostra(v ?? 'v-avui', true);
}

// ---------------------------------------------------------------- questions
/** Asks a yes/no question in a dialog of the app's own; answers true for the first button. `perill`
 *  gives that answer the look of one that destroys something; `quedaPrimari` makes the other answer
 *  (staying as one was) the primary button, last in the row. */
export function pregunta(text: string, si = T_('D\'acord'), no = T_('Cancel·la'), perill = false, quedaPrimari = false): Promise<boolean> {
  return new Promise((ok) => {
    $('pregunta-text').textContent = text;
    const bSi = $('pregunta-si'); const bNo = $('pregunta-no');
    bSi.textContent = si; bNo.textContent = no;
    // An answer that destroys something looks like it.
    bSi.className = perill ? 'b-perill' : 'b-primari';
    bNo.className = quedaPrimari ? 'b-primari' : 'b-secundari';
    // The primary button is the last of the row, where the thumb looks for it.
    if (quedaPrimari) bSi.after(bNo); else bNo.after(bSi);
    let resposta = false;
    const fi = (r: boolean) => { resposta = r; tancaCapa('m-pregunta'); };
    bSi.onclick = () => fi(true);
    bNo.onclick = () => fi(false);
    obreCapa('m-pregunta', { enTancar: () => ok(resposta), focus: bNo });
  });
}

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
  const capa = t.classList.contains('capa') ? CAPES.find((c) => c.id === t.id) : undefined;
  if (capa) demanaTancarCapa(capa.id);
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
  const c = CAPES[CAPES.length - 1];
  if (c) { e.preventDefault(); void demanaTancar(c, false); }
}

/** Installs the page's handlers and the start entry of the history. */
export function instalaVistes() {
  // A restart starts from a clean history: back never lands on the view of before.
  history.replaceState({}, '');
  document.addEventListener('click', enClic);
  document.addEventListener('change', enCanvi);
  document.addEventListener('input', enEntrada);
  document.addEventListener('keydown', enTecla);
  addEventListener('popstate', enTornada);
}

// ---------------------------------------------------------------- side panel
export let PANELL: { tipus: string; id: string } | null = null;
/** Opens the side panel with an active substance (`ma`) or a farm's yearly production (`anys`). */
export function obrePanell(tipus: string, id: string) {
  PANELL = { tipus, id };
  pintaPanell();
  obreCapa('m-panell', { enTancar: () => { PANELL = null; } });
  $('panell-caixa').scrollTop = 0;
}
/** Repaints the open panel, after every save and deletion. */
export function pintaPanell() {
  if (!PANELL) return;
  const p = PANELLS[PANELL.tipus];
  prova('panell', p ? () => p(PANELL!.id) : undefined);
}
ACCIONS.tancaPanell = () => tancaCapa('m-panell');
