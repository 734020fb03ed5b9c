// Which language the app runs in: the stored choice when it names one of the four, else the first
// of the system's preferred languages that gives one. The page's head runs this same code before
// anything is painted (it loads that language's texts), and the translation engine runs it again
// at start-up, so both always agree.

export type Llengua = 'ca' | 'es' | 'fr' | 'en';

/** The language each system language gives; the regional languages of Spain read Spanish. */
const PER_BASE: Readonly<Record<string, Llengua>> = { ca: 'ca', es: 'es', gl: 'es', eu: 'es', fr: 'fr', en: 'en' };

export const esLlengua = (x: unknown): x is Llengua => x === 'ca' || x === 'es' || x === 'fr' || x === 'en';

/** Which of the four languages the system's preferred languages give (`en` when none of them). */
export function delSistema(preferides?: readonly unknown[]): Llengua {
  let llista: readonly unknown[] = preferides ?? [];
  if (!preferides) {
    const nav = (globalThis as { navigator?: { languages?: unknown; language?: unknown } }).navigator;
    if (Array.isArray(nav?.languages) && nav.languages.length > 0) llista = nav.languages;
    else if (typeof nav?.language === 'string') llista = [nav.language];
  }
  for (const l of llista) {
    if (typeof l !== 'string') continue;
    const base = l.trim().toLowerCase().split(/[-_]/)[0] ?? '';
    if (Object.hasOwn(PER_BASE, base)) return PER_BASE[base]!;
  }
  return 'en';
}

/** The language of a stored preference (a code, or anything else for the system's). */
export function tria(preferencia?: unknown, sistema?: readonly unknown[]): Llengua {
  return esLlengua(preferencia) ? preferencia : delSistema(sistema);
}
