// The update module of the phone edition. On an Android phone with the maker's update connector it
// confirms the running bundle, checks the maker's update server, and updates the web bundle in place
// or asks for a new package; everywhere else it does nothing and says so to its caller. It depends on
// nothing of the app: its own texts, its own dialog and look, its own stored keys.
import { TXT, mb, text } from './textos';
import { dialeg, dialegObert, type Control } from './dialeg';
import { adrecaPermesa, adrecaSegura, mesNova, versioValida } from './versio';

export { TXT, text, mb, mesNova, versioValida };

const HORA = 3_600_000;
const ESPERA_INICI = 3000;
/** Every request of a check gives up after this long. */
const TEMPS_PETICIO = 15_000;
/** A download that receives nothing for this long has failed. */
const TEMPS_QUIET = 60_000;

interface Connector {
  confirma?(): Promise<unknown>;
  info?(): Promise<{ apkCodi?: unknown; fallida?: unknown } | null | undefined>;
  baixa?(o: { url: string; sha256: string; versio: string }): Promise<{ cami?: unknown } | null | undefined>;
  aplica?(o: { cami: string; versio: string }): Promise<unknown>;
  addListener?(ev: 'progres', f: (e: { bytes?: unknown; total?: unknown }) => void): unknown;
  obre?(o: { url: string }): Promise<unknown>;
}

/** What the app gives at start. */
export interface Inici {
  app: string;
  versio: string;
  /** The descriptor's address; without it no check runs. */
  url?: string;
  /** Hosts (or origins) a bundle or package may come from; the descriptor's host when absent. */
  hosts?: readonly string[];
  /** While this answers true (a form with changes is open), an automatic offer waits. */
  ocupat?: () => boolean;
  /** Runs before a bundle is applied (the app keeps a copy of its data); false stops the update. */
  abansDAplicar?: () => boolean | Promise<boolean>;
}

interface Descriptor {
  web?: string; web_zip?: URL; web_sha256?: string; web_mida?: number; apk_min: number;
  apk?: URL; apk_codi?: number; versio: string; empremta: string;
}

const ESTAT = {
  app: '',
  versio: '',
  url: '',
  hosts: [] as string[],
  ocupat: (() => false) as () => boolean,
  abansDAplicar: null as Inici['abansDAplicar'] | null,
  iniciat: false,
  tasca: Promise.resolve() as Promise<void>,
  darrera: 0,
};

interface Curs { manual: boolean; oients: ((t: string) => void)[]; dialegs: boolean; darrer: string | null }
let CURS: { c: Curs; fi: Promise<void> } | null = null;

function connector(): Connector | null {
  const p = (globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins?.BriventActualitza;
  return p && typeof p === 'object' ? (p as Connector) : null;
}

/** Whether the maker's update connector is present (the phone edition on Android). */
export function natiu(): boolean { return connector() !== null; }

// ------------------------------------------------------------------------- stored state
const clau = (nom: string) => `bvact.${ESTAT.app}.${nom}`;
function llegeix<T>(nom: string, def: T, valid: (x: unknown) => x is T): T {
  try {
    const t = localStorage.getItem(clau(nom));
    if (t === null) return def;
    const v: unknown = JSON.parse(t);
    return valid(v) ? v : def;
  } catch { return def; }
}
function escriu(nom: string, v: unknown) {
  try { localStorage.setItem(clau(nom), JSON.stringify(v)); } catch { /* ignored: defaults apply */ }
}
function esborra(nom: string) {
  try { localStorage.removeItem(clau(nom)); } catch { /* nothing to remove */ }
}
const esText = (x: unknown): x is string => typeof x === 'string';
/** A bundle that was applied but did not come up: its version and the descriptor it came from. */
interface Fallida { versio: string; empremta: string; provant?: boolean }
const esFallida = (x: unknown): x is Fallida => typeof x === 'object' && x !== null && typeof (x as Fallida).versio === 'string' && typeof (x as Fallida).empremta === 'string';

// ------------------------------------------------------------------------- helpers
function ambTemps<T>(p: Promise<T> | T, ms = TEMPS_PETICIO): Promise<T> {
  return new Promise<T>((ok, ko) => {
    const r = setTimeout(() => ko(new Error('temps esgotat')), ms);
    Promise.resolve(p).then((v) => { clearTimeout(r); ok(v); }, (e) => { clearTimeout(r); ko(e); });
  });
}
const espera = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));
const obreNavegador = (url: string) => { try { window.open(url, '_blank', 'noopener'); } catch { /* nothing more to try */ } };

