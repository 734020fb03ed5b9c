// The place for the weather and its forecast: one retrieval at a time, cached for an hour, always
// belonging to the place it was asked for; the age line; the place chooser with its search, the
// farms and the device's position.
import { T_, dataTxt, llengua, minus, num } from '../i18n';
import {
  clauTemps, edatTemps, elevacio, esFresc, esPrevisio, isoDia, llegeixCerca, llocDeFinca,
  llocTemps as llocDe, sumaDies, urlCerca, urlTemps, zonaPerAltitud,
} from '../sarpell';
import type { Lloc, ResultatCerca, Temps, Zona } from '../sarpell';
import { PLAT } from './plataforma';
import type { Posicio } from './plataforma';
import { AJ, E, TEMPS, avuiIso, desaAj, guardaCau, posaTemps } from './estat';
import { $, $$, ACCIONS, ENTRADES, PINTA, PINTA_AVUI, arg, capaOberta, diu, esc, mostra, obreCapa, prova, tancaCapa } from './vistes';
import { AJUSTOS_EXTRA, CANVIS_ZONA, GANXOS } from './ganxos';
import { json } from './xarxa';
import { nomTrobat, posicio } from './posicio';
import { nomZona } from './noms';

// ------------------------------------------------------------------------------ the place

/** The place for the weather: the chosen one, else the first farm with both coordinates, else null. */
export function llocTemps(): Lloc | null {
  return llocDe(AJ.lloc, E.finques);
}

