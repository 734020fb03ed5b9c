// The forecast and the place: what is sent and cached, freshness, the zone from the altitude, the
// age line, every failure with its words, the place chooser (search, farms, position) in each
// edition, answers that come late, and the irrigation card drawn from the recorded forecast.
import type { Page } from '@playwright/test';
import { test, expect, magatzem, crides, faltenT, axe } from './fixtures';
import { CAMINS, fixtureJson, type Serveis } from '../serveis/fals';
import { tornPagina, xarxa } from './espera';

type Previsio = Record<string, any>;

/** The recorded Huéscar forecast: 956 m, days 2026-06-08 to 06-15, current time 2026-06-09T22:45. */
const huescar = (): Previsio => fixtureJson('forecast-huescar-es-2026-06-09.json');

// Its days are those of the week around 9 June 2026, so that day is "today" unless a test re-dates it.
const ARA = '2026-06-09T10:00:00+02:00';
const T_ARA = Date.parse(ARA);
const MIN = 60_000;

const BARCELONA = { nom: 'Barcelona', lat: 41.38512, lon: 2.1734 };
const CLAU_BCN = '41.39,2.17';

const ajustos = (o: Record<string, unknown> = {}) => JSON.stringify({ lloc: BARCELONA, ...o });
const desat = (quan: number, d: Previsio = huescar(), clau = CLAU_BCN) => JSON.stringify({ clau, quan, d });

type Estat = { AJ: Record<string, any>; TEMPS: { clau: string; quan: number; d: Previsio } | null };
const estat = (p: Page) => p.evaluate(() => {
  const a = (globalThis as unknown as { __app: Estat }).__app;
  return JSON.parse(JSON.stringify({ AJ: a.AJ, TEMPS: a.TEMPS }));
}) as Promise<Estat>;

const de = (serveis: Serveis, cami: string) => serveis.peticions.filter((x) => x.cami === cami);
const avis = (p: Page) => p.locator('#avis');
const reg = (p: Page) => p.locator('#t-reg');

