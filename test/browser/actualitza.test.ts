// Updates: the phone's update module with a fake update connector, and the desktop check with a fake
// bridge, both against the loopback update server.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, axe, crides, magatzem, rescats } from './fixtures';
import { CAMINS, descriptor } from '../serveis/fals';

const ARA = new Date('2026-05-12T09:00:00+02:00');
const ZIP = Buffer.from('PK\u0003\u0004 el paquet web 1.1.1 de prova');
const SHA = createHash('sha256').update(ZIP).digest('hex');
const CAMI_ZIP = '/versions/sarpell/sarpell-web-1.1.1.zip';

interface Fake { apkCodi?: number; fallida?: string; host?: string; aplicaFalla?: boolean }

// The maker's connector on window.Capacitor.Plugins, added to the phone's fake when the page builds
// it; it records every call, and the test drives the download (progress, end, failure).
async function connector(page: Page, o: Fake = {}) {
  await page.addInitScript((o: Fake) => {
    const w = window as unknown as Record<string, any>;
    const crides: { op: string; args: unknown[] }[] = [];
    let oient: ((e: unknown) => void) | null = null;
    let fi: { ok: (v: unknown) => void; ko: (e: unknown) => void } | null = null;
    const rec = (op: string, a?: unknown) => crides.push({ op, args: a === undefined ? [] : [JSON.parse(JSON.stringify(a))] });
    const plugin = {
      confirma: () => { rec('confirma'); return Promise.resolve(); },
      info: () => { rec('info'); return Promise.resolve({ apkCodi: o.apkCodi ?? 12, ...(o.fallida ? { fallida: o.fallida } : {}) }); },
      baixa: (a: unknown) => { rec('baixa', a); return new Promise((ok, ko) => { fi = { ok, ko }; }); },
      aplica: (a: unknown) => { rec('aplica', a); return o.aplicaFalla ? Promise.reject(new Error('no aplicat')) : new Promise(() => {}); },
      addListener: (ev: string, f: (e: unknown) => void) => { rec('addListener', ev); oient = f; return Promise.resolve({ remove: () => { rec('remove'); oient = null; return Promise.resolve(); } }); },
      obre: (a: unknown) => { rec('obre', a); return Promise.resolve(); },
    };
    w.__bv = {
      crides,
      progres: (bytes: number, total: number) => oient?.({ bytes, total }),
      acaba: (cami: string) => fi?.ok({ cami }),
      falla: () => fi?.ko(new Error('baixada fallida')),
    };
    let cap: any;
    Object.defineProperty(window, 'Capacitor', {
      configurable: true,
      get: () => cap,
      set: (v) => { cap = v; if (v?.Plugins) v.Plugins.BriventActualitza = plugin; },
    });
    if (o.host !== undefined) {
      let cfg: any;
      Object.defineProperty(window, 'BS_CONFIG', { configurable: true, get: () => cfg, set: (v) => { cfg = v; cfg.hosts.actualitzacions = o.host; } });
    }
  }, o);
}

const bv = (page: Page) => page.evaluate(() => (window as unknown as { __bv: { crides: { op: string; args: any[] }[] } }).__bv.crides);
const peticionsDescriptor = (s: { peticions: { cami: string }[] }) => s.peticions.filter((p) => p.cami === CAMINS.descriptor).length;
const dialeg = (page: Page) => page.locator('#bvact-caixa');

async function buscaManual(page: Page) {
  await page.locator('#cap [data-vista="v-ajustos"]').click();
  await page.locator('[data-fes="buscaActualitzacio"]').click();
}

