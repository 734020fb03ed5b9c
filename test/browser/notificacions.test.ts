// Phone notices and reminders: after a save the phone's scheduler holds exactly the plan, 800 ms
// later and once per burst; permission refused leaves notices off; the web edition sets timers for the
// coming day only and plans again each hour; a tap opens the record; the reminders card and its
// actions; the offer after a reminder; accessibility and how it looks on a phone.
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { test, expect, axe, faltenT, plenaMemoria, quadernGuardat } from './fixtures';
import { tornPagina } from './espera';
import { CAMINS, fixtureJson } from '../serveis/fals';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
type Crida = { plugin?: string; op: string; args: any[] };
const ARA = '2026-06-10T10:00:00';
const FINCA = { id: 'f1', mod: 1, nom: 'Cal Pere' };
const ajustos = (o: Record<string, unknown> = {}) => JSON.stringify({ zona: 'litoral', notif: true, ...o });
const dades = (q: Record<string, unknown[]>) => JSON.stringify({ finques: [FINCA], ...q });
const toast = (p: Page) => p.locator('#avis');
const files = (p: Page) => p.locator('#t-recordatoris .fila-rec');

/** The page's clock stops a moment after start-up, so every timer runs only when the test says. */
async function atura(p: Page) {
  await p.clock.pauseAt(new Date('2026-06-10T10:00:05'));
  await tornPagina(p);
}
const crides = (p: Page) => p.evaluate(() => ((globalThis as any).__cap as Crida[]).filter((c) => c.plugin === 'LocalNotifications'));
const pendents = (p: Page) => p.evaluate(async () => ((await (globalThis as any).Capacitor.Plugins.LocalNotifications.getPending()).notifications as any[]));
const buidaCrides = (p: Page) => p.evaluate(() => { ((globalThis as any).__cap as unknown[]).length = 0; });

async function nouRecordatori(p: Page, text: string, dia: string, hora?: string) {
  await p.locator('#t-recordatoris [data-fes=nouRecordatori]').click();
  await expect(p.locator('#m-form')).toBeVisible();
  await expect(p.locator('#f-hora')).toHaveValue('08:00');
  await p.locator('#f-text').fill(text);
  await p.locator('#f-data').fill(dia);
  if (hora !== undefined) await p.locator('#f-hora').fill(hora);
  await p.locator('#f-finca').selectOption('f1');
  await p.locator('#b-desa').click();
  await expect(p.locator('#m-form')).toBeHidden();
}

