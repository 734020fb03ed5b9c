// The accounts screen's files: the CSV sheets and the farm record book, saved in each edition's way.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import type { Page } from '@playwright/test';
import { crides, expect, faltenT, test } from './fixtures';

const ARA = '2026-06-15T10:00:00';
const ajustos = (titular: unknown = null) => JSON.stringify({ zona: 'litoral', zonaTriada: true, titular });
const TITULAR = { nom: 'Joan Puig', nif: '12345678Z', carnetNum: 'B-1234', carnetNivell: 'basic', carnetCaduca: '2028-03-01' };

const DADES = {
  finques: [{ id: 'f1', mod: 1, nom: 'Cal <b>Pere</b>', poligon: '12', parcela: '34', ha: 1.2345, reg: 'seca' }],
  despeses: [
    { id: 'd1', mod: 1, data: '2026-05-02', cat: 'gasoil', concepte: 'gasoil; tractor', import: 121, iva: '21', finca: 'f1' },
    { id: 'd2', mod: 1, data: '2026-01-10', cat: 'adobs', concepte: '=1+1', import: 50, iva: '', pagat: false },
    { id: 'd3', mod: 1, data: '2025-03-01', cat: 'adobs', concepte: 'Fems vells', import: 10, iva: '10' },
  ],
  collites: [{ id: 'c1', mod: 1, data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'Safrà', quantitat: 2.5, preu: 12.125 }],
  tractaments: [
    { id: 't1', mod: 1, data: '2026-04-03', finca: 'f1', producte: 'Sofre "mullable"', plaga: '<script>x</script>', aplicador: 'Joan Puig (B-1234)', gastat: 3 },
    { id: 't2', mod: 1, data: '2026-04-04', producte: 'Coure', aplicador: 'Pere Vila' },
    { id: 't3', mod: 1, data: '2026-04-05', producte: 'Coure', aplicador: 'Pere Vila' },
  ],
  equips: [{ id: 'e1', mod: 1, nom: 'Atomitzador 1.000 L', tipus: 'atomitzador', darrera: '2025-03-01' }],
};

async function comptes(p: Page) {
  await p.locator('#barra [data-vista="v-comptes"]').click();
  await expect(p.locator('#v-comptes')).toBeVisible();
}
const boto = (p: Page, tipus: string) => p.locator(`#v-comptes [data-fes="exportaCsv"][data-tipus="${tipus}"]`);
const toast = (p: Page) => p.locator('#avis');
const celles = (text: string) => parse(text, { delimiter: ';', bom: true, record_delimiter: '\r\n', relax_column_count: true }) as string[][];

