// A farm's production year by year (harvests, money, hand-entered years), the rain of each calendar
// year from the weather archive, and what the two say together.
import { anyRegistre, importCollita } from './comptes';
import { DIA_ISO, esObjecte, nombreDe, valorNum } from './llegeix';
import { llocDeFinca, qs } from './temps';
import type { IsoDia, Lloc, Quadern, Registre } from './tipus';
import { arrodoneix, perCent } from '../i18n/xifres';

/** One year of a farm: quantities per unit, money, the hand-entered records and the figures built on them. */
export interface FilaAny {
  any: number;
  q: Record<string, number>;
  venda: number;
  altres: number;
  desp: number;
  ma: Registre[];
  qt: number;
  perHa: number | null;
  ing: number;
  balanc: number;
  eurHa: number | null;
}

/** A farm's production year by year, with the best year, the average and the latest against it. */
export interface ProduccioAnual {
  unitat: string;
  files: FilaAny[];
  millor: number | null;
  millorBalanc: number | null;
  mitjana: number;
}

type Llistes = Pick<Quadern, 'collites' | 'despeses' | 'ingressos' | 'produccions'>;

/** The unit a quantity is added under, and the quantity in it: tonnes become kilograms, no unit is kg. */
function enUnitat(r: Registre): [string, number] {
  const u = typeof r.unitat === 'string' && r.unitat !== '' ? r.unitat : 'kg';
  const q = valorNum(r.quantitat);
  return u === 't' ? ['kg', q * 1000] : [u, q];
}

/** The year a hand-entered production counts in: a whole number other than 0, else none. */
export function anyProduccio(r: Registre): number | null {
  const a = nombreDe(r.any);
  return a !== null && Number.isInteger(a) && a !== 0 ? a : null;
}

/** The production of one farm year by year, with its main unit, best year, best balance and average.
 *  With the current year given, the average is over the whole years (a year in progress is left out
 *  while any earlier year has production). */
export function produccioAnual(q: Llistes, finca: string, ha: number, anyActual?: number): ProduccioAnual {
  const anys = new Map<number, FilaAny>();
  const fila = (any: number): FilaAny => {
    let f = anys.get(any);
    if (!f) {
      f = { any, q: {}, venda: 0, altres: 0, desp: 0, ma: [], qt: 0, perHa: null, ing: 0, balanc: 0, eurHa: null };
      anys.set(any, f);
    }
    return f;
  };
  // Insertion order of the counts gives the tie to the unit counted first.
  const comptes = new Map<string, number>();
  const compta = (u: string) => comptes.set(u, (comptes.get(u) ?? 0) + 1);
  const deF = (r: Registre) => r.finca === finca;

  for (const r of q.collites ?? []) {
    if (!deF(r)) continue;
    const a = anyRegistre(r);
    if (!Number.isFinite(a)) continue;
    const f = fila(a);
    const [u, n] = enUnitat(r);
    f.q[u] = (f.q[u] ?? 0) + n;
    f.venda += importCollita(r);
    compta(u);
  }
  for (const r of q.despeses ?? []) {
    const a = anyRegistre(r);
    if (deF(r) && Number.isFinite(a)) fila(a).desp += valorNum(r.import);
  }
  for (const r of q.ingressos ?? []) {
    const a = anyRegistre(r);
    if (deF(r) && Number.isFinite(a)) fila(a).altres += valorNum(r.import);
  }
  for (const r of q.produccions ?? []) {
    if (!deF(r)) continue;
    const a = anyProduccio(r);
    if (a === null) continue;
    const f = fila(a);
    // The first hand-entered record of a year replaces what the harvests gave that year.
    if (f.ma.length === 0) f.q = {};
    const [u, n] = enUnitat(r);
    f.q[u] = (f.q[u] ?? 0) + n;
    compta(u);
    f.ma.push(r);
  }
  for (const f of anys.values()) {
    if (f.ma.length === 0) continue;
    const ingres = f.ma.reduce((s, r) => s + valorNum(r.ingres), 0);
    const despesa = f.ma.reduce((s, r) => s + valorNum(r.despesa), 0);
    if (ingres > 0) { f.venda = ingres; f.altres = 0; }
    if (despesa > 0) f.desp = despesa;
  }

  let unitat = 'kg';
  let mes = 0;
  for (const [u, n] of comptes) if (n > mes) { unitat = u; mes = n; }

  const area = ha > 0 ? ha : 0;
  const files = [...anys.values()].sort((a, b) => a.any - b.any);
  for (const f of files) {
    f.qt = f.q[unitat] ?? 0;
    f.perHa = area ? f.qt / area : null;
    f.ing = f.venda + f.altres;
    f.balanc = f.ing - f.desp;
    f.eurHa = area ? f.balanc / area : null;
  }

  let millor: number | null = null;
  let maxQ = 0;
  for (const f of files) if (f.qt > 0 && f.qt > maxQ) { maxQ = f.qt; millor = f.any; }
  let millorBalanc: number | null = null;
  let maxB = -Infinity;
  for (const f of files) {
    if ((f.ing !== 0 || f.desp !== 0) && f.balanc > maxB) { maxB = f.balanc; millorBalanc = f.any; }
  }
  const amb = files.filter((f) => f.qt > 0);
  const senceres = anyActual === undefined ? amb : amb.filter((f) => f.any < anyActual);
  const base = senceres.length ? senceres : amb;
  const mitjana = base.length ? base.reduce((s, f) => s + f.qt, 0) / base.length : 0;
  return { unitat, files, millor, millorBalanc, mitjana };
}

