// The calendar screen: one month at a time, with the crops due in a group, the year table or the
// farmer's knowledge, the month's moons over a grid that shows the day's records, its waxing and
// waning stretches, its tasks and its proverbs.
import { T_, dataLoc, dataTxt, diaOrdinal, dosPunts, llengua, majus, nomC, nomMes } from '../i18n';
import { CONSELLS, CONSELLS_LLUNA, CULTIUS, DITES, FEINES, REFRANYS, VEINS } from '../dades';
import type { Cultiu } from '../dades';
import {
  EMOJI_FASE, NOMS_FASE, PUNTS, TIPUS_REGISTRE, apte, buitsAbans, clauDelAl, colorsCella, consellsLluna, cultiu,
  diesDelMes, fasesDelMes, isoDe, lluna, marquesMes, mesos, noAptes, notaZona, puntsDelMes, queToca, tramsLluna, veins,
} from '../sarpell';
import type { Marca, TipusPunt } from '../sarpell';
import { AJ, E, avuiIso } from './estat';
import { $, $$, ACCIONS, PINTA, SEGMENTS, arg, esc, mostra, vista } from './vistes';
import { blocToca } from './comu';
import { filaRegistre } from './fila';
import { nomZona } from './noms';

/** The groups of the calendar screen: three of crops, the year table and the farmer's knowledge. */
type GrupCal = 'hort' | 'camp' | 'arbre' | 'any' | 'saber';
const GRUPS: readonly GrupCal[] = ['hort', 'camp', 'arbre', 'any', 'saber'];

function mesDelRellotge(): { mes: number; any: number } {
  const d = new Date();
  return { mes: d.getMonth() + 1, any: d.getFullYear() };
}

/** The screen's state: the month and year shown and the group chosen. Never stored. */
const CAL: { mes: number; any: number; grup: GrupCal } = { ...mesDelRellotge(), grup: 'hort' };

// The clock's month when the screen was last painted. When a new month begins while the app stays
// open, a screen that was showing the month then current moves on with it; one the user took
// elsewhere with the month buttons stays where it is.
let mesVigent = mesDelRellotge();
function segueixElMes() {
  const ara = mesDelRellotge();
  if (ara.mes === mesVigent.mes && ara.any === mesVigent.any) return;
  if (CAL.mes === mesVigent.mes && CAL.any === mesVigent.any) { CAL.mes = ara.mes; CAL.any = ara.any; }
  mesVigent = ara;
}

const NOM_GRUP: Readonly<Record<'hort' | 'camp' | 'arbre', string>> = { hort: 'Hort', camp: 'Camp', arbre: 'Arbres i vinya' };
const NOM_MARCA: Readonly<Record<Marca, string>> = { sembra: 'Sembra', planta: 'Trasplanta o planta', cull: 'Cull', poda: 'Poda' };
const NOM_PUNT: Readonly<Record<TipusPunt, string>> = { collites: 'Collita', despeses: 'Despesa', tractaments: 'Tractament' };

/** A short month name as the language abbreviates it ("gen.", "févr.", "Sept"). */
const mesCurt = (m: number) => nomMes(m, 2026, true);

// The day of the shown month whose moon and records are shown under the grid (0 for none). Another
// month shown forgets it.
let diaTriat = 0;
let mesDelDia = '';

/** A local clock time, two-digit hour and minute, in the current language. */
const horaDe = (instant: number) => dataTxt(new Date(instant), { hour: '2-digit', minute: '2-digit' });

/** Brings the group button of the chosen group into view inside its row, without scrolling the page. */
function mostraBoto(fila: HTMLElement, boto: HTMLElement) {
  const f = fila.getBoundingClientRect();
  const b = boto.getBoundingClientRect();
  if (f.width === 0) return;
  if (b.left < f.left) fila.scrollLeft -= f.left - b.left + 12;
  else if (b.right > f.right) fila.scrollLeft += b.right - f.right + 12;
}

