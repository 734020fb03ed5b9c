// Today's calendar cards: what is due this month, the moon card, and the tip and saying of the day.
import type { Page } from '@playwright/test';
import { SearchMoonQuarter } from 'astronomy-engine';
import { CULTIUS } from '../../dades';
import { lluna } from '../../sarpell/lluna';
import { test, expect, axe, faltenT } from './fixtures';

const ajustos = (zona: string) => ({ ajustos: JSON.stringify({ zona, zonaTriada: true }) });
const DIA = 86_400_000;

/** The due blocks of a container as painted: block → crop ids, and the ids drawn with the moon border. */
function blocs(p: Page, sel: string) {
  return p.locator(`${sel} .bloc-toca`).evaluateAll((els) => els.map((b) => ({
    bloc: (b as HTMLElement).dataset.bloc ?? '',
    titol: b.querySelector('h3')?.textContent ?? '',
    cultius: [...b.querySelectorAll<HTMLElement>('.xip[data-cultiu]')].map((x) => x.dataset.cultiu ?? ''),
    marcats: [...b.querySelectorAll<HTMLElement>('.xip.xip-lluna')].map((x) => x.dataset.cultiu ?? ''),
  })));
}
const perBloc = async (p: Page) => Object.fromEntries((await blocs(p, '#toca-avui')).map((b) => [b.bloc, b.cultius]));

/** The first millisecond at which a rising function of time reaches a value. */
function quanArriba(f: (t: number) => number, valor: number, des: number, fins: number): number {
  let a = des;
  let b = fins;
  while (b - a > 1) {
    const m = Math.floor((a + b) / 2);
    if (f(m) >= valor) b = m; else a = m;
  }
  return b;
}

// The phases from an independent ephemeris, which the app's agree with within three minutes.
const PRIMERA = SearchMoonQuarter(new Date(2026, 0, 1));
const PLENA = PRIMERA.time.date.getTime(); // 3 January 2026, 11:03
if (PRIMERA.quarter !== 2) throw new Error('the first phase of January 2026 is its full moon');
const NOVA = SearchMoonQuarter(new Date(2026, 0, 12)).time.date.getTime(); // 18 January 2026, 20:52