test.describe('the phone scheduler', () => {
  test('after a save, 800 ms later, everything pending is cancelled and exactly the plan is scheduled', async ({ obre }) => {
    const p = await obre({
      edicio: 'mobil', ara: ARA, magatzem: {
        ajustos: ajustos(),
        dades: dades({ tractaments: [{ id: 't1', mod: 1, data: '2026-06-08', termini: 5, producte: 'Coure', cultiu: 'tomaquet', finca: 'f1' }] }),
      },
    });
    await atura(p);
    // A notice left over from elsewhere (an older version, a plan since changed) must go too.
    await p.evaluate(() => (globalThis as any).Capacitor.Plugins.LocalNotifications.schedule({ notifications: [{ id: 42, title: 'vell' }] }));
    await buidaCrides(p);
    await nouRecordatori(p, 'Trucar a la cooperativa', '2026-06-11', '09:15');
    await expect(toast(p)).toHaveText('Desat');
    await p.clock.runFor(799);
    await tornPagina(p);
    expect((await crides(p)).filter((c) => c.op !== 'getPending')).toEqual([]);
    const abans = (await pendents(p)).map((n) => n.id).sort();
    await buidaCrides(p);
    await p.clock.runFor(1);
    await expect.poll(async () => (await crides(p)).map((c) => c.op)).toEqual(['getPending', 'cancel', 'schedule']);
    const [, cancel, schedule] = await crides(p);
    expect(cancel!.args[0].notifications.map((n: { id: number }) => n.id).sort()).toEqual(abans);
    const idRec = (await p.evaluate(() => (globalThis as any).__app.E.recordatoris[0].id)) as string;
    expect(schedule!.args[0].notifications).toEqual([
      {
        id: 1 + (Math.abs([...`term:t1`].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7)) % 2e9),
        title: 'Ja pots collir', body: "S'ha acabat el termini de seguretat de «Coure».\nTomàquet · Cal Pere",
        schedule: { at: '2026-06-13T06:00:00.000Z', allowWhileIdle: true }, smallIcon: 'ic_stat_sarpell', iconColor: '#F2650F',
        extra: { tipus: 'tractaments', id: 't1' },
      },
      {
        id: 1 + (Math.abs([...`rec:${idRec}`].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7)) % 2e9),
        title: 'Recordatori', body: 'Trucar a la cooperativa\nCal Pere',
        schedule: { at: '2026-06-11T07:15:00.000Z', allowWhileIdle: true }, smallIcon: 'ic_stat_sarpell', iconColor: '#F2650F',
        extra: { tipus: 'recordatoris', id: idRec },
      },
    ].sort((a, b) => a.schedule.at.localeCompare(b.schedule.at)));
    expect((await pendents(p)).map((n) => n.id).sort()).toEqual(schedule!.args[0].notifications.map((n: { id: number }) => n.id).sort());
  });

  test('two saves 100 ms apart schedule once', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil', ara: ARA, magatzem: { ajustos: ajustos(), dades: dades({}) } });
    await atura(p);
    await buidaCrides(p);
    await nouRecordatori(p, 'Regar', '2026-06-12');
    await p.clock.runFor(100);
    await nouRecordatori(p, 'Podar', '2026-06-13', '18:30');
    await p.clock.runFor(800);
    await expect.poll(async () => (await crides(p)).filter((c) => c.op === 'schedule').length).toBe(1);
    await p.clock.runFor(5000);
    await tornPagina(p);
    const programats = (await crides(p)).filter((c) => c.op === 'schedule');
    expect(programats).toHaveLength(1);
    expect(programats[0]!.args[0].notifications.map((n: { body: string; schedule: { at: string } }) => [n.body, n.schedule.at])).toEqual([
      ['Regar\nCal Pere', '2026-06-12T06:00:00.000Z'],
      ['Podar\nCal Pere', '2026-06-13T16:30:00.000Z'],
    ]);
  });

  test('a rescheduling still waiting on the scheduler is not overlapped: the next one runs after it, once', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil', ara: ARA, magatzem: { ajustos: ajustos(), dades: dades({ recordatoris: [{ id: 'r1', mod: 1, text: 'Regar', data: '2026-06-11' }] }) } });
    await atura(p);
    // The scheduler keeps its answer to the next read of the pending notices until the test lets it go.
    await p.evaluate(() => {
      const w = globalThis as any;
      const ln = w.Capacitor.Plugins.LocalNotifications;
      const llegeix = ln.getPending;
      ln.getPending = () => { ln.getPending = llegeix; return new Promise((ok) => { w.__deixa = () => ok(llegeix()); }); };
    });
    await buidaCrides(p);
    await p.locator('[data-vista="v-ajustos"]').first().click();
    const temps = p.locator('#a-notif-temps');
    await temps.click();
    await p.clock.runFor(800);
    await expect.poll(() => p.evaluate(() => typeof (globalThis as any).__deixa)).toBe('function');
    await temps.click();
    await p.clock.runFor(800);
    await temps.click();
    await p.clock.runFor(800);
    await tornPagina(p);
    // Only the read of the first is under way.
    expect((await crides(p)).map((c) => c.op)).toEqual([]);
    await p.evaluate(() => (globalThis as any).__deixa());
    await expect.poll(async () => (await crides(p)).map((c) => c.op))
      .toEqual(['getPending', 'cancel', 'schedule', 'getPending', 'cancel', 'schedule']);
    expect((await pendents(p)).map((n) => n.body)).toEqual(['Regar']);
  });

  test('in French the notices are in French, days written out', async ({ obre }) => {
    const p = await obre({
      edicio: 'mobil', ara: ARA, idioma: 'fr',
      magatzem: { ajustos: ajustos(), dades: dades({
        productes: [{ id: 'p1', mod: 1, nom: 'Coure', caduca: '2026-06-20' }],
        // The farmer's own words stay as written, even when they match one of the app's texts.
        recordatoris: [{ id: 'r1', mod: 1, data: '2026-06-25', hora: '08:00', text: 'Desat' }],
      }) },
    });
    await atura(p);
    // French typography puts a narrow no-break space inside the guillemets.
    await expect.poll(async () => (await pendents(p)).map((n) => [n.title, n.body.replace(/[\u00a0\u202f]/g, ' ')])).toEqual([
      ['Échéances', 'Le produit « Coure » expire le 20 juin.'],
      ['Rappel', 'Desat'],
    ]);
  });

  test('a tap on a notice opens the app on its record', async ({ obre, page }) => {
    // The shell's listener is kept so the test can tap.
    await page.addInitScript(() => {
      const w = globalThis as any;
      let cap: any;
      Object.defineProperty(w, 'Capacitor', {
        configurable: true,
        get: () => cap,
        set: (v) => {
          cap = v;
          v.Plugins.LocalNotifications.addListener = (nom: string, f: unknown) => { w.__toc = { nom, f }; return Promise.resolve({ remove: () => Promise.resolve() }); };
        },
      });
    });
    const p = await obre({
      edicio: 'mobil', ara: ARA,
      magatzem: { ajustos: ajustos(), dades: dades({ recordatoris: [{ id: 'r1', mod: 1, text: 'Sulfatar la vinya', data: '2026-06-11' }] }) },
    });
    expect(await p.evaluate(() => (globalThis as any).__toc?.nom)).toBe('localNotificationActionPerformed');
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await p.evaluate(() => (globalThis as any).__toc.f({ actionId: 'tap', notification: { id: 1, extra: { tipus: 'recordatoris', id: 'r1' } } }));
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#f-text')).toHaveValue('Sulfatar la vinya');
    await expect(p.locator('#v-avui')).toBeVisible();
  });

  test('permission refused leaves notices off with the status line; given, they go on; off cancels everything', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil', ara: ARA, magatzem: { ajustos: ajustos({ notif: false }), dades: dades({ recordatoris: [{ id: 'r1', mod: 1, text: 'Regar', data: '2026-06-11' }] }) } });
    await atura(p);
    await p.evaluate(() => { (globalThis as any).__capRespostes.permisAvisos = 'denied'; });
    await p.locator('[data-vista="v-ajustos"]').first().click();
    const si = p.locator('#a-notif'); const temps = p.locator('#a-notif-temps'); const estat = p.locator('#a-notif-estat');
    await expect(si).not.toBeChecked();
    await expect(temps).toBeDisabled();
    await si.click();
    await expect(estat).toHaveText("No m'has donat permís per avisar-te. Ho pots canviar als ajustos del mòbil.");
    await expect(si).not.toBeChecked();
    expect(JSON.parse((await p.evaluate(() => localStorage.getItem('ajustos')))!).notif).toBe(false);
    await p.clock.runFor(1000);
    await tornPagina(p);
    expect((await crides(p)).filter((c) => c.op === 'schedule')).toEqual([]);

    await p.evaluate(() => { (globalThis as any).__capRespostes.permisAvisos = 'granted'; });
    await si.click();
    await expect(estat).toHaveText('Avisos activats.');
    await expect(si).toBeChecked();
    await expect(temps).toBeEnabled();
    await expect(temps).toBeChecked();
    await p.clock.runFor(800);
    await expect.poll(async () => (await pendents(p)).map((n) => n.title)).toEqual(['Recordatori']);

    // Off: a rescheduling still runs and leaves nothing pending.
    await si.click();
    await expect(estat).toHaveText('');
    await p.clock.runFor(800);
    await expect.poll(async () => (await pendents(p)).length).toBe(0);
    expect(JSON.parse((await p.evaluate(() => localStorage.getItem('ajustos')))!).notif).toBe(false);
  });
});

