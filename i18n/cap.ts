// The page's head, before anything is painted: it sets the page's language by the same rule as the
// translation engine and, outside Catalan, has that language's texts loaded as a script of the page
// (asked for from the head, run at its foot), so they load before the app's script and no frame
// shows another language. A file that does not arrive is asked for again (twice) before the page
// goes on.
import { tria } from './regla';

const g = globalThis as { TRADUCCIO?: unknown; __bsTraduccio?: () => void };
let guardada: string | null = null;
try { guardada = localStorage.getItem('idioma'); } catch { /* no store: the system's language */ }
const llengua = tria(guardada);
document.documentElement.lang = llengua;
if (llengua !== 'ca') {
  // Where the app's script cannot hold the first frame back, the page stays unpainted until the app
  // has translated it (the style sheet shows it anyway after a few seconds, should the app fail).
  if (!('blocking' in HTMLScriptElement.prototype)) document.documentElement.setAttribute('data-traduint', '');
  // The file is asked for at once, beside the page's other files, and waited for only at the foot of
  // the page (which calls __bsTraduccio there), before any of the app's scripts runs: the page is read
  // meanwhile instead of standing still for it.
  document.write(`<link rel="preload" href="traduccions-${llengua}.js" as="script">`);
  let intents = 3;
  // Each try is a script followed by the check that asks again; both written in order.
  g.__bsTraduccio = () => {
    if (g.TRADUCCIO || intents-- <= 0) return;
    document.write(`<script src="traduccions-${llengua}.js"></script><script>__bsTraduccio()</script>`);
  };
}
