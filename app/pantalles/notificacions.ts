// Notices and reminders: the whole plan replaces everything scheduled after every change (on the
// phone through its scheduler, elsewhere as timers for the coming day while the program runs), the
// settings card's two switches, the reminders card of Today and its actions.
import { T_, dataTxt, nomC, nomDia } from '../../i18n';
import { avisosProgramats, DIA_ISO, diesEntre, infoTemps as resumTemps, plaguesMes } from '../../sarpell';
import type { AvisPla, InfoTemps, Registre, Registres, TextAvis } from '../../sarpell';
import { PLAT } from '../plataforma';
import type { AvisSistema } from '../plataforma';
import { AJ, E, avuiIso, desaAj, desaCanvis, llegit, modAra, registrePerId, registres } from '../quadern';
import { $$, ACCIONS, arg, CANVIS, diu, html, mostra, PINTA_AVUI, pintaPanell, pintaPeca, pregunta, repinta, GANXOS, PECES_EXPLOTACIO } from '../marc';
import { obreForm } from '../formulari';
import type { Desada } from '../formulari';
import { tempsDelLloc, nomCultiu, nomFinca } from '../peces';


/** The crops the user grows: each farm's main crop, then those of the plantings still in the ground. */
function cultiusMeus(): string[] {
  const vistos = new Set<string>();
  for (const r of [...registres('finques').map((f) => f.cultiu), ...registres('plantacions').filter((p) => !p.acabada).map((p) => p.cultiu)]) {
    if (r && r !== '_altre') vistos.add(r);
  }
  return [...vistos];
}

/** The forecast as the plan reads it, with the names of this month's first three pests of the user's crops. */
function infoTemps(ara = Date.now()): InfoTemps | null {
  const t = tempsDelLloc();
  if (!t) return null;
  const plagues = plaguesMes(cultiusMeus(), new Date(ara).getMonth() + 1).slice(0, 3).map((p) => nomC(p.plaga)).join(', ');
  return resumTemps(t.d, ara, plagues);
}

/** The text of a title or body in the current language; a day is written as day and month name. */
function trAvis(p: TextAvis): string {
  // A reminder's words are the farmer's: never looked up as a text to translate.
  if (p.propi !== undefined) return p.propi;
  const v: Record<string, string> = { ...(p.v ?? {}) };
  if (typeof v.d === 'string' && DIA_ISO.test(v.d)) v.d = dataTxt(v.d, { day: 'numeric', month: 'long' });
  return T_(p.k, v);
}

/** The crop and farm a notice is about, as a line under its body; empty when it names neither. */
function llocDe(a: AvisPla): string {
  const s = a.sobre;
  if (!s || (s.tipus !== 'tractaments' && s.tipus !== 'recordatoris')) return '';
  const r = registrePerId(s.tipus, s.id);
  if (!r) return '';
  const cultiu = s.tipus === 'tractaments' ? nomCultiu(r.cultiu, r.cultiuAltre) : '';
  return [cultiu, nomFinca(r.finca)].filter(Boolean).join(' · ');
}

/** A planned notice as the edition shows it. */
function perMostrar(a: AvisPla): AvisSistema {
  const lloc = llocDe(a);
  const cos = trAvis(a.c);
  return { id: a.id, titol: trAvis(a.t), cos: lloc ? `${cos}\n${lloc}` : cos, quan: a.quan, ...(a.sobre ? { sobre: a.sobre } : {}) };
}

/** A tap on a notice opens the app on what it is about: the record, the holder, or Today. */
function obreAvis(s: AvisSistema['sobre']) {
  mostra('v-avui');
  if (!s) return;
  if (s.tipus === 'titular') { obreForm('titular'); return; }
  if (s.tipus === 'recordatoris' || s.tipus === 'tractaments' || s.tipus === 'equips' || s.tipus === 'productes') obreForm(s.tipus, s.id);
}

// ------------------------------------------------------------------------------------ rescheduling

/** One day: the web and desktop editions set timers only for what falls within it. */
const UN_DIA = 86_400_000;
let espera: ReturnType<typeof setTimeout> | undefined;
const TIMERS: ReturnType<typeof setTimeout>[] = [];
let enCurs: Promise<void> | null = null;
let seguent: Promise<void> | null = null;

/** Asks for a rescheduling: only the last request of a burst runs, 800 ms after it. */
function programaAvisos() {
  clearTimeout(espera);
  espera = setTimeout(() => { espera = undefined; void reprogramaAvisos(); }, 800);
}

