// Builds every module folder into one ES module file in dist/ (for Node and the tests), then what
// the page loads: the app's one script (every module but the pest catalogue, bundled), the parts
// loaded on first use (each its own file, taking the app's state from that script), the pest
// catalogue on its own, one file of texts per language but Catalan, the page with its head script,
// the style sheet, the manifest, the font, the icons and the offline cache script.
import { build } from 'esbuild';
import { minify } from 'terser';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { dirname, extname, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createHash } from 'node:crypto';
import { COMPRIMITS } from './serve.mjs';

const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(arrel, 'dist');
// The app's version, as the logic module declares it.
const VERSIO_APP = /VERSIO\s*=\s*'([^']+)'/.exec(readFileSync(resolve(arrel, 'sarpell/versio.ts'), 'utf8'))?.[1] ?? '0';

// Module name → its entry. The order is the order the page makes them ready.
export const MODULS = {
  plataforma: 'app/plataforma/index.ts',
  traduccions: 'traduccions/index.ts',
  i18n: 'i18n/index.ts',
  dades: 'dades/index.ts',
  fitos: 'fitos/index.ts',
  sarpell: 'sarpell/index.ts',
  'brivent-actualitza': 'brivent-actualitza/index.ts',
  app: 'app/main.ts',
};

// The module a source file belongs to: its top folder, with app/plataforma as a module of its own.
function modulDe(fitxer) {
  const rel = relative(arrel, fitxer).split(sep);
  if (rel[0] === 'app' && rel[1] === 'plataforma') return 'plataforma';
  return rel[0];
}

// Small helpers that both catalogues share are compiled into each catalogue that uses them, so the
// pest catalogue's file loads on its own, without the crop catalogue's.
const DINS_DE_CADA = new Set([resolve(arrel, 'dades/congela.ts')]);

/** An esbuild plugin that decides each relative import by the file it names and that file's module. */
const perImport = (name, decideix) => ({
  name,
  setup(b) {
    b.onResolve({ filter: /^\./ }, (args) => {
      if (!args.importer) return undefined;
      const desti = resolve(args.resolveDir, args.path);
      return decideix(desti, modulDe(desti), args.importer);
    });
  },
});

// An import that crosses into another module becomes an import of that module's built file.
const entreModuls = (propi) => perImport('entre-moduls', (desti, m) => {
  if (DINS_DE_CADA.has(desti) || DINS_DE_CADA.has(`${desti}.ts`)) return undefined;
  if (m !== propi && m in MODULS) return { path: `./${m}.js`, external: true };
  return undefined;
});

/** The languages that get a file of texts (traduccions-xx.js); Catalan is the keys themselves. */
export const LLENGUES_FITXER = ['es', 'fr', 'en'];

// In the page's script the catalogue of texts is the one language the head loaded, and the pest
// catalogue is never part of it: it is its own script, so the app stands when that one is absent or
// fails, and the logic module reads it through its accessor.
const pagina = perImport('pagina', (desti, m, importer) => {
  if (m === 'traduccions' && modulDe(importer) !== 'traduccions') return { path: resolve(arrel, 'traduccions/pagina.ts') };
  if (m === 'fitos') return { errors: [{ text: `${relative(arrel, importer)}: the page reads the pest catalogue through the logic module's accessor, never by importing it` }] };
  return undefined;
});

/** In the page's script, a dynamic import of a part loaded on demand stays an import of its own
 *  file; a plain import of one is refused (the part would run twice, once in the page's script). */
const ambDemanda = {
  name: 'a-demanda-extern',
  setup(b) {
    b.onResolve({ filter: /^\./ }, (args) => {
      const desti = resolve(args.resolveDir, args.path).replace(/\.(ts|js)$/, '');
      const nom = Object.entries(A_DEMANDA).find(([, e]) => resolve(arrel, e).replace(/\.ts$/, '') === desti)?.[0];
      if (!nom) return undefined;
      if (args.kind === 'dynamic-import') return { path: `./${nom}.js`, external: true };
      return { errors: [{ text: `${relative(arrel, args.importer)}: ${nom} is loaded on demand: reach it by import('./${nom}')` }] };
    });
  },
};

