// Languages in the page: the system's choice, the page walk, and no text left without its row.
import type { Page } from '@playwright/test';
import { test, expect, faltenT } from './fixtures';

// The static page as served, before anything is painted into it.
const faltenPagina = (p: Page, ll: string) =>
  p.evaluate(async (l) => {
    const html = await (await fetch('index.html')).text();
    // DOMParser builds a document apart from the live one and runs no script in it, so what
    // `falten` walks is the bare markup. Reading `document.body` here would bring in the texts the
    // app has painted.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return (globalThis as unknown as { I18N: { falten(r: Element, l: string): string[] } }).I18N.falten(doc.body, l);
  }, ll);

test.describe('language from the system', () => {
  // The first language of the list that the page knows decides: German is passed over and French
  // is taken before Catalan. Galician gives Spanish although English follows it in the list, and
  // Portuguese, alone in its list, ends in English.
  for (const [llengues, esperada] of [
    [['gl-ES', 'en-US'], 'es'],
    [['pt-BR'], 'en'],
    [['de-DE', 'fr-FR', 'ca'], 'fr'],
    [['ca-ES', 'es-ES'], 'ca'],
  ] as [string[], string][]) {
    test(`${llengues.join(', ')} gives ${esperada}`, async ({ obre }) => {
      const p = await obre({ llengues });
      expect(await p.evaluate(() => document.documentElement.lang)).toBe(esperada);
    });
  }

  test('a stored language wins over the system, and an unknown one counts as automatic', async ({ obre }) => {
    const p = await obre({ idioma: 'fr', llengues: ['es-ES'] });
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('fr');
    // Written straight to the store, past the settings screen. After the reload the language comes
    // from the `es-ES` given to `obre`, not from the French that was stored before.
    await p.evaluate(() => localStorage.setItem('idioma', 'xx'));
    await p.reload();
    await p.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('es');
  });
});

// The page's text in the first frame that shows any, as the person sees it (hidden parts left out).
function primerFrame() {
  const w = window as { __primerFrame?: string };
  // Looks once a frame until it finds text, then stops by not asking for another frame, so later
  // repaints can't overwrite what was recorded.
  const mira = () => {
    const b = document.body;
    // The script starts before the page is parsed, so `body` can still be null. Its visibility is
    // checked because a page held back may already hold text that nobody can see yet.
    if (b && getComputedStyle(b).visibility === 'visible' && b.innerText.trim() !== '') { w.__primerFrame = b.innerText; return; }
    requestAnimationFrame(mira);
  };
  requestAnimationFrame(mira);
}
/**
 * An empty string means that no frame was recorded. `catalanes('')` is empty too, so the tests
 * look for an expected word first; the absence of Catalan alone would prove nothing.
 */
const textPrimerFrame = (p: Page) => p.evaluate(() => (window as { __primerFrame?: string }).__primerFrame ?? '');
// Words of the Catalan page that read otherwise in the three other languages.
const CATALA = ['Avui', 'Aquest mes', 'Calendari', 'Collita', 'Despesa', 'Ajustos'];
/**
 * The words must stand between blanks or line ends: a plain search would find `Calendari` inside
 * the Spanish `Calendario`. The `m` flag lets `^` and `$` match at each line of the text.
 */
const catalanes = (text: string) => CATALA.filter((w) => new RegExp(`(^|\\s)${w}(\\s|$)`, 'm').test(text));