test.describe('what is due this month', () => {
  test('June on the coast: the garden, the trees and the field merged, and no pruning', async ({ obre }) => {
    const p = await obre({ ara: '2026-06-10T12:00:00', magatzem: ajustos('litoral') });
    await expect(p.locator('#toca-avui > .nota')).toHaveText(
      "Juny · zona: litoral i prelitoral. Amb vora taronja, el que la lluna d'ara afavoreix segons la tradició.");
    expect(await perBloc(p)).toEqual({
      planter: ['enciam', 'escarola', 'col', 'broquil', 'coliflor'],
      directa: ['carbasso', 'cogombre', 'mongeta', 'blatdemoro', 'bleda', 'rave', 'pastanaga', 'remolatxa', 'julivert'],
      trasplanta: ['tomaquet', 'alfabrega', 'enciam', 'bleda', 'porro', 'api'],
      collita: ['patata', 'carbasso', 'cogombre', 'mongeta', 'alfabrega', 'enciam', 'bleda', 'rave', 'rucula', 'ceba', 'all',
        'pastanaga', 'remolatxa', 'julivert', 'maduixa', 'presseguer', 'cirerer', 'blat', 'ordi', 'civada', 'alfals', 'colza'],
    });
    expect((await blocs(p, '#toca-avui')).map((b) => b.titol)).toEqual(['Sembra en planter', 'Sembra directa', 'Trasplanta o planta', 'Cull']);
    await expect(p.locator('#toca-avui .xip[data-cultiu=tomaquet]')).toHaveText('🍅 Tomàquet');
  });

  for (const [idioma, mes] of [['ca', '+14'], ['fr', '+14']] as const) test(`${idioma}: each block shows its first eight chips and a "${mes}" chip for the rest`, async ({ obre }) => {
    const p = await obre({ ara: '2026-06-10T12:00:00', idioma, magatzem: ajustos('litoral') });
    const visibles = (bloc: string) => p.locator(`#toca-avui [data-bloc=${bloc}] .xip[data-cultiu]:visible`);
    await expect(visibles('planter')).toHaveCount(5);
    await expect(p.locator('#toca-avui [data-bloc=planter] .xip-mes')).toHaveCount(0);
    await expect(visibles('directa')).toHaveCount(8);
    await expect(p.locator('#toca-avui [data-bloc=directa] .xip-mes')).toHaveText(/^\+1/);
    await expect(visibles('collita')).toHaveCount(8);
    const boto = p.locator('#toca-avui [data-bloc=collita] .xip-mes');
    await expect(boto).toHaveText(new RegExp(`^\\${mes}`));
    await expect(boto).toHaveAccessibleName(idioma === 'ca' ? "+14 Mostra'n 14 més" : '+14 En afficher 14 de plus');
    expect(await axe(p, { dins: '#toca-avui' })).toEqual([]);
    const rapid = () => p.locator('.b-rapid').first().evaluate((b) => b.getBoundingClientRect().top + scrollY);
    const plegat = await rapid();
    await boto.click();
    await expect(visibles('collita')).toHaveCount(22);
    await expect(boto).toHaveCount(0);
    await expect(p.locator('#toca-avui [data-bloc=collita] .xip[data-cultiu]').nth(8)).toBeFocused();
    // Folded, the rows of chips kept the quick buttons of the month card well nearer the top.
    expect(await rapid()).toBeGreaterThan(plegat + 100);
  });

  test('December on the coast: no trays, the field after the garden, and the pruning of the trees', async ({ obre }) => {
    const p = await obre({ ara: '2025-12-10T12:00:00', magatzem: ajustos('litoral') });
    const b = await perBloc(p);
    expect(Object.keys(b)).toEqual(['directa', 'trasplanta', 'collita', 'poda']);
    expect(b.directa).toEqual(['faves', 'pesols', 'ordi']);
    expect(b.poda).toEqual(['vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera']);
  });

  test('January in the mountains leaves out the empty sowing, planting and pruning blocks (pruning waits for the end of winter)', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-20T12:00:00', magatzem: ajustos('muntanya') });
    expect(Object.keys(await perBloc(p))).toEqual(['collita']);
    await expect(p.locator('#toca-avui > .nota')).toContainText('Gener · zona: muntanya (Pirineu i Prepirineu).');
  });

  test('follows a zone chosen in the settings at once', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-20T12:00:00', magatzem: ajustos('litoral') });
    expect((await perBloc(p)).directa).toContain('pesols');
    await p.locator('#a-zona').selectOption('muntanya', { force: true });
    await expect(p.locator('#toca-avui > .nota')).toContainText('zona: muntanya');
    expect((await perBloc(p)).directa).toBeUndefined();
  });

  test('a crop chip opens a new planting of that crop', async ({ obre }) => {
    const p = await obre({ ara: '2026-06-10T12:00:00', magatzem: ajustos('litoral') });
    await p.locator('#toca-avui [data-bloc=trasplanta] .xip[data-cultiu=tomaquet]').click();
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#m-form select[name=cultiu]')).toHaveValue('tomaquet');
  });
});

test.describe('the moon border', () => {
  const ll = new Map(CULTIUS.map((c) => [c.id, c.ll]));
  for (const [nom, ara, codi] of [
    ['ten minutes before the full moon: the waxing crops', PLENA - 10 * 60_000, 'cr'],
    ['ten minutes after the full moon: the waning crops, though the card still reads full moon', PLENA + 10 * 60_000, 'mi'],
  ] as const) {
    test(nom, async ({ obre }) => {
      const p = await obre({ ara, magatzem: ajustos('litoral') });
      await expect(p.locator('#t-lluna .lluna-nom')).toHaveText('Lluna plena');
      const b = await blocs(p, '#toca-avui');
      for (const { bloc, cultius, marcats } of b) {
        const esperats = ['planter', 'directa', 'trasplanta'].includes(bloc) ? cultius.filter((id) => ll.get(id) === codi) : [];
        expect(marcats, bloc).toEqual(esperats);
      }
      // January on the coast sows pèsols (waxing) and enciam (waning) directly and in trays.
      const sembra = b.filter((x) => x.bloc !== 'collita' && x.bloc !== 'poda').flatMap((x) => x.marcats);
      expect(sembra.includes('pesols')).toBe(codi === 'cr');
      expect(sembra.includes('enciam')).toBe(codi === 'mi');
      // The harvest and pruning chips are never marked, whatever the moon.
      expect(b.find((x) => x.bloc === 'collita')!.cultius.length).toBeGreaterThan(0);
    });
  }
});