test.describe('the phone update module', () => {
  test('1.1.1 with codes 12/12 is offered, downloads with its progress, keeps a copy of the notebook and is applied', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', web_zip: `${serveis.url}${CAMI_ZIP}`, web_sha256: SHA, apk_min: 12, apk_codi: 12 }));
    serveis.respon(CAMI_ZIP, { cos: ZIP, tipus: 'application/zip' });
    await connector(page);
    const quadern = JSON.stringify({ finques: [{ id: 'f1', mod: 1, nom: 'Cal Ton' }] });
    const p = await obre({ edicio: 'mobil', ara: ARA, magatzem: { dades: quadern } });
    await p.clock.runFor(3100);
    await expect(dialeg(p).locator('h2')).toHaveText('Hi ha una actualització');
    await expect(dialeg(p).locator('p')).toHaveText("Hi ha la versió 1.1.1 (tu tens la 1.1.0). S'aplica en uns segons, sense reinstal·lar res i sense perdre res. (3,1 MB)");
    // The backdrop does nothing.
    await p.mouse.click(5, 5);
    await expect(dialeg(p)).toBeVisible();
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect(dialeg(p).locator('p')).toHaveText('Baixant… ');
    await expect.poll(async () => (await bv(p)).find((c) => c.op === 'baixa')?.args[0]).toEqual({ url: `${serveis.url}${CAMI_ZIP}`, sha256: SHA, versio: '1.1.1' });
    // No total in the events: the descriptor's 3,145,728 bytes stand for it.
    await p.evaluate(() => (window as any).__bv.progres(1_572_864, 0));
    await expect(dialeg(p).locator('p')).toHaveText('Baixant… 50 %');
    await expect(p.locator('#bvact-barra')).toHaveAttribute('aria-valuenow', '50');
    await p.evaluate(() => (window as any).__bv.progres(4_000_000, 0));
    await expect(dialeg(p).locator('p')).toHaveText('Baixant… 100 %');
    // Back does nothing while the download runs.
    await p.goBack().catch(() => undefined);
    await expect(dialeg(p)).toBeVisible();
    await p.evaluate((u) => (window as any).__bv.acaba(u), `${serveis.url}${CAMI_ZIP}`);
    await expect.poll(async () => (await bv(p)).find((c) => c.op === 'aplica')?.args[0]).toEqual({ cami: `${serveis.url}${CAMI_ZIP}`, versio: '1.1.1' });
    await expect(dialeg(p).locator('p')).toHaveText('Aplicant…');
    const m = await magatzem(p);
    expect(m['bvact.sarpell.acabaDActualitzar']).toBe('"1.1.1"');
    expect(JSON.parse(m.dades!).finques[0].nom).toBe('Cal Ton');
    const r = Object.values(await rescats(p));
    expect(r.some((t) => t.includes('Cal Ton'))).toBe(true);
    expect((await bv(p)).map((c) => c.op).slice(0, 2)).toEqual(['confirma', 'info']);
  });

  test('without any size the download shows megabytes; a digest that does not match is a failure', async ({ page, obre, serveis }) => {
    const d = descriptor(serveis.url, { web: '1.1.1', web_zip: `${serveis.url}${CAMI_ZIP}`, web_sha256: 'a'.repeat(64), apk_min: 12, apk_codi: 12 });
    delete d.web_mida;
    serveis.respon(CAMINS.descriptor, d);
    serveis.respon(CAMI_ZIP, { cos: ZIP, tipus: 'application/zip' });
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await expect(dialeg(p).locator('p')).toHaveText("Hi ha la versió 1.1.1 (tu tens la 1.1.0). S'aplica en uns segons, sense reinstal·lar res i sense perdre res.");
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
    await p.evaluate(() => (window as any).__bv.progres(1_500_000, -1));
    await expect(dialeg(p).locator('p')).toHaveText('Baixant… 1,5 MB');
    await p.evaluate((u) => (window as any).__bv.acaba(u), `${serveis.url}${CAMI_ZIP}`);
    await expect(dialeg(p).locator('p')).toHaveText("No s'ha pogut baixar l'actualització. Torna-ho a provar més tard.");
    expect((await bv(p)).some((c) => c.op === 'aplica')).toBe(false);
    await expect(p.locator('#bvact-barra')).toBeHidden();
    await dialeg(p).getByRole('button', { name: 'Tancar' }).click();
    await expect(dialeg(p)).toHaveCount(0);
    expect((await magatzem(p))['bvact.sarpell.acabaDActualitzar']).toBeUndefined();
  });

  test('a bundle that cannot be applied says so, and nothing is left waiting for it', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', web_zip: `${serveis.url}${CAMI_ZIP}`, web_sha256: SHA, apk_min: 12, apk_codi: 12 }));
    serveis.respon(CAMI_ZIP, { cos: ZIP, tipus: 'application/zip' });
    await connector(page, { aplicaFalla: true });
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
    await p.evaluate((u) => (window as any).__bv.acaba(u), `${serveis.url}${CAMI_ZIP}`);
    await expect(dialeg(p).locator('p')).toHaveText("No s'ha pogut aplicar la versió 1.1.1");
    expect((await magatzem(p))['bvact.sarpell.acabaDActualitzar']).toBe('""');
    await dialeg(p).getByRole('button', { name: 'Tancar' }).click();
    await expect(dialeg(p)).toHaveCount(0);
  });

  test('a download that makes no progress for 60 s ends with its error and "Més tard"', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', apk_min: 12, apk_codi: 12 }));
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
    await p.clock.runFor(59_000);
    await expect(dialeg(p).locator('p')).toHaveText(/^Baixant/);
    await p.clock.runFor(2_000);
    await expect(dialeg(p).locator('p')).toHaveText("No s'ha pogut baixar l'actualització. Torna-ho a provar més tard.");
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'remove')).toBe(true);
    await dialeg(p).getByRole('button', { name: 'Més tard' }).click();
    await expect(dialeg(p)).toHaveCount(0);
  });

  // Progress now and then keeps the quiet watch from firing; the layer still gets a way out at 60 s,
  // and a download the user left is not applied when it ends.
  test('a download that trickles gets "Més tard" after 60 s; once left, it is not applied', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', web_zip: `${serveis.url}${CAMI_ZIP}`, apk_min: 12, apk_codi: 12 }));
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
    await expect(dialeg(p).getByRole('button')).toHaveCount(0);
    for (const bytes of [1000, 2000]) {
      await p.clock.runFor(50_000);
      await p.evaluate((b) => (window as any).__bv.progres(b, 3_145_728), bytes);
    }
    await expect(dialeg(p).locator('p')).toHaveText('Baixant… 0 %');
    await dialeg(p).getByRole('button', { name: 'Més tard' }).click();
    await expect(dialeg(p)).toHaveCount(0);
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'remove')).toBe(true);
    await p.evaluate((u) => (window as any).__bv.acaba(u), `${serveis.url}${CAMI_ZIP}`);
    await p.clock.runFor(1000);
    expect((await bv(p)).some((c) => c.op === 'aplica')).toBe(false);
    await expect(dialeg(p)).toHaveCount(0);
    expect((await magatzem(p))['bvact.sarpell.acabaDActualitzar']).toBeUndefined();
  });

  // A copy of the notebook is kept before each update; only the last two updates' copies stay, and a
  // copy of a notebook that could not be read is never removed.
  test('the copies kept before updates: the last two stay', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', web_zip: `${serveis.url}${CAMI_ZIP}`, web_sha256: SHA, apk_min: 12, apk_codi: 12 }));
    serveis.respon(CAMI_ZIP, { cos: ZIP, tipus: 'application/zip' });
    await connector(page);
    const p = await obre({
      edicio: 'mobil', ara: ARA,
      magatzem: {
        dades: JSON.stringify({ finques: [{ id: 'f1', mod: 1, nom: 'Cal Ton' }] }),
        'dades.rescat.2026-04-01': '{illegible',
        'dades.rescat.actualitzacio.2026-05-01': '{"finques":[]}',
        'dades.rescat.actualitzacio.2026-05-10': '{"finques":[]}',
      },
    });
    await p.clock.runFor(3100);
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
    await p.evaluate((u) => (window as any).__bv.acaba(u), `${serveis.url}${CAMI_ZIP}`);
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'aplica')).toBe(true);
    const r = await rescats(p);
    expect(Object.keys(r).sort()).toEqual(['dades.rescat.2026-04-01', 'dades.rescat.actualitzacio.2026-05-10', 'dades.rescat.actualitzacio.2026-05-12']);
    expect(r['dades.rescat.actualitzacio.2026-05-12']).toContain('Cal Ton');
  });

  type Cas = { cas: string; canvis: Record<string, unknown>; fake?: Fake; auto: 'web' | 'apk' | 'res'; manual: 'web' | 'apk' | 'darrera' };
  const CASOS: Cas[] = [
    { cas: 'apk_min 13 forces the reinstall even automatically', canvis: { web: '1.1.1', apk_min: 13, apk_codi: 13 }, auto: 'apk', manual: 'apk' },
    { cas: 'v1.2 against 1.1.0 is newer', canvis: { web: 'v1.2' }, auto: 'web', manual: 'web' },
    { cas: '1.1 against 1.1.0 is not newer', canvis: { web: '1.1' }, auto: 'res', manual: 'darrera' },
    { cas: '1.1.0-2 against 1.1.0 is newer', canvis: { web: '1.1.0-2' }, auto: 'web', manual: 'web' },
    { cas: 'the version the connector reports as failed', canvis: { web: '1.1.1' }, fake: { fallida: '1.1.1' }, auto: 'res', manual: 'darrera' },
    { cas: 'a newer package alone', canvis: { apk_codi: 13 }, auto: 'res', manual: 'apk' },
  ];
  for (const c of CASOS) {
    test(`${c.cas}: automatic ${c.auto}, manual ${c.manual}`, async ({ page, obre, serveis }) => {
      serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { apk_min: 12, apk_codi: 12, ...c.canvis }));
      await connector(page, c.fake);
      const p = await obre({ edicio: 'mobil', ara: ARA });
      await p.clock.runFor(3100);
      await expect.poll(() => peticionsDescriptor(serveis)).toBe(1);
      const titol = { web: 'Hi ha una actualització', apk: 'Cal instal·lar la versió nova' } as const;
      if (c.auto === 'res') {
        await p.clock.runFor(500);
        await expect(dialeg(p)).toHaveCount(0);
      } else {
        await expect(dialeg(p).locator('h2')).toHaveText(titol[c.auto]);
        await dialeg(p).getByRole('button', { name: 'Més tard' }).click();
        await expect(dialeg(p)).toHaveCount(0);
      }
      await buscaManual(p);
      if (c.manual === 'darrera') await expect(p.locator('#act-res')).toHaveText('Ja tens la darrera versió (1.1.0).');
      else {
        await expect(dialeg(p).locator('h2')).toHaveText(titol[c.manual]);
        await expect(p.locator('#act-res')).toHaveText('');
        if (c.manual === 'apk') {
          await expect(dialeg(p).locator('p')).toHaveText("La versió 1.1.0 canvia parts de l'app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.");
          // Back means "Més tard".
          await p.goBack();
          await expect(dialeg(p)).toHaveCount(0);
          await buscaManual(p);
          await dialeg(p).getByRole('button', { name: "Baixa l'app" }).click();
          await expect.poll(async () => (await bv(p)).find((x) => x.op === 'obre')?.args[0]).toEqual({ url: `${serveis.url}/versions/sarpell/sarpell-1.1.0.apk` });
        }
      }
    });
  }

  test('two returns within the hour make one check; after the hour another', async ({ page, obre, serveis }) => {
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await expect.poll(() => peticionsDescriptor(serveis)).toBe(1);
    const vuelve = () => p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await vuelve();
    await p.clock.runFor(20 * 60_000);
    await vuelve();
    await p.clock.runFor(1000);
    expect(peticionsDescriptor(serveis)).toBe(1);
    await p.clock.runFor(41 * 60_000);
    await vuelve();
    await expect.poll(() => peticionsDescriptor(serveis)).toBe(2);
    expect(serveis.peticions.filter((x) => x.cami === CAMINS.descriptor).every((x) => /^\d+$/.test(x.query.get('t') ?? ''))).toBe(true);
  });

  test('the greeting after an update shows once; a bundle that did not come up says so and is not offered again until the descriptor changes', async ({ page, obre, serveis }) => {
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA, magatzem: { 'bvact.sarpell.acabaDActualitzar': '"1.1.0"' } });
    await expect(dialeg(p).locator('h2')).toHaveText('Actualitzat a la versió 1.1.0.');
    await dialeg(p).getByRole('button', { name: 'OK' }).click();
    await p.reload();
    await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
    await p.clock.runFor(500);
    await expect(dialeg(p)).toHaveCount(0);

    // 1.1.1 is applied, and the previous version comes up instead.
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', web_zip: `${serveis.url}${CAMI_ZIP}`, web_sha256: SHA, apk_min: 12, apk_codi: 12 }));
    serveis.respon(CAMI_ZIP, { cos: ZIP, tipus: 'application/zip' });
    await buscaManual(p);
    await dialeg(p).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
    await p.evaluate((u) => (window as any).__bv.acaba(u), `${serveis.url}${CAMI_ZIP}`);
    await expect.poll(async () => (await bv(p)).some((c) => c.op === 'aplica')).toBe(true);
    await p.reload();
    await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
    await expect(dialeg(p).locator('h2')).toHaveText("No s'ha pogut aplicar la versió 1.1.1");
    expect((await magatzem(p))['bvact.sarpell.acabaDActualitzar']).toBe('""');
    await dialeg(p).getByRole('button', { name: 'OK' }).click();
    await buscaManual(p);
    await expect(p.locator('#act-res')).toHaveText('Ja tens la darrera versió (1.1.0).');
    // A new descriptor (another bundle for the same version) is offered again.
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', web_sha256: 'b'.repeat(64), apk_min: 12, apk_codi: 12 }));
    await p.locator('[data-fes="buscaActualitzacio"]').click();
    await expect(dialeg(p).locator('h2')).toHaveText('Hi ha una actualització');
  });

  test('texts follow the page language at each lookup: "fr-FR" French, "pt" Catalan', async ({ page, obre }) => {
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    const textos = await p.evaluate(() => {
      const b = (globalThis as any).BvActualitza;
      const r: string[] = [];
      for (const l of ['fr-FR', 'pt', 'en-GB', 'ES']) {
        document.documentElement.lang = l;
        r.push(`${b.text('darrera', { v: '1.1.0' })} | ${b.mb(1_500_000)}`);
      }
      return r;
    });
    expect(textos).toEqual([
      'Tu as déjà la dernière version (1.1.0). | 1,5 MB',
      'Ja tens la darrera versió (1.1.0). | 1,5 MB',
      'You already have the latest version (1.1.0). | 1.5 MB',
      'Ya tienes la última versión (1.1.0). | 1,5 MB',
    ]);
  });

  // A connection that fails says so; a descriptor that came but cannot be used is the update's fault.
  const XARXA = "No s'ha pogut comprovar. Tens connexió a Internet?";
  const DESCRIPTOR = "L'actualització publicada té un error i no es pot fer servir. Torna-ho a provar més tard.";
  type Dolent = { cas: string; prepara: (s: any) => void; fake?: Fake; espera?: number; peticions: number; text: string };
  const DOLENTS: Dolent[] = [
    { cas: 'a descriptor that hangs', prepara: (s) => s.falla(CAMINS.descriptor, 'penja'), espera: 15_100, peticions: 1, text: XARXA },
    { cas: 'a descriptor that is a list', prepara: (s) => s.respon(CAMINS.descriptor, [descriptor(s.url, { web: '1.1.1' })]), peticions: 1, text: DESCRIPTOR },
    { cas: 'a descriptor with status 500', prepara: (s) => s.falla(CAMINS.descriptor, 'error500'), peticions: 1, text: XARXA },
    { cas: 'a descriptor without the phone fields', prepara: (s) => s.respon(CAMINS.descriptor, { versio: '1.2.0', url: `${s.url}/x.exe` }), peticions: 1, text: DESCRIPTOR },
    { cas: 'a bundle on another host', prepara: (s) => s.respon(CAMINS.descriptor, descriptor(s.url, { web: '1.1.1', web_zip: 'https://altre.example/p.zip' })), peticions: 1, text: DESCRIPTOR },
    { cas: 'a web version without web_zip', prepara: (s) => { const d = descriptor(s.url, { web: '1.1.1' }); delete d.web_zip; s.respon(CAMINS.descriptor, d); }, peticions: 1, text: DESCRIPTOR },
    // Read as 0, the text "13" would put a bundle that needs package 13 onto package 12.
    { cas: 'apk_min given as the text "13"', prepara: (s) => s.respon(CAMINS.descriptor, descriptor(s.url, { web: '1.1.1', apk_min: '13', apk_codi: 13 })), peticions: 1, text: DESCRIPTOR },
    { cas: 'a descriptor over http', prepara: () => undefined, fake: { host: 'http://actualitzacions.example' }, peticions: 0, text: XARXA },
  ];
  for (const d of DOLENTS) {
    test(`${d.cas} is an error, and the next check runs`, async ({ page, obre, serveis }) => {
      d.prepara(serveis);
      await connector(page, d.fake);
      const p = await obre({ edicio: 'mobil', ara: ARA });
      await buscaManual(p);
      if (d.espera) {
        await expect(p.locator('#act-res')).toHaveText('Buscant actualitzacions…');
        await p.clock.runFor(d.espera);
      }
      await expect(p.locator('#act-res')).toHaveText(d.text);
      expect(peticionsDescriptor(serveis)).toBe(d.peticions);
      await expect(dialeg(p)).toHaveCount(0);
      // The running flag was cleared: another check runs.
      await p.locator('[data-fes="buscaActualitzacio"]').click();
      await expect.poll(async () => (await bv(p)).filter((c) => c.op === 'info').length).toBe(2);
    });
  }

  test('with no update host no check runs and the manual check says so', async ({ page, obre, serveis }) => {
    await connector(page, { host: '' });
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await buscaManual(p);
    await expect(p.locator('#act-res')).toHaveText('Les actualitzacions no estan configurades en aquesta instal·lació.');
    expect(peticionsDescriptor(serveis)).toBe(0);
    expect((await bv(p)).map((c) => c.op)).toEqual(['confirma']);
  });

  test('a manual check during the automatic one joins it: one request, the answer in the result line', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, { cos: descriptor(serveis.url), retard: 1500 });
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.clock.runFor(3100);
    await expect.poll(() => peticionsDescriptor(serveis)).toBe(1);
    await buscaManual(p);
    await expect(p.locator('#act-res')).toHaveText('Ja tens la darrera versió (1.1.0).');
    expect(peticionsDescriptor(serveis)).toBe(1);
  });

  test('an automatic offer waits while a record with changes is open, and comes once it is saved', async ({ page, obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', apk_min: 12, apk_codi: 12 }));
    await connector(page);
    const p = await obre({ edicio: 'mobil', ara: ARA });
    await p.locator('.b-rapid[data-tipus="tractaments"]').click();
    await expect(p.locator('#m-form')).toBeVisible();
    await p.locator('#f-producte').fill('Sofre mullable');
    await p.clock.runFor(3100);
    await expect.poll(() => peticionsDescriptor(serveis)).toBe(1);
    await p.clock.runFor(5000);
    await expect(dialeg(p)).toHaveCount(0);
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await p.clock.runFor(1100);
    await expect(dialeg(p).locator('h2')).toHaveText('Hi ha una actualització');
  });

  test('the phone and the desktop remove offline-cache registrations; the web edition has no connector', async ({ page, obre, servidor }) => {
    const web = await obre({});
    expect(await web.evaluate(async () => [(globalThis as any).BvActualitza.natiu(), await (globalThis as any).BvActualitza.comprova(true)])).toEqual([false, false]);
    await web.evaluate(async () => { await navigator.serviceWorker.register('sw.js'); await navigator.serviceWorker.ready; });
    const movil = await page.context().newPage();
    await connector(movil);
    await obre({ edicio: 'mobil', pagina: movil });
    await expect.poll(() => movil.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    // The desktop edition clears one left from before, too.
    await web.evaluate(async () => { await navigator.serviceWorker.register('sw.js'); await navigator.serviceWorker.ready; });
    const esc = await page.context().newPage();
    await obre({ edicio: 'escriptori', pagina: esc });
    await expect.poll(() => esc.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    void servidor;
  });
});

test.describe('the desktop update check', () => {
  test('a newer version offers the installer through the bridge; the backdrop does nothing', async ({ obre, serveis }) => {
    serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { versio: '1.10' }));
    const p = await obre({ edicio: 'escriptori', ara: ARA });
    await p.clock.runFor(3100);
    const capa = p.locator('#m-actualitza');
    await expect(capa.locator('h2')).toHaveText('Hi ha una actualització');
    await expect(capa.locator('p')).toHaveText('Hi ha la versió 1.10 de Brivent Sarpell (tu tens la 1.1.0). Baixa-la i instal·la-la per sobre: no es perd res.');
    await p.mouse.click(5, 5);
    await expect(capa).toBeVisible();
    await capa.getByRole('button', { name: 'Baixa la versió nova' }).click();
    await expect(capa).toHaveCount(0);
    const c = await crides(p, 'esc');
    expect(c.filter((x) => x.op === 'busca').map((x) => x.args[0])).toEqual([`${serveis.url}${CAMINS.descriptor}`]);
    expect(c.filter((x) => x.op === 'obreExtern').map((x) => x.args[0])).toEqual([`${serveis.url}/versions/sarpell/Brivent-Sarpell-1.1.0-setup.exe`]);
  });

  type CasEsc = { cas: string; canvis: Record<string, unknown>; res: string; busca?: string | null };
  const CASOS_ESC: CasEsc[] = [
    { cas: '2 against 1.1.0 is newer', canvis: { versio: '2' }, res: 'Hi ha la versió 2.' },
    { cas: '1.1 is not newer than 1.1.0', canvis: { versio: '1.1' }, res: 'Ja tens la darrera versió (1.1.0).' },
    { cas: 'no url, no offer', canvis: { versio: '9.0', url: undefined }, res: "No s'ha pogut comprovar. Tens connexió a Internet?" },
    { cas: 'an installer on another host', canvis: { versio: '9.0', url: 'https://altre.example/s.exe' }, res: "No s'ha pogut comprovar. Tens connexió a Internet?" },
    { cas: 'a failing busca', canvis: {}, busca: null, res: "No s'ha pogut comprovar. Tens connexió a Internet?" },
    { cas: 'a body that is not JSON', canvis: {}, busca: '<html>502</html>', res: "No s'ha pogut comprovar. Tens connexió a Internet?" },
  ];
  for (const c of CASOS_ESC) {
    test(`manual: ${c.cas}`, async ({ obre, serveis }) => {
      serveis.respon(CAMINS.descriptor, descriptor(serveis.url, c.canvis));
      const p = await obre({ edicio: 'escriptori', ara: ARA });
      if (c.busca !== undefined) await p.evaluate((b) => { (window as any).__escRespostes.busca = b; }, c.busca);
      await buscaManual(p);
      await expect(p.locator('#act-res')).toHaveText(c.res);
      await expect(p.locator('#m-actualitza')).toHaveCount(c.res.startsWith('Hi ha') ? 1 : 0);
    });
  }

  test('two visibility changes within the hour make one check; a manual check during another does nothing', async ({ obre, serveis }) => {
    serveis.falla(CAMINS.descriptor, 'penja');
    const p = await obre({ edicio: 'escriptori', ara: ARA });
    await p.clock.runFor(3100);
    const busques = async () => (await crides(p, 'esc')).filter((x) => x.op === 'busca').length;
    await expect.poll(busques).toBe(1);
    await buscaManual(p);
    await p.clock.runFor(500);
    await expect(p.locator('#act-res')).toHaveText('');
    expect(await busques()).toBe(1);
    await p.clock.runFor(15_000);
    for (let i = 0; i < 2; i++) await p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await p.clock.runFor(1000);
    expect(await busques()).toBe(1);
  });
});

