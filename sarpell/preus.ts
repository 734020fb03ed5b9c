// The price comparison of the user's plant-protection products: what each one costs per litre or
// kilo, per kilo of active substance and per hectare, which products can stand in for one another,
// and, inside each such group, which one works out cheapest.
import { textDe, valorNum } from './llegeix';
import { nomMa } from './fito';
import { norm } from './llegeix';
import { arrodoneix } from '../i18n/xifres';

/** A product as the comparison reads it: numbers may be stored as empty texts. */
export interface ProducteFito {
  id?: string;
  nom?: unknown;
  ma?: unknown;
  materia?: unknown;
  riquesa?: unknown;
  envas?: unknown;
  unitat?: unknown;
  preu?: unknown;
  dosi?: unknown;
  [camp: string]: unknown;
}

/** Euros per unit of product (`u`), per kilo of pure substance (`ma`) and per hectare (`ha`); each may be missing. */
export interface PreusFito {
  u?: number;
  ma?: number;
  ha?: number;
}

/** What products are compared by: cost per hectare, per unit of active substance, or per unit sold. */
export type Criteri = 'ha' | 'ma' | 'u';

/** A priced product of a group with its unit prices. */
interface ItemPreu<P extends ProducteFito = ProducteFito> {
  p: P;
  preus: PreusFito;
}

/** Products that can stand in for one another, cheapest first by the fairest measure they allow. */
export interface GrupPreus<P extends ProducteFito = ProducteFito> {
  clau: string;
  /** The chosen substance of the group's first product, or the empty text. */
  ma: string;
  /** The first product's hand-written composition, else its name. */
  nom: string;
  /** The unit every product of the group is sold by. */
  unitat: string;
  items: ItemPreu<P>[];
  /** Products without a unit price, in list order. */
  sense: P[];
  crit: Criteri;
  millor: string | null;
  /** The saving of the cheapest over the dearest as a fraction, rounded to 9 decimals. */
  estalvi: number;
}

const UNITATS = new Set(['L', 'kg', 'u']);

/** The unit a product is sold by: "L", "kg" or "u", and "L" when it has none. */
export function unitatFito(p: ProducteFito | null | undefined): string {
  const u = textDe(p?.unitat);
  return UNITATS.has(u) ? u : 'L';
}

/** What a product costs per unit, per kilo of active substance and per hectare at its dose. */
export function preuFito(p: ProducteFito | null | undefined): PreusFito {
  if (!p) return {};
  const envas = valorNum(p.envas);
  const preu = valorNum(p.preu);
  if (!(envas > 0) || !(preu > 0)) return {};
  const u = preu / envas;
  const r: PreusFito = { u };
  const riquesa = valorNum(p.riquesa);
  // A content in percent means something only for what is sold by volume or weight.
  if (riquesa > 0 && unitatFito(p) !== 'u') r.ma = u / (riquesa / 100);
  const dosi = valorNum(p.dosi);
  if (dosi > 0) r.ha = u * dosi;
  return r;
}

/** Which group a product compares in: its chosen substance, else its composition (or name) made
 *  comparable; products sold by kilo or by the unit never share a group with those sold by litre. */
export function clauFito(p: ProducteFito | null | undefined): string {
  const ma = textDe(p?.ma);
  const base = ma ? `ma:${ma}` : `tx:${norm(textDe(p?.materia) || textDe(p?.nom))}`;
  const u = unitatFito(p);
  return u === 'L' ? base : `${base}@${u}`;
}

/** A saving as it is compared and shown: rounded to 9 decimals, so 0.005 is always 0.005. */
const arrodoneix9 = (x: number): number => arrodoneix(x, 9);

const LOCALES = ['ca-ES', 'es-ES', 'fr-FR', 'en-GB'] as const;

/** The title a group is shown with: its substance's name, else the group's own name. */
export function titolGrup(g: Pick<GrupPreus, 'ma' | 'nom'>, li?: number): string {
  return (g.ma ? nomMa(g.ma, li) : '') || g.nom;
}

/** How the user's products compare: groups of products that stand in for one another, each ranked
 *  cheapest first, the groups with more priced products first and then by their shown title. */
export function comparaFitos<P extends ProducteFito>(productes: readonly P[], li?: number): GrupPreus<P>[] {
  const grups = new Map<string, GrupPreus<P>>();
  for (const p of productes) {
    if (!p || typeof p !== 'object') continue;
    const clau = clauFito(p);
    let g = grups.get(clau);
    if (!g) {
      g = {
        clau, ma: textDe(p.ma), nom: textDe(p.materia) || textDe(p.nom), unitat: unitatFito(p),
        items: [], sense: [], crit: 'u', millor: null, estalvi: 0,
      };
      grups.set(clau, g);
    }
    const preus = preuFito(p);
    if (preus.u !== undefined) g.items.push({ p, preus }); else g.sense.push(p);
  }
  for (const g of grups.values()) {
    const hi = g.items.length > 0;
    g.crit = hi && g.items.every((x) => x.preus.ha !== undefined) ? 'ha'
      : hi && g.items.every((x) => x.preus.ma !== undefined) ? 'ma' : 'u';
    const c = g.crit;
    // Array sort is stable: equal prices keep the order of the list.
    g.items.sort((a, b) => a.preus[c]! - b.preus[c]!);
    if (g.items.length >= 2) {
      const primer = g.items[0]!;
      const darrer = g.items[g.items.length - 1]!;
      g.millor = typeof primer.p.id === 'string' ? primer.p.id : null;
      g.estalvi = darrer.preus[c]! > 0 ? arrodoneix9(1 - primer.preus[c]! / darrer.preus[c]!) : 0;
    }
  }
  const col = new Intl.Collator(li === undefined ? undefined : LOCALES[li]);
  const titols = new Map([...grups.values()].map((g) => [g, titolGrup(g, li)]));
  return [...grups.values()].sort((a, b) => b.items.length - a.items.length || col.compare(titols.get(a)!, titols.get(b)!));
}