test('a forecast retrieved plans the weather notices again, without any save', async ({ obre, serveis }) => {
  // The recorded forecast of 8 to 15 June, with a frost on the 10th; it arrives after the start-up's plan.
  const d = fixtureJson('forecast-huescar-es-2026-06-09.json') as Record<string, any>;
  d.daily.temperature_2m_min[2] = -1.4;
  serveis.respon(CAMINS.temps, { cos: d, retard: 1500 });
  const p = await obre({
    edicio: 'mobil', ara: '2026-06-09T10:00:00',
    magatzem: { ajustos: ajustos({ lloc: { nom: 'Barcelona', lat: 41.38512, lon: 2.1734 } }), dades: dades({}) },
  });
  await p.clock.pauseAt(new Date('2026-06-09T10:00:05'));
  await tornPagina(p);
  expect(await pendents(p)).toEqual([]);
  await expect.poll(() => p.evaluate(() => (globalThis as any).__app.TEMPS !== null), { timeout: 10_000 }).toBe(true);
  await tornPagina(p);
  expect(await pendents(p)).toEqual([]);
  await p.clock.runFor(800);
  await expect.poll(async () => (await pendents(p)).map((n) => [n.title, n.body, n.schedule.at])).toEqual([
    ['Demà pot glaçar', "Mínima prevista de -1 °C. Protegeix el planter i l'hort.", '2026-06-09T17:00:00.000Z'],
  ]);
});

