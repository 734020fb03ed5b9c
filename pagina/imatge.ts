// The page's own first script, run in its head right after the language is set: when Today's kept
// picture still holds and was kept on a window of this size, the app's script is loaded without
// holding the first frame back, and at the page's foot the picture's first screen is laid down, and
// the page's first screen translated, before the app has even run; a tap meanwhile is held for the
// app. Otherwise the app's script holds the first frame until it has painted it. What it laid is
// left in `__bsImatge` for the app, which takes it as its own paint.
import { PECES_IMATGE, finsDeLaPantalla, instantaniaDe } from '../sarpell/instantania';
import type { Instantania, TextosDesats } from '../sarpell/instantania';
import { espaisFrancesos, recorreArrels } from '../i18n/recorre';

/** What the page laid down before the app ran: the pieces' ids, the page's own texts of the first
 *  screen with their translations (for the next picture), the taps held, and how to stop holding them. */
export interface ImatgePosada { posades: string[]; textos?: TextosDesats; tocs: Element[]; deixa: () => void }

const g = globalThis as { __bsPeu?: (ultima: boolean) => void; __bsImatge?: ImatgePosada; TRADUCCIO?: { llengua?: unknown; files?: unknown } };

const llegeix = (clau: string): string | null => {
  try { return localStorage.getItem(clau); } catch { return null; }
};

/** The picture and how many of its pieces begin on this window's first screen; null when it is not
 *  to be laid down here (none, out of date, or kept on a window of another size). */
function aPosar(): { inst: Instantania; fins: number } | null {
  const inst = instantaniaDe(llegeix, document.documentElement.lang, new Date());
  const fins = inst ? finsDeLaPantalla(inst, (q) => matchMedia(q).matches) : null;
  return inst && fins !== null ? { inst, fins } : null;
}

/** The page's parts on screen; the hidden views are the app's to translate when first shown. */
const partsVisibles = (): Element[] => Array.from(document.body.children)
  .flatMap((el) => (el.id === 'vistes' ? Array.from(el.children) : [el]))
  .filter((part) => !(part as HTMLElement).hidden);

/** The page's own texts met on its first screen. */
function textsMesos(parts: readonly Element[]): Set<string> {
  const cal = new Set<string>();
  for (const part of parts) recorreArrels(part, (clau) => { cal.add(clau); return undefined; }, false);
  return cal;
}

/** The translations of those texts: the picture's own, when it has every one of them (a release that
 *  added a text to the page has not); else the language's file, once it has run. */
function traduccions(cal: ReadonlySet<string>, inst: Instantania, ultima: boolean): Map<string, string | null> | null {
  const desats = new Map(inst.t ?? []);
  if ([...cal].every((k) => desats.has(k))) return desats;
  const t = g.TRADUCCIO;
  if (!ultima) return null;
  const d = new Map<string, string | null>();
  if (!t || typeof t.llengua !== 'string' || !Array.isArray(t.files)) return d;
  const fr = t.llengua === 'fr';
  // The file's keys come in the form the walk compares them in.
  for (const f of t.files as unknown[]) {
    if (!Array.isArray(f) || typeof f[0] !== 'string' || !cal.has(f[0]) || typeof f[1] !== 'string' || f[1].trim() === '') continue;
    d.set(f[0], fr ? espaisFrancesos(f[1]) : f[1]);
  }
  for (const k of cal) if (!d.has(k)) d.set(k, null);
  return d;
}

/** Lays the picture down and shows the page; false when the page's texts must wait for the
 *  language's file (the next call, after it has run, does it then). */
function posa({ inst, fins }: { inst: Instantania; fins: number }, ultima: boolean): boolean {
  // The page's own texts first, while the pieces still hold only the page's placeholders.
  let textos: TextosDesats | undefined;
  if (document.documentElement.lang !== 'ca') {
    const parts = partsVisibles();
    const d = traduccions(textsMesos(parts), inst, ultima);
    if (!d) return false;
    for (const part of parts) recorreArrels(part, (clau) => d.get(clau) ?? undefined, true);
    textos = [...d];
  }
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
  g.__bsImatge = { posades, ...(textos ? { textos } : {}), tocs, deixa: () => document.removeEventListener('click', reten, true) };
  return true;
}

let imatge: ReturnType<typeof aPosar> = null;
try { imatge = aPosar(); } catch { imatge = null; }
if (imatge) {
  const posar = imatge;
  // Nothing shows until the picture is down and the page translated (a frame while the page is read
  // would show the empty pieces, or the page in Catalan); the style sheet shows it anyway after a
  // few seconds, should this script fail.
  document.documentElement.setAttribute('data-traduint', '');
  document.write('<script type="module" src="app.js"></script>');
  // Called at the page's foot before the language's file runs, and again after it.
  g.__bsPeu = (ultima) => {
    let fet = true;
    // Anything amiss leaves the page as it is: the app paints it from the notebook.
    try { fet = posa(posar, ultima); } catch (e) { console.warn('imatge', e); }
    if (fet || ultima) g.__bsPeu = undefined;
  };
} else {
  document.write('<script type="module" src="app.js" blocking="render"></script>');
}
