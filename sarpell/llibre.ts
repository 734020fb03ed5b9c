// The farm record book of one year, as data: the sections of the official book with their titles,
// column headings and rows of cell texts. The screens turn it into the printable page.
import { NIVELLS, TIPUS_EQUIP } from './registres';
import { properaIteaf } from './estoc';
import { nombreDe, textDe, textGuardat } from './llegeix';
import { importCollita, unitatCollita } from './comptes';
import { registresAny } from './csv';
import { norm } from './llegeix';
import type { Registre } from './tipus';

/** What the book is made of. */
export interface EntradaLlibre {
  any: number;
  titular: Readonly<Record<string, unknown>> | null | undefined;
  equips: readonly Registre[];
  finques: readonly Registre[];
  tractaments: readonly Registre[];
  despeses: readonly Registre[];
  collites: readonly Registre[];
  productes: readonly Registre[];
}

/** The formatting the book takes from the screens, in the current language. */
export interface NomsLlibre {
  t(text: string, valors?: Readonly<Record<string, unknown>>): string;
  /** A day as the language's default numeric date; empty for none. */
  data(dia: unknown): string;
  /** A number with at most that many decimals. */
  num(v: number, decimals: number): string;
  eur(v: number): string;
  cultiu(id: unknown, altre: unknown): string;
}

/** One section: its numbered title, its column headings (none for the holding's label and value
 *  table) and its rows of cell texts. */
export interface SeccioLlibre {
  titol: string;
  columnes: string[];
  files: string[][];
  /** The first column holds labels (the holding's data). */
  etiquetes?: boolean;
}

const nomOpcio = (llista: readonly { v: string; n: unknown }[], v: unknown, t: NomsLlibre['t']): string => {
  const o = llista.find((x) => x.v === v);
  return o && typeof o.n === 'string' ? t(o.n) : '';
};

/** A person named as the book lists people: the name without a trailing part in parentheses, and
 *  that part (the card number of "Joan Puig (B-1234)"). */
export function persona(text: unknown): { nom: string; clau: string; entre: string } {
  const t = textDe(text);
  const m = /^(.*?)\s*\(([^()]*)\)\s*$/.exec(t);
  const nom = m && m[1]!.trim() !== '' ? m[1]!.trim() : t;
  return { nom, clau: norm(nom), entre: m && m[1]!.trim() !== '' ? m[2]!.trim() : '' };
}

/** The people who spray: the holder with the card, then everyone else named in the year's
 *  treatments once each (the holder under any form of the name is the holder's row). No holder's
 *  name, no rows. */
function aplicadorsLlibre(titular: EntradaLlibre['titular'], tractaments: readonly Registre[], n: NomsLlibre): string[][] {
  const nom = textDe(titular?.nom);
  if (!nom) return [];
  const files: string[][] = [[nom, textGuardat(titular?.carnetNum), nomOpcio(NIVELLS, titular?.carnetNivell, n.t), n.data(titular?.carnetCaduca)]];
  const vistes = new Map<string, string[]>([[persona(nom).clau, files[0]!]]);
  for (const tr of tractaments) {
    const p = persona(tr.aplicador);
    if (p.clau === '') continue;
    const ja = vistes.get(p.clau);
    // A part in parentheses that holds a number is taken for the card's number.
    const carnet = /\d/.test(p.entre) ? p.entre : '';
    if (ja) {
      if (ja !== files[0] && ja[1] === '' && carnet) ja[1] = carnet;
      continue;
    }
    const fila = [p.nom, carnet, '', ''];
    vistes.set(p.clau, fila);
    files.push(fila);
  }
  return files;
}

/** The farm a record names, as the book writes it: its name, and its SIGPAC polygon/parcel in
 *  parentheses when it has a polygon; empty when the record names no existing farm. */
function refFinca(finques: readonly Registre[], id: unknown): string {
  if (typeof id !== 'string' || id === '') return '';
  const f = finques.find((x) => x.id === id);
  if (!f) return '';
  const pol = textGuardat(f.poligon);
  return pol ? `${textGuardat(f.nom)} (${pol}/${textGuardat(f.parcela) || '–'})` : textGuardat(f.nom);
}

/** A figure with its decimals, empty when not set or 0. */
const xifra = (v: unknown, decimals: number, n: NomsLlibre): string => {
  const x = nombreDe(v);
  return x === null || x === 0 ? '' : n.num(x, decimals);
};

/** The unit a treatment's quantity is counted in: its product's (L when the product has none);
 *  empty when no recorded product is the one used. */
function unitatTractament(tr: Registre, productes: readonly Registre[]): string {
  const id = textDe(tr.prodId);
  const nom = textDe(tr.producte);
  const p = (id && productes.find((x) => x.id === id)) || (nom ? productes.find((x) => x.nom === nom) : undefined);
  if (!p) return '';
  return textDe(p.unitat) || 'L';
}

