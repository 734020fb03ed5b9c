// Opening the record form for a new record, an existing one or the holder, and closing it.
import { T_ } from '../../i18n';
import { CAMPS, TITOLS, valorsDe, valorsNous } from '../../sarpell';
import type { TipusForm } from '../../sarpell';
import { AJ, E, avuiIso } from '../quadern';
import { $, html, pinta, prova, obreCapa, pregunta, tancaCapa } from '../marc';
import { pintaLinia } from './numeros';
import { EN_OBRIR, FORM, posaForm } from './estat';
import type { FormObert } from './estat';
import { campHtml } from './camps';
import { avisForm, canvisForm, controlDe, controls, llegeixForm, mostraAltre, omple, posaValor } from './llegeix';

// ------------------------------------------------------------------------------------ opening

/** Opens the form for a new record (no record), an existing one (its id or the record) or the holder;
 *  `preset` values are put in after filling. Answers false when the id names no record. */
export function obreForm(tipus: TipusForm, rec?: string | Readonly<Record<string, unknown>> | null, preset?: Readonly<Record<string, unknown>>): boolean {
  if (!Object.hasOwn(CAMPS, tipus)) return false;
  let obj: Record<string, unknown> | null = null;
  if (tipus === 'titular') obj = AJ.titular ? AJ.titular : null;
  else if (typeof rec === 'string') {
    obj = E[tipus].find((r) => r.id === rec) ?? null;
    if (!obj) return false;
  } else if (rec) obj = rec as Record<string, unknown>;
  const nou = obj === null;
  const f: FormObert = { tipus, obj: obj ?? {}, nou, net: '', desant: false, modObert: typeof obj?.mod === 'number' ? obj.mod : 0 };
  posaForm(f);

  $('form-titol').textContent = T_(TITOLS[tipus][nou ? 0 : 1]);
  const caixa = $('form-camps');
  pinta(caixa, html`${CAMPS[tipus].map(campHtml)}`);
  $('b-esborra').hidden = nou || tipus === 'titular';
  $('form').setAttribute('autocomplete', 'off');

  omple(nou ? valorsNous(tipus, { avui: avuiIso(), titular: AJ.titular }) : valorsDe(tipus, f.obj));
  if (preset) {
    for (const [k, v] of Object.entries(preset)) {
      const el = controlDe(k);
      if (el) { posaValor(el, v); pintaLinia(el); }
      if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, false);
    }
  }
  prova('obre', EN_OBRIR, f);
  avisForm();
  f.net = JSON.stringify(llegeixForm());

  obreCapa('m-form', {
    potTancar: async () => {
      if (FORM !== f || !canvisForm()) return true;
      // Staying is the safe answer and the primary one; closing loses what was typed, and looks it.
      return pregunta(T_('Tens canvis sense desar. Vols tancar igualment?'), T_('Tanca sense desar'), T_('Continua editant'), true, true);
    },
    enTancar: () => { if (FORM === f) posaForm(null); },
    focus: controls()[0] ?? null,
  });
  return true;
}

/** Closes the form by the app's own hand; nothing is saved. */
export function tancaForm() {
  if (!FORM) return;
  posaForm(null);
  tancaCapa('m-form');
}
