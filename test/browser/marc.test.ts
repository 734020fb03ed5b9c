// The frame: first start, stored data of any shape, navigation and back, layers, the toast,
// the dispatch, two tabs and the three editions.
import type { Page } from '@playwright/test';
import { test, expect, magatzem, plenaMemoria, axe, crides, rescats } from './fixtures';
import { enrere, historiaQuieta, tornPagina, vigilaHistoria, xarxa } from './espera';
import { fixture } from '../serveis/fals';

const TIPUS = ['finques', 'plantacions', 'collites', 'despeses', 'tractaments', 'ingressos',
  'produccions', 'productes', 'equips', 'recordatoris', 'preusRef'];

type App = { E: Record<string, unknown>; AJ: Record<string, unknown> };
const estat = (p: Page) => p.evaluate(() => {
  const a = (globalThis as unknown as { __app: App }).__app;
  return JSON.parse(JSON.stringify({ E: a.E, AJ: a.AJ }));
}) as Promise<App>;
const vistaVisible = (p: Page) => p.locator('.vista:visible').getAttribute('id');

test.describe('first start and stored data', () => {
  test('an empty store gives Today, eleven empty lists, the default settings and no request', async ({ page, obre, serveis }) => {
    const x = xarxa(page);
    const p = await obre({ ara: '2026-06-09T10:00:00+02:00' });
    await expect(p.locator('#v-avui')).toBeVisible();
    const { E, AJ } = await estat(p);
    for (const t of TIPUS) expect(E[t], t).toEqual([]);
    expect(AJ).toEqual({ zona: 'litoral', zonaTriada: false, cultiuReg: '', lloc: null, titular: null, notif: false, notifTemps: true });
    expect(await p.title()).toBe('Brivent Sarpell');
    // Every timer of the first minutes runs on the page's clock; nothing is asked of the services.
    await p.clock.runFor(5 * 60_000);
    await x.quieta();
    expect(x.enviades.filter((r) => r.url().startsWith(serveis.url))).toEqual([]);
    expect(serveis.peticions).toEqual([]);
  });

  for (const [nom, guardat, esperat] of [
    ['without notifTemps it is true', { zona: 'interior' }, { zona: 'interior', notifTemps: true }],
    ['a stored false stays false', { notifTemps: false }, { notifTemps: false }],
    ['a member of the wrong type falls back on its own', { zona: 7, notif: 'sí', cultiuReg: 'tomaquet' }, { zona: 'litoral', notif: false, cultiuReg: 'tomaquet' }],
  ] as const) {
    test(`settings: ${nom}`, async ({ obre }) => {
      const p = await obre({ magatzem: { ajustos: JSON.stringify(guardat) } });
      expect((await estat(p)).AJ).toMatchObject(esperat);
    });
  }

  test('a notebook missing some lists keeps the others, and unknown members are written back', async ({ obre }) => {
    const finca = { id: 'f1', mod: 1, nom: 'Cal Pere' };
    const p = await obre({ magatzem: { dades: JSON.stringify({ finques: [finca], extra: { x: 1 } }) } });
    const { E } = await estat(p);
    expect(E.finques).toEqual([finca]);
    expect(E.collites).toEqual([]);
    await p.evaluate(() => (globalThis as unknown as { __app: { desa(): boolean } }).__app.desa());
    expect(JSON.parse((await magatzem(p)).dades!).extra).toEqual({ x: 1 });
  });

  for (const [nom, text] of [
    ['text that is not JSON', '{no és json'],
    ['a list', '[1,2,3]'],
    ['lists of the wrong shape', JSON.stringify({ finques: null, collites: [5, 'x', null, { id: 'c1', mod: 1, quantitat: 3 }], despeses: {} })],
    ['a prototype key', '{"__proto__":{"polluted":true},"finques":[{"id":"f","mod":1,"nom":"A","__proto__":{"polluted":true}}],"constructor":{"prototype":{"polluted":true}}}'],
  ]) test(`a stored notebook of ${nom} still starts silently and pollutes nothing`, async ({ obre }) => {
    const p = await obre({ magatzem: { dades: text, ajustos: '{"zona":' } });
    await expect(p.locator('#v-avui')).toBeVisible();
    const { E, AJ } = await estat(p);
    for (const t of TIPUS) expect(Array.isArray(E[t])).toBe(true);
    expect((E.collites as unknown[]).every((r) => typeof r === 'object' && r !== null)).toBe(true);
    expect(AJ.zona).toBe('litoral');
    expect(await p.evaluate(() => ({} as Record<string, unknown>).polluted)).toBeUndefined();
    await expect(p.locator('#avis')).not.toHaveClass(/visible/);
  });

  test('an unreadable notebook is kept once for rescue before the first write over it', async ({ obre }) => {
    const p = await obre({ magatzem: { dades: '{trencat' } });
    await p.evaluate(() => {
      const a = (globalThis as unknown as { __app: { E: { finques: unknown[] } } }).__app;
      a.E.finques.push({ id: 'n', mod: 1, nom: 'Nova' });
    });
    await p.evaluate(() => (globalThis as unknown as { __app: { desa(): boolean } }).__app.desa());
    const m = await magatzem(p);
    expect(Object.values(await rescats(p))).toEqual(['{trencat']);
    expect(JSON.parse(m.dades!).finques).toHaveLength(1);
  });

  test('a full store shows the failure, keeps the change on screen and loses it after a reload', async ({ obre }) => {
    const p = await obre();
    await plenaMemoria(p);
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await p.selectOption('#a-zona', 'muntanya');
    await expect(p.locator('#avis')).toHaveText("No s'ha pogut desar: la memòria és plena");
    await expect(p.locator('#avis')).toHaveClass(/visible/);
    expect((await estat(p)).AJ.zona).toBe('muntanya');
    await p.reload();
    await p.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
    expect((await estat(p)).AJ.zona).toBe('litoral');
  });
});

