// The settings screen driven through its controls: the zone note and the hand-chosen zone, the
// reference crop, the automatic language, the web edition's update line, the privacy card read from
// the hosts in use, accessibility with target sizes, and how the whole screen looks.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, magatzem, axe } from './fixtures';
import { CAMINS, fixtureJson } from '../serveis/fals';
import { quadern, ajustos as ajustosBanc } from '../../bench/quadern.mjs';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
const ARA = '2026-06-09T10:00:00+02:00';
const BARCELONA = { nom: 'Barcelona', lat: 41.38512, lon: 2.1734 };
const huescar = (): Record<string, unknown> => fixtureJson('forecast-huescar-es-2026-06-09.json');

const ajustosDe = (p: Page) => p.evaluate(() =>
  JSON.parse(JSON.stringify((globalThis as unknown as { __app: { AJ: Record<string, unknown> } }).__app.AJ))) as Promise<Record<string, unknown>>;
const aAjustos = async (p: Page) => {
  await p.locator('#cap [data-vista="v-ajustos"]').click();
  await expect(p.locator('#v-ajustos')).toBeVisible();
};

test('the zone note follows the place at 900 m; a zone chosen by hand outlasts a retrieval at sea level', async ({ obre, serveis }) => {
  serveis.respon(CAMINS.temps, { ...huescar(), elevation: 900 });
  const p = await obre({ ara: ARA, magatzem: { ajustos: JSON.stringify({ lloc: BARCELONA }) } });
  await aAjustos(p);
  // The place names of the zone keep their capitals; only the zone's own first letter is lowered.
  await expect(p.locator('#a-zona-nota')).toHaveText('Altitud del lloc del temps: 900 m (zona suggerida: muntanya (Pirineu i Prepirineu)).');
  await expect(p.locator('#a-zona')).toHaveValue('muntanya');
  await expect(p.locator('#a-lloc')).toHaveText('Barcelona');

  await p.selectOption('#a-zona', { label: 'Interior (Lleida, Catalunya central)' });
  serveis.respon(CAMINS.temps, { ...huescar(), elevation: 3 });
  await p.locator('#b-temps').click();
  await expect(p.locator('#a-zona-nota')).toHaveText('Altitud del lloc del temps: 3 m (zona suggerida: litoral i prelitoral).');
  await expect(p.locator('#a-zona')).toHaveValue('interior');
  expect(JSON.parse((await magatzem(p)).ajustos!)).toMatchObject({ zona: 'interior', zonaTriada: true });
});

test('with no forecast the zone note is empty and the place is a dash', async ({ obre, serveis }) => {
  serveis.falla(CAMINS.temps, 'error500');
  const p = await obre({ ara: ARA });
  await aAjustos(p);
  await expect(p.locator('#a-zona-nota')).toHaveText('');
  await expect(p.locator('#a-lloc')).toHaveText('—');
});

test('"Hort en general" empties the reference crop and the irrigation card says so', async ({ obre }) => {
  const p = await obre({ ara: ARA, magatzem: { ajustos: JSON.stringify({ lloc: BARCELONA, cultiuReg: 'tomaquet' }) } });
  await aAjustos(p);
  const cultiu = p.locator('#a-cultiu');
  await expect(cultiu).toHaveValue('tomaquet');
  await expect(cultiu.locator('optgroup')).toHaveCount(3);
  await expect(cultiu.locator('option').first()).toHaveText('Hort en general');
  await cultiu.selectOption({ label: 'Hort en general' });
  await expect.poll(async () => (await ajustosDe(p)).cultiuReg).toBe('');
  expect(JSON.parse((await magatzem(p)).ajustos!).cultiuReg).toBe('');
  await p.locator('#barra [data-vista="v-avui"]').click();
  await expect(p.locator('#t-reg')).toContainText('Calculat per a un hort en general.');
});

