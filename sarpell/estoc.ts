// The holding's dates and the stock of its products: what falls due soon (the applicator's card,
// equipment inspections, product expiry), which products are running low, how much a treatment
// is expected to use, and how a treatment moves the stock of the product it was taken from.
import { clauNom, DIA_ISO, esDiaIso, nombreDe, textGuardat } from './llegeix';
import type { IsoDia, Registre } from './tipus';
import { arrodoneix } from '../i18n/xifres';


// Stored quantities are read by the one reader of stored numbers: a stock kept as the text "0,5"
// moves like 0.5, as the form shows it.
const nombre = (v: unknown): number => nombreDe(v) ?? Number.NaN;
const positiu = (v: unknown): number => {
  const n = nombre(v);
  return n > 0 ? n : 0;
};

/** The ISO day that many years later, month and day unchanged; 29 February falls on the 28th in a
 *  year that has no 29th. Empty for an empty or unreadable day. */
export function sumaAnys(dia: IsoDia | null | undefined, anys: number): IsoDia {
  const m = DIA_ISO.exec(String(dia ?? ''));
  if (!m) return '';
  const any = Number(m[1]) + Math.trunc(Number(anys) || 0);
  let d = m[3]!;
  if (m[2] === '02' && d === '29') {
    const traspas = (any % 4 === 0 && any % 100 !== 0) || any % 400 === 0;
    if (!traspas) d = '28';
  }
  return `${String(any).padStart(4, '0')}-${m[2]}-${d}`;
}

const migdia = (dia: IsoDia): number => {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return new Date(a, m - 1, d, 12).getTime();
};

/** The whole days from one ISO day to another, counted noon to noon so summer time never shifts them. */
export function diesEntre(a: IsoDia, b: IsoDia): number {
  return Math.round((migdia(b) - migdia(a)) / 86_400_000);
}

/** The next inspection of a piece of equipment: the day entered by hand, else three years after the
 *  last one; knapsack sprayers have no periodic inspection, so theirs is only the one entered. */
export function properaIteaf(equip: Readonly<Record<string, unknown>> | null | undefined): IsoDia {
  if (!equip) return '';
  if (esDiaIso(equip.propera)) return equip.propera;
  if (equip.tipus === 'motxilla') return '';
  return esDiaIso(equip.darrera) ? sumaAnys(equip.darrera, 3) : '';
}

/** Whether a product keeps its stock: its stock is set and reads as a number. */
export function ambEstoc(p: Readonly<Record<string, unknown>> | null | undefined): boolean {
  if (!p) return false;
  const e = p.estoc;
  if (e === undefined || e === null || e === '') return false;
  return Number.isFinite(nombre(e));
}

/** One thing of the holding that falls due. */
interface Caducitat {
  tipus: 'carnet' | 'equip' | 'producte';
  nom: string;
  data: IsoDia;
  dies: number;
  obj: Readonly<Record<string, unknown>>;
}

/** What of the holding falls due within its margin, or is already past: the applicator's card (the
 *  margin given, 90 days by default), equipment inspections and products (60 days each), by due day. */
export function caducitats(
  titular: Readonly<Record<string, unknown>> | null | undefined,
  equips: readonly Readonly<Record<string, unknown>>[],
  productes: readonly Readonly<Record<string, unknown>>[],
  avui: IsoDia,
  marge = 90,
): Caducitat[] {
  const r: Caducitat[] = [];
  const posa = (tipus: Caducitat['tipus'], nom: string, data: IsoDia, obj: Readonly<Record<string, unknown>>, m: number) => {
    const dies = diesEntre(avui, data);
    if (dies <= m) r.push({ tipus, nom, data, dies, obj });
  };
  if (titular && esDiaIso(titular.carnetCaduca)) posa('carnet', textGuardat(titular.carnetNum), titular.carnetCaduca, titular, marge);
  for (const e of equips) {
    const d = properaIteaf(e);
    if (d) posa('equip', textGuardat(e.nom), d, e, 60);
  }
  for (const p of productes) {
    if (ambEstoc(p) && nombre(p.estoc) <= 0) continue;
    if (esDiaIso(p.caduca)) posa('producte', textGuardat(p.nom), p.caduca, p, 60);
  }
  // A stable sort: equal days keep the order above.
  return r.sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0));
}

/** The products running low: kept stock at most the larger of the dose per hectare and a quarter of
 *  the pack; a kept stock of 0 is always low. */
export function estocBaix<P extends Readonly<Record<string, unknown>>>(productes: readonly P[]): P[] {
  return productes.filter((p) => {
    if (!ambEstoc(p)) return false;
    const e = nombre(p.estoc);
    return e <= 0 || e <= Math.max(positiu(p.dosi), positiu(p.envas) / 4);
  });
}

/** The expected quantity of a product for a treated area: dose × hectares to 2 decimals; null when
 *  there is no product, dose or area. */
export function gastPrevist(p: Readonly<Record<string, unknown>> | null | undefined, ha: unknown): number | null {
  if (!p) return null;
  const dosi = positiu(p.dosi);
  const area = positiu(ha);
  if (dosi <= 0 || area <= 0) return null;
  return arrodoneix(dosi * area, 2);
}

