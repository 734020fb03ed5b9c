// Saving a file the app produced (a sheet, a backup, the record book), in the way of each edition.
import type { Escriptori } from './tipus';
import { plugin, type Capacitor } from './pont-mobil';

/** The one filter of a "Save as" dialog: the extension after the name's last dot, with its label. */
function filtresDe(nom: string): { name: string; extensions: string[] }[] {
  const punt = nom.lastIndexOf('.');
  const ext = punt >= 0 ? nom.slice(punt + 1) : nom;
  const noms: Record<string, string> = { csv: 'CSV (Excel)', json: 'JSON', html: 'HTML' };
  return [{ name: noms[ext.toLowerCase()] ?? ext, extensions: [ext] }];
}

/** Desktop: the shell's "Save as"; its answer is the saved path, or empty when the user cancelled. */
export async function desaEscriptori(pont: Escriptori, nom: string, text: string): Promise<string | null> {
  const r = await pont.desaDialeg({ nom, text, filtres: filtresDe(nom) });
  return typeof r === 'string' && r !== '' ? r : null;
}

interface PluginFitxers { writeFile(o: { path: string; data: string; directory: string; encoding: string }): Promise<{ uri: string }> }
interface PluginComparteix { share(o: { title: string; files: string[]; dialogTitle: string }): Promise<unknown> }

/** Phone: the file goes to the app's cache folder and the share sheet offers it; a closed sheet still counts. */
export function desaMobil(cap: Capacitor) {
  const fs = plugin<PluginFitxers>(cap, 'Filesystem');
  const share = plugin<PluginComparteix>(cap, 'Share');
  if (!fs || !share) return null;
  return async (nom: string, text: string, _tipus: string, titolDialeg: string): Promise<string | null> => {
    const { uri } = await fs.writeFile({ path: nom, data: text, directory: 'CACHE', encoding: 'utf8' });
    try { await share.share({ title: nom, files: [uri], dialogTitle: titolDialeg }); } catch { /* kept in the cache folder */ }
    return nom;
  };
}

/** Web: the share sheet on a phone or tablet browser that can share files, otherwise a download. */
export async function desaWeb(nom: string, text: string, tipus: string): Promise<string | null> {
  const fitxer = new File([text], nom, { type: tipus });
  const mobil = /android|iphone|ipad/i.test(navigator.userAgent);
  let potCompartir = false;
  try { potCompartir = mobil && typeof navigator.canShare === 'function' && navigator.canShare({ files: [fitxer] }); } catch { /* downloads instead */ }
  if (potCompartir) {
    try {
      await navigator.share({ files: [fitxer], title: nom });
      return nom;
    } catch (e) {
      if ((e as { name?: string }).name === 'AbortError') return null;
    }
  }
  const adreca = URL.createObjectURL(fitxer);
  const a = document.createElement('a');
  a.href = adreca;
  a.download = nom;
  a.rel = 'noopener';
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(adreca), 4000);
  return nom;
}

/** Web: a new blank page with the document written into it; false when the browser refused the page.
 *  The only markup written outside the frame's painter: a page of its own, made whole by `html`. */
export function obreDocument(html: string): boolean {
  let w: Window | null = null;
  try { w = window.open('', '_blank'); } catch { return false; }
  if (!w) return false;
  try {
    w.document.open();
    w.document.write(html);
    w.document.close();
    // The page's print button prints that page; it keeps no handle on the app.
    w.opener = null;
    return true;
  } catch (e) {
    console.warn('obreDocument', e);
    try { w.close(); } catch { /* already gone */ }
    return false;
  }
}