test('"Automàtic (el del mòbil)" stores the empty text and the next start takes the system language', async ({ obre }) => {
  const p = await obre({ ara: ARA, idioma: 'es', llengues: ['fr-FR', 'en'] });
  await expect(p.locator('html')).toHaveAttribute('lang', 'es');
  await aAjustos(p);
  await Promise.all([p.waitForEvent('load'), p.locator('#a-idioma').selectOption('')]);
  await p.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
  expect((await magatzem(p)).idioma).toBe('');
  await expect(p.locator('html')).toHaveAttribute('lang', 'fr');
  await aAjustos(p);
  await expect(p.locator('#a-idioma')).toHaveValue('');
  await expect(p.locator('#a-idioma option').first()).toHaveText('Automatique (celle du téléphone)');
});

test('in the web edition the update button only writes its line; the version lines show the version', async ({ obre, serveis }) => {
  const p = await obre({ ara: ARA });
  await aAjustos(p);
  const versio = (await p.locator('#versio-act').textContent())!;
  expect(versio).toMatch(/^\d+\.\d+\.\d+/);
  await expect(p.locator('#versio')).toHaveText(`Brivent Sarpell ${versio}`);
  const abans = serveis.peticions.length;
  await p.getByRole('button', { name: '⟳ Busca actualitzacions' }).click();
  await expect(p.locator('#act-res')).toHaveText("La versió web s'actualitza sola quan hi ha connexió.");
  expect(serveis.peticions.slice(abans).filter((r) => r.cami === CAMINS.descriptor)).toEqual([]);
});

// The phone's module is put in place after start-up, so the check the button runs is the one here.
for (const [cas, modul, linia, anotada] of [
  ['answers', 'ok', 'Ja tens la darrera versió (1.1.0).', true],
  ['finds no connector', 'sense', "La versió web s'actualitza sola quan hi ha connexió.", false],
  ['throws', 'peta', "No s'ha pogut comprovar si hi ha actualitzacions. Torna-ho a provar més tard.", false],
  ['is absent', 'cap', "La versió web s'actualitza sola quan hi ha connexió.", false],
] as const) {
  test(`phone edition: when the update module ${cas}, the result line says so`, async ({ obre }) => {
    const p = await obre({ ara: ARA, edicio: 'mobil' });
    await p.evaluate((m) => {
      const w = globalThis as unknown as { BvActualitza?: unknown };
      w.BvActualitza = m === 'cap' ? undefined : {
        comprova: async (manual: boolean, informa: (t: string) => void) => {
          if (m === 'peta') throw new Error('connector');
          if (m === 'sense') return false;
          informa(manual ? 'Ja tens la darrera versió (1.1.0).' : 'automàtica');
          return true;
        },
      };
    }, modul);
    await aAjustos(p);
    await expect(p.locator('#act-quan')).toBeHidden();
    await p.locator('[data-fes="buscaActualitzacio"]').click();
    await expect(p.locator('#act-res')).toHaveText(linia);
    if (anotada) await expect(p.locator('#act-quan')).toHaveText('Darrera comprovació: 9 de juny del 2026, 10:00.');
    else await expect(p.locator('#act-quan')).toBeHidden();
  });
}

test('the privacy card names every outside address in use, the update line only with an update host', async ({ page, obre, serveis }) => {
  const host = new URL(serveis.url).host;
  const adreces = (p: Page) => p.locator('#a-adreces li').allTextContents();
  const p = await obre({ ara: ARA });
  await aAjustos(p);
  expect(await adreces(p)).toEqual([
    `Previsió del temps: ${host}`,
    `Cerca de llocs: ${host}`,
    `Pluja dels dies passats: ${host}`,
    `Nom del lloc on ets (dades © col·laboradors d'OpenStreetMap): ${host}`,
    `Actualitzacions: ${host}`,
  ]);
  await expect(p.locator('#v-ajustos')).toContainText('Res més no surt del dispositiu');

  // An installation without an update host talks to no update server, and says none.
  await page.addInitScript(() => {
    const w = window as unknown as { BS_CONFIG?: { hosts: Record<string, string> } };
    let cfg: typeof w.BS_CONFIG;
    Object.defineProperty(w, 'BS_CONFIG', {
      configurable: true,
      get: () => cfg,
      set: (v: typeof cfg) => { cfg = v && { ...v, hosts: { ...v.hosts, actualitzacions: '' } }; },
    });
  });
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
  await aAjustos(page);
  expect(await adreces(page)).toHaveLength(4);
  expect((await adreces(page)).join(' ')).not.toContain('Actualitzacions');
});

