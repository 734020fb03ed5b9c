// Which view is on screen and what each screen paints: the repaint after a change, the views left
// stale until they are shown, the start-up's paint and translation, and the history of views.
import { I18N } from '../../i18n';
import { ACCIONS, CANVIS, PINTA, PINTA_AVUI, PINTAT, posaPecaDesada, prova } from './taules';
import type { Pantalla, PecaAvui } from './taules';
import { PECES_IMATGE, SEMPRE_A_LA_PANTALLA, TIPUS, finsDeLaPantalla } from '../../sarpell';
import { E, programaInstantania } from '../quadern';
import type { Instantania, PantallaDesada, PecaDesada, PecesDesades, TextosDesats } from '../quadern';

const ORDRE_AVUI: PecaAvui[] = ['reg', 'avisos', 'recordatoris', 'toca', 'plagues', 'lluna', 'mesResum'];
/** Repaints the Today screen, piece by piece; a piece that fails leaves the others painted. */
export function pintaAvui() {
  for (const p of ORDRE_AVUI) prova(p, PINTA_AVUI[p]);
  guardaAvui();
}
/** Today as now painted is kept as its picture (what it was painted from is taken now). */
export function guardaAvui() {
  programaInstantania(pecesAvui);
}
/** Where each piece of Today is painted (the card whose top says whether the piece is on the first
 *  screen), in the order the page's first script lays them down from the picture. */
const CAIXA_AVUI = Object.fromEntries(ORDRE_AVUI.map((p, i) => [p, PECES_IMATGE[i]!])) as Readonly<Record<PecaAvui, string>>;
/** Whether a piece begins below the first screen (the page's top as the start of the page, however
 *  far it is scrolled now). */
const sotaLaPantalla = (p: PecaAvui): boolean => {
  const el = document.getElementById(CAIXA_AVUI[p]);
  const caixa = el?.closest('.targeta') ?? el;
  return !!caixa && caixa.getBoundingClientRect().top + scrollY >= innerHeight;
};
/** How many of Today's pieces, in their order, begin on the first screen as Today is laid out now. */
function aLaPrimeraPantalla(): number {
  for (let i = SEMPRE_A_LA_PANTALLA; i < ORDRE_AVUI.length; i++) if (sotaLaPantalla(ORDRE_AVUI[i]!)) return i;
  return ORDRE_AVUI.length;
}
/** An empty notebook's Today is the welcome, of one shape whatever is kept: the place chooser, the
 *  empty warnings, the reminders' hint and the month's work begin on a phone's first screen, and the
 *  rest below it. They are painted without measuring where they fall (the page is laid out once,
 *  in the first frame); the others wait for the first task after that frame. (A start-up from the
 *  picture lays it down before the notebook is read, and measures.) */
const PRIMERA_PANTALLA_BUIDA = 4;
const senseRegistres = (): boolean => TIPUS.every((t) => E[t].length === 0);
/** The start-up's Today: the pieces that the first screen shows, in order (painted, or laid down as
 *  the picture `inst` keeps them); the pieces that begin below the screen's edge are left for the
 *  first task after the first frame, and are returned. */
function pintaAvuiPrimeraPantalla(inst?: Instantania): PecaAvui[] {
  const buit = !inst && senseRegistres();
  // A picture kept on a window of this size says where its first screen ended: nothing is measured
  // (measuring lays the page out before its first frame).
  if (inst) finsDeLaImatge = finsDeLaPantalla(inst, (q) => matchMedia(q).matches);
  // The paint from the notebook right after the picture's frame ends where the picture ended.
  const fins = finsDeLaImatge;
  for (let i = 0; i < ORDRE_AVUI.length; i++) {
    const p = ORDRE_AVUI[i]!;
    const sota = buit ? i >= PRIMERA_PANTALLA_BUIDA
      : fins !== null ? i >= fins
        : i >= SEMPRE_A_LA_PANTALLA && sotaLaPantalla(p);
    if (sota) return ORDRE_AVUI.slice(i);
    if (inst) posaDesada(CAIXA_AVUI[p], inst);
    else prova(p, PINTA_AVUI[p]);
  }
  return [];
}

/** How many pieces the picture laid down began on the first screen, when its window was of this size. */
let finsDeLaImatge: number | null = null;

/** Lays a kept piece down; a piece kept as its painter wrote it counts as painted by it, so the
 *  painter's run after the first frame leaves it in place when nothing changed. */
function posaDesada(id: string, inst: Instantania) {
  const el = document.getElementById(id);
  const d = inst.p[id];
  if (!el || !d) return;
  posaPecaDesada(el, d[0], d[1], d[2] === 1, jaPosades.has(id));
}

/** Today's pieces as painted, by the element each is painted into (and the place's name), and, when
 *  Today is on screen, where its first screen ends. */
function pecesAvui(): PecesDesades {
  const r: Record<string, PecaDesada> = {};
  for (const id of [...Object.values(CAIXA_AVUI), 'lloc-nom']) {
    const el = document.getElementById(id);
    if (!el) continue;
    const pintat = PINTAT.get(id);
    r[id] = pintat ? [pintat[0], pintat[1], 1] : [el.className, el.innerHTML, 0];
  }
  // Measured only while Today is on screen; a page going away keeps what was last measured there.
  if (vistaActual === 'v-avui' && document.visibilityState === 'visible') pantallaVista = [innerWidth, innerHeight, aLaPrimeraPantalla()];
  return { p: r, ...(pantallaVista ? { v: pantallaVista } : {}), ...(TEXTOS_PRIMERA.size ? { t: [...TEXTOS_PRIMERA] } : {}) };
}
/** Where Today's first screen ended when it was last measured on screen. */
let pantallaVista: PantallaDesada | undefined;

