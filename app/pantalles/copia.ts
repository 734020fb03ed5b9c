// The backup and family cards of the settings: saving the whole notebook to one file, restoring one
// (replacing what is here) and merging another phone's (deletions included). A file from outside is
// never trusted: it is read by the logic module's checks, and nothing is confirmed before it is stored.
import { T_, LOCALE, dataTxt, num, plural, quants } from '../../i18n';
import {
  TIPUS, VERSIO, comptaRegistres, idValid, copiaDe, fotoValida, fotosDe, fusiona, llegeixCopia, ordena,
  titularAmbNom, titularDeCopia, validaCopia,
} from '../../sarpell';
import type { Copia, Fusio, IsoDia, Quadern, Registre, Registres, Tipus } from '../../sarpell';
import { nomCultiu, desaFitxer, carregaTemps } from '../peces';
import { AJ, E, avuiIso, llegit, posaQuadern, desaAj, desaTot, modAra } from '../quadern';
import { $, ACCIONS, CANVIS, diu, html, pinta, pregunta, repinta, AJUSTOS_EXTRA, GANXOS } from '../marc';
import { IDB } from '../formulari';

const NO_COPIA = "Aquest fitxer no és una còpia de Sarpell";
/** After this many days without a backup the card reminds of it. */
const DIES_RECORDA = 30;
const DIA_MS = 86_400_000;

const posaEstat = (id: 'estat-copia' | 'estat-familia', text: string) => { $(id).textContent = text; };

/** The expenses whose photo the file would hold. */
const ambFoto = () => E.despeses.filter((r) => r.foto === true && idValid(r));

// ------------------------------------------------------------------------------------ saving

/** `desaCopia`: saves the whole notebook, the holder and the photos to one file. */
async function desaCopia() {
  const fotos = new Map<string, string>();
  for (const r of ambFoto()) {
    const v = await IDB.get(r.id);
    if (fotoValida(v)) fotos.set(r.id, v);
  }
  const text = JSON.stringify(copiaDe(E, VERSIO, new Date().toISOString(), AJ.titular ?? null, fotos));
  const nom = await desaFitxer(`sarpell-copia-${avuiIso()}.json`, text, 'application/json');
  if (nom === null) return;
  posaEstat('estat-copia', quants(comptaRegistres(E), '{n} registre desat a {f}', '{n} registres desats a {f}', { f: nom }));
  AJ.darreraCopia = Date.now();
  void desaAj();
  pintaCopia();
}

// ------------------------------------------------------------------------------------ reading a file

interface Llegida { v: Record<string, unknown>; llistes: Copia }

/** The chosen file as a backup of this app, or null (the toast told why, or nothing was chosen). A
 *  `mod` no clock gave reads as the moment the record arrives; merging, a record we already hold as it
 *  is arrived before. */
async function llegeixTriat(el: HTMLInputElement, fusio: boolean): Promise<Llegida | null> {
  const fitxer = el.files?.[0];
  el.value = '';
  if (!fitxer) return null;
  let v: unknown = null;
  try { v = llegeixCopia(await fitxer.text()); } catch { v = null; }
  const llistes = validaCopia(v, { ara: Date.now(), mod: modAra(), local: fusio ? E : null });
  if (!llistes) { diu(T_(NO_COPIA)); return null; }
  return { v: v as Record<string, unknown>, llistes };
}

/** The notebook's own members beyond the record lists and the deletions, kept through a restore or merge. */
function altresDe(q: Readonly<Quadern>): Record<string, unknown> {
  const o: Record<string, unknown> = {};
  for (const k of Object.keys(q)) if (!(TIPUS as readonly string[]).includes(k) && k !== 'esborrats') o[k] = q[k];
  return o;
}

/** Writes the new notebook in one transaction; on failure the notebook in memory goes back as stored. */
async function escriuQuadern(q: Quadern): Promise<boolean> {
  const vell = E;
  if (await desaTot(q)) return true;
  posaQuadern(vell);
  repinta();
  return false;
}

