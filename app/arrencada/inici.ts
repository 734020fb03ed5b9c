// The start-up, in its order, the return to the app and the timers that run for the life of the page.
import { I18N } from '../../i18n';
import { esFresc } from '../../sarpell';
import { PLAT } from '../plataforma';
import { TEMPS, avuiIso, carregaEstat, carregaTemps0, posaDiu, desaInstantania, instantaniaValida, ambBaseDeDades, assenta, buidaMirall, carregaMirall, escoltaAltres, posaRepinta } from '../quadern';
import type { ImatgePosada } from '../../pagina/imatge';
import { diu, guardaAvui, instalaVistes, pintaAvui, pintaInici, pintaIniciDe, pintaPanell, repinta, retenTocs, trasPrimerFrame, tradueixInici, GANXOS } from '../marc';
import { iniciaCache } from './instalacio';
import { iniciaActualitzacions } from './actualitza';

function enTornarVisible() {
  if (document.visibilityState !== 'visible') return;
  if (TEMPS && !esFresc(TEMPS.quan, Date.now())) void GANXOS.carregaTemps?.(true);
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

let deLaImatge = false;
/** What the page's first script laid down before the app ran (taken once: the page forgets it). */
function imatgePosada(): ImatgePosada | undefined {
  const g = globalThis as { __bsImatge?: ImatgePosada };
  const p = g.__bsImatge;
  delete g.__bsImatge;
  return p;
}
/** Whether this start-up laid Today's first screen down from its kept picture. */
export const iniciDeLaImatge = (): boolean => deLaImatge;

/** Brings the app to life; resolves once the stored copies of the notebook are settled. */
export async function inicia(): Promise<void> {
  marca('inici');
  posaDiu(diu);
  carregaEstat();
  const idioma = PLAT.magatzem.llegeix('idioma') ?? '';
  document.documentElement.lang = I18N.posa(idioma);
  // With a picture of Today painted from what the store still holds, the first screen is laid down
  // from it and the notebook is read after that frame; a tap meanwhile waits for the notebook.
  const inst = instantaniaValida();
  deLaImatge = inst !== null;
  // The page's first script may have laid the picture down already, and translated what is on screen;
  // the taps it held wait for the notebook too, even when the picture no longer holds by now.
  const posada = imatgePosada();
  const espera = inst || posada ? retenTocs(posada) : null;
  // The page's static texts in the language, before the first frame in either way.
  const preparaPagina = (pinta: () => void) => {
    tradueixInici(posada?.textos);
    marca('tradueix');
    document.title = 'Brivent Sarpell';
    pinta();
    document.documentElement.removeAttribute('data-traduint');
    marca('pintaAvui');
  };
  if (inst) {
    preparaPagina(() => pintaIniciDe(inst, posada?.posades));
    await new Promise<void>((ok) => trasPrimerFrame(ok));
  }
  // Otherwise Today paints at once from the mirror; a notebook kept only in its database is read first.
  const delMirall = carregaMirall();
  if (!delMirall) await assenta();
  marca('estat');
  carregaTemps0();
  GANXOS.carregaPluja?.();
  instalaVistes();
  diaPintat = avuiIso();
  GANXOS.pintaLloc?.();
  if (inst) pintaInici(); else preparaPagina(pintaInici);
  espera?.();
  // What can wait for the first frame: the forecast's freshness check (it repaints the irrigation
  // card), the phone's update module and the offline cache.
  trasPrimerFrame(despresDelPrimerFrame);
  setInterval(cadaMinut, 60_000);
  document.addEventListener('visibilitychange', enTornarVisible);
  // Other tabs tell of their changes over the notebook's channel: Today and the view on screen are
  // repainted, the others when next shown.
  posaRepinta(() => { repinta(); pintaPanell(); });
  escoltaAltres();
  // A mirror still waiting is written before the page goes away, and then Today's picture.
  const enMarxar = () => { buidaMirall(); desaInstantania(); };
  addEventListener('pagehide', enMarxar);
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') enMarxar(); });
  // The stored copies are settled once Today is on screen.
  if (delMirall) {
    await new Promise<void>((ok) => trasPrimerFrame(ok));
    await assenta();
  }
  // The notebook's counter is known now: Today as painted is kept with it.
  guardaAvui();
  // Without the records database a save is not on disk when "Desat" is told: Today says so, once.
  if (!ambBaseDeDades()) GANXOS.senseBaseDeDades?.();
  marca('assentat');
}

function despresDelPrimerFrame() {
  void GANXOS.carregaTemps?.(false);
  // The phone's update module starts with the app's identity (elsewhere it does nothing); the
  // desktop edition clears any offline cache left from before.
  iniciaActualitzacions();
  if (PLAT.edicio === 'escriptori') setTimeout(() => void GANXOS.comprovaEscriptori?.(false), 3000);
  iniciaCache();
}