test.describe('the first frame is in the chosen language', () => {
  for (const [o, avui] of [
    [{ llengues: ['en-GB'] }, 'Today'],
    [{ idioma: 'es', llengues: ['ca-ES'] }, 'Hoy'],
    [{ idioma: 'fr' }, "Aujourd'hui"],
  ] as [{ idioma?: string; llengues?: string[] }, string][]) {
    test(`${JSON.stringify(o)}: every text of the first frame`, async ({ page, obre }) => {
      const fitxers: string[] = [];
      page.on('request', (r) => fitxers.push(new URL(r.url()).pathname));
      await page.addInitScript(primerFrame);
      const p = await obre(o);
      const text = await textPrimerFrame(p);
      expect(text).toContain(avui);
      expect(catalanes(text)).toEqual([]);
      // Only that language's texts are loaded.
      expect(fitxers.filter((f) => f.includes('traduccions'))).toEqual([`/traduccions-${await p.evaluate(() => document.documentElement.lang)}.js`]);
    });
  }

  test('where the app cannot hold the first frame back, nothing shows until it has translated the page', async ({ page, obre }) => {
    await page.addInitScript(() => {
      // With the property gone, a check for it finds a browser that can't block rendering on a
      // script, which sends the page down its other path: covering itself until it is translated.
      delete (HTMLScriptElement.prototype as { blocking?: unknown }).blocking;
      // Whether the page was held back when the app's script was about to run.
      document.addEventListener('readystatechange', () => {
        // `interactive` comes once the page is parsed and before its deferred scripts run, so the
        // attribute is read before translation by such a script.
        if (document.readyState === 'interactive') (window as { __retinguda?: boolean }).__retinguda = document.documentElement.hasAttribute('data-traduint');
      });
    });
    await page.addInitScript(primerFrame);
    const p = await obre({ idioma: 'en' });
    expect(await p.evaluate(() => (window as { __retinguda?: boolean }).__retinguda)).toBe(true);
    const text = await textPrimerFrame(p);
    expect(text).toContain('Today');
    expect(catalanes(text)).toEqual([]);
    await expect(p.locator('#barra')).toBeVisible();
  });

  test('Catalan loads no file of texts', async ({ page, obre }) => {
    const fitxers: string[] = [];
    page.on('request', (r) => fitxers.push(new URL(r.url()).pathname));
    await page.addInitScript(primerFrame);
    const p = await obre({ llengues: ['ca-ES', 'en'] });
    expect(await textPrimerFrame(p)).toContain('Aquest mes');
    expect(fitxers.filter((f) => f.includes('traduccions'))).toEqual([]);
    // One script for the app, the pest catalogue and the update module apart: the crop catalogue is inside the app's.
    expect(fitxers.filter((f) => f.endsWith('.js') && f !== '/sw.js').sort()).toEqual(['/app.js', '/brivent-actualitza.js', '/fitos.js']);
  });

  test("the language's texts run once the page has been read, before the app's script", async ({ page, obre }) => {
    await page.addInitScript(() => {
      // Whether the page had been read to its foot when its texts ran, and whether the app had started.
      const w = window as { TRADUCCIO?: unknown; __llegida?: boolean; __appAbans?: boolean };
      let t: unknown;
      // An accessor stands in for a plain global: the assignment made by the file of texts runs
      // the setter, which is the moment to look at the page. The getter hands the same object
      // back, so the app still finds its texts.
      Object.defineProperty(w, 'TRADUCCIO', {
        configurable: true,
        get: () => t,
        set(v) { t = v; w.__llegida = document.getElementById('versio-nova') !== null; w.__appAbans = performance.getEntriesByName('bs-inici').length > 0; },
      });
    });
    await page.addInitScript(primerFrame);
    const p = await obre({ idioma: 'fr' });
    expect(await p.evaluate(() => [(window as { __llegida?: boolean }).__llegida, (window as { __appAbans?: boolean }).__appAbans])).toEqual([true, false]);
    const text = await textPrimerFrame(p);
    expect(text).toContain("Aujourd'hui");
    expect(catalanes(text)).toEqual([]);
  });

  test('a file of texts that fails to arrive is asked for again before the first frame', async ({ page, obre }) => {
    let intents = 0;
    // The first request is cut off like a lost connection and later ones go through. The count of
    // 2 checked below therefore means one failure and a single retry.
    await page.route('**/traduccions-en.js', (r) => (++intents === 1 ? r.abort('connectionreset') : r.continue()));
    await page.addInitScript(primerFrame);
    const p = await obre({ idioma: 'en' });
    expect(intents).toBe(2);
    const text = await textPrimerFrame(p);
    expect(text).toContain('Today');
    expect(catalanes(text)).toEqual([]);
  });
});

test.describe('the page walk', () => {
  test('a paragraph with bold words is one unit; marked elements stay as they are', async ({ obre }) => {
    const p = await obre({ idioma: 'en' });
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    // `nth` counts from 0, so this is the second note of the card. The card is found by its
    // translated heading, which also makes the locator wait for the English text.
    const sobre = p.locator('#v-ajustos .targeta', { has: p.locator('h2', { hasText: 'About Sarpell' }) }).locator('p.nota').nth(1);
    expect(await sobre.innerHTML()).toBe('Weather: <b>Open-Meteo</b> (ECMWF, ICON, AROME models...). FAO-56 reference evapotranspiration. Place search: <b>GeoNames</b>.');
    await expect(p.locator('#a-idioma option[value="ca"]')).toHaveText('Català');
    await expect(p.locator('#barra [data-vista="v-avui"]')).toContainText('Today');
    await expect(p.locator('#b-temps')).toHaveAttribute('aria-label', 'Refresh the weather');
    await expect(p.locator('#cerca')).toHaveAttribute('placeholder', 'Search for a town');
    await expect(p.locator('.marca')).toHaveText(/Brivent\s*SARPELL/);
  });
});

// Visits every view, segment and layer so that every piece of the page is painted.
async function recorre(p: Page) {
  for (const v of ['v-calendari', 'v-finques', 'v-fitos', 'v-registre', 'v-comptes', 'v-avui']) {
    await p.evaluate((x) => (globalThis as unknown as { __app: { mostra(v: string): void } }).__app.mostra(x), v);
  }
  await p.locator('#cap [data-vista="v-ajustos"]').click();
  // `dispatchEvent` sends the click without requiring a visible button, which matters because
  // settings is on screen and these groups belong to other views. Each `nth(i)` is looked up
  // afresh, so a repaint between clicks does no harm.
  for (const boto of ['#cal-grup [data-grup]', '#fito-mode [data-mode]', '#reg-tipus [data-tipus]']) {
    const n = await p.locator(boto).count();
    for (let i = 0; i < n; i++) await p.locator(boto).nth(i).dispatchEvent('click');
  }
  for (const capa of ['m-lloc', 'm-panell', 'm-form']) {
    await p.evaluate((c) => (globalThis as unknown as { __app: { obreCapa(id: string): void } }).__app.obreCapa(c), capa);
    await p.keyboard.press('Escape');
  }
}

// A page holds only its own language's texts, so each language is asked in a page of its own.
for (const ll of ['es', 'fr', 'en']) {
  test(`every static text of the page has its row in ${ll}`, async ({ obre }) => {
    const p = await obre({ idioma: ll });
    expect(await faltenPagina(p, ll)).toEqual([]);
  });
}

for (const ll of ['es', 'fr', 'en']) {
  test(`every text painted in ${ll} has its row`, async ({ obre }) => {
    const p = await obre({ idioma: ll });
    // The walk has to come first: a view that has not been painted yet has no texts to be found
    // missing.
    await recorre(p);
    expect(await faltenT(p)).toEqual([]);
  });
}