/** Writes photos one after another; answers how many failed. */
async function escriuFotos(fotos: readonly [string, string][]): Promise<number> {
  let fallades = 0;
  for (const [k, v] of fotos) {
    try { await IDB.put(k, v); } catch (e) { console.warn('foto', e); fallades++; }
  }
  return fallades;
}

const ambFallades = (text: string, fallades: number) =>
  (fallades > 0 ? `${text} ${T_(plural(fallades, "No s'ha pogut desar {f} foto.", "No s'han pogut desar {f} fotos."), { f: num(fallades, 0) })}` : text);

/** The status line, and what the file carried with a moment of change no clock could give. */
const ambArribats = (text: string, l: Llegida) => (l.llistes.arribats > 0
  ? `${text} ${quants(l.llistes.arribats, '{n} registre duia una data de canvi impossible: compta com a arribat ara.',
    '{n} registres duien una data de canvi impossible: compten com a arribats ara.')}`
  : text);

// ------------------------------------------------------------------------------------ restore

/** `obreCopia`: opens the picker of a backup to restore. */
function obreCopia() { ($('f-copia') as HTMLInputElement).click(); }

async function recupera(el: HTMLInputElement) {
  const l = await llegeixTriat(el, false);
  if (!l) return;
  const n = comptaRegistres(l.llistes);
  const si = await pregunta(quants(n, 'Vols recuperar la còpia ({n} registre)? Se substituiran les dades que tens ara.',
    'Vols recuperar la còpia ({n} registres)? Se substituiran les dades que tens ara.'),
    T_('Recupera'), T_('Cancel·la'), true);
  if (!si) return;
  const q = altresDe(E) as Quadern;
  const hi = new Set<string>();
  for (const t of TIPUS) {
    q[t] = ordena(t, l.llistes[t], LOCALE);
    for (const r of q[t]) hi.add(`${t}\u0000${r.id}`);
  }
  // The file's deletions come with it, save those of records it holds again.
  q.esborrats = l.llistes.esborrats.filter((e) => !hi.has(`${e.tipus}\u0000${e.id}`));
  if (!(await escriuQuadern(q))) return;
  const titular = titularDeCopia(l.v.titular);
  if (titular) AJ.titular = titular;
  // The notebook is now that file: its moment is the last copy made of it.
  const quan = typeof l.v.data === 'string' ? Date.parse(l.v.data) : Number.NaN;
  if (Number.isFinite(quan)) AJ.darreraCopia = Math.min(quan, Date.now());
  if (titular || Number.isFinite(quan)) await desaAj();
  const fotos = fotosDe(l.v.fotos);
  const fallades = await escriuFotos(q.despeses.filter((r) => r.foto === true && fotos.has(r.id)).map((r) => [r.id, fotos.get(r.id)!]));
  repinta();
  void carregaTemps(false);
  posaEstat('estat-copia', ambFallades(ambArribats(quants(n, 'Còpia recuperada: {n} registre', 'Còpia recuperada: {n} registres'), l), fallades));
}

// ------------------------------------------------------------------------------------ merge

/** `enviaFamilia`: sends my data, the same file as a backup. */
const enviaFamilia = desaCopia;
/** `afegeixFamilia`: opens the picker of another phone's file to merge. */
function afegeixFamilia() { ($('f-familia') as HTMLInputElement).click(); }

/** The counts of a merge as its lines name them: new, changed and deleted records, each with its plural. */
const canvis = (r: { nous: number; canviats: number; esborrats: number }) => ({
  n: quants(r.nous, '{n} registre nou', '{n} registres nous'),
  c: quants(r.canviats, '{n} de canviat', '{n} de canviats'),
  e: quants(r.esborrats, "{n} d'esborrat", "{n} d'esborrats"),
});

