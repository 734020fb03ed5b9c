// Short-term field advice from the hourly and daily forecast: whether the coming hours suit spraying
// and the first good window when they do not, which days may bring frost, and the treatments whose
// safety interval still forbids harvesting.
import { esDiaIso, llistaDe } from './llegeix';
import { ALTRE } from './camps';
import { isoDia, sumaDies } from './dates';
import { nombreDe } from './llegeix';
import { norm } from './llegeix';
import type { IsoDia, Registre } from './tipus';

/** The hourly block of a forecast as this advice reads it. */
export interface HorariTractar {
  time?: readonly unknown[];
  wind_speed_10m?: readonly unknown[];
  precipitation_probability?: readonly unknown[];
  temperature_2m?: readonly unknown[];
}

/** The verdict on spraying now, its values and the first good window. */
interface ConsellTractar {
  ok: boolean;
  /** The message key; the no-data key when the coming hours lack what the verdict needs. */
  k: string;
  v: { vent: number; p: number; t: number };
  finestra: string | null;
  /** True when the verdict could not be given for lack of data. */
  senseDades?: boolean;
}

/** The spray advice when the wind is too strong. */
export const MSG_VENT = 'Ara no tractis: fa vent ({vent} km/h) i el producte se n\'aniria.';
/** The spray advice when rain is likely. */
export const MSG_PLUJA = 'Ara no tractis: és probable que plogui ({p} %) i rentaria el producte.';
/** The spray advice when it is too hot. */
export const MSG_CALOR = 'Ara no tractis: fa massa calor ({t} °C). Millor a primera hora o al vespre.';
/** The spray advice when it is too cold. */
export const MSG_FRED = 'Fa massa fred per tractar: {t} °C. Per sota de 5 °C el producte actua malament i la planta el pateix més.';
/** The spray advice when it is dark. */
export const MSG_FOSC = 'Ara no tractis: és fosc i no veuries bé on va el producte. Tracta amb llum de dia.';
/** The spray advice when the coming hours suit spraying. */
export const MSG_BO = 'Bones condicions per tractar: poc vent ({vent} km/h) i sense pluja a la vista.';
/** The spray advice when the forecast lacks what it needs. */
export const MSG_SENSE_DADES = 'La previsió no porta el vent, la pluja o la temperatura de les pròximes hores: no es pot dir si és bon moment per tractar.';

/** The coldest an hour may be to spray in it, °C: below it products work poorly and frost may follow. */
const FRED = 5;

const valor = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The largest present value of a series over [de, fins), or null when none is present. */
function maxim(serie: readonly unknown[], de: number, fins: number): number | null {
  let m: number | null = null;
  for (let i = de; i < fins; i++) {
    const x = valor(serie[i]);
    if (x !== null && (m === null || x > m)) m = x;
  }
  return m;
}
/** The smallest present value of a series over [de, fins), or null when none is present. */
function minim(serie: readonly unknown[], de: number, fins: number): number | null {
  let m: number | null = null;
  for (let i = de; i < fins; i++) {
    const x = valor(serie[i]);
    if (x !== null && (m === null || x < m)) m = x;
  }
  return m;
}
/** Whether every hour of [de, fins) has its value. */
function complet(serie: readonly unknown[], de: number, fins: number): boolean {
  for (let i = de; i < fins; i++) if (valor(serie[i]) === null) return false;
  return true;
}

/**
 * The hourly block with its times as the device's clock reads them: the service writes every hour
 * with the one offset it states (`utc_offset_seconds`, the offset of the moment it answered), so the
 * hours after a change of summer time are an hour off; each is turned into its moment and written
 * again in local time. Without a readable offset the block is returned as it came.
 */
export function horesLocals<H extends HorariTractar>(horari: H, offsetSegons: unknown): H {
  const off = valor(offsetSegons);
  if (off === null) return horari;
  const time = llistaDe(horari.time).map((t) => {
    const m = typeof t === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(t) : null;
    if (!m) return t;
    const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) - off * 1000;
    return horaLocal(ms);
  });
  return { ...horari, time };
}

