// The one network operation every retrieval of the app goes through, and the opening of a page
// outside the app.
import { T_ } from '../../i18n';
import { PLAT } from '../plataforma';
import { diu } from '../marc';

/** Opens a web address outside the app, and says so when the device refuses. */
export function obreWeb(url: string) {
  let ok = false;
  try { ok = PLAT.obreWeb(url); } catch (e) { console.warn('web', e); }
  if (!ok) diu(T_("No s'ha pogut obrir el navegador."));
}

/** The parsed JSON body of a URL; fails when the time-out passes (the request is aborted), when the
 *  status is not a success, or when the body is not JSON. */
export async function json(url: string, ms = 20_000): Promise<unknown> {
  const text = await PLAT.baixa(url, ms);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`la resposta de ${url} no és JSON`);
  }
}
