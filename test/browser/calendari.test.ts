// The calendar screen: month navigation, the groups, the month grid with its phases and record
// dots, the stretches, the tasks and proverbs, the year table and the farmer's knowledge.
import type { Page } from '@playwright/test';
import { test, expect, axe, faltenT } from './fixtures';

const ajustos = (zona: string) => JSON.stringify({ zona, zonaTriada: true });
// The calendar is its own file, loaded as its view first opens: its grid is there once painted.
const aCalendari = async (p: Page) => {
  await p.locator('#barra [data-vista=v-calendari]').click();
  await expect(p.locator('#cal-graella .cel').first()).toBeAttached();
};
const titol = (p: Page) => p.locator('#cal-titol');
const grup = (p: Page, g: string) => p.locator(`#cal-grup [data-grup=${g}]`).click();
const ves = async (p: Page, passos: number) => {
  const b = p.locator(passos < 0 ? '[data-fes=mesAnt]' : '[data-fes=mesSeg]');
  for (let i = 0; i < Math.abs(passos); i++) await b.click();
};

test.describe('month navigation', () => {
  test('from January 2026 back to December 2025 and on again, keeping the group', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-15T12:00:00' });
    await aCalendari(p);
    await expect(titol(p)).toHaveText('Gener 2026');
    await grup(p, 'camp');
    await ves(p, -1);
    await expect(titol(p)).toHaveText('Desembre 2025');
    await expect(p.locator('#cal-grup [data-grup=camp]')).toHaveAttribute('aria-pressed', 'true');
    await ves(p, 1);
    await expect(titol(p)).toHaveText('Gener 2026');
    await ves(p, -13);
    await expect(titol(p)).toHaveText('Desembre 2024');
  });

  test('the zone line names the settings\' zone', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-15T12:00:00', magatzem: { ajustos: ajustos('interior') } });
    await aCalendari(p);
    await expect(p.locator('#cal-zona')).toHaveText(
      'Zona: Interior (Lleida, Catalunya central) (es canvia a Ajustos). Orientatiu: mira sempre el temps i la terra.');
  });
});

test.describe('the groups', () => {
  for (const [zona, ara, buit] of [
    ['litoral', '2026-01-15T12:00:00', true],
    ['interior', '2026-01-15T12:00:00', true],
    ['muntanya', '2026-01-15T12:00:00', true],
    ['litoral', '2025-12-15T12:00:00', false],
    // Inland barley may still be sown in December, after the late-October start of the cereals.
    ['interior', '2025-12-15T12:00:00', false],
    ['muntanya', '2025-12-15T12:00:00', true],
    ['interior', '2025-11-15T12:00:00', false],
    ['muntanya', '2025-11-15T12:00:00', true],
  ] as const) {
    test(`"Camp" in ${ara.slice(0, 7)} in ${zona} ${buit ? 'has nothing to do' : 'has work'}`, async ({ obre }) => {
      const p = await obre({ ara, magatzem: { ajustos: ajustos(zona) } });
      await aCalendari(p);
      await grup(p, 'camp');
      const text = p.locator('#cal-toca', { hasText: 'Aquest mes no hi ha res a fer en aquest grup.' });
      if (buit) {
        await expect(text).toBeVisible();
        await expect(p.locator('#cal-toca .xip')).toHaveCount(0);
      } else {
        await expect(text).toHaveCount(0);
        await expect(p.locator('#cal-toca .xip').first()).toBeVisible();
      }
    });
  }

  test('no chip is marked by the moon, and pruning shows only for trees and vine', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-15T12:00:00' });
    await aCalendari(p);
    await expect(p.locator('#cal-toca [data-bloc=planter] .xip').first()).toBeVisible();
    await expect(p.locator('#cal-toca .xip-lluna')).toHaveCount(0);
    await expect(p.locator('#cal-toca [data-bloc=poda]')).toHaveCount(0);
    await grup(p, 'arbre');
    await expect(p.locator('#cal-toca [data-bloc=poda] .xip[data-cultiu=vinya]')).toBeVisible();
    await expect(p.locator('#cal-toca .xip-lluna')).toHaveCount(0);
  });

  test('each group shows its own container and leaves the others hidden', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-15T12:00:00' });
    await aCalendari(p);
    for (const [g, visible] of [['any', '#cal-any'], ['saber', '#cal-saber'], ['hort', '#cal-toca']] as const) {
      await grup(p, g);
      for (const c of ['#cal-toca', '#cal-any', '#cal-saber']) {
        if (c === visible) await expect(p.locator(c)).toBeVisible(); else await expect(p.locator(c)).toBeHidden();
      }
      await expect(p.locator(`#cal-grup [data-grup=${g}]`)).toHaveClass(/activa/);
    }
  });
});

