// The demo's pieces: a recorded forecast moved to today, and the static server handing the page
// its service hosts before any script runs.
import { afterEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PREVISIONS, arxiuDemo, cercaDemo, previsioDemo, previsioMesPropera, redata } from '../../scripts/demo.mjs';
import { serveix } from '../../scripts/serve.mjs';

const DEMO = resolve(__dirname, '..', 'serveis', 'demo');
const huescar = () => JSON.parse(readFileSync(resolve(DEMO, 'forecast-huescar-es-2026-06-09.json'), 'utf8'));

describe('the demo forecast', () => {
  it.each([
    ['2026-12-24', '2026-12-24T22:45', '2026-12-23', '2026-12-30', '2026-12-23T00:00'],
    ['2027-03-01', '2027-03-01T22:45', '2027-02-28', '2027-03-07', '2027-02-28T00:00'],
    ['2026-06-09', '2026-06-09T22:45', '2026-06-08', '2026-06-15', '2026-06-08T00:00'],
    ['2025-01-01', '2025-01-01T22:45', '2024-12-31', '2025-01-07', '2024-12-31T00:00'],
  ])('moved to %s keeps its hours and its week around that day', (avui, ara, primer, darrer, hora0) => {
    const original = huescar();
    const d = redata(original, avui);
    expect(d.current.time).toBe(ara);
    expect(d.daily.time[0]).toBe(primer);
    expect(d.daily.time.at(-1)).toBe(darrer);
    expect(d.hourly.time[0]).toBe(hora0);
    expect(d.hourly.time).toHaveLength(original.hourly.time.length);
    // Only dates move: the values and the place stay as recorded.
    expect(d.hourly.temperature_2m).toEqual(original.hourly.temperature_2m);
    expect(d.elevation).toBe(956);
    expect(d.hourly_units).toEqual(original.hourly_units);
  });

  it('leaves an answer without dates as it is', () => {
    expect(redata({ error: true }, '2026-12-24')).toEqual({ error: true });
  });
});

const llegeix = (nom: string) => JSON.parse(readFileSync(resolve(DEMO, nom), 'utf8'));
const previsions = () => PREVISIONS.map(llegeix);
const { llocs } = llegeix('llocs-catalunya.json');
const q = (o: Record<string, string>) => new URLSearchParams(o);

