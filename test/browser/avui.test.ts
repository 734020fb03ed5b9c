// Today's calendar cards: what is due this month, the moon card, and the tip and saying of the day.
import type { Page } from '@playwright/test';
import { CONSELLS, CULTIUS, DITES } from '../../dades';
import { fasesEntre, lluna } from '../../sarpell/lluna';
import { test, expect, axe, faltenT } from './fixtures';

const ajustos = (zona: string) => ({ ajustos: JSON.stringify({ zona, zonaTriada: true }) });
const DIA = 86_400_000;

/** The due blocks of a container as painted: block → crop ids, and the ids drawn with the moon border. */
function blocs(p: Page, sel: string) {
  return p.locator(`${sel} .bloc-toca`).evaluateAll((els) => els.map((b) => ({
    bloc: (b as HTMLElement).dataset.bloc ?? '',
    titol: b.querySelector('h3')?.textContent ?? '',
    cultius: [...b.querySelectorAll<HTMLElement>('.xip')].map((x) => x.dataset.cultiu ?? ''),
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

const GENER_2026 = fasesEntre(new Date(2026, 0, 1).getTime(), new Date(2026, 1, 1).getTime());
const PLENA = GENER_2026.find((f) => f.q === 2)!.data; // 3 January 2026, 11:03
const NOVA = GENER_2026.find((f) => f.q === 0)!.data; // 18 January 2026, 20:52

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

  test('December on the coast: no trays, the field after the garden, and the pruning of the trees', async ({ obre }) => {
    const p = await obre({ ara: '2025-12-10T12:00:00', magatzem: ajustos('litoral') });
    const b = await perBloc(p);
    expect(Object.keys(b)).toEqual(['directa', 'trasplanta', 'collita', 'poda']);
    expect(b.directa).toEqual(['faves', 'pesols', 'ordi']);
    expect(b.poda).toEqual(['vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera']);
  });

  test('January in the mountains leaves out the empty sowing and planting blocks', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-20T12:00:00', magatzem: ajustos('muntanya') });
    expect(Object.keys(await perBloc(p))).toEqual(['collita', 'poda']);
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
    ['a minute before the full moon: the waxing crops', PLENA - 60_000, 'cr'],
    ['a minute after the full moon: the waning crops, though the card still reads full moon', PLENA + 60_000, 'mi'],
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
    await expect(c.locator('.lluna-prox')).toHaveText('Lluna plena: dissabte, 3 de gener');
    await expect(c.locator('.lluna-consell')).toHaveText(/^Lluna creixent: segons la tradició/);
    // No moon lore fits a waxing January.
    await expect(c.locator('.llista-saber li')).toHaveCount(0);
    await expect(c.getByText('Ara és bon moment per:')).toHaveCount(0);
  });

  test('3 January 2026 at 12:00: waning, the next phase is the last quarter, and the waning lore of January', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T12:00:00' });
    const c = p.locator('#t-lluna');
    await expect(c.locator('.lluna-nom')).toHaveText('Lluna plena');
    await expect(c.locator('.lluna-prox')).toHaveText('Quart minvant: dissabte, 10 de gener');
    await expect(c.locator('.lluna-consell')).toHaveText(/^Lluna minvant: segons la tradició/);
    await expect(c.getByText('Ara és bon moment per:')).toBeVisible();
    await expect(c.locator('.llista-saber li b')).toHaveText([
      'Planta els alls', 'Talla llenya i fusta', 'Talla canyes per entutorar', 'Poda la vinya i els fruiters',
      'Planta les cebes', 'Trasbalsa el vi', 'Fes la matança del porc',
    ]);
  });

  test('in French the next phase is written with the French date and colon', async ({ obre }) => {
    const p = await obre({ ara: '2026-01-03T12:00:00', idioma: 'fr' });
    await expect(p.locator('#t-lluna .lluna-prox')).toHaveText('Dernier quartier : samedi 10 janvier');
    await expect(p.locator('#t-lluna .lluna-llum')).toHaveText(/^Illuminée à \d+ % · \d+ jours?$/);
  });
});

test.describe('the tip and the saying of the day', () => {
  const consell = (p: Page) => p.locator('#t-dita .consell-dia').textContent();
  const text = (mesos: number[] | null, i: number) => {
    const llista = CONSELLS.filter((c) => c.mesos.length === 0 || (mesos ?? []).some((m) => c.mesos.includes(m)));
    return `${llista[i]!.e} ${llista[i]!.t[0]}`;
  };

  test('change together at local midnight while the app stays open', async ({ obre }) => {
    const p = await obre({ ara: '2026-04-01T23:59:20' });
    // 1 April is day 91: the advice of April at 91 mod 6, the saying at 91 mod 12 (two proverbs, then the sayings).
    expect(await consell(p)).toBe(text([4], 91 % 6));
    await expect(p.locator('#t-dita .dita')).toHaveText(`«${DITES[5]}»`);
    await p.clock.runFor(70_000);
    expect(await consell(p)).toBe(text([4], 92 % 6));
    await expect(p.locator('#t-dita .dita')).toHaveText(`«${DITES[6]}»`);
  });

  test('at 00:30 of 1 July in summer time it is already July (day 182), not the UTC June', async ({ obre }) => {
    const p = await obre({ ara: '2026-07-01T00:30:00' });
    await expect(p.locator('#toca-avui > .nota')).toHaveText(/^Juliol · /);
    expect(await consell(p)).toBe(text([7], 182 % 9));
    // July: one proverb, then the ten sayings.
    await expect(p.locator('#t-dita .dita')).toHaveText(`«${DITES[(182 % 11) - 1]}»`);
  });

  test('the saying stays in Catalan in another language, and the button opens the farmer\'s knowledge', async ({ obre }) => {
    const p = await obre({ ara: '2026-04-01T10:00:00', idioma: 'en' });
    await expect(p.locator('#t-dita h2')).toHaveText('Tip of the day');
    await expect(p.locator('#t-dita .dita')).toHaveText(`«${DITES[5]}»`);
    await expect(p.locator('#t-dita .consell-dia')).toContainText('Compost garden and kitchen scraps');
    await p.getByRole('button', { name: 'More tips and sayings ›' }).click();
    await expect(p.locator('#v-calendari')).toBeVisible();
    await expect(p.locator('#cal-saber')).toBeVisible();
  });
});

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
