// A small static server for dist/ (the web edition). localhost is a secure context, so the
// offline cache registers there.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TIPUS = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8',
};

// The deployment's settings, given to the page before any of its scripts runs.
const ambConfig = (html, config) => html.replace('<script', `<script>window.BS_CONFIG=${JSON.stringify(config).replace(/</g, '\\u003c')}</script><script`);

export function serveix({ carpeta, port = 8080, host = '127.0.0.1', config } = {}) {
  const arrel = resolve(carpeta ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
  const servidor = createServer(async (req, res) => {
    try {
      const cami = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let fitxer = normalize(join(arrel, cami));
      // Never serve a file outside dist/.
      if (fitxer !== arrel && !fitxer.startsWith(arrel + sep)) { res.writeHead(403).end(); return; }
      if ((await stat(fitxer).catch(() => null))?.isDirectory()) fitxer = join(fitxer, 'index.html');
      let cos = await readFile(fitxer);
      if (config && fitxer === join(arrel, 'index.html')) cos = Buffer.from(ambConfig(cos.toString('utf8'), config));
      res.writeHead(200, {
        'Content-Type': TIPUS[extname(fitxer)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(cos);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No trobat');
    }
  });
  return new Promise((ok) => servidor.listen(port, host, () => ok(servidor)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 8080);
  await serveix({ port, host: process.env.HOST || 'localhost' });
  console.log(`Brivent Sarpell: http://localhost:${port}`);
}