function pintaGrups() {
  const fila = $('cal-grup');
  for (const b of fila.querySelectorAll<HTMLElement>('[data-grup]')) {
    const actiu = b.dataset.grup === CAL.grup;
    b.classList.toggle('activa', actiu);
    b.setAttribute('aria-pressed', String(actiu));
    // Measuring forces a layout: only worth it while the calendar is the view on screen.
    if (actiu && vista() === 'v-calendari') mostraBoto(fila, b);
  }
}

function pintaGraella() {
  const { mes, any } = CAL;
  const avui = avuiIso();
  const fases = new Map(fasesDelMes(any, mes).map((f) => [f.dia, f]));
  const punts = puntsDelMes(E, any, mes);
  // 1 January 2024 was a Monday: the week's narrow names from Monday on.
  let html = '';
  for (let i = 1; i <= 7; i++) html += `<span class="dia-setm" aria-hidden="true">${esc(dataTxt(isoDe(2024, 1, i), { weekday: 'narrow' }))}</span>`;
  html += '<span class="cel buida"></span>'.repeat(buitsAbans(any, mes));
  const n = diesDelMes(any, mes);
  for (let dia = 1; dia <= n; dia++) {
    const f = fases.get(dia);
    const classes = ['cel'];
    if (f) classes.push('fase');
    if (isoDe(any, mes, dia) === avui) classes.push('avui');
    const tipus = punts.get(dia) ?? [];
    if (dia === diaTriat) classes.push('triat');
    html += `<button type="button" class="${classes.join(' ')}" title="${f ? esc(T_(NOMS_FASE[f.q])) : ''}" data-fes="diaCal" data-dia="${dia}"`
      + ` aria-pressed="${dia === diaTriat}"><span class="num">${dia}</span>`
      + (f ? `<span class="fase-em emoji" aria-hidden="true">${esc(EMOJI_FASE[f.q])}</span>` : '')
      + (tipus.length ? `<span class="punts">${tipus.map((t) => `<i class="pt ${t}" role="img" aria-label="${esc(T_(NOM_PUNT[t]))}"></i>`).join('')}</span>` : '')
      + '</button>';
  }
  $('cal-graella').innerHTML = `<div class="graella">${html}</div><div id="cal-dia" aria-live="polite">${diaDeLaGraella()}</div>`;
}

/** A principal phase as its line names it: the weekday, the day and the time ("dijous 8, 12:01"). */
function quanFase(instant: number, dia: number): string {
  return `${esc(dataTxt(new Date(instant), { weekday: 'long' }))} <b>${esc(diaOrdinal(dia))}</b>, ${esc(horaDe(instant))}`;
}

/** The chosen day under the grid: its moon, the principal phase that falls on it, and its records. */
function diaDeLaGraella(): string {
  const { mes, any } = CAL;
  if (diaTriat < 1 || diaTriat > diesDelMes(any, mes)) return '';
  const iso = isoDe(any, mes, diaTriat);
  const l = lluna(dataLoc(iso).getTime());
  const fase = fasesDelMes(any, mes).find((f) => f.dia === diaTriat);
  let html = `<div class="dia-cal"><h3>${esc(majus(dataTxt(iso, { weekday: 'long', day: 'numeric', month: 'long' })))}</h3>`
    + `<p class="dia-lluna"><span class="emoji" aria-hidden="true">${esc(l.emoji)}</span> ${esc(T_(l.nom))}`
    // "Quart creixent" already says which way the moon goes.
    + (l.nom.toLowerCase().includes(l.creixent ? 'creixent' : 'minvant') ? '' : ` · ${esc(T_(l.creixent ? 'creixent' : 'minvant'))}`) + '</p>';
  if (fase) {
    html += `<p class="dia-fase"><span class="emoji" aria-hidden="true">${esc(EMOJI_FASE[fase.q])}</span> `
      + `${dosPunts(esc(T_(NOMS_FASE[fase.q])), esc(horaDe(fase.data)))}</p>`;
  }
  const files = TIPUS_REGISTRE.flatMap((t) => E[t].filter((r) => r.data === iso).map((r) => filaRegistre(t, r)));
  html += files.length
    ? `<div class="llista-reg">${files.join('')}</div>`
    : `<p class="nota">${esc(T_('Cap registre aquest dia.'))}</p>`;
  return `${html}</div>`;
}

