// The calendar screen: one month at a time, with the crops due in a group, the year table or the
// farmer's knowledge, the month's moons over a grid that shows the day's records, its waxing and
// waning stretches, its tasks and its proverbs.
import { T_, dataLoc, dataTxt, diaOrdinal, dosPunts, llengua, majus, nomC, nomMes } from '../../i18n';
import { CONSELLS, CONSELLS_LLUNA, CULTIUS, DITES, FEINES, REFRANYS, VEINS } from '../../dades';
import type { Cultiu } from '../../dades';
import {
  EMOJI_FASE, NOMS_FASE, PUNTS, TIPUS_REGISTRE, apte, buitsAbans, clauDelAl, colorsCella, consellsLluna, cultiu,
  diesDelMes, fasesDelMes, isoDe, lluna, marquesMes, mesos, noAptes, notaZona, puntsDelMes, queToca, tramsLluna, veins,
} from '../../sarpell';
import type { Marca, TipusPunt } from '../../sarpell';
import { AJ, E, avuiIso, registres } from '../quadern';
import { $, $$, ACCIONS, arg, html, mostra, pinta, PINTA, SEGMENTS, uneix, vista } from '../marc';
import type { Marcat } from '../marc';
import { blocToca, filaRegistre, nomZona } from '../peces';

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
  const cels: Marcat[] = [];
  for (let i = 1; i <= 7; i++) cels.push(html`<span class="dia-setm" aria-hidden="true">${dataTxt(isoDe(2024, 1, i), { weekday: 'narrow' })}</span>`);
  for (let i = buitsAbans(any, mes); i > 0; i--) cels.push(html`<span class="cel buida"></span>`);
  const n = diesDelMes(any, mes);
  for (let dia = 1; dia <= n; dia++) {
    const f = fases.get(dia);
    const classes = ['cel'];
    if (f) classes.push('fase');
    if (isoDe(any, mes, dia) === avui) classes.push('avui');
    const tipus = punts.get(dia) ?? [];
    if (dia === diaTriat) classes.push('triat');
    cels.push(html`<button type="button" class="${classes.join(' ')}" title="${f ? T_(NOMS_FASE[f.q]) : ''}" data-fes="diaCal" data-dia="${dia}"${
        html` aria-pressed="${String(dia === diaTriat)}"><span class="num">${dia}</span>`}${
        (f ? html`<span class="fase-em emoji" aria-hidden="true">${EMOJI_FASE[f.q]}</span>` : '')}${
        (tipus.length ? html`<span class="punts">${tipus.map((t) => html`<i class="pt ${t}" role="img" aria-label="${T_(NOM_PUNT[t])}"></i>`)}</span>` : '')}${
        html`</button>`}`);
  }
  pinta($('cal-graella'), html`<div class="graella">${cels}</div><div id="cal-dia" aria-live="polite">${diaDeLaGraella()}</div>`);
}

/** A principal phase as its line names it: the weekday, the day and the time ("dijous 8, 12:01"). */
function quanFase(instant: number, dia: number): Marcat {
  return html`${dataTxt(new Date(instant), { weekday: 'long' })} <b>${diaOrdinal(dia)}</b>, ${horaDe(instant)}`;
}

/** The chosen day under the grid: its moon, the principal phase that falls on it, and its records. */
function diaDeLaGraella(): Marcat {
  const { mes, any } = CAL;
  if (diaTriat < 1 || diaTriat > diesDelMes(any, mes)) return html``;
  const iso = isoDe(any, mes, diaTriat);
  const l = lluna(dataLoc(iso).getTime());
  const fase = fasesDelMes(any, mes).find((f) => f.dia === diaTriat);
  // "Quart creixent" already says which way the moon goes.
  const cap = l.nom.toLowerCase().includes(l.creixent ? 'creixent' : 'minvant') ? '' : ` · ${T_(l.creixent ? 'creixent' : 'minvant')}`;
  const cos: Marcat[] = [html`<div class="dia-cal"><h3>${majus(dataTxt(iso, { weekday: 'long', day: 'numeric', month: 'long' }))}</h3>${
    html`<p class="dia-lluna"><span class="emoji" aria-hidden="true">${l.emoji}</span> ${T_(l.nom)}${cap}</p>`}`];
  if (fase) {
    cos.push(html`<p class="dia-fase"><span class="emoji" aria-hidden="true">${EMOJI_FASE[fase.q]}</span> ${
        dosPunts(T_(NOMS_FASE[fase.q]), horaDe(fase.data))}</p>`);
  }
  const files = TIPUS_REGISTRE.flatMap((t) => registres(t).filter((r) => r.data === iso).map((r) => filaRegistre(t, r)));
  cos.push(files.length
    ? html`<div class="llista-reg">${files}</div>`
    : html`<p class="nota">${T_('Cap registre aquest dia.')}</p>`);
  return html`${cos}</div>`;
}

