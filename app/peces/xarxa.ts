// The one network operation every retrieval of the app goes through.
import { PLAT } from '../plataforma';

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
