// A farmer saves and the app is swept away at once: the browser's whole process group is killed
// 0, 0.2, 1 and 2 s after "Desat" shows, in a real profile on disk, and on reopening every saved
// record (new ones and edits of a 5,000-record notebook an older build left in localStorage) is
// still listed on its screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buscaChromium } from '../../scripts/chromium.mjs';
import { quadern } from '../../bench/quadern.mjs';
import { test, expect } from './fixtures';

test.describe.configure({ mode: 'parallel' });

const SESSIONS = 8;
type Reg = Record<string, unknown> & { id: string; mod: number };

/** A Chromium of its own process group on a profile folder, driven over its debugging port. */
async function engega(perfil: string): Promise<{ proces: ChildProcess; navegador: Browser }> {
  const proces = spawn(buscaChromium(), [
    '--headless=new', `--user-data-dir=${perfil}`, '--remote-debugging-port=0', '--no-first-run', '--no-sandbox',
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-default-browser-check',
    '--window-size=390,844', '--lang=ca', 'about:blank',
  ], { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const ws = await new Promise<string>((ok, ko) => {
    let text = '';
    const temps = setTimeout(() => ko(new Error(`Chromium did not start: ${text}`)), 20_000);
    proces.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = text.match(/DevTools listening on (ws:\/\/\S+)/);
      if (m) { clearTimeout(temps); ok(m[1]!); }
    });
    proces.on('exit', () => ko(new Error(`Chromium ended: ${text}`)));
  });
  const navegador = await chromium.connectOverCDP(ws);
  return { proces, navegador };
}

/** Kills the whole process group at once, as a phone sweeping the app away; waits until it is gone. */
async function mata(proces: ChildProcess) {
  const fi = new Promise((ok) => proces.once('exit', ok));
  try { process.kill(-proces.pid!, 'SIGKILL'); } catch { /* already gone */ }
  await fi;
}

async function pagina(navegador: Browser, url: string, hosts: Record<string, string>): Promise<Page> {
  const ctx = navegador.contexts()[0]!;
  const p = ctx.pages()[0] ?? await ctx.newPage();
  await p.addInitScript((h) => {
    (window as unknown as { BS_CONFIG: unknown }).BS_CONFIG = { hosts: h };
    // The page reaches its test opener only when the test asks for it before anything loads.
    (window as unknown as { BS_PROVA: boolean }).BS_PROVA = true;
    // The language is the test's, whatever a kill did to localStorage.
    try { localStorage.setItem('idioma', 'ca'); } catch { /* no store */ }
  }, hosts);
  await p.goto(url);
  return p;
}

const llest = (p: Page) => p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true, undefined, { timeout: 20_000 });
const E = (p: Page) => p.evaluate(() => JSON.parse(JSON.stringify((globalThis as unknown as { __app: { E: unknown } }).__app.E)) as Record<string, Reg[]>);

for (const retard of [0, 200, 1000, 2000]) {
  test(`every save survives a kill ${retard} ms after "Desat"`, async ({ servidor, serveis }) => {
    test.setTimeout(120_000);
    const perfil = mkdtempSync(join(tmpdir(), 'sarpell-perfil-'));
    const hosts = Object.fromEntries(['temps', 'geocodificacio', 'arxiu', 'nominatim', 'cercaWeb', 'actualitzacions'].map((k) => [k, serveis.url]));
    const q = quadern({ registres: 5000 });
    // The browser runs on the real clock, so the harvests to edit are moved to its today: each is
    // listed on the records screen as it opens, on the first days of January as on any other.
    const rellotge = new Date();
    const avui = `${rellotge.getFullYear()}-${String(rellotge.getMonth() + 1).padStart(2, '0')}-${String(rellotge.getDate()).padStart(2, '0')}`;
    const editables = q.collites!.slice(0, SESSIONS) as Reg[];
    for (const c of editables) c.data = avui;
    expect(editables.length).toBe(SESSIONS);
    const esperats: { id: string; quantitat: number }[] = [];
    const seeded = Object.values(q).reduce((n, l) => n + (Array.isArray(l) ? l.length : 0), 0);
    let proces: ChildProcess | null = null;
    try {
      for (let s = 0; s <= SESSIONS; s++) {
        const b = await engega(perfil);
        proces = b.proces;
        let p: Page;
        if (s === 0) {
          // An older build left the notebook in localStorage: a page of the origin writes it before the app loads.
          p = await pagina(b.navegador, `${servidor.url}/__sembra`, hosts);
          await p.evaluate((t) => { localStorage.setItem('dades', t); localStorage.setItem('idioma', 'ca'); }, JSON.stringify(q));
          await p.goto(`${servidor.url}/index.html`);
        } else {
          p = await pagina(b.navegador, `${servidor.url}/index.html`, hosts);
        }
        await llest(p);
        const ara = await E(p);
        // Every record saved before each kill, and every seeded one, is there.
        expect(Object.values(ara).reduce((n, l) => n + (Array.isArray(l) ? l.length : 0), 0)).toBe(seeded + esperats.filter((e) => !editables.some((x) => x.id === e.id)).length);
        for (const e of esperats) expect(ara.collites!.find((c) => c.id === e.id)?.quantitat, `harvest ${e.id} after ${retard} ms`).toBe(e.quantitat);
        await p.locator('#barra [data-vista="v-registre"]').click();
        for (const e of esperats) await expect(p.locator(`#v-registre .fila-reg[data-id="${e.id}"]`)).toHaveCount(1);
        if (s === SESSIONS) break;

        // A new harvest through the form, then an edit of a seeded one, the kill timed from the second "Desat".
        const nova = 900 + s + retard / 1000;
        await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string): boolean } }).__app.obreForm('collites'));
        await p.locator('#f-cultiu').selectOption('tomaquet');
        await p.locator('#f-quantitat').fill(String(nova));
        await p.locator('#b-desa').click();
        await expect(p.locator('#avis')).toHaveText('Desat');
        const id = await p.evaluate((n) => (globalThis as unknown as { __app: { E: { collites: Reg[] } } }).__app.E.collites.find((c) => c.quantitat === n)?.id, nova);
        expect(id).toBeTruthy();
        esperats.push({ id: id!, quantitat: nova });

        const ed = editables[s]!;
        const editada = 700 + s;
        await p.evaluate((i) => (globalThis as unknown as { __app: { obreForm(t: string, i: string): boolean } }).__app.obreForm('collites', i), ed.id);
        await p.locator('#f-quantitat').fill(String(editada));
        await p.evaluate(() => { const a = document.getElementById('avis'); if (a) a.textContent = ''; });
        await p.locator('#b-desa').click();
        await expect(p.locator('#avis')).toHaveText('Desat');
        esperats.push({ id: ed.id, quantitat: editada });
        // Real time on purpose: the kill comes this long after "Desat", as a farmer swiping the app away would.
        if (retard) await new Promise((ok) => setTimeout(ok, retard));
        await mata(proces);
        proces = null;
      }
    } finally {
      if (proces) await mata(proces);
      rmSync(perfil, { recursive: true, force: true });
    }
  });
}
