// The loopback fake of the outside services: the weather forecast, place search and rain archive,
// the reverse geocoding and the update server, all on one random local port. It answers with the
// recorded responses of ../shared/fixtures byte for byte, sends the CORS header the real services
// send, records every request, and fails on demand (status 500, no answer at all, a body that is
// not JSON).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root (the fake lives in test/serveis/). */
export const ARREL = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The recorded responses, beside the repository. */
export const FIXTURES = resolve(ARREL, '..', 'shared', 'fixtures');

export const CAMINS = {
  temps: '/v1/forecast',
  geocodificacio: '/v1/search',
  arxiu: '/v1/archive',
  nominatim: '/reverse',
  descriptor: '/versions/sarpell/versio.json',
} as const;

/** A recorded response, exactly as stored. */
export function fixture(nom: string): Buffer {
  return readFileSync(resolve(FIXTURES, nom));
}

/** A recorded response parsed, for a test that builds another shape from it (and says what it changed). */
export function fixtureJson<T = Record<string, unknown>>(nom: string): T {
  return JSON.parse(fixture(nom).toString('utf8')) as T;
}

/** The update descriptor the server publishes: today the app's own version, so no update is offered. */
export function descriptor(base: string, canvis: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    web: '1.1.0',
    web_zip: `${base}/versions/sarpell/sarpell-web-1.1.0.zip`,
    web_sha256: '87d8689bcac961928b0dbbc0bf16c9904ae0c2a0020181ead158eec9bf31fd9a',
    web_mida: 3145728,
    apk_min: 11,
    apk: `${base}/versions/sarpell/sarpell-1.1.0.apk`,
    apk_codi: 11,
    versio: '1.1.0',
    url: `${base}/versions/sarpell/Brivent-Sarpell-1.1.0-setup.exe`,
    ...canvis,
  };
}

export interface Peticio {
  metode: string;
  cami: string;
  query: URLSearchParams;
  /** Moment the request arrived (the server's clock, ms). */
  quan: number;
  capcaleres: IncomingMessage['headers'];
}

/** A full answer: status (200 when absent), body, and a delay in ms before it is sent. */
export interface Resposta {
  status?: number;
  cos: string | Buffer | object;
  retard?: number;
  tipus?: string;
}

export type Cos = string | Buffer | object;
export type Respostador = Cos | Resposta | ((p: Peticio) => Cos | Resposta);
export type Fallada = 'error500' | 'penja' | 'nojson';

export interface Serveis {
  /** Base address of every service, e.g. http://127.0.0.1:43817 (no trailing slash). */
  url: string;
  /** Requests received since the last `reinicia`, in order (pre-flight OPTIONS are not listed). */
  peticions: Peticio[];
  /** Sets the answer of a path until the next `reinicia`. */
  respon(cami: string, r: Respostador): void;
  /** Makes a path fail: status 500, no answer until the fake stops, or a 200 body that is not JSON. */
  falla(cami: string, modo: Fallada): void;
  /** Back to the recorded defaults; forgets the requests and drops any request left hanging. */
  reinicia(): void;
  atura(): Promise<void>;
}

const JSON_TIPUS = 'application/json; charset=utf-8';

function esResposta(r: unknown): r is Resposta {
  return typeof r === 'object' && r !== null && !Buffer.isBuffer(r) && 'cos' in r;
}

// Each recorded answer is read when first asked for, so the fake also starts where ../shared is
// absent (the demo gives its own answers); a path whose file is missing then answers 500.
function perDefecte(base: string): Map<string, Respostador> {
  const llegits = new Map<string, Buffer>();
  const de = (nom: string) => () => {
    let b = llegits.get(nom);
    if (!b) llegits.set(nom, (b = fixture(nom)));
    return b;
  };
  const noTrobat = de('geocoding-no-results-xyzzyport.json');
  const rosario = de('geocoding-rosario-count8-en.json');
  return new Map<string, Respostador>([
    [CAMINS.temps, de('forecast-huescar-es-2026-06-09.json')],
    [CAMINS.geocodificacio, (p) => ((p.query.get('name') ?? '').trim().toLowerCase() === 'xyzzyport' ? noTrobat() : rosario())],
    [CAMINS.arxiu, de('archive-warsaw-pl-2016-11-01-to-2017-12-05.json')],
    [CAMINS.nominatim, de('nominatim-reverse-jsonv2-zoom18-tremp-es.json')],
    [CAMINS.descriptor, () => descriptor(base)],
  ]);
}

function respostaDe(modo: Fallada): Respostador {
  if (modo === 'error500') return { status: 500, cos: { error: true, reason: 'Internal Server Error' } };
  if (modo === 'nojson') {
    return { status: 200, tipus: 'text/html; charset=utf-8', cos: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>\n' };
  }
  return { cos: '' }; // 'penja' is handled before an answer is built
}

/** Starts the fake on 127.0.0.1, on a random free port unless one is given. */
export async function iniciaServeis(port = 0): Promise<Serveis> {
  let respostes = new Map<string, Respostador>();
  const fallades = new Map<string, Fallada>();
  const penjades = new Set<ServerResponse>();
  const sockets = new Set<Socket>();
  const peticions: Peticio[] = [];

  const servidor = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '86400',
      }).end();
      return;
    }
    const p: Peticio = { metode: req.method ?? 'GET', cami: u.pathname, query: u.searchParams, quan: Date.now(), capcaleres: req.headers };
    peticions.push(p);
    const fallada = fallades.get(u.pathname);
    if (fallada === 'penja') {
      penjades.add(res);
      res.on('close', () => penjades.delete(res));
      return;
    }
    const r = fallada ? respostaDe(fallada) : respostes.get(u.pathname);
    if (r === undefined) {
      res.writeHead(404, { 'Content-Type': JSON_TIPUS }).end('{"error":true,"reason":"Not Found"}');
      return;
    }
    let resposta: Cos | Resposta;
    try {
      resposta = typeof r === 'function' ? r(p) : r;
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(e));
      return;
    }
    const { status = 200, cos, retard = 0, tipus } = esResposta(resposta) ? resposta : { cos: resposta };
    const envia = () => {
      if (res.destroyed) return;
      const text = typeof cos === 'string' || Buffer.isBuffer(cos) ? cos : JSON.stringify(cos);
      res.writeHead(status, { 'Content-Type': tipus ?? JSON_TIPUS, 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    if (retard > 0) setTimeout(envia, retard);
    else envia();
  });
  servidor.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok) => servidor.listen(port, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  respostes = perDefecte(url);

  return {
    url,
    peticions,
    respon(cami, r) {
      fallades.delete(cami);
      respostes.set(cami, r);
    },
    falla(cami, modo) {
      fallades.set(cami, modo);
    },
    reinicia() {
      respostes = perDefecte(url);
      fallades.clear();
      peticions.length = 0;
      for (const res of penjades) res.destroy();
      penjades.clear();
    },
    atura() {
      for (const res of penjades) res.destroy();
      for (const s of sockets) s.destroy();
      return new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}