test.describe('retrieving and caching the forecast', () => {
  test('a place 41.38512, 2.17340 sends 41.3851 and 2.1734, caches under 41.39,2.17 and paints the advice', async ({ obre, serveis }) => {
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await expect(reg(p).locator('h2')).toHaveText('Cal regar');
    const [pet] = de(serveis, CAMINS.temps);
    expect(de(serveis, CAMINS.temps)).toHaveLength(1);
    expect(pet!.query.get('latitude')).toBe('41.3851');
    expect(pet!.query.get('longitude')).toBe('2.1734');
    expect(pet!.query.get('past_days')).toBe('7');
    expect(pet!.query.get('forecast_days')).toBe('8');
    const guardat = JSON.parse((await magatzem(p)).temps!);
    expect(guardat.clau).toBe(CLAU_BCN);
    expect(guardat.quan).toBeGreaterThanOrEqual(T_ARA);
    expect(guardat.d).toEqual(huescar());
    await expect(p.locator('#lloc-nom')).toHaveText('Barcelona');
    await expect(p.locator('#temps-quan')).toHaveText('Actualitzat ara mateix');
    // 9 June: no rain behind, 0.3 mm at 18 % tomorrow, ET0 7.15 + 6.5 + 6.1 → a balance of −19.72.
    await expect(reg(p).locator('.reg-missatge')).toHaveText(
      'Cal regar: falten uns 20 L/m² (197 m³/ha). La pluja no compensa el que evaporen la terra i les plantes.');
    await expect(reg(p).locator('.reg-cap .petit')).toHaveText('Pluja dels últims 3 dies: 0 mm · Evapotranspiració del cultiu: 19,8 mm');
    await expect(reg(p)).toHaveClass(/reg-si/);
    await expect(reg(p).locator('.reg-peu')).toHaveText('Calculat per a un hort en general. Dades: Open-Meteo, les mateixes de Nimbori.');
  });

  for (const [minuts, n] of [
    [59, 0],
    [60, 1],
  ] as const) {
    test(`a forecast retrieved ${minuts} minutes before start-up makes ${n} requests`, async ({ page, obre, serveis }) => {
      const x = xarxa(page);
      const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - minuts * MIN) } });
      await expect(reg(p).locator('h2')).toHaveText('Cal regar');
      await x.quieta();
      expect(de(serveis, CAMINS.temps)).toHaveLength(n);
    });
  }

  test('the zone follows 350 and 800 m until it is chosen by hand', async ({ obre, serveis }) => {
    const amb = (elevation: number) => serveis.respon(CAMINS.temps, { ...huescar(), elevation });
    amb(350);
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await expect.poll(async () => (await estat(p)).AJ.zona).toBe('interior');
    expect(JSON.parse((await magatzem(p)).ajustos!).zona).toBe('interior');

    amb(800);
    await p.locator('#b-temps').click();
    await expect.poll(async () => (await estat(p)).AJ.zona).toBe('muntanya');
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    await expect(p.locator('#a-zona')).toHaveValue('muntanya');
    await expect(p.locator('#a-zona-nota')).toHaveText('Altitud del lloc del temps: 800 m (zona suggerida: muntanya (Pirineu i Prepirineu)).');

    await p.selectOption('#a-zona', 'interior');
    amb(20);
    await p.locator('#b-temps').click();
    await expect(p.locator('#temps-quan')).toHaveText('Actualitzat ara mateix');
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(3);
    await tornPagina(p);
    const { AJ } = await estat(p);
    expect(AJ).toMatchObject({ zona: 'interior', zonaTriada: true });
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    await expect(p.locator('#a-zona-nota')).toHaveText('Altitud del lloc del temps: 20 m (zona suggerida: litoral i prelitoral).');
  });

  for (const [idioma, text] of [
    ['ca', "Zona: Muntanya (Pirineu i Prepirineu), per l'altitud de Barcelona (956 m). La pots canviar a Ajustos."],
    ['fr', 'Zone\u00A0: Montagne (Pyrénées et Pré-Pyrénées), d’après l’altitude de Barcelona (956 m). Tu peux la changer dans Réglages.'],
  ] as const) test(`${idioma}: a zone that changes by itself with the altitude is told, with where to change it`, async ({ obre, serveis }) => {
    const p = await obre({ ara: ARA, idioma, magatzem: { ajustos: ajustos({ zona: 'litoral' }) } });
    await expect(avis(p)).toHaveText(text);
    expect((await estat(p)).AJ.zona).toBe('muntanya');
    // The same altitude again changes nothing, and says nothing.
    await expect(avis(p)).not.toHaveClass(/visible/, { timeout: 6_000 });
    await p.locator('#b-temps').click();
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(2);
    await expect(p.locator('#b-temps')).not.toHaveAttribute('aria-busy', 'true');
    await expect(avis(p)).not.toHaveClass(/visible/);
  });

  test('no place and no farm with coordinates: nothing is sent and the card asks for a place', async ({ page, obre, serveis }) => {
    const x = xarxa(page);
    const finques = [{ id: 'f1', mod: 1, nom: 'Cal Pere', lat: 41.6, lon: '' }];
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques }) } });
    await expect(p.locator('#lloc-nom')).toHaveText('Tria el lloc');
    await expect(reg(p).locator('h2')).toHaveText('Cal regar avui?');
    await expect(reg(p)).toContainText("Digues on és l'hort o la finca i et dirà si cal regar segons la pluja prevista.");
    await p.locator('#b-temps').click();
    // Whatever the button would ask for is sent before the next turn of the page.
    await tornPagina(p);
    await x.quieta();
    expect(x.enviades.filter((r) => r.url().startsWith(serveis.url))).toEqual([]);
    expect(serveis.peticions).toEqual([]);
    await expect(p.locator('#temps-quan')).toHaveText('');
    await reg(p).getByRole('button', { name: 'Tria el lloc' }).click();
    await expect(p.locator('#m-lloc')).toBeVisible();
    await expect(p.locator('#lloc-finques-t')).toBeHidden();
    await p.locator('[data-fes="tancaLloc"]').click();
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    await expect(p.locator('#a-lloc')).toHaveText('—');
  });

  test('without a chosen place the first farm with coordinates gives it; the chooser lists those farms', async ({ obre, serveis }) => {
    const finques = [
      { id: 'a', mod: 1, nom: 'Cal Pere', lat: 41.6, lon: null },
      { id: 'b', mod: 1, nom: 'La Closa', municipi: 'Tàrrega', lat: 41.6468, lon: 1.1395 },
      { id: 'c', mod: 1, nom: 'Mas <Nou>', municipi: 'Olot', lat: 42.1814, lon: 2.4901 },
    ];
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques }) } });
    await expect(p.locator('#lloc-nom')).toHaveText('La Closa');
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
    expect(de(serveis, CAMINS.temps)[0]!.query.get('latitude')).toBe('41.6468');

    await p.locator('.b-lloc').click();
    await expect(p.locator('#lloc-finques-t')).toBeVisible();
    await expect(p.locator('#lloc-finques .fila-lloc')).toHaveText(['🌾La Closa Tàrrega', '🌾Mas <Nou> Olot']);
    await p.locator('#lloc-finques .fila-lloc', { hasText: 'Olot' }).click();
    await expect(p.locator('#m-lloc')).toBeHidden();
    await expect(p.locator('#lloc-nom')).toHaveText('Mas <Nou>');
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(2);
    expect(de(serveis, CAMINS.temps)[1]!.query.get('latitude')).toBe('42.1814');
    // The place is a copy of the farm's: moving the farm later does not move it.
    expect((await estat(p)).AJ.lloc).toEqual({ nom: 'Mas <Nou>', lat: 42.1814, lon: 2.4901 });
  });

  for (const [minuts, ara, despres] of [
    [1.4, 'Actualitzat ara mateix', 'Actualitzat fa 2 min'],
    [1.6, 'Actualitzat fa 2 min', 'Actualitzat fa 3 min'],
    [59.6, 'Actualitzat a les 09:00', 'Actualitzat a les 09:00'],
  ] as const) {
    test(`the age line at ${minuts} minutes, and a minute later`, async ({ obre }) => {
      const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - minuts * MIN) } });
      await expect(p.locator('#temps-quan')).toHaveText(ara);
      await p.clock.fastForward(60_000);
      await expect(p.locator('#temps-quan')).toHaveText(despres);
    });
  }
});

