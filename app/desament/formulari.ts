// The one record form: built from a type's fields, filled from a record or the defaults of a new one,
// checked before saving, and the save and delete sequences. Its pieces live in formulari-estat (the
// open form, what a step sees, the opening and change hooks and the warning rules), formulari-camps (the
// fields' markup), formulari-llegeix (reading, warnings and checks), formulari-obre (opening) and
// formulari-desa (saving and deleting); this file puts the position into a farm and wires the form.
import { T_, escriuNombre } from '../../i18n';
import { campsDe } from '../../sarpell';
import { ACCIONS, CANVIS, ENTRADES, $$, prova, diu } from '../marc';
import { nomTrobat, posicio } from '../peces';
import { pintaLinia, pintaLinies, EN_CANVI, FORM, avisForm, controlDe, controls, mostraAltre, mostraError, motiuDe, tancaForm } from '../formulari';
import { desaForm, desfesEsborrat, esborraForm } from './desa';

// The form's face: opening a form, the hooks other screens add to its opening and warnings, the warnings and unsaved changes.

// ------------------------------------------------------------------------------------ location

/** Puts the device position into the farm form, and the place's name when the municipality is empty. */
async function gpsForm() {
  const f = FORM;
  if (!f || f.tipus !== 'finques') return;
  diu(T_('Buscant la teva ubicació…'));
  try {
    const p = await posicio();
    if (FORM !== f) return;
    // Five decimals (about a metre), written as the app writes every number into a field.
    const cinc = (x: number) => escriuNombre(Math.round(x * 1e5) / 1e5, 5);
    const lat = controlDe('lat'); const lon = controlDe('lon');
    if (lat) { lat.value = cinc(p.lat); pintaLinia(lat); }
    if (lon) { lon.value = cinc(p.lon); pintaLinia(lon); }
    mostraError('lat', ''); mostraError('lon', '');
    const muni = controlDe('municipi');
    if (muni && muni.value.trim() === '') {
      let nom = '';
      // Only a position rounded to three decimals leaves the device for the place name.
      const r3 = (x: number) => Math.round(x * 1000) / 1000;
      try { nom = await nomTrobat(r3(p.lat), r3(p.lon)); } catch { nom = ''; }
      nom = typeof nom === 'string' ? nom.trim() : '';
      // Only the same opening of the form takes the name, and only while the user left it empty.
      if (FORM === f && nom && nom !== T_('La meva ubicació') && nom !== 'La meva ubicació' && muni.value.trim() === '') muni.value = nom;
    }
    if (FORM !== f) return;
    avisForm();
    diu(T_('Ubicació posada'));
  } catch (e) {
    console.warn('gpsForm', e);
    if (FORM === f) diu(T_("No s'ha pogut saber on ets."));
  }
}

// ------------------------------------------------------------------------------------ wiring

ACCIONS.tancaForm = tancaForm;
ACCIONS.esborraForm = esborraForm;
ACCIONS.desfesEsborrat = desfesEsborrat;
ACCIONS.gpsForm = gpsForm;

CANVIS.form = (el) => {
  const f = FORM;
  if (!f) return;
  // The user chose: a stored farm that no longer exists is no longer kept.
  if (el instanceof HTMLSelectElement) delete el.dataset.guardat;
  prova('canvi', EN_CANVI, el.name, el, f);
  if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, true);
  // A unit chosen changes the echo of its quantity; a fill-in may have put a number or a day.
  pintaLinies(controls());
  avisForm();
};
ENTRADES.form = (el) => {
  if (!FORM) return;
  // A refused field is checked again as it is typed, so its message goes as soon as it is right.
  if (el.getAttribute('aria-invalid') === 'true') {
    const c = campsDe(FORM.tipus).find((x) => x.camp === el.name);
    if (c) mostraError(c.camp, motiuDe(c));
    else if (el.value.trim() !== '') el.removeAttribute('aria-invalid');
  }
  pintaLinia(el);
  avisForm();
};

$$('form')?.addEventListener('submit', (e) => {
  e.preventDefault();
  void desaForm();
});