test.describe('web and desktop', () => {
  // The engine's notifications, faked: permission given, each shown one recorded with its clock time.
  test.beforeEach(async ({ page }) => {
    // The clock first, so the recorder of long timers wraps the page's controlled one.
    await page.clock.install({ time: ARA });
    await page.addInitScript(() => {
      const w = globalThis as any;
      w.__mostrats = [];
      w.__retards = [];
      const st = w.setTimeout;
      w.setTimeout = (f: () => void, ms?: number, ...a: unknown[]) => {
        if (typeof ms === 'number' && ms > 3_600_000) w.__retards.push(ms);
        return st(f, ms, ...a);
      };
      class Fals {
        static permission = 'granted';
        static requestPermission() { return Promise.resolve(Fals.permission); }
        onclick: (() => void) | null = null;
        constructor(titol: string, o: { body: string; icon: string }) {
          w.__mostrats.push({ titol, cos: o.body, icona: o.icon, quan: new Date().toISOString(), n: this });
        }
        close() { /* gone */ }
      }
      w.Notification = Fals;
    });
  });
  const mostrats = (p: Page) => p.evaluate(() => (globalThis as any).__mostrats.map(({ titol, cos, icona, quan }: any) => ({ titol, cos, icona, quan })));

  test('a notice due in 25 hours waits for a rescheduling within 24 hours of it; each is shown at its time and a tap opens it', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: {
        ajustos: ajustos(),
        dades: dades({ recordatoris: [
          { id: 'r1', mod: 1, text: 'Regar', data: '2026-06-10', hora: '12:00', finca: 'f1' },
          { id: 'r2', mod: 1, text: 'Podar', data: '2026-06-11', hora: '11:00', finca: 'f1' },
        ] }),
      },
    });
    await atura(p);
    // Start-up planned the one due in 2 hours, not the one in 25.
    const retards = await p.evaluate(() => (globalThis as any).__retards as number[]);
    expect(retards.some((ms) => Math.abs(ms - 2 * 3_600_000) < 10_000)).toBe(true);
    expect(retards.some((ms) => ms > 86_400_000 - 3_600_000 * 2)).toBe(false);
    await p.clock.runFor(2 * 3_600_000);
    await expect.poll(() => mostrats(p)).toEqual([{ titol: 'Recordatori', cos: 'Regar\nCal Pere', icona: 'icons/icon-192.png', quan: '2026-06-10T10:00:00.000Z' }]);
    // The hourly planning brings in the next day's notice once it is within 24 hours.
    await p.clock.runFor(23 * 3_600_000);
    await expect.poll(async () => (await mostrats(p)).map((m: { cos: string; quan: string }) => [m.cos, m.quan])).toEqual([
      ['Regar\nCal Pere', '2026-06-10T10:00:00.000Z'],
      ['Podar\nCal Pere', '2026-06-11T09:00:00.000Z'],
    ]);
    await p.evaluate(() => (globalThis as any).__mostrats[1].n.onclick());
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#f-text')).toHaveValue('Podar');
  });

  test('the offer after a reminder switches notices on; the note says they come while the program is open', async ({ obre }) => {
    const p = await obre({ edicio: 'escriptori', ara: ARA, magatzem: { ajustos: ajustos({ notif: false }), dades: dades({}) } });
    await atura(p);
    await nouRecordatori(p, 'Pagar el gasoil', '2026-06-10', '10:30');
    await expect(p.locator('#pregunta-text')).toHaveText("Vols que t'avisi al mòbil quan toqui?");
    await p.locator('#pregunta-si').click();
    await expect(toast(p)).toHaveText('Avisos activats mentre el programa estigui obert.');
    expect(JSON.parse((await p.evaluate(() => localStorage.getItem('ajustos')))!).notif).toBe(true);
    await p.clock.runFor(30 * 60_000);
    await expect.poll(async () => (await mostrats(p)).map((m: { titol: string; cos: string }) => m.cos)).toEqual(['Pagar el gasoil\nCal Pere']);
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await expect(p.locator('#a-notif')).toBeChecked();
    await expect(p.locator('#a-notif-nota')).toContainText('mentre el programa és obert');
  });
});

