// The place for the weather and the requests that leave the device for it: the forecast, the place
// search and the naming of a position. Also the reading of their answers, where every text and
// number comes from outside and is taken only when it has the right shape.
import { esObjecte, nombreDe, textDe } from './llegeix';
import type { IsoDia, Lloc, Registre, Zona } from './tipus';
import { arrodoneix } from '../i18n/xifres';

/** A cached forecast is fresh for one hour. */
const FRESCOR_TEMPS = 3_600_000;

/** A value of a query: a text, a number, or a list that travels joined by commas. */
type ValorQuery = string | number | readonly (string | number)[];

/** One place found by the place search. */
export interface ResultatCerca { nom: string; detall: string; lat: number; lon: number }

/** The query text of a request: each key and its value percent-encoded, joined by "&". */
export function qs(parells: Readonly<Record<string, ValorQuery>>): string {
  return Object.entries(parells)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(Array.isArray(v) ? v.join(',') : String(v))}`)
    .join('&');
}

/** A coordinate rounded to the nearest multiple of 0.0001 (what the forecast service is told). */
export function r4(x: number): number {
  return arrodoneix(x, 4);
}

/** The key a forecast is cached under: latitude and longitude with two decimals each, as "41.39,2.17". */
export function clauTemps(lloc: Pick<Lloc, 'lat' | 'lon'>): string {
  return `${lloc.lat.toFixed(2)},${lloc.lon.toFixed(2)}`;
}

const DIARI = [
  'weather_code', 'temperature_2m_max', 'temperature_2m_min', 'precipitation_sum',
  'precipitation_probability_max', 'et0_fao_evapotranspiration', 'wind_speed_10m_max',
] as const;
const HORARI = ['temperature_2m', 'precipitation_probability', 'precipitation', 'wind_speed_10m', 'relative_humidity_2m'] as const;
const ACTUAL = ['temperature_2m', 'weather_code', 'wind_speed_10m', 'relative_humidity_2m'] as const;

/** The forecast request for a place: a week back and a week ahead, daily, hourly and now. */
export function urlTemps(lloc: Pick<Lloc, 'lat' | 'lon'>, host: string): string {
  return `${host}/v1/forecast?${qs({
    latitude: r4(lloc.lat),
    longitude: r4(lloc.lon),
    timezone: 'auto',
    past_days: 7,
    forecast_days: 8,
    daily: DIARI,
    hourly: HORARI,
    current: ACTUAL,
  })}`;
}

/** The place search request for a typed name, answered in the given language. */
export function urlCerca(text: string, llengua: string | undefined, host: string): string {
  return `${host}/v1/search?${qs({ name: String(text).trim(), count: 8, language: llengua || 'ca', format: 'json' })}`;
}

/** The request that names a position, which leaves the device rounded to three decimals. */
export function urlRevers(lat: number, lon: number, llengua: string | undefined, host: string): string {
  return `${host}/reverse?${qs({ format: 'jsonv2', zoom: 10, lat: lat.toFixed(3), lon: lon.toFixed(3), 'accept-language': llengua || 'ca' })}`;
}

/** The calendar zone an altitude suggests: coast without one or under 350 m, mountain from 800 m. */
export function zonaPerAltitud(metres?: number | null): Zona {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return 'litoral';
  if (metres >= 800) return 'muntanya';
  if (metres >= 350) return 'interior';
  return 'litoral';
}

// ----------------------------------------------------------------------------- reading answers


const latitud = (v: unknown) => { const n = nombreDe(v); return n !== null && Math.abs(n) <= 90 ? n : null; };
const longitud = (v: unknown) => { const n = nombreDe(v); return n !== null && Math.abs(n) <= 180 ? n : null; };

/** The places of a place search answer, in its order; results without a name or a position are left out. */
export function llegeixCerca(resposta: unknown): ResultatCerca[] {
  if (!esObjecte(resposta) || !Array.isArray(resposta.results)) return [];
  const r: ResultatCerca[] = [];
  for (const x of resposta.results) {
    if (!esObjecte(x)) continue;
    const nom = textDe(x.name);
    const lat = latitud(x.latitude);
    const lon = longitud(x.longitude);
    if (!nom || lat === null || lon === null) continue;
    const detall = [textDe(x.admin2) || textDe(x.admin1), textDe(x.country)].filter((t) => t !== '').join(', ');
    r.push({ nom, detall, lat, lon });
  }
  return r;
}

/** The name of a place from a reverse geocoding answer: village, town, city, municipality, hamlet, then
 *  the answer's own name; the empty text when it has none. */
export function nomRevers(resposta: unknown): string {
  if (!esObjecte(resposta)) return '';
  const a = esObjecte(resposta.address) ? resposta.address : {};
  for (const k of ['village', 'town', 'city', 'municipality', 'hamlet']) {
    const t = textDe(a[k]);
    if (t) return t;
  }
  return textDe(resposta.name);
}

/** The altitude in metres a forecast answer gives, or null. */
export function elevacio(d: unknown): number | null {
  return esObjecte(d) ? nombreDe(d.elevation) : null;
}

/** Whether an answer of the forecast service can be kept as a forecast (an object, not an error). */
export function esPrevisio(d: unknown): d is Record<string, unknown> {
  return esObjecte(d) && d.error !== true;
}

// ----------------------------------------------------------------------------- the place

/** A farm as a place for the weather, when both its coordinates are filled in and make sense. */
export function llocDeFinca(f: Registre | null | undefined): Lloc | null {
  if (!f) return null;
  const lat = latitud(f.lat);
  const lon = longitud(f.lon);
  if (lat === null || lon === null) return null;
  return { nom: typeof f.nom === 'string' ? f.nom : '', lat, lon };
}

/** The place for the weather: the chosen one, else the first farm in the list with coordinates, else null. */
export function llocTemps(triat: Lloc | null | undefined, finques: readonly Registre[]): Lloc | null {
  if (triat && latitud(triat.lat) !== null && longitud(triat.lon) !== null) return triat;
  for (const f of finques) {
    const l = llocDeFinca(f);
    if (l) return l;
  }
  return null;
}

/** Whether a forecast retrieved at `quan` is still fresh at `ara` (a clock set back makes it stale). */
export function esFresc(quan: number, ara: number): boolean {
  const edat = ara - quan;
  return edat >= 0 && edat < FRESCOR_TEMPS;
}

/** How old a forecast is, as the age line tells it: now, some minutes, or the time (and day) of retrieval. */
type EdatTemps =
  | { tipus: 'ara' }
  | { tipus: 'minuts'; n: number }
  | { tipus: 'hora'; dia: 'avui' | 'ahir' | 'abans' };

/** The age of a forecast retrieved at `quan`, seen at `ara`, with today's and the retrieval's local days. */
export function edatTemps(quan: number, ara: number, diaQuan: IsoDia, avui: IsoDia, ahir: IsoDia): EdatTemps {
  const minuts = Math.round((ara - quan) / 60_000);
  if (minuts < 2) return { tipus: 'ara' };
  if (minuts < 60) return { tipus: 'minuts', n: minuts };
  return { tipus: 'hora', dia: diaQuan >= avui ? 'avui' : diaQuan === ahir ? 'ahir' : 'abans' };
}
