// Start-up of the notebook's store: the mirror read at once for the first paint, then, once Today is
// on screen, which copy of the notebook and the settings to believe.
import { LOCALE } from '../../i18n';
import { TIPUS, decideixMirall, fusionaQuaderns, id as nouId, marcaDe, ordena, perdEnLlegir } from '../../sarpell';
import type { CanviRegistre } from '../../sarpell';
import { PLAT } from '../plataforma';
import { E, ajustosDe, avisaMagatzem as avisa, posaAjustos, posaQuadern, quadernBuit, quadernDe } from './estat';
import { Q, copia, escriuCedint, esTipus, idValid, ls, marcaMirall, programaMirall, provaEscriure, rescataPendent } from './quadern-estat';
import { llegeixDeBd, quadernDeBd, recordaTot } from './quadern-canvis';

let persistenciaDemanada = false;

/** The notebook from the mirror, at once, for the first paint; false when it is only in the database. */
export function carregaMirall(): boolean {
  const text = ls.llegeix('dades');
  const marca = marcaDe(ls.llegeix('dades.n'));
  let v: unknown = {};
  if (text !== null) {
    try { v = JSON.parse(text); } catch { v = null; }
  }
  posaQuadern(quadernDe(v === null ? {} : v));
  return !(text === null && marca?.idb === true && PLAT.quadern !== null);
}

/** After the first paint: settles which copy of the notebook and the settings to believe. */
export function assenta(): Promise<void> {
  Q.assentat = assentaAra().catch((e) => {
    console.warn('assenta', e);
    Q.ambBd = false;
  }).then(demanaPersistencia);
  return Q.assentat;
}

/** Once the notebook holds records, the browser is asked (once) never to clear its stores under pressure. */
export function demanaPersistencia() {
  if (persistenciaDemanada || !TIPUS.some((t) => E[t].length > 0)) return;
  persistenciaDemanada = true;
  PLAT.espai.persisteix().catch(() => false);
}

async function assentaAra() {
  const text = ls.llegeix('dades');
  const marca = marcaDe(ls.llegeix('dades.n'));
  let cru: unknown = null;
  let llegible = text !== null;
  if (text !== null) {
    try { cru = JSON.parse(text); } catch { llegible = false; }
  }
  const perd = text !== null && (!llegible || cru === null || perdEnLlegir(cru));
  const bd = PLAT.quadern;
  let n: number | null = null;
  if (bd) {
    try { n = await bd.comptador(); Q.ambBd = true; } catch (e) { console.warn('quadern', e); Q.ambBd = false; }
  }
  if (!Q.ambBd) {
    // Without the database the notebook stays in the text store, rewritten whole, as it always was.
    if (perd) Q.pendentRescat = text;
    Q.conegut = 0;
    return;
  }
  await assentaAjustos();
  const decisio = decideixMirall(text, marca, n);
  if (decisio === 'buit') { recordaTot(E); Q.conegut = 0; return; }
  if (decisio === 'mirall') { recordaTot(E); Q.conegut = n!; return; }
  if (decisio === 'idb') {
    await llegeixDeBd();
    Q.repinta();
    programaMirall();
    return;
  }
  // A text someone else wrote: nothing is written over it before its copy is kept.
  if (perd || decisio === 'fusiona') {
    Q.pendentRescat = text;
    if (!(await rescataPendent())) { avisa(Q.bloqueig!); return; }
  }
  // Records the text holds without an identifier get one now, so the mirror is written again with it.
  const senseId = TIPUS.some((t) => {
    const l = (cru as Record<string, unknown> | null)?.[t];
    return Array.isArray(l) && l.some((r) => typeof r === 'object' && r !== null && !idValid(r as Record<string, unknown>));
  }) || TIPUS.some((t) => E[t].some((r) => !idValid(r)));
  if (decisio === 'pren') {
    const q = E;
    for (const t of TIPUS) for (const r of q[t]) if (!idValid(r)) r.id = nouId();
    const ops = TIPUS.flatMap((t) => q[t].map((r) => ({ tipus: t, id: r.id, rec: copia(r) })));
    const altres: Record<string, unknown> = {};
    for (const k of Object.keys(q)) if (!esTipus(k)) altres[k] = copia(q[k]);
    const r = await bd!.escriu({ ops, altres, tot: true });
    Q.conegut = r.n;
    recordaTot(q);
    if (perd || senseId) programaMirall(); else marcaMirall(text!.length);
    return;
  }
  // fusiona: what the database holds, with every record of the text laid over it by its `mod`.
  const g = await bd!.llegeix(TIPUS);
  const nostre = g ? quadernDeBd(g) : quadernBuit();
  const seu = E;
  for (const t of TIPUS) for (const r of seu[t]) if (!idValid(r)) r.id = nouId();
  const f = fusionaQuaderns(nostre, seu, g?.esborrats ?? {});
  const q = f.q;
  for (const t of TIPUS) q[t] = ordena(t, q[t], LOCALE);
  const altres: Record<string, unknown> = {};
  for (const k of Object.keys(q)) if (!esTipus(k) && !Object.hasOwn(nostre, k)) altres[k] = copia(q[k]);
  const r = await bd!.escriu({ ops: f.canvis.map((c: CanviRegistre) => ({ ...c, rec: c.rec ? copia(c.rec) : null })), altres });
  posaQuadern(q);
  recordaTot(q);
  Q.conegut = r.n;
  const igual = f.deixats === 0 && !perd && !senseId && TIPUS.every((t) => q[t].length === seu[t].length) &&
    Object.keys(q).every((k) => esTipus(k) || Object.hasOwn(seu, k));
  if (igual) marcaMirall(text!.length); else programaMirall();
  Q.repinta();
}


/** Settings: the text store's text is believed unless the database holds a later one of ours (a kill
 *  came before the text store reached the disk); a text written by another hand is taken as it is. */
async function assentaAjustos() {
  const bd = PLAT.quadern!;
  const text = ls.llegeix('ajustos');
  let marca: { t: number; l: number } | null = null;
  try {
    const m = JSON.parse(ls.llegeix('ajustos.n') ?? 'null') as { t?: unknown; l?: unknown } | null;
    if (m && typeof m.t === 'number' && typeof m.l === 'number') marca = { t: m.t, l: m.l };
  } catch { marca = null; }
  let guardat: { text: string; t: number } | null = null;
  try { guardat = await bd.llegeixAjustos(); } catch { guardat = null; }
  const nostre = text !== null && marca !== null && marca.l === text.length;
  if (guardat && (text === null || (nostre && guardat.t > marca!.t))) {
    let v: unknown = {};
    try { v = JSON.parse(guardat.text); } catch { v = {}; }
    posaAjustos(ajustosDe(v));
    escriuCedint('ajustos', guardat.text, true);
    provaEscriure('ajustos.n', JSON.stringify({ t: guardat.t, l: guardat.text.length }));
    Q.repinta();
  } else if (text !== null && (!guardat || guardat.text !== text)) {
    const t = Date.now();
    try { await bd.desaAjustos(text, t); } catch (e) { console.warn('ajustos', e); }
    provaEscriure('ajustos.n', JSON.stringify({ t, l: text.length }));
  }
}