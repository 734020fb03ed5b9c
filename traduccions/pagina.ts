// The catalogue as the page holds it: only the language the page's head loaded (the script
// traduccions-xx.js, built from this folder's rows), as rows of four columns with the other
// languages empty. Catalan loads none: its texts are the keys themselves.
import type { Fila } from './fila';

const COLUMNA = { es: 1, fr: 2, en: 3 } as const;

function llegeix(): Fila[] {
  const t = (globalThis as { TRADUCCIO?: { llengua?: unknown; files?: unknown } }).TRADUCCIO;
  const col = typeof t?.llengua === 'string' && Object.hasOwn(COLUMNA, t.llengua) ? COLUMNA[t.llengua as keyof typeof COLUMNA] : 0;
  if (!col || !Array.isArray(t?.files)) return [];
  const files: Fila[] = [];
  for (const f of t.files as unknown[]) {
    if (!Array.isArray(f) || typeof f[0] !== 'string') continue;
    const fila: [string, string, string, string] = [f[0], '', '', ''];
    fila[col] = typeof f[1] === 'string' ? f[1] : '';
    files.push(fila);
  }
  return files;
}

export const traduccions: readonly Fila[] = llegeix();
(globalThis as { TRADUCCIONS?: unknown }).TRADUCCIONS = traduccions;
