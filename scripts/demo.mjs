// npm run demo: builds dist/ and serves it on PORT (8080 by default) with the loopback fake of the
// outside services, answering from the recorded answers kept in test/serveis/demo/: the recorded
// forecast nearest the season moved to today's dates, Catalan places for any search, and a rain
// archive for the years asked. Nothing leaves the machine, and nothing outside the repository is read.
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { construeix } from './build.mjs';
import { serveix } from './serve.mjs';

const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEMO = resolve(arrel, 'test', 'serveis', 'demo');
const DIA = 86_400_000;
const DATA = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(?::\d{2})?)?$/;

/** The ISO day `dies` days after another one. */
function sumaDies(iso, dies) {
  const [a, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d) + dies * DIA).toISOString().slice(0, 10);
}

/** A recorded forecast with every date and date-time moved by whole days, so that its `current`
 *  day becomes `avui` (an ISO day); hours, values and everything else stay as recorded. */
export function redata(previsio, avui) {
  const dia = diaDe(previsio);
  if (!DATA.test(dia) || !DATA.test(avui)) return previsio;
  const [a, m, d] = dia.split('-').map(Number);
  const [a2, m2, d2] = avui.split('-').map(Number);
  const dies = Math.round((Date.UTC(a2, m2 - 1, d2) - Date.UTC(a, m - 1, d)) / DIA);
  const mou = (v) => {
    if (typeof v === 'string') {
      const p = DATA.exec(v);
      return p ? sumaDies(v.slice(0, 10), dies) + (p[4] ?? '') : v;
    }
    if (Array.isArray(v)) return v.map(mou);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mou(x)]));
    return v;
  };
  return mou(previsio);
}

const diaLocal = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Days from 1 January of a non-leap year to an ISO day's month and day. */
const diaDeLAny = (iso) => {
  const [, m, d] = iso.split('-').map(Number);
  return Math.round((Date.UTC(2001, m - 1, d) - Date.UTC(2001, 0, 1)) / DIA);
};
const diaDe = (previsio) => String(previsio?.current?.time ?? previsio?.daily?.time?.[0] ?? '').slice(0, 10);

/** Of the recorded forecasts, the one whose day is nearest today's in the year (December is near January). */
export function previsioMesPropera(previsions, avui) {
  const a = diaDeLAny(avui);
  const distancia = (p) => {
    const dia = diaDe(p);
    if (!DATA.test(dia)) return Infinity;
    const d = Math.abs(diaDeLAny(dia) - a);
    return Math.min(d, 365 - d);
  };
  return previsions.reduce((millor, p) => (distancia(p) < distancia(millor) ? p : millor));
}

/** The offset of Catalonia's clock on an ISO day, in seconds (summer time or not). */
function desfasMadrid(avui) {
  const [a, m, d] = avui.split('-').map(Number);
  const nom = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Madrid', timeZoneName: 'shortOffset' })
    .formatToParts(new Date(Date.UTC(a, m - 1, d, 12))).find((x) => x.type === 'timeZoneName')?.value ?? 'GMT+1';
  return Number(/GMT([+-]\d+)/.exec(nom)?.[1] ?? 1) * 3600;
}

/** The forecast the demo gives for a request on a day: the recorded one nearest the season, moved to
 *  that day, for the place asked (its height when it is one of the demo's places), on Catalonia's clock. */
export function previsioDemo(previsions, llocs, query, avui) {
  const p = redata(previsioMesPropera(previsions, avui), avui);
  const lat = Number(query.get('latitude'));
  const lon = Number(query.get('longitude'));
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || query.get('latitude') === null) return p;
  const lloc = llocs.find((l) => Math.abs(l.latitude - lat) < 0.05 && Math.abs(l.longitude - lon) < 0.05);
  const desfas = desfasMadrid(avui);
  return {
    ...p, latitude: lat, longitude: lon, elevation: lloc ? lloc.elevation : p.elevation,
    timezone: 'Europe/Madrid', timezone_abbreviation: `GMT+${desfas / 3600}`, utc_offset_seconds: desfas,
  };
}

const pla = (t) => String(t).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
const PAIS = { ca: ['Espanya', 'Catalunya'], es: ['España', 'Cataluña'], fr: ['Espagne', 'Catalogne'], en: ['Spain', 'Catalonia'] };

/** The demo's place search: the listed places whose name in any language holds the searched text
 *  (all of them when none does), named in the language asked, at most `count`. */