/** How a record is named in a question: its kind, its name, and the day of the kinds dated by one. */
type NomDe<T extends Tipus> = readonly [string, (r: Readonly<Registres[T]>) => string, ((r: Readonly<Registres[T]>) => IsoDia)?];
const perDia = (r: { data: IsoDia }) => r.data;
const NOM_DE: { [T in Tipus]: NomDe<T> } = {
  finques: ['la finca «{n}»', (r) => r.nom],
  plantacions: ['la plantació «{n}»', (r) => nomCultiu(r.cultiu, r.cultiuAltre), perDia],
  collites: ['la collita «{n}»', (r) => nomCultiu(r.cultiu, r.cultiuAltre), perDia],
  despeses: ['la despesa «{n}»', (r) => r.concepte ?? '', perDia],
  tractaments: ['el tractament «{n}»', (r) => r.producte, perDia],
  ingressos: ["l'ingrés «{n}»", (r) => r.concepte ?? '', perDia],
  produccions: ['la producció «{n}»', (r) => [nomCultiu(r.cultiu, r.cultiuAltre), String(r.any)].filter(Boolean).join(' ')],
  productes: ['el producte «{n}»', (r) => r.nom],
  equips: ["l'equip «{n}»", (r) => r.nom],
  recordatoris: ['el recordatori «{n}»', (r) => r.text, perDia],
  preusRef: ['el preu de referència «{n}»', (r) => nomCultiu(r.cultiu, r.cultiuAltre), perDia],
};

/** "la despesa «Adob» del 3 de març": a record as the merge question names it. */
function nomTret<T extends Tipus>(tipus: T, guardat: Registre): string {
  const r = llegit(tipus, guardat);
  const [plantilla, nom, diaDe] = NOM_DE[tipus] as NomDe<T>;
  const qui = T_(plantilla, { n: nom(r) || '—' });
  const dia = diaDe?.(r) ?? '';
  if (!dia) return qui;
  const d = dataTxt(dia, dia.slice(0, 4) === avuiIso().slice(0, 4) ? { day: 'numeric', month: 'long' } : { day: 'numeric', month: 'long', year: 'numeric' });
  // Catalan writes "de l'1" and "de l'11", "del" before any other day.
  return `${qui} ${/^1{1,2}\D/.test(d) ? T_("de l'{d}", { d }) : T_('del {d}', { d })}`;
}

/** Up to five of the records a merge removes, and how many more. */
function nomsTrets(tretes: Fusio['tretes']): string {
  const noms = tretes.slice(0, 5).map((t) => nomTret(t.tipus, t.rec));
  const resta = tretes.length - noms.length;
  if (resta > 0) return `${noms.join(', ')} ${T_('i {n} més', { n: num(resta, 0) })}`;
  return new Intl.ListFormat(LOCALE, { type: 'conjunction' }).format(noms);
}

async function ajunta(el: HTMLInputElement) {
  const l = await llegeixTriat(el, true);
  if (!l) return;
  const r = fusiona(E, l.llistes, TIPUS, Date.now());
  const res = r.nous === 0 && r.canviats === 0 && r.esborrats === 0;
  if (!res) {
    const q = r.esborrats > 0
      ? T_('Hi ha {n}, {c} i {e}. Vols portar aquests canvis al teu quadern?', canvis(r))
      : T_("Hi ha {n} i {c}. Els afegeixo? No s'esborrarà res.", canvis(r));
    const noms = r.tretes.length ? `\n${T_("S'esborraran: {llista}.", { llista: nomsTrets(r.tretes) })}` : '';
    if (!(await pregunta(q + noms, T_('Afegeix'), T_('Cancel·la')))) return;
    const nou = altresDe(E) as Quadern;
    for (const t of TIPUS) nou[t] = ordena(t, r.dades[t], LOCALE);
    nou.esborrats = r.dades.esborrats;
    if (!(await escriuQuadern(nou))) return;
  }
  // The photo follows the record that stands: theirs replaces ours when their expense won, and is
  // only added beside ours otherwise; an expense left without a photo loses the stored one.
  const fotos = fotosDe(l.v.fotos);
  const seves = new Set(r.despesesSeves);
  const escriure: [string, string][] = [];
  const treure: string[] = [...r.despesesTretes];
  for (const d of E.despeses) {
    if (!idValid(d)) continue;
    const f = fotos.get(d.id);
    if (d.foto !== true) { if (seves.has(d.id)) treure.push(d.id); continue; }
    if (!f) continue;
    if (seves.has(d.id) || !fotoValida(await IDB.get(d.id))) escriure.push([d.id, f]);
  }
  const fallades = await escriuFotos(escriure);
  for (const id of treure) if (!E.despeses.some((d) => d.id === id && d.foto === true)) await IDB.del(id);
  const titular = titularDeCopia(l.v.titular);
  if (titular && !titularAmbNom(AJ.titular)) { AJ.titular = titular; await desaAj(); }
  repinta();
  const text = res
    ? T_('No hi ha res de nou: ja tens totes aquestes dades.')
    : r.esborrats > 0
      ? T_('Afegit al quadern: {n} i {c}; {e}.', canvis(r))
      : T_('Afegit al quadern: {n} i {c}.', canvis(r));
  posaEstat('estat-familia', ambFallades(ambArribats(text, l), fallades));
}