test.describe('the month grid', () => {
  const buits = (p: Page) => p.locator('#cal-graella .cel.buida').count();

  for (const [ara, nom, n] of [
    ['2026-06-10T12:00:00', 'June 2026 begins on a Monday', 0],
    ['2026-03-10T12:00:00', 'March 2026 begins on a Sunday', 6],
    ['2026-01-10T12:00:00', 'January 2026 begins on a Thursday', 3],
  ] as const) {
    test(`${nom}: ${n} blank cells`, async ({ obre }) => {
      const p = await obre({ ara });
      await aCalendari(p);
      expect(await buits(p)).toBe(n);
      await expect(p.locator('#cal-graella .dia-setm')).toHaveText(['dl.', 'dt.', 'dc.', 'dj.', 'dv.', 'ds.', 'dg.']);
    });
  }

  test('in English the week also starts on Monday', async ({ obre }) => {
    const p = await obre({ ara: '2026-03-10T12:00:00', idioma: 'en' });
    await aCalendari(p);
    await expect(p.locator('#cal-graella .dia-setm')).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(await buits(p)).toBe(6);
  });

  test('one dot per kind of record on its day; plantings and other months make none', async ({ obre }) => {
    const dades = {
      collites: [{ id: 'c1', mod: 1, data: '2026-05-12' }, { id: 'c2', mod: 1, data: '2026-05-12' }, { id: 'c3', mod: 1, data: '2026-04-20' }],
      tractaments: [{ id: 't1', mod: 1, data: '2026-05-12' }],
      despeses: [{ id: 'd1', mod: 1, data: '2026-05-05' }],
      plantacions: [{ id: 'p1', mod: 1, data: '2026-05-20' }],
    };
    const p = await obre({ ara: '2026-05-20T12:00:00', magatzem: { dades: JSON.stringify(dades) } });
    await aCalendari(p);
    const punts = (dia: number) => p.locator(`#cal-graella .cel[data-dia="${dia}"] .pt`)
      .evaluateAll((els) => els.map((e) => e.className));
    expect(await punts(12)).toEqual(['pt collites', 'pt tractaments']);
    expect(await punts(5)).toEqual(['pt despeses']);
    expect(await punts(20)).toEqual([]);
    await ves(p, -1);
    expect(await punts(20)).toEqual(['pt collites']);
    expect(await punts(12)).toEqual([]);
  });

  test('a record saved while the calendar is open puts its dot at once', async ({ obre }) => {
    const p = await obre({ ara: '2026-05-20T12:00:00' });
    await aCalendari(p);
    await p.evaluate(() => {
      const app = (globalThis as unknown as { __app: { E: { despeses: unknown[] }; desa(): boolean; pintaTot(): void } }).__app;
      app.E.despeses.push({ id: 'd9', mod: 1, data: '2026-05-07' });
      app.desa();
      app.pintaTot();
    });
    await expect(p.locator('#cal-graella .cel[data-dia="7"] .pt.despeses')).toHaveCount(1);
  });

  test('January 2026: the phases on their days, with their names as tooltips, and their local times', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-20T12:00:00' });
    await aCalendari(p);
    const cel = (d: number) => p.locator(`#cal-graella .cel[data-dia="${d}"]`);
    await expect(cel(3)).toHaveClass(/fase/);
    await expect(cel(3)).toHaveAttribute('title', 'Lluna plena');
    await expect(cel(3).locator('.fase-em')).toHaveText('🌕');
    await expect(cel(4)).not.toHaveClass(/fase/);
    await expect(cel(4)).toHaveAttribute('title', '');
    await expect(p.locator('#cal-graella .cel.fase')).toHaveCount(4);
    await expect(p.locator('#cal-fases li')).toHaveText([
      '🌕 Lluna plena: dissabte 3, 11:03', '🌗 Quart minvant: dissabte 10, 16:48', '🌑 Lluna nova: diumenge 18, 20:52',
      '🌓 Quart creixent: dilluns 26, 05:48',
    ]);
    await expect(p.locator('#cal-fases li b')).toHaveText(['3', '10', '18', '26']);
    await expect(p.locator('#cal-fases .llegenda-punts')).toHaveText('Punts: verd collita, taronja despesa, lila tractament.');
    await expect(cel(20)).toHaveClass(/avui/);
    await expect(p.locator('#cal-graella .cel.avui')).toHaveCount(1);
    await ves(p, 1);
    await expect(p.locator('#cal-graella .cel.avui')).toHaveCount(0);
  });

  test('at 00:30 of 1 July in summer time the calendar opens on July with the 1st as today', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-01T00:30:00' });
    await aCalendari(p);
    await expect(titol(p)).toHaveText('Juliol 2026');
    await expect(p.locator('#cal-graella .cel.avui')).toHaveAttribute('data-dia', '1');
  });

  for (const [nom, passos, esperat] of [
    ['a calendar left on the current month moves on to the new month', 0, 'Febrer 2026'],
    ['a calendar the user took to another month stays there', 2, 'Març 2026'],
  ] as const) {
    test(`when the month changes while the app stays open, ${nom}`, async ({ obre }) => {
      const p = await obre({ ara: '2026-01-31T23:59:10' });
      await aCalendari(p);
      await ves(p, passos);
      await p.clock.runFor(75_000);
      await expect(titol(p)).toHaveText(esperat);
      if (passos === 0) await expect(p.locator('#cal-graella .cel.avui')).toHaveAttribute('data-dia', '1');
    });
  }
});