describe('the demo looks like today in Catalonia', () => {
  it.each([
    ['2027-01-04', '2026-02-06', -1.4],
    ['2026-12-20', '2026-02-06', -1.4],
    ['2026-07-25', '2026-06-09', null],
    ['2026-11-10', '2026-10-03', 17.7],
    ['2026-04-20', '2026-06-09', null],
  ])('on %s the recorded forecast nearest the season (of %s) is the one given', (avui, recollida, temperatura) => {
    const p = previsioMesPropera(previsions(), avui);
    expect(p.current.time.slice(0, 10)).toBe(recollida);
    if (temperatura !== null) expect(p.current.temperature_2m).toBe(temperatura);
    const d = previsioDemo(previsions(), llocs, q({ latitude: '42.167', longitude: '0.8949' }), avui);
    expect(d.current.time.slice(0, 10)).toBe(avui);
  });

  it('a winter forecast for Tremp has Tremp\'s height and Catalonia\'s clock, summer time in summer', () => {
    const hivern = previsioDemo(previsions(), llocs, q({ latitude: '42.167', longitude: '0.8949' }), '2027-01-04');
    expect([hivern.elevation, hivern.timezone, hivern.utc_offset_seconds, hivern.latitude]).toEqual([468, 'Europe/Madrid', 3600, 42.167]);
    expect(Math.min(...hivern.daily.temperature_2m_min)).toBeLessThan(0);
    const estiu = previsioDemo(previsions(), llocs, q({ latitude: '41.6167', longitude: '0.6222' }), '2026-07-01');
    expect([estiu.elevation, estiu.utc_offset_seconds]).toEqual([155, 7200]);
    // Elsewhere the recorded height stays.
    expect(previsioDemo(previsions(), llocs, q({ latitude: '37.85', longitude: '-2.41' }), '2026-06-09').elevation).toBe(956);
  });

  it.each([
    ['Lleida', 'es', 8, ['Lérida'], 'España', 'Cataluña'],
    ['gerona', 'fr', 8, ['Gérone'], 'Espagne', 'Catalogne'],
    ['seu', 'en', 8, ["La Seu d'Urgell"], 'Spain', 'Catalonia'],
    ['Rosario', 'ca', 8, ['Lleida', 'Tremp', 'Vic', 'Reus', 'Girona', "la Seu d'Urgell"], 'Espanya', 'Catalunya'],
    ['xyz', 'ca', 3, ['Lleida', 'Tremp', 'Vic'], 'Espanya', 'Catalunya'],
  ])('a search for %s in %s answers Catalan places in that language', (name, language, count, noms, pais, regio) => {
    const r = cercaDemo(llocs, q({ name, language, count: String(count), format: 'json' }));
    expect(r.results.map((x: { name: string }) => x.name)).toEqual(noms);
    expect(r.results[0]).toMatchObject({ country: pais, admin1: regio, country_code: 'ES', timezone: 'Europe/Madrid' });
  });

  it('every listed place has its real position and height in Catalonia', () => {
    expect(llocs).toHaveLength(6);
    for (const l of llocs) {
      expect(l.latitude).toBeGreaterThan(40.5); expect(l.latitude).toBeLessThan(42.9);
      expect(l.longitude).toBeGreaterThan(0.15); expect(l.longitude).toBeLessThan(3.35);
      expect(l.elevation).toBeGreaterThan(0);
    }
  });

  it('the rain archive covers every day of the years asked, with years that differ', () => {
    const arxiu = llegeix('archive-warsaw-pl-2016-11-01-to-2017-12-05.json');
    const r = arxiuDemo(arxiu, q({ latitude: '41.62', longitude: '0.62', start_date: '2016-01-01', end_date: '2026-12-31', daily: 'precipitation_sum' }));
    expect(r.daily.time[0]).toBe('2016-01-01');
    expect(r.daily.time.at(-1)).toBe('2026-12-31');
    expect(r.daily.time).toContain('2024-02-29');
    expect(r.daily.time).toHaveLength(r.daily.precipitation_sum.length);
    const perAny = new Map<string, number>();
    r.daily.time.forEach((t: string, i: number) => perAny.set(t.slice(0, 4), (perAny.get(t.slice(0, 4)) ?? 0) + r.daily.precipitation_sum[i]));
    expect(perAny.size).toBe(11);
    for (const v of perAny.values()) expect(v).toBeGreaterThan(300);
    expect(new Set([...perAny.values()].map((v) => Math.round(v))).size).toBeGreaterThanOrEqual(3);
    expect(arxiuDemo(arxiu, q({ start_date: 'x', end_date: '2026-01-01' }))).toMatchObject({ error: true });
  });
});

describe('the served page', () => {
  let servidor: Server | undefined;
  afterEach(() => new Promise<void>((ok) => (servidor ? servidor.close(() => ok()) : ok())));

  it('carries the deployment\'s hosts before its first script, escaped, and nothing else changes', async () => {
    const carpeta = resolve(__dirname, '..', '..', 'public');
    servidor = await serveix({ carpeta, port: 0, host: '127.0.0.1', config: { hosts: { temps: 'http://127.0.0.1:9/</script>' } } });
    const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    const html = await (await fetch(`${base}/index.html`)).text();
    const abans = readFileSync(resolve(carpeta, 'index.html'), 'utf8');
    const config = html.indexOf('window.BS_CONFIG=');
    expect(config).toBeGreaterThan(0);
    expect(html.indexOf('<script')).toBe(abans.indexOf('<script'));
    expect(config).toBeLessThan(html.indexOf('src="app.js"'));
    expect(html).not.toContain('9/</script>');
    expect(html.replace(/<script>window\.BS_CONFIG=[^<]*<\/script>/, '')).toBe(abans);
    // Other files come as they are.
    expect(await (await fetch(`${base}/style.css`)).text()).toBe(readFileSync(resolve(carpeta, 'style.css'), 'utf8'));
  });
});
