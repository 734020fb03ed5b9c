// The settings screen: language, calendar zone, reference crop, the place and the about card.
import { T_ } from '../i18n';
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