/** A start-up that found a picture of Today: the first screen is laid down from it at once, before
 *  the notebook is read; `pintaInici` paints it again from the notebook after the first frame. */
export function pintaIniciDe(inst: Instantania, posades?: readonly string[]) {
  amagaSenseAccio();
  jaPosades = new Set(posades);
  posaDesada('lloc-nom', inst);
  pintaAvuiPrimeraPantalla(inst);
  jaPosades = new Set();
}
/** The pieces the page's first script already laid down from the picture: taken as laid. */
let jaPosades = new Set<string>();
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

/** Leaves a screen to be painted when its view is next shown (a painter that waits for its part). */
export function caduca(p: Pantalla) { CADUCS.add(p); }

function pintaPantalla(p: Pantalla) {
  CADUCS.delete(p);
  prova(p, PINTA[p]);
}

/** Today repainted while another view is on screen waits for the frame that shows that view's change
 *  (or for Today to be shown, whichever comes first): what the person is looking at comes first. */
let avuiPendent = false;
function pintaAvuiAra() {
  avuiPendent = false;
  prova('avui', pintaAvui);
}
function pintaAvuiDespres() {
  if (avuiPendent) return;
  avuiPendent = true;
  trasPrimerFrame(() => {
    if (!avuiPendent) return;
    pintaAvuiAra();
    amagaSenseAccio();
  });
}

/** Repaints every view. */
export function pintaTot() {
  pintaAvuiAra();
  for (const p of ORDRE_TOT) pintaPantalla(p);
  amagaSenseAccio();
}

/** After any change to the notebook (a save, a deletion, another tab, a restore, a new day): the view
 *  on screen is repainted now, Today's figures now or (when another view is on screen) right after the
 *  frame that shows the change, every other view when it is next shown. */
export function repinta() {
  const avuiVisible = vistaActual === 'v-avui';
  if (avuiVisible) pintaAvuiAra();
  pintaVistaActual();
  amagaSenseAccio();
  if (!avuiVisible) pintaAvuiDespres();
}
/** The screens of the view on screen are painted; every other screen is left stale until shown. */
function pintaVistaActual() {
  for (const p of ORDRE_TOT) {
    if (VISTA_DE[p] === vistaActual) pintaPantalla(p);
    else CADUCS.add(p);
  }
}

// ---------------------------------------------------------------- start-up
/** Parts of the static page hidden at start (the other views, the layers), translated after the
 *  first frame or just before they are first shown, whichever comes first. */
const SENSE_TRADUIR = new Set<Element>();

/** Translates what the first frame shows; the hidden parts wait. */
export function tradueixInici(ja?: TextosDesats) {
  TEXTOS_PRIMERA = new Map(ja);
  for (const el of Array.from(document.body.children)) {
    const parts = el.id === 'vistes' ? Array.from(el.children) : [el];
    for (const part of parts) {
      if ((part as HTMLElement).hidden) SENSE_TRADUIR.add(part);
      else if (!ja) I18N.tradueix(part, TEXTOS_PRIMERA);
    }
  }
}
/** The page's own texts on the first screen and their translations, as the start-up met them (or as
 *  the page's first script did): the picture keeps them, so the next start-up translates that screen
 *  without waiting for the language's file. */
let TEXTOS_PRIMERA = new Map<string, string | null>();
/** Translates a hidden part of the page the first time it is about to be shown. */
export function tradueixAbansDeMostrar(el: Element) {
  if (SENSE_TRADUIR.delete(el)) I18N.tradueix(el);
}

/** The start-up's paint: Today (and the view on screen) at once; once the first frame is on screen
 *  the hidden parts are translated and the other views painted, one piece per task so a tap in
 *  between is answered; a view shown before then is done as it is shown. */
export function pintaInici() {
  // The page's own controls are sorted before Today is laid out, so the first frame lays it out once;
  // what the pieces paint is sorted again once the first frame is on screen.
  amagaSenseAccio();
  const resta = pintaAvuiPrimeraPantalla();
  pintaVistaActual();
  trasPrimerFrame(() => completaInici(resta));
}

/** Runs once the frame being prepared is on screen (at the latest after a second, as in a tab
 *  opened in the background, which gets no frames). */
export function trasPrimerFrame(f: () => void) {
  let fet = false;
  const una = () => { if (!fet) { fet = true; f(); } };
  requestAnimationFrame(() => setTimeout(una, 0));
  setTimeout(una, 1000);
}
function completaInici(restaAvui: readonly PecaAvui[]) {
  const feina: (() => void)[] = [
    () => { for (const p of restaAvui) prova(p, PINTA_AVUI[p]); guardaAvui(); },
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
function amagaSenseAccio() {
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
/** Runs a history step now, or after the app's own back steps still under way. */
export function historia(op: () => void) {
  if (propis === 0) op(); else enEspera.push(op);
}
/** Steps back in the history by the app's own hand. */
export function enrere() {
  propis++;
  history.back();
}

/** Whether this back step is one the app took itself (then it is only counted). */
export function tornadaPropia(): boolean {
  if (propis === 0) return false;
  propis--;
  if (propis === 0) while (enEspera.length && propis === 0) enEspera.shift()!();
  return true;
}

let vistaActual = 'v-avui';
/** The id of the view on screen. */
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
  if (v === 'v-avui' && avuiPendent) { pintaAvuiAra(); pintat = true; }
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