export function cercaDemo(llocs, query) {
  const llengua = Object.hasOwn(PAIS, query.get('language') ?? '') ? query.get('language') : 'en';
  const text = pla(query.get('name') ?? '');
  const troba = llocs.filter((l) => Object.values(l.noms).some((n) => pla(n).includes(text)));
  const count = Math.max(1, Math.min(100, Number(query.get('count')) || 10));
  const [pais, regio] = PAIS[llengua];
  const results = (troba.length ? troba : llocs).slice(0, count).map((l, i) => ({
    id: i + 1, name: l.noms[llengua], latitude: l.latitude, longitude: l.longitude, elevation: l.elevation,
    feature_code: l.feature_code, country_code: 'ES', timezone: 'Europe/Madrid', population: l.population,
    country: pais, admin1: regio, admin2: l.admin2[llengua],
  }));
  return { results, generationtime_ms: 0.5 };
}

/** The demo's rain archive for the days asked: each day takes the recorded rain of its month and day,
 *  moved by some weeks from one year to another so that no two years alike follow. */
export function arxiuDemo(arxiu, query) {
  const inici = query.get('start_date') ?? '';
  const fi = query.get('end_date') ?? '';
  if (!DATA.test(inici) || !DATA.test(fi) || fi < inici) return { error: true, reason: 'Parameter start_date and end_date must be dates' };
  const pluja = new Map(arxiu.daily.time.map((t, i) => [t, arxiu.daily.precipitation_sum[i]]));
  const [primer, darrer] = [arxiu.daily.time[0], arxiu.daily.time.at(-1)];
  const time = [];
  const precipitation_sum = [];
  for (let d = inici; d <= fi && time.length < 40_000; d = sumaDies(d, 1)) {
    const any = Number(d.slice(0, 4));
    const md = d.slice(5) === '02-29' ? '02-28' : d.slice(5);
    let font = sumaDies(`2017-${md}`, -(any % 5) * 7);
    if (font > darrer) font = sumaDies(font, -365);
    if (font < primer) font = sumaDies(font, 365);
    time.push(d);
    precipitation_sum.push(pluja.get(font) ?? 0);
  }
  return {
    latitude: Number(query.get('latitude')), longitude: Number(query.get('longitude')), generationtime_ms: 12.5,
    utc_offset_seconds: 3600, timezone: 'Europe/Madrid', timezone_abbreviation: 'GMT+1', elevation: arxiu.elevation,
    daily_units: { time: 'iso8601', precipitation_sum: 'mm' }, daily: { time, precipitation_sum },
  };
}

async function inicia() {
  await construeix();
  // The fake is TypeScript: it is bundled once into a scratch folder and loaded from there.
  const carpeta = mkdtempSync(join(tmpdir(), 'sarpell-demo-'));
  const sortida = join(carpeta, 'fals.mjs');
  await build({ entryPoints: [resolve(arrel, 'test', 'serveis', 'fals.ts')], bundle: true, platform: 'node', format: 'esm', outfile: sortida, logLevel: 'warning' });
  const { iniciaServeis, CAMINS } = await import(pathToFileURL(sortida).href);
  rmSync(carpeta, { recursive: true, force: true });

  const serveis = await iniciaServeis();
  const llegeix = (nom) => readFileSync(resolve(DEMO, nom));
  const llegeixJson = (nom) => JSON.parse(llegeix(nom).toString('utf8'));
  const previsions = PREVISIONS.map(llegeixJson);
  const { llocs } = llegeixJson('llocs-catalunya.json');
  const arxiu = llegeixJson('archive-warsaw-pl-2016-11-01-to-2017-12-05.json');
  // Dated again at each request: a demo left running overnight still shows today.
  serveis.respon(CAMINS.temps, (p) => previsioDemo(previsions, llocs, p.query, diaLocal()));
  serveis.respon(CAMINS.geocodificacio, (p) => cercaDemo(llocs, p.query));
  serveis.respon(CAMINS.nominatim, llegeix('nominatim-reverse-jsonv2-zoom18-tremp-es.json'));
  serveis.respon(CAMINS.arxiu, (p) => arxiuDemo(arxiu, p.query));

  const port = Number(process.env.PORT || 8080);
  const hosts = { temps: serveis.url, geocodificacio: serveis.url, arxiu: serveis.url, nominatim: serveis.url, actualitzacions: '' };
  await serveix({ port, host: process.env.HOST || 'localhost', config: { hosts } });
  console.log(`Brivent Sarpell (demo, outside services faked at ${serveis.url}): http://localhost:${port}`);
}

/** The recorded forecasts the demo chooses from: a June, a February and an October one. */
export const PREVISIONS = [
  'forecast-huescar-es-2026-06-09.json',
  'forecast-new-york-us-2026-02-06-frost.json',
  'forecast-enschede-nl-2026-10-03-trimmed.json',
];

if (process.argv[1] === fileURLToPath(import.meta.url)) await inicia();
