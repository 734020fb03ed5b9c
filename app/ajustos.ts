// The settings screen: language, calendar zone, reference crop, the place and the about card.
import { T_, num } from '../i18n';
import { CULTIUS } from '../dades';
import { VERSIO } from '../sarpell';
import type { Zona } from '../sarpell';
import { PLAT } from './plataforma';
import { AJ, desaAj } from './estat';
import { $, ACCIONS, CANVIS, PINTA, esc } from './vistes';
import { AJUSTOS_EXTRA, CANVIS_CULTIU, CANVIS_ZONA, GANXOS } from './ganxos';
import { opcionsGrupsCultius } from './comu';

/** Repaints the parts of the settings screen owned here. */
export function pintaAjustos() {
  ($('a-idioma') as HTMLSelectElement).value = PLAT.magatzem.llegeix('idioma') ?? '';
  ($('a-zona') as HTMLSelectElement).value = AJ.zona;
  $('a-zona-nota').textContent = AJUSTOS_EXTRA.zonaNota?.() ?? '';
  const cultiu = $('a-cultiu') as HTMLSelectElement;
  cultiu.innerHTML = `<option value="">${esc(T_('Hort en general'))}</option>${opcionsGrupsCultius()}`;
  cultiu.value = CULTIUS.some((c) => c.id === AJ.cultiuReg) ? AJ.cultiuReg : '';
  $('a-lloc').textContent = AJUSTOS_EXTRA.nomLloc?.() || '—';
  $('versio').textContent = `Brivent Sarpell ${VERSIO}`;
  $('versio-act').textContent = VERSIO;
  AJUSTOS_EXTRA.pintaCopia?.();
  void pintaEspai();
}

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
  CANVIS_ZONA.forEach((f) => f());
};
CANVIS['a-cultiu'] = (el) => {
  AJ.cultiuReg = el.value;
  desaAj();
  CANVIS_CULTIU.forEach((f) => f());
};

ACCIONS.buscaActualitzacio = async () => {
  const res = $('act-res');
  res.textContent = '';
  const diga = (t: string) => { res.textContent = t; };
  // The phone's update module answers false when its native connector is absent; then the others try.
  const modul = (globalThis as { BvActualitza?: { comprova?: (manual: boolean, cb: (t: string) => void) => Promise<boolean> } }).BvActualitza;
  if (PLAT.NATIU && modul?.comprova && (await modul.comprova(true, diga))) return;
  if (PLAT.edicio === 'escriptori' && GANXOS.comprovaEscriptori) { await GANXOS.comprovaEscriptori(true, diga); return; }
  diga(T_("La versió web s'actualitza sola quan hi ha connexió."));
};
