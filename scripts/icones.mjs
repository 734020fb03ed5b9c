// Draws the app icon (a seedling under a crescent moon, on the app's night blue) and renders it to
// the PNG files of public/icons with the system Chromium. The PNGs are kept in the repository; run
// `node scripts/icones.mjs` again only to change the drawing.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscaChromium } from './chromium.mjs';

const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const desti = resolve(arrel, 'public', 'icons');

// The drawing on a 512 grid. `escala` shrinks it round the centre (the maskable icon keeps it
// inside the safe circle); `rodo` is the corner radius of the tile (0 = full bleed).
function dibuix({ escala = 1, rodo = 112 } = {}) {
  const t = (1 - escala) * 256;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <defs>
    <linearGradient id="cel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#26354B"/>
      <stop offset="1" stop-color="#1E2A3B"/>
    </linearGradient>
    <linearGradient id="fulla" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#4FA64F"/>
      <stop offset="1" stop-color="#9BD88A"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${rodo}" fill="url(#cel)"/>
  <g transform="translate(${t} ${t + 14 * escala}) scale(${escala})">
    <path d="M166 74 A68 68 0 1 0 232 176 A54 54 0 1 1 166 74 Z" fill="#F2C14E" transform="translate(-4 -30)"/>
    <path d="M112 392 Q256 340 400 392" fill="none" stroke="#B9773F" stroke-width="26" stroke-linecap="round"/>
    <path d="M256 372 C256 318 252 286 258 236" fill="none" stroke="#7CC46F" stroke-width="20" stroke-linecap="round"/>
    <path d="M254 290 C210 298 152 272 138 210 C198 194 246 228 254 290 Z" fill="url(#fulla)"/>
    <path d="M258 250 C264 178 320 128 404 126 C406 206 346 256 258 250 Z" fill="url(#fulla)"/>
    <path d="M262 246 C300 214 336 184 380 150" fill="none" stroke="#3F8A3F" stroke-width="6" stroke-linecap="round" opacity=".55"/>
    <path d="M250 286 C222 266 196 246 160 220" fill="none" stroke="#3F8A3F" stroke-width="5" stroke-linecap="round" opacity=".55"/>
  </g>
</svg>`;
}

const ICONES = [
  { fitxer: 'favicon.png', mida: 48, svg: dibuix({ rodo: 96 }) },
  { fitxer: 'icon-192.png', mida: 192, svg: dibuix() },
  { fitxer: 'icon-512.png', mida: 512, svg: dibuix() },
  { fitxer: 'icon-512-maskable.png', mida: 512, svg: dibuix({ escala: 0.78, rodo: 0 }) },
];

mkdirSync(desti, { recursive: true });
const navegador = await chromium.launch({ executablePath: buscaChromium(), headless: true });
try {
  for (const { fitxer, mida, svg } of ICONES) {
    const pagina = await navegador.newPage({ viewport: { width: mida, height: mida }, deviceScaleFactor: 1 });
    await pagina.setContent(`<!DOCTYPE html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await pagina.screenshot({ path: resolve(desti, fitxer), omitBackground: true, clip: { x: 0, y: 0, width: mida, height: mida } });
    await pagina.close();
    console.log(`public/icons/${fitxer} (${mida}×${mida})`);
  }
} finally {
  await navegador.close();
}