/** The seven sections of the year's book, in order. */
export function seccionsLlibre(e: EntradaLlibre, n: NomsLlibre): SeccioLlibre[] {
  const t = n.t;
  const ti = e.titular ?? {};
  const titol = (i: number, text: string) => `${i}. ${t(text)}`;
  const cols = (c: readonly string[]) => c.map((x) => t(x));
  const tractaments = registresAny(e.tractaments, e.any);
  const ref = (id: unknown) => refFinca(e.finques, id);

  const dades: string[][] = [
    [t("Titular de l'explotació"), textGuardat(ti.nom)],
    [t('NIF'), textGuardat(ti.nif)],
    [t("Núm. de registre de l'explotació (REGEPA)"), textGuardat(ti.rega)],
    [t('Adreça'), [textGuardat(ti.adreca), textGuardat(ti.municipi)].filter((x) => x !== '').join(', ')],
    [t('Telèfon'), textGuardat(ti.telefon)],
    [t('Assessor (GIP), si en tens'), textGuardat(ti.assessor)],
  ];

  return [
    { titol: titol(1, "Dades de l'explotació"), columnes: [], files: dades, etiquetes: true },
    {
      titol: titol(2, 'Persones que fan els tractaments'),
      columnes: cols(['Nom', "Núm. del carnet d'aplicador", 'Nivell', 'El carnet caduca el']),
      files: aplicadorsLlibre(e.titular, tractaments, n),
    },
    {
      titol: titol(3, "Equips d'aplicació"),
      columnes: cols(['Equip', 'Tipus', 'Núm. ROMA', 'Darrera inspecció (ITEAF)', 'Propera inspecció']),
      files: e.equips.map((q) => [textGuardat(q.nom), nomOpcio(TIPUS_EQUIP, q.tipus, t), textGuardat(q.roma), n.data(q.darrera), n.data(properaIteaf(q))]),
    },
    {
      titol: titol(4, 'Parcel·les'),
      columnes: cols(['Finca', 'Municipi', 'Polígon (SIGPAC)', 'Parcel·la (SIGPAC)', 'Superfície (ha)', 'Cultiu', 'Reg']),
      // SIGPAC gives areas to the square metre: four decimals of a hectare.
      files: e.finques.map((f) => [textGuardat(f.nom), textGuardat(f.municipi), textGuardat(f.poligon), textGuardat(f.parcela), xifra(f.ha, 4, n),
        n.cultiu(f.cultiu, f.cultiuAltre), t(f.reg === 'seca' ? 'Secà' : 'Regadiu')]),
    },
    {
      titol: titol(5, 'Tractaments fitosanitaris'),
      columnes: cols(['Data', 'Parcel·la', 'Cultiu', 'Superfície tractada (ha)', 'Plaga o motiu', 'Producte comercial', 'Núm. de registre',
        'Matèria activa', 'Dosi', 'Quantitat gastada', 'Termini de seguretat (dies)', 'Aplicador', "Equip d'aplicació"]),
      files: tractaments.map((r) => {
        const gastat = xifra(r.gastat, 2, n);
        const u = gastat ? unitatTractament(r, e.productes) : '';
        return [n.data(r.data), ref(r.finca), n.cultiu(r.cultiu, r.cultiuAltre), xifra(r.superficie, 2, n), textGuardat(r.plaga), textGuardat(r.producte),
          textGuardat(r.registre), textGuardat(r.materia), textGuardat(r.dosi), u ? `${gastat} ${u}` : gastat, textGuardat(r.termini), textGuardat(r.aplicador), textGuardat(r.equip)];
      }),
    },
    {
      titol: titol(6, 'Adobs'),
      columnes: cols(['Data', 'Parcel·la', 'Concepte', 'Proveïdor', 'Núm. de factura', 'Import']),
      files: registresAny(e.despeses, e.any).filter((r) => r.cat === 'adobs')
        .map((r) => [n.data(r.data), ref(r.finca), textGuardat(r.concepte), textGuardat(r.proveidor), textGuardat(r.factura), n.eur(nombreDe(r.import) ?? 0)]),
    },
    {
      titol: titol(7, 'Collites i vendes'),
      // A sale's amount, as the accounts and the harvests sheet give it; empty for a harvest without a price.
      columnes: cols(['Data', 'Parcel·la', 'Cultiu', 'Quantitat', 'Import', 'Comprador', 'Notes']),
      files: registresAny(e.collites, e.any).map((r) => {
        const q = nombreDe(r.quantitat);
        return [n.data(r.data), ref(r.finca), n.cultiu(r.cultiu, r.cultiuAltre),
          q === null ? '' : `${n.num(q, 2)} ${t(unitatCollita(r))}`, nombreDe(r.preu) === null ? '' : n.eur(importCollita(r)),
          textGuardat(r.comprador), textGuardat(r.notes)];
      }),
    },
  ];
}
