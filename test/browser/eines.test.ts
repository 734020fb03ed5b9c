// The test tools themselves: the fake outside services as a page sees them (recorded answers, the
// CORS header, each way of failing) and what `obre` prepares before the app starts. A page can read
// a cross-origin answer only when its CORS header allows it, so every readable answer below shows it.
import { test, expect, magatzem } from './fixtures';
import { fixture } from '../serveis/fals';

// A page of the app's origin that is not the app: fetches from it cross to the fake's origin as the app's do.
test.beforeEach(async ({ page, servidor }) => {
  await page.goto(`${servidor.url}/__eines`);
});

type Resultat = { status: number; text: string } | { error: string };

function demana(page: import('@playwright/test').Page, url: string, ms = 5000) {
  return page.evaluate(async ({ url, ms }): Promise<Resultat> => {
    const ctl = new AbortController();
    // A limit on a request that may hang (the fake can be told to), not a wait: a prompt answer clears it.
    const t = setTimeout(() => ctl.abort(), ms);
    try {
      const r = await fetch(url, { signal: ctl.signal, cache: 'no-store' });
      return { status: r.status, text: await r.text() };
    } catch (e) {
      return { error: (e as Error).name };
    } finally {
      clearTimeout(t);
    }
  }, { url, ms });
}