// ------------------------------------------------------------------------- start
/** Starts the module with the app's identity; does nothing more where the connector is absent. */
export function inicia(o: Inici): void {
  ESTAT.app = String(o?.app ?? '');
  ESTAT.versio = String(o?.versio ?? '');
  ESTAT.url = typeof o?.url === 'string' ? o.url : '';
  ESTAT.hosts = Array.isArray(o?.hosts) ? o.hosts.filter(esText) : [];
  ESTAT.ocupat = typeof o?.ocupat === 'function' ? o.ocupat : () => false;
  ESTAT.abansDAplicar = typeof o?.abansDAplicar === 'function' ? o.abansDAplicar : null;
  const c = connector();
  if (!c || ESTAT.iniciat) return;
  ESTAT.iniciat = true;
  ESTAT.tasca = tascaInici(c);
  setTimeout(() => void comprova(false), ESPERA_INICI);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void comprova(false);
  });
}

async function tascaInici(c: Connector) {
  try { await ambTemps(c.confirma?.()); } catch { /* its answer is not read */ }
  // The phone never serves files from an offline cache: they would be older than the installed bundle.
  try {
    const regs = await navigator.serviceWorker?.getRegistrations?.();
    await Promise.all((regs ?? []).map((r) => r.unregister().catch(() => false)));
  } catch { /* nothing registered, or no offline caching */ }
  const acaba = llegeix('acabaDActualitzar', '', esText);
  const f = llegeix<Fallida | null>('fallida', null, (x): x is Fallida | null => esFallida(x));
  if (acaba === '') {
    if (f?.provant) esborra('fallida');
    return;
  }
  escriu('acabaDActualitzar', '');
  if (acaba === ESTAT.versio) {
    esborra('fallida');
    void dialeg({ titol: text('fet', { v: ESTAT.versio }), botons: [{ valor: 'ok', text: 'OK', primari: true }] });
    return;
  }
  // The bundle did not come up and the previous version runs: it is not offered again until the
  // descriptor changes.
  escriu('fallida', { versio: acaba, empremta: f?.versio === acaba ? f.empremta : '' });
  void dialeg({
    titol: text('noAplica', { v: acaba }),
    text: text('noAplicaText', { a: ESTAT.versio }),
    botons: [{ valor: 'ok', text: 'OK', primari: true }],
  });
}

// ------------------------------------------------------------------------- check
/** Checks for an update, manual when the user asked; each status text goes to `informa`. Completes
 *  with false where the connector is absent (the caller then does its own), true otherwise. */
export async function comprova(manual: boolean, informa?: (t: string) => void): Promise<boolean> {
  const c = connector();
  if (!c) return false;
  await ESTAT.tasca.catch(() => undefined);
  const diu = (t: string) => {
    if (informa) { try { informa(t); } catch { /* the caller's line */ } } else if (manual && t) void dialeg({ titol: t, botons: [{ valor: 'ok', text: 'OK', primari: true }] });
  };
  if (!ESTAT.url) {
    if (manual) diu(text('noConfig'));
    return true;
  }
  if (CURS) {
    // One check at a time: an automatic one leaves it be; a manual one joins it and makes it manual.
    if (!manual) return true;
    const { c: curs, fi } = CURS;
    curs.manual = true;
    if (informa) { curs.oients.push(informa); if (curs.darrer !== null) diu(curs.darrer); } else curs.dialegs = true;
    await fi;
    return true;
  }
  if (!manual) {
    if (Date.now() - ESTAT.darrera < HORA) return true;
    ESTAT.darrera = Date.now();
  }
  const curs: Curs = { manual, oients: informa ? [informa] : [], dialegs: manual && !informa, darrer: null };
  const fi = comprovaAra(c, curs);
  CURS = { c: curs, fi };
  try { await fi; } finally { if (CURS?.c === curs) CURS = null; }
  return true;
}

