// The device's position and the name of the place there, for the weather's place chooser and the
// farm form alike.
import { llengua } from '../../i18n';
import { nomRevers, urlRevers } from '../../sarpell';
import { PLAT } from '../plataforma';
import type { Posicio } from '../plataforma';
import { json } from './xarxa';

/** The device's position: the phone's position service, the browser's, or a failure where there is none. */
export async function posicio(): Promise<Posicio> {
  if (!PLAT.posicio) throw new Error('sense servei de posició');
  const p = await PLAT.posicio({ ms: 20_000, edatMax: 300_000 });
  const lat = Number(p?.lat);
  const lon = Number(p?.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) throw new Error('posició no vàlida');
  return { lat, lon };
}

/** The name the reverse geocoding gives a position; the empty text when it gives none or fails. */
export async function nomTrobat(lat: number, lon: number): Promise<string> {
  try {
    return nomRevers(await json(urlRevers(lat, lon, llengua, PLAT.hosts.nominatim), 10_000));
  } catch (e) {
    console.warn('nomTrobat', e);
    return '';
  }
}