/** One ES module file in dist/ from an entry, bundled with the given import rules. */
const construeixModul = (entrada, nom, minifica, regla) => build({
  entryPoints: [resolve(arrel, entrada)],
  outfile: resolve(dist, `${nom}.js`),
  bundle: true,
  format: 'esm',
  target: 'es2020',
  minify: minifica,
  legalComments: 'none',
  logLevel: 'warning',
  plugins: [regla].flat(),
});

/** The first line that asks the engine to compile every function of a script on the background
 *  thread that receives it, instead of each function on the page's thread the first time it runs.
 *  The page's script carries it: a visit without Today's kept picture (the first one, the first after
 *  an update, the first of each hour) works Today out from the records and runs most of it. The
 *  offline cache keeps its copy without it (see sw/sw.ts). */
export const PISTA_DE_COMPILACIO = { linia: '//# allFunctionsCalledOnLoad\n', fitxers: ['app.js'] };

/** Parts of the page loaded only when first used, each its own file: name → entry. A part keeps its
 *  own copy only of what holds no state: the pure logic files, the number reader, the catalogues'
 *  plain tables, and libraries. What else it imports from the app (the notebook, the screens'
 *  helpers, the texts' lookup) it takes from the page's script itself, which the build makes export
 *  those names: the same module the page runs, so one notebook and one state for both. */
export const A_DEMANDA = {
  importa: 'app/pantalles/importa/importa.ts',
  copia: 'app/pantalles/copia.ts',
  anys: 'app/pantalles/anys.ts',
  llotja: 'app/pantalles/llotja.ts',
  calendari: 'app/pantalles/calendari.ts',
  exporta: 'app/pantalles/exporta.ts',
};

const SENSE_ESTAT = (desti) => {
  const rel = relative(arrel, desti).split(sep).join('/');
  if (rel.startsWith('node_modules/') || rel.startsWith('..')) return true;
  if (/^sarpell\/(?!index)[^/]+$/.test(rel)) return true;
  return ['i18n/nombres', 'i18n/xifres', 'dades/categories', 'traduccions/nucli', 'traduccions/registres', 'traduccions/exporta',
    'traduccions/categories', 'traduccions/importa', 'traduccions/fila'].some((f) => rel === f || rel === `${f}.ts`);
};
const sensePunt = (f) => f.replace(/\.(ts|js)$/, '');
const ES_PART = (desti) => Object.values(A_DEMANDA).some((e) => resolve(arrel, sensePunt(e)) === sensePunt(desti));
/** What a part may take from the page's script: the page's own modules (the pest catalogue and
 *  the texts of every language are not in it). */
const DE_LA_PAGINA = (desti) => {
  const m = modulDe(desti);
  return m in MODULS && m !== 'fitos' && m !== 'traduccions';
};
/** The rule of a part's imports: what holds no state is its own copy; the page's modules are the
 *  page's script (`cap` is where: the module's own path while the names are gathered, then
 *  `./app.js`); another part or anything else is refused. */
const aDemanda = (propi, cap) => perImport('a-demanda', (desti, _m, importer) => {
  if (desti === propi || SENSE_ESTAT(desti)) return undefined;
  const error = (text) => ({ errors: [{ text: `${relative(arrel, importer)}: ${text}` }] });
  if (ES_PART(desti)) return error(`a module loaded on demand reaches ${relative(arrel, desti)} by its dynamic import, never by bundling it`);
  if (!DE_LA_PAGINA(desti)) return error(`a module loaded on demand takes ${relative(arrel, desti)} from its caller, never a copy of its own`);
  return { path: cap(desti), external: true };
});

/** The names the parts take from the page's script, by the module that exports them: each part is
 *  built once with those modules left out, and its import lines read. */
async function nomsDeLesParts() {
  const noms = new Map();
  for (const entrada of Object.values(A_DEMANDA)) {
    const propi = resolve(arrel, entrada);
    const r = await build({
      entryPoints: [propi], bundle: true, format: 'esm', target: 'es2020', write: false, logLevel: 'silent',
      plugins: [aDemanda(propi, (desti) => `pagina:${desti}`)],
    });
    const codi = r.outputFiles[0].text;
    for (const m of codi.matchAll(/^import\s*(.*?)\s*from\s*"pagina:([^"]+)";$/gms)) {
      const clausula = /^\{([^}]*)\}$/.exec(m[1].trim());
      if (!clausula) throw new Error(`${entrada}: takes ${relative(arrel, m[2])} from the page's script by name only ({ … }), not as ${m[1]}`);
      for (const nom of clausula[1].split(',').map((x) => x.trim().split(/\s+as\s+/)[0]).filter(Boolean)) {
        const ja = noms.get(nom);
        // The same name reached through two paths must be the same thing (a module re-exporting another's).
        if (ja && ja !== m[2]) throw new Error(`${entrada}: ${nom} is taken from both ${relative(arrel, ja)} and ${relative(arrel, m[2])}; take it from one`);
        noms.set(nom, m[2]);
      }
    }
  }
  return noms;
}

