// The holding: the holder and applicator's card, the spraying equipment, and the stock of the
// products, which each treatment saved or deleted moves. Its settings card, its warnings for Today
// and the default applicator of a new treatment live here.
import { T_, arrodoneix, dataTxt } from '../../i18n';
import {
  NIVELLS, TIPUS_EQUIP, ambEstoc, estocBaix, mouEstoc, nombreDe, properaIteaf,
} from '../../sarpell';
import type { EstocAbans, Registre } from '../../sarpell';
import { E, llegit, modAra, registres, titular } from '../quadern';
import { $$, ACCIONS, arg, html, pinta, PINTA, prova, PECES_EXPLOTACIO } from '../marc';
import type { Marcat } from '../marc';
import { estocTxt } from '../peces';
import { obreForm } from '../formulari';
import type { Desada, Esborrada } from '../formulari';

/** Whether a product keeps its stock. */

const DIA_CURT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const nomOpcio = (llista: readonly { v: string; n: unknown }[], v: unknown): string => {
  const o = llista.find((x) => x.v === v);
  return o && typeof o.n === 'string' ? T_(o.n) : '';
};


function fila(icona: string, titol: string, detall: string, fes: string, id?: string): Marcat {
  return html`<button type="button" class="fila-reg" data-fes="${fes}"${id !== undefined ? html` data-id="${id}"` : ''}>${
      html`<span class="fila-ic" aria-hidden="true">${icona}</span><span class="fila-cos">`}${
      html`<span class="fila-titol">${titol}</span>${detall ? html`<span class="fila-det">${detall}</span>` : ''}</span></button>`}`;
}

/** Paints the holder's and the equipment's rows of the settings card. */
function pintaExplotacio() {
  const elT = $$('a-titular');
  const elE = $$('a-equips');
  const t = titular();
  if (elT) {
    const nom = t?.nom ?? '';
    if (t && nom) {
      const carnet = t.carnetNum ?? '';
      const nivell = nomOpcio(NIVELLS, t.carnetNivell);
      const rega = t.rega ?? '';
      const parts = [
        t.nif ?? '',
        rega ? T_('REGEPA {n}', { n: rega }) : '',
        carnet ? T_('Carnet {n}', { n: carnet }) + (nivell ? ` · ${nivell}` : '') : '',
        t.carnetCaduca ? T_('caduca el {d}', { d: dataTxt(t.carnetCaduca, DIA_CURT) }) : '',
      ].filter(Boolean);
      pinta(elT, html`<div class="llista-reg">${fila('👤', nom, parts.join(' · '), 'editaTitular')}</div>`);
    } else pinta(elT, html``);
  }
  if (elE) {
    const equips = registres('equips');
    pinta(elE, equips.length
      ? html`<div class="llista-reg">${equips.map((e) => {
        const propera = properaIteaf(e);
        const roma = e.roma ?? '';
        const parts = [
          nomOpcio(TIPUS_EQUIP, e.tipus),
          roma ? T_('ROMA {n}', { n: roma }) : '',
          propera ? T_('inspecció: {d}', { d: dataTxt(propera, DIA_CURT) }) : '',
        ].filter(Boolean);
        return fila('🚜', e.nom || '—', parts.join(' · '), 'editaEquip', e.id);
      })}</div>`
      : html``);
  }
  prova('explotacio', PECES_EXPLOTACIO);
}
PINTA.explotacio = pintaExplotacio;

// ------------------------------------------------------------------------------------ stock

const abansDe = (r: Readonly<Record<string, unknown>>): EstocAbans =>
  ({ producte: r.producte, prodId: r.prodId, gastat: r.gastat, tret: r.tret });

// The treatment as stored before this save: the notebook may have been reloaded since the form
// opened (another tab), and then the stored one is the one whose stock was taken.
const ABANS = new WeakMap<Desada, EstocAbans | null>();
const guardat = (r: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> => {
  const id = typeof r.id === 'string' && r.id !== '' ? r.id : null;
  return (id && E.tractaments.find((t) => t.id === id)) || r;
};
/** Save step before the form's values are merged: a treatment notes its product and quantity as stored. */
export function notaEstocAbans(d: Desada) {
  if (d.tipus === 'tractaments') ABANS.set(d, d.nou ? null : abansDe(guardat(d.abans)));
}
/** Save step after the merge: a saved treatment moves the stock of its product; the products changed
 *  go to the save with it. */
export function mouEstocDesat(d: Desada) {
  if (d.tipus !== 'tractaments') return;
  const abans = ABANS.has(d) ? ABANS.get(d)! : d.nou ? null : abansDe(d.abans);
  const m = mouEstoc(E.productes, abans, d.rec, modAra());
  for (const p of m.canviats) d.canviats.push({ tipus: 'productes', rec: p });
  // The stock moved on the stored products; the message reads them (and the treatment) as shown.
  const nom = (p: Registre) => llegit('productes', p).nom;
  const producte = () => llegit('tractaments', d.rec).producte;
  if (m.pres && estocBaix([m.pres]).length > 0) {
    d.missatge = T_('Desat. Et queden {q} de «{p}».', { q: estocTxt(llegit('productes', m.pres)), p: nom(m.pres) });
  } else if (m.senseProducte && m.tornat) {
    // The old product's stock did go back, though the new name finds no product to take from.
    d.missatge = T_("Desat. Cap producte es diu «{p}»; l'estoc de «{v}» ha tornat a {q}.", { p: producte(), v: nom(m.tornat), q: estocTxt(llegit('productes', m.tornat)) });
  } else if (m.tornat && !m.pres) {
    d.missatge = T_("Desat. L'estoc de «{v}» ha tornat a {q}.", { v: nom(m.tornat), q: estocTxt(llegit('productes', m.tornat)) });
  } else if (m.senseProducte && E.productes.some(ambEstoc)) {
    d.missatge = T_("Desat. L'estoc no s'ha mogut: cap producte es diu «{p}».", { p: producte() });
  }
}
/** Deletion step: a deleted treatment gives back what it took. */
export function tornaEstoc(d: Esborrada) {
  if (d.tipus !== 'tractaments') return;
  const abans = new Map(E.productes.map((p) => [p, p.estoc]));
  const m = mouEstoc(E.productes, abansDe(guardat(d.rec)), null, modAra());
  for (const p of m.canviats) d.canviats.push({ tipus: 'productes', rec: p });
  // Undone, the treatment takes again what it had taken.
  const tornar = m.canviats.map((p) => ({ id: p.id, estoc: abans.get(p), donat: (nombreDe(p.estoc) ?? 0) - (nombreDe(abans.get(p)) ?? 0) }));
  d.desfes.push(() => {
    const ara = modAra();
    for (const t of tornar) {
      const p = E.productes.find((x) => x.id === t.id);
      if (!p) continue;
      if (t.estoc === undefined) delete p.estoc; else p.estoc = arrodoneix((nombreDe(p.estoc) ?? 0) - t.donat, 3);
      p.mod = ara;
    }
  });
}

// ------------------------------------------------------------------------------------ actions

ACCIONS.editaTitular = () => obreForm('titular');
ACCIONS.nouEquip = () => obreForm('equips');
ACCIONS.editaEquip = () => {
  const id = arg('id');
  if (E.equips.some((e) => e.id === id)) obreForm('equips', id);
};