/** The forecast key of the place for the weather, or null without a place. */
export function clauActual(): string | null {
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
      const alt = elevacio(d);
      if (!AJ.zonaTriada && alt !== null) {
        const zona = zonaPerAltitud(alt);
        if (zona !== AJ.zona) {
          AJ.zona = zona;
          desaAj();
          prova('calendari', PINTA.calendari);
          for (const f of CANVIS_ZONA) prova('zona', f);
          // A change nobody asked for is said, with where to undo it.
          const valors = { z: nomZona(zona), lloc: lloc.nom.trim(), m: num(Math.round(alt), 0) };
          diu(valors.lloc
            ? T_("Zona: {z} ({lloc}, {m} m d'altitud). La pots canviar a Ajustos.", valors)
            : T_("Zona: {z} ({m} m d'altitud). La pots canviar a Ajustos.", valors));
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
export function quanTxt(): string {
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

/** Makes a place the chosen one and gets its forecast. */
export function posaLloc(lloc: Lloc): Promise<void> {
  AJ.lloc = { nom: String(lloc.nom ?? ''), lat: lloc.lat, lon: lloc.lon };
  desaAj();
  posaTemps(null);
  novaTanda();
  if (capaOberta('m-lloc')) tancaCapa('m-lloc');
  return carregaTemps(true);
}

// ------------------------------------------------------------------------------ search and position

/** The places of the last search, chosen by their position. */
let RESULTATS: ResultatCerca[] = [];
// Every keystroke, opening, closing and choice starts a new turn; an answer of an older turn is dropped.
let tornCerca = 0;
let tornPosicio = 0;
let rellotgeCerca: ReturnType<typeof setTimeout> | undefined;

function novaTanda() {
  tornCerca++;
  tornPosicio++;
  clearTimeout(rellotgeCerca);
}

function filaResultat(r: ResultatCerca, i: number): string {
  return `<button type="button" class="fila-lloc" data-fes="triaRes" data-i="${i}"><span class="fila-lloc-ic" aria-hidden="true">📍</span>`
    + `<span class="fila-lloc-text"><span class="fila-lloc-nom">${esc(r.nom)}</span>`
    + (r.detall ? ` <span class="fila-lloc-detall">${esc(r.detall)}</span>` : '') + '</span></button>';
}

/** Shows the places whose name matches the search text (two characters at least). */
export async function cerca(text: string): Promise<void> {
  const torn = ++tornCerca;
  const t = String(text ?? '').trim();
  const caixa = $('resultats');
  if ([...t].length < 2) {
    RESULTATS = [];
    caixa.innerHTML = '';
    return;
  }
  let resposta: unknown;
  try {
    resposta = await json(urlCerca(t, llengua, PLAT.hosts.geocodificacio), 10_000);
  } catch (e) {
    console.warn('cerca', e);
    if (torn === tornCerca && capaOberta('m-lloc')) caixa.innerHTML = `<p class="nota lloc-res-nota">${esc(T_('Sense connexió'))}</p>`;
    return;
  }
  if (torn !== tornCerca || !capaOberta('m-lloc')) return;
  RESULTATS = llegeixCerca(resposta);
  caixa.innerHTML = RESULTATS.length
    ? RESULTATS.map(filaResultat).join('')
    : `<p class="nota lloc-res-nota">${esc(T_('No he trobat cap lloc amb aquest nom.'))}</p>`;
}

ENTRADES.cerca = (el) => {
  tornCerca++;
  clearTimeout(rellotgeCerca);
  rellotgeCerca = setTimeout(() => { void cerca(el.value); }, 350);
};

/** A place name for a position; "La meva ubicació" when none can be found. */
export async function nomDePosicio(lat: number, lon: number): Promise<string> {
  return (await nomTrobat(lat, lon)) || T_('La meva ubicació');
}

// ------------------------------------------------------------------------------ the chooser

function finquesAmbLloc() {
  const r: { id: string; nom: string; municipi: string }[] = [];
  for (const f of E.finques) {
    if (!llocDeFinca(f)) continue;
    r.push({ id: String(f.id), nom: typeof f.nom === 'string' ? f.nom : '', municipi: typeof f.municipi === 'string' ? f.municipi : '' });
  }
  return r;
}

/** Opens the place chooser with an empty search and the farms that have coordinates. */
export function obreLloc() {
  novaTanda();
  const camp = $('cerca') as HTMLInputElement;
  camp.value = '';
  RESULTATS = [];
  $('resultats').innerHTML = '';
  $('b-gps').hidden = PLAT.edicio === 'escriptori' || !PLAT.posicio;
  const finques = finquesAmbLloc();
  $('lloc-finques-t').hidden = finques.length === 0;
  $('lloc-finques').innerHTML = finques.map((f) =>
    `<button type="button" class="fila-lloc" data-fes="llocFinca" data-id="${esc(f.id)}"><span class="fila-lloc-ic" aria-hidden="true">🌾</span>`
    + `<span class="fila-lloc-text"><span class="fila-lloc-nom">${esc(f.nom || '—')}</span>`
    + (f.municipi ? ` <span class="fila-lloc-detall">${esc(f.municipi)}</span>` : '') + '</span></button>').join('');
  obreCapa('m-lloc', { enTancar: novaTanda, focus: camp });
}

ACCIONS.obreLloc = obreLloc;
ACCIONS.tancaLloc = () => tancaCapa('m-lloc');
ACCIONS.triaRes = () => {
  const r = RESULTATS[Number(arg('i'))];
  if (r) void posaLloc({ nom: r.nom, lat: r.lat, lon: r.lon });
};
ACCIONS.llocFinca = () => {
  const id = arg('id');
  const l = llocDeFinca(E.finques.find((f) => String(f.id) === id));
  if (l) void posaLloc(l);
};
ACCIONS.gps = async () => {
  const torn = ++tornPosicio;
  diu(T_('Buscant la teva ubicació…'));
  let p: Posicio;
  try {
    p = await posicio();
  } catch (e) {
    console.warn('posicio', e);
    if (torn === tornPosicio) diu(T_("No s'ha pogut saber on ets. Cerca el poble pel nom."));
    return;
  }
  if (torn !== tornPosicio) return;
  const nom = await nomDePosicio(p.lat, p.lon);
  if (torn !== tornPosicio) return;
  void posaLloc({ nom, lat: p.lat, lon: p.lon });
};
ACCIONS.actualitzaTemps = () => {
  mostra('v-avui');
  return carregaTemps(true);
};

// ------------------------------------------------------------------------------ hooks

GANXOS.carregaTemps = carregaTemps;
GANXOS.quanTemps = pintaQuan;
GANXOS.pintaLloc = () => pintaLloc();
GANXOS.hiHaLloc = () => llocTemps() !== null;

AJUSTOS_EXTRA.zonaNota = () => {
  const t = tempsDelLloc();
  const alt = t ? elevacio(t.d) : null;
  if (alt === null) return '';
  return T_('Altitud del lloc del temps: {m} m (zona suggerida: {z}).', {
    m: num(Math.round(alt), 0),
    z: minus(nomZona(zonaPerAltitud(alt))),
  });
};
AJUSTOS_EXTRA.nomLloc = () => llocTemps()?.nom ?? '';
