// What the record form says and fills in while the farmer types: the amount of a harvest, the
// rotation, season, neighbours and moon of a planting, the safety date and the stock left after a
// treatment, the next inspection of an equipment, the market price against a harvest's price, a
// product's unit prices, an expense's VAT; and the fields of a treatment taken from its product.
import { FAMILIES } from '../../dades';
import { T_, arrodoneix, dataTxt, eur, minus, nomC, nomMes, num } from '../../i18n';
import {
  ALTRE, ambEstoc, avisRotacio, cultiu as cultiuCat, foraDeTemporada, fitos, gastPrevist, malsVeinsA, nomMa, nombreDe, perCent,
  importCollita, preuFito, previsioCollita, producteDe, properaIteaf, refEnUnitat, sumaDies, terminiCollita, textDe, unitatFito, veins, difPreu, diaDe, clauNom,
} from '../../sarpell';
import type { Registre, Registres } from '../../sarpell';
import { AJ, registres } from '../quadern';
import { EN_CANVI, afegeixAvis, afegeixLinia } from './estat';
import type { AvisCtx, FormObert } from './estat';
import { controlDe } from './llegeix';
import { nomCultiu, nomFinca } from '../peces';
import { posaNombre, valorControl } from './numeros';
import { pregunta } from '../marc';

const DIA_MES_ANY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const DIA_MES: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/** A form value counts as set when it is not empty; a number only when it is not 0 either. */
const posat = (v: unknown): boolean => (typeof v === 'number' ? Number.isFinite(v) && v !== 0 : textDe(v) !== '');
const positiu = (v: unknown): number => { const n = nombreDe(v) ?? 0; return n > 0 ? n : 0; };

/** What one opening of the form remembers: the values its fill-ins wrote, and the organic mark. */
interface Memoria { omplerts: Map<string, string>; ma: string; ecoFet: boolean }
const MEMORIA = new WeakMap<FormObert, Memoria>();
function memoria(f: FormObert): Memoria {
  let m = MEMORIA.get(f);
  if (!m) { m = { omplerts: new Map(), ma: '', ecoFet: false }; MEMORIA.set(f, m); }
  return m;
}

// ------------------------------------------------------------------------------------ fill-ins

/** Writes a fill-in into a field that is empty or still holds what an earlier fill-in put there;
 *  a field the user has typed into is left as it is. */
function omple(f: FormObert, camp: string, valor: string | number | null) {
  const el = controlDe(camp);
  if (!(el instanceof HTMLInputElement)) return;
  const m = memoria(f);
  const ja = m.omplerts.get(camp);
  if (el.value.trim() !== '' && el.value !== ja) return;
  if (typeof valor === 'number') posaNombre(el, valor);
  else el.value = valor ?? '';
  if (el.value === '') m.omplerts.delete(camp); else m.omplerts.set(camp, el.value);
}

/** The active substance a product is written with: the chosen one in the current language, else its
 *  composition, then its richness. */
function materiaDe(p: Readonly<Registres['productes']>): string {
  const nom = (p.ma ? nomMa(p.ma) : '') || (p.materia ?? '');
  const r = p.riquesa || 0;
  return [nom, r > 0 ? `${num(r, 1)} %` : ''].filter((x) => x !== '').join(' ');
}

