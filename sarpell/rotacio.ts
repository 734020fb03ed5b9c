// Plantings: when each will be ready to harvest, and the crop rotation rule (the same family on
// the same farm within two years).
import { diaDe, esDiaIso } from './llegeix';
import { CULTIUS } from '../dades';
import { mesos } from './calendari';
import { isoDia, sumaDies } from './dates';
import type { IsoDia, Registre } from './tipus';

/** Days back from a new planting that an earlier one of the same family still counts. */
const DIES_ROTACIO = 730;

const cultiuDe = (id: unknown) => (typeof id === 'string' && id !== '' ? CULTIUS.find((c) => c.id === id) : undefined);
const diaIsoDe = (r: Registre): string => diaDe(r.data);

/** A planting is finished once it is marked harvested or pulled out. */
export const esAcabada = (p: Registre): boolean => p.acabada === true;

/** Whether a day is out of a crop's season in a zone: no sowing in trays or outdoors and no planting
 *  out that month. A crop outside the catalogue or a day that cannot be read is never out of season. */
export function foraDeTemporada(cultiu: unknown, dia: unknown, zona: string): boolean {
  const c = cultiuDe(cultiu);
  if (!c || !esDiaIso(dia)) return false;
  const mes = Number(dia.slice(5, 7));
  const z = mesos(c, zona);
  return !(z.p.includes(mes) || z.d.includes(mes) || z.tr.includes(mes));
}

/** The day a planting should be ready: its date plus its crop's days to harvest; null when unknown,
 *  and, given the zone, when it was planted out of season there (that crop gives no harvest then). */
export function previsioCollita(p: Registre, zona?: string): IsoDia | null {
  const c = cultiuDe(p.cultiu);
  const data = diaIsoDe(p);
  if (!c || !c.dies || !data) return null;
  if (zona !== undefined && foraDeTemporada(p.cultiu, data, zona)) return null;
  return sumaDies(data, c.dies);
}

/**
 * The earlier plantings that break the rotation of a new (or edited) planting: same farm, same
 * family, dated in the 730 days up to it. Trees, crops outside the catalogue and plantings without
 * a farm never break it; a planting never counts against itself. Findings keep the list's order.
 */
export function avisRotacio(plantacions: readonly Registre[], nova: Registre, avui: IsoDia = isoDia(new Date())): Registre[] {
  const c = cultiuDe(nova.cultiu);
  const finca = typeof nova.finca === 'string' ? nova.finca : '';
  if (!c || c.g === 'arbre' || finca === '') return [];
  const data = diaIsoDe(nova);
  const des = sumaDies(data || avui, -DIES_ROTACIO);
  const fins = data || null;
  const idNova = typeof nova.id === 'string' && nova.id !== '' ? nova.id : null;
  return plantacions.filter((p) => {
    if (p === nova || (idNova !== null && p.id === idNova)) return false;
    if (p.finca !== finca) return false;
    const d = diaIsoDe(p);
    if (!d || d < des || (fins !== null && d > fins)) return false;
    const cp = cultiuDe(p.cultiu);
    return cp !== undefined && cp.f === c.f;
  });
}