test.describe('CSV sheets', () => {
  test('the web edition downloads the year\'s sheet; a spreadsheet reader finds the cells', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos() } });
    await comptes(p);
    const baixada = p.waitForEvent('download');
    await boto(p, 'despeses').click();
    const b = await baixada;
    expect(b.suggestedFilename()).toBe('sarpell-despeses-2026.csv');
    const text = readFileSync((await b.path())!, 'utf8');
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(celles(text)).toEqual([
      ['Data', 'Categoria', 'Concepte', 'Proveïdor', 'Núm. de factura', 'Base (€)', 'IVA (%)', 'IVA (€)', 'Total (€)', 'Finca', 'Litres', 'Pagada', 'Notes'],
      ['2026-01-10', 'Adobs', "'=1+1", '', '', '50', '0', '0', '50', '', '', 'No', ''],
      ['2026-05-02', 'Gasoil', 'gasoil; tractor', '', '', '100', '21', '21', '121', 'Cal <b>Pere</b>', '', 'Sí', ''],
    ]);
    await expect(toast(p)).toHaveText('Exportat: sarpell-despeses-2026.csv');

    // Nothing of that type this year: the message, no file.
    let baixades = 0;
    p.on('download', () => { baixades++; });
    await boto(p, 'ingressos').click();
    await expect(toast(p)).toHaveText('No hi ha res a exportar');
    expect(baixades).toBe(0);
  });

  test('all years, in Spanish: the word for all in the name and translated titles', async ({ obre }) => {
    const p = await obre({ ara: ARA, idioma: 'es', magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos() } });
    await comptes(p);
    await p.locator('#cmp-any').selectOption('0');
    const baixada = p.waitForEvent('download');
    await boto(p, 'despeses').click();
    const b = await baixada;
    expect(b.suggestedFilename()).toBe('sarpell-despeses-todo.csv');
    const files = celles(readFileSync((await b.path())!, 'utf8'));
    expect(files[0]!.slice(0, 3)).toEqual(['Fecha', 'Categoría', 'Concepto']);
    expect(files.map((f) => f[0])).toEqual(['Fecha', '2025-03-01', '2026-01-10', '2026-05-02']);
    expect(files[2]![11]).toBe('No');
    expect(await faltenT(p)).toEqual([]);
  });

  test('the desktop saves through its dialog with the CSV filter; cancelled says nothing, failed says so', async ({ obre }) => {
    const p = await obre({ edicio: 'escriptori', ara: ARA, magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos() } });
    await comptes(p);
    await boto(p, 'collites').click();
    await expect(toast(p)).toHaveText('Exportat: C:\\Users\\pages\\Documents\\sarpell-collites-2026.csv');
    const [d] = (await crides(p, 'esc')).filter((c) => c.op === 'desaDialeg').map((c) => c.args[0] as { nom: string; text: string; filtres: unknown });
    expect(d!.nom).toBe('sarpell-collites-2026.csv');
    expect(d!.filtres).toEqual([{ name: 'CSV (Excel)', extensions: ['csv'] }]);
    // A unit price keeps its third decimal; a harvest without unit is in kg.
    expect(celles(d!.text)[1]).toEqual(['2026-06-01', '', 'Safrà', '2,5', 'kg', '12,125', '30,31', '', '']);

    const respon = (v: string | null) => p.evaluate((x) => { (globalThis as unknown as { __escRespostes: Record<string, unknown> }).__escRespostes.desaDialeg = x; }, v);
    await p.evaluate(() => { document.getElementById('avis')!.textContent = ''; });
    await respon('');
    await boto(p, 'despeses').click();
    await expect.poll(async () => (await crides(p, 'esc')).filter((c) => c.op === 'desaDialeg').length).toBe(2);
    await expect(boto(p, 'despeses')).toBeEnabled();
    await expect(toast(p)).toHaveText('');
    await respon(null);
    await boto(p, 'despeses').click();
    await expect(toast(p)).toHaveText("No s'ha pogut desar el fitxer.");
  });

  test('the phone writes to its cache folder and shares; a closed sheet still counts, a failed write does not', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil', ara: ARA, magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos() } });
    await comptes(p);
    await boto(p, 'tractaments').click();
    await expect(toast(p)).toHaveText('Exportat: sarpell-tractaments-2026.csv');
    const c = (await crides(p, 'cap')).filter((x) => x.plugin === 'Filesystem' || x.plugin === 'Share');
    expect(c.map((x) => `${x.plugin}.${x.op}`)).toEqual(['Filesystem.writeFile', 'Share.share']);
    expect(c[0]!.args[0]).toMatchObject({ path: 'sarpell-tractaments-2026.csv', directory: 'CACHE', encoding: 'utf8' });
    expect(celles((c[0]!.args[0] as { data: string }).data)[1]!.slice(0, 6)).toEqual(['2026-04-03', 'Cal <b>Pere</b>', '12', '34', '', 'Sofre "mullable"']);
    expect(c[1]!.args[0]).toEqual({ title: 'sarpell-tractaments-2026.csv', files: ['file:///data/user/0/cat.brivent.sarpell/cache/sarpell-tractaments-2026.csv'], dialogTitle: 'Desa o envia el fitxer' });

    type Plugins = { Plugins: Record<string, Record<string, unknown>> };
    await p.evaluate(() => {
      (globalThis as unknown as { Capacitor: Plugins }).Capacitor.Plugins.Share!.share = () => Promise.reject(new Error('Share canceled'));
      document.getElementById('avis')!.textContent = '';
    });
    await boto(p, 'despeses').click();
    await expect(toast(p)).toHaveText('Exportat: sarpell-despeses-2026.csv');
    await p.evaluate(() => {
      (globalThis as unknown as { Capacitor: Plugins }).Capacitor.Plugins.Filesystem!.writeFile = () => Promise.reject(new Error('No space left'));
    });
    await boto(p, 'collites').click();
    await expect(toast(p)).toHaveText("No s'ha pogut desar el fitxer.");
  });

  test('a phone browser shares the file; cancelling the sheet gives no confirmation, a failing sheet downloads', async ({ obre, context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile', configurable: true });
      const w = globalThis as unknown as { __comparticions: unknown[]; __comparteix: string };
      w.__comparticions = [];
      w.__comparteix = 'ok';
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (d: { files: File[]; title: string }) => {
          w.__comparticions.push({ nom: d.files[0]!.name, tipus: d.files[0]!.type, title: d.title });
          if (w.__comparteix === 'cancel') return Promise.reject(new DOMException('cancel', 'AbortError'));
          if (w.__comparteix === 'falla') return Promise.reject(new DOMException('no', 'NotAllowedError'));
          return Promise.resolve();
        },
      });
    });
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos() } });
    await comptes(p);
    await boto(p, 'despeses').click();
    await expect(toast(p)).toHaveText('Exportat: sarpell-despeses-2026.csv');
    expect(await p.evaluate(() => (globalThis as unknown as { __comparticions: unknown[] }).__comparticions))
      .toEqual([{ nom: 'sarpell-despeses-2026.csv', tipus: 'text/csv', title: 'sarpell-despeses-2026.csv' }]);

    await p.evaluate(() => { (globalThis as unknown as { __comparteix: string }).__comparteix = 'cancel'; document.getElementById('avis')!.textContent = ''; });
    await boto(p, 'collites').click();
    await expect.poll(() => p.evaluate(() => (globalThis as unknown as { __comparticions: unknown[] }).__comparticions.length)).toBe(2);
    await expect(boto(p, 'collites')).toBeEnabled();
    await expect(toast(p)).toHaveText('');

    await p.evaluate(() => { (globalThis as unknown as { __comparteix: string }).__comparteix = 'falla'; });
    const baixada = p.waitForEvent('download');
    await boto(p, 'tractaments').click();
    expect((await baixada).suggestedFilename()).toBe('sarpell-tractaments-2026.csv');
    await expect(toast(p)).toHaveText('Exportat: sarpell-tractaments-2026.csv');
  });
});