test.describe('failures', () => {
  test('a forced retrieval failing with a cached forecast keeps it and says so', async ({ obre, serveis }) => {
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 10 * MIN) } });
    await expect(reg(p).locator('h2')).toHaveText('Cal regar');
    serveis.falla(CAMINS.temps, 'error500');
    await p.locator('#b-temps').click();
    await expect(avis(p)).toHaveText('Sense connexió: es mostren les últimes dades');
    await expect(avis(p)).toHaveClass(/visible/);
    await expect(reg(p).locator('h2')).toHaveText('Cal regar');
    await expect(p.locator('#temps-quan')).toHaveText('Actualitzat fa 10 min');
    await expect(p.locator('#b-temps')).not.toHaveClass(/girant/);
  });

  for (const [modo] of [['error500'], ['nojson']] as const) {
    test(`any retrieval failing (${modo}) without a forecast tells it and offers a retry`, async ({ obre, serveis }) => {
      serveis.falla(CAMINS.temps, modo);
      const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
      await expect(avis(p)).toHaveText("No s'ha pogut carregar el temps. Comprova la connexió a Internet.");
      await expect(reg(p)).toContainText("No s'ha pogut carregar el temps. Comprova la connexió a Internet.");
      await expect(reg(p)).not.toContainText('Mirant la pluja prevista');
      expect((await magatzem(p)).temps).toBeUndefined();
      serveis.reinicia();
      await reg(p).getByRole('button', { name: 'Torna-ho a provar' }).click();
      await expect(reg(p).locator('h2')).toHaveText('Cal regar');
    });
  }

  test('on return to the app with a place and no forecast it tries again, not forced', async ({ obre, serveis }) => {
    serveis.falla(CAMINS.temps, 'error500');
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await expect(reg(p)).toContainText("No s'ha pogut carregar el temps.");
    serveis.reinicia();
    await p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(reg(p).locator('h2')).toHaveText('Cal regar');
    expect(de(serveis, CAMINS.temps)).toHaveLength(1);
  });

  test('an automatic retrieval failing with a cached forecast says nothing; the line names its day', async ({ obre, serveis }) => {
    serveis.falla(CAMINS.temps, 'error500');
    const ahir = Date.parse('2026-06-08T23:00:00+02:00');
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(ahir) } });
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
    await expect(p.locator('#b-temps')).not.toHaveClass(/girant/);
    await tornPagina(p);
    await expect(avis(p)).not.toHaveClass(/visible/);
    // Yesterday's forecast still holds today among its days: the advice is for today.
    await expect(reg(p).locator('h2')).toHaveText('Cal regar');
    await expect(reg(p).locator('.reg-dia.avui')).toHaveAttribute('title', '9 de juny');
    await expect(p.locator('#temps-quan')).toHaveText('Actualitzat ahir a les 23:00');
  });

  test('a response that hangs past 20 s is aborted and the spinner stops', async ({ obre, serveis }) => {
    serveis.falla(CAMINS.temps, 'penja');
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await expect(p.locator('#b-temps')).toHaveClass(/girant/);
    await expect(reg(p)).toContainText('Mirant la pluja prevista…');
    await p.clock.fastForward(19_000);
    await expect(p.locator('#b-temps')).toHaveClass(/girant/);
    await p.clock.fastForward(1_000);
    await expect(p.locator('#b-temps')).not.toHaveClass(/girant/);
    await expect(avis(p)).toHaveText("No s'ha pogut carregar el temps. Comprova la connexió a Internet.");
    await expect(reg(p).getByRole('button', { name: 'Torna-ho a provar' })).toBeVisible();
  });

  test('a stored forecast of another place is never shown for this one', async ({ obre, serveis }) => {
    serveis.falla(CAMINS.temps, 'penja');
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN, huescar(), '37.81,-2.56') } });
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
    await expect(reg(p)).toContainText('Mirant la pluja prevista…');
    await expect(p.locator('#temps-quan')).toHaveText('');
    expect((await estat(p)).TEMPS).toBeNull();
  });
});