test.describe('stretches, tasks and proverbs', () => {
  test('May 2026 has four stretch boxes with the moon advice of May', async ({ obre }) => {
    const p = await obre({ ara: '2026-05-10T12:00:00' });
    await aCalendari(p);
    const caixes = p.locator('#cal-trams .tram');
    await expect(caixes.locator('b')).toHaveText([
      "🌒 Creixent: l'1", "🌘 Minvant: de l'1 al 16", '🌒 Creixent: del 16 al 31', '🌘 Minvant: el 31',
    ]);
    expect(await caixes.evaluateAll((els) => els.map((e) => e.className))).toEqual(
      ['tram creixent', 'tram minvant', 'tram creixent', 'tram minvant']);
    for (const i of [0, 2]) await expect(caixes.nth(i).locator('p')).toHaveText('🍅 Sembra tomàquets, mongetes i carbasses');
    for (const i of [1, 3]) await expect(caixes.nth(i).locator('p')).toHaveText('🥬 Sembra i planta enciams, escaroles i cols');
  });

  test('September 2026 reads the eleventh naturally, and in English as English', async ({ obre }) => {
    const p = await obre({ ara: '2026-09-10T12:00:00' });
    await aCalendari(p);
    await expect(p.locator('#cal-trams .tram b')).toHaveText([
      "🌘 Minvant: de l'1 a l'11", "🌒 Creixent: de l'11 al 26", '🌘 Minvant: del 26 al 30',
    ]);
    const en = await obre({ ara: '2026-09-10T12:00:00', idioma: 'en', pagina: await p.context().newPage() });
    await aCalendari(en);
    await expect(en.locator('#cal-trams .tram b')).toHaveText([
      '🌘 Waning: from the 1st to the 11th', '🌒 Waxing: from the 11th to the 26th', '🌘 Waning: from the 26th to the 30th',
    ]);
  });

  test('a month without moon advice for a stretch shows only its days', async ({ obre }) => {
    // January has no waxing moon advice.
    const p = await obre({ ara: '2026-01-10T12:00:00' });
    await aCalendari(p);
    const caixes = p.locator('#cal-trams .tram');
    await expect(caixes).toHaveCount(3);
    await expect(caixes.nth(0).locator('p')).toHaveCount(0);
    await expect(caixes.nth(1).locator('p')).toContainText('🧄 Planta els alls · 🪵 Talla llenya i fusta');
  });

  for (const [mes, n] of [['2026-08', 0], ['2026-10', 0], ['2026-04', 2], ['2025-12', 2], ['2026-05', 1]] as const) {
    test(`the proverb box of ${mes} holds ${n} proverbs`, async ({ obre }) => {
      const p = await obre({ ara: `${mes}-10T12:00:00`, idioma: 'en' });
      await aCalendari(p);
      await expect(p.locator('#cal-feines li')).toHaveCount(5);
      if (n === 0) await expect(p.locator('#cal-refrany')).toBeHidden();
      else {
        await expect(p.locator('#cal-refrany')).toBeVisible();
        await expect(p.locator('#cal-refrany p')).toHaveCount(n);
      }
      if (mes === '2026-04') {
        // Never translated.
        await expect(p.locator('#cal-refrany p')).toHaveText(['«Abril, cada gota val per mil.»', "«Per l'abril, no et treguis ni un fil.»"]);
        await expect(p.locator('#cal-feines li').first()).toHaveText(/^[A-Z][a-z]/);
      }
    });
  }
});

