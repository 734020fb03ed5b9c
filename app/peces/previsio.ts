// The forecast of the place for the weather: which place that is, one retrieval at a time, cached for
// an hour, always belonging to the place it was asked for; the line that tells its age. Today's cards
// and the place chooser read it.
import { T_, dataTxt, num } from '../../i18n';
import { clauTemps, edatTemps, elevacio, esFresc, esPrevisio, isoDia, llocTemps as llocDe, sumaDies, urlTemps, zonaPerAltitud } from '../../sarpell';
import type { Lloc, Temps } from '../../sarpell';
import { PLAT } from '../plataforma';
import { AJ, TEMPS, avuiIso, posaTemps, desaAj, guardaCau, registres } from '../quadern';
import { $$, PINTA, PINTA_AVUI, diu, prova, GANXOS } from '../marc';
import { json } from './xarxa';
import { nomZona } from './noms';

// ------------------------------------------------------------------------------ the place

/** The place for the weather: the chosen one, else the first farm with both coordinates, else null. */
export function llocTemps(): Lloc | null {
  return llocDe(AJ.lloc, registres('finques'));
}

/** The forecast key of the place for the weather, or null without a place. */
function clauActual(): string | null {
  const l = llocTemps();
  return l ? clauTemps(l) : null;
}

/** The cached forecast when it belongs to the place for the weather; null otherwise. */
export function tempsDelLloc(): Temps | null {
  const clau = clauActual();
  return TEMPS && clau !== null && TEMPS.clau === clau ? TEMPS : null;
}

/** Writes the place's name in Today's place bar and in the settings. */
export function pintaLloc(lloc: Lloc | null = llocTemps()) {
  const barra = $$('lloc-nom');
  if (barra) barra.textContent = lloc ? lloc.nom || '—' : T_('Tria el lloc');
  const ajust = $$('a-lloc');
  if (ajust) ajust.textContent = lloc?.nom || '—';
}

// ------------------------------------------------------------------------------ retrieval

/** Key of the retrieval now running, or null: only one runs at a time. */
let enCurs: string | null = null;
/** A retrieval asked while another ran: null when none, else whether it was forced. */
let despres: boolean | null = null;
/** Key of the place whose last retrieval failed with no forecast to show instead. */
let fallada: string | null = null;

/** Whether the card must wait for a forecast that is coming, or tell that the last try failed. */
export function estatTemps(): 'carregant' | 'fallada' | 'espera' {
  const clau = clauActual();
  if (enCurs !== null && enCurs === clau) return 'carregant';
  if (clau !== null && fallada === clau) return 'fallada';
  return 'espera';
}

function gira(si: boolean) {
  const b = $$('b-temps');
  if (!b) return;
  b.classList.toggle('girant', si);
  if (si) b.setAttribute('aria-busy', 'true'); else b.removeAttribute('aria-busy');
}

function pintaRegIAvisos() {
  prova('reg', PINTA_AVUI.reg);
  prova('avisos', PINTA_AVUI.avisos);
}

/** Gets the forecast for the place for the weather (from the cache while fresh, unless forced) and
 *  repaints what depends on it. An answer for a place no longer chosen is dropped. */
export async function carregaTemps(forcat = false): Promise<void> {
  const lloc = llocTemps();
  pintaLloc(lloc);
  if (!lloc) { prova('reg', PINTA_AVUI.reg); return; }
  const clau = clauTemps(lloc);
  if (TEMPS && TEMPS.clau !== clau) posaTemps(null);
  prova('reg', PINTA_AVUI.reg);
  if (!forcat && TEMPS && esFresc(TEMPS.quan, Date.now())) return;
  if (enCurs !== null) {
    // The running one keeps its place; this one runs as soon as it ends, forced if any asker forced it.
    if (forcat || enCurs !== clau) despres = despres === true || forcat;
    return;
  }

  enCurs = clau;
  if (fallada === clau) fallada = null;
  gira(true);
  prova('reg', PINTA_AVUI.reg);
  try {
    const d = await json(urlTemps(lloc, PLAT.hosts.temps), 20_000);
    if (!esPrevisio(d)) throw new Error('la resposta no és una previsió');
    if (clauActual() === clau) {
      const t: Temps = { clau, quan: Date.now(), d };
      posaTemps(t);
      // A cache that does not fit is only lost, never a message: the forecast is fetched again.
      guardaCau('temps', t);
      fallada = null;
      prova('temps', GANXOS.tempsNou);
      // The tip of the day turns to the advice against frost when one is forecast.
      prova('lluna', PINTA_AVUI.lluna);
      const alt = elevacio(d);
      if (!AJ.zonaTriada && alt !== null) {
        const zona = zonaPerAltitud(alt);
        if (zona !== AJ.zona) {
          AJ.zona = zona;
          desaAj();
          prova('calendari', PINTA.calendari);
          prova('toca', PINTA_AVUI.toca);
          // A change nobody asked for is said, with where to undo it (the zone's name has brackets of its own).
          const valors = { z: nomZona(zona), lloc: lloc.nom.trim(), m: num(Math.round(alt), 0) };
          diu(valors.lloc
            ? T_("Zona: {z}, per l'altitud de {lloc} ({m} m). La pots canviar a Ajustos.", valors)
            : T_("Zona: {z}, per l'altitud del lloc ({m} m). La pots canviar a Ajustos.", valors));
        }
      }
      prova('ajustos', PINTA.ajustos);
    }
  } catch (e) {
    console.warn('carregaTemps', e);
    // A failure for a place that is no longer chosen tells nothing: the new place gets its own try.
    if (clauActual() === clau) {
      const hiHa = tempsDelLloc() !== null;
      if (!hiHa) fallada = clau;
      if (forcat || !hiHa) {
        diu(hiHa ? T_('Sense connexió: es mostren les últimes dades') : T_("No s'ha pogut carregar el temps. Comprova la connexió a Internet."));
      }
    }
  } finally {
    enCurs = null;
    gira(false);
  }
  pintaRegIAvisos();
  if (despres !== null) {
    const f = despres;
    despres = null;
    await carregaTemps(f);
  }
}

/** The age of the forecast as the line under the place bar tells it; empty without one. */
function quanTxt(): string {
  const t = tempsDelLloc();
  if (!t) return '';
  const avui = avuiIso();
  const e = edatTemps(t.quan, Date.now(), isoDia(t.quan), avui, sumaDies(avui, -1));
  if (e.tipus === 'ara') return T_('Actualitzat ara mateix');
  if (e.tipus === 'minuts') return T_('Actualitzat fa {n} min', { n: num(e.n, 0) });
  const quan = new Date(t.quan);
  const h = dataTxt(quan, { hour: '2-digit', minute: '2-digit' });
  if (e.dia === 'avui') return T_('Actualitzat a les {h}', { h });
  if (e.dia === 'ahir') return T_('Actualitzat ahir a les {h}', { h });
  return T_('Actualitzat el {dia} a les {h}', { dia: dataTxt(quan, { day: 'numeric', month: 'long' }), h });
}

/** Rewrites the age line of Today. */
export function pintaQuan() {
  const el = $$('temps-quan');
  if (el) el.textContent = quanTxt();
}
