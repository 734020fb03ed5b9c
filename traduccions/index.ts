// The translation catalogue: rows of Catalan key, Spanish, French, English, grouped by screen.
// Each group lives in its own file; a later row replaces an earlier one with the same key.
import type { Fila } from './fila';
import { NUCLI } from './nucli';
import { DIES } from './dies';
import { CALENDARI } from './calendari';
import { CATEGORIES } from './categories';
import { REGISTRES } from './registres';
import { LLISTES } from './llistes';
import { FITOS_TXT } from './fitos';
import { TEMPS_TXT } from './temps';
import { AVUI_TXT } from './avui';
import { EXPLOTACIO_TXT } from './explotacio';
import { NOTIFICACIONS_TXT } from './notificacions';
import { EXPORTA_TXT } from './exporta';
import { COPIA_TXT } from './copia';
import { AJUSTOS_TXT } from './ajustos';
import { AVISOS_FORM_TXT } from './avisos-form';
import { ANYS_TXT } from './anys';
import { ACTUALITZA_TXT } from './actualitza';
import { IMPORTA_FULL_TXT, IMPORTA_TXT } from './importa';

export type { Fila } from './fila';
export const traduccions: readonly Fila[] = [...NUCLI, ...DIES, ...CALENDARI, ...CATEGORIES, ...REGISTRES, ...LLISTES, ...FITOS_TXT, ...TEMPS_TXT, ...AVUI_TXT, ...EXPLOTACIO_TXT, ...NOTIFICACIONS_TXT, ...EXPORTA_TXT, ...COPIA_TXT, ...AJUSTOS_TXT, ...AVISOS_FORM_TXT, ...ANYS_TXT, ...ACTUALITZA_TXT, ...IMPORTA_TXT, ...IMPORTA_FULL_TXT];
/** The import's own texts, which only its file carries (the page's files of texts leave them out). */
export { IMPORTA_FULL_TXT };
(globalThis as { TRADUCCIONS?: unknown }).TRADUCCIONS = traduccions;