test.describe('the moon card', () => {
  // The first quarter after the new moon of 18 January 2026: the light goes through 49.5 %.
  const mig = quanArriba((t) => lluna(t).il * 100, 49.5, NOVA + 5 * DIA, NOVA + 10 * DIA);

  for (const [nom, ara, text] of [
    ['49.5 % reads 50 %', mig + 200, /^Il·luminada al 50 % · \d+ dies$/],
    ['a little under 49.5 % reads 49 %', mig - 5 * 60_000, /^Il·luminada al 49 % · \d+ dies$/],
    ['an age of 3.97 days reads 3 days', NOVA + 3.97 * DIA, /^Il·luminada al \d+ % · 3 dies$/],
    ['one day and 1 % read with the elision and the singular', NOVA + 1.05 * DIA, "Il·luminada a l'1 % · 1 dia"],
  ] as const) {
    test(nom, async ({ obre }) => {
      const p = await obre({ ara });
      await expect(p.locator('#t-lluna .lluna-llum')).toHaveText(text);
    });
  }

  test('3 January 2026 at 10:00: full moon, waxing, with the lore of a waxing January', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T10:00:00' });
    const c = p.locator('#t-lluna');
    await expect(c.locator('h2')).toHaveText('La lluna');
    await expect(c.locator('.lluna-nom')).toHaveText('Lluna plena');
    await expect(c.locator('.lluna-prox')).toHaveText('Lluna plena: dissabte, 3 de gener, 11:03');
    await expect(c.locator('.lluna-consell')).toHaveText(/^Lluna creixent: segons la tradició/);
    // No moon lore fits a waxing January.
    await expect(c.locator('.llista-saber li')).toHaveCount(0);
    await expect(c.getByText('Ara és bon moment per:')).toHaveCount(0);
  });

  test('3 January 2026 at 12:00: waning, the next phase is the last quarter, and the waning lore of January', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T12:00:00' });
    const c = p.locator('#t-lluna');
    await expect(c.locator('.lluna-nom')).toHaveText('Lluna plena');
    await expect(c.locator('.lluna-prox')).toHaveText('Quart minvant: dissabte, 10 de gener, 16:48');
    await expect(c.locator('.lluna-consell')).toHaveText(/^Lluna minvant: segons la tradició/);
    await expect(c.getByText('Ara és bon moment per:')).toBeVisible();
    await expect(c.locator('.llista-saber li b')).toHaveText([
      'Planta els alls', 'Talla llenya i fusta', 'Talla canyes per entutorar', 'Poda la vinya i els fruiters',
      'Planta les cebes', 'Trasbalsa el vi', 'Fes la matança del porc',
    ]);
  });

  test('in French the next phase is written with the French date and colon', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T12:00:00', idioma: 'fr' });
    await expect(p.locator('#t-lluna .lluna-prox')).toHaveText('Dernier quartier\u00A0: samedi 10 janvier, 16:48');
    await expect(p.locator('#t-lluna .lluna-llum')).toHaveText(/^Illuminée à \d+ % · \d+ jours?$/);
  });
});