function pintaFases() {
  const { mes, any } = CAL;
  const linies = fasesDelMes(any, mes).map((f) =>
    html`<li><span class="emoji" aria-hidden="true">${EMOJI_FASE[f.q]}</span> ${dosPunts(T_(NOMS_FASE[f.q]), '')}${quanFase(f.data, f.dia)}</li>`);
  const llegenda = PUNTS.map((t) => html`<i class="pt ${t}" aria-hidden="true"></i>`);
  pinta($('cal-fases'), html`<ul class="llista-fases">${linies}</ul>${
      html`<p class="petit llegenda-punts">${llegenda} ${T_('Punts: verd collita, taronja despesa, lila tractament.')}</p>`}`);
}

function pintaTrams() {
  const { mes, any } = CAL;
  pinta($('cal-trams'), html`${tramsLluna(any, mes).map((t) => {
    const dies = T_(clauDelAl(t.d1, t.d2), { a: diaOrdinal(t.d1), b: diaOrdinal(t.d2) });
    const consells = consellsLluna(mes, t.creixent);
    return html`<div class="tram ${t.creixent ? 'creixent' : 'minvant'}"><b><span class="emoji" aria-hidden="true">${t.creixent ? '🌒' : '🌘'}</span> ${
        html`${dosPunts(T_(t.creixent ? 'Creixent' : 'Minvant'), dies)}</b>`}${
        (consells.length ? html`<p class="petit">${consells.map((c) => `${c.e} ${nomC(c.t)}`).join(' · ')}</p>` : '')}${
        html`</div>`}`;
  })}`);
}

function pintaFeines() {
  const { mes } = CAL;
  pinta($('cal-feines'), html`${(FEINES[mes] ?? []).map((f) => html`<li>${nomC(f)}</li>`)}`);
  const refranys = REFRANYS[mes] ?? [];
  const caixa = $('cal-refrany');
  caixa.hidden = refranys.length === 0;
  pinta(caixa, html`${refranys.map((r) => html`<p lang="ca">«${r}»</p>`)}`);
}