function informaCurs(curs: Curs, t: string) {
  curs.darrer = t;
  for (const f of curs.oients) { try { f(t); } catch { /* the caller's line */ } }
  if (curs.manual && curs.dialegs && t && t !== text('buscant')) void dialeg({ titol: t, botons: [{ valor: 'ok', text: 'OK', primari: true }] });
}

/** The descriptor, read fresh over a secure address with no detour to another host; fails on any doubt. */
async function llegeixDescriptor(): Promise<Descriptor> {
  const base = new URL(ESTAT.url, location.href);
  if (!adrecaSegura(base)) throw new Error('adreça no segura');
  base.searchParams.set('t', String(Date.now()));
  const ctl = new AbortController();
  const rellotge = setTimeout(() => ctl.abort(), TEMPS_PETICIO);
  let cos: unknown;
  try {
    const r = await fetch(base.href, { cache: 'no-store', signal: ctl.signal, credentials: 'omit' });
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    const final = new URL(r.url || base.href);
    if (final.host !== base.host || !adrecaSegura(final)) throw new Error('redirigit');
    cos = JSON.parse(await r.text());
  } finally {
    clearTimeout(rellotge);
  }
  return validaDescriptor(cos, base);
}

/** A fault of the descriptor itself (the server answered, with something that cannot be used). */
const FALLA_DESCRIPTOR = 'descriptor';
const fallaDescriptor = (m: string) => Object.assign(new Error(m), { name: FALLA_DESCRIPTOR });

function validaDescriptor(cos: unknown, base: URL): Descriptor {
  if (typeof cos !== 'object' || cos === null || Array.isArray(cos)) throw fallaDescriptor('no és un objecte');
  const o = cos as Record<string, unknown>;
  const permesos = ESTAT.hosts.length ? ESTAT.hosts : [base.origin];
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
  // A number given as anything else ("13") is a fault, never read as 0: a bundle that needs a newer
  // package must not land on an older one.
  const numOpcional = (camp: string): number | undefined => {
    const x = o[camp];
    if (x === undefined || x === null) return undefined;
    const n = num(x);
    if (n === undefined || n < 0) throw fallaDescriptor(`${camp} no és un nombre`);
    return n;
  };
  const d: Descriptor = { apk_min: numOpcional('apk_min') ?? 0, versio: versioValida(o.versio) ? o.versio : '', empremta: '' };
  if (o.web !== undefined || o.web_zip !== undefined) {
    if (!versioValida(o.web)) throw fallaDescriptor('versió web no vàlida');
    // The bundle comes from the app's own origin or an allowed host, nowhere else.
    let zip: URL | null = null;
    try { if (typeof o.web_zip === 'string' && new URL(o.web_zip, base).origin === location.origin) zip = new URL(o.web_zip, base); } catch { zip = null; }
    zip ??= adrecaPermesa(o.web_zip, permesos);
    if (!zip) throw fallaDescriptor('paquet web d\'on no toca');
    d.web = o.web;
    d.web_zip = zip;
  }
  if (o.web_sha256 !== undefined && o.web_sha256 !== '') {
    if (typeof o.web_sha256 !== 'string' || !/^[0-9a-fA-F]{64}$/.test(o.web_sha256)) throw fallaDescriptor('resum no vàlid');
    d.web_sha256 = o.web_sha256.toLowerCase();
  }
  const mida = numOpcional('web_mida');
  if (mida !== undefined && mida > 0) d.web_mida = mida;
  if (o.apk !== undefined || o.apk_codi !== undefined) {
    const apk = adrecaPermesa(o.apk, permesos);
    const codi = num(o.apk_codi);
    if (!apk || codi === undefined) throw fallaDescriptor('paquet d\'on no toca');
    d.apk = apk;
    d.apk_codi = codi;
  }
  if (!d.web && !d.apk) throw fallaDescriptor('sense camps del mòbil');
  d.empremta = JSON.stringify([d.web ?? '', d.web_zip?.href ?? '', d.web_sha256 ?? '']);
  return d;
}