EN_CANVI.push((camp, _el, f) => {
  if (f.tipus !== 'tractaments' || (camp !== 'producte' && camp !== 'superficie')) return;
  const nom = controlDe('producte')?.value ?? '';
  const p = producteDe(registres('productes'), nom);
  if (!p) return;
  if (camp === 'producte') {
    if (p.registre) omple(f, 'registre', p.registre);
    const ma = materiaDe(p);
    if (ma) omple(f, 'materia', ma);
    const dosi = p.dosi || 0;
    if (dosi > 0) omple(f, 'dosi', `${num(dosi, 3)} ${p.unitat || 'L'}/ha`);
    // Another product's interval the app wrote goes when this one has none.
    const termini = Math.floor(p.termini || 0);
    omple(f, 'termini', termini > 0 ? termini : '');
  }
  const sup = controlDe('superficie');
  const q = gastPrevist(p, sup instanceof HTMLInputElement ? nombreSup(sup) : 0);
  if (q !== null) omple(f, 'gastat', q);
});
/** The treated area as the form reads it (its language's decimal mark); 0 while refused. */
function nombreSup(el: HTMLInputElement): number {
  const v = valorControl(el);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

// ------------------------------------------------------------------------------------ warning rules

const quantitatTxt = (q: number, unitat: string) => `${num(q, 3)} ${unitat}`;

// 1. A harvest's amount.
afegeixAvis(1, (c) => {
  if (c.tipus !== 'collites' || !posat(c.v.quantitat) || !posat(c.v.preu)) return;
  c.text = T_('Import: {e}', { e: eur((nombreDe(c.v.quantitat) ?? 0) * (nombreDe(c.v.preu) ?? 0)) });
});

// A harvest that would come inside a treatment's safety interval (every farm's, when it names none).
function terminiDeCollita(v: Readonly<Record<string, unknown>>) {
  return terminiCollita(registres('tractaments'), v);
}
const textTermini = (t: { r: Registre; fins: string }) =>
  T_('Aquest cultiu encara és dins el termini de seguretat de «{p}» fins al {d}. Vols desar la collita igualment?', {
    p: (t.r as Readonly<Registres['tractaments']>).producte || '—', d: dataTxt(t.fins, DIA_MES_ANY),
  });
afegeixAvis(1.5, (c) => {
  if (c.tipus !== 'collites') return;
  const t = terminiDeCollita(c.v);
  if (t) afegeixLinia(c, textTermini(t));
});

/** The planting as the form holds it, with its id (the form's own record's) so an edited one never finds itself. */
const plantacio = (c: AvisCtx): Registre => ({ ...c.v, id: textDe(c.form.obj.id) } as Registre);

// 2. Rotation.
afegeixAvis(2, (c) => {
  if (c.tipus !== 'plantacions' || !posat(c.v.cultiu) || !posat(c.v.finca)) return;
  const troba = avisRotacio(registres('plantacions'), plantacio(c))[0] as Readonly<Registres['plantacions']> | undefined;
  const cat = cultiuCat(textDe(c.v.cultiu));
  if (!troba || !cat) return;
  c.text = T_("Compte amb la rotació: en aquest tros ja hi has tingut {c} ({d}), de la mateixa família ({f}). Millor canviar de lloc per evitar plagues i esgotar la terra.", {
    c: nomCultiu(troba.cultiu, troba.cultiuAltre), d: dataTxt(troba.data, { month: 'long', year: 'numeric' }), f: nomC({ n: FAMILIES[cat.f] }),
  });
  c.marques.rotacio = true;
});

// 3. The expected harvest.
afegeixAvis(3, (c) => {
  if (c.tipus !== 'plantacions' || c.marques.rotacio || !posat(c.v.finca)) return;
  const d = diaDe(c.v.data);
  // Out of season it gives none: the season line says why.
  const prev = d ? previsioCollita({ id: '', mod: 0, cultiu: textDe(c.v.cultiu), data: d }, AJ.zona) : null;
  if (prev) c.text = T_('Collita prevista: {d}.', { d: dataTxt(prev, DIA_MES) });
});

// 4. Out of season in the chosen zone: put first.
afegeixAvis(4, (c) => {
  if (c.tipus !== 'plantacions' || c.marques.rotacio) return;
  const d = diaDe(c.v.data);
  if (!d || !foraDeTemporada(textDe(c.v.cultiu), d, AJ.zona)) return;
  const mes = Number(d.slice(5, 7));
  const t = T_("Compte: a la teva zona, el {m} no és temporada de sembrar-lo ni de plantar-lo.", { m: nomMes(mes, Number(d.slice(0, 4))) });
  c.text = c.text ? `${t} ${c.text}` : t;
});

const nomsMinus = (ids: readonly unknown[], altres?: readonly unknown[]) =>
  [...new Set(ids.map((id, i) => minus(nomCultiu(id, altres?.[i]))))].filter((n) => n !== '').join(', ');
const cultiuPropi = (c: AvisCtx) => (c.tipus === 'plantacions' && posat(c.v.cultiu) && c.v.cultiu !== ALTRE ? textDe(c.v.cultiu) : '');

// 5. A bad neighbour already growing on the same farm.
afegeixAvis(5, (c) => {
  const id = cultiuPropi(c);
  if (!id || !posat(c.v.finca)) return;
  const mals = malsVeinsA(registres('plantacions'), plantacio(c) as Parameters<typeof malsVeinsA>[1]);
  if (mals.length === 0) return;
  afegeixLinia(c, T_("Mal veí: a la mateixa finca hi tens {c}, que no s'hi avé. Millor separar-los.", {
    c: nomsMinus(mals.map((p) => p.cultiu), mals.map((p) => p.cultiuAltre)),
  }));
});

// 6 and 7. Good and bad neighbours of the crop.
afegeixAvis(6, (c) => {
  const id = cultiuPropi(c);
  const b = id ? veins(id).b : [];
  if (b.length) afegeixLinia(c, T_('Bons veïns: {b}.', { b: nomsMinus(b) }));
});
afegeixAvis(7, (c) => {
  const id = cultiuPropi(c);
  const m = id ? veins(id).m : [];
  if (m.length) afegeixLinia(c, T_('Mals veïns: {m}.', { m: nomsMinus(m) }));
});

// 8. The moon tradition (trees have none).
afegeixAvis(8, (c) => {
  const cat = cultiuCat(cultiuPropi(c));
  if (!cat || !cat.ll || cat.g === 'arbre') return;
  afegeixLinia(c, cat.ll === 'mi' ? T_('Tradició: millor amb lluna minvant.') : T_('Tradició: millor amb lluna creixent.'));
});

// 9. Until when the crop may not be harvested.
afegeixAvis(9, (c) => {
  if (c.tipus !== 'tractaments') return;
  const n = positiu(c.v.termini);
  const d = diaDe(c.v.data);
  if (n > 0 && d) c.text = T_('No es pot collir fins al dia {d}.', { d: dataTxt(sumaDies(d, Math.floor(n)), DIA_MES_ANY) });
  // Without one, no "you can harvest from" ever shows: the label has it.
  else if ((c.v.termini ?? '') === '' && posat(c.v.producte)) afegeixLinia(c, T_("Sense termini de seguretat: mira'l a l'etiqueta del producte."));
});

// 10. The stock at home and what will be left.
afegeixAvis(10, (c) => {
  if (c.tipus !== 'tractaments' || !posat(c.v.producte)) return;
  const p = producteDe(registres('productes'), c.v.producte);
  if (!p || !ambEstoc(p)) return;
  let hi = p.estoc || 0;
  // What this treatment already took from that product is there for it again (the form's own
  // record: what the stock move noted on it is no field of the form).
  if (!c.form.nou && textDe(c.form.obj.prodId) !== '' && c.form.obj.prodId === p.id) {
    const tret = nombreDe(c.form.obj.tret);
    hi += Math.max(0, tret ?? nombreDe(c.form.obj.gastat) ?? 0);
  }
  const u = p.unitat || 'L';
  let t = T_('A casa en tens {q}.', { q: quantitatTxt(hi, u) });
  const gastat = positiu(c.v.gastat);
  if (gastat > 0) t += ` ${T_('Després en quedaran {q}.', { q: quantitatTxt(Math.max(0, hi - gastat), u) })}`;
  afegeixLinia(c, t);
});

// A treatment with an expired product, or with equipment whose inspection is overdue.
afegeixAvis(10.5, (c) => {
  if (c.tipus !== 'tractaments') return;
  const d = diaDe(c.v.data);
  const p = posat(c.v.producte) ? producteDe(registres('productes'), c.v.producte) : null;
  const caduca = p?.caduca ?? '';
  if (p && caduca && d && caduca < d) {
    afegeixLinia(c, T_('El producte «{p}» va caducar el {d}.', { p: p.nom, d: dataTxt(caduca, DIA_MES_ANY) }));
  }
  const nomEquip = textDe(c.v.equip);
  const eq = nomEquip ? registres('equips').find((e) => e.nom === nomEquip) : undefined;
  const propera = eq ? properaIteaf(eq) : '';
  if (eq && propera && d && propera < d) {
    afegeixLinia(c, T_("L'equip «{e}» havia de passar la inspecció (ITEAF) el {d}.", { e: nomEquip, d: dataTxt(propera, DIA_MES_ANY) }));
  }
});

// 11. The next inspection of an equipment.
afegeixAvis(11, (c) => {
  if (c.tipus !== 'equips') return;
  // Its type too: a knapsack sprayer has no periodic inspection, as Today and the settings say.
  const d = properaIteaf({ tipus: textDe(c.v.tipus), propera: diaDe(c.v.propera), darrera: diaDe(c.v.darrera) });
  if (!d) return;
  c.text = T_('Propera inspecció: {d}. Es fa cada 3 anys (les motxilles no en necessiten).', { d: dataTxt(d, DIA_MES_ANY) });
});

// 12. The market's price against the price obtained.
afegeixAvis(12, (c) => {
  if (c.tipus !== 'collites' || !posat(c.v.cultiu)) return;
  const preu = positiu(c.v.preu);
  if (!(preu > 0)) return;
  const clau = c.v.cultiu === ALTRE ? `${ALTRE}:${clauNom(textDe(c.v.cultiuAltre))}` : textDe(c.v.cultiu);
  const ref = refEnUnitat(registres('preusRef'), clau, textDe(c.v.unitat) || 'kg');
  if (!ref) return;
  const dif = difPreu(preu, ref.preu);
  if (dif === null) return;
  const x = perCent(dif);
  const valors = { f: ref.r.font || '—', d: dataTxt(ref.r.data), p: `${num(ref.preu, 3)} €`, x: num(Math.abs(x), 0) };
  // A difference that rounds to 0 % is no "less".
  afegeixLinia(c, x >= 0
    ? T_('La llotja ({f}, {d}) pagava {p}: cobres un {x} % més.', valors)
    : T_('La llotja ({f}, {d}) pagava {p}: cobres un {x} % menys.', valors));
});

// 13. A product's unit prices.
afegeixAvis(13, (c) => {
  if (c.tipus !== 'productes') return;
  const pr = preuFito(c.v);
  if (pr.u === undefined) return;
  const parts = [`${eur(pr.u)}/${unitatFito(c.v)}`];
  if (pr.ma !== undefined) parts.push(T_('{e}/kg de matèria activa', { e: eur(pr.ma) }));
  if (pr.ha !== undefined) parts.push(T_('{e} per hectàrea', { e: eur(pr.ha) }));
  c.text = parts.join(' · ');
});

// 14. A new product whose substance organic farming allows gets the organic mark, once.
afegeixAvis(14, (c) => {
  if (c.tipus !== 'productes') return;
  const m = memoria(c.form);
  const ma = textDe(c.v.ma);
  if (ma === m.ma) return;
  m.ma = ma;
  if (!c.form.nou || m.ecoFet || !ma || c.v.eco === true) return;
  const fm = fitos().MA;
  if (!Object.hasOwn(fm, ma) || !fm[ma]?.eco) return;
  const el = controlDe('eco');
  if (el instanceof HTMLInputElement && el.type === 'checkbox') { el.checked = true; m.ecoFet = true; }
});

// 15. An expense's base and VAT.
afegeixAvis(15, (c) => {
  if (c.tipus !== 'despeses' || !posat(c.v.import)) return;
  const iva = positiu(c.v.iva);
  if (!(iva > 0)) return;
  const total = nombreDe(c.v.import) ?? 0;
  const base = arrodoneix(total / (1 + iva / 100), 2);
  c.text = T_('Base: {b} · IVA: {i}', { b: eur(base), i: eur(total - base) });
});

// 16. A sale of a harvest typed as an income: harvests with a price already count as income.
afegeixAvis(16, (c) => {
  if (c.tipus !== 'ingressos' || c.v.cat !== 'venda') return;
  const ambPreu = registres('collites').filter((r) => (r.preu || 0) > 0 && (r.quantitat || 0) > 0);
  if (ambPreu.length === 0) return;
  let t = T_("Les collites amb preu ja compten com a ingressos: si aquesta venda és d'una collita apuntada amb preu, no l'apuntis aquí.");
  // The latest one of the chosen farm (of any farm when none is chosen), to see whether it is this sale.
  const finca = textDe(c.v.finca);
  const darrera = ambPreu.filter((r) => !finca || r.finca === finca)
    .reduce<(typeof ambPreu)[number] | null>((a, r) => (a === null || r.data > a.data ? r : a), null);
  if (darrera) {
    const valors = {
      c: minus(nomCultiu(darrera.cultiu, darrera.cultiuAltre)) || '—', d: dataTxt(darrera.data, DIA_MES_ANY),
      e: eur(importCollita(darrera)), f: nomFinca(finca),
    };
    t += ` ${finca ? T_('La darrera de «{f}»: {c}, el {d}, per {e}.', valors) : T_('La darrera: {c}, el {d}, per {e}.', valors)}`;
  }
  afegeixLinia(c, t);
});

// ------------------------------------------------------------------------------------ before saving

const canviaCollita = (f: FormObert, v: Readonly<Record<string, unknown>>) =>
  f.nou || ['data', 'finca', 'cultiu', 'cultiuAltre'].some((k) => textDe(v[k]) !== textDe(f.obj[k]));

/** Question before a save: a harvest inside a treatment's safety interval is saved only when the
 *  farmer says so. */
export async function preguntaTermini(f: FormObert, v: Readonly<Record<string, unknown>>): Promise<boolean> {
  if (f.tipus !== 'collites' || !canviaCollita(f, v)) return true;
  const t = terminiDeCollita(v);
  if (!t) return true;
  return pregunta(textTermini(t), T_('Desa igualment'), T_('Cancel·la'));
}