test.describe('the place chooser', () => {
  const obreCercador = async (p: Page) => {
    await p.locator('.b-lloc').click();
    await expect(p.locator('#m-lloc')).toBeVisible();
    return p.locator('#cerca');
  };

  test('search results in the service order, with detail; a tap chooses one and gets its forecast', async ({ obre, serveis }) => {
    const p = await obre({ ara: ARA });
    await (await obreCercador(p)).fill('Rosario');
    const files = p.locator('#resultats .fila-lloc');
    await expect(files).toHaveCount(8);
    await expect(files.nth(0)).toHaveText('📍Rosario Rosario Department, Argentina');
    await expect(files.nth(5)).toHaveText('📍El Rosario Carazo Department, Nicaragua');
    const [cerca] = de(serveis, CAMINS.geocodificacio);
    expect([...cerca!.query.entries()]).toEqual([['name', 'Rosario'], ['count', '8'], ['language', 'ca'], ['format', 'json']]);
    await files.nth(1).click();
    await expect(p.locator('#m-lloc')).toBeHidden();
    await expect(p.locator('#lloc-nom')).toHaveText('Rosario');
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
    expect(de(serveis, CAMINS.temps)[0]!.query.get('latitude')).toBe('13.6323');
    expect(JSON.parse((await magatzem(p)).ajustos!).lloc).toEqual({ nom: 'Rosario', lat: 13.6323, lon: 121.2207 });
  });

  for (const [_nom, prepara, text, missatge] of <[string, (s: Serveis) => void, string, string][]>[
    ['a search that fails', (s: Serveis) => s.falla(CAMINS.geocodificacio, 'error500'), 'Rosario', 'Sense connexió'],
    ['a search that finds nothing', (_s: Serveis) => undefined, 'xyzzyport', 'No he trobat cap lloc amb aquest nom.'],
  ]) {
    test(`${_nom}`, async ({ obre, serveis }) => {
      prepara(serveis);
      const p = await obre({ ara: ARA });
      await (await obreCercador(p)).fill(text);
      await expect(p.locator('#resultats')).toHaveText(missatge);
      await expect(p.locator('#resultats .fila-lloc')).toHaveCount(0);
    });
  }

  test('the wait shows the forecast\'s spinner and "Cercant…" from the keystroke; a search left hanging ends in its message', async ({ obre, serveis }) => {
    serveis.respon(CAMINS.geocodificacio, { cos: fixtureJson('geocoding-rosario-count8-en.json'), retard: 1500 });
    const p = await obre({ ara: ARA });
    const camp = await obreCercador(p);
    await camp.fill('Rosario');
    await expect(p.locator('#resultats .carregant')).toHaveText('Cercant…');
    await expect(p.locator('#resultats .carregant .roda')).toHaveCount(1);
    await expect(p.locator('#resultats .fila-lloc')).toHaveCount(8);
    await expect(p.locator('#resultats .carregant')).toHaveCount(0);
    // No answer at all: the wait stays until the 10 s time-out, then the failure is said.
    serveis.falla(CAMINS.geocodificacio, 'penja');
    await camp.fill('Cipolletti');
    await expect(p.locator('#resultats')).toHaveText('Cercant…');
    await p.clock.runFor(11_000);
    await expect(p.locator('#resultats')).toHaveText('Sense connexió');
  });

  test('one character clears the results and sends nothing', async ({ page, obre, serveis }) => {
    const x = xarxa(page);
    const p = await obre({ ara: ARA });
    const camp = await obreCercador(p);
    await camp.fill('Rosario');
    await expect(p.locator('#resultats .fila-lloc')).toHaveCount(8);
    await camp.fill('R');
    await expect(p.locator('#resultats')).toBeEmpty();
    // Past the pause after the last key, on the page's clock, and every request answered.
    await p.clock.runFor(1000);
    await x.quieta();
    expect(de(serveis, CAMINS.geocodificacio)).toHaveLength(1);
  });

  test('one search 350 ms after the last key, for the whole text', async ({ page, obre, serveis }) => {
    const x = xarxa(page);
    const cerques = () => x.enviades.filter((r) => new URL(r.url()).pathname === CAMINS.geocodificacio).length;
    const p = await obre({ ara: ARA });
    await p.clock.pauseAt(T_ARA + 10_000);
    const camp = await obreCercador(p);
    await camp.pressSequentially('Ros');
    await p.clock.runFor(200);
    await camp.press('a');
    await p.clock.runFor(349);
    // The clock is paused: no timer of the page fires but those the test runs.
    await x.quieta();
    expect(cerques()).toBe(0);
    expect(de(serveis, CAMINS.geocodificacio)).toHaveLength(0);
    await p.clock.runFor(1);
    await expect.poll(() => de(serveis, CAMINS.geocodificacio).length).toBe(1);
    expect(de(serveis, CAMINS.geocodificacio)[0]!.query.get('name')).toBe('Rosa');
    await p.clock.runFor(1000);
    await x.quieta();
    expect(cerques()).toBe(1);
    expect(de(serveis, CAMINS.geocodificacio)).toHaveLength(1);
  });

  test('the position named by the reverse lookup becomes the place (web edition)', async ({ obre, serveis, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.1664, longitude: 0.8946 });
    const p = await obre({ ara: ARA });
    await obreCercador(p);
    await p.locator('#b-gps').click();
    await expect(p.locator('#lloc-nom')).toHaveText('Tremp');
    const [revers] = de(serveis, CAMINS.nominatim);
    expect([...revers!.query.entries()]).toEqual([['format', 'jsonv2'], ['zoom', '10'], ['lat', '42.166'], ['lon', '0.895'], ['accept-language', 'ca']]);
    expect((await estat(p)).AJ.lloc).toEqual({ nom: 'Tremp', lat: 42.1664, lon: 0.8946 });
  });

  test('a refused position tells so and leaves the place as it was', async ({ obre, serveis }) => {
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await obreCercador(p);
    await p.locator('#b-gps').click();
    await expect(avis(p)).toHaveText("No s'ha pogut saber on ets. Cerca el poble pel nom.");
    expect((await estat(p)).AJ.lloc).toEqual(BARCELONA);
    expect(de(serveis, CAMINS.nominatim)).toHaveLength(0);
  });

  test('a reverse lookup that fails names the place "La meva ubicació"', async ({ obre, serveis, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 41.9794, longitude: 2.8214 });
    serveis.falla(CAMINS.nominatim, 'error500');
    const p = await obre({ ara: ARA });
    await obreCercador(p);
    await p.locator('#b-gps').click();
    await expect(p.locator('#lloc-nom')).toHaveText('La meva ubicació');
    expect((await estat(p)).AJ.lloc).toEqual({ nom: 'La meva ubicació', lat: 41.9794, lon: 2.8214 });
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
  });

  const GEO = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 300_000 };
  for (const [_nom, permis, checkFalla, ops, nom] of <[string, string, boolean, string[], string | null][]>[
    ['granted: the position is asked at once', 'granted', false, ['checkPermissions', 'getCurrentPosition'], 'Tremp'],
    ['refused: both permissions are requested, then it fails', 'denied', false, ['checkPermissions', 'requestPermissions'], null],
    // The failing check replaces the recorded one, so only the position call is listed.
    ['a failing permission check is passed over', 'denied', true, ['getCurrentPosition'], 'Tremp'],
  ]) {
    test(`phone edition, ${_nom}`, async ({ obre }) => {
      const p = await obre({ ara: ARA, edicio: 'mobil' });
      await p.evaluate(([permis, checkFalla]) => {
        const w = globalThis as unknown as { __capRespostes: Record<string, unknown>; Capacitor: { Plugins: { Geolocation: Record<string, unknown> } } };
        w.__capRespostes.permisUbicacio = permis;
        if (checkFalla) w.Capacitor.Plugins.Geolocation.checkPermissions = () => Promise.reject(new Error('not implemented'));
      }, [permis, checkFalla] as const);
      await obreCercador(p);
      await expect(p.locator('#b-gps')).toBeVisible();
      await p.locator('#b-gps').click();
      if (nom) await expect(p.locator('#lloc-nom')).toHaveText(nom);
      else await expect(avis(p)).toHaveText("No s'ha pogut saber on ets. Cerca el poble pel nom.");
      const geo = (await crides(p, 'cap')).filter((c) => c.plugin === 'Geolocation');
      expect(geo.map((c) => c.op)).toEqual(ops);
      if (ops.includes('requestPermissions')) expect(geo[1]!.args).toEqual([{ permissions: ['location', 'coarseLocation'] }]);
      if (ops.includes('getCurrentPosition')) expect(geo[geo.length - 1]!.args).toEqual([GEO]);
    });
  }

  test('the desktop edition offers no position button', async ({ obre }) => {
    const p = await obre({ ara: ARA, edicio: 'escriptori' });
    await obreCercador(p);
    await expect(p.locator('#b-gps')).toBeHidden();
    await expect(p.locator('#cerca')).toBeFocused();
  });
});