test.describe('the fake services answer with the recordings', () => {
  const CASOS = [
    ['/v1/forecast?latitude=42.17&longitude=0.89&past_days=7&forecast_days=8', 'forecast-huescar-es-2026-06-09.json'],
    ['/v1/search?name=Rosario&count=8&language=ca&format=json', 'geocoding-rosario-count8-en.json'],
    ['/v1/search?name=%20XyzzyPort&count=8', 'geocoding-no-results-xyzzyport.json'],
    ['/v1/archive?latitude=42.17&longitude=0.89&daily=precipitation_sum', 'archive-warsaw-pl-2016-11-01-to-2017-12-05.json'],
    ['/reverse?format=jsonv2&lat=42.166&lon=0.895&zoom=10', 'nominatim-reverse-jsonv2-zoom18-tremp-es.json'],
  ] as const;

  for (const [cami, fitxer] of CASOS) {
    test(`${cami.split('?')[0]} → ${fitxer}`, async ({ page, serveis }) => {
      const r = await demana(page, serveis.url + cami);
      expect(r).toEqual({ status: 200, text: fixture(fitxer).toString('utf8') });
      const [p] = serveis.peticions;
      expect(serveis.peticions).toHaveLength(1);
      expect(p?.cami).toBe(cami.split('?')[0]);
      expect(p?.query.toString()).toBe(new URLSearchParams(cami.split('?')[1]).toString());
    });
  }

  test('the update descriptor offers the running version, with every field of both editions', async ({ page, serveis }) => {
    const r = await demana(page, `${serveis.url}/versions/sarpell/versio.json?t=1`);
    if (!('text' in r)) throw new Error(r.error);
    const d = JSON.parse(r.text);
    expect(d).toMatchObject({ web: '1.1.0', versio: '1.1.0', apk_codi: 11, apk_min: 11, web_mida: 3145728 });
    for (const camp of ['web_zip', 'apk', 'url']) expect(d[camp]).toMatch(new RegExp(`^${serveis.url}/`));
    expect(d.web_sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  test('an unknown path is a 404 that still carries the CORS header', async ({ page, serveis }) => {
    expect(await demana(page, `${serveis.url}/v2/forecast`)).toMatchObject({ status: 404 });
    const r = await fetch(`${serveis.url}/v2/forecast`);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });
});

test.describe('the fake services fail on demand', () => {
  test('status 500, a body that is not JSON, and no answer until the time-out', async ({ page, serveis }) => {
    serveis.falla('/v1/forecast', 'error500');
    serveis.falla('/v1/search', 'nojson');
    serveis.falla('/reverse', 'penja');
    const [error, nojson, penja] = await Promise.all([
      demana(page, `${serveis.url}/v1/forecast?latitude=1`),
      demana(page, `${serveis.url}/v1/search?name=Tremp`),
      demana(page, `${serveis.url}/reverse?lat=1&lon=1`, 700),
    ]);
    expect(error).toMatchObject({ status: 500 });
    expect(nojson).toMatchObject({ status: 200 });
    expect(() => JSON.parse((nojson as { text: string }).text)).toThrow();
    expect(penja).toEqual({ error: 'AbortError' });
    expect(serveis.peticions.map((p) => p.cami).sort()).toEqual(['/reverse', '/v1/forecast', '/v1/search']);
  });

  test('an answer set by the test, with its status and delay, until the fake is reset', async ({ page, serveis }) => {
    serveis.respon('/v1/forecast', (p) => ({ status: 503, retard: 300, cos: { demanat: p.query.get('latitude') } }));
    const t0 = Date.now();
    expect(await demana(page, `${serveis.url}/v1/forecast?latitude=41.5`)).toEqual({ status: 503, text: '{"demanat":"41.5"}' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    serveis.falla('/reverse', 'error500');
    serveis.respon('/reverse', fixture('nominatim-reverse-unable-to-geocode.json'));
    expect(await demana(page, `${serveis.url}/reverse`)).toMatchObject({ status: 200, text: '{"error":"Unable to geocode"}' });

    serveis.reinicia();
    expect(serveis.peticions).toEqual([]);
    const r = await demana(page, `${serveis.url}/v1/forecast`);
    expect(r).toMatchObject({ status: 200, text: fixture('forecast-huescar-es-2026-06-09.json').toString('utf8') });
  });

  test('a pre-flight request is answered and not listed among the requests', async ({ page, serveis }) => {
    const r = await page.evaluate(async (url) => {
      const x = await fetch(url, { headers: { 'X-Prova': '1' } });
      return x.status;
    }, `${serveis.url}/v1/search?name=Tremp`);
    expect(r).toBe(200);
    expect(serveis.peticions.map((p) => p.metode)).toEqual(['GET']);
  });
});

test.describe('obre prepares the page before the app starts', () => {
  test('settings of the run, stored state written once, languages, clock and the phone bridge', async ({ obre, serveis }) => {
    const page = await obre({
      magatzem: { dades: '{"finques":[]}' }, idioma: 'fr', llengues: ['pt-BR', 'en'], edicio: 'mobil', ara: '2026-03-29T01:30:00',
    });
    const vist = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      return {
        hosts: w.BS_CONFIG.hosts, prova: w.BS_PROVA, llengues: [...navigator.languages], llengua: navigator.language,
        dia: new Date().toISOString().slice(0, 13), natiu: w.Capacitor.isNativePlatform(), esc: 'bsEscriptori' in w,
      };
    });
    expect(vist).toMatchObject({ prova: true, llengues: ['pt-BR', 'en'], llengua: 'pt-BR', dia: '2026-03-29T00', natiu: true, esc: false });
    expect(Object.values(vist.hosts)).toEqual(Array(6).fill(serveis.url));
    expect(await magatzem(page)).toMatchObject({ dades: '{"finques":[]}', idioma: 'fr' });

    // A write of the app survives a reload: the prepared store is not laid over it again.
    await page.evaluate(() => localStorage.setItem('dades', '{"finques":[{"id":"a"}]}'));
    await page.reload();
    await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
    expect((await magatzem(page)).dades).toBe('{"finques":[{"id":"a"}]}');

    await page.evaluate(() => (window as unknown as { Capacitor: any }).Capacitor.Plugins.Share.share({ title: 'x', url: 'file:///a.csv' }));
    expect(await page.evaluate(() => (window as unknown as { __cap: unknown[] }).__cap)).toContainEqual(
      { plugin: 'Share', op: 'share', args: [{ title: 'x', url: 'file:///a.csv' }] },
    );
  });

  test('the desktop bridge records its calls and fetches through the fake', async ({ obre, serveis }) => {
    const page = await obre({ edicio: 'escriptori' });
    const r = await page.evaluate(async (url) => {
      const esc = (window as unknown as { bsEscriptori: any }).bsEscriptori;
      const text = await esc.busca(url);
      const desat = await esc.desaDialeg({ nom: 'collites.csv', text: 'a;b', filtres: [] });
      (window as unknown as { __escRespostes: Record<string, unknown> }).__escRespostes.desaDialeg = '';
      const cancel = await esc.desaDialeg({ nom: 'x.json', text: '{}', filtres: [] });
      esc.obreExtern('https://www.mapa.gob.es/');
      return { versio: JSON.parse(text).versio, desat, cancel, crides: (window as unknown as { __esc: { op: string }[] }).__esc.map((c) => c.op) };
    }, `${serveis.url}/versions/sarpell/versio.json`);
    expect(r).toEqual({ versio: '1.1.0', desat: 'C:\\Users\\pages\\Documents\\collites.csv', cancel: '', crides: ['busca', 'desaDialeg', 'desaDialeg', 'obreExtern'] });
  });
});
