// What the harvests fetched against the market's quoted price, and whether a harvest falls inside a
// treatment's safety interval.
import { sumaDies } from './dates';
import { clauNom, diaDe, nombreDe, textDe } from './llegeix';
import type { IsoDia, Registre } from './tipus';
import { perCent } from '../i18n/xifres';

const unitatDe = (v: unknown): string => textDe(v) || 'kg';

/** The key a record's crop is compared under: its id, or for a crop outside the catalogue `_altre`
 *  with its own name, so two other crops never mix; the empty text without a crop. */
function clauPreu(r: Readonly<Record<string, unknown>>): string {
  const c = textDe(r.cultiu);
  if (c !== '_altre') return c;
  const nom = clauNom(textDe(r.cultiuAltre));
  return nom ? `_altre:${nom}` : '';
}

/** How many of the asked unit one unit is worth: tonnes and kilos are one family; null across families. */
function factorUnitat(de: string, a: string): number | null {
  if (de === a) return 1;
  if (de === 't' && a === 'kg') return 1000;
  if (de === 'kg' && a === 't') return 0.001;
  return null;
}

/** The sale price of a crop: the quantity-weighted price of its priced harvests from `dies` days
 *  before today to today, in the given unit (tonnes count in kilos and back); null when none. */
export function preuVenda(
  collites: readonly Registre[], cultiu: string, avui: IsoDia, dies = 365, unitat = 'kg',
): { preu: number; n: number; q: number } | null {
  const des = sumaDies(avui, -dies);
  let q = 0; let suma = 0; let n = 0;
  for (const r of collites) {
    if (clauPreu(r) !== cultiu) continue;
    const d = diaDe(r.data);
    if (!d || d < des || d > avui) continue;
    const qi = nombreDe(r.quantitat) ?? 0;
    const pi = nombreDe(r.preu) ?? 0;
    if (!(qi > 0) || !(pi > 0)) continue;
    const f = factorUnitat(unitatDe(r.unitat), unitat);
    if (f === null) continue;
    // A tonne at 200 € is 1000 kg at 0.2 €: the money stays, the quantity is counted in the asked unit.
    q += qi * f;
    suma += qi * pi;
    n += 1;
  }
  return n > 0 && q > 0 ? { preu: suma / q, n, q } : null;
}

/** The latest reference price of a crop with a price above 0 (of that unit when one is given); of
 *  several on the same day, the one recorded last in the list's order of equal dates (the first met). */
export function darrerRef<R extends Registre>(refs: readonly R[], cultiu: string, unitat?: string | null): R | null {
  let millor: R | null = null;
  for (const r of refs) {
    if (clauPreu(r) !== cultiu || !((nombreDe(r.preu) ?? 0) > 0)) continue;
    if (unitat && unitatDe(r.unitat) !== unitat) continue;
    if (!millor || diaDe(r.data) > diaDe(millor.data)) millor = r;
  }
  return millor;
}

/** The latest reference of a crop in a unit's family (tonnes and kilos), with its price per that unit. */
export function refEnUnitat<R extends Registre>(refs: readonly R[], cultiu: string, unitat: string): { r: R; preu: number } | null {
  let millor: { r: R; preu: number } | null = null;
  for (const r of refs) {
    const p = nombreDe(r.preu) ?? 0;
    if (clauPreu(r) !== cultiu || !(p > 0)) continue;
    const f = factorUnitat(unitat, unitatDe(r.unitat));
    if (f === null) continue;
    if (!millor || diaDe(r.data) > diaDe(millor.r.data)) millor = { r, preu: p * f };
  }
  return millor;
}

/** The relative difference of a price obtained from a reference (0.1 = 10 % above); null when the
 *  reference is not above 0. */
export function difPreu(preu: number, ref: number): number | null {
  if (!(ref > 0) || !Number.isFinite(preu)) return null;
  return preu / ref - 1;
}

/** A fraction as a whole per cent, halves upward, after the noise of binary fractions is taken away
 *  (a difference that comes out as 12.4999… per cent counts as 12.5, so as 13). */
export { perCent };

/** The unit most of the crop's priced harvests are in (the first met on a tie), `kg` when none. */
function unitatMesFrequent(collites: readonly Registre[], cultiu: string): string {
  const n = new Map<string, number>();
  for (const r of collites) {
    if (clauPreu(r) !== cultiu || !((nombreDe(r.preu) ?? 0) > 0) || !((nombreDe(r.quantitat) ?? 0) > 0)) continue;
    // Tonnes are weighed as kilos.
    const u = unitatDe(r.unitat) === 't' ? 'kg' : unitatDe(r.unitat);
    n.set(u, (n.get(u) ?? 0) + 1);
  }
  let millor = 'kg'; let max = 0;
  for (const [u, k] of n) if (k > max) { millor = u; max = k; }
  return millor;
}

/** One row of the prices card: the crop's key, the latest reference, the sale price and the difference. */
export interface FilaLlotja {
  clau: string;
  cultiu: string;
  altre: string;
  unitat: string;
  ref: Registre | null;
  /** The reference's price in the row's unit. */
  preuRef: number | null;
  venda: { preu: number; n: number; q: number } | null;
  dif: number | null;
}

/** The rows of the prices card: the crops met first in the priced harvests, then in the references;
 *  crops outside the catalogue under their own names. `esCultiu` tells a catalogue crop. */
export function filesLlotja(collites: readonly Registre[], refs: readonly Registre[], avui: IsoDia): FilaLlotja[] {
  const ordre = new Map<string, Registre>();
  for (const r of collites) {
    const c = clauPreu(r);
    if (c && (nombreDe(r.preu) ?? 0) > 0 && !ordre.has(c)) ordre.set(c, r);
  }
  for (const r of refs) {
    const c = clauPreu(r);
    if (c && !ordre.has(c)) ordre.set(c, r);
  }
  return [...ordre].map(([clau, r]) => {
    const ref = darrerRef(refs, clau);
    // With no reference the comparison uses the unit most of the priced harvests are in.
    const unitat = ref ? unitatDe(ref.unitat) : unitatMesFrequent(collites, clau);
    const venda = preuVenda(collites, clau, avui, 365, unitat);
    const preuRef = ref ? nombreDe(ref.preu) : null;
    const dif = venda && preuRef !== null ? difPreu(venda.preu, preuRef) : null;
    return { clau, cultiu: textDe(r.cultiu), altre: textDe(r.cultiuAltre), unitat, ref, preuRef, venda, dif };
  });
}

/** The treatment whose safety interval still runs on a harvest's day for its crop and farm (every farm
 *  when the harvest names none), the one ending last, with its end day; null when none. */
export function terminiCollita(
  tractaments: readonly Registre[], collita: Readonly<Record<string, unknown>>,
): { r: Registre; fins: IsoDia } | null {
  const dia = diaDe(collita.data);
  const cultiu = clauPreu(collita);
  if (!dia || !cultiu) return null;
  const finca = textDe(collita.finca);
  let millor: { r: Registre; fins: IsoDia } | null = null;
  for (const t of tractaments) {
    if (clauPreu(t) !== cultiu) continue;
    if (finca && textDe(t.finca) !== finca) continue;
    const d = diaDe(t.data);
    const n = nombreDe(t.termini) ?? 0;
    if (!d || !(n > 0) || d > dia) continue;
    const fins = sumaDies(d, Math.floor(n));
    // On the end day itself the crop may be harvested.
    if (fins > dia && (!millor || fins > millor.fins)) millor = { r: t, fins };
  }
  return millor;
}
