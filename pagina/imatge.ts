// The page's own first script, run in its head right after the language is set: when Today's kept
// picture still holds and was kept on a window of this size, the app's script is loaded without
// holding the first frame back, and at the page's foot the picture's first screen is laid down, and
// the page's first screen translated, before the app has even run; a tap meanwhile is held for the
// app. Otherwise the app's script holds the first frame until it has painted it. What it laid is
// left in `__bsImatge` for the app, which takes it as its own paint.
import { PECES_IMATGE, SEMPRE_A_LA_PANTALLA, instantaniaDe } from '../sarpell/instantania';
import type { Instantania } from '../sarpell/instantania';
import { espaisFrancesos, recorreArrels } from '../i18n/recorre';

/** What the page laid down before the app ran: the pieces' ids, the taps held, and how to stop holding them. */
export interface ImatgePosada { posades: string[]; tocs: Element[]; deixa: () => void }

const g = globalThis as { __bsPeu?: () => void; __bsImatge?: ImatgePosada; TRADUCCIO?: { llengua?: unknown; files?: unknown } };

const llegeix = (clau: string): string | null => {
  try { return localStorage.getItem(clau); } catch { return null; }
};

/** The picture and how many of its pieces begin on this window's first screen; null when it is not
 *  to be laid down here (none, out of date, or kept on a window of another size). */
function aPosar(): { inst: Instantania; fins: number } | null {
  const inst = instantaniaDe(llegeix, document.documentElement.lang, new Date());
  const v = inst?.v;
  // A media query answers without laying the page out, as reading the window's size would.
  if (!inst || !v || !matchMedia(`(width: ${v[0]}px) and (height: ${v[1]}px)`).matches) return null;
  return { inst, fins: Math.max(v[2], SEMPRE_A_LA_PANTALLA) };
}

/** The page's parts on screen translated into the language whose texts the page loaded; the hidden
 *  views are the app's to translate when they are first shown. Only the texts met are looked up: the
 *  file's keys come in the form the walk compares them in. */
function tradueixPrimeraPantalla() {
  const t = g.TRADUCCIO;
  if (!t || typeof t.llengua !== 'string' || !Array.isArray(t.files)) return;
  const parts = Array.from(document.body.children)
    .flatMap((el) => (el.id === 'vistes' ? Array.from(el.children) : [el]))
    .filter((part) => !(part as HTMLElement).hidden);
  const cal = new Set<string>();
  for (const part of parts) recorreArrels(part, (clau) => { cal.add(clau); return undefined; }, false);
  const fr = t.llengua === 'fr';
  const d = new Map<string, string>();
  for (const f of t.files as unknown[]) {
    if (!Array.isArray(f) || typeof f[0] !== 'string' || !cal.has(f[0]) || typeof f[1] !== 'string' || f[1].trim() === '') continue;
    d.set(f[0], fr ? espaisFrancesos(f[1]) : f[1]);
  }
  for (const part of parts) recorreArrels(part, (clau) => d.get(clau), true);
}

function posa({ inst, fins }: { inst: Instantania; fins: number }) {
  // The page's own texts first, while the pieces still hold only the page's placeholders.
  if (document.documentElement.lang !== 'ca') tradueixPrimeraPantalla();
  const posades: string[] = [];
  for (const id of [...PECES_IMATGE.slice(0, fins), 'lloc-nom']) {
    const el = document.getElementById(id);
    const d = inst.p[id];
    if (!el || !d) continue;
    // A piece its painter wrote leaves the class alone when it kept none; one kept as the element held it sets it.
    if (d[2] === 1) { if (d[0] !== null) el.className = d[0]; } else if (el.className !== (d[0] ?? '')) el.className = d[0] ?? '';
    el.innerHTML = d[1];
    posades.push(id);
  }
  document.documentElement.removeAttribute('data-traduint');
  // A tap before the app has run is kept for it, which answers it once the notebook is read.
  const tocs: Element[] = [];
  const reten = (e: MouseEvent) => {
    if (!(e.target instanceof Element)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    tocs.push(e.target);
  };
  document.addEventListener('click', reten, true);
  g.__bsImatge = { posades, tocs, deixa: () => document.removeEventListener('click', reten, true) };
}

let imatge: ReturnType<typeof aPosar> = null;
try { imatge = aPosar(); } catch { imatge = null; }
if (imatge) {
  const laid = imatge;
  // Nothing shows until the picture is down and the page translated (a frame while the page is read
  // would show the empty pieces, or the page in Catalan); the style sheet shows it anyway after a
  // few seconds, should this script fail.
  document.documentElement.setAttribute('data-traduint', '');
  document.write('<script type="module" src="app.js"></script>');
  g.__bsPeu = () => {
    g.__bsPeu = undefined;
    // Anything amiss leaves the page as it is: the app paints it from the notebook.
    try { posa(laid); } catch (e) { console.warn('imatge', e); }
  };
} else {
  document.write('<script type="module" src="app.js" blocking="render"></script>');
}
