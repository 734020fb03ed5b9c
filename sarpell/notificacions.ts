// The plan of notices the phone shows at their time, worked out whole from the notebook, the settings
// and a summary of the forecast: reminders, the end of safety intervals, what falls due in the
// holding, frost tomorrow and a good moment to spray. Nothing here is stored: the plan is made again
// at every rescheduling, and a notice planned again keeps its identifier, so it replaces itself.
import { DIA_ISO, esDiaIso, esObjecte, llistaDe, objecteDe, textGuardat } from './llegeix';
import { isoDia, sumaDies } from './dates';
import { caducitats } from './estoc';
import { consellTractar, diesTermini, glacades, horaLocal, horesLocals, posicioDe } from './tractar';
import type { HorariTractar } from './tractar';
import type { Ajustos, Quadern, Registre } from './tipus';

/** A text of a notice: a translation key and the values of its placeholders. */
/** A notice's text: a Catalan key with its values, translated when shown, or the user's own words
 *  (`propi`), shown as they were written. */
export interface TextAvis { k: string; v?: Readonly<Record<string, string>>; propi?: string }

/** One planned notice. `quan` is the local moment in milliseconds; `sobre` is the record a tap opens. */
export interface AvisPla {
  id: number;
  quan: number;
  t: TextAvis;
  c: TextAvis;
  sobre?: { tipus: string; id: string };
}

/** What the plan takes of the forecast: its daily series, the next spraying window, the pests to watch. */
export interface InfoTemps {
  daily: Record<string, unknown>;
  finestra: string | null;
  plagues: string;
}

const MAX_ID = 2_000_000_000;
/** At most this many notices are planned: the phone's scheduler keeps a limited number. */
const MAX_AVISOS = 60;

/** The notice identifier of a text key: a 31-based hash kept in 32 bits, made 1 to 2,000,000,000. */
export function idNum(text: string): number {
  let h = 7;
  for (const c of String(text ?? '')) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  // |h| of the smallest 32-bit number is 2^31, still exact in a double: no id is ever negative.
  return (Math.abs(h) % MAX_ID) + 1;
}

const HORA = /^(\d{2}):(\d{2})$/;

/** The local moment of a day at an hour ("08:00" when empty), 00 seconds; null when the two do not
 *  make a real date and time. An hour the clock skips when summer time starts moves forward. */
function momentDe(dia: unknown, hora: unknown = ''): number | null {
  const d = DIA_ISO.exec(String(dia ?? ''));
  const h = HORA.exec(textGuardat(hora) || '08:00');
  if (!d || !h) return null;
  const [a, m, n, hh, mm] = [Number(d[1]), Number(d[2]), Number(d[3]), Number(h[1]), Number(h[2])];
  if (m < 1 || m > 12 || n < 1 || hh > 23 || mm > 59) return null;
  const dt = new Date(2000, 0, 1, hh, mm, 0, 0);
  dt.setFullYear(a, m - 1, n);
  // A day past its month's end (31 April) would roll over into the next: it is no day. An hour the
  // clock skips stays on its own day, an hour later.
  if (dt.getMonth() !== m - 1 || dt.getDate() !== n) return null;
  return dt.getTime();
}

