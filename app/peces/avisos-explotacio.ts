// The holding's rows of Today's warnings card: the applicator's card, the equipment's inspection and
// the products' dates falling due or past, and the products running low.
import { T_, dataTxt, num } from '../../i18n';
import { caducitats, estocBaix } from '../../sarpell';
import type { Registre, Registres } from '../../sarpell';
import { avuiIso, registres, titular } from '../quadern';

const DIA_LLARG: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** A product's stock as the toast and the warnings say it: up to 2 decimals and its unit. */
export function estocTxt(p: Readonly<Registres['productes']>): string {
  return `${num(p.estoc || 0, 2)} ${p.unitat || 'L'}`;
}

/** One row of the Today warnings card: its look, icon, text and the action a tap runs. */
export interface FilaAvis {
  estil: 'perill' | 'bo' | 'pla';
  icona: string;
  text: string;
  fes: string;
  dades?: Readonly<Record<string, string>>;
  /** How soon it matters: 0 a running safety interval, 1 due today or past, 2 due this week, 3 later. */
  quan?: 0 | 1 | 2 | 3;
}

// By kind: the past message, and the coming one today, tomorrow and in {n} days.
const MISSATGES = {
  carnet: [
    "El carnet d'aplicador va caducar el {d}. Sense carnet no pots tractar.",
    "El carnet d'aplicador caduca avui ({d}). Mira quan hi ha curs de renovació.",
    "El carnet d'aplicador caduca demà ({d}). Mira quan hi ha curs de renovació.",
    "El carnet d'aplicador caduca d'aquí a {n} dies ({d}). Mira quan hi ha curs de renovació.",
  ],
  equip: [
    "L'equip «{e}» havia de passar la inspecció (ITEAF) el {d}.",
    "L'equip «{e}» ha de passar la inspecció (ITEAF) avui ({d}).",
    "L'equip «{e}» ha de passar la inspecció (ITEAF) demà ({d}).",
    "L'equip «{e}» ha de passar la inspecció (ITEAF) d'aquí a {n} dies ({d}).",
  ],
  producte: [
    'El producte «{p}» va caducar el {d}.',
    'El producte «{p}» caduca avui ({d}).',
    'El producte «{p}» caduca demà ({d}).',
    'El producte «{p}» caduca d\'aquí a {n} dies ({d}).',
  ],
} as const;

/** The holding's rows for the Today warnings card: what falls due or is past, then what runs low. */
export function avisosExplotacio(): FilaAvis[] {
  const files: FilaAvis[] = [];
  const productes = registres('productes');
  for (const c of caducitats(titular(), registres('equips'), productes, avuiIso())) {
    const m = MISSATGES[c.tipus];
    const clau = c.dies < 0 ? m[0] : c.dies === 0 ? m[1] : c.dies === 1 ? m[2] : m[3];
    const valors = { d: dataTxt(c.data, DIA_LLARG), n: num(c.dies, 0), e: c.nom, p: c.nom };
    // The holder's card has no id: only an equipment's or a product's row opens its record.
    const id = c.tipus === 'carnet' ? '' : (c.obj as Readonly<Registre>).id;
    const fes = c.tipus === 'carnet' ? 'editaTitular' : c.tipus === 'equip' ? 'editaEquip' : 'editaProducte';
    files.push({
      estil: c.dies < 0 ? 'perill' : 'pla',
      icona: c.dies < 0 ? '⛔' : '⏳',
      text: T_(clau, valors),
      fes,
      ...(c.tipus === 'carnet' ? {} : { dades: { id } }),
      quan: c.dies <= 0 ? 1 : c.dies <= 7 ? 2 : 3,
    });
  }
  for (const p of estocBaix(productes)) {
    const hiHa = (p.estoc || 0) > 0;
    files.push({
      estil: 'pla',
      icona: '🧪',
      text: hiHa ? T_('Se t\'acaba «{p}»: en queden {q}.', { p: p.nom, q: estocTxt(p) }) : T_('No et queda «{p}».', { p: p.nom }),
      fes: 'editaProducte',
      dades: { id: p.id },
      quan: hiHa ? 3 : 1,
    });
  }
  return files;
}
