// The static server as `npm start` runs it: each text file in the compressed copy the build made
// and the browser accepts, a validator answered "not modified", how long each file may be kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serveix } from '../../scripts/serve.mjs';
import { comprimeix } from '../../scripts/build.mjs';

const APP = 'const x = 1;\n'.repeat(400);
let carpeta = '';
let servidor: Server;
let port = 0;

/** One request as a browser makes it, with the answer's status, headers and raw body. */
function demana(cami: string, capcaleres: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; h: IncomingHttpHeaders; cos: Buffer }>((ok, ko) => {
    const r = request({ host: '127.0.0.1', port, path: cami, method, headers: capcaleres }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, h: res.headers, cos: Buffer.concat(parts) }));
    });
    r.on('error', ko);
    r.end();
  });
}

beforeAll(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'sarpell-servidor-'));
  mkdirSync(join(carpeta, 'icons'));
  writeFileSync(join(carpeta, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(carpeta, 'app.js'), APP);
  writeFileSync(join(carpeta, 'icons', 'icon-192.png'), Buffer.from([137, 80, 78, 71]));
  comprimeix(carpeta);
  servidor = await serveix({ carpeta, port: 0, host: '127.0.0.1' });
  port = (servidor.address() as AddressInfo).port;
});
afterAll(() => {
  servidor.close();
  rmSync(carpeta, { recursive: true, force: true });
});

describe('the static server', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets the %s copy', async (accepta, codi, descomprimeix) => {
    const r = await demana('/app.js', accepta ? { 'accept-encoding': accepta } : {});
    expect(r.status).toBe(200);
    expect(r.h['content-encoding']).toBe(codi);
    expect(r.h.vary).toBe('Accept-Encoding');
    expect(Number(r.h['content-length'])).toBe(r.cos.length);
    expect(descomprimeix(r.cos).toString()).toBe(APP);
    if (codi) expect(r.cos.length).toBeLessThan(APP.length / 10);
  });

  it('answers a copy already held with "not modified", per coding', async () => {
    const br = await demana('/app.js', { 'accept-encoding': 'br' });
    const gz = await demana('/app.js', { 'accept-encoding': 'gzip' });
    expect(br.h.etag).not.toBe(gz.h.etag);
    const r = await demana('/app.js', { 'accept-encoding': 'br', 'if-none-match': br.h.etag! });
    expect([r.status, r.cos.length]).toEqual([304, 0]);
    expect((await demana('/app.js', { 'accept-encoding': 'br', 'if-none-match': gz.h.etag! })).status).toBe(200);
  });

  it('the page and its scripts are asked again every time; the icons may be kept a day', async () => {
    expect((await demana('/')).h['cache-control']).toBe('no-cache');
    expect((await demana('/app.js')).h['cache-control']).toBe('no-cache');
    const icona = await demana('/icons/icon-192.png', { 'accept-encoding': 'br' });
    expect([icona.h['cache-control'], icona.h['content-encoding'], icona.h['content-type']]).toEqual(['public, max-age=86400', undefined, 'image/png']);
  });

  it('a file changed after the build goes out as it is now, never as its older compressed copy', async () => {
    writeFileSync(join(carpeta, 'app.js'), 'const y = 2;\n');
    const despres = new Date(Date.now() + 5000);
    utimesSync(join(carpeta, 'app.js'), despres, despres);
    const r = await demana('/app.js', { 'accept-encoding': 'br, gzip' });
    expect([r.h['content-encoding'], r.cos.toString()]).toEqual([undefined, 'const y = 2;\n']);
  });

  it('HEAD gives the headers without a body; paths outside and missing files are not served', async () => {
    const h = await demana('/index.html', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect([h.status, h.h['content-encoding'], h.cos.length]).toEqual([200, 'gzip', 0]);
    expect((await demana('/../package.json')).status).not.toBe(200);
    expect((await demana('/no-hi-es.js')).status).toBe(404);
  });
});