test.describe('answers that come late', () => {
  test('a place changed while a slow retrieval runs: the old answer is neither cached, shown nor zoned', async ({ obre, serveis }) => {
    const pluja = huescar();
    delete pluja.elevation;
    pluja.daily.precipitation_sum = [0, 3, 4, 0, 0, 0, 0, 0];
    pluja.daily.precipitation_probability_max = [0, 90, 90, 0, 0, 0, 0, 0];
    serveis.respon(CAMINS.temps, (q) => (q.query.get('latitude') === '37.81'
      ? { cos: huescar(), retard: 1500 }
      : { cos: pluja, retard: 1500 }));
    const finques = [{ id: 'f', mod: 1, nom: 'Cal Pere', municipi: 'Tremp', lat: 42.1664, lon: 0.8946 }];
    const p = await obre({
      ara: ARA,
      magatzem: { ajustos: JSON.stringify({ lloc: { nom: 'Huéscar', lat: 37.81, lon: -2.56 } }), dades: JSON.stringify({ finques }) },
    });
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
    await p.locator('.b-lloc').click();
    await p.locator('#lloc-finques .fila-lloc').click();
    await expect(p.locator('#lloc-nom')).toHaveText('Cal Pere');

    // The old place's answer has come and gone when the new place's request leaves.
    await expect.poll(() => de(serveis, CAMINS.temps).length, { timeout: 4000 }).toBe(2);
    expect(de(serveis, CAMINS.temps)[1]!.query.get('latitude')).toBe('42.1664');
    expect((await estat(p)).TEMPS).toBeNull();
    expect((await magatzem(p)).temps).toBeUndefined();
    await expect(reg(p)).toContainText('Mirant la pluja prevista…');
    await expect(p.locator('#b-temps')).toHaveClass(/girant/);

    await expect(reg(p).locator('h2')).toHaveText('No reguis: plourà');
    const { AJ, TEMPS } = await estat(p);
    expect(TEMPS!.clau).toBe('42.17,0.89');
    expect(AJ.zona).toBe('litoral');
    expect(JSON.parse((await magatzem(p)).temps!).clau).toBe('42.17,0.89');
  });

  test('a forced retrieval asked while another runs is run after it', async ({ page, obre, serveis }) => {
    const x = xarxa(page);
    serveis.respon(CAMINS.temps, { cos: huescar(), retard: 700 });
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos() } });
    await expect.poll(() => de(serveis, CAMINS.temps).length).toBe(1);
    await p.evaluate(() => (globalThis as unknown as { __app: { ACCIONS: Record<string, () => unknown> } }).__app.ACCIONS.actualitzaTemps!());
    await expect.poll(() => de(serveis, CAMINS.temps).length, { timeout: 4000 }).toBe(2);
    await expect(p.locator('#b-temps')).not.toHaveClass(/girant/, { timeout: 4000 });
    await tornPagina(p);
    await x.quieta();
    expect(de(serveis, CAMINS.temps)).toHaveLength(2);
  });

  for (const [_nom, fes, files] of <[string, (p: Page) => Promise<void>, string[]][]>[
    ['a quicker later search', async (p: Page) => { await p.locator('#cerca').fill('Cipolletti'); }, ['📍Cipolletti Departamento de General Roca, Argentina']],
    ['the text falling below two characters', async (p: Page) => { await p.locator('#cerca').fill('R'); }, []],
    ['the chooser closing', async (p: Page) => { await p.locator('[data-fes="tancaLloc"]').click(); }, []],
  ]) {
    test(`a slow search answer is dropped after ${_nom}`, async ({ page, obre, serveis }) => {
      const x = xarxa(page);
      serveis.respon(CAMINS.geocodificacio, (q) => (q.query.get('name') === 'Rosario'
        ? { cos: fixtureJson('geocoding-rosario-count8-en.json'), retard: 1200 }
        : fixtureJson('geocoding-cipolletti-count8-en.json')));
      const p = await obre({ ara: ARA });
      await p.locator('.b-lloc').click();
      await p.locator('#cerca').fill('Rosario');
      await expect.poll(() => de(serveis, CAMINS.geocodificacio).length).toBe(1);
      await fes(p);
      // The slow answer arrives and the page handles it.
      await x.quieta();
      await tornPagina(p);
      await expect(p.locator('#resultats .fila-lloc')).toHaveText(files);
    });
  }
});

