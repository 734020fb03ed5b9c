// Finds the system Chromium for the browser tests and the benchmark. Order: CHROMIUM_PATH, then
// chromium, chromium-browser or google-chrome on PATH. With none, as root where apt-get exists, it
// installs Debian's chromium (with the colour emoji font, so screens show what a phone shows);
// otherwise it stops with the exact command to run. It never downloads a browser of its own.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const NOMS = ['chromium', 'chromium-browser', 'google-chrome'];
export const ORDRE_INSTALLA = 'sudo apt-get install -y chromium fonts-noto-color-emoji';

function executable(cami) {
  try {
    accessSync(cami, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names that is an executable file on PATH, or null. */
function alCami(noms) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const nom of noms) {
      const cami = join(dir, nom);
      if (executable(cami)) return cami;
    }
  }
  return null;
}

function instalaAmbApt() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !alCami(['apt-get'])) return false;
  console.error('No Chromium found: installing Debian\'s chromium and fonts-noto-color-emoji with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: ['ignore', 'inherit', 'inherit'], env });
    execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-color-emoji'], { stdio: ['ignore', 'inherit', 'inherit'], env });
  } catch (e) {
    console.error(`apt-get failed (${e.message.split('\n')[0]}).`);
    return false;
  }
  return true;
}

/** Path of the Chromium to drive; installs it when allowed, otherwise exits with the command to run. */
export function buscaChromium() {
  const donat = process.env.CHROMIUM_PATH;
  if (donat) {
    if (executable(donat)) return donat;
    console.error(`CHROMIUM_PATH is set to ${donat}, which is not an executable file.`);
    process.exit(1);
  }
  const trobat = alCami(NOMS);
  if (trobat) return trobat;
  if (instalaAmbApt()) {
    const nou = alCami(NOMS) ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
    if (nou) {
      console.error(`Chromium installed: ${nou}`);
      return nou;
    }
  }
  console.error(
    'The browser tests need Chromium, and none was found (CHROMIUM_PATH, or chromium, chromium-browser\n' +
    `or google-chrome on PATH). Install it with:\n\n    ${ORDRE_INSTALLA}\n`,
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(buscaChromium());