/** Replaces everything scheduled by the current plan. A rescheduling asked while another still waits
 *  on the scheduler runs once, after it: two never interleave their cancels and schedules. */
function reprogramaAvisos(): Promise<void> {
  if (seguent) return seguent;
  if (enCurs) {
    seguent = enCurs.then(() => { seguent = null; return reprogramaAvisos(); });
    return seguent;
  }
  enCurs = reprograma().finally(() => { enCurs = null; });
  return enCurs;
}

async function reprograma() {
  const ara = Date.now();
  let pla: AvisPla[] = [];
  try { pla = AJ.notif ? avisosProgramats(E, AJ, ara, infoTemps(ara)) : []; } catch (e) { console.warn('avisos', e); }
  const prog = PLAT.programador;
  if (prog) {
    // Any failure (permission withdrawn, a busy scheduler) waits for the next rescheduling.
    try {
      const pendents = await prog.pendents();
      if (pendents.length) await prog.cancela(pendents);
      if (pla.length) await prog.programa(pla.map(perMostrar));
    } catch (e) { console.warn('avisos', e); }
    return;
  }
  for (const t of TIMERS.splice(0)) clearTimeout(t);
  const n = PLAT.notificacions;
  if (!n || !n.concedit()) return;
  for (const a of pla) {
    const falta = a.quan - ara;
    if (falta >= UN_DIA) continue;
    TIMERS.push(setTimeout(() => {
      try { n.mostra(perMostrar(a), () => obreAvis(a.sobre)); } catch (e) { console.warn('avís', e); }
    }, Math.max(0, falta)));
  }
}

/** Whether notices may be shown, asking the user when needed. */
async function demanaPermisAvisos(): Promise<boolean> {
  try {
    if (PLAT.programador) return await PLAT.programador.demanaPermis();
    if (PLAT.notificacions) return await PLAT.notificacions.demanaPermis();
  } catch (e) { console.warn('permís d\'avisos', e); }
  return false;
}

/** Switches notices on or off; whether the requested state was reached. */
async function activaAvisos(on: boolean): Promise<boolean> {
  const estat = $$('a-notif-estat');
  const diga = (t: string) => { if (estat) estat.textContent = t; };
  if (on && !(await demanaPermisAvisos())) {
    AJ.notif = false;
    await desaAj();
    pintaInterruptors();
    diga(T_("No m'has donat permís per avisar-te. Ho pots canviar als ajustos del mòbil."));
    return false;
  }
  AJ.notif = on;
  await desaAj();
  pintaInterruptors();
  programaAvisos();
  diga(!on ? '' : PLAT.programador ? T_('Avisos activats.') : T_('Avisos activats mentre el programa estigui obert.'));
  return true;
}

/** The settings card's switches, and its note as this edition keeps its notices. */
function pintaInterruptors() {
  const si = $$('a-notif') as HTMLInputElement | null;
  const temps = $$('a-notif-temps') as HTMLInputElement | null;
  if (si) si.checked = AJ.notif === true;
  if (temps) {
    temps.checked = AJ.notifTemps !== false;
    temps.disabled = AJ.notif !== true;
  }
  const nota = $$('a-notif-nota');
  if (nota) {
    nota.textContent = PLAT.programador
      ? T_("Recordatoris, final del termini de seguretat, caducitats, glaçades i bons moments per tractar, encara que l'app estigui tancada.")
      : T_("Recordatoris, final del termini de seguretat, caducitats, glaçades i bons moments per tractar. En aquesta versió arriben mentre el programa és obert, si l'has obert durant l'últim dia.");
  }
}
PECES_EXPLOTACIO.push(pintaInterruptors);

CANVIS['a-notif'] = (el) => {
  const input = el as HTMLInputElement;
  input.disabled = true;
  void activaAvisos(input.checked).finally(() => { input.disabled = false; });
};
CANVIS['a-notif-temps'] = (el) => {
  AJ.notifTemps = (el as HTMLInputElement).checked;
  void desaAj();
  programaAvisos();
};

// The weather notices follow each forecast retrieved.
GANXOS.tempsNou = programaAvisos;
/** Listens for taps on the phone's notices; called once the notebook is settled, so a tap that
 *  launched the app finds the record it is about. */
export function escoltaTocs() {
  PLAT.programador?.enTocar(obreAvis);
}
// The web and desktop editions set timers for one day only: the plan is made again every hour.
if (!PLAT.programador) setInterval(programaAvisos, 3_600_000);

// ------------------------------------------------------------------------------------ reminders card

const MAX_FILES = 6;

