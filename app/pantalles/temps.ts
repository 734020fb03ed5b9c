// The place chooser of the weather, with its search, the farms and the device's position; the
// forecast itself and its age line live in previsio.
import { T_, llengua, minus, num } from '../../i18n';
import { elevacio, llegeixCerca, llocDeFinca, urlCerca, zonaPerAltitud } from '../../sarpell';
import type { Lloc, ResultatCerca } from '../../sarpell';
import { PLAT } from '../plataforma';
import type { Posicio } from '../plataforma';
import { AJ, posaTemps, desaAj, registrePerId, registres } from '../quadern';
import { $, ACCIONS, arg, capaOberta, diu, ENTRADES, html, mostra, obreCapa, pinta, tancaCapa, AJUSTOS_EXTRA, GANXOS } from '../marc';
import type { Marcat } from '../marc';
import { json, nomTrobat, posicio, nomZona, carregaTemps, llocTemps, pintaLloc, pintaQuan, tempsDelLloc } from '../peces';

/** Makes a place the chosen one and gets its forecast. */
function posaLloc(lloc: Lloc): Promise<void> {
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

function filaResultat(r: ResultatCerca, i: number): Marcat {
  return html`<button type="button" class="fila-lloc" data-fes="triaRes" data-i="${i}"><span class="fila-lloc-ic" aria-hidden="true">📍</span>${
      html`<span class="fila-lloc-text"><span class="fila-lloc-nom">${r.nom}</span>`}${
      (r.detall ? html` <span class="fila-lloc-detall">${r.detall}</span>` : '')}${html`</span></button>`}`;
}

/** Shows the places whose name matches the search text (two characters at least). */
async function cerca(text: string): Promise<void> {
  const torn = ++tornCerca;
  const t = String(text ?? '').trim();
  const caixa = $('resultats');
  if ([...t].length < 2) {
    RESULTATS = [];
    pinta(caixa, html``);
    return;
  }
  pinta(caixa, ESPERA_CERCA());
  let resposta: unknown;
  try {
    resposta = await json(urlCerca(t, llengua, PLAT.hosts.geocodificacio), 10_000);
  } catch (e) {
    console.warn('cerca', e);
    if (torn === tornCerca && capaOberta('m-lloc')) pinta(caixa, html`<p class="nota lloc-res-nota">${T_('Sense connexió')}</p>`);
    return;
  }
  if (torn !== tornCerca || !capaOberta('m-lloc')) return;
  RESULTATS = llegeixCerca(resposta);
  pinta(caixa, RESULTATS.length
    ? html`${RESULTATS.map(filaResultat)}`
    : html`<p class="nota lloc-res-nota">${T_('No he trobat cap lloc amb aquest nom.')}</p>`);
}

/** The wait of a search, shown from the keystroke on: the forecast's spinner and "Cercant…". */
const ESPERA_CERCA = () => html`<div class="carregant lloc-res-nota"><span class="roda" aria-hidden="true"></span> ${T_('Cercant…')}</div>`;

ENTRADES.cerca = (el) => {
  tornCerca++;
  clearTimeout(rellotgeCerca);
  const caixa = $('resultats');
  if ([...el.value.trim()].length >= 2) pinta(caixa, ESPERA_CERCA());
  else { RESULTATS = []; pinta(caixa, html``); }
  rellotgeCerca = setTimeout(() => { void cerca(el.value); }, 350);
};

/** A place name for a position; "La meva ubicació" when none can be found. */
async function nomDePosicio(lat: number, lon: number): Promise<string> {
  return (await nomTrobat(lat, lon)) || T_('La meva ubicació');
}

// ------------------------------------------------------------------------------ the chooser

function finquesAmbLloc() {
  const r: { id: string; nom: string; municipi: string }[] = [];
  for (const f of registres('finques')) {
    if (llocDeFinca(f)) r.push({ id: f.id, nom: f.nom, municipi: f.municipi ?? '' });
  }
  return r;
}

/** Opens the place chooser with an empty search and the farms that have coordinates. */
function obreLloc() {
  novaTanda();
  const camp = $('cerca') as HTMLInputElement;
  camp.value = '';
  RESULTATS = [];
  pinta($('resultats'), html``);
  $('b-gps').hidden = PLAT.edicio === 'escriptori' || !PLAT.posicio;
  const finques = finquesAmbLloc();
  $('lloc-finques-t').hidden = finques.length === 0;
  pinta($('lloc-finques'), html`${finques.map((f) =>
    html`<button type="button" class="fila-lloc" data-fes="llocFinca" data-id="${f.id}"><span class="fila-lloc-ic" aria-hidden="true">🌾</span>${
      html`<span class="fila-lloc-text"><span class="fila-lloc-nom">${f.nom || '—'}</span>`}${
      (f.municipi ? html` <span class="fila-lloc-detall">${f.municipi}</span>` : '')}${html`</span></button>`}`)}`);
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
  const l = llocDeFinca(registrePerId('finques', id));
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