async function comprovaAra(c: Connector, curs: Curs) {
  informaCurs(curs, text('buscant'));
  let d: Descriptor;
  let codi = 0;
  let fallidaCon: unknown;
  try {
    const [info, desc] = await Promise.all([ambTemps(c.info ? c.info() : Promise.reject(new Error('sense info'))), llegeixDescriptor()]);
    d = desc;
    codi = typeof info?.apkCodi === 'number' && Number.isFinite(info.apkCodi) ? info.apkCodi : 0;
    fallidaCon = info?.fallida;
  } catch (e) {
    console.warn('actualitza', e);
    // A descriptor that cannot be used is the update's fault, not the connection's.
    informaCurs(curs, text((e as { name?: unknown })?.name === FALLA_DESCRIPTOR ? 'errDescriptor' : 'error'));
    return;
  }
  // A bundle that was applied and did not come up stays out until the descriptor changes.
  const f = llegeix<Fallida | null>('fallida', null, (x): x is Fallida | null => esFallida(x));
  let noArrenca = false;
  if (f && !f.provant && d.web === f.versio) {
    if (f.empremta === '' || f.empremta === d.empremta) noArrenca = true;
    else esborra('fallida');
  }
  const web = !!d.web && !!d.web_zip && mesNova(d.web, ESTAT.versio) && codi >= d.apk_min && d.web !== fallidaCon && !noArrenca;
  const apk = !!d.apk && d.apk_codi !== undefined && d.apk_codi > codi;
  if (web) {
    // An automatic offer waits while the app says the user is in the middle of something.
    while (!curs.manual && estaOcupat()) await espera(1000);
    informaCurs(curs, '');
    await actualitzaWeb(c, d);
  } else if (apk && (d.apk_min > codi || curs.manual)) {
    while (!curs.manual && estaOcupat()) await espera(1000);
    informaCurs(curs, '');
    await demanaApk(c, d);
  } else informaCurs(curs, text('darrera', { v: ESTAT.versio }));
}

function estaOcupat(): boolean {
  try { return ESTAT.ocupat() || dialegObert(); } catch { return false; }
}

