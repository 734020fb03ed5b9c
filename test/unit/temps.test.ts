// The place for the weather and the requests for it: the forecast query and its cache key, the
// zone an altitude suggests, the reading of the search and reverse answers, freshness and age.
import { describe, expect, it } from 'vitest';
import {
  clauTemps, edatTemps, esFresc, esPrevisio, isoDia, llegeixCerca, llocTemps, nomRevers, qs, r4, urlCerca, urlRevers,
  urlTemps, zonaPerAltitud,
} from '../../sarpell';
import type { Registre } from '../../sarpell';
import { fixtureJson } from '../serveis/fals';

const HOST = 'https://previsio.example';

describe('the forecast request', () => {
  it('a place 41.38512, 2.17340 sends 41.3851 and 2.1734 and is cached under 41.39,2.17', () => {
    const u = new URL(urlTemps({ lat: 41.38512, lon: 2.1734 }, HOST));
    expect(u.origin + u.pathname).toBe(`${HOST}/v1/forecast`);
    expect([...u.searchParams.keys()]).toEqual(['latitude', 'longitude', 'timezone', 'past_days', 'forecast_days', 'daily', 'hourly', 'current']);
    expect(u.searchParams.get('latitude')).toBe('41.3851');
    expect(u.searchParams.get('longitude')).toBe('2.1734');
    expect(u.searchParams.get('timezone')).toBe('auto');
    expect(u.searchParams.get('past_days')).toBe('7');
    expect(u.searchParams.get('forecast_days')).toBe('8');
    expect(u.searchParams.get('daily')).toBe('weather_code,temperature_2m_max,temperature_2m_min,precipitation_sum,precipitation_probability_max,et0_fao_evapotranspiration,wind_speed_10m_max');
    expect(u.searchParams.get('hourly')).toBe('temperature_2m,precipitation_probability,precipitation,wind_speed_10m,relative_humidity_2m');
    expect(u.searchParams.get('current')).toBe('temperature_2m,weather_code,wind_speed_10m,relative_humidity_2m');
    expect(clauTemps({ lat: 41.38512, lon: 2.1734 })).toBe('41.39,2.17');
  });

  it('the lists travel with their commas encoded', () => {
    expect(urlTemps({ lat: 1, lon: 2 }, HOST)).toContain('&daily=weather_code%2Ctemperature_2m_max%2C');
  });

  it.each([
    [41.38512, 41.3851], [2.1734, 2.1734], [41.38515, 41.3852], [-0.00004, 0], [-3.70379, -3.7038], [0.1 + 0.2, 0.3],
  ])('r4(%j) is %j', (x, r) => {
    expect(r4(x)).toBe(r);
  });

  it.each([
    [{ lat: -33.4489, lon: -70.6693 }, '-33.45,-70.67'],
    [{ lat: 42.5, lon: 1.5 }, '42.50,1.50'],
    [{ lat: 0, lon: 0 }, '0.00,0.00'],
  ])('the key of %j is %s', (lloc, clau) => {
    expect(clauTemps(lloc)).toBe(clau);
  });

  it('qs encodes every value and keeps the order of the keys', () => {
    expect(qs({ b: 'a b&c=d', a: ['x', 'y,z'], n: 3 })).toBe('b=a%20b%26c%3Dd&a=x%2Cy%2Cz&n=3');
  });
});

describe('the search and reverse requests', () => {
  it('the search sends the trimmed name, 8 results, the language and json', () => {
    const u = new URL(urlCerca('  Sant Cugat & Vallès ', 'es', HOST));
    expect(u.pathname).toBe('/v1/search');
    expect([...u.searchParams.entries()]).toEqual([['name', 'Sant Cugat & Vallès'], ['count', '8'], ['language', 'es'], ['format', 'json']]);
    expect(new URL(urlCerca('Tremp', undefined, HOST)).searchParams.get('language')).toBe('ca');
  });

  it('the reverse lookup sends the position with exactly three decimals', () => {
    const u = new URL(urlRevers(42.1664, 0.8946, 'fr', HOST));
    expect(u.pathname).toBe('/reverse');
    expect([...u.searchParams.entries()]).toEqual([['format', 'jsonv2'], ['zoom', '10'], ['lat', '42.166'], ['lon', '0.895'], ['accept-language', 'fr']]);
    expect(new URL(urlRevers(41, 2, '', HOST)).searchParams.get('lat')).toBe('41.000');
  });
});

describe('zonaPerAltitud', () => {
  it.each([
    [349, 'litoral'], [350, 'interior'], [799, 'interior'], [800, 'muntanya'], [2100, 'muntanya'],
    [0, 'litoral'], [-5, 'litoral'], [null, 'litoral'], [undefined, 'litoral'], [Number.NaN, 'litoral'],
  ])('%j m gives %s', (m, zona) => {
    expect(zonaPerAltitud(m as number | null | undefined)).toBe(zona);
  });
});

