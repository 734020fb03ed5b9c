// The money and the weights of the notebook: what a harvest is worth, the accounts of a year by
// month, category, farm and crop, and what the records list shows (its years, rows and totals).
import { DESPESES, INGRESSOS } from '../dades';
import { clauNom, textDe, valorNum } from './llegeix';
import { categoria, mesRecentPrimer } from './registres';
import type { Quadern, Registre } from './tipus';
import { perCent } from '../i18n/xifres';

type Llistes = Pick<Quadern, 'finques' | 'collites' | 'despeses' | 'ingressos' | 'tractaments'>;

/** The four dated lists of the records list, in the order of its tabs. */
export const TIPUS_REGISTRE = ['collites', 'despeses', 'tractaments', 'ingressos'] as const;
/** One of the records list's four dated types. */
export type TipusRegistre = (typeof TIPUS_REGISTRE)[number];

/** The unit a harvest (or price, or production) counts in: `kg` when it has none. */
export function unitatCollita(r: Registre): string {
  return typeof r.unitat === 'string' && r.unitat !== '' ? r.unitat : 'kg';
}

/** The kilograms a harvest adds to a weight: tonnes count 1000 kg, other units nothing. */
function kgCollita(r: Registre): number {
  const u = unitatCollita(r);
  if (u === 'kg') return valorNum(r.quantitat);
  if (u === 't') return valorNum(r.quantitat) * 1000;
  return 0;
}

/** What a harvest is worth: its quantity times its price per unit. */
export function importCollita(r: Registre): number {
  return valorNum(r.quantitat) * valorNum(r.preu);
}

/** The id of the expense category a record counts under: an empty or unknown one is the last ("altres"). */
function idCatDesp(cat: unknown): string {
  return categoria(DESPESES, cat).id;
}

/** The id of the income category a record counts under: an empty or unknown one is the last ("altres"). */
function idCatIngr(cat: unknown): string {
  return categoria(INGRESSOS, cat).id;
}

/** A record's date as text, or the empty text when it has none. */
const dataRegistre = (r: Registre): string => (typeof r.data === 'string' ? r.data : '');

/** The calendar year of a record's date (NaN when it has no readable date). */
export function anyRegistre(r: Registre): number {
  const d = dataRegistre(r);
  return /^\d{4}/.test(d) ? Number(d.slice(0, 4)) : Number.NaN;
}

/** The month 1 to 12 of a record's date, or 0 when it has none. */
function mesRegistre(r: Registre): number {
  const m = Number(dataRegistre(r).slice(5, 7));
  return Number.isInteger(m) && m >= 1 && m <= 12 ? m : 0;
}

/** The text of a record's other crop, trimmed. */
const cultiuAltreDe = (r: Registre): string => textDe(r.cultiuAltre);

/**
 * The key a harvest's crop is gathered under: its crop id; "?" without a crop; for a crop outside
 * the catalogue, `_altre` followed by its own name (so two other crops never share a row), or
 * `_altre` alone when it has no name.
 */
function clauCultiu(r: Registre): string {
  const c = typeof r.cultiu === 'string' ? r.cultiu : '';
  if (c === '') return '?';
  if (c === '_altre') {
    const nom = clauNom(cultiuAltreDe(r));
    return nom ? `_altre:${nom}` : '_altre';
  }
  return c;
}

/** What a farm did over the records counted: expenses, income and kilograms harvested. */
export interface ComptesFinca {
  d: number;
  i: number;
  kg: number;
}

/** What a crop gave over the harvests counted. */
interface ComptesCultiu {
  /** Quantity per unit, units in order of first appearance; tonnes are counted in `kg`. */
  q: Record<string, number>;
  eur: number;
  /** The crop id as stored ('' for none, `_altre` for a crop outside the catalogue). */
  cultiu: string;
  /** The other crop's name as first written (only for `_altre`). */
  altre: string;
}

/** The accounts of a set of records. */
export interface Comptes {
  despeses: number;
  collites: number;
  altres: number;
  ingressos: number;
  balanc: number;
  /** Expenses by the category they count under (an unknown one under `altres`). */
  perCat: Record<string, number>;
  /**
   * By farm id, in the order farms are first met (expenses, then incomes, then harvests); the
   * empty key gathers records without a farm or whose farm is gone.
   */
  perFinca: Record<string, ComptesFinca>;
  mesD: number[];
  mesI: number[];
  /** By the key of `clauCultiu`, in the order crops are first met. */
  perCultiu: Record<string, ComptesCultiu>;
  n: number;
}