test.describe('the year table', () => {
  const cel = (p: Page, cultiu: string, mes: number) => p.locator(`#cal-any tr[data-cultiu=${cultiu}] td[data-mes="${mes}"]`);
  const mesosAmb = (p: Page, cultiu: string, marca: string) => p.locator(`#cal-any tr[data-cultiu=${cultiu}] td`)
    .evaluateAll((els, m) => els.filter((e) => (e as HTMLElement).dataset.marques!.split(' ').includes(m))
      .map((e) => Number((e as HTMLElement).dataset.mes)), marca);

  test('in the mountains: tomaquet planted in May and June, harvested August to October; orange, carob and calçot not suited', async ({ obre }) => {
    const p = await obre({ ara: '2026-03-10T12:00:00', magatzem: { ajustos: ajustos('muntanya') } });
    await aCalendari(p);
    await grup(p, 'any');
    expect(await mesosAmb(p, 'tomaquet', 'planta')).toEqual([5, 6]);
    expect(await mesosAmb(p, 'tomaquet', 'cull')).toEqual([8, 9, 10]);
    await expect(cel(p, 'tomaquet', 5)).toHaveClass(/^c-planta\b/);
    await expect(cel(p, 'tomaquet', 1)).not.toHaveClass(/c-/);
    for (const id of ['taronger', 'garrofer']) {
      const fila = p.locator(`#cal-any tr[data-cultiu=${id}]`);
      await expect(fila.locator('td')).toHaveText(['No apte per a la teva zona']);
      await expect(fila.locator('td[data-mes]')).toHaveCount(0);
    }
    // The olive stays, with its months and the word that it needs a sheltered spot.
    expect(await mesosAmb(p, 'olivera', 'planta')).toEqual([4, 5]);
    await expect(p.locator('#cal-any tr[data-nota=olivera]')).toHaveText(/lloc arrecerat/);
    await expect(p.locator('#cal-any tr.no-apte')).toHaveCount(3);
    await expect(p.locator('#cal-any tr[data-cultiu=calcot] td')).toHaveText(['No apte per a la teva zona']);
    // Trees on mountain time: cherries in June and July, the vine pruned in February and March.
    expect(await mesosAmb(p, 'cirerer', 'cull')).toEqual([6, 7]);
    expect(await mesosAmb(p, 'vinya', 'poda')).toEqual([2, 3]);
    await expect(p.locator('#cal-any tr[data-nota=ametller]')).toHaveText(/lloc arrecerat/);
    await p.setViewportSize({ width: 390, height: 1400 });
    await p.locator('#cal-any [data-grup-any=arbre]').screenshot({ path: test.info().outputPath('any-muntanya-arbres.png') });
  });

  test('inland: taronger split and purple, with the word about inland frosts', async ({ obre }) => {
    const p = await obre({ ara: '2026-03-10T12:00:00', magatzem: { ajustos: ajustos('interior') } });
    await aCalendari(p);
    await grup(p, 'any');
    await expect(cel(p, 'taronger', 3)).toHaveClass(/c-planta-cull/);
    await expect(cel(p, 'taronger', 4)).toHaveClass(/c-poda/);
    // The split really is two colours on a diagonal.
    const fons = await cel(p, 'taronger', 3).evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(fons).toMatch(/linear-gradient\(135deg, rgb\(76, 195, 138\) 50%, rgb\(255, 168, 46\) 50%\)/);
    expect(await cel(p, 'taronger', 4).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(199, 125, 255)');
    await expect(p.locator('#cal-any tr[data-nota=taronger]')).toHaveText(/glaçades de l'interior/);
    await expect(p.locator('#cal-any tr.no-apte')).toHaveCount(0);
  });

  test('the mountain due list of trees names what is not suited to the zone; the coast\'s does not', async ({ obre }) => {
    const p = await obre({ ara: '2026-11-10T12:00:00', magatzem: { ajustos: ajustos('muntanya') } });
    await aCalendari(p);
    await grup(p, 'arbre');
    await expect(p.locator('#cal-toca .no-apte')).toHaveText('No apte per a la teva zona: 🌳 Garrofer, 🍊 Taronger');
    await expect(p.locator('#cal-toca .xip[data-cultiu=taronger]')).toHaveCount(0);
    await grup(p, 'hort');
    await expect(p.locator('#cal-toca .no-apte')).toHaveText('No apte per a la teva zona: 🧅 Calçot');
  });

  test('has the three groups in order, every crop in catalogue order, and outlines the clock\'s month only', async ({ obre }) => {
    const p = await obre({ ara: '2026-03-10T12:00:00' });
    await aCalendari(p);
    await grup(p, 'any');
    await expect(p.locator('#cal-any .targeta h2')).toHaveText(['Hort', 'Camp', 'Arbres i vinya']);
    await expect(p.locator('#cal-any tbody tr')).toHaveCount(55);
    await expect(p.locator('#cal-any tbody tr').first()).toHaveAttribute('data-cultiu', 'tomaquet');
    await expect(p.locator('#cal-any .targeta').first().locator('thead th:not(:first-child)'))
      .toHaveText(['G', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D']);
    await expect(p.locator('#cal-any .llegenda-any')).toHaveText(/Sembra\s+Trasplanta o planta\s+Cull\s+Poda/);
    // The outline follows the clock, not the month shown.
    await ves(p, 2);
    await expect(p.locator('#cal-any td.ara')).toHaveCount(55);
    expect(new Set(await p.locator('#cal-any td.ara').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.mes)))).toEqual(new Set(['3']));
  });
});

test.describe('the farmer\'s knowledge', () => {
  test('in July the garlic advice is greyed and the lettuce one is not', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-10T12:00:00' });
    await aCalendari(p);
    await grup(p, 'saber');
    const files = p.locator('#saber-lluna .fila-saber');
    await expect(files).toHaveCount(12);
    await expect(files.filter({ hasText: 'Planta els alls' })).toHaveClass(/fora/);
    await expect(files.filter({ hasText: 'Sembra i planta enciams' })).not.toHaveClass(/fora/);
    await expect(files.filter({ hasText: 'Planta els alls' })).toContainText('Millors mesos: oct., nov., des., gen., febr.');
    await expect(files.filter({ hasText: 'Planta els alls' }).locator('.etiqueta')).toHaveText('Minvant');
    await expect(files.filter({ hasText: 'Empelta els fruiters' }).locator('.etiqueta')).toHaveText('Creixent');
    await expect(p.locator('#saber-camp li')).toHaveCount(12);
    await expect(p.locator('#saber-veins tbody tr')).toHaveCount(25);
    await expect(p.locator('#saber-dites .refranys li')).toHaveCount(12);
    await expect(p.locator('#saber-dites .refranys li').first()).toHaveText('Gener · Per Sant Antoni, un pas de dimoni.');
    await expect(p.locator('#saber-dites .dites li')).toHaveCount(10);
    // Catalan needs no note that the sayings are not translated.
    await expect(p.locator('#saber-dites .nota')).toHaveCount(0);
  });

  test('the waxing tag stays orange and the waning one grey, also on greyed rows', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-10T12:00:00' });
    await aCalendari(p);
    await grup(p, 'saber');
    // July: grafting (waxing) and garlic (waning) are greyed; lettuce (waning) is not.
    const fons = (text: string) => p.locator('#saber-lluna .fila-saber', { hasText: text }).locator('.etiqueta')
      .evaluate((e) => getComputedStyle(e).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number));
    for (const [text, taronja] of [
      ['Empelta els fruiters', true],
      ['Planta els alls', false],
      ['Sembra i planta enciams', false],
    ] as const) {
      const [r, , b] = await fons(text);
      expect(r! - b! > 20, text).toBe(taronja);
    }
  });

  test('the note tells the moon of this moment, not that of the month shown', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T12:00:00' });
    await aCalendari(p);
    await ves(p, -6);
    await grup(p, 'saber');
    await expect(p.locator('#saber-lluna .nota')).toHaveText(/^Ara la lluna és minvant\. En gris, el que no toca aquest mes\. /);
  });

  test('neighbours come from both sides of the table, with a dash for none', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-10T12:00:00' });
    await aCalendari(p);
    await grup(p, 'saber');
    const fila = (id: string) => p.locator(`#saber-veins tr[data-cultiu=${id}]`);
    await expect(fila('tomaquet').locator('th')).toHaveText('🍅 Tomàquet');
    await expect(fila('tomaquet').locator('.bons')).toHaveText('Alfàbrega, Pastanaga, Enciam, Julivert, All, Ceba, Api');
    await expect(fila('tomaquet').locator('.mals')).toHaveText('Patata, Col, Cogombre, Blat de moro dolç, Bròquil, Coliflor');
    await expect(fila('rave').locator('.mals')).toHaveText('–');
  });

  test('in Spanish the sayings keep their Catalan, with the note that says so', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-10T12:00:00', idioma: 'es' });
    await aCalendari(p);
    await grup(p, 'saber');
    await expect(p.locator('#saber-dites .nota')).toHaveText('Dichos tradicionales catalanes (no se traducen).');
    await expect(p.locator('#saber-dites .refranys li').first()).toHaveText('Enero · Per Sant Antoni, un pas de dimoni.');
    await expect(p.locator('#saber-lluna .fila-saber').first()).toContainText('Mejores meses: oct, nov, dic, ene, feb.');
  });

  test('"Més consells i dites ›" opens the current month in "Saber pagès"; "Calendari ›" leaves the calendar as it was', async ({ obre }) => {
    const p = await obre({ ara: '2026-05-20T12:00:00' });
    await aCalendari(p);
    await grup(p, 'camp');
    await ves(p, -14);
    await expect(titol(p)).toHaveText('Març 2025');
    await p.locator('#barra [data-vista=v-avui]').click();
    await p.locator('#v-avui [data-vista=v-calendari]').click();
    await expect(titol(p)).toHaveText('Març 2025');
    await expect(p.locator('#cal-grup [data-grup=camp]')).toHaveClass(/activa/);
    await p.locator('#barra [data-vista=v-avui]').click();
    await p.locator('#t-dita [data-fes=obreSaber]').click();
    await expect(p.locator('#v-calendari')).toBeVisible();
    await expect(titol(p)).toHaveText('Maig 2026');
    await expect(p.locator('#cal-grup [data-grup=saber]')).toHaveAttribute('aria-pressed', 'true');
    await expect(p.locator('#cal-saber')).toBeVisible();
    await expect(p.locator('#cal-toca')).toBeHidden();
    await expect(p.locator('#saber-lluna .fila-saber.fora')).not.toHaveCount(12);
  });
});

