// Updates, the app's side: starting the phone's update module with what it needs of the app, and
// the desktop edition's own check, which reads the same descriptor through the shell's bridge and
// offers the installer.
import { T_ } from '../../i18n';
import { VERSIO } from '../../sarpell';
import { adrecaPermesa, adrecaSegura, mesNova, versioValida } from '../../brivent-actualitza/versio';
import { PLAT } from '../plataforma';
import { canvisForm } from '../formulari';
import { rescataAbansDActualitzar } from '../quadern';
import { capaOberta, html, obreCapa, pinta, tancaCapa, GANXOS } from '../marc';

const CAMI_DESCRIPTOR = '/versions/sarpell/versio.json';
const HORA = 3_600_000;
const TEMPS_PETICIO = 15_000;

/** The descriptor's address; empty when no update host is set (then no check runs). */
function urlDescriptor(): string {
  const h = PLAT.hosts.actualitzacions;
  return h ? `${h}${CAMI_DESCRIPTOR}` : '';
}

/** Hosts a bundle or installer may come from: the deployment's list, else the update host alone. */
function hostsPermesos(): string[] {
  const llista = (globalThis as { BS_CONFIG?: { baixades?: unknown } }).BS_CONFIG?.baixades;
  if (Array.isArray(llista)) return llista.filter((x): x is string => typeof x === 'string');
  const u = urlDescriptor();
  return u ? [u] : [];
}

/** Whether the user is in the middle of a record with changes not yet saved. */
const formAmbCanvis = () => capaOberta('m-form') && canvisForm();

interface ModulActualitza {
  inicia(o: Record<string, unknown>): unknown;
}

/** Starts the phone's update module (it does nothing where its connector is absent). */
export function iniciaActualitzacions() {
  const bv = (globalThis as { BvActualitza?: Partial<ModulActualitza> }).BvActualitza;
  try {
    void bv?.inicia?.({
      app: 'sarpell', versio: VERSIO, url: urlDescriptor(), hosts: hostsPermesos(),
      ocupat: formAmbCanvis, abansDAplicar: rescataAbansDActualitzar,
    });
  } catch (e) { console.warn('actualitza', e); }
  if (PLAT.edicio === 'escriptori') {
    // The desktop edition updates by installer: an offline cache left from before would serve old files.
    navigator.serviceWorker?.getRegistrations?.()
      .then((regs) => Promise.all(regs.map((r) => r.unregister())))
      .catch(() => undefined);
  }
}

// ------------------------------------------------------------------------- desktop check

let enMarxa = false;
let darrera = 0;

function ambTemps<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((ok, ko) => {
    const r = setTimeout(() => ko(new Error('temps esgotat')), ms);
    p.then((v) => { clearTimeout(r); ok(v); }, (e) => { clearTimeout(r); ko(e); });
  });
}
const espera = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** The desktop's update check, manual when the user asked; each status text goes to `informa`. */
async function comprovaEscriptori(manual: boolean, informa?: (text: string) => void): Promise<void> {
  const diu = (t: string) => { try { informa?.(t); } catch { /* the caller's line */ } };
  const pont = PLAT.ESC;
  if (!pont || enMarxa) return;
  const url = urlDescriptor();
  if (!url) {
    if (manual) diu(T_('Les actualitzacions no estan configurades en aquesta instal·lació.'));
    return;
  }
  if (!manual && Date.now() - darrera < HORA) return;
  enMarxa = true;
  darrera = Date.now();
  try {
    diu(T_('Buscant actualitzacions…'));
    let u: URL;
    try { u = new URL(url); } catch { throw new Error('adreça no vàlida'); }
    if (!adrecaSegura(u)) throw new Error('adreça no segura');
    const text = await ambTemps(Promise.resolve().then(() => pont.busca(u.href)), TEMPS_PETICIO);
    if (typeof text !== 'string') throw new Error('resposta buida');
    const d: unknown = JSON.parse(text);
    if (typeof d !== 'object' || d === null || Array.isArray(d)) throw new Error('no és un objecte');
    const { versio, url: instalador } = d as { versio?: unknown; url?: unknown };
    if (!versioValida(versio)) throw new Error('sense versió');
    const on = adrecaPermesa(instalador, hostsPermesos());
    if (!on) throw new Error("instal·lador d'on no toca");
    if (!mesNova(versio, VERSIO)) { diu(T_('Ja tens la darrera versió ({v}).', { v: VERSIO })); return; }
    diu(T_('Hi ha la versió {v}.', { v: versio }));
    // An automatic offer waits until the record being written is saved or closed.
    while (!manual && formAmbCanvis()) await espera(1000);
    ofereix(versio, on.href);
  } catch (e) {
    console.warn('actualitza', e);
    diu(T_("No s'ha pogut comprovar. Tens connexió a Internet?"));
  } finally {
    enMarxa = false;
  }
}

function ofereix(versio: string, url: string) {
  document.getElementById('m-actualitza')?.remove();
  const capa = document.createElement('div');
  capa.id = 'm-actualitza';
  capa.className = 'capa';
  capa.setAttribute('role', 'alertdialog');
  capa.setAttribute('aria-modal', 'true');
  capa.setAttribute('aria-labelledby', 'act-titol');
  capa.setAttribute('aria-describedby', 'act-text');
  capa.hidden = true;
  pinta(capa, html`<div class="caixa petita"><h2 id="act-titol">${T_('Hi ha una actualització')}</h2>${
      html`<p id="act-text">${T_("Hi ha la versió {v} de Brivent Sarpell (tu tens la {a}). Baixa-la i instal·la-la per sobre: no es perd res.", { v: versio, a: VERSIO })}</p>`}${
      html`<div class="peu-form"><span class="espai"></span><button type="button" class="b-secundari" data-act="tard">${T_('Més tard')}</button>`}${
      html`<button type="button" class="b-primari" data-act="baixa">${T_('Baixa la versió nova')}</button></div></div>`}`);
  capa.addEventListener('click', (e) => {
    e.stopPropagation();
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-act]');
    if (!b) return;
    if (b.dataset.act === 'baixa') PLAT.ESC?.obreExtern(url);
    tancaCapa('m-actualitza');
  });
  document.body.appendChild(capa);
  obreCapa('m-actualitza', { enTancar: () => capa.remove(), focus: capa.querySelector<HTMLElement>(`[data-act="baixa"]`) });
}

GANXOS.comprovaEscriptori = comprovaEscriptori;