// ------------------------------------------------------------------------------------ the record book

const boteQuadern = (p: Page) => p.locator('#v-comptes [data-fes="exportaQuadern"]');

test.describe('the farm record book', () => {
  test('the web edition opens it in a new page: every section, people once, markup shown as typed', async ({ obre, context }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos(TITULAR) } });
    await comptes(p);
    await p.locator('#cmp-any').selectOption('0');
    const nova = context.waitForEvent('page');
    await boteQuadern(p).click();
    const q = await nova;
    await q.waitForLoadState();
    // "All years" on the accounts gives this calendar year's book.
    await expect(q).toHaveTitle("Quadern d'explotació agrària 2026");
    expect(await q.evaluate(() => document.documentElement.lang)).toBe('ca');
    await expect(q.locator('h2')).toHaveText(["1. Dades de l'explotació", '2. Persones que fan els tractaments', "3. Equips d'aplicació",
      '4. Parcel·les', '5. Tractaments fitosanitaris', '6. Adobs', '7. Collites i vendes']);
    const seccio = (i: number) => q.locator('section').nth(i - 1);
    await expect(seccio(2).locator('tbody tr')).toHaveText([/^Joan PuigB-1234Bàsic/, 'Pere Vila']);
    await expect(seccio(4).locator('tbody td').nth(0)).toHaveText('Cal <b>Pere</b>');
    await expect(seccio(4).locator('tbody td').nth(4)).toHaveText('1,2345');
    await expect(seccio(5).locator('tbody tr').first().locator('td').nth(4)).toHaveText('<script>x</script>');
    await expect(seccio(5).locator('tbody tr').first().locator('td').nth(1)).toHaveText('Cal <b>Pere</b> (12/34)');
    await expect(seccio(6).locator('tbody tr')).toHaveCount(1);
    await expect(seccio(6).locator('tbody td').nth(2)).toHaveText('=1+1');
    await expect(q.locator('.signatures')).toContainText(['Signatura del titular']);
    await expect(q.locator('footer')).toHaveText(/^Fet amb Brivent Sarpell el 15\/6\/2026\. /);
    await expect(q.locator('.imprimeix')).toHaveText('🖨 Imprimeix o desa en PDF');
    expect(await q.evaluate(() => document.querySelectorAll('script, b').length)).toBe(0);
  });

  test('empty sections say so; a refused new page saves the book as a file', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await p.evaluate(() => { window.open = () => null; });
    await comptes(p);
    const baixada = p.waitForEvent('download');
    await boteQuadern(p).click();
    const b = await baixada;
    expect(b.suggestedFilename()).toBe('quadern-explotacio-2026.html');
    await expect(toast(p)).toHaveText("Obre el fitxer i imprimeix-lo o desa'l en PDF.");
    const html = readFileSync((await b.path())!, 'utf8');
    expect(html.match(/<p class="buit">Cap registre\.<\/p>/g)).toHaveLength(6);
    expect(html).toContain("<th scope=\"row\">Titular de l&#39;explotació</th><td></td>");
  });

  test('the desktop saves it through the dialog with the HTML filter', async ({ obre }) => {
    const p = await obre({ edicio: 'escriptori', ara: ARA, magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos(TITULAR) } });
    await comptes(p);
    await boteQuadern(p).click();
    await expect(toast(p)).toHaveText("Obre el fitxer i imprimeix-lo o desa'l en PDF.");
    const [d] = (await crides(p, 'esc')).filter((c) => c.op === 'desaDialeg').map((c) => c.args[0] as { nom: string; text: string; filtres: unknown });
    expect(d!.nom).toBe('quadern-explotacio-2026.html');
    expect(d!.filtres).toEqual([{ name: 'HTML', extensions: ['html'] }]);
    expect(d!.text.startsWith('<!DOCTYPE html><html lang="ca">')).toBe(true);
  });

  test('the phone writes it to its cache folder and offers it in the share sheet', async ({ obre }) => {
    const p = await obre({ edicio: 'mobil', ara: ARA, idioma: 'en', magatzem: { dades: JSON.stringify(DADES), ajustos: ajustos(TITULAR) } });
    await comptes(p);
    await boteQuadern(p).click();
    await expect(toast(p)).toHaveText('Open the file and print it or save it as PDF.');
    const c = (await crides(p, 'cap')).filter((x) => x.plugin === 'Filesystem' || x.plugin === 'Share');
    expect(c.map((x) => `${x.plugin}.${x.op}`)).toEqual(['Filesystem.writeFile', 'Share.share']);
    const escrit = c[0]!.args[0] as { path: string; directory: string; data: string };
    expect([escrit.path, escrit.directory]).toEqual(['quadern-explotacio-2026.html', 'CACHE']);
    expect(escrit.data).toContain('<title>Farm record book 2026</title>');
    expect(escrit.data).toContain('<h2>2. People who carry out the treatments</h2>');
    expect(await faltenT(p)).toEqual([]);
  });

  test('a 200-treatment year prints on A4 across pages with the headings on every one', async ({ obre, browser }) => {
    const tractaments = Array.from({ length: 200 }, (_, i) => ({
      id: `t${i}`, mod: 1, data: `2026-${String(1 + Math.floor(i / 20)).padStart(2, '0')}-${String(1 + (i % 20)).padStart(2, '0')}`,
      finca: 'f1', producte: `Producte ${i + 1}`, plaga: 'míldiu', dosi: '2 L/ha', superficie: 1.5, gastat: 3, termini: 21, aplicador: 'Joan Puig',
    }));
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ ...DADES, tractaments }), ajustos: ajustos(TITULAR) } });
    const html = await p.evaluate(() => (globalThis as unknown as { __app: { quadernHtml(a: number): string } }).__app.quadernHtml(2026));
    const pdf = await browser.newPage();
    await pdf.setContent(html);
    expect(await pdf.evaluate(() => getComputedStyle(document.querySelector('thead')!).display)).toBe('table-header-group');
    // On paper every table fits the width of an A4 sheet inside 10 mm margins (190 mm).
    await pdf.setViewportSize({ width: 718, height: 1000 });
    await pdf.emulateMedia({ media: 'print' });
    expect(await pdf.evaluate(() => [...document.querySelectorAll('table')].filter((t) => t.getBoundingClientRect().right > document.body.getBoundingClientRect().right + 0.5).length)).toBe(0);
    const dir = mkdtempSync(join(tmpdir(), 'sarpell-quadern-'));
    try {
      const fitxer = join(dir, 'quadern.pdf');
      writeFileSync(fitxer, await pdf.pdf({ format: 'A4', margin: { top: '12mm', bottom: '12mm', left: '10mm', right: '10mm' } }));
      await pdf.close();
      const pdftotext = spawnSync('pdftotext', ['-v'], { stdio: 'ignore' }).status === 0;
      if (!pdftotext) {
        // Without the PDF tools, the page count alone: several A4 pages.
        expect((readFileSync(fitxer, 'latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length).toBeGreaterThan(3);
        return;
      }
      const pagines = execFileSync('pdftotext', ['-layout', fitxer, '-'], { encoding: 'utf8' }).split('\f').filter((t) => t.trim() !== '');
      // Every sheet that carries treatment rows starts them under the table's headings.
      const ambTractaments = pagines.filter((t) => t.includes('míldiu'));
      expect(ambTractaments.length).toBeGreaterThan(2);
      for (const t of ambTractaments) expect(t.slice(0, t.indexOf('míldiu'))).toMatch(/Data\s+Parcel·la\s+Cultiu/);
      const tots = pagines.join('\n');
      expect(tots.match(/míldiu/g)).toHaveLength(200);
      expect(tots).toContain('7. Collites i vendes');
      expect(tots).toContain('Signatura del titular');
      if (process.env.BS_PNG_QUADERN && spawnSync('pdftoppm', ['-v'], { stdio: 'ignore' }).status === 0) {
        execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '2', fitxer, process.env.BS_PNG_QUADERN]);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The longest words of each language's headings and a treatment written out in full: on paper, at
  // the width of an A4 sheet inside its margins (190 mm), no table of the book is cut at its right edge.
  for (const idioma of ['ca', 'es', 'fr', 'en'] as const) {
    test(`${idioma}: every table fits A4 portrait inside its margins, long names wrapping`, async ({ obre, browser }) => {
      const tractaments = [{
        id: 't1', mod: 1, data: '2026-05-11', finca: 'f1', cultiu: 'vinya', producte: 'Sofre mullable Microthiol Special Disperss 80 WG',
        registre: 'ES-25.123', materia: 'sofre 80 % (suspensió concentrada)', plaga: 'Oïdi de la vinya (Erysiphe necator), cendrosa',
        dosi: '3 kg/ha en 1.000 L', superficie: 1.25, gastat: 3.75, termini: 5, aplicador: 'Joan Puig i Ferrer (B-123456/2021)',
        equip: 'Atomitzador arrossegat de 1.000 L',
      }];
      const collites = [{ id: 'c1', mod: 1, data: '2026-09-01', finca: 'f1', cultiu: 'vinya', quantitat: 12500.5, preu: 0.35, comprador: 'Celler Cooperatiu de Falset i Comarca', notes: 'Grau 13,5; sanitat bona' }];
      const p = await obre({ ara: ARA, idioma, magatzem: { dades: JSON.stringify({ ...DADES, tractaments, collites }), ajustos: ajustos(TITULAR) } });
      const html = await p.evaluate(() => (globalThis as unknown as { __app: { quadernHtml(a: number): string } }).__app.quadernHtml(2026));
      const q = await browser.newPage();
      try {
        await q.setContent(html);
        await q.emulateMedia({ media: 'print' });
        await q.setViewportSize({ width: 718, height: 1000 });
        const massaAmples = await q.evaluate(() => [...document.querySelectorAll('table')]
          .map((t) => ({ titol: t.closest('section')?.querySelector('h2')?.textContent ?? '', dreta: t.getBoundingClientRect().right, ample: t.scrollWidth - t.clientWidth }))
          .filter((t) => t.dreta > document.documentElement.clientWidth + 0.5 || t.ample > 0));
        expect(massaAmples).toEqual([]);
        expect(await q.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(718);
        if (process.env.BS_PDF_QUADERN) {
          writeFileSync(`${process.env.BS_PDF_QUADERN}-${idioma}.pdf`, await q.pdf({ preferCSSPageSize: true }));
        }
      } finally {
        await q.close();
      }
    });
  }
});
