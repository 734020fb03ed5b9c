// The parts of the app that only some visits need (the calendar, the backup card, the sheets and
// the record book, the farm's yearly production, the market prices), each its own file beside the
// page's script, kept by the offline cache and loaded the first time one of its controls, hooks or
// screens is used.
// Until then each thing a part lends the app (an action, a change handler, a painter, a hook) is a
// stand-in here that loads the part, which puts its own in place, and then runs it.
import { T_ } from '../../i18n';
import { ACCIONS, CANVIS, PANELLS, PINTA, SEGMENTS, caduca, diu, vista, AJUSTOS_EXTRA, GANXOS } from '../marc';
import type { Pantalla } from '../marc';

type Funcio = (...a: never[]) => unknown;
type Taula = Record<string, Funcio | undefined>;

/** A part: how to load it, and what it lends, table by table. */
interface Part {
  carrega: () => Promise<unknown>;
  accions?: readonly string[];
  canvis?: readonly string[];
  panells?: readonly string[];
  segments?: readonly (keyof typeof SEGMENTS)[];
  ganxos?: readonly (keyof typeof GANXOS)[];
  /** Screens it paints and the view they are in: painted when that view is shown. */
  pinta?: readonly Pantalla[];
  /** Settings' pieces it paints (in the settings view). */
  ajustos?: readonly (keyof typeof AJUSTOS_EXTRA)[];
  /** What runs once it is loaded (what the start-up would have asked of it). */
  enCarregar?: () => void;
}

/** Tells that a part could not be loaded (offline before its first use, a failed load). */
function noCarrega(e: unknown) {
  console.warn('part', e);
  diu(T_("No s'ha pogut obrir aquesta part de l'app. Torna-ho a provar amb connexió."));
}

const CARREGADES = new Map<Part, Promise<void>>();
/** Loads a part once; a failed load is tried again the next time. */
function carrega(p: Part): Promise<void> {
  let ja = CARREGADES.get(p);
  if (!ja) {
    ja = p.carrega().then(() => p.enCarregar?.());
    ja.catch(() => CARREGADES.delete(p));
    CARREGADES.set(p, ja);
  }
  return ja;
}

/** Puts a stand-in for each named entry of a table: it loads the part and runs what the part put in
 *  its place. `ara` says whether to load now; otherwise `mentre` runs instead (a painter off screen). */
function enLlocDe(p: Part, taula: Taula, noms: readonly string[], ara: () => boolean = () => true, mentre?: () => void) {
  for (const nom of noms) {
    const suplent = (...a: never[]) => {
      if (!ara()) { mentre?.(); return undefined; }
      // Only a failed load is told here (a painter's screen is then painted again when next shown);
      // what the part's own operation does is its own.
      return carrega(p).then(() => {
        const propi = taula[nom];
        if (propi === suplent || !propi) throw new Error(`${nom}: the part did not provide it`);
        return propi(...a);
      }, (e: unknown) => { mentre?.(); noCarrega(e); });
    };
    taula[nom] = suplent;
  }
}

/** Installs a part's stand-ins. */
function aDemanda(p: Part) {
  enLlocDe(p, ACCIONS as Taula, p.accions ?? []);
  enLlocDe(p, CANVIS as Taula, p.canvis ?? []);
  enLlocDe(p, PANELLS as Taula, p.panells ?? []);
  enLlocDe(p, SEGMENTS as Taula, p.segments ?? []);
  enLlocDe(p, GANXOS as Taula, p.ganxos ?? []);
  // A screen or settings piece painted while its view is hidden (the start-up paints every view) is
  // left to paint when the view is shown.
  for (const s of p.pinta ?? []) enLlocDe(p, PINTA as Taula, [s], () => vista() === VISTA_DE[s], () => caduca(s));
  enLlocDe(p, AJUSTOS_EXTRA as Taula, p.ajustos ?? [], () => vista() === 'v-ajustos', () => caduca('ajustos'));
  return p;
}
const VISTA_DE: Partial<Record<Pantalla, string>> = { preus: 'v-comptes', calendari: 'v-calendari' };

aDemanda({
  carrega: () => import('../pantalles/copia'),
  accions: ['desaCopia', 'enviaFamilia', 'obreCopia', 'afegeixFamilia'],
  canvis: ['f-copia', 'f-familia'],
  ganxos: ['senseBaseDeDades'],
  ajustos: ['pintaCopia'],
});

aDemanda({
  carrega: () => import('../pantalles/anys'),
  accions: ['anysFinca', 'nouAny', 'editaAny', 'plujaAnys'],
  panells: ['anys'],
  // The rain cache is read as the panel first loads, instead of at start.
  enCarregar: () => GANXOS.carregaPluja?.(),
});

aDemanda({
  carrega: () => import('../pantalles/llotja'),
  accions: ['nouPreuRef', 'editaPreuRef', 'cercaLlotja', 'obreMercolleida', 'obreLlotjaReus', 'obreObservatori'],
  pinta: ['preus'],
});

aDemanda({
  carrega: () => import('../pantalles/calendari'),
  accions: ['mesAnt', 'mesSeg', 'diaCal', 'obreSaber'],
  segments: ['grup'],
  pinta: ['calendari'],
});

aDemanda({
  carrega: () => import('../pantalles/exporta'),
  accions: ['exportaCsv', 'exportaQuadern'],
});
