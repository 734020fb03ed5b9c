// The pests screen in its three modes, the active-substance sheet and Today's pest card, driven
// through their buttons.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, axe, crides, faltenT } from './fixtures';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
const GENER = '2026-01-15T10:00:00+01:00';
const MAIG = '2026-05-15T10:00:00+02:00';
type Rec = Record<string, unknown>;
const quadern = (q: Record<string, Rec[]>) => ({ dades: JSON.stringify(q) });

const SOFRES: Rec[] = [
  { id: 'p1', mod: 1, nom: 'Sofre líquid', ma: 'sofre', riquesa: 80, envas: 1, unitat: 'L', preu: 9.5, dosi: 2, botiga: 'Cooperativa', data: '2026-04-02', estoc: 0 },
  { id: 'p2', mod: 1, nom: 'Sofre 5 L', ma: 'sofre', riquesa: 80, envas: 5, unitat: 'L', preu: 40, dosi: 2, botiga: 'Web', estoc: 3, eco: true },
  { id: 'p3', mod: 1, nom: 'Brou casolà', materia: 'coure 20 % WP', envas: 1, unitat: 'kg', preu: '' },
];

const barra = (p: Page) => p.locator('#barra [data-vista="v-fitos"]');
const mode = (p: Page, m: string) => p.locator(`#fito-mode [data-mode="${m}"]`);
const targetes = (p: Page) => p.locator('#fito-cos article.plaga');
const titols = (p: Page) => p.locator('#fito-cos article.plaga h3').allTextContents();

