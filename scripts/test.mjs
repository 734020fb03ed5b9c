// npm test: builds dist/, type-checks both worlds (the page and the DOM-free logic), runs the logic
// tests, then the browser tests. Stops at the first step that fails, with that step's output.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscaChromium } from './chromium.mjs';
import { construeix } from './build.mjs';

const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.env.TZ = 'Europe/Madrid';
process.env.CHROMIUM_PATH = buscaChromium();
const bin = (nom) => resolve(arrel, 'node_modules', '.bin', nom);

/** Runs one command; resolves with its exit code and what it printed (kept when quiet). */
function executa(nom, ordre, args, { callat = false } = {}) {
  return new Promise((ok) => {
    const fill = spawn(ordre, args, { cwd: arrel, env: process.env, stdio: callat ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let sortida = '';
    fill.stdout?.on('data', (d) => { sortida += d; });
    fill.stderr?.on('data', (d) => { sortida += d; });
    fill.on('error', (e) => ok({ nom, codi: 1, sortida: String(e) }));
    fill.on('close', (codi) => ok({ nom, codi: codi ?? 1, sortida }));
  });
}

function falla(r) {
  if (r.sortida) process.stderr.write(r.sortida.endsWith('\n') ? r.sortida : r.sortida + '\n');
  console.error(`\n✗ ${r.nom} failed (exit ${r.codi})`);
  process.exit(r.codi || 1);
}

const t0 = Date.now();
const pas = (text) => console.log(`\n▶ ${text}`);

pas('build dist/');
try {
  await construeix();
} catch (e) {
  falla({ nom: 'build', codi: 1, sortida: String(e?.stack ?? e) });
}

// The browser tests' global set-up builds dist/ itself only when run on their own.
process.env.BS_DIST_FET = '1';

pas('type-check (page and logic)');
const tipus = await Promise.all([
  executa('tsc -p tsconfig.json', bin('tsc'), ['-p', 'tsconfig.json'], { callat: true }),
  executa('tsc -p tsconfig.logica.json', bin('tsc'), ['-p', 'tsconfig.logica.json'], { callat: true }),
]);
for (const r of tipus) if (r.codi !== 0) falla(r);

pas('vitest run');
const unit = await executa('vitest run', bin('vitest'), ['run']);
if (unit.codi !== 0) falla(unit);

pas('playwright test');
const nav = await executa('playwright test', bin('playwright'), ['test']);
if (nav.codi !== 0) falla(nav);

console.log(`\n✓ all tests passed in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