test.describe('the update dialog on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const [idioma, boto] of [['ca', 'Actualitza ara'], ['fr', 'Mettre à jour']] as const) {
    test(`in ${idioma}: fits the screen, buttons big enough, no serious accessibility fault`, async ({ page, obre, serveis }) => {
      serveis.respon(CAMINS.descriptor, descriptor(serveis.url, { web: '1.1.1', apk_min: 12, apk_codi: 12 }));
      await connector(page);
      const p = await obre({ edicio: 'mobil', ara: ARA, idioma });
      await p.clock.runFor(3100);
      const b = dialeg(p).getByRole('button', { name: boto });
      await expect(b).toBeVisible();
      const caixa = (await dialeg(p).boundingBox())!;
      expect(caixa.x).toBeGreaterThanOrEqual(0);
      expect(caixa.x + caixa.width).toBeLessThanOrEqual(390);
      for (const el of await dialeg(p).getByRole('button').all()) expect((await el.boundingBox())!.height).toBeGreaterThanOrEqual(24);
      expect(await axe(p, { dins: '#bvact-capa' })).toEqual([]);
      await p.screenshot({ path: `test-results/captures/actualitzacio-${idioma}.png` });
      await b.click();
      await expect.poll(async () => (await bv(p)).some((c) => c.op === 'baixa')).toBe(true);
      await p.evaluate(() => (window as any).__bv.progres(1_200_000, 3_145_728));
      await expect(p.locator('#bvact-barra')).toHaveAttribute('aria-valuenow', '38');
      await p.screenshot({ path: `test-results/captures/actualitzacio-baixant-${idioma}.png` });
    });
  }
});