test.describe('the tip and the saying of the day', () => {
  const consell = (p: Page) => p.locator('#t-dita .consell-dia').textContent();
  const COMPOST = "♻ Fes compost amb les restes de l'hort i de la cuina; quan sigui madur, torna'l a la terra.";
  const CLAVELLS = '🌼 Planta clavells de moro entre les hortalisses: les seves arrels allunyen els nematodes.';
  const ROTACIO = '🔄 Fes rotació: no repeteixis la mateixa família a la mateixa parcel·la abans de 3 o 4 anys.';
  const ULL = "«L'ull de l'amo engreixa el cavall.»";
  const AIGUA = '«Aigua passada no mou molí.»';

  for (const [nom, min, gel] of [
    ['a frost forecast for tomorrow makes', [15, 15, 15, -0.5, 15, 15, 15, 15], true],
    ['a week without frost does not make', [15, 15, 15, 15, 15, 15, 15, 15], false],
  ] as const) {
    test(`in June ${nom} the frost advice the tip of the day`, async ({ obre }) => {
      const { fixtureJson } = await import('../serveis/fals');
      const d = fixtureJson<{ daily: Record<string, unknown> }>('forecast-huescar-es-2026-06-09.json');
      const ara = Date.parse('2026-06-10T10:00:00+02:00');
      const p = await obre({ ara, magatzem: {
        ajustos: JSON.stringify({ lloc: { nom: 'Barcelona', lat: 41.38512, lon: 2.1734 } }),
        temps: JSON.stringify({ clau: '41.39,2.17', quan: ara - 60_000, d: { ...d, daily: { ...d.daily, temperature_2m_min: min } } }),
      } });
      const GEL = /^❄ Si anuncien glaçada, cobreix els cultius tendres/;
      await expect(p.locator('#t-dita .consell-dia')).toBeVisible();
      if (gel) await expect(p.locator('#t-dita .consell-dia')).toHaveText(GEL);
      else await expect(p.locator('#t-dita .consell-dia')).not.toHaveText(GEL);
    });
  }

  test('change together at local midnight while the app stays open', async ({ obre }) => {
    const p = await obre({ ara: '2026-04-01T23:59:20' });
    // 1 April is day 91 of the year; at midnight it is day 92, and both texts move on one.
    expect(await consell(p)).toBe(COMPOST);
    await expect(p.locator('#t-dita .dita')).toHaveText(ULL);
    await p.clock.runFor(70_000);
    await expect.poll(() => consell(p)).toBe(CLAVELLS);
    await expect(p.locator('#t-dita .dita')).toHaveText(AIGUA);
  });

  test('at 00:30 of 1 July in summer time it is already July (day 182), not the UTC June', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-01T00:30:00' });
    await expect(p.locator('#toca-avui > .nota')).toHaveText(/^Juliol · /);
    expect(await consell(p)).toBe(ROTACIO);
    await expect(p.locator('#t-dita .dita')).toHaveText(ULL);
  });

  test('the saying stays in Catalan in another language, and the button opens the farmer\'s knowledge', async ({ obre }) => {
    const p = await obre({ ara: '2026-04-01T10:00:00', idioma: 'en' });
    await expect(p.locator('#t-dita h2')).toHaveText('Tip of the day');
    await expect(p.locator('#t-dita .dita')).toHaveText(ULL);
    await expect(p.locator('#t-dita .consell-dia')).toContainText('Compost garden and kitchen scraps');
    await p.getByRole('button', { name: 'More tips and sayings ›' }).click();
    await expect(p.locator('#v-calendari')).toBeVisible();
    await expect(p.locator('#cal-saber')).toBeVisible();
  });
});

for (const idioma of ['ca', 'es', 'fr', 'en'] as const) {
  test(`${idioma}: the quick buttons of the month card keep each word whole on a 390 px phone`, async ({ obre }) => {
    const p = await obre({ idioma });
    await expect(p.locator('#v-avui .b-rapid')).toHaveCount(3);
    // A label broken inside a word shows as more lines than words.
    const trencats = await p.locator('#v-avui .b-rapid span:last-child').evaluateAll((els) => els
      .filter((e) => {
        const linies = new Set([...e.getClientRects()].map((r) => Math.round(r.top))).size;
        const alt = e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight || '20');
        return Math.max(linies, Math.round(alt)) > (e.textContent ?? '').trim().split(/\s+/).length;
      })
      .map((e) => e.textContent));
    expect(trencats).toEqual([]);
  });
}

for (const idioma of ['es', 'fr', 'en']) {
  test(`Today's calendar cards have every text translated (${idioma})`, async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T12:00:00', idioma, magatzem: ajustos('interior') });
    await expect(p.locator('#t-lluna .lluna-nom')).not.toBeEmpty();
    await expect(p.locator('#t-dita .dita')).not.toBeEmpty();
    expect(await faltenT(p)).toEqual([]);
  });
}

test('the calendar cards of Today pass the accessibility check', async ({ obre }) => {
  const p = await obre({ ara: '2026-01-03T12:00:00' });
  for (const dins of ['#toca-avui', '#t-lluna', '#t-dita']) expect(await axe(p, { dins }), dins).toEqual([]);
});
