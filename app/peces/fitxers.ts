// Handing a file the app produced to the edition's way of saving it, and telling the user when
// that did not work.
import { T_ } from '../../i18n';
import { PLAT } from '../plataforma';
import { diu } from '../marc';

/** Saves a produced file (a sheet, a backup, the record book): the name it was saved or handed on
 *  under, or null when the user cancelled or the save failed (the toast says so; a cancel says nothing). */
export async function desaFitxer(nom: string, text: string, tipus: string, titol = T_('Desa o envia el fitxer')): Promise<string | null> {
  try {
    return await PLAT.desaFitxer(nom, text, tipus, titol);
  } catch (e) {
    console.warn('desaFitxer', nom, e);
    diu(T_("No s'ha pogut desar el fitxer."));
    return null;
  }
}
