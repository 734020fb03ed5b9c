// A small static server for dist/ (the web edition), answering as a real static host does: the
// text files compressed (the brotli or gzip copy the build made beside each one, by what the browser
// accepts), with a validator so that a file already held is answered "not modified" without its
// body. localhost is a secure context, so the offline cache registers there.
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

/** The files the build keeps compressed copies of (`.br` and `.gz` beside each). */
export const COMPRIMITS = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.txt']);
/** The copies in the order they are preferred, with the name a request's Accept-Encoding gives each. */
const CODIFICACIONS = [['br', '.br'], ['gzip', '.gz']];

// The deployment's settings, given to the page before any of its scripts runs.
const ambConfig = (html, config) => html.replace('<script', `<script>window.BS_CONFIG=${JSON.stringify(config).replace(/</g, '\\u003c')}</script><script`);

/** Whether a request's Accept-Encoding takes that coding (a quality of 0 refuses it). */
function accepta(capcalera, codi) {
  return String(capcalera ?? '').split(',').some((p) => {
    const [nom, ...params] = p.trim().toLowerCase().split(';');
    if (nom !== codi && nom !== '*') return false;
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

/** How long a browser may keep a file without asking again: the icons and the font a day (a new
 *  release rarely changes them, and an older copy does no harm); everything else is asked again
 *  every time (the page and its scripts go together, under names that stay from release to release). */
const caducitat = (rel) => (/^(icons|fonts)\//.test(rel) ? 'public, max-age=86400' : 'no-cache');

export function serveix({ carpeta, port = 8080, host = '127.0.0.1', config } = {}) {
  const arrel = resolve(carpeta ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
  const servidor = createServer(async (req, res) => {
    try {
      const cami = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let fitxer = normalize(join(arrel, cami));
      // Never serve a file outside dist/.
      if (fitxer !== arrel && !fitxer.startsWith(arrel + sep)) { res.writeHead(403).end(); return; }
      let info = await stat(fitxer).catch(() => null);
      if (info?.isDirectory()) { fitxer = join(fitxer, 'index.html'); info = await stat(fitxer).catch(() => null); }
      if (!info?.isFile()) throw new Error('no trobat');
      const ext = extname(fitxer);
      const ambConf = config && fitxer === join(arrel, 'index.html');
      // The compressed copy the browser takes, while it is not older than the file (a file changed by
      // hand after the build is sent as it is now).
      let codi = null;
      let servit = fitxer;
      let mida = info.size;
      if (COMPRIMITS.has(ext) && !ambConf) {
        for (const [nom, sufix] of CODIFICACIONS) {
          if (!accepta(req.headers['accept-encoding'], nom)) continue;
          const c = await stat(fitxer + sufix).catch(() => null);
          if (c?.isFile() && c.mtimeMs >= info.mtimeMs) { codi = nom; servit = fitxer + sufix; mida = c.size; break; }
        }
      }
      const etag = `"${Math.floor(info.mtimeMs).toString(36)}-${info.size.toString(36)}${codi ? `-${codi}` : ''}"`;
      const capcaleres = {
        'Content-Type': TIPUS[ext] ?? 'application/octet-stream',
        'Cache-Control': caducitat(fitxer.slice(arrel.length + 1).split(sep).join('/')),
        ...(COMPRIMITS.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
        ...(ambConf ? {} : { ETag: etag, 'Last-Modified': info.mtime.toUTCString() }),
      };
      if (!ambConf && req.headers['if-none-match'] === etag) { res.writeHead(304, capcaleres).end(); return; }
      let cos = await readFile(servit);
      if (ambConf) cos = Buffer.from(ambConfig(cos.toString('utf8'), config));
      else if (codi) capcaleres['Content-Encoding'] = codi;
      res.writeHead(200, { ...capcaleres, 'Content-Length': ambConf ? cos.length : mida });
      res.end(req.method === 'HEAD' ? undefined : cos);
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