// ------------------------------------------------------------------------- web update
async function resumDe(cami: string): Promise<string> {
  const cap = (globalThis as { Capacitor?: { convertFileSrc?: (s: string) => string } }).Capacitor;
  const url = typeof cap?.convertFileSrc === 'function' ? cap.convertFileSrc(cami) : cami;
  const r = await ambTemps(fetch(url), TEMPS_QUIET);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  const bytes = await r.arrayBuffer();
  const h = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(h), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Offers the new web bundle; on "Actualitza ara" downloads it with its progress and applies it. */
function actualitzaWeb(c: Connector, d: Descriptor): Promise<string> {
  const web = d.web!;
  const mida = d.web_mida ? ` (${mb(d.web_mida)})` : '';
  return dialeg({
    titol: text('titolWeb'),
    text: `${text('web', { v: web, a: ESTAT.versio })}${mida}`,
    botons: [
      { valor: 'tard', text: text('tard') },
      { valor: 'actualitza', text: text('actualitza'), primari: true, pas: (ctl) => baixaIAplica(c, d, ctl) },
    ],
  });
}

async function baixaIAplica(c: Connector, d: Descriptor, ctl: Control) {
  const web = d.web!;
  ctl.posaOcupat(true);
  ctl.posaBotons([]);
  ctl.posaBarra(0);
  ctl.posaText(text('baixant', { p: '' }));
  let escolta = null as { remove?: () => unknown } | null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let aturat: (e: Error) => void = () => {};
  const parat = new Promise<never>((_, ko) => { aturat = ko; });
  const vigila = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => aturat(new Error('la baixada no avança')), TEMPS_QUIET);
  };
  let fase: 'baixa' | 'aplica' = 'baixa';
  let perQuiet = false;
  // However the download goes (a trickle of progress keeps the quiet watch from ever firing), the
  // layer gets a way out once it has run this long without completing.
  let deixada = false;
  const sortida = setTimeout(() => {
    if (fase !== 'baixa') return;
    ctl.posaBotons([{
      valor: 'tard', text: text('tard'),
      pas: (c) => { deixada = true; aturat(new Error('deixada')); c.tanca('tard'); },
    }]);
  }, TEMPS_QUIET);
  try {
    try {
      const h = c.addListener?.('progres', (e) => {
        vigila();
        const bytes = typeof e?.bytes === 'number' && e.bytes > 0 ? e.bytes : 0;
        const total = typeof e?.total === 'number' && e.total > 0 ? e.total : d.web_mida ?? 0;
        if (total > 0) {
          const part = Math.min(1, bytes / total);
          ctl.posaText(text('baixant', { p: `${Math.round(part * 100)} %` }));
          ctl.posaBarra(part);
        } else {
          ctl.posaText(text('baixant', { p: mb(bytes) }));
          ctl.posaBarra(null);
        }
      });
      escolta = (await h) as typeof escolta;
    } catch { escolta = null; }
    vigila();
    if (!c.baixa) throw new Error('sense baixa');
    const r = await Promise.race([c.baixa({ url: d.web_zip!.href, sha256: d.web_sha256 ?? '', versio: web }), parat]).catch((e: unknown) => {
      if (e instanceof Error && e.message === 'la baixada no avança') perQuiet = true;
      throw e;
    });
    clearTimeout(quiet);
    clearTimeout(sortida);
    ctl.posaBotons([]);
    const cami = r?.cami;
    if (typeof cami !== 'string' || cami === '') throw new Error('sense camí');
    if (d.web_sha256 && (await resumDe(cami)) !== d.web_sha256) throw new Error('el resum no coincideix');
    try { await escolta?.remove?.(); } catch { /* ignored */ }
    escolta = null;
    fase = 'aplica';
    ctl.posaText(text('aplicant'));
    ctl.posaBarra(1);
    if (ESTAT.abansDAplicar && !(await ESTAT.abansDAplicar())) throw new Error('les dades no s\'han pogut guardar');
    escriu('acabaDActualitzar', web);
    escriu('fallida', { versio: web, empremta: d.empremta, provant: true } satisfies Fallida);
    if (!c.aplica) throw new Error('sense aplica');
    await c.aplica({ cami, versio: web });
  } catch (e) {
    console.warn('actualitza', e);
    clearTimeout(quiet);
    clearTimeout(sortida);
    try { await escolta?.remove?.(); } catch { /* ignored */ }
    // The user left the download: the dialog is closed and nothing is applied.
    if (deixada) return;
    if (fase === 'aplica') { escriu('acabaDActualitzar', ''); esborra('fallida'); }
    ctl.posaOcupat(false);
    ctl.posaBarra(undefined);
    ctl.posaText(fase === 'aplica' ? text('noAplica', { v: web }) : text('errBaixa'));
    ctl.posaBotons([perQuiet ? { valor: 'tard', text: text('tard'), primari: true } : { valor: 'd', text: text('d'), primari: true }]);
  }
}

// ------------------------------------------------------------------------- new package
/** Asks for the new package to be installed over the old one. */
function demanaApk(c: Connector, d: Descriptor): Promise<string> {
  const url = d.apk!.href;
  return dialeg({
    titol: text('titolApk'),
    text: text('apk', { v: d.versio }),
    botons: [
      { valor: 'tard', text: text('tard') },
      {
        valor: 'baixaApk', text: text('baixaApk'), primari: true,
        pas: async (ctl) => {
          ctl.tanca('baixaApk');
          try {
            if (!c.obre) throw new Error('sense obre');
            await c.obre({ url });
          } catch { obreNavegador(url); }
        },
      },
    ],
  });
}

const API = Object.freeze({ inicia, comprova, text, natiu, mesNova, mb, TXT });
(globalThis as { BvActualitza?: unknown }).BvActualitza = API;
export const BvActualitza = API;
