// The settings screen: language, calendar zone, reference crop, the place and the about card.
import { T_, dataTxt, num } from '../../i18n';
import { CULTIUS } from '../../dades';
import { VERSIO } from '../../sarpell';
import type { Zona } from '../../sarpell';
import { PLAT } from '../plataforma';
import { AJ, desaAj } from '../quadern';
import { $, ACCIONS, CANVIS, html, pinta, PINTA, AJUSTOS_EXTRA, GANXOS, PINTA_AVUI } from '../marc';
import { opcionsGrupsCultius } from '../peces';

/** Repaints the parts of the settings screen owned here. */
function pintaAjustos() {
  ($('a-idioma') as HTMLSelectElement).value = PLAT.magatzem.llegeix('idioma') ?? '';
  ($('a-zona') as HTMLSelectElement).value = AJ.zona;
  $('a-zona-nota').textContent = AJUSTOS_EXTRA.zonaNota?.() ?? '';
  const cultiu = $('a-cultiu') as HTMLSelectElement;
  pinta(cultiu, html`<option value="">${T_('Hort en general')}</option>${opcionsGrupsCultius()}`);
  cultiu.value = CULTIUS.some((c) => c.id === AJ.cultiuReg) ? AJ.cultiuReg : '';
  $('a-lloc').textContent = AJUSTOS_EXTRA.nomLloc?.() || '—';
  $('versio').textContent = `Brivent Sarpell ${VERSIO}`;
  $('versio-act').textContent = VERSIO;
  pintaDarrera();
  pintaAdreces();
  AJUSTOS_EXTRA.pintaCopia?.();
  AJUSTOS_EXTRA.pintaImportacio?.();
  void pintaEspai();
}

/** The settings key of when the last update check asked from here ended (milliseconds). */
const CLAU_DARRERA = 'actualitzacio.darrera';

/** When updates were last looked for, on the updates card; hidden before the first time. */
function pintaDarrera() {
  const el = $('act-quan');
  const ms = Number(PLAT.magatzem.llegeix(CLAU_DARRERA));
  const quan = Number.isFinite(ms) && ms > 0 ? dataTxt(new Date(ms), { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' }) : '';
  el.textContent = quan ? T_('Darrera comprovació: {quan}.', { quan }) : '';
  el.hidden = !quan;
}

/** Every outside address the app talks to, read from the hosts this installation uses. */
function pintaAdreces() {
  const h = PLAT.hosts;
  const files: [string, string][] = [
    [T_('Previsió del temps'), h.temps],
    [T_('Cerca de llocs'), h.geocodificacio],
    [T_('Pluja dels dies passats'), h.arxiu],
    [T_("Nom del lloc on ets (dades © col·laboradors d'OpenStreetMap)"), h.nominatim],
  ];
  if (h.actualitzacions) files.push([T_('Actualitzacions'), h.actualitzacions]);
  pinta($('a-adreces'), html`${files.map(([per, url]) => html`<li><span>${per}:</span> <code>${hostDe(url)}</code></li>`)}`);
}
const hostDe = (url: string) => { try { return new URL(url).host || url; } catch { return url; } };

/** From this share of the device's allowance on, the settings warn that room is running out. */
const ESPAI_AVIS = 0.8;
const mb = (b: number) => (b >= 1_073_741_824
  ? T_('{n} GB', { n: num(b / 1_073_741_824, 1) })
  : T_('{n} MB', { n: num(b / 1_048_576, b < 10_485_760 ? 1 : 0) }));

/** The line of how much of the device's allowance the app's stores use; hidden where the engine does not tell. */
async function pintaEspai() {
  const el = $('a-espai');
  let e: { usat: number; quota: number } | null = null;
  try { e = await PLAT.espai.estima(); } catch { e = null; }
  if (!e) { el.hidden = true; return; }
  const part = e.usat / e.quota;
  const p = num(Math.min(100, part * 100), part < 0.01 ? 2 : 0);
  el.textContent = part >= ESPAI_AVIS
    ? T_('Queda poc espai: el quadern i les fotos ja fan servir el {p} % del que el dispositiu els deixa. Fes una còpia de seguretat i allibera espai.', { p })
    : T_('El quadern i les fotos fan servir {u} dels {q} que el dispositiu els deixa ({p} %).', { u: mb(e.usat), q: mb(e.quota), p });
  el.classList.toggle('avis-espai', part >= ESPAI_AVIS);
  el.hidden = false;
}
PINTA.ajustos = pintaAjustos;

CANVIS['a-idioma'] = (el) => {
  try { PLAT.magatzem.escriu('idioma', el.value); } catch { /* the old language stays */ }
  PLAT.recarrega();
};
CANVIS['a-zona'] = (el) => {
  const v = el.value as Zona;
  if (v !== 'litoral' && v !== 'interior' && v !== 'muntanya') return;
  AJ.zona = v;
  AJ.zonaTriada = true;
  desaAj();
  PINTA.calendari?.();
  PINTA_AVUI.toca?.();
};
CANVIS['a-cultiu'] = (el) => {
  AJ.cultiuReg = el.value;
  desaAj();
  PINTA_AVUI.reg?.();
};

type Comprova = (manual: boolean, informa: (t: string) => void) => unknown;

ACCIONS.buscaActualitzacio = async () => {
  const res = $('act-res');
  res.textContent = '';
  const diga = (t: unknown) => { res.textContent = typeof t === 'string' ? t : ''; };
  const anota = () => {
    try { PLAT.magatzem.escriu(CLAU_DARRERA, String(Date.now())); } catch { /* only the line is lost */ }
    pintaDarrera();
  };
  const web = () => diga(T_("La versió web s'actualitza sola quan hi ha connexió."));
  if (PLAT.edicio === 'web') { web(); return; }
  // The phone's update module answers false when its native connector is absent: without it the phone
  // updates as the web edition does.
  const modul = (globalThis as { BvActualitza?: { comprova?: Comprova; natiu?: unknown } }).BvActualitza;
  const comprova: Comprova | undefined = PLAT.edicio === 'mobil'
    ? (typeof modul?.comprova === 'function' ? modul.comprova.bind(modul) : undefined)
    : GANXOS.comprovaEscriptori;
  if (!comprova) {
    if (PLAT.edicio === 'mobil') web(); else diga(T_('Les actualitzacions no estan configurades en aquesta instal·lació.'));
    return;
  }
  try {
    const feta = await comprova(true, diga);
    if (feta === false && PLAT.edicio === 'mobil') { web(); return; }
    anota();
  } catch {
    diga(T_("No s'ha pogut comprovar si hi ha actualitzacions. Torna-ho a provar més tard."));
  }
};