test('changing the zone in the settings repaints the calendar', async ({ obre }) => {
  const p = await obre({ ara: '2026-07-10T12:00:00' });
  await aCalendari(p);
  await grup(p, 'any');
  const juliol = p.locator('#cal-any tr[data-cultiu=tomaquet] td[data-mes="7"]');
  await expect(juliol).toHaveClass(/c-cull/);
  await expect(p.locator('#cal-any tr[data-cultiu=taronger] td[data-mes]')).toHaveCount(12);
  await p.locator('[data-vista=v-ajustos]').first().click();
  await p.locator('#a-zona').selectOption('muntanya');
  await aCalendari(p);
  await expect(p.locator('#cal-zona')).toContainText('Muntanya (Pirineu i Prepirineu)');
  // The mountain tomato is harvested from August, and the orange tree is not for the mountains.
  await expect(juliol).not.toHaveClass(/c-cull/);
  await expect(p.locator('#cal-any tr[data-cultiu=taronger] td')).toHaveText(['No apte per a la teva zona']);
});

// May 2026 opens and closes with a stretch of one day, and its first phase is the full moon of Friday the 1st.
for (const [idioma, trams, fase] of [
  ['ca', ["🌒 Creixent: l'1", "🌘 Minvant: de l'1 al 16", '🌒 Creixent: del 16 al 31', '🌘 Minvant: el 31'], '🌕 Lluna plena: divendres 1, 19:24'],
  ['es', ['🌒 Creciente: el 1', '🌘 Menguante: del 1 al 16', '🌒 Creciente: del 16 al 31', '🌘 Menguante: el 31'], '🌕 Luna llena: viernes 1, 19:24'],
  ['fr', ['🌒 Croissante : le 1er', '🌘 Décroissante : du 1er au 16', '🌒 Croissante : du 16 au 31', '🌘 Décroissante : le 31'],
    '🌕 Pleine lune : vendredi 1er, 19:24'],
  ['en', ['🌒 Waxing: on the 1st', '🌘 Waning: from the 1st to the 16th', '🌒 Waxing: from the 16th to the 31st', '🌘 Waning: on the 31st'],
    '🌕 Full moon: Friday 1st, 19:24'],
] as const) test(`${idioma}: a stretch of one day names its day, a phase line its weekday and time`, async ({ obre }) => {
  const p = await obre({ ara: '2026-05-10T12:00:00', idioma });
  await aCalendari(p);
  // French keeps its colon on the word before it with a space that does not break.
  const llegit = (t: string) => t.replace(/\u00A0/g, ' ');
  expect((await p.locator('#cal-trams .tram b').allTextContents()).map(llegit)).toEqual(trams);
  expect(llegit((await p.locator('#cal-fases li').first().textContent()) ?? '')).toBe(fase);
  if (idioma === 'fr') expect(await p.locator('#cal-fases li').first().textContent()).toContain('lune\u00A0:');
});