function pintaFases() {
  const { mes, any } = CAL;
  const linies = fasesDelMes(any, mes).map((f) =>
    `<li><span class="emoji" aria-hidden="true">${esc(EMOJI_FASE[f.q])}</span> ${dosPunts(esc(T_(NOMS_FASE[f.q])), quanFase(f.data, f.dia))}</li>`);
  const llegenda = PUNTS.map((t) => `<i class="pt ${t}" aria-hidden="true"></i>`).join('');
  $('cal-fases').innerHTML = `<ul class="llista-fases">${linies.join('')}</ul>`
    + `<p class="petit llegenda-punts">${llegenda} ${esc(T_('Punts: verd collita, taronja despesa, lila tractament.'))}</p>`;
}

function pintaTrams() {
  const { mes, any } = CAL;
  $('cal-trams').innerHTML = tramsLluna(any, mes).map((t) => {
    const dies = T_(clauDelAl(t.d1, t.d2), { a: diaOrdinal(t.d1), b: diaOrdinal(t.d2) });
    const consells = consellsLluna(mes, t.creixent);
    return `<div class="tram ${t.creixent ? 'creixent' : 'minvant'}"><b><span class="emoji" aria-hidden="true">${t.creixent ? '🌒' : '🌘'}</span> `
      + `${esc(dosPunts(T_(t.creixent ? 'Creixent' : 'Minvant'), dies))}</b>`
      + (consells.length ? `<p class="petit">${consells.map((c) => `${esc(c.e)} ${esc(nomC(c.t))}`).join(' · ')}</p>` : '')
      + '</div>';
  }).join('');
}

function pintaFeines() {
  const { mes } = CAL;
  $('cal-feines').innerHTML = (FEINES[mes] ?? []).map((f) => `<li>${esc(nomC(f))}</li>`).join('');
  const refranys = REFRANYS[mes] ?? [];
  const caixa = $('cal-refrany');
  caixa.hidden = refranys.length === 0;
  caixa.innerHTML = refranys.map((r) => `<p lang="ca">«${esc(r)}»</p>`).join('');
}

/** Paints the year table of the settings' zone: one card per group, one row per crop, the clock's month outlined. */
function pintaAny() {
  const ara = new Date().getMonth() + 1;
  const llegenda = (Object.keys(NOM_MARCA) as Marca[])
    .map((m) => `<span class="mostra-any"><i class="mostra c-${m}" aria-hidden="true"></i> ${esc(T_(NOM_MARCA[m]))}</span>`).join('');
  const caps = Array.from({ length: 12 }, (_, i) => {
    const m = i + 1;
    const lletra = mesCurt(m).charAt(0).toUpperCase();
    return `<th scope="col" abbr="${esc(majus(nomMes(m)))}"${m === ara ? ' class="ara"' : ''}>${esc(lletra)}</th>`;
  }).join('');
  const fila = (c: Cultiu) => {
    const cap = `<th scope="row"><span aria-hidden="true">${esc(c.e)}</span> ${esc(nomC(c))}</th>`;
    if (!apte(c, AJ.zona)) {
      return `<tr data-cultiu="${esc(c.id)}" class="no-apte">${cap}<td colspan="12" class="no-apte">${esc(T_('No apte per a la teva zona'))}</td></tr>`;
    }
    const z = mesos(c, AJ.zona);
    const nota = notaZona(c, AJ.zona);
    let cel = '';
    for (let m = 1; m <= 12; m++) {
      const marques = marquesMes(z, m);
      const colors = colorsCella(marques);
      const classes = [colors.length ? `c-${colors.join('-')}` : '', m === ara ? 'ara' : ''].filter(Boolean).join(' ');
      const titol = [majus(nomMes(m)), ...marques.map((x) => T_(NOM_MARCA[x]))].join(' · ');
      cel += `<td${classes ? ` class="${classes}"` : ''} data-mes="${m}" data-marques="${marques.join(' ')}" title="${esc(titol)}"></td>`;
    }
    return `<tr data-cultiu="${esc(c.id)}">${cap}${cel}</tr>`
      + (nota ? `<tr class="nota-zona" data-nota="${esc(c.id)}"><td colspan="13">${esc(nomC(nota))}</td></tr>` : '');
  };
  const targetes = (['hort', 'camp', 'arbre'] as const).map((g) =>
    `<div class="targeta" data-grup-any="${g}"><h2>${esc(T_(NOM_GRUP[g]))}</h2>`
    + `<table class="taula-any"><thead><tr><th scope="col"><span class="vh">${esc(T_('Cultiu'))}</span></th>${caps}</tr></thead>`
    + `<tbody>${CULTIUS.filter((c) => c.g === g).map(fila).join('')}</tbody></table></div>`).join('');
  $('cal-any').innerHTML = `<div class="llegenda-any">${llegenda}</div>${targetes}`;
}