test.describe('navigation and back', () => {
  test('Finques then Registre then back gives Today; settings marks no bar button', async ({ obre }) => {
    const p = await obre();
    await p.locator('#barra [data-vista="v-finques"]').click();
    await p.locator('#barra [data-vista="v-registre"]').click();
    await expect(p.locator('#barra [aria-current="page"]')).toHaveAttribute('data-vista', 'v-registre');
    await enrere(p);
    expect(await vistaVisible(p)).toBe('v-avui');
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    expect(await vistaVisible(p)).toBe('v-ajustos');
    await expect(p.locator('#barra [aria-current]')).toHaveCount(0);
    await expect(p.locator('#barra .activa')).toHaveCount(0);
    await enrere(p);
    expect(await vistaVisible(p)).toBe('v-avui');
  });

  test('back closes the topmost layer first and leaves the view; a layer on Today never leaves the app', async ({ obre }) => {
    const p = await obre();
    await p.locator('#barra [data-vista="v-registre"]').click();
    await p.evaluate(() => {
      const a = (globalThis as unknown as { __app: { obreCapa(id: string): void } }).__app;
      a.obreCapa('m-panell');
      a.obreCapa('m-form');
    });
    await enrere(p);
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(p.locator('#m-panell')).toBeVisible();
    await enrere(p);
    await expect(p.locator('#m-panell')).toBeHidden();
    expect(await vistaVisible(p)).toBe('v-registre');
    await p.locator('#barra [data-vista="v-avui"]').click();
    await p.evaluate(() => (globalThis as unknown as { __app: { obreCapa(id: string): void } }).__app.obreCapa('m-form'));
    await enrere(p);
    await expect(p.locator('#m-form')).toBeHidden();
    expect(p.url()).toContain('index.html');
    expect(await vistaVisible(p)).toBe('v-avui');
  });

  test('closing a layer by its own button steps its entry back without the app reacting', async ({ obre }) => {
    const p = await obre();
    await p.locator('#barra [data-vista="v-finques"]').click();
    await p.evaluate(() => (globalThis as unknown as { __app: { obreCapa(id: string): void } }).__app.obreCapa('m-panell'));
    await vigilaHistoria(p);
    await p.locator('#m-panell [data-fes="tancaPanell"]').click();
    // The layer's entry is stepped back; the app takes that step for its own and does nothing more.
    await historiaQuieta(p);
    expect(await vistaVisible(p)).toBe('v-finques');
    await expect(p.locator('#m-panell')).toBeHidden();
    await enrere(p);
    expect(await vistaVisible(p)).toBe('v-avui');
  });

  test('Escape closes the topmost layer; the page behind is inert; focus goes back to the opener', async ({ obre }) => {
    const p = await obre();
    await p.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'obridor'; b.textContent = 'obre'; b.dataset.fes = 'provaObre';
      document.getElementById('toca-avui')!.append(b);
      const a = (globalThis as unknown as { __app: { ACCIONS: Record<string, () => void>; obreCapa(id: string): void } }).__app;
      a.ACCIONS.provaObre = () => a.obreCapa('m-panell');
    });
    await p.locator('#obridor').click();
    await expect(p.locator('#m-panell')).toBeVisible();
    expect(await p.evaluate(() => (document.getElementById('vistes') as HTMLElement).inert)).toBe(true);
    expect(await p.evaluate(() => document.activeElement?.closest('#m-panell') !== null)).toBe(true);
    await p.keyboard.press('Escape');
    await expect(p.locator('#m-panell')).toBeHidden();
    // The page behind comes back to use, and the focus to the opener, with the frame after the closing.
    await expect(p.locator('#obridor')).toBeFocused();
    expect(await p.evaluate(() => (document.getElementById('vistes') as HTMLElement).inert)).toBe(false);
  });

  test('a restart starts from a clean history', async ({ obre }) => {
    const p = await obre();
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    await p.selectOption('#a-idioma', 'es');
    await p.waitForFunction(() => document.documentElement.lang === 'es' && (globalThis as { __llest?: boolean }).__llest === true);
    expect(await vistaVisible(p)).toBe('v-avui');
    await enrere(p);
    expect(await vistaVisible(p)).toBe('v-avui');
  });
});

