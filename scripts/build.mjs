// Builds every module folder into one ES module file in dist/, plus the page, the style sheet,
// the manifest, the font, the icons and the offline cache script.
import { build } from 'esbuild';
import { cpSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(arrel, 'dist');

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

// An import that crosses into another module becomes an import of that module's built file.
const entreModuls = (propi) => ({
  name: 'entre-moduls',
  setup(b) {
    b.onResolve({ filter: /^\./ }, (args) => {
      if (!args.importer) return undefined;
      const desti = resolve(args.resolveDir, args.path);
      const m = modulDe(desti);
      if (m !== propi && m in MODULS) return { path: `./${m}.js`, external: true };
      return undefined;
    });
  },
});

export async function construeix({ minifica = true } = {}) {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  for (const [nom, entrada] of Object.entries(MODULS)) {
    if (!existsSync(resolve(arrel, entrada))) continue;
    await build({
      entryPoints: [resolve(arrel, entrada)],
      outfile: resolve(dist, `${nom}.js`),
      bundle: true,
      format: 'esm',
      target: 'es2020',
      minify: minifica,
      legalComments: 'none',
      logLevel: 'warning',
      plugins: [entreModuls(nom)],
    });
  }
  const absents = Object.entries(MODULS).filter(([, e]) => !existsSync(resolve(arrel, e))).map(([nom]) => `${nom}.js`);
  if (existsSync(resolve(arrel, 'sw/sw.ts'))) {
    await build({
      define: { __ABSENTS__: JSON.stringify(absents) },
      entryPoints: [resolve(arrel, 'sw/sw.ts')],
      outfile: resolve(dist, 'sw.js'),
      bundle: true, format: 'iife', target: 'es2020', minify: minifica, logLevel: 'warning',
    });
  }
  cpSync(resolve(arrel, 'public'), dist, { recursive: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await construeix({ minifica: !process.argv.includes('--dev') });
  console.log('dist/ built');
}