/** Paints the farmer's knowledge: moon advice (greyed when out of the month shown), field advice, neighbours, proverbs and sayings. */
function pintaSaber() {
  const { mes } = CAL;
  const ara = lluna();
  const nota = T_('Ara la lluna és {f}. En gris, el que no toca aquest mes. Són creences de la tradició pagesa, que la ciència no ha demostrat, però que molts pagesos segueixen.', {
    f: T_(ara.creixent ? 'creixent' : 'minvant'),
  });
  const filesLluna = CONSELLS_LLUNA.map((c) => {
    const fora = !c.mesos.includes(mes);
    const etiqueta = c.ll === 'cr' ? 'Creixent' : 'Minvant';
    return `<li class="fila-saber${fora ? ' fora' : ''}" data-ll="${c.ll}"><span class="em emoji" aria-hidden="true">${esc(c.e)}</span><div>`
      + `<b>${esc(nomC(c.t))}</b> <span class="etiqueta ${c.ll}">${esc(T_(etiqueta))}</span>`
      + (fora ? `<span class="vh"> (${esc(T_('no toca aquest mes'))})</span>` : '')
      + `<span class="petit">${esc(nomC(c.p))} ${esc(T_('Millors mesos: {m}.', { m: c.mesos.map(mesCurt).join(', ').replace(/\.$/, '') }))}</span>`
      + '</div></li>';
  }).join('');
  const camp = CONSELLS.map((c) =>
    `<li class="fila-saber"><span class="em emoji" aria-hidden="true">${esc(c.e)}</span><div>${esc(nomC(c.t))}</div></li>`).join('');

  const nomDe = (id: string) => nomC(cultiu(id));
  const veinsFiles = Object.keys(VEINS).map((id) => {
    const c = cultiu(id);
    const v = veins(id);
    return `<tr data-cultiu="${esc(id)}"><th scope="row"><span aria-hidden="true">${esc(c?.e ?? '🌱')}</span> ${esc(c ? nomC(c) : id)}</th>`
      + `<td class="bons">${esc(v.b.map(nomDe).join(', '))}</td>`
      + `<td class="mals">${v.m.length ? esc(v.m.map(nomDe).join(', ')) : '–'}</td></tr>`;
  }).join('');

  const refranys: string[] = [];
  for (let m = 1; m <= 12; m++) {
    for (const r of REFRANYS[m] ?? []) refranys.push(`<li><b>${esc(majus(nomMes(m)))}</b> · <span lang="ca">${esc(r)}</span></li>`);
  }
  const dites = DITES.map((d) => `<li lang="ca">${esc(d)}</li>`).join('');

  $('cal-saber').innerHTML =
    `<div class="targeta" id="saber-lluna"><h2>${esc(T_('Segons la lluna'))}</h2><p class="nota">${esc(nota)}</p><ul class="llista-saber">${filesLluna}</ul></div>`
    + `<div class="targeta" id="saber-camp"><h2>${esc(T_('Consells del camp'))}</h2><ul class="llista-saber">${camp}</ul></div>`
    + `<div class="targeta" id="saber-veins"><h2>${esc(T_('Bons i mals veïns'))}</h2>`
    + `<p class="nota">${esc(T_("Quins cultius s'ajuden si els plantes a prop i quins no s'avenen (associacions tradicionals)."))}</p>`
    + `<table class="taula-veins"><thead><tr><th scope="col">${esc(T_('Cultiu'))}</th><th scope="col">${esc(T_('Bons veïns'))}</th>`
    + `<th scope="col">${esc(T_('Mals veïns'))}</th></tr></thead><tbody>${veinsFiles}</tbody></table></div>`
    + `<div class="targeta" id="saber-dites"><h2>${esc(T_('Dites i refranys'))}</h2>`
    + (llengua !== 'ca' ? `<p class="nota">${esc(T_('Dites tradicionals catalanes (no es tradueixen).'))}</p>` : '')
    + `<h3>${esc(T_('Refranys de cada mes'))}</h3><ul class="llista-dites refranys">${refranys.join('')}</ul>`
    + `<h3>${esc(T_("Dites de tot l'any"))}</h3><ul class="llista-dites dites">${dites}</ul></div>`;
}