test.describe('dispatch and toast', () => {
  test('the nearest action wins, and an unknown action name falls through to the view', async ({ obre }) => {
    const p = await obre();
    await p.evaluate(() => {
      const a = (globalThis as unknown as { __app: { ACCIONS: Record<string, () => void> } }).__app;
      const fet: string[] = [];
      (globalThis as unknown as { __fet: string[] }).__fet = fet;
      a.ACCIONS.fora = () => fet.push('fora');
      a.ACCIONS.dins = () => fet.push('dins');
      document.getElementById('toca-avui')!.innerHTML =
        '<div data-fes="fora" id="fora"><button type="button" id="xip" data-fes="dins">xip</button></div>' +
        '<button type="button" id="desconeguda" data-fes="noExisteix" data-vista="v-finques">x</button>';
    });
    await p.locator('#xip').click();
    expect(await p.evaluate(() => (globalThis as unknown as { __fet: string[] }).__fet)).toEqual(['dins']);
    await p.locator('#desconeguda').click();
    expect(await vistaVisible(p)).toBe('v-finques');
  });

  test('two toasts within a second: the second replaces the first and stays 3.4 s from its own start', async ({ obre }) => {
    const p = await obre({ ara: '2026-06-10T10:00:00+02:00' });
    const diu = (t: string) => p.evaluate((x) => (globalThis as unknown as { __app: { diu(t: string): void } }).__app.diu(x), t);
    await diu('primer');
    await p.clock.runFor(800);
    await diu('segon');
    await expect(p.locator('#avis')).toHaveText('segon');
    await p.clock.runFor(3000);
    await expect(p.locator('#avis')).toHaveClass(/visible/);
    await p.clock.runFor(500);
    await expect(p.locator('#avis')).not.toHaveClass(/visible/);
  });

  test('markup typed by the user shows as typed', async ({ obre }) => {
    const nom = `<b>&"'`;
    const p = await obre({ magatzem: { ajustos: JSON.stringify({ lloc: { nom, lat: 41.4, lon: 2.2 } }) } });
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    await expect(p.locator('#a-lloc')).toHaveText(nom);
    expect(await p.locator('b b').count()).toBe(0);
  });
});

test('a second tab\'s save appears in the first', async ({ obre, context }) => {
  const p1 = await obre();
  const p2 = await obre({ pagina: await context.newPage() });
  await p2.locator('#cap [data-vista="v-ajustos"]').click();
  await p2.selectOption('#a-zona', 'muntanya');
  await expect.poll(async () => (await estat(p1)).AJ.zona).toBe('muntanya');
  await p1.locator('#cap [data-vista="v-ajustos"]').click();
  await expect(p1.locator('#a-zona')).toHaveValue('muntanya');
});