describe('reading the place search', () => {
  it('eight results in the service order; a result without admin2 shows admin1 and the country', () => {
    const r = llegeixCerca(fixtureJson('geocoding-rosario-count8-en.json'));
    expect(r).toHaveLength(8);
    expect(r[0]).toEqual({ nom: 'Rosario', detall: 'Rosario Department, Argentina', lat: -32.94682, lon: -60.63932 });
    expect(r[5]).toEqual({ nom: 'El Rosario', detall: 'Carazo Department, Nicaragua', lat: 11.8328, lon: -86.16526 });
    expect(llegeixCerca(fixtureJson('geocoding-vodice-count1.json'))[0]?.detall).toBe('Municipality of Vodice, Slovenia');
  });

  it('no results key gives an empty list', () => {
    expect(llegeixCerca(fixtureJson('geocoding-no-results-xyzzyport.json'))).toEqual([]);
  });

  it('values of the wrong kind are read defensively', () => {
    const r = llegeixCerca({
      results: [
        { name: 'Solo', latitude: '41.5', longitude: 2 },
        { name: 'Sense posició', latitude: null, longitude: 2 },
        { name: 'Fora del món', latitude: 141, longitude: 2 },
        { name: { html: '<b>' }, latitude: 1, longitude: 2 },
        { name: '<img src=x onerror=alert(1)>', admin1: 7, country: ['ES'], latitude: 1, longitude: 'Infinity' },
        { name: 'Nom', admin2: '  ', admin1: 'Lleida', country: 'Espanya', latitude: 42, longitude: 1 },
        null,
        'text',
      ],
    });
    expect(r).toEqual([
      { nom: 'Solo', detall: '', lat: 41.5, lon: 2 },
      { nom: 'Nom', detall: 'Lleida, Espanya', lat: 42, lon: 1 },
    ]);
    expect(llegeixCerca({ results: 'x' })).toEqual([]);
    expect(llegeixCerca(null)).toEqual([]);
  });
});

describe('naming a position', () => {
  it.each([
    ['a town beats the street name', 'nominatim-reverse-jsonv2-zoom18-tremp-es.json', 'Tremp'],
    ['a city when there is no village or town', 'nominatim-reverse-jsonv2-chevy-chase-us.json', 'Washington'],
    ['a village first', 'nominatim-reverse-jsonv2-docs-example-el-triangulo-ar.json', 'El Triángulo'],
    ['nothing over open sea', 'nominatim-reverse-unable-to-geocode.json', ''],
  ])('%s', (_nom, fitxer, nom) => {
    expect(nomRevers(fixtureJson(fitxer))).toBe(nom);
  });

  it.each([
    [{ address: { hamlet: 'Cal Ros', municipality: 'Isona' } }, 'Isona'],
    [{ address: { village: 12, hamlet: 'Cal Ros' } }, 'Cal Ros'],
    [{ name: ' Cap de Creus ' }, 'Cap de Creus'],
    [{ address: 'x', name: null }, ''],
    [[], ''],
  ])('%j is named %j', (r, nom) => {
    expect(nomRevers(r)).toBe(nom);
  });
});

describe('the place for the weather', () => {
  const finca = (id: string, nom: string, lat: unknown, lon: unknown): Registre => ({ id, mod: 1, nom, lat, lon });
  const FINQUES = [finca('a', 'Cal Pere', 41.6, ''), finca('b', 'La Closa', '41.72', '1.82'), finca('c', 'Mas Nou', 42, 2)];

  it('without a chosen place, the first farm in the list with both coordinates, as numbers', () => {
    expect(llocTemps(null, FINQUES)).toEqual({ nom: 'La Closa', lat: 41.72, lon: 1.82 });
  });
  it('a chosen place takes precedence over the farms', () => {
    expect(llocTemps({ nom: 'Tremp', lat: 42.17, lon: 0.9 }, FINQUES)).toEqual({ nom: 'Tremp', lat: 42.17, lon: 0.9 });
  });
  it('no place and no farm with both coordinates gives none', () => {
    expect(llocTemps(null, [finca('a', 'A', 41, null), finca('b', 'B', undefined, 2), finca('c', 'C', 'x', 2), finca('d', 'D', 95, 2)])).toBeNull();
    expect(llocTemps(null, [])).toBeNull();
  });
});

describe('freshness and age of a forecast', () => {
  const QUAN = new Date(2026, 5, 9, 10, 0).getTime();
  const MIN = 60_000;

  it.each([[0, true], [59 * MIN, true], [60 * MIN - 1, true], [60 * MIN, false], [-MIN, false]])(
    'retrieved %j ms ago: fresh %j', (edat, fresc) => {
      expect(esFresc(QUAN, QUAN + edat)).toBe(fresc);
    });

  it.each([
    [1.4, { tipus: 'ara' }],
    [1.6, { tipus: 'minuts', n: 2 }],
    [59.4, { tipus: 'minuts', n: 59 }],
    [59.6, { tipus: 'hora', dia: 'avui' }],
  ])('at %j minutes the age is %j', (min, edat) => {
    expect(edatTemps(QUAN, QUAN + min * MIN, '2026-06-09', '2026-06-09', '2026-06-08')).toEqual(edat);
  });

  it.each([
    ['2026-06-10', '2026-06-09', 'ahir'],
    ['2026-06-12', '2026-06-11', 'abans'],
  ])('seen on %s, a forecast of 2026-06-09 is from %s', (avui, ahir, dia) => {
    expect(edatTemps(QUAN, QUAN + 30 * 60 * MIN, '2026-06-09', avui, ahir)).toEqual({ tipus: 'hora', dia });
  });

  it('at 00:30 local time in summer the day is the local one, not the UTC one', () => {
    const mitjanit = new Date('2026-06-09T22:30:00Z'); // 00:30 of 10 June in Catalonia
    expect(mitjanit.toISOString().slice(0, 10)).toBe('2026-06-09');
    expect(isoDia(mitjanit)).toBe('2026-06-10');
  });

  it.each([
    [{ daily: {} }, true], [{ error: true, reason: 'Latitude must be in range' }, false], [[], false], [null, false], ['x', false],
  ])('%j is kept as a forecast: %j', (d, si) => {
    expect(esPrevisio(d)).toBe(si);
  });
});