for (const idioma of ['ca', 'fr'] as const) {
  test(`${idioma}: on a phone every group button is in sight without scrolling the row`, async ({ obre }) => {
    const p = await obre({ ara: '2026-05-10T12:00:00', idioma });
    await aCalendari(p);
    const amplada = p.viewportSize()!.width;
    for (const b of await p.locator('#cal-grup .seg').all()) {
      const caixa = (await b.boundingBox())!;
      expect(caixa.x).toBeGreaterThanOrEqual(0);
      expect(caixa.x + caixa.width).toBeLessThanOrEqual(amplada);
    }
    await p.locator('#cal-grup [data-grup=saber]').click();
    await expect(p.locator('#cal-saber')).toBeVisible();
  });
}

test('a tap on a day shows under the grid its moon, the phase that falls on it, and its records', async ({ obre }) => {
  const dades = {
    collites: [{ id: 'c1', mod: 1, data: '2026-01-03', cultiu: 'patata', quantitat: 40 }],
    despeses: [{ id: 'd1', mod: 1, data: '2026-01-03', cat: 'gasoil', import: 30 }],
    ingressos: [{ id: 'i1', mod: 1, data: '2026-01-04', cat: 'venda', import: 12 }],
  };
  const p = await obre({ ara: '2026-01-20T12:00:00', magatzem: { dades: JSON.stringify(dades) } });
  await aCalendari(p);
  const dia = p.locator('#cal-dia');
  await expect(dia).toBeEmpty();
  await p.locator('#cal-graella .cel[data-dia="3"]').click();
  await expect(p.locator('#cal-graella .cel[data-dia="3"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(dia.locator('h3')).toHaveText('Dissabte, 3 de gener');
  // The day's moon is that of its noon, after the full moon of 11:03.
  await expect(dia.locator('.dia-lluna')).toHaveText('🌕 Lluna plena · minvant');
  await expect(dia.locator('.dia-fase')).toHaveText('🌕 Lluna plena: 11:03');
  await expect(dia.locator('.fila-reg')).toHaveCount(2);
  await expect(dia.locator('.fila-reg').first()).toContainText('Patata · 40 kg');
  await p.locator('#cal-graella .cel[data-dia="5"]').click();
  await expect(dia.locator('h3')).toHaveText('Dilluns, 5 de gener');
  // A name that already says which way the moon goes is not told it twice.
  await expect(dia.locator('.dia-lluna')).toHaveText('🌖 Lluna gibosa minvant');
  await expect(dia.locator('.dia-fase')).toHaveCount(0);
  await p.locator('#cal-graella .cel[data-dia="26"]').click();
  await expect(dia.locator('.dia-lluna')).toContainText(/(Quart|gibosa) creixent$/);
  await expect(dia.locator('.dia-lluna')).not.toContainText('·');
  await p.locator('#cal-graella .cel[data-dia="5"]').click();
  await expect(dia).toContainText('Cap registre aquest dia.');
  await p.locator('#cal-graella .cel[data-dia="4"]').click();
  await dia.locator('.fila-reg').click();
  await expect(p.locator('#m-form')).toBeVisible();
  await p.keyboard.press('Escape');
  await expect(p.locator('#m-form')).toBeHidden();
  await p.locator('#cal-graella .cel[data-dia="4"]').click();
  await expect(dia).toBeEmpty();
  // Another month forgets the day.
  await p.locator('#cal-graella .cel[data-dia="4"]').click();
  await ves(p, 1);
  await expect(dia).toBeEmpty();
});

for (const idioma of ['es', 'fr', 'en']) {
  test(`every text of the calendar screen is translated (${idioma})`, async ({ obre }) => {
    const p = await obre({ ara: '2026-05-20T12:00:00', idioma, magatzem: { dades: JSON.stringify({ collites: [{ id: 'c', mod: 1, data: '2026-05-02' }] }) } });
    await aCalendari(p);
    for (const g of ['hort', 'camp', 'arbre', 'any', 'saber']) await grup(p, g);
    for (const d of ['2', '16', '3']) await p.locator(`#cal-graella .cel[data-dia="${d}"]`).click();
    await ves(p, 1);
    expect(await faltenT(p)).toEqual([]);
  });
}

test('the calendar screen in each group passes the accessibility check', async ({ obre }) => {
  const p = await obre({ ara: '2026-05-20T12:00:00', magatzem: { dades: JSON.stringify({ collites: [{ id: 'c', mod: 1, data: '2026-05-02' }] }) } });
  await aCalendari(p);
  await p.locator('#cal-graella .cel[data-dia="2"]').click();
  for (const g of ['hort', 'any', 'saber']) {
    await grup(p, g);
    expect(await axe(p, { dins: '#v-calendari' }), g).toEqual([]);
  }
});