test.describe('editions', () => {
  test('the desktop opens only web addresses through its bridge', async ({ obre }) => {
    const p = await obre({ edicio: 'escriptori' });
    const r = await p.evaluate(() => {
      const plat = (globalThis as unknown as { __app: { PLAT: { edicio: string; obreWeb(u: string): boolean } } }).__app.PLAT;
      return [plat.edicio, plat.obreWeb('javascript:alert(1)'), plat.obreWeb('file:///etc/passwd'), plat.obreWeb('https://example.org/a?b=1')];
    });
    expect(r).toEqual(['escriptori', false, false, true]);
    expect((await crides(p, 'esc')).filter((c) => c.op === 'obreExtern').map((c) => c.args[0])).toEqual(['https://example.org/a?b=1']);
  });

  test('the phone edition is told by its native shell', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil' });
    expect(await p.evaluate(() => {
      const plat = (globalThis as unknown as { __app: { PLAT: { edicio: string; NATIU: boolean } } }).__app.PLAT;
      return [plat.edicio, plat.NATIU];
    })).toEqual(['mobil', true]);
  });

  test('the web edition opens web addresses in a new window with no handle back', async ({ obre, context }) => {
    const p = await obre();
    const nova = context.waitForEvent('page');
    const r = await p.evaluate(() => {
      const plat = (globalThis as unknown as { __app: { PLAT: { edicio: string; obreWeb(u: string): boolean } } }).__app.PLAT;
      return [plat.edicio, plat.obreWeb('data:text/html,x'), plat.obreWeb('http://127.0.0.1:9/')];
    });
    expect(r).toEqual(['web', false, true]);
    const finestra = await nova;
    expect(await finestra.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('saving a file', () => {
  type Plat = { desaFitxer(n: string, t: string, m: string, d: string): Promise<string | null> };
  const desa = (p: Page, nom: string) => p.evaluate((n) =>
    (globalThis as unknown as { __app: { PLAT: Plat } }).__app.PLAT.desaFitxer(n, 'a;b\n1;2', 'text/csv', 'Desa o envia el fitxer'), nom);

  test('the desktop gets one filter from the last dot, or the whole name; a cancelled dialog saves nothing', async ({ obre }) => {
    const p = await obre({ edicio: 'escriptori' });
    for (const nom of ['despeses-2026.csv', 'copia.sarpell.json', 'quadern']) await desa(p, nom);
    const filtres = (await crides(p, 'esc')).filter((c) => c.op === 'desaDialeg').map((c) => (c.args[0] as { filtres: unknown }).filtres);
    expect(filtres).toEqual([
      [{ name: 'CSV (Excel)', extensions: ['csv'] }],
      [{ name: 'JSON', extensions: ['json'] }],
      [{ name: 'quadern', extensions: ['quadern'] }],
    ]);
    await p.evaluate(() => { (globalThis as unknown as { __escRespostes: Record<string, unknown> }).__escRespostes.desaDialeg = ''; });
    expect(await desa(p, 'x.csv')).toBeNull();
  });

  test('the phone writes the file to its cache folder and offers it in the share sheet', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil' });
    expect(await desa(p, 'collites-2026.csv')).toBe('collites-2026.csv');
    const c = (await crides(p, 'cap')).filter((x) => x.plugin === 'Filesystem' || x.plugin === 'Share');
    expect(c.map((x) => `${x.plugin}.${x.op}`)).toEqual(['Filesystem.writeFile', 'Share.share']);
    expect(c[0]!.args[0]).toMatchObject({ path: 'collites-2026.csv', directory: 'CACHE', encoding: 'utf8', data: 'a;b\n1;2' });
    expect(c[1]!.args[0]).toMatchObject({ title: 'collites-2026.csv', dialogTitle: 'Desa o envia el fitxer' });
  });

  test('the web edition offers a download under the file name', async ({ obre }) => {
    const p = await obre();
    const baixada = p.waitForEvent('download');
    expect(await desa(p, 'ingressos-2026.csv')).toBe('ingressos-2026.csv');
    expect((await baixada).suggestedFilename()).toBe('ingressos-2026.csv');
  });
});

test('the frame has no serious or critical accessibility violation', async ({ obre }) => {
  const p = await obre();
  expect(await axe(p)).toEqual([]);
  await p.evaluate(() => (globalThis as unknown as { __app: { obreCapa(id: string): void } }).__app.obreCapa('m-lloc'));
  expect(await axe(p)).toEqual([]);
});

test('back in the app: at 59 minutes only a repaint, at 61 a forced retrieval', async ({ page, obre, serveis }) => {
  const x = xarxa(page);
  const ara = Date.parse('2026-06-09T10:00:00+02:00');
  const d = JSON.parse(fixture('forecast-huescar-es-2026-06-09.json').toString('utf8'));
  const lloc = { nom: 'Barcelona', lat: 41.38512, lon: 2.1734 };
  const p = await obre({
    ara,
    magatzem: { ajustos: JSON.stringify({ lloc }), temps: JSON.stringify({ clau: '41.39,2.17', quan: ara, d }) },
  });
  const torna = () => p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const previsions = () => serveis.peticions.filter((x) => x.cami === '/v1/forecast').length;
  await p.clock.fastForward(59 * 60_000);
  await torna();
  // The return asks for a forecast, if at all, while it runs: by the next turn of the page it is sent.
  await tornPagina(p);
  await x.quieta();
  expect(x.enviades.filter((r) => r.url().includes('/v1/forecast'))).toEqual([]);
  expect(previsions()).toBe(0);
  await p.clock.fastForward(2 * 60_000);
  await torna();
  await expect.poll(previsions).toBe(1);
});

// A save paints Today's figures and the view on screen at once; the views behind show it when shown,
// whether the change came from this tab or another one.
test.describe('what a change repaints', () => {
  const ARA = '2026-05-15T10:00:00+02:00';
  const FINCA = { id: 'f1', mod: 1, nom: 'Cal Pere', municipi: 'Tremp', ha: 1 };
  const fincaMostra = (p: Page) => p.locator('#v-finques .fila-finca', { hasText: 'Cal Pere' });
  const despesesMes = (p: Page) => p.locator('#mes-resum .xifra', { hasText: 'Despeses' });

  test('an expense saved from Today: its figures at once, the farm screen when shown, the list when shown', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques: [FINCA] }) } });
    await p.locator('#v-avui [data-fes="nouRegistre"][data-tipus="despeses"]').click();
    await p.locator('#form [name="concepte"]').fill('Gasoil del tractor');
    await p.locator('#form [name="import"]').fill('123.4');
    await p.selectOption('#form [name="finca"]', 'f1');
    await p.locator('#b-desa').click();
    await expect(p.locator('#avis')).toHaveText('Desat');
    await expect(despesesMes(p)).toContainText('123,40');
    await p.locator('#barra [data-vista="v-finques"]').click();
    await expect(fincaMostra(p)).toContainText('123,40');
    await p.locator('#barra [data-vista="v-registre"]').click();
    await p.locator('#reg-tipus [data-tipus="despeses"]').click();
    await expect(p.locator('#registres')).toContainText('Gasoil del tractor');
  });

  // Today, behind the list, is repainted right after the frame that shows the saved row; shown sooner, it is painted as it is shown.
  for (const torna of [false, true]) {
    test(`an expense saved from the list: Today's figures ${torna ? 'when Today is shown at once' : 'behind the list'}`, async ({ obre }) => {
      const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques: [FINCA] }) } });
      await p.locator('#barra [data-vista="v-registre"]').click();
      await p.locator('#reg-tipus [data-tipus="despeses"]').click();
      await p.locator('#b-afegeix').click();
      await p.locator('#form [name="import"]').fill('77');
      await p.locator('#b-desa').click();
      if (torna) {
        // Shown in the same turn as the save's answer, before any frame.
        await p.evaluate(() => new Promise<void>((ok) => {
          const mo = new MutationObserver(() => {
            if (document.getElementById('avis')?.textContent !== 'Desat') return;
            mo.disconnect();
            (document.querySelector('#barra [data-vista="v-avui"]') as HTMLElement).click();
            ok();
          });
          mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        }));
        expect(await despesesMes(p).textContent()).toContain('77,00');
      } else {
        await expect(p.locator('#avis')).toHaveText('Desat');
        await expect.poll(() => despesesMes(p).textContent()).toContain('77,00');
      }
    });
  }

  test('another tab\'s expense: Today\'s figures at once, the farm screen when shown', async ({ obre, context }) => {
    const magatzem = { dades: JSON.stringify({ finques: [FINCA] }) };
    const p1 = await obre({ ara: ARA, magatzem });
    await expect(despesesMes(p1)).toContainText('0,00');
    const p2 = await obre({ ara: ARA, pagina: await context.newPage() });
    await p2.locator('#v-avui [data-fes="nouRegistre"][data-tipus="despeses"]').click();
    await p2.locator('#form [name="import"]').fill('50');
    await p2.selectOption('#form [name="finca"]', 'f1');
    await p2.locator('#b-desa').click();
    await expect(p2.locator('#avis')).toHaveText('Desat');
    await expect(despesesMes(p1)).toContainText('50,00');
    await p1.locator('#barra [data-vista="v-finques"]').click();
    await expect(fincaMostra(p1)).toContainText('50,00');
  });
});