/** The page's script: every module of the app but the pest catalogue, in one file, exporting what
 *  the parts loaded on demand take from it. */
async function construeixPagina(minifica) {
  const perModul = new Map();
  for (const [nom, modul] of await nomsDeLesParts()) perModul.set(modul, [...(perModul.get(modul) ?? []), nom]);
  const exporta = [...perModul].map(([modul, noms]) => `export { ${noms.sort().join(', ')} } from ${JSON.stringify(sensePunt(modul))};`);
  await build({
    stdin: { contents: [`import ${JSON.stringify(resolve(arrel, sensePunt(MODULS.app)))};`, ...exporta].join('\n'), resolveDir: resolve(arrel, 'app'), sourcefile: 'app/pagina.ts', loader: 'ts' },
    outfile: resolve(dist, 'app.js'),
    bundle: true, format: 'esm', target: 'es2020', minify: minifica, legalComments: 'none', logLevel: 'warning',
    plugins: [ambDemanda, pagina],
  });
  const fitxer = resolve(dist, 'app.js');
  let codi = readFileSync(fitxer, 'utf8');
  // The bundle's local names are given again, the same few letters in every scope and in the order
  // that compresses best: about 1.4 KB less gzip to send to a phone. Only names change, not the code's
  // shape: the engine runs the same code as before (the full compressing pass measured slower).
  if (minifica) codi = (await minify(codi, { module: true, compress: false, mangle: true, format: { comments: false } })).code;
  writeFileSync(fitxer, PISTA_DE_COMPILACIO.linia + codi);
}

/** One classic script per language with its column of the catalogue: [Catalan key, text], each key
 *  in the form the translation engine compares keys in (so the page's first script looks them up as
 *  they come). */
