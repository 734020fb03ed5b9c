// npm run demo: builds dist/ and serves it on PORT (8080 by default) with the loopback fake of the
// outside services, answering with the recorded answers kept in test/serveis/demo/, the forecast
// moved to today's dates. Nothing leaves the machine, and nothing outside the repository is read.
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
  const dia = String(previsio?.current?.time ?? previsio?.daily?.time?.[0] ?? '').slice(0, 10);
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
  const previsio = JSON.parse(llegeix('forecast-huescar-es-2026-06-09.json').toString('utf8'));
  // Dated again at each request: a demo left running overnight still shows today.
  serveis.respon(CAMINS.temps, () => redata(previsio, diaLocal()));
  serveis.respon(CAMINS.geocodificacio, llegeix('geocoding-rosario-count8-en.json'));
  serveis.respon(CAMINS.nominatim, llegeix('nominatim-reverse-jsonv2-zoom18-tremp-es.json'));
  serveis.respon(CAMINS.arxiu, llegeix('archive-puebla-de-don-fadrique-es-2026-05-10-to-06-09.json'));

  const port = Number(process.env.PORT || 8080);
  const hosts = { temps: serveis.url, geocodificacio: serveis.url, arxiu: serveis.url, nominatim: serveis.url, actualitzacions: '' };
  await serveix({ port, host: process.env.HOST || 'localhost', config: { hosts } });
  console.log(`Brivent Sarpell (demo, outside services faked at ${serveis.url}): http://localhost:${port}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await inicia();