test.describe('the reminders card', () => {
  test('order, past days, the day names; done through ✓ says "Fet" once stored; a full store keeps it', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: {
        ajustos: ajustos({ notif: false }),
        dades: dades({ recordatoris: [
          { id: 'a', mod: 1, text: 'Pagar', data: '2026-06-20', hora: '' },
          { id: 'b', mod: 1, text: 'Regar', data: '2026-06-11', hora: '07:30', finca: 'f1' },
          { id: 'c', mod: 1, text: 'Trucar', data: '2026-06-11' },
          { id: 'd', mod: 1, text: 'Fet fa dies', data: '2026-06-01', fet: true },
          { id: 'e', mod: 1, text: 'Sulfatar', data: '2026-06-08' },
          { id: 'f', mod: 1, text: 'Avui', data: '2026-06-10', hora: '18:00' },
        ] }),
      },
    });
    await expect(files(p).locator('.fila-titol')).toHaveText(['Sulfatar', 'Avui', 'Trucar', 'Regar', 'Pagar']);
    await expect(files(p).locator('.fila-det')).toHaveText(['dl., 8 de juny', 'Avui · 18:00', 'Demà', 'Demà · 07:30 · Cal Pere', 'ds., 20 de juny']);
    await expect(files(p).first()).toHaveClass(/passat/);
    await expect(p.locator('#t-recordatoris .passat')).toHaveCount(1);

    await files(p).nth(2).locator('.b-fet').click();
    await expect(toast(p)).toHaveText('Fet');
    await expect(files(p).locator('.fila-titol')).toHaveText(['Sulfatar', 'Avui', 'Regar', 'Pagar']);
    const c = ((await quadernGuardat(p))!.recordatoris as Record<string, unknown>[]).find((r) => r.id === 'c')!;
    expect(c.fet).toBe(true);

    await plenaMemoria(p);
    await files(p).first().locator('.b-fet').click();
    await expect(toast(p)).toHaveText("No s'ha pogut desar: la memòria és plena");
    await expect(files(p).locator('.fila-titol')).toHaveText(['Sulfatar', 'Avui', 'Regar', 'Pagar']);

    // A tap on the row opens it.
    await files(p).nth(2).locator('.fila-rec-cos').click();
    await expect(p.locator('#f-text')).toHaveValue('Regar');
  });

  for (const idioma of ['ca', 'fr']) {
    test(`${idioma}: the card empty or with rows, the settings card: accessibility and a look on a phone`, async ({ obre }) => {
      const p = await obre({
        ara: ARA, idioma,
        magatzem: { ajustos: ajustos({ notif: false }), dades: dades(idioma === 'ca' ? {} : { recordatoris: [
          { id: 'b', mod: 1, text: 'Arroser les tomates', data: '2026-06-11', hora: '07:30', finca: 'f1' },
          { id: 'e', mod: 1, text: 'Traiter la vigne', data: '2026-06-08' },
        ] }) },
      });
      if (idioma === 'ca') {
        await expect(p.locator('#t-recordatoris .nota')).toHaveText("Apunta el que no vols oblidar (tractar, regar, pagar, trucar a la cooperativa) i t'avisarà al mòbil.");
      } else {
        await expect(p.locator('#t-recordatoris h2')).toHaveText('Rappels');
      }
      expect(await axe(p, { dins: '#t-recordatoris' })).toEqual([]);
      await p.locator('#t-recordatoris').screenshot({ path: resolve(CAPTURES, `recordatoris-${idioma}.png`) });
      await p.locator('[data-vista="v-ajustos"]').first().click();
      const targeta = p.locator('[data-cal="a-notif"]');
      await expect(targeta).toBeVisible();
      expect(await axe(p, { dins: '[data-cal="a-notif"]' })).toEqual([]);
      await targeta.screenshot({ path: resolve(CAPTURES, `avisos-ajustos-${idioma}.png`) });
      expect(await faltenT(p)).toEqual([]);
    });
  }
});