async function construeixLlengues() {
  const { traduccions, IMPORTA_FULL_TXT } = await import(`${pathToFileURL(resolve(dist, 'traduccions.js')).href}?${Date.now()}`);
  const { normalitza } = await import(`${pathToFileURL(resolve(dist, 'i18n.js')).href}?${Date.now()}`);
  // The import's own texts travel in its own file, loaded with it.
  const propis = new Set(IMPORTA_FULL_TXT ?? []);
  LLENGUES_FITXER.forEach((ll, i) => {
    const files = traduccions.filter((f) => !propis.has(f)).map((f) => [normalitza(f[0]), f[i + 1] ?? '']);
    const cos = `self.TRADUCCIO=Object.freeze({llengua:${JSON.stringify(ll)},files:${JSON.stringify(files)}});\n`;
    writeFileSync(resolve(dist, `traduccions-${ll}.js`), cos.replace(/<\//g, '<\\/'));
  });
}

/** The page, with the head script that picks the language written in where the page marks it. */
async function construeixIndex(minifica) {
  const cap = await build({
    entryPoints: [resolve(arrel, 'i18n/cap.ts')],
    bundle: true, format: 'iife', target: 'es2020', minify: minifica, legalComments: 'none', logLevel: 'warning', write: false,
  });
  const codi = cap.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
  // The page's first script takes the place of the app's script, which it writes in itself.
  const pagina = await build({
    entryPoints: [resolve(arrel, 'pagina/imatge.ts')],
    bundle: true, format: 'iife', target: 'es2020', minify: minifica, legalComments: 'none', logLevel: 'warning', write: false,
  });
  const codiPagina = pagina.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
  const fitxer = resolve(dist, 'index.html');
  const html = readFileSync(fitxer, 'utf8');
  const MARCA = '<!-- llengua -->';
  const APP = '<script type="module" src="app.js" blocking="render"></script>';
  if (!html.includes(MARCA)) throw new Error(`public/index.html lacks ${MARCA}`);
  if (!html.includes(APP)) throw new Error(`public/index.html lacks ${APP}`);
  writeFileSync(fitxer, html.replace(MARCA, () => `<script>${codi}</script>`).replace(APP, () => `<script>${codiPagina}</script>`));
}

export async function construeix({ minifica = true } = {}) {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  for (const [nom, entrada] of Object.entries(MODULS)) {
    if (nom === 'app') continue;
    if (!existsSync(resolve(arrel, entrada))) continue;
    await construeixModul(entrada, nom, minifica, entreModuls(nom));
  }
  await construeixPagina(minifica);
  for (const [nom, entrada] of Object.entries(A_DEMANDA)) await construeixModul(entrada, nom, minifica, aDemanda(resolve(arrel, entrada), () => './app.js'));
  await construeixLlengues();
  cpSync(resolve(arrel, 'public'), dist, { recursive: true });
  // The style sheet goes out minified too; its font address stays as written.
  if (minifica) {
    await build({
      entryPoints: [resolve(arrel, 'public/style.css')], outfile: resolve(dist, 'style.css'), bundle: false, minify: true,
      loader: { '.css': 'css' }, target: 'chrome100', logLevel: 'warning', allowOverwrite: true,
    });
  }
  await construeixIndex(minifica);
  if (existsSync(resolve(arrel, 'sw/sw.ts'))) {
    const fitxers = fitxersDeLaPagina();
    await build({
      entryPoints: [resolve(arrel, 'sw/sw.ts')],
      outfile: resolve(dist, 'sw.js'),
      bundle: true, format: 'iife', target: 'es2020', minify: minifica, logLevel: 'warning',
      define: {
        FITXERS_DE_LA_VERSIO: JSON.stringify(fitxers), EMPREMTA_DE_LA_VERSIO: JSON.stringify(empremta(fitxers)),
        PISTA_DE_COMPILACIO: JSON.stringify(PISTA_DE_COMPILACIO),
      },
    });
  }
  comprimeix(dist);
}

/** Beside each text file of the build, its brotli (`.br`) and gzip (`.gz`) copies, made once here
 *  at the highest settings, for the server to send as they are. */
export function comprimeix(carpeta) {
  for (const e of readdirSync(carpeta, { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !COMPRIMITS.has(extname(e.name))) continue;
    const f = resolve(e.parentPath, e.name);
    const cos = readFileSync(f);
    writeFileSync(`${f}.br`, brotliCompressSync(cos, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: cos.length } }));
    writeFileSync(`${f}.gz`, gzipSync(cos, { level: 9 }));
  }
}

/** The files of the app's own address that a visit loads: the page and what it names (scripts,
 *  style sheet, manifest, font, icons), the icons of the manifest, every language's texts and the
 *  parts loaded on demand. Read
 *  from what the build wrote, so a new module the page loads enters the offline cache by itself. */
export function fitxersDeLaPagina() {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const propis = new Set(['./', 'index.html']);
  const afegeix = (cami) => {
    if (!cami || /^[a-z][a-z0-9+.-]*:|^\/\/|^#/i.test(cami)) return;
    const net = cami.replace(/^\.\//, '').split(/[?#]/)[0];
    if (net && existsSync(resolve(dist, net))) propis.add(net);
  };
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/gi)) afegeix(m[1]);
  const manifest = resolve(dist, 'manifest.webmanifest');
  if (existsSync(manifest)) for (const i of JSON.parse(readFileSync(manifest, 'utf8')).icons ?? []) afegeix(i.src);
  for (const ll of LLENGUES_FITXER) afegeix(`traduccions-${ll}.js`);
  for (const nom of Object.keys(A_DEMANDA)) afegeix(`${nom}.js`);
  return [...propis];
}

/** A short fingerprint of the release: the version and every cached file's bytes. Any change gives
 *  a new offline cache script, which the browser then installs as one complete set. */
function empremta(fitxers) {
  const h = createHash('sha256');
  h.update(VERSIO_APP);
  for (const f of fitxers) if (f !== './') h.update(f).update(readFileSync(resolve(dist, f)));
  return `${VERSIO_APP}-${h.digest('hex').slice(0, 12)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await construeix({ minifica: !process.argv.includes('--dev') });
  console.log('dist/ built');
}