test.describe('the irrigation card', () => {
  test('the day columns: three days before today to six after, labels, amounts, probabilities and tips', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN) } });
    const dies = reg(p).locator('.reg-dia');
    await expect(dies).toHaveCount(8);
    await expect(dies.locator('.reg-etiqueta')).toHaveText(['dl', 'Avui', 'dc', 'dj', 'dv', 'ds', 'dg', 'dl']);
    await expect(dies.locator('.reg-mm')).toHaveText(['·', '·', '0,3', '·', '·', '·', '1,2', '11,4']);
    await expect(dies.locator('.reg-prob')).toHaveText(['', '', '18%', '0%', '0%', '3%', '17%', '40%']);
    await expect(dies.nth(0)).toHaveAttribute('title', '8 de juny');
    await expect(dies.nth(0)).toHaveClass(/passat/);
    await expect(dies.nth(1)).toHaveClass(/avui/);
    // Scaled to the largest amount shown, 11.4 mm of rain on the 15th.
    await expect(dies.nth(7).locator('.reg-barra.pluja')).toHaveAttribute('style', 'height:100.0%');
    // ET0 8.03 mm on the 13th against that 11.4 mm: 70.4 %.
    await expect(dies.nth(5).locator('.reg-barra.et')).toHaveAttribute('style', 'height:70.4%');
    await expect(reg(p).locator('.reg-llegenda')).toHaveText('Pluja (mm) Evapotranspiració (mm)');
    // At 10:00 the next three hours reach 29 °C: the spray line advises against it; no night is frosty.
    await expect(reg(p).locator('.reg-condicions .reg-linia')).toHaveText([/^🧪 Ara no tractis: fa massa calor \(29 °C\)\./]);
  });

  test('dry days with ET0 under 3 mm are scaled to 3 mm; a forecast without probabilities shows none', async ({ obre }) => {
    const d = huescar();
    d.daily.precipitation_sum = d.daily.time.map(() => 0);
    d.daily.et0_fao_evapotranspiration = [1.5, 2.4, 1.2, 0.6, 0.3, 2.7, 0.9, 1.8];
    delete d.daily.precipitation_probability_max;
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN, d) } });
    const barres = reg(p).locator('.reg-barra.et');
    await expect(barres).toHaveCount(8);
    expect(await barres.evaluateAll((b) => b.map((x) => x.getAttribute('style')))).toEqual(
      ['50.0', '80.0', '40.0', '20.0', '10.0', '90.0', '30.0', '60.0'].map((h) => `height:${h}%`));
    await expect(reg(p).locator('.reg-prob')).toHaveText(['', '', '', '', '', '', '', '']);
    // ET0 1.5 + 2.4 + 1.2 and no rain: a balance of −5.1.
    await expect(reg(p).locator('h2')).toHaveText('Potser cal regar');
    await expect(reg(p).locator('.reg-missatge')).toHaveText('Mira la terra: si a 5 cm de fondària és seca, rega una mica (uns 5 L/m²).');
  });

  for (const [idioma, avui] of [['fr', "Aujourd'hui"], ['en', 'Today'], ['ca', 'Avui']] as const) {
    test(`ten columns on a 390 px phone in ${idioma}: every label, amount and probability is whole inside its column`, async ({ obre }) => {
      // The app's own 15 days: the recorded week, with six earlier days and one later day added, and
      // wide figures (12.4 mm, 100 %) in the columns that show them.
      const d = huescar();
      const dies = Array.from({ length: 15 }, (_, j) => `2026-06-${String(j + 2).padStart(2, '0')}`);
      d.daily.time = dies;
      d.daily.precipitation_sum = [0, 0, 0, 0, 12.4, 0.3, 0, 0, 4.8, 12.4, 0, 21.6, 1.2, 11.4, 0];
      d.daily.precipitation_probability_max = [0, 0, 0, 0, 90, 20, 0, 0, 100, 100, 35, 100, 17, 100, 5];
      d.daily.et0_fao_evapotranspiration = [5, 5, 5, 5, 7.15, 6.5, 6.1, 6.41, 7.21, 8.03, 7, 2.51, 6, 6, 6];
      const p = await obre({ ara: ARA, idioma, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN, d) } });
      const columnes = reg(p).locator('.reg-dia');
      await expect(columnes).toHaveCount(10);
      await expect(reg(p).locator('.reg-dia.avui .reg-etiqueta')).toHaveText(avui);
      const fora = await reg(p).evaluate((targeta) => {
        const r: string[] = [];
        const caixa = targeta.getBoundingClientRect();
        const tira = targeta.querySelector('.reg-dies')!.getBoundingClientRect();
        if (tira.left < caixa.left - 0.5 || tira.right > caixa.right + 0.5) r.push('the strip leaves the card');
        for (const li of Array.from(targeta.querySelectorAll('.reg-dia'))) {
          const c = li.getBoundingClientRect();
          for (const el of Array.from(li.querySelectorAll<HTMLElement>('.reg-etiqueta, .reg-mm, .reg-prob'))) {
            const e = el.getBoundingClientRect();
            if (el.scrollWidth > el.clientWidth + 0.5 || e.left < c.left - 0.5 || e.right > c.right + 0.5) r.push(`${el.className} "${el.textContent}"`);
          }
        }
        return r;
      });
      expect(fora).toEqual([]);
    });
  }

  test('the next rain is told with its day; the reference crop scales the ET0 and names the footer', async ({ obre }) => {
    // Re-dated amounts: 6 mm at 60 % on Friday 12 June.
    const d = huescar();
    d.daily.precipitation_sum = [0, 0, 0, 0, 6, 0, 0, 0];
    d.daily.precipitation_probability_max = [0, 0, 0, 0, 60, 0, 0, 0];
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos({ cultiuReg: 'tomaquet' }), temps: desat(T_ARA - 5 * MIN, d) } });
    // Tomato, high water need, in June: ET0 19.75 × 1.1 = 21.7 mm.
    await expect(reg(p).locator('.reg-missatge')).toHaveText(
      'Cal regar: falten uns 22 L/m² (217 m³/ha). La pluja no compensa el que evaporen la terra i les plantes. Pròxima pluja: divendres, 6 mm.');
    await expect(reg(p).locator('.reg-cap .petit')).toHaveText('Pluja dels últims 3 dies: 0 mm · Evapotranspiració del cultiu: 21,7 mm');
    await expect(reg(p).locator('.reg-peu')).toHaveText('Calculat per a: Tomàquet. Dades: Open-Meteo, les mateixes de Nimbori.');
    await p.locator('#cap [data-vista="v-ajustos"]').click();
    await p.selectOption('#a-cultiu', '');
    await expect(reg(p).locator('.reg-peu')).toHaveText('Calculat per a un hort en general. Dades: Open-Meteo, les mateixes de Nimbori.');
    await expect(reg(p).locator('.reg-missatge')).toContainText('falten uns 20 L/m²');
  });

  test('at 00:30 local time in summer the advice is for the local day, even without a current time', async ({ obre }) => {
    const d = huescar();
    delete d.current;
    const ara = Date.parse('2026-06-10T00:30:00+02:00'); // still 9 June in UTC
    const p = await obre({ ara, magatzem: { ajustos: ajustos(), temps: desat(ara - 5 * MIN, d) } });
    await expect(reg(p).locator('.reg-dia.avui')).toHaveAttribute('title', '10 de juny');
    await expect(reg(p).locator('.reg-dia.passat')).toHaveCount(2);
  });

  test('the recorded forecast stripped of its ET0 gives no verdict, only the line that it lacks the data', async ({ obre }) => {
    const d = huescar();
    delete d.daily.et0_fao_evapotranspiration;
    const p = await obre({ ara: ARA, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN, d) } });
    await expect(reg(p)).toHaveClass(/reg-sense/);
    await expect(reg(p).locator('h2')).toHaveText('Falten dades per decidir');
    await expect(reg(p).locator('.reg-missatge')).toHaveText(
      "La previsió d'aquest lloc no porta l'evapotranspiració, i sense aquesta dada no es pot dir si cal regar. Mira la terra a 5 cm de fondària.");
    await expect(reg(p).locator('.reg-cap .petit')).toHaveText('Pluja dels últims 3 dies: 0 mm');
    await expect(reg(p)).not.toContainText('No cal regar');
    await expect(reg(p).locator('.reg-dia')).toHaveCount(8);
    await p.setViewportSize({ width: 390, height: 900 });
    await reg(p).screenshot({ path: test.info().outputPath('reg-sense-et0.png') });
  });

  test('a dry January week on the coast gives the vine, at rest, no watering advice', async ({ obre }) => {
    const d = huescar();
    d.daily.time = ['2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15', '2027-01-16', '2027-01-17', '2027-01-18'];
    d.current.time = '2027-01-14T10:00';
    d.daily.precipitation_sum = d.daily.time.map(() => 0);
    d.daily.et0_fao_evapotranspiration = [2.1, 2.4, 2.6, 2.3, 2.2, 2, 1.9, 2.1];
    const ara = Date.parse('2027-01-14T10:00:00+01:00');
    const p = await obre({ ara, magatzem: { ajustos: ajustos({ cultiuReg: 'vinya', zona: 'litoral' }), temps: desat(ara - 5 * MIN, d) } });
    await expect(reg(p)).toHaveClass(/reg-no/);
    await expect(reg(p).locator('.reg-missatge')).toHaveText(
      "No cal regar: a l'hivern, sense fulles, els arbres i la vinya reposen. Rega només si plantes i la terra és seca.");
    await expect(reg(p).locator('.reg-peu')).toContainText('Calculat per a: Vinya.');
  });

  test('a forecast whose days do not hold today gives the old-data card', async ({ obre }) => {
    const ara = Date.parse('2026-06-20T10:00:00+02:00');
    const p = await obre({ ara, magatzem: { ajustos: ajustos(), temps: desat(ara - 5 * MIN) } });
    await expect(reg(p)).toContainText('Les dades del temps són velles. Actualitza-les.');
    await expect(reg(p).locator('.reg-dia')).toHaveCount(0);
  });

  for (const [idioma] of [['es'], ['fr'], ['en']]) {
    test(`in ${idioma} every painted text of the weather has its translation`, async ({ obre, serveis }) => {
      const d = huescar();
      d.daily.precipitation_sum = [0, 0, 0, 0, 6, 0, 0, 0];
      d.daily.precipitation_probability_max = [0, 0, 0, 0, 60, 0, 0, 0];
      serveis.falla(CAMINS.temps, 'error500');
      const p = await obre({ ara: ARA, idioma, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN, d) } });
      await expect(reg(p).locator('.reg-dia')).toHaveCount(8);
      await p.locator('#b-temps').click();
      await expect(avis(p)).toHaveClass(/visible/);
      await p.locator('#cap [data-vista="v-ajustos"]').click();
      await p.locator('[data-fes="obreLloc"]').last().click();
      await p.locator('#cerca').fill('Rosario');
      await expect(p.locator('#resultats .fila-lloc')).toHaveCount(8);
      await p.locator('#cerca').fill('xyzzyport');
      await expect(p.locator('#resultats .nota')).toBeVisible();
      await p.locator('[data-fes="tancaLloc"]').click();
      await p.locator('#barra [data-vista="v-avui"]').click();
      type App = { AJ: Record<string, unknown>; TEMPS: Previsio; ACCIONS: Record<string, () => unknown>; pintaTot(): void };
      // The old-data card, the failure card and the card that asks for a place.
      await p.evaluate(() => {
        const a = (globalThis as unknown as { __app: App }).__app;
        a.TEMPS.d.daily.time = [];
        a.pintaTot();
      });
      await expect(reg(p).locator('[data-fes="actualitzaTemps"]')).toBeVisible();
      await p.evaluate(() => {
        const a = (globalThis as unknown as { __app: App }).__app;
        a.AJ.lloc = { nom: 'Olot', lat: 42.18, lon: 2.49 };
        return a.ACCIONS.actualitzaTemps!();
      });
      await expect(reg(p).locator('[data-fes="actualitzaTemps"]')).toBeVisible();
      await p.evaluate(() => {
        const a = (globalThis as unknown as { __app: App }).__app;
        a.AJ.lloc = null;
        a.pintaTot();
      });
      await expect(reg(p).locator('[data-fes="obreLloc"]')).toBeVisible();
      expect(await faltenT(p)).toEqual([]);
    });
  }

  for (const [idioma] of [['ca'], ['es']]) {
    test(`Today on a 390 px phone in ${idioma}, with no accessibility faults in the card and the chooser`, async ({ obre }, info) => {
      const d = huescar();
      d.daily.precipitation_sum = [0, 0, 0, 0, 6, 0, 0, 0];
      d.daily.precipitation_probability_max = [0, 0, 0, 0, 60, 0, 0, 0];
      const p = await obre({ ara: ARA, idioma, magatzem: { ajustos: ajustos(), temps: desat(T_ARA - 5 * MIN, d) } });
      await expect(reg(p).locator('.reg-dia')).toHaveCount(8);
      await p.screenshot({ path: info.outputPath(`avui-${idioma}.png`) });
      expect(await axe(p, { dins: '#t-reg' })).toEqual([]);
      await p.locator('.b-lloc').click();
      await p.locator('#cerca').fill('Rosario');
      await expect(p.locator('#resultats .fila-lloc')).toHaveCount(8);
      await p.screenshot({ path: info.outputPath(`lloc-${idioma}.png`) });
      expect(await axe(p, { dins: '#m-lloc' })).toEqual([]);
    });
  }
});