/** A table keyed by ids read from the notebook: no inherited key ("constructor", "__proto__") can stand in for one. */
const mapa = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/** The accounts of a year (0 for all years), over all farms or over one farm's records. */
export function comptes(q: Llistes, any: number, finca?: string | null): Comptes {
  const r: Comptes = {
    despeses: 0, collites: 0, altres: 0, ingressos: 0, balanc: 0,
    perCat: mapa(), perFinca: mapa(), mesD: Array<number>(12).fill(0), mesI: Array<number>(12).fill(0), perCultiu: mapa(), n: 0,
  };
  const finques = new Set((q.finques ?? []).map((f) => f.id));
  const filtra = finca !== undefined && finca !== null;
  const compta = (x: Registre): boolean =>
    (any === 0 || anyRegistre(x) === any) && (!filtra || x.finca === finca);
  const entradaFinca = (x: Registre): ComptesFinca => {
    const id = typeof x.finca === 'string' && finques.has(x.finca) ? x.finca : '';
    return (r.perFinca[id] ??= { d: 0, i: 0, kg: 0 });
  };

  for (const x of q.despeses ?? []) {
    if (!compta(x)) continue;
    const v = valorNum(x.import);
    r.n++;
    r.despeses += v;
    const m = mesRegistre(x);
    if (m) r.mesD[m - 1]! += v;
    const cat = idCatDesp(x.cat);
    r.perCat[cat] = (r.perCat[cat] ?? 0) + v;
    entradaFinca(x).d += v;
  }
  for (const x of q.ingressos ?? []) {
    if (!compta(x)) continue;
    const v = valorNum(x.import);
    r.n++;
    r.altres += v;
    const m = mesRegistre(x);
    if (m) r.mesI[m - 1]! += v;
    entradaFinca(x).i += v;
  }
  for (const x of q.collites ?? []) {
    if (!compta(x)) continue;
    const v = importCollita(x);
    r.n++;
    r.collites += v;
    const m = mesRegistre(x);
    if (m) r.mesI[m - 1]! += v;
    const f = entradaFinca(x);
    f.i += v;
    f.kg += kgCollita(x);
    const clau = clauCultiu(x);
    let c = r.perCultiu[clau];
    if (!c) {
      const cultiu = typeof x.cultiu === 'string' ? x.cultiu : '';
      c = { q: {}, eur: 0, cultiu, altre: cultiu === '_altre' ? cultiuAltreDe(x) : '' };
      r.perCultiu[clau] = c;
    }
    const u = unitatCollita(x) === 't' ? 'kg' : unitatCollita(x);
    const qt = u === 'kg' ? kgCollita(x) : valorNum(x.quantitat);
    c.q[u] = (c.q[u] ?? 0) + qt;
    c.eur += v;
  }
  r.ingressos = r.altres + r.collites;
  r.balanc = r.ingressos - r.despeses;
  return r;
}

/** Income, expenses and balance of the records dated in one month ("AAAA-MM"). */
export function comptesMes(q: Llistes, mes: string): { ingressos: number; despeses: number; balanc: number } {
  const dins = (x: Registre) => dataRegistre(x).slice(0, 7) === mes;
  let ingressos = 0;
  let despeses = 0;
  for (const x of q.despeses ?? []) if (dins(x)) despeses += valorNum(x.import);
  for (const x of q.ingressos ?? []) if (dins(x)) ingressos += valorNum(x.import);
  for (const x of q.collites ?? []) if (dins(x)) ingressos += importCollita(x);
  return { ingressos, despeses, balanc: ingressos - despeses };
}

/** A part's share of a total in whole per cent; 0 when the total is 0. */
export function percentatge(part: number, total: number): number {
  return total === 0 ? 0 : perCent(part / total);
}

/** The sum of the areas of every farm, in hectares (a missing area counts 0). */
export function hectarees(finques: readonly Registre[]): number {
  let h = 0;
  for (const f of finques) h += valorNum(f.ha);
  return h;
}

// ------------------------------------------------------------------------------- records list

/** The years the records list offers: this year and every year of a dated record, latest first.
 *  The lists are kept newest first, so a record of the year of the one before it is passed over
 *  without reading its date again: ten years of records read about forty dates. */
export function anys(q: Llistes, anyActual: number): number[] {
  const s = new Set<number>([anyActual]);
  for (const t of TIPUS_REGISTRE) {
    let darrer = '';
    for (const x of q[t] ?? []) {
      const d = dataRegistre(x);
      if (darrer !== '' && d.startsWith(darrer)) continue;
      const a = anyRegistre(x);
      darrer = Number.isInteger(a) && a > 0 ? d.slice(0, 4) : '';
      if (darrer !== '') s.add(a);
    }
  }
  return [...s].sort((a, b) => b - a);
}

/** The records list's filters: a year (0 all), a farm id ('' all), a category id ('' all). */
interface FiltreRegistre {
  any: number;
  finca: string;
  cat: string;
}

/** Whether a type of the records list has categories (expenses and incomes). */
export const teCategories = (tipus: string): boolean => tipus === 'despeses' || tipus === 'ingressos';

/** The category a record of that type counts under. */
function catRegistre(tipus: string, r: Registre): string {
  return tipus === 'ingressos' ? idCatIngr(r.cat) : idCatDesp(r.cat);
}

/** The records of a type that the filters keep, newest date first, equal dates in stored order. */
export function registresFiltrats(llista: readonly Registre[], tipus: string, f: FiltreRegistre): Registre[] {
  const cat = teCategories(tipus) ? f.cat : '';
  const tria = llista.filter((x) =>
    (f.any === 0 || anyRegistre(x) === f.any) &&
    (f.finca === '' || x.finca === f.finca) &&
    (cat === '' || catRegistre(tipus, x) === cat));
  // A stable sort: records of the same date keep the order they are stored in.
  return tria.sort(mesRecentPrimer);
}

/** The totals line of a list: how many, the kilograms (harvests), the money, and for harvests in
 *  units that weigh nothing known (boxes, bunches, litres, pieces) the quantity of each unit, in
 *  the order first met; `ambKg` tells whether any harvest was in kilograms or tonnes. */
export function totalsRegistre(tipus: string, llista: readonly Registre[]): {
  n: number; kg: number; eur: number; unitats: Record<string, number>; ambKg: boolean;
} {
  let kg = 0;
  let eur = 0;
  let ambKg = false;
  const unitats: Record<string, number> = {};
  for (const x of llista) {
    if (tipus === 'collites') {
      const u = unitatCollita(x);
      if (u === 'kg' || u === 't') { kg += kgCollita(x); ambKg = true; }
      else unitats[u] = (unitats[u] ?? 0) + valorNum(x.quantitat);
      eur += importCollita(x);
    } else if (teCategories(tipus)) eur += valorNum(x.import);
  }
  return { n: llista.length, kg, eur, unitats, ambKg };
}
