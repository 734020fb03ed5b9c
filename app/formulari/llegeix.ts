// Reading and filling the record form's controls, its warning paragraph, and the checks of each
// field before a save.
import { T_, num } from '../../i18n';
import { ALTRE, altreDe, campsDe, comprovaCamp } from '../../sarpell';
import type { Camp } from '../../sarpell';
import { $$ } from '../marc';
import { emojiCultiu, nomCultiu } from '../peces';
import { esNombre, pintaLinies, posaNombre, refusDe, valorControl } from './numeros';
import { AVISOS, FORM } from './estat';
import type { AvisCtx, FormObert } from './estat';
import { idDe } from './camps';
import type { Control } from './camps';

// ------------------------------------------------------------------------------------ reading and filling

/** Every named control of the open form. */
export const controls = (): Control[] => {
  const caixa = $$('form-camps');
  return caixa ? [...caixa.querySelectorAll<Control>('[name]')] : [];
};
/** The control of a field of the open form, or null. */
export function controlDe(camp: string): Control | null {
  const el = $$(idDe(camp));
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement ? el : null;
}

/** The current values of every field of the form, as they would be stored. */
export function llegeixForm(): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  const altres: string[] = [];
  for (const el of controls()) {
    if (el instanceof HTMLInputElement && el.type === 'checkbox') r[el.name] = el.checked;
    else if (esNombre(el)) r[el.name] = valorControl(el);
    else if (el instanceof HTMLSelectElement && el.dataset.guardat !== undefined && el.value === '') r[el.name] = el.dataset.guardat;
    else r[el.name] = el.value.trim();
    if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) altres.push(el.name);
  }
  for (const c of altres) if (r[c] !== ALTRE) delete r[altreDe(c)];
  return r;
}

const esCert = (v: unknown) => v === true || v === 1 || (typeof v === 'string' && v !== '' && v !== 'false' && v !== '0');

/** Puts one value into its control; a select that does not offer it gets it as an extra option. */
export function posaValor(el: Control, v: unknown) {
  if (el instanceof HTMLInputElement && el.type === 'checkbox') { el.checked = esCert(v); return; }
  if (esNombre(el)) { posaNombre(el, v); return; }
  const text = v === undefined || v === null ? '' : String(v);
  if (el instanceof HTMLSelectElement) {
    delete el.dataset.guardat;
    const hiEs = [...el.options].some((o) => o.value === text);
    if (!hiEs) {
      // A farm that no longer exists shows as no farm, and its id is saved again as it was until the
      // user picks a farm; any other unknown value (a category of a newer version) is an extra option.
      if (el.id === idDe('finca')) { el.value = ''; el.dataset.guardat = text; return; }
      const o = document.createElement('option');
      o.value = text;
      o.textContent = el.dataset.cultiu !== undefined ? `${emojiCultiu(text)} ${nomCultiu(text)}` : text;
      el.append(o);
    }
  }
  el.value = text;
}

/** Shows the other-crop entry of a crop picker exactly when it holds `_altre`; focuses it when asked. */
export function mostraAltre(sel: HTMLSelectElement, focus: boolean) {
  const a = controlDe(altreDe(sel.name));
  if (!a) return;
  const mostra = sel.value === ALTRE;
  a.hidden = !mostra;
  a.required = mostra;
  if (mostra && focus) a.focus();
}

/** Fills the open form's controls from a record's values (those it holds). */
export function omple(valors: Readonly<Record<string, unknown>>) {
  for (const el of controls()) {
    if (Object.hasOwn(valors, el.name)) posaValor(el, valors[el.name]);
  }
  for (const el of controls()) if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, false);
  pintaLinies(controls());
}

/** Whether the open form holds anything that saving would change. */
export function canvisForm(): boolean {
  const f = FORM;
  return !!f && (f.foto !== undefined || JSON.stringify(llegeixForm()) !== f.net);
}

// ------------------------------------------------------------------------------------ warnings

/** Recomputes the warning paragraph from the current values; hidden when there is nothing to say. */
export function avisForm() {
  const el = $$('form-avis');
  const f = FORM;
  if (!el) return;
  let text = '';
  if (f) {
    const c: AvisCtx = { tipus: f.tipus, v: llegeixForm(), form: f, text: '', marques: {} };
    for (const a of AVISOS) {
      try { a.regla(c); } catch (e) { console.warn('avís', a.n, e); }
    }
    text = c.text;
  }
  if (el.textContent !== text) el.textContent = text;
  el.hidden = text === '';
}

// ------------------------------------------------------------------------------------ checks

/** Shows a field's error under it and marks the control; the empty text clears it. */
export function mostraError(camp: string, text: string) {
  const p = $$(`e-${camp}`);
  const el = controlDe(camp);
  if (p) { p.textContent = text; p.hidden = text === ''; }
  if (el) {
    if (text) el.setAttribute('aria-invalid', 'true'); else el.removeAttribute('aria-invalid');
    el.setCustomValidity(text);
  }
}

/** Why a field's current entry cannot be saved, translated, or the empty text. */
export function motiuDe(c: Camp): string {
  const el = controlDe(c.camp);
  if (!el || (el instanceof HTMLInputElement && el.type === 'checkbox')) return '';
  let valor = el.value;
  if (esNombre(el)) {
    // The text is read in the app's language first; the checks then see the number it gives.
    const refus = refusDe(el);
    if (refus) return refus;
    const v = valorControl(el);
    valor = v === '' ? '' : String(v);
  }
  // A stored number that an older version kept with more decimals may be saved again as it is.
  const def = c.tipus === 'number' && el.dataset.antic !== undefined && el.dataset.antic === el.value ? { ...c, step: 'any' } : c;
  const m = comprovaCamp(def, valor);
  if (!m) return '';
  // The figures are limits and counts of decimals: whole numbers written plainly (a year has no grouping);
  // the ceilings of money and quantities are written as the language groups them ("9.999.999,99").
  const max = m.valors?.max;
  if (typeof max === 'number' && max >= 10_000) return T_(m.text, { ...m.valors, max: num(max, Number.isInteger(max) ? 0 : 2) });
  return T_(m.text, m.valors);
}

/** Checks every field; marks the ones refused, focuses the first of them and answers whether all pass. */
export function validaForm(f: FormObert): boolean {
  let primer: Control | null = null;
  for (const c of campsDe(f.tipus)) {
    const m = motiuDe(c);
    mostraError(c.camp, m);
    if (m && !primer) primer = controlDe(c.camp);
  }
  pintaLinies(controls());
  if (primer) {
    primer.focus();
    primer.scrollIntoView?.({ block: 'center' });
  }
  return primer === null;
}