/** How the latest whole year compares with the average of the whole years: its year and the difference
 *  in whole per cent; none with fewer than two whole years of production (a year in progress never
 *  counts). */
export function comparaAmbMitjana(p: ProduccioAnual, anyActual: number): { any: number; dif: number } | null {
  const senceres = p.files.filter((f) => f.qt > 0 && f.any < anyActual);
  if (senceres.length < 2) return null;
  const mitjana = senceres.reduce((s, f) => s + f.qt, 0) / senceres.length;
  if (!(mitjana > 0)) return null;
  const darrer = senceres[senceres.length - 1]!;
  return { any: darrer.any, dif: perCent((darrer.qt - mitjana) / mitjana) };
}

// ------------------------------------------------------------------------------------ rain

/** The days of a year the archive covered, when it did not cover the whole year. */
interface Cobertura { des: IsoDia; fins: IsoDia }

/** Rain per calendar year in whole millimetres, and the years covered only in part. */
interface PlujaAnys {
  anys: Record<string, number>;
  parcial: Record<string, Cobertura>;
}

/** A place's cached rain: when it was fetched, and its years. */
export interface RegistrePluja extends PlujaAnys { quan: number }


/** Whether an archive answer carries a daily rain series. */
export function teSeriePluja(d: unknown): boolean {
  if (!esObjecte(d) || d.error === true || !esObjecte(d.daily)) return false;
  return Array.isArray(d.daily.time) && Array.isArray(d.daily.precipitation_sum);
}

/** The rain of each calendar year of a daily series (`time`, `precipitation_sum`): the days with a
 *  number add to the year of their date; a year whose covered days do not run from 1 January to
 *  31 December is kept as partial, with its first and last covered day. */
export function plujaPerAny(diari: unknown): PlujaAnys {
  const r: PlujaAnys = { anys: {}, parcial: {} };
  if (!esObjecte(diari)) return r;
  const dies = Array.isArray(diari.time) ? diari.time : [];
  const mm = Array.isArray(diari.precipitation_sum) ? diari.precipitation_sum : [];
  const sumes = new Map<string, { s: number; des: string; fins: string }>();
  for (let i = 0; i < dies.length; i++) {
    const dia = dies[i];
    const v = mm[i];
    if (typeof dia !== 'string' || !DIA_ISO.test(dia) || typeof v !== 'number' || !Number.isFinite(v)) continue;
    const any = dia.slice(0, 4);
    const x = sumes.get(any);
    if (!x) sumes.set(any, { s: v, des: dia, fins: dia });
    else {
      x.s += v;
      if (dia < x.des) x.des = dia;
      if (dia > x.fins) x.fins = dia;
    }
  }
  for (const [any, x] of sumes) {
    r.anys[any] = arrodoneix(x.s, 0);
    if (x.des !== `${any}-01-01` || x.fins !== `${any}-12-31`) r.parcial[any] = { des: x.des, fins: x.fins };
  }
  return r;
}

/** A cached rain record as stored, only with a fetch time and years of whole numbers; else none. */
function registrePlujaDe(v: unknown): RegistrePluja | null {
  if (!esObjecte(v) || typeof v.quan !== 'number' || !Number.isFinite(v.quan) || !esObjecte(v.anys)) return null;
  const r: RegistrePluja = { quan: v.quan, anys: {}, parcial: {} };
  for (const [a, mm] of Object.entries(v.anys)) {
    if (/^\d{4}$/.test(a) && typeof mm === 'number' && Number.isFinite(mm)) r.anys[a] = mm;
  }
  const p = esObjecte(v.parcial) ? v.parcial : {};
  for (const [a, c] of Object.entries(p)) {
    if (!Object.hasOwn(r.anys, a) || !esObjecte(c)) continue;
    const des = typeof c.des === 'string' && DIA_ISO.test(c.des) ? c.des : `${a}-01-01`;
    const fins = typeof c.fins === 'string' && DIA_ISO.test(c.fins) ? c.fins : `${a}-12-31`;
    r.parcial[a] = { des, fins };
  }
  return r;
}

