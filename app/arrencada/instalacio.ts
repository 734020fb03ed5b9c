// The web edition as an installed app: its offline cache, the notice of a new version that the cache
// has ready, and the install button where the browser offers installation. The desktop edition keeps
// no offline cache: one left by an older version is removed.
import { T_ } from '../../i18n';
import { PLAT } from '../plataforma';
import { $$, ACCIONS, html, pinta } from '../marc';

/** What every offline cache of this app is named after. */
const PREFIX_CACHE = 'brivent-sarpell-';

interface PeticioInstal extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: string }>;
}
let oferta: PeticioInstal | null = null;

const botoInstal = () => $$('b-instala');

// The browser offers installation once it finds the app installable; the button appears then.
addEventListener('beforeinstallprompt', (e) => {
  e.preventDefault();
  oferta = e as PeticioInstal;
  const b = botoInstal();
  if (b) b.hidden = false;
});
addEventListener('appinstalled', () => {
  oferta = null;
  const b = botoInstal();
  if (b) b.hidden = true;
});

ACCIONS.instalaApp = async () => {
  const o = oferta;
  if (!o) return;
  oferta = null;
  const b = botoInstal();
  if (b) b.hidden = true;
  try {
    await o.prompt();
    await o.userChoice;
  } catch { /* the browser declined to ask; nothing changed */ }
};

ACCIONS.recarregaVersio = () => PLAT.recarrega();

/** Starts the offline cache where it belongs (the web edition over a secure connection) and clears
 *  it from the desktop edition. Failures are ignored: the app works without it. */
export function iniciaCache() {
  if (!('serviceWorker' in navigator)) return;
  if (PLAT.edicio === 'escriptori') { void treuCache(); return; }
  if (PLAT.edicio !== 'web' || !isSecureContext) return;
  const sw = navigator.serviceWorker;
  // A page that a cached release serves learns that a newer one took over: it offers to reload. The
  // first cache of all (nothing served the page before it) is no news.
  let ambCache = sw.controller !== null;
  sw.addEventListener('controllerchange', () => {
    if (ambCache) avisaVersioNova();
    ambCache = true;
  });
  sw.register('sw.js').then((reg) => {
    // A page left open for days still gets the new release: it asks each time it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') reg.update().catch(() => { /* offline: next time */ });
    });
  }).catch(() => { /* the app works without it */ });
}

function avisaVersioNova() {
  const el = $$('versio-nova');
  if (!el || !el.hidden) return;
  pinta(el, html`<span>${T_("Hi ha una versió nova de l'app.")}</span> <button type="button" class="b-primari" data-fes="recarregaVersio">${T_('Torna a carregar')}</button>`);
  el.hidden = false;
}

async function treuCache() {
  try {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    if ('caches' in globalThis) {
      for (const n of await caches.keys()) if (n.startsWith(PREFIX_CACHE)) await caches.delete(n);
    }
  } catch { /* nothing was left to clear */ }
}