// ------------------------------------------------------------------------------------ the card

/** The backup card's reminder: shown when the last backup is older than 30 days or was never made. */
function pintaCopia() {
  const el = document.getElementById('copia-avis');
  if (!el) return;
  const darrera = typeof AJ.darreraCopia === 'number' && Number.isFinite(AJ.darreraCopia) ? AJ.darreraCopia : null;
  const registres = comptaRegistres(E);
  const vella = darrera === null || Date.now() - darrera > DIES_RECORDA * DIA_MS;
  if (!vella || registres === 0) { el.hidden = true; return; }
  const f = ambFoto().length;
  const quan = darrera === null
    ? T_('Encara no has fet cap còpia de seguretat.')
    : quants(Math.floor((Date.now() - darrera) / DIA_MS), 'La darrera còpia és de fa {n} dia.', 'La darrera còpia és de fa {n} dies.');
  const porta = f === 0
    ? T_('El fitxer portarà {n}.', { n: quants(registres, '{n} registre', '{n} registres') })
    : T_('El fitxer portarà {n} i {f}.', { n: quants(registres, '{n} registre', '{n} registres'), f: quants(f, '{n} foto', '{n} fotos') });
  el.textContent = `${quan} ${porta}`;
  el.hidden = false;
}

/** Says on Today, once, that this browser is not keeping the notebook safely, with the button that
 *  saves a backup. */
function pintaSenseBaseDeDades() {
  const lloc = document.querySelector('#v-avui .barra-lloc');
  if (!lloc || document.getElementById('t-sense-bd')) return;
  const el = document.createElement('div');
  el.id = 't-sense-bd';
  el.className = 'avis-copia avis-sense-bd';
  el.setAttribute('role', 'note');
  pinta(el, html`<p>${T_("Aquest navegador no guarda el quadern de manera segura (potser és una finestra privada): el que desis es pot perdre si es tanca de cop. Desa'n una còpia sovint i guarda-la fora del navegador.")}</p>${
      html`<button type="button" class="b-primari" data-fes="desaCopia">${T_('Desa una còpia')}</button>`}`);
  lloc.after(el);
}
GANXOS.senseBaseDeDades = pintaSenseBaseDeDades;

ACCIONS.desaCopia = desaCopia;
ACCIONS.enviaFamilia = enviaFamilia;
ACCIONS.obreCopia = obreCopia;
ACCIONS.afegeixFamilia = afegeixFamilia;
CANVIS['f-copia'] = (el) => { void recupera(el as HTMLInputElement).catch((e) => { console.warn('copia', e); diu(T_(NO_COPIA)); }); };
CANVIS['f-familia'] = (el) => { void ajunta(el as HTMLInputElement).catch((e) => { console.warn('familia', e); diu(T_(NO_COPIA)); }); };
AJUSTOS_EXTRA.pintaCopia = pintaCopia;