/** The whole rain cache as stored: place key → record; anything unreadable is left out. */
export function cauPlujaDe(v: unknown): Record<string, RegistrePluja> {
  const r: Record<string, RegistrePluja> = Object.create(null) as Record<string, RegistrePluja>;
  if (!esObjecte(v)) return r;
  for (const [k, x] of Object.entries(v)) {
    if (!/^-?\d+\.\d{2},-?\d+\.\d{2}$/.test(k)) continue;
    const reg = registrePlujaDe(x);
    if (reg) r[k] = reg;
  }
  return r;
}

/** A coordinate rounded to two decimals: all of a farm's position that leaves the device for its rain. */
function r2(x: number): number {
  return arrodoneix(x, 2);
}

/** The place of a farm's rain and its cache key: the farm's own coordinates, else the place for the
 *  weather; none without either. */
export function clauPluja(f: Registre | null | undefined, llocTemps: Lloc | null): { lat: number; lon: number; clau: string } | null {
  const l = llocDeFinca(f) ?? llocTemps;
  if (!l) return null;
  const lat = r2(l.lat);
  const lon = r2(l.lon);
  return { lat, lon, clau: `${lat.toFixed(2)},${lon.toFixed(2)}` };
}

/** The archive request for a place's daily rain from 1 January of the first year to the last day. */
export function urlPluja(lat: number, lon: number, primerAny: number, darrerDia: IsoDia, host: string): string {
  return `${host}/v1/archive?${qs({
    latitude: r2(lat),
    longitude: r2(lon),
    start_date: `${primerAny}-01-01`,
    end_date: darrerDia,
    daily: 'precipitation_sum',
    timezone: 'auto',
  })}`;
}

/** The first year of the rain asked for: the farm's earliest year, but at least ten years back and
 *  never before 1950. */
export function primerAnyPluja(files: readonly { any: number }[], anyActual: number): number {
  const deu = anyActual - 10;
  const primer = files.length ? Math.min(...files.map((f) => f.any)) : deu;
  return Math.max(1950, Math.min(primer, deu));
}

/** The last day the archive is asked for: six days before today (its latest days are not ready). */
export const ENDARRERIMENT_ARXIU = 6;

/** Whether a cached record holds a partial year that a fetch now could complete but the last fetch could
 *  not: the archive now reaches that year's 31 December and did not on the day of the last fetch. */
export function calTornarAPreguntar(r: RegistrePluja, darrerDiaAra: IsoDia, darrerDiaQuan: IsoDia): boolean {
  return Object.keys(r.parcial).some((a) => {
    const fi = `${a}-12-31`;
    return r.parcial[a]!.fins < fi && darrerDiaAra >= fi && darrerDiaQuan < fi;
  });
}

/** A year's rain when it is known for the whole year; none for a year covered in part or unknown. */
export function plujaSencera(r: RegistrePluja | null | undefined, any: number): number | null {
  if (!r) return null;
  const k = String(any);
  if (!Object.hasOwn(r.anys, k) || Object.hasOwn(r.parcial, k)) return null;
  return r.anys[k]!;
}

/** Wet and dry years: over the whole years before this one with production and whole-year rain (at
 *  least three), their average rain, and the average quantity of the years at or above it and below. */
export function anysPlujaSecs(p: ProduccioAnual, r: RegistrePluja | null | undefined, anyActual: number):
  { mm: number; plujosos: number; secs: number } | null {
  if (!r) return null;
  const anys = p.files
    .filter((f) => f.any < anyActual && f.qt > 0)
    .map((f) => ({ qt: f.qt, mm: plujaSencera(r, f.any) }))
    .filter((x): x is { qt: number; mm: number } => x.mm !== null);
  if (anys.length < 3) return null;
  const m = anys.reduce((s, x) => s + x.mm, 0) / anys.length;
  const plujosos = anys.filter((x) => x.mm >= m);
  const secs = anys.filter((x) => x.mm < m);
  if (!plujosos.length || !secs.length) return null;
  const mitja = (l: { qt: number }[]) => l.reduce((s, x) => s + x.qt, 0) / l.length;
  return { mm: Math.round(m), plujosos: mitja(plujosos), secs: mitja(secs) };
}

/** The year the form proposes for a new yearly production: last year, or the latest earlier one with no
 *  row for the farm, not below 1950. */
export function anyProposat(files: readonly { any: number }[], anyActual: number): number {
  const ocupats = new Set(files.map((f) => f.any));
  let a = anyActual - 1;
  while (a > 1950 && ocupats.has(a)) a--;
  return a;
}
