// The layers over the page (the form, the dialogs, the side panel): history entries, focus, the page
// behind made inert, closing by back, Escape or the backdrop; the yes/no question and the side panel.
import { T_ } from '../../i18n';
import { $, ACCIONS, PANELLS, prova } from './taules';
import { enrere, historia, mostra, tornadaPropia, tradueixAbansDeMostrar, trasPrimerFrame, vista } from './pinta';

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
/** Whether the layer of that id is open. */
export const capaOberta = (id: string) => CAPES.some((c) => c.id === id);
/** The id of the layer on top, or null when none is open. */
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
    history.pushState({ capa: c.id, v: vista() }, '');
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
  const dalt = capaDalt();
  const torna = c.torna;
  try { c.enTancar?.(); } catch (e) { console.warn('tanca', c.id, e); }
  if (dalt === null) {
    // The last layer closed: the page behind is given back its use (which restyles all of it) and the
    // focus right after the frame that shows what the closing action changed (a save's "Desat" and
    // its row), so that frame does not wait for either; unless another layer opened meanwhile or the
    // person has already moved the focus.
    trasPrimerFrame(() => {
      inerts();
      const a = document.activeElement;
      const lliure = a === null || a === document.body || el.contains(a);
      if (torna instanceof HTMLElement && torna.isConnected && capaDalt() === null && lliure) torna.focus({ preventScroll: true });
    });
    return;
  }
  inerts();
  // Focus goes back once the running action has made its changes, so the page is laid out once, not
  // once for the focus and again for the frame; unless another layer opened meanwhile.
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

/** A back step: the app's own is only counted; the user's closes the top layer, or shows the view of
 *  the entry it lands on. */
export function enTornada(e: PopStateEvent) {
  if (tornadaPropia()) return;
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

// ---------------------------------------------------------------- side panel
export let PANELL: { tipus: string; id: string } | null = null;
/** Opens the side panel with a painter of `PANELLS` (the pests screen's active substance sheet, `ma`). */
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