/** A moment as local time text "AAAA-MM-DDTHH:MM". */
export function horaLocal(ms: number): string {
  const d = new Date(ms);
  return `${isoDia(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}


/** A place on the earth, in degrees: north and east positive. */
interface LlocSol { lat: number; lon: number }

/** Sunrise and sunset of a day, as moments in milliseconds. */
interface SolDia { surt: number; pon: number }

const RAD = Math.PI / 180;
const MINUT = 60_000;

// The sun's declination (radians) and the equation of time (minutes) at a moment, by the
// Fourier series of the US Oceanic and Atmospheric Administration's solar calculator.
function solA(ms: number): { decl: number; eq: number } {
  const d = new Date(ms);
  const any = d.getUTCFullYear();
  const diesAny = (any % 4 === 0 && any % 100 !== 0) || any % 400 === 0 ? 366 : 365;
  const dia = (ms - Date.UTC(any, 0, 1)) / 86_400_000;
  const g = (2 * Math.PI / diesAny) * (dia - 0.5);
  const eq = 229.18 * (0.000075 + 0.001868 * Math.cos(g) - 0.032077 * Math.sin(g)
    - 0.014615 * Math.cos(2 * g) - 0.040849 * Math.sin(2 * g));
  const decl = 0.006918 - 0.399912 * Math.cos(g) + 0.070257 * Math.sin(g) - 0.006758 * Math.cos(2 * g)
    + 0.000907 * Math.sin(2 * g) - 0.002697 * Math.cos(3 * g) + 0.00148 * Math.sin(3 * g);
  return { decl, eq };
}

/** Sunrise and sunset at a place on a calendar day (the sun's upper edge on a clear horizon, with
 *  the air's refraction); with no sunrise that day both are the day's noon, with no sunset the whole day. */
export function solDelDia(lloc: LlocSol, dia: IsoDia): SolDia | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia);
  if (!m || !Number.isFinite(lloc.lat) || !Number.isFinite(lloc.lon) || Math.abs(lloc.lat) > 90) return null;
  const mitjanit = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const lat = lloc.lat * RAD;
  // The moment of one crossing of the horizon, refined three times on the sun of that moment.
  const pas = (signe: 1 | -1): number | 'mai' | 'sempre' => {
    let min = 720 - 4 * lloc.lon;
    for (let k = 0; k < 3; k++) {
      const { decl, eq } = solA(mitjanit + min * MINUT);
      const cosH = (Math.cos(90.833 * RAD) - Math.sin(lat) * Math.sin(decl)) / (Math.cos(lat) * Math.cos(decl));
      if (cosH > 1) return 'mai';
      if (cosH < -1) return 'sempre';
      min = 720 - 4 * (lloc.lon + signe * Math.acos(cosH) / RAD) - eq;
    }
    return mitjanit + min * MINUT;
  };
  const surt = pas(1);
  const pon = pas(-1);
  const migdia = mitjanit + (720 - 4 * lloc.lon) * MINUT;
  if (surt === 'mai' || pon === 'mai') return { surt: migdia, pon: migdia };
  if (surt === 'sempre' || pon === 'sempre') return { surt: migdia - 720 * MINUT, pon: migdia + 720 * MINUT };
  return { surt, pon };
}

/** The moment of a local time text "AAAA-MM-DDTHH:MM" on the device's clock, or null. */
function momentLocal(t: unknown): number | null {
  const m = typeof t === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(t) : null;
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime();
}

/** The place of a forecast response (its `latitude` and `longitude`), or none. */
export function posicioDe(d: { latitude?: unknown; longitude?: unknown } | null | undefined): LlocSol | null {
  const lat = valor(d?.latitude);
  const lon = valor(d?.longitude);
  return lat === null || lon === null ? null : { lat, lon };
}

/** Whether the coming hours suit spraying, from the hourly block, the current time text and the place
 *  (for daylight: without it only the clock hours of the window apply); null when no hour of the block
 *  is at or after the current hour. */
export function consellTractar(horari: HorariTractar | null | undefined, ara: string, lloc?: LlocSol | null): ConsellTractar | null {
  if (!horari) return null;
  const time = llistaDe(horari.time);
  const vent = llistaDe(horari.wind_speed_10m);
  const prob = llistaDe(horari.precipitation_probability);
  const temp = llistaDe(horari.temperature_2m);
  const clau = String(ara ?? '').slice(0, 13);
  const i = time.findIndex((t) => typeof t === 'string' && t >= clau);
  if (i < 0) return null;
  const n = time.length;
  const f3 = Math.min(n, i + 3);
  const f6 = Math.min(n, i + 6);

  const w = maxim(vent, i, f3);
  const p = maxim(prob, i, f6);
  const t = maxim(temp, i, f3);
  const tMin = minim(temp, i, f3);

  // Daylight by the device's days: each day's sunrise and sunset at the place, worked out once.
  const sols = new Map<string, SolDia | null>();
  const solDe = (ms: number): SolDia | null => {
    const dia = isoDia(new Date(ms));
    if (!sols.has(dia)) sols.set(dia, lloc ? solDelDia(lloc, dia) : null);
    return sols.get(dia) ?? null;
  };
  // An hour is lit when it starts after sunrise and ends before sunset.
  const llum = (j: number): boolean => {
    if (!lloc) return true;
    const ms = momentLocal(time[j]);
    const s = ms === null ? null : solDe(ms);
    return ms !== null && s !== null && ms >= s.surt && ms + 3_600_000 <= s.pon;
  };

  // A good hour has all three values within the limits and a clock hour from 6 to 20; a window starts
  // at a good hour followed by another, and only where its own look-ahead also meets the limits.
  const bona = (j: number): boolean => {
    const h = Number(String(time[j] ?? '').slice(11, 13));
    const a = valor(vent[j]); const b = valor(prob[j]); const c = valor(temp[j]);
    return h >= 6 && h <= 20 && a !== null && a < 12 && b !== null && b < 30 && c !== null && c < 28 && c >= FRED && llum(j);
  };
  const davantBo = (j: number): boolean => {
    const g3 = Math.min(n, j + 3); const g6 = Math.min(n, j + 6);
    if (!complet(vent, j, g3) || !complet(prob, j, g6) || !complet(temp, j, g3)) return false;
    return (maxim(vent, j, g3) ?? 0) < 12 && (maxim(prob, j, g6) ?? 0) < 30 && (maxim(temp, j, g3) ?? 0) < 28
      && (minim(temp, j, g3) ?? FRED) >= FRED;
  };
  let finestra: string | null = null;
  for (let j = i; j < Math.min(n - 1, i + 36); j++) {
    if (bona(j) && bona(j + 1) && davantBo(j)) { finestra = String(time[j]); break; }
  }

  const v = { vent: Math.round(w ?? 0), p: Math.max(0, p ?? 0), t: Math.round(t ?? 0) };
  if (w !== null && w >= 15) return { ok: false, k: MSG_VENT, v, finestra };
  if (p !== null && p >= 50) return { ok: false, k: MSG_PLUJA, v, finestra };
  if (t !== null && t >= 28) return { ok: false, k: MSG_CALOR, v, finestra };
  if (tMin !== null && tMin < FRED) return { ok: false, k: MSG_FRED, v: { ...v, t: Math.round(tMin) }, finestra };
  // Now is dark before sunrise and after sunset at the place.
  const araMs = momentLocal(ara);
  const solAra = araMs === null ? null : solDe(araMs);
  if (araMs !== null && solAra && (araMs < solAra.surt || araMs > solAra.pon)) return { ok: false, k: MSG_FOSC, v, finestra };
  // "Good" is said only on every value of the coming hours, never on missing ones.
  if (!complet(vent, i, f3) || !complet(prob, i, f6) || !complet(temp, i, f3)) {
    return { ok: false, k: MSG_SENSE_DADES, v, finestra, senseDades: true };
  }
  return { ok: true, k: MSG_BO, v, finestra };
}

/** One day that may bring frost. */
interface Glacada { dia: IsoDia; t: number }

/** The frost days among the given day and the following ones: daily minimum at most 1 °C. */
export function glacades(
  diari: { time?: readonly unknown[]; temperature_2m_min?: readonly unknown[] } | null | undefined,
  dia: IsoDia,
  dies = 5,
): Glacada[] {
  if (!diari) return [];
  const time = llistaDe(diari.time);
  const min = llistaDe(diari.temperature_2m_min);
  const i = time.indexOf(dia);
  if (i < 0) return [];
  const r: Glacada[] = [];
  for (let j = i; j < Math.min(time.length, i + dies); j++) {
    const t = valor(min[j]);
    if (t !== null && t <= 1) r.push({ dia: String(time[j]), t: Math.floor(t + 0.5) });
  }
  return r;
}

/** A treatment whose safety interval still runs, and the day it ends. */
interface Termini { r: Registre; fins: IsoDia }

/** A treatment's safety interval in whole days, read by the one reader of stored numbers (a stored
 *  "10,0" is 10 days); 0 when it holds none. */
export const diesTermini = (v: unknown): number => Math.floor(nombreDe(v) ?? 0);
const clauCultiu = (r: Registre): string => {
  const c = typeof r.cultiu === 'string' ? r.cultiu : '';
  return c === ALTRE ? `${ALTRE}:${norm(typeof r.cultiuAltre === 'string' ? r.cultiuAltre : '')}` : c;
};

/** The safety intervals still running today, one per farm and crop (the one that ends last), by end
 *  day: the crop may be harvested on the end day itself. */
export function terminis(tractaments: readonly Registre[], avui: IsoDia): Termini[] {
  const darrer = new Map<string, Termini>();
  // A treatment whose interval ended by today can be nobody's running interval: the latest of its
  // crop would have to end later. Such treatments are passed over before any date is worked out
  // (only on a day every month has: "2026-02-31" counts as the 3rd of March).
  const desDe = new Map<number, IsoDia>();
  for (const r of tractaments) {
    const n = diesTermini(r.termini);
    if (n <= 0 || !esDiaIso(r.data)) continue;
    let primer = desDe.get(n);
    if (primer === undefined) desDe.set(n, (primer = sumaDies(avui, -n)));
    if (r.data <= primer && r.data.slice(8) <= '28') continue;
    const fins = sumaDies(r.data, n);
    const clau = `${typeof r.finca === 'string' ? r.finca : ''}|${clauCultiu(r)}`;
    const ja = darrer.get(clau);
    if (!ja || fins > ja.fins) darrer.set(clau, { r, fins });
  }
  return [...darrer.values()].filter((x) => x.fins > avui).sort((a, b) => (a.fins < b.fins ? -1 : a.fins > b.fins ? 1 : 0));
}