// ------------------------------------------------------------------------------------ stock moves

/** The product a treatment's product text names: same name ignoring case, accents and blanks,
 *  the first of that name that keeps stock, else the first of that name; null when none. */
export function producteDe<P extends Readonly<Record<string, unknown>>>(productes: readonly P[], nom: unknown): P | null {
  const clau = clauNom(textGuardat(nom));
  if (!clau) return null;
  const mateixos = productes.filter((p) => clauNom(textGuardat(p.nom)) === clau);
  return mateixos.find(ambEstoc) ?? mateixos[0] ?? null;
}

/** What a treatment held before a save or a deletion: its product text, link, quantity and the amount
 *  it actually took (absent in treatments saved before it was kept). */
export interface EstocAbans { producte?: unknown; prodId?: unknown; gastat?: unknown; tret?: unknown }

/** What a stock move did: the products whose stock changed, the product a save took from, the
 *  product a save gave back to when the treatment left it for another name, and whether a treatment
 *  that used a quantity found no product to take it from. */
interface MovEstoc {
  canviats: Registre[];
  pres: Registre | null;
  tornat: Registre | null;
  senseProducte: boolean;
}

const quantitat = (v: unknown): number => {
  const n = nombre(v);
  return Number.isFinite(n) ? n : 0;
};

/** How much a treatment gives back: what it took when that was kept, else its quantity. */
const retorn = (a: EstocAbans): number => {
  const t = nombre(a.tret);
  if (a.tret !== undefined && a.tret !== null && a.tret !== '' && Number.isFinite(t)) return Math.max(0, t);
  return Math.max(0, quantitat(a.gastat));
};

/**
 * Moves stock for a treatment being saved (`tractament` set) or deleted (`tractament` null), and sets
 * the treatment's `prodId` and `tret` (the amount it took). The products are changed in place and
 * their `mod` set to `ara` only when their stock changes.
 * - Deleting gives back to the linked product exactly what was taken.
 * - Saving with the same product text and quantity moves nothing and keeps the link.
 * - The same product text with another quantity moves the difference on the linked product.
 * - Another product text gives back to the old product and takes from the one the new text names.
 */
export function mouEstoc(
  productes: readonly Registre[],
  abans: EstocAbans | null,
  tractament: Registre | null,
  ara: number,
): MovEstoc {
  const canviats: Registre[] = [];
  const marca = (p: Registre, estoc: number) => {
    if (nombre(p.estoc) === estoc) return;
    p.estoc = estoc;
    p.mod = ara;
    if (!canviats.includes(p)) canviats.push(p);
  };
  const perId = (id: unknown) => (typeof id === 'string' && id !== '' ? productes.find((p) => p.id === id) ?? null : null);
  const vell = abans ? perId(abans.prodId) : null;

  if (!tractament) {
    const q = abans ? retorn(abans) : 0;
    if (vell && q > 0 && ambEstoc(vell)) marca(vell, arrodoneix(nombre(vell.estoc) + q, 3));
    return { canviats, pres: null, tornat: null, senseProducte: false };
  }

  const q = Math.max(0, quantitat(tractament.gastat));
  const mateixText = !!abans && clauNom(textGuardat(abans.producte)) === clauNom(textGuardat(tractament.producte));
  // The same product as before stays linked even when it has been renamed since.
  const nou = mateixText && vell ? vell : producteDe(productes, tractament.producte);

  // Nothing the stock depends on changed: nothing moves and the link stays as it was.
  if (abans && mateixText && q === Math.max(0, quantitat(abans.gastat))) {
    tractament.prodId = typeof abans.prodId === 'string' ? abans.prodId : '';
    if (abans.tret !== undefined) tractament.tret = abans.tret; else delete tractament.tret;
    return { canviats, pres: null, tornat: null, senseProducte: false };
  }

  // Give back what was taken, then take the new quantity: on one product that moves the difference.
  let estocVell = vell && ambEstoc(vell) ? nombre(vell.estoc) : null;
  let tornat: Registre | null = null;
  if (vell && estocVell !== null && abans) {
    estocVell = arrodoneix(estocVell + retorn(abans), 3);
    if (nou !== vell) {
      marca(vell, estocVell);
      if (canviats.includes(vell)) tornat = vell;
    }
  }
  tractament.prodId = nou ? nou.id : '';
  delete tractament.tret;
  if (!nou) return { canviats, pres: null, tornat, senseProducte: q > 0 };
  if (!ambEstoc(nou)) {
    return { canviats, pres: null, tornat, senseProducte: false };
  }
  const abansTreure = nou === vell && estocVell !== null ? estocVell : nombre(nou.estoc);
  if (q <= 0) {
    if (nou === vell) marca(nou, abansTreure);
    tractament.tret = 0;
    return { canviats, pres: null, tornat, senseProducte: false };
  }
  const queda = Math.max(0, arrodoneix(abansTreure - q, 3));
  tractament.tret = arrodoneix(Math.max(0, abansTreure) - queda, 3);
  marca(nou, queda);
  return { canviats, pres: nou, tornat, senseProducte: false };
}