/** The planned notices, earliest first, at most 60, all later than now. */
export function avisosProgramats(
  q: Readonly<Quadern>,
  aj: Readonly<Ajustos>,
  ara: number,
  info: InfoTemps | null | undefined,
): AvisPla[] {
  const avui = isoDia(ara);
  const pla: AvisPla[] = [];
  const usats = new Set<number>();
  const posaId = (clau: string): number => {
    // Two keys of one plan that hash alike: the later takes the next free identifier.
    let id = idNum(clau);
    while (usats.has(id)) id = id >= MAX_ID ? 1 : id + 1;
    usats.add(id);
    return id;
  };
  const afegeix = (clau: string, quan: number | null, t: TextAvis, c: TextAvis, sobre?: AvisPla['sobre']) => {
    if (quan === null || !Number.isFinite(quan) || quan <= ara) return;
    pla.push({ id: posaId(clau), quan, t, c, ...(sobre ? { sobre } : {}) });
  };

  // 1. Reminders not done.
  for (const r of registres(q.recordatoris)) {
    if (r.fet === true || typeof r.data !== 'string' || !r.data) continue;
    afegeix(`rec:${r.id}`, momentDe(r.data, r.hora), { k: 'Recordatori' }, { k: '', propi: textGuardat(r.text) || '—' }, { tipus: 'recordatoris', id: r.id });
  }
  // 2. The end of each safety interval still to come.
  for (const r of registres(q.tractaments)) {
    const n = diesTermini(r.termini);
    if (n <= 0 || !esDiaIso(r.data)) continue;
    const fins = sumaDies(r.data, n);
    if (fins <= avui) continue;
    afegeix(`term:${r.id}`, momentDe(fins, '08:00'), { k: 'Ja pots collir' },
      { k: "S'ha acabat el termini de seguretat de «{p}».", v: { p: textGuardat(r.producte) || '—' } },
      { tipus: 'tractaments', id: r.id });
  }
  // 3. What falls due: the card with a long margin, the rest with their own.
  const COS = {
    carnet: "El carnet d'aplicador caduca el {d}.",
    equip: "La inspecció de l'equip «{n}» toca el {d}.",
    producte: 'El producte «{n}» caduca el {d}.',
  } as const;
  for (const c of caducitats(aj.titular, registres(q.equips), registres(q.productes), avui, 400)) {
    const idObj = c.tipus === 'carnet' ? '' : textGuardat(c.obj.id);
    const cos: TextAvis = { k: COS[c.tipus], v: { n: c.nom, d: c.data } };
    const sobre = c.tipus === 'carnet' ? { tipus: 'titular', id: '' } : { tipus: c.tipus === 'equip' ? 'equips' : 'productes', id: idObj };
    const part = `${c.tipus}${idObj}${c.data}`;
    afegeix(`cad30:${part}`, momentDe(sumaDies(c.data, -30), '09:00'), { k: 'Caducitats' }, cos, sobre);
    afegeix(`cad0:${part}`, momentDe(c.data, '09:00'), { k: 'Caducitats' }, cos, sobre);
  }
  // 4. The weather, unless switched off.
  if (info && aj.notifTemps !== false) {
    for (const g of glacades(objecteDe(info.daily) ?? {}, avui, 3)) {
      if (g.dia <= avui) continue;
      afegeix(`gel:${g.dia}`, momentDe(sumaDies(g.dia, -1), '19:00'), { k: 'Demà pot glaçar' },
        { k: "Mínima prevista de {t} °C. Protegeix el planter i l'hort.", v: { t: String(g.t) } });
    }
    const f = info.finestra;
    if (f && info.plagues) {
      const dia = f.slice(0, 10);
      const h = Number(f.slice(11, 13));
      if (Number.isInteger(h)) {
        const quan = momentDe(dia, `${String(Math.max(6, h - 1)).padStart(2, '0')}:00`);
        afegeix(`tractar:${dia}`, quan, { k: 'Bon moment per tractar' },
          { k: 'Poc vent i sense pluja a partir de les {h} h. A vigilar: {p}.', v: { h: String(h), p: info.plagues } });
      }
    }
  }
  // 5. Earliest first (a stable sort keeps the order above for equal moments), the first 60.
  return pla.sort((a, b) => a.quan - b.quan).slice(0, MAX_AVISOS);
}

const registres = (v: unknown): Registre[] => llistaDe(v).filter(esObjecte) as Registre[];

/** The forecast as the plan reads it: none without a daily series; the next spraying window from the
 *  later of now and the forecast's own time (an old forecast never announces an hour gone by). */
export function infoTemps(d: Readonly<Record<string, unknown>> | null | undefined, ara: number, plagues: string): InfoTemps | null {
  const daily = objecteDe(d?.daily);
  if (!d || !daily) return null;
  const horari = objecteDe(d.hourly);
  let finestra: string | null = null;
  if (horari) {
    const off = d.utc_offset_seconds;
    const hores = horesLocals(horari as HorariTractar, off);
    const actual = textGuardat(objecteDe(d.current)?.time);
    const seva = actual ? String(horesLocals({ time: [actual] }, off).time?.[0] ?? '') : '';
    const aviat = horaLocal(ara);
    const des = seva && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(seva) && seva > aviat ? seva : aviat;
    finestra = consellTractar(hores, des, posicioDe(d))?.finestra ?? null;
  }
  return { daily, finestra, plagues };
}