test.describe('pests screen', () => {
  test('with no farms it opens on the olive with the eleven fixed crops; January puts the winter diseases first', async ({ obre }) => {
    const p = await obre({ ara: GENER, magatzem: quadern({ finques: [{ id: 'f1', nom: 'Garrofers', cultiu: 'garrofer' }] }) });
    await barra(p).click();
    const xips = p.locator('#fito-cos .fito-xips .xip');
    await expect(xips).toHaveCount(11);
    await expect(xips.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(xips.first()).toContainText('Olivera');
    // A crop no pest lists is neither a chip nor an option.
    expect(await p.locator('#fito-cultiu option').allTextContents()).not.toContainEqual(expect.stringContaining('Garrofer'));
    await expect(p.locator('#fito-cultiu option').first()).toHaveText('Un altre cultiu…');
    const olivera = await titols(p);
    expect(olivera[0]).toBe('Ull de gall (repilo)');
    await expect(p.locator('#pl-ull-gall')).toContainText('Ara és època');
    await expect(p.locator('#pl-ull-gall')).toContainText('Risc: oct, nov, des, gen, febr, març, abr, maig');
    await xips.filter({ hasText: 'Presseguer' }).click();
    await expect(p.locator('.fito-titol')).toContainText('Presseguer');
    expect((await titols(p))[0]).toBe('Lepra del presseguer');
    // A crop chosen from the drop-down becomes the last chip.
    await p.selectOption('#fito-cultiu', 'maduixa');
    await expect(xips.last()).toContainText('Maduixa');
    await expect(xips.last()).toHaveAttribute('aria-pressed', 'true');
    expect(await faltenT(p)).toEqual([]);
  });

  test('with a farm only, it opens on the farm\'s crop', async ({ obre }) => {
    const p = await obre({ ara: MAIG, magatzem: quadern({ finques: [{ id: 'f1', mod: 1, nom: 'Les Feixes', cultiu: 'vinya' }] }) });
    await barra(p).click();
    await expect(p.locator('.fito-titol')).toHaveText('🍇 Vinya');
  });

  for (const [idioma, col, tomaquet] of [['ca', 'Col', 'Tomàquet'], ['es', 'Col', 'Tomate'], ['fr', 'Chou', 'Tomate'], ['en', 'Cabbage', 'Tomato']]) {
    test(`it opens on the latest planting's crop and follows a planting written after it was painted (${idioma})`, async ({ obre }) => {
      const finques = [{ id: 'f1', mod: 1, nom: 'Les Feixes', cultiu: 'vinya' }];
      const plantacions = [
        { id: 'pl1', mod: 1, data: '2025-03-01', cultiu: 'col' },
        { id: 'pl2', mod: 1, data: '2024-04-20', cultiu: 'presseguer' },
        { id: 'pl3', mod: 1, data: '2025-09-01', cultiu: 'patata', acabada: true },
      ];
      const p = await obre({ ara: MAIG, idioma, magatzem: quadern({ finques, plantacions }) });
      await barra(p).click();
      await expect(p.locator('.fito-titol')).toHaveText(`🥬 ${col}`);
      await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string, id: null, v: Record<string, unknown>): boolean } }).__app.obreForm('plantacions', null, { cultiu: 'tomaquet' }));
      await p.locator('#b-desa').click();
      await expect(p.locator('#m-form')).toBeHidden();
      await barra(p).click();
      await expect(p.locator('.fito-titol')).toHaveText(`🍅 ${tomaquet}`);
      // A crop the farmer picks stays picked.
      await p.locator('#fito-cos .fito-xips .xip').filter({ hasText: col }).click();
      await p.locator('#barra [data-vista="v-avui"]').click();
      await barra(p).click();
      await expect(p.locator('.fito-titol')).toHaveText(`🥬 ${col}`);
      expect(await faltenT(p)).toEqual([]);
    });
  }

  test.describe('by pest, the search', () => {
    for (const [cerca, esperats] of [
      ['pugo', ['Pugó', 'Pugó del meló i les carbasses']],
      ['oidi', ['Oïdi de carbasses i melons', 'Oïdi de la vinya (cendrosa)']],
      ['psil-la', ['Psil·la de la perera']],
      ['zzz', []],
    ] as const) {
      test(`"${cerca}" finds ${esperats.length ? esperats.join(', ') : 'nothing'}`, async ({ obre }) => {
        const p = await obre({ ara: MAIG });
        await barra(p).click();
        await mode(p, 'plaga').click();
        await p.locator('#fito-cerca').fill(cerca);
        await expect.poll(() => titols(p)).toEqual([...esperats]);
        if (!esperats.length) await expect(p.locator('#fito-llista')).toHaveText('No hi ha cap plaga amb aquest nom.');
      });
    }

    test('"coure" finds every pest copper controls; blanks alone list all; the search outlives a change of mode', async ({ obre }) => {
      const p = await obre({ ara: MAIG });
      await barra(p).click();
      await mode(p, 'plaga').click();
      await p.locator('#fito-cerca').fill('coure');
      await expect(targetes(p)).toHaveCount(9);
      await p.locator('#fito-cerca').fill('  ·- ');
      await expect(targetes(p)).toHaveCount(37);
      await p.locator('#fito-cerca').pressSequentially('vinya');
      await mode(p, 'cultiu').click();
      await mode(p, 'plaga').click();
      await expect(p.locator('#fito-cerca')).toHaveValue('  ·- vinya');
      await expect(targetes(p).first()).toBeVisible();
      await expect(p.locator('#fito-cerca')).toHaveAttribute('autocomplete', 'off');
    });
  });

  test('Today lists this month\'s pests of my crops, never the weeds, ten at most; a chip scrolls the unfiltered list to its card', async ({ obre }) => {
    const cultius = ['olivera', 'vinya', 'presseguer', 'pomera', 'tomaquet', 'patata', 'blat', 'col', 'maduixa'];
    const p = await obre({
      ara: MAIG,
      magatzem: quadern({ plantacions: cultius.map((c, i) => ({ id: `pl${i}`, mod: 1, data: '2026-03-01', cultiu: c })) }),
    });
    const xips = p.locator('#t-plagues .xip');
    await expect(xips).toHaveCount(10);
    await expect(p.locator('#t-plagues')).toContainText('Plagues a vigilar aquest mes');
    await expect(p.locator('#t-plagues')).not.toContainText('Males herbes');
    // Leave the view in another mode with a search, then go to a pest from Today.
    await barra(p).click();
    await mode(p, 'preus').click();
    await p.locator('#barra [data-vista="v-avui"]').click();
    const ultim = xips.last();
    const id = await ultim.getAttribute('data-id');
    await ultim.click();
    await expect(p.locator('#v-fitos')).toBeVisible();
    await expect(mode(p, 'plaga')).toHaveAttribute('aria-pressed', 'true');
    await expect(p.locator('#fito-cerca')).toHaveValue('');
    await expect(targetes(p)).toHaveCount(37);
    await expect(p.locator(`#pl-${id}`)).toBeInViewport();
  });

  test('the substance sheet: pests with six crops and "…", my group of prices, the searches and the register', async ({ obre }) => {
    const p = await obre({ ara: MAIG, edicio: 'escriptori', magatzem: quadern({ productes: SOFRES }) });
    await barra(p).click();
    await mode(p, 'plaga').click();
    await p.locator('#fito-cerca').fill('aranya');
    // The chips carry the best price of my products: per hectare here.
    await expect(p.locator('#pl-aranya-roja .xip-ma').first()).toContainText('Sofre');
    await expect(p.locator('#pl-aranya-roja .xip-ma').first()).toContainText('16,00 €/ha');
    await p.locator('#pl-aranya-roja .xip-ma').first().click();
    const panell = p.locator('#m-panell');
    await expect(panell).toBeVisible();
    await expect(p.locator('#panell-titol')).toHaveText('🧪 Sofre');
    await expect(panell).toContainText('Permès en agricultura ecològica');
    await expect(panell.locator('[data-fes="vesPlaga"][data-id="aranya-roja"]'))
      .toContainText('Aranya roja · Tomàquet, Pebrot, Albergínia, Patata, Carbassó, Carbassa…');
    await expect(panell.locator('.fila-prod')).toHaveCount(2);
    await expect(panell.locator('.fila-prod.millor')).toContainText('Sofre 5 L');
    await expect(panell).toContainText('El més barat surt un 16 % més a compte que el més car.');
    await p.locator('[data-fes="cercaMaWeb"]').click();
    await p.locator('[data-fes="obreMapa"]').click();
    const oberts = (await crides(p, 'esc')).filter((c) => c.op === 'obreExtern').map((c) => new URL(String(c.args[0])));
    expect(oberts.map((u) => [u.pathname, u.searchParams.get('tbm'), u.searchParams.get('q')])).toEqual([
      ['/search', 'shop', 'Azufre 5 L'],
      ['/regfiweb', null, null],
    ]);
    // The register is served from the Ministry's servicio host.
    expect(oberts[1]!.origin).toBe('https://servicio.mapa.gob.es');
    expect(await axe(p, { dins: '#m-panell' })).toEqual([]);
    // "Apunta un preu" opens a new product with the substance chosen and the organic box ticked.
    await panell.locator('[data-fes="nouProducte"]').click();
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#form-camps select[name="ma"]')).toHaveValue('sofre');
    await expect(p.locator('#form-camps input[name="eco"]')).toBeChecked();
  });

  test('abamectin\'s sheet says where it may still be used; a pest from the sheet opens in the list', async ({ obre }) => {
    const p = await obre({ ara: MAIG });
    await barra(p).click();
    await p.locator('#fito-cos .fito-xips .xip').filter({ hasText: 'Presseguer' }).click();
    // On an outdoor crop the card shows abamectin only with its limit, and says sulphur and oil do not go together.
    const carta = p.locator('#pl-aranya-roja');
    await expect(carta.locator('[data-id="abamectina"]')).toHaveText('Abamectina només en hivernacle');
    await expect(carta.locator('.avis-ma')).toContainText("El sofre i l'oli de parafina no van junts: deixa uns dos mesos");
    await expect(p.locator('#pl-mosca-fruita .avis-ma, #pl-ceratitis .avis-ma')).toHaveCount(0);
    await p.setViewportSize({ width: 390, height: 900 });
    await carta.screenshot({ path: test.info().outputPath('aranya-roja-presseguer.png') });
    await p.locator('#pl-aranya-roja [data-fes="obreMa"][data-id="abamectina"]').click();
    await expect(p.locator('#m-panell')).toContainText('Només autoritzada en hivernacle permanent');
    await expect(p.locator('#m-panell')).toContainText("Encara no has apuntat cap preu d'aquest producte.");
    await p.locator('#m-panell [data-fes="vesPlaga"][data-id="aranya-roja"]').click();
    await expect(p.locator('#m-panell')).toBeHidden();
    await expect(p.locator('#pl-aranya-roja')).toBeInViewport();
  });

  test('prices: groups by composition, best first, the unpriced last; rows edit, searches leave without brackets', async ({ obre }) => {
    const ambRetirada = [...SOFRES,
      { id: 'p4', mod: 1, nom: 'Coure blau', ma: 'coure', riquesa: 50, envas: 1, unitat: 'kg', preu: 12 },
      { id: 'p5', mod: 1, nom: 'Vell', ma: 'endosulfan', materia: 'Endosulfan 35 %', envas: 1, preu: 5 }];
    const p = await obre({ ara: MAIG, edicio: 'escriptori', magatzem: quadern({ productes: ambRetirada }) });
    await barra(p).click();
    await mode(p, 'preus').click();
    const grups = p.locator('#fito-cos .grup-preus');
    await expect(grups).toHaveCount(4);
    const primer = grups.first();
    await expect(primer.locator('h3')).toContainText('Sofre');
    await expect(primer).toContainText('Ordenat pel cost per hectàrea (amb la dosi que has posat).');
    await expect(primer.locator('.fila-prod').first()).toContainText('Millor preu');
    await expect(primer.locator('.fila-prod').first()).toContainText('16,00 €/ha');
    await expect(primer.locator('.fila-prod').first()).toContainText('40,00 € · 8,00 €/L · 10,00 €/kg m.a.');
    await expect(primer.locator('.fila-prod').first()).toContainText('a casa: 3 L');
    await expect(primer.locator('.fila-prod').nth(1)).not.toContainText('a casa');
    await expect(grups.filter({ hasText: 'Endosulfan' })).toContainText('ja no autoritzada');
    const brou = grups.filter({ hasText: 'Brou casolà' });
    await expect(brou.locator('.preu-gran')).toHaveText('–');
    await expect(brou).toContainText('0,00 €');
    await p.locator('[data-fes="cercaGrup"][data-clau="ma:coure@kg"]').click();
    await primer.locator('[data-fes="cercaProducte"]').first().click();
    const q = (await crides(p, 'esc')).filter((c) => c.op === 'obreExtern').map((c) => new URL(String(c.args[0])).searchParams.get('q'));
    expect(q).toEqual(['Oxicloruro de cobre 50% 1 kg', 'Sofre 5 L 5 L']);
    expect(await axe(p, { dins: '#v-fitos' })).toEqual([]);
    // The withdrawn substance is kept, and named, when the product is edited.
    await grups.filter({ hasText: 'Endosulfan' }).locator('[data-fes="editaProducte"]').click();
    await expect(p.locator('#form-camps select[name="ma"]')).toHaveValue('endosulfan');
    await expect(p.locator('#form-camps select[name="ma"] option:checked')).toHaveText('Endosulfan 35 % (ja no autoritzada)');
    expect(await faltenT(p)).toEqual([]);
  });

  test('a saving of 0.005 says nothing, one of 0.006 says 1 %', async ({ obre }) => {
    const prod = (id: string, materia: string, preu: number) => ({ id, mod: 1, nom: id, materia, envas: 1, preu });
    const p = await obre({ ara: MAIG, magatzem: quadern({ productes: [prod('a1', 'Aa', 10), prod('a2', 'Aa', 9.95), prod('b1', 'Bb', 10), prod('b2', 'Bb', 9.94)] }) });
    await barra(p).click();
    await mode(p, 'preus').click();
    const grups = p.locator('#fito-cos .grup-preus');
    await expect(grups).toHaveCount(2);
    await expect(grups.nth(0).locator('.guany')).toHaveCount(0);
    await expect(grups.nth(1).locator('.guany')).toHaveText('El més barat surt un 1 % més a compte que el més car.');
  });

  test('a saving of 14.5 % reads 15 %, by the rounding every figure takes', async ({ obre }) => {
    const prod = (id: string, preu: number) => ({ id, mod: 1, nom: id, materia: 'Cc', envas: 1, preu });
    const p = await obre({ ara: MAIG, magatzem: quadern({ productes: [prod('c1', 10), prod('c2', 8.55)] }) });
    await barra(p).click();
    await mode(p, 'preus').click();
    await expect(p.locator('#fito-cos .grup-preus .guany')).toHaveText('El més barat surt un 15 % més a compte que el més car.');
  });

  test('a price noted from the sheet shows in the open sheet as soon as it is saved', async ({ obre }) => {
    const p = await obre({ ara: MAIG });
    await barra(p).click();
    await p.locator('#pl-ull-gall [data-fes="obreMa"][data-id="coure"]').click();
    await p.locator('#m-panell [data-fes="nouProducte"]').click();
    await p.locator('#form-camps [name="nom"]').fill('Coure 50');
    await p.locator('#form-camps [name="envas"]').fill('2');
    await p.locator('#form-camps [name="preu"]').fill('15,50');
    await p.locator('#m-form button[type="submit"]').click();
    await expect(p.locator('#m-form')).toBeHidden();
    const fila = p.locator('#m-panell .fila-prod');
    await expect(fila).toHaveCount(1);
    await expect(fila).toContainText('Coure 50');
    await expect(fila.locator('.preu-gran')).toHaveText('7,75 €/L');
    await expect(p.locator('#m-panell [data-fes="cercaMaWeb"]')).toHaveAttribute('data-env', '2 L');
  });

  test('with no product the prices mode invites to note one, and its button opens the product form', async ({ obre }) => {
    const p = await obre({ ara: MAIG });
    await barra(p).click();
    await mode(p, 'preus').click();
    await expect(p.locator('#fito-cos')).toContainText('Encara no has apuntat cap producte.');
    await p.locator('#fito-cos [data-fes="nouProducte"]').click();
    await expect(p.locator('#form-titol')).toHaveText('Producte i preu nou');
    await expect(p.locator('#form-camps select[name="unitat"]')).toHaveValue('L');
  });

  for (const idioma of ['ca', 'fr']) {
    test(`the three modes and the sheet pass the accessibility check and look finished on a phone (${idioma})`, async ({ obre }) => {
      const plantacions = ['olivera', 'presseguer', 'col'].map((cultiu, i) => ({ id: `pl${i}`, mod: 1, data: '2025-11-01', cultiu }));
      const p = await obre({ ara: GENER, idioma, edicio: 'escriptori', magatzem: quadern({ productes: SOFRES, plantacions }) });
      await p.setViewportSize({ width: 390, height: 844 });
      await expect(p.locator('#t-plagues .xip')).toHaveCount(2);
      expect(await axe(p, { dins: '#t-plagues' })).toEqual([]);
      await p.locator('#t-plagues').screenshot({ path: resolve(CAPTURES, `plagues-avui-${idioma}.png`) });
      await barra(p).click();
      for (const m of ['cultiu', 'plaga', 'preus']) {
        await mode(p, m).click();
        await expect(p.locator('#fito-cos').locator('article, .grup-preus').first()).toBeVisible();
        expect(await axe(p, { dins: '#v-fitos' }), m).toEqual([]);
        await p.screenshot({ path: resolve(CAPTURES, `plagues-${m}-${idioma}.png`) });
      }
      await mode(p, 'cultiu').click();
      await p.locator('#pl-ull-gall [data-fes="obreMa"]').first().click();
      await expect(p.locator('#m-panell')).toBeVisible();
      expect(await axe(p, { dins: '#m-panell' })).toEqual([]);
      await p.screenshot({ path: resolve(CAPTURES, `plagues-full-${idioma}.png`) });
      await p.locator('#panell-caixa').evaluate((e) => { e.scrollTop = e.scrollHeight; });
      await p.screenshot({ path: resolve(CAPTURES, `plagues-full-peu-${idioma}.png`) });
      // Copper is searched by its own term, in French for French, never with its brackets.
      await p.locator('#m-panell [data-fes="cercaMaWeb"]').click();
      const q = (await crides(p, 'esc')).filter((c) => c.op === 'obreExtern').map((c) => new URL(String(c.args[0])).searchParams.get('q'));
      expect(q).toEqual([idioma === 'fr' ? 'Oxychlorure de cuivre' : 'Oxicloruro de cobre']);
      expect(await faltenT(p)).toEqual([]);
    });
  }
});