/** The day of a reminder as the card writes it: today, tomorrow, yesterday, or a short date. */
function diaRec(dia: string, avui: string): string {
  if (!DIA_ISO.test(dia)) return '';
  return Math.abs(diesEntre(avui, dia)) <= 1 ? nomDia(dia) : dataTxt(dia, { weekday: 'short', day: 'numeric', month: 'short' });
}

/** Paints the reminders card of Today: the next ones first, those of a past day marked. */
function pintaRecordatoris() {
  const el = $$('t-recordatoris');
  if (!el) return;
  const avui = avuiIso();
  const clau = (r: Readonly<Registres['recordatoris']>) => `${r.data}${r.hora ?? ''}`;
  const pendents = registres('recordatoris').filter((r) => !r.fet)
    .sort((a, b) => (clau(a) < clau(b) ? -1 : clau(a) > clau(b) ? 1 : 0));
  const files = pendents.slice(0, MAX_FILES).map((r) => {
    const dia = diaRec(r.data, avui);
    const hora = r.hora ?? '';
    const parts = [dia && hora ? `${dia} · ${hora}` : dia || hora, nomFinca(r.finca)].filter(Boolean);
    const passat = r.data !== '' && r.data < avui;
    return html`<div class="fila-rec${passat ? ' passat' : ''}">${
        html`<button type="button" class="b-fet" data-fes="fetRecordatori" data-id="${r.id}" title="${T_('Fet')}" aria-label="${T_('Fet')}">✓</button>`}${
        html`<button type="button" class="fila-rec-cos" data-fes="editaRecordatori" data-id="${r.id}">`}${
        html`<span class="fila-titol">${r.text || '—'}</span>`}${
        (parts.length ? html`<span class="fila-det">${parts.join(' · ')}</span>` : '')}${
        html`</button></div>`}`;
  });
  const cos = files.length
    ? html`<div class="llista-rec">${files}</div>`
    : html`<p class="nota">${T_("Apunta el que no vols oblidar (tractar, regar, pagar, trucar a la cooperativa) i t'avisarà al mòbil.")}</p>`;
  pintaPeca(el, html`<div class="targeta t-recordatoris"><div class="cap-targeta"><h2>${T_('Recordatoris')}</h2>${
      html`<button type="button" class="b-enllac b-nou-rec" data-fes="nouRecordatori"><span aria-hidden="true">＋</span> ${T_('Recordatori')}</button></div>${cos}</div>`}`);
}
// Every repaint of Today asks for the plan to be made again: a save, a return to the app, start-up.
PINTA_AVUI.recordatoris = () => {
  try { pintaRecordatoris(); } finally { programaAvisos(); }
};

ACCIONS.nouRecordatori = () => obreForm('recordatoris');
ACCIONS.editaRecordatori = () => {
  const id = arg('id');
  if (E.recordatoris.some((r) => r.id === id)) obreForm('recordatoris', id);
};
/** Marks a reminder done; "Fet" only once it is stored, and a failed write leaves it as it was. */
ACCIONS.fetRecordatori = async () => {
  const id = arg('id');
  let abans: { fet: unknown; mod: number } | null = null;
  let rec: Registre | undefined;
  const r = await desaCanvis(undefined, () => {
    rec = E.recordatoris.find((x) => x.id === id);
    if (!rec || rec.fet === true) return;
    abans = { fet: rec.fet, mod: rec.mod };
    rec.fet = true;
    rec.mod = modAra();
  });
  if (!rec || !abans) return;
  if (r === 'desat') diu(T_('Fet'));
  else if (r === 'error') {
    const { fet, mod } = abans as { fet: unknown; mod: number };
    if (fet === undefined) delete rec.fet; else rec.fet = fet;
    rec.mod = mod;
  }
  repinta();
  pintaPanell();
};

/** Step after a save: a reminder saved while notices are off brings the offer to switch them on. */
export function ofereixAvisos(d: Desada) {
  if (d.tipus !== 'recordatoris' || AJ.notif || llegit('recordatoris', d.rec).fet) return;
  void (async () => {
    if (!(await pregunta(T_("Vols que t'avisi al mòbil quan toqui?"), T_("Sí, avisa'm"), T_('Ara no')))) return;
    // The answer is told where the user is, not only in the settings' status line.
    const ok = await activaAvisos(true);
    diu(ok ? (PLAT.programador ? T_('Avisos activats.') : T_('Avisos activats mentre el programa estigui obert.'))
      : T_("No m'has donat permís per avisar-te. Ho pots canviar als ajustos del mòbil."));
  })();
}