/** Paints the whole calendar screen from its state, the settings' zone and the notebook. */
function pintaCalendari() {
  segueixElMes();
  const { mes, any, grup } = CAL;
  if (mesDelDia !== `${any}-${mes}`) { diaTriat = 0; mesDelDia = `${any}-${mes}`; }
  $('cal-titol').textContent = `${majus(nomMes(mes, any))} ${any}`;
  pintaGrups();
  $('cal-zona').textContent = T_('Zona: {z} (es canvia a Ajustos). Orientatiu: mira sempre el temps i la terra.', { z: nomZona(AJ.zona) });
  const deCultius = grup === 'hort' || grup === 'camp' || grup === 'arbre';
  $('cal-toca').hidden = !deCultius;
  $('cal-any').hidden = grup !== 'any';
  $('cal-saber').hidden = grup !== 'saber';
  if (grup === 'any') pintaAny();
  else if (grup === 'saber') pintaSaber();
  else {
    const fora = noAptes(AJ.zona, grup);
    $('cal-toca').innerHTML = `<div class="targeta">${blocToca(queToca(mes, AJ.zona, grup), undefined, grup === 'arbre')}`
      + (fora.length ? `<p class="nota no-apte"><b>${esc(T_('No apte per a la teva zona'))}:</b> ${fora.map((c) => `<span aria-hidden="true">${esc(c.e)}</span> ${esc(nomC(c))}`).join(', ')}</p>` : '')
      + '</div>';
  }
  pintaGraella();
  pintaFases();
  pintaTrams();
  pintaFeines();
}
PINTA.calendari = pintaCalendari;

SEGMENTS.grup = (valor) => {
  if (!(GRUPS as readonly string[]).includes(valor)) return;
  CAL.grup = valor as GrupCal;
  pintaCalendari();
};

ACCIONS.mesAnt = () => {
  if (CAL.mes === 1) { CAL.mes = 12; CAL.any -= 1; } else CAL.mes -= 1;
  pintaCalendari();
};
ACCIONS.mesSeg = () => {
  if (CAL.mes === 12) { CAL.mes = 1; CAL.any += 1; } else CAL.mes += 1;
  pintaCalendari();
};
ACCIONS.diaCal = () => {
  const dia = Number(arg('dia'));
  if (!Number.isInteger(dia) || dia < 1 || dia > diesDelMes(CAL.any, CAL.mes)) return;
  // A second tap on the chosen day closes what it showed.
  diaTriat = dia === diaTriat ? 0 : dia;
  for (const c of $('cal-graella').querySelectorAll<HTMLElement>('.cel[data-dia]')) {
    const si = Number(c.dataset.dia) === diaTriat;
    c.classList.toggle('triat', si);
    c.setAttribute('aria-pressed', String(si));
  }
  const caixa = $$('cal-dia');
  if (caixa) caixa.innerHTML = diaDeLaGraella();
};
ACCIONS.obreSaber = () => {
  CAL.grup = 'saber';
  const ara = mesDelRellotge();
  CAL.mes = ara.mes;
  CAL.any = ara.any;
  mostra('v-calendari');
  pintaCalendari();
};