test('the cards come in their order, the import beside the backup, then privacy', async ({ obre }) => {
  const p = await obre({ ara: ARA, magatzem: { ajustos: JSON.stringify({ lloc: BARCELONA }) } });
  await aAjustos(p);
  const titols = await p.locator('#v-ajustos > .targeta').evaluateAll((ts) =>
    ts.map((t) => t.querySelector('h2')?.textContent ?? ''));
  expect(titols).toEqual(['', 'Lloc per al temps', 'La meva explotació', 'Avisos al mòbil', 'Compartir amb la família',
    'Còpia de seguretat', "Importa d'un full de càlcul", 'Actualitzacions', 'Sobre Sarpell', 'Privadesa']);
});

for (const idioma of ['ca', 'es', 'fr', 'en']) {
  test(`${idioma}: the settings pass axe, with 24 px targets`, async ({ obre }) => {
    const p = await obre({ idioma, ara: ARA, magatzem: { ajustos: JSON.stringify({ lloc: BARCELONA }) } });
    await aAjustos(p);
    await p.locator('[data-fes="buscaActualitzacio"]').click();
    expect(await axe(p, { dins: '#v-ajustos' })).toEqual([]);
    const mida = await p.evaluate(async () => {
      const a = (globalThis as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
      const r = await a.run(document.querySelector('#v-ajustos'), { runOnly: { type: 'rule', values: ['target-size'] } });
      return r.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
    });
    expect(mida).toEqual([]);
  });
}

test('the install button appears when the browser offers installation and asks it once', async ({ obre }) => {
  const p = await obre({ ara: ARA });
  await aAjustos(p);
  const boto = p.getByRole('button', { name: "📲 Instal·la l'app" });
  await expect(boto).toBeHidden();
  await p.evaluate(() => {
    const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
    const w = globalThis as unknown as { __demanat: number };
    w.__demanat = 0;
    e.prompt = async () => { w.__demanat += 1; };
    e.userChoice = Promise.resolve({ outcome: 'accepted' });
    dispatchEvent(e);
  });
  await expect(boto).toBeVisible();
  await boto.click();
  await expect(boto).toBeHidden();
  expect(await p.evaluate(() => (globalThis as unknown as { __demanat: number }).__demanat)).toBe(1);
});

for (const idioma of ['ca', 'fr']) {
  for (const [nom, amplada, alcada] of [['mobil', 390, 844], ['escriptori', 1280, 900]] as const) {
    test(`${idioma}, ${nom}: the whole settings screen, for the eye`, async ({ page, obre }) => {
      await page.setViewportSize({ width: amplada, height: alcada });
      const dades = JSON.stringify(quadern({ registres: 40, anys: 1, fins: '2026-06-09' }));
      const p = await obre({ idioma, ara: ARA, magatzem: { dades, ajustos: JSON.stringify({ ...ajustosBanc(), lloc: BARCELONA }) } });
      await aAjustos(p);
      await p.locator('[data-fes="buscaActualitzacio"]').click();
      await expect(p.locator('#act-res')).not.toHaveText('');
      await p.screenshot({ path: resolve(CAPTURES, `ajustos-${idioma}-${nom}.png`), fullPage: true });
    });
  }
}