/** Paints the year table of the settings' zone: one card per group, one row per crop, the clock's month outlined. */
function pintaAny() {
  const ara = new Date().getMonth() + 1;
  const llegenda = (Object.keys(NOM_MARCA) as Marca[])
    .map((m) => html`<span class="mostra-any"><i class="mostra c-${m}" aria-hidden="true"></i> ${T_(NOM_MARCA[m])}</span>`);
  const caps = Array.from({ length: 12 }, (_, i) => {
    const m = i + 1;
    const lletra = mesCurt(m).charAt(0).toUpperCase();
    return html`<th scope="col" abbr="${majus(nomMes(m))}"${m === ara ? html` class="ara"` : ''}>${lletra}</th>`;
  });
  const fila = (c: Cultiu) => {
    const cap = html`<th scope="row"><span aria-hidden="true">${c.e}</span> ${nomC(c)}</th>`;
    if (!apte(c, AJ.zona)) {
      return html`<tr data-cultiu="${c.id}" class="no-apte">${cap}<td colspan="12" class="no-apte">${T_('No apte per a la teva zona')}</td></tr>`;
    }
    const z = mesos(c, AJ.zona);
    const nota = notaZona(c, AJ.zona);
    const cel: Marcat[] = [];
    for (let m = 1; m <= 12; m++) {
      const marques = marquesMes(z, m);
      const colors = colorsCella(marques);
      const classes = [colors.length ? `c-${colors.join('-')}` : '', m === ara ? 'ara' : ''].filter(Boolean).join(' ');
      const titol = [majus(nomMes(m)), ...marques.map((x) => T_(NOM_MARCA[x]))].join(' · ');
      cel.push(html`<td${classes ? html` class="${classes}"` : ''} data-mes="${m}" data-marques="${marques.join(' ')}" title="${titol}"></td>`);
    }
    return html`<tr data-cultiu="${c.id}">${cap}${cel}</tr>${
        (nota ? html`<tr class="nota-zona" data-nota="${c.id}"><td colspan="13">${nomC(nota)}</td></tr>` : '')}`;
  };
  const targetes = (['hort', 'camp', 'arbre'] as const).map((g) =>
    html`<div class="targeta" data-grup-any="${g}"><h2>${T_(NOM_GRUP[g])}</h2>${
      html`<table class="taula-any"><thead><tr><th scope="col"><span class="vh">${T_('Cultiu')}</span></th>${caps}</tr></thead>`}${
      html`<tbody>${CULTIUS.filter((c) => c.g === g).map(fila)}</tbody></table></div>`}`);
  pinta($('cal-any'), html`<div class="llegenda-any">${llegenda}</div>${targetes}`);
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
    return html`<li class="fila-saber${fora ? ' fora' : ''}" data-ll="${c.ll}"><span class="em emoji" aria-hidden="true">${c.e}</span><div>${
        html`<b>${nomC(c.t)}</b> <span class="etiqueta ${c.ll}">${T_(etiqueta)}</span>`}${
        (fora ? html`<span class="vh"> (${T_('no toca aquest mes')})</span>` : '')}${
        html`<span class="petit">${nomC(c.p)} ${T_('Millors mesos: {m}.', { m: c.mesos.map(mesCurt).join(', ').replace(/\.$/, '') })}</span>`}${
        html`</div></li>`}`;
  });
  const camp = CONSELLS.map((c) =>
    html`<li class="fila-saber"><span class="em emoji" aria-hidden="true">${c.e}</span><div>${nomC(c.t)}</div></li>`);

  const nomDe = (id: string) => nomC(cultiu(id));
  const veinsFiles = Object.keys(VEINS).map((id) => {
    const c = cultiu(id);
    const v = veins(id);
    return html`<tr data-cultiu="${id}"><th scope="row"><span aria-hidden="true">${c?.e ?? '🌱'}</span> ${c ? nomC(c) : id}</th>${
        html`<td class="bons">${v.b.map(nomDe).join(', ')}</td>`}${
        html`<td class="mals">${v.m.length ? v.m.map(nomDe).join(', ') : '–'}</td></tr>`}`;
  });

  const refranys: Marcat[] = [];
  for (let m = 1; m <= 12; m++) {
    for (const r of REFRANYS[m] ?? []) refranys.push(html`<li><b>${majus(nomMes(m))}</b> · <span lang="ca">${r}</span></li>`);
  }
  const dites = DITES.map((d) => html`<li lang="ca">${d}</li>`);

  pinta($('cal-saber'),
    html`<div class="targeta" id="saber-lluna"><h2>${T_('Segons la lluna')}</h2><p class="nota">${nota}</p><ul class="llista-saber">${filesLluna}</ul></div>${
      html`<div class="targeta" id="saber-camp"><h2>${T_('Consells del camp')}</h2><ul class="llista-saber">${camp}</ul></div>`}${
      html`<div class="targeta" id="saber-veins"><h2>${T_('Bons i mals veïns')}</h2>`}${
      html`<p class="nota">${T_("Quins cultius s'ajuden si els plantes a prop i quins no s'avenen (associacions tradicionals).")}</p>`}${
      html`<table class="taula-veins"><thead><tr><th scope="col">${T_('Cultiu')}</th><th scope="col">${T_('Bons veïns')}</th>`}${
      html`<th scope="col">${T_('Mals veïns')}</th></tr></thead><tbody>${veinsFiles}</tbody></table></div>`}${
      html`<div class="targeta" id="saber-dites"><h2>${T_('Dites i refranys')}</h2>`}${
      (llengua !== 'ca' ? html`<p class="nota">${T_('Dites tradicionals catalanes (no es tradueixen).')}</p>` : '')}${
      html`<h3>${T_('Refranys de cada mes')}</h3><ul class="llista-dites refranys">${refranys}</ul>`}${
      html`<h3>${T_("Dites de tot l'any")}</h3><ul class="llista-dites dites">${dites}</ul></div>`}`);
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
    pinta($('cal-toca'), html`<div class="targeta">${blocToca(queToca(mes, AJ.zona, grup), undefined, grup === 'arbre')}${
        (fora.length ? html`<p class="nota no-apte"><b>${T_('No apte per a la teva zona')}:</b> ${uneix(fora.map((c) => html`<span aria-hidden="true">${c.e}</span> ${nomC(c)}`), ', ')}</p>` : '')}${
        html`</div>`}`);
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
  if (caixa) pinta(caixa, diaDeLaGraella());
};
ACCIONS.obreSaber = () => {
  CAL.grup = 'saber';
  const ara = mesDelRellotge();
  CAL.mes = ara.mes;
  CAL.any = ara.any;
  mostra('v-calendari');
  pintaCalendari();
};
