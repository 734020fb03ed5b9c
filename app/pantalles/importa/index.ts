// The spreadsheet import's door in the app: the card of the settings and the records list's button
// open the file choice; the import itself is its own file, loaded the first time it is needed.
import { LOCALE, T_, dataTxt, llengua, num, plural } from '../../../i18n';
import { CULTIUS } from '../../../dades';
import { csv, ordena } from '../../../sarpell';
import type { Tipus } from '../../../sarpell';
import { E, avuiIso, desaCanvis, modAra, registres } from '../../quadern';
import { ACCIONS, CANVIS, diu, html, mostra, pinta, pregunta, repinta, vista, AJUSTOS_EXTRA } from '../../marc';
import { desaFitxer, nomCultiu } from '../../peces';
import type { EntornImporta, Importacio } from './importa';


/** The last import of the notebook that can still be undone, read as the import module writes it. */
function darrera(): Pick<Importacio, 'dia'> | null {
  const v = E.importacio as { dia?: unknown; ids?: unknown } | undefined;
  return v && typeof v.dia === 'string' && Array.isArray(v.ids) ? { dia: v.dia } : null;
}

/** Paints the card's undo button: shown while the last import can be undone. */
function pintaImportacio() {
  const b = document.getElementById('b-desfes-import');
  if (!b) return;
  const d = darrera();
  b.hidden = d === null;
  if (d) b.textContent = T_('Desfés la importació del {dia}', { dia: dataTxt(d.dia, { day: 'numeric', month: 'long' }) });
}

const ENTORN: EntornImporta = {
  E: () => E,
  registres,
  get llengua() { return llengua; },
  T_, plural, num, dataTxt, html, pinta, diu, pregunta, repinta, csv, avuiIso, nomCultiu,
  desaCanvis: (c, f) => desaCanvis(c, f),
  modAra,
  ordena: (tipus, llista) => ordena(tipus as Tipus, llista, LOCALE),
  desaFitxer: (nom, text, tipus) => desaFitxer(nom, text, tipus),
  cultius: CULTIUS,
  CANVIS, ACCIONS,
  pintaCarta: pintaImportacio,
};

/** Tells that the import could not be loaded (offline before its first use, a failed load). */
const noCarrega = (e: unknown) => {
  console.warn('importa', e);
  diu(T_("No s'ha pogut obrir la importació. Torna-ho a provar amb connexió."));
};

// The import is its own file beside the app's script (the build keeps it out of the page's script,
// and the offline cache keeps it): asked for as the file choice opens, so it is ready by the time a
// file is chosen.
ACCIONS.importaFull = () => {
  import('./importa').catch(() => undefined);
  (document.getElementById('f-full') as HTMLInputElement).click();
};
ACCIONS.desfesImportacio = async () => {
  try {
    const { desfes } = await import('./importa');
    await desfes(ENTORN);
  } catch (e) { noCarrega(e); }
};
CANVIS['f-full'] = (el) => {
  const f = (el as HTMLInputElement).files?.[0];
  (el as HTMLInputElement).value = '';
  if (!f) return;
  // Chosen from the records list, the preview shows in the settings card.
  if (vista() !== 'v-ajustos') mostra('v-ajustos');
  void (async () => {
    try {
      const { comenca } = await import('./importa');
      await comenca(ENTORN, f);
    } catch (e) { noCarrega(e); }
  })();
};
AJUSTOS_EXTRA.pintaImportacio = pintaImportacio;
