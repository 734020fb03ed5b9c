// The demo's pieces: a recorded forecast moved to today, and the static server handing the page
// its service hosts before any script runs.
import { afterEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { redata } from '../../scripts/demo.mjs';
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
