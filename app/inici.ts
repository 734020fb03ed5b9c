// The start-up, in its order, the return to the app and the timers that run for the life of the page.
import { I18N } from '../i18n';
import { VERSIO } from '../sarpell';
import { PLAT } from './plataforma';
import { TEMPS, avuiIso, carregaEstat, carregaTemps0, posaAvis } from './estat';
import { diu, instalaVistes, pintaAvui, pintaInici, pintaPanell, repinta, trasPrimerFrame, tradueixInici } from './vistes';
import { GANXOS } from './ganxos';

const HORA = 3_600_000;

/** A cached forecast is stale from one hour on, and also when the clock was set back. */
export function tempsCaducat(quan: number, ara = Date.now()): boolean {
  const edat = ara - quan;
  return edat >= HORA || edat < 0;
}

function enTornarVisible() {
  if (document.visibilityState !== 'visible') return;
  if (TEMPS && tempsCaducat(TEMPS.quan)) void GANXOS.carregaTemps?.(true);
  else if (!TEMPS && GANXOS.hiHaLloc?.()) void GANXOS.carregaTemps?.(false);
  pintaAvui();
  if (PLAT.edicio === 'escriptori') void GANXOS.comprovaEscriptori?.(false);
}

/** A mark on the page's timeline, for the benchmark's breakdown of the start-up. */
const marca = (nom: string) => { try { performance.mark(`bs-${nom}`); } catch { /* no timeline */ } };

let diaPintat = '';
function cadaMinut() {
  GANXOS.quanTemps?.();
  const avui = avuiIso();
  if (avui !== diaPintat) { diaPintat = avui; repinta(); }
}

/** Brings the app to life. */
export function inicia() {
  marca('inici');
  posaAvis(diu);
  carregaEstat();
  marca('estat');
  const idioma = PLAT.magatzem.llegeix('idioma') ?? '';
  document.documentElement.lang = I18N.posa(idioma);
  carregaTemps0();
  GANXOS.carregaPluja?.();
  instalaVistes();
  tradueixInici();
  marca('tradueix');
  document.title = 'Brivent Sarpell';
  diaPintat = avuiIso();
  GANXOS.pintaLloc?.();
  pintaInici();
  document.documentElement.removeAttribute('data-traduint');
  marca('pintaAvui');
  // What can wait for the first frame: the forecast's freshness check (it repaints the irrigation
  // card), the phone's update module and the offline cache.
  trasPrimerFrame(despresDelPrimerFrame);
  setInterval(cadaMinut, 60_000);
  document.addEventListener('visibilitychange', enTornarVisible);
  // Another tab of the web edition wrote the store: take its notebook and settings.
  PLAT.magatzem.enCanviExtern((clau) => {
    if (clau !== null && clau !== 'dades' && clau !== 'ajustos') return;
    carregaEstat();
    repinta();
    pintaPanell();
  });
}

function despresDelPrimerFrame() {
  void GANXOS.carregaTemps?.(false);
  // The phone's update module starts itself with the app's identity; elsewhere it does nothing.
  const actualitza = (globalThis as { BvActualitza?: { inicia?: (o: { app: string; versio: string }) => unknown } }).BvActualitza;
  try { void actualitza?.inicia?.({ app: 'sarpell', versio: VERSIO }); } catch (e) { console.warn('actualitza', e); }
  if (PLAT.edicio === 'escriptori') setTimeout(() => void GANXOS.comprovaEscriptori?.(false), 3000);
  if (PLAT.edicio === 'web' && isSecureContext && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register('sw.js').catch(() => { /* the app works without it */ });
  }
}
