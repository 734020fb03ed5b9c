// Saving and deleting the record form's record: the checks against changes made elsewhere, the save
// and delete steps in their order, and "Desat" or "Esborrat" once the write has completed.
import { T_, LOCALE, quants } from '../../i18n';
import { ALTRE, AMB_FINCA, LLARGADA_MAX, altreDe, campsDe, comptaDeFinca, esborratsDe, fusionaValors, id as nouId, idValid, modDe, ordena, treuFinca } from '../../sarpell';
import type { Registre, Tipus } from '../../sarpell';
import { AJ, E, comencaFeina, desaAj, desaCanvis, llegit, modAra, registreGuardat, titularGuardat } from '../quadern';
import { prova, amagaDiu, diu, PANELL, pintaPanell, pregunta, tancaCapa, repinta } from '../marc';
import { carregaTemps } from '../peces';
import { FORM, fallaPas, controlDe, llegeixForm, validaForm, tancaForm, preguntaTermini, desaFotoDe, esborraFotoDe } from '../formulari';
import type { Desada, Esborrada, FormObert } from '../formulari';
import { mouEstocDesat, notaEstocAbans, tornaEstoc, ofereixAvisos, posaTipusRegistre } from '../pantalles';

// ------------------------------------------------------------------------------------ saving

const REGISTRE_LLISTA = new Set<Tipus>(['collites', 'despeses', 'tractaments', 'ingressos']);

// What a save tells when one of its steps failed: the record is saved, and not all that goes with it.
const FALLA_PAS = "Desat, però una part del desat ha fallat. Torna a obrir el registre per comprovar-lo.";
const FALLA_FOTO = "S'ha desat el registre, però sense la foto.";
const FALLA_ESBORRA = "Esborrat, però una part de l'esborrat ha fallat.";

const coordenada = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The steps of a save, in the order the save runs them; each list runs through `prova`, so a step
 *  that throws is told and never stops the rest. */
export const PASSOS_DESA: {
  /** Asked before anything is written; one that answers false keeps the form open: a harvest inside
   *  a safety interval. */
  preguntes: ((f: FormObert, v: Readonly<Record<string, unknown>>) => Promise<boolean>)[];
  /** Before the form's values are merged into the record: what the stock depends on, as stored. */
  abans: ((d: Desada) => void)[];
  /** After the merge, before the list is sorted and written: the stock moved. A step that changes
   *  another record gives it a new `mod` and lists it in `canviats`. */
  registre: ((d: Desada) => void)[];
  /** Then the invoice photo (its failure has its own message). */
  foto: ((d: Desada) => void)[];
  /** Once the form closed and the toast was given: the offer of notices for a reminder. */
  despres: ((d: Desada) => void)[];
  /** After a harvest, expense, treatment or income: the records list's tab. */
  tipus: ((tipus: Tipus) => void)[];
} = {
  preguntes: [preguntaTermini],
  abans: [notaEstocAbans],
  registre: [mouEstocDesat],
  foto: [desaFotoDe],
  despres: [ofereixAvisos],
  tipus: [posaTipusRegistre],
};

/** The steps of a deletion, before the record leaves its list: its invoice photo, the stock it took. */
export const PASSOS_ESBORRA: ((d: Esborrada) => void)[] = [esborraFotoDe, tornaEstoc];

/** Before saving over a record: asks when it changed or was deleted elsewhere since the form opened.
 *  Answers the check the save must pass, 'keep' when the user keeps the form open, 'drop' when the
 *  user lets a record deleted elsewhere go. */
async function comprovaAltres(f: FormObert, espera: () => void): Promise<{ tipus: Tipus; id: string; mod: number | null }[] | 'keep' | 'drop'> {
  const id = idValid(f.obj) ? f.obj.id as string : null;
  if (f.nou || id === null || f.tipus === 'titular') return [];
  const tipus = f.tipus;
  const ara = await registreGuardat(tipus, id);
  if (ara === null) return [];
  const mod = ara ? modDe(ara) : 0;
  // While the question waits for the user, the save is not on its way.
  if (ara === undefined || mod !== (f.modObert ?? 0)) espera();
  if (ara === undefined) {
    const si = await pregunta(T_("Aquest registre s'ha esborrat en una altra finestra. Vols conservar-lo amb els teus canvis?"), T_('Conserva\'l'), T_('Deixa\'l esborrat'));
    return si ? [{ tipus, id, mod: null }] : 'drop';
  }
  if (mod !== (f.modObert ?? 0)) return (await preguntaDesaASobre()) ? [{ tipus, id, mod }] : 'keep';
  return [{ tipus, id, mod }];
}

/** Asks whether to save over a record that another tab changed since the form opened. */
const preguntaDesaASobre = () => pregunta(
  T_("Aquest registre s'ha canviat en una altra finestra des que l'has obert. Vols desar-hi els teus canvis a sobre?"),
  T_('Desa a sobre'), T_('Cancel·la'),
);

/** Before saving the holder: asks when another tab saved it since the form opened. Answers whether
 *  the save goes on. */
async function comprovaTitular(f: FormObert, espera: () => void): Promise<boolean> {
  const guardat = await titularGuardat();
  const ara = guardat === undefined ? AJ.titular : guardat;
  const mod = ara ? modDe(ara) : 0;
  if (mod === (f.modObert ?? 0)) return true;
  espera();
  return preguntaDesaASobre();
}

/** Saves the open form: the holder into the settings, any other record into its list. "Desat" is
 *  told only once the write has completed. */
export async function desaForm() {
  const acaba = comencaFeina();
  try { await desaFormAra(acaba); } finally { acaba(); }
}

async function desaFormAra(acaba: () => void) {
  const f = FORM;
  if (!f || f.desant) return;
  if (!validaForm(f)) return;
  const v = llegeixForm();
  for (const c of campsDe(f.tipus)) {
    if (c.tipus !== 'cultiu' || v[c.camp] !== ALTRE) continue;
    const nom = String(v[altreDe(c.camp)] ?? '');
    if (nom === '' || [...nom].length > LLARGADA_MAX.text!) {
      diu(nom === '' ? T_('Escriu el nom del cultiu') : T_('Com a molt {n} caràcters.', { n: LLARGADA_MAX.text! }));
      const a = controlDe(altreDe(c.camp));
      a?.setAttribute('aria-invalid', 'true');
      a?.focus();
      return;
    }
  }
  f.desant = true;
  // A question that cannot be asked lets the save go on, and the save tells it.
  let preguntaFallada = false;
  for (const q of PASSOS_DESA.preguntes) {
    let si = true;
    try { si = await q(f, v); } catch (e) { console.warn('desa', e); preguntaFallada = true; }
    if (FORM !== f) return;
    if (!si) { f.desant = false; return; }
  }

  if (f.tipus === 'titular') {
    // A holder form left open in one tab does not write over what another tab saved without asking.
    const si = await comprovaTitular(f, acaba);
    if (FORM !== f) return;
    if (!si) { f.desant = false; return; }
    AJ.titular = fusionaValors('titular', AJ.titular ?? {}, v, modAra()) as Registre;
    const ok = await desaAj();
    if (FORM === f) tancaForm();
    if (ok) diu(T_('Desat'));
    repinta();
    pintaPanell();
    return;
  }

  const tipus = f.tipus;
  const comprova = await comprovaAltres(f, acaba);
  if (FORM !== f) return;
  if (comprova === 'keep') { f.desant = false; return; }
  if (comprova === 'drop') { tancaForm(); return; }
  let d: Desada | null = null;
  const resultat = await desaCanvis(comprova, () => {
    const ara = modAra();
    const llista = E[tipus];
    const dd: Desada = { tipus, nou: f.nou, abans: { ...f.obj }, rec: f.obj as Registre, valors: v, foto: f.foto, canviats: [], falles: preguntaFallada ? [T_(FALLA_PAS)] : [] };
    if (!prova('desa', PASSOS_DESA.abans, dd)) fallaPas(dd, T_(FALLA_PAS));
    const fos = fusionaValors(tipus, f.obj, v, ara);
    // The notebook may have changed since the form opened (another tab wrote it): find the record by id.
    const idObert = idValid(f.obj) ? f.obj.id as string : null;
    let rec = f.nou ? undefined : llista.find((r) => r === f.obj) ?? (idObert ? llista.find((r) => r.id === idObert) : undefined);
    if (rec) Object.assign(rec, fos);
    else {
      rec = Object.assign(f.obj, fos) as Registre;
      llista.push(rec);
    }
    // Every list record has an id from its first save through the form on.
    if (typeof rec.id !== 'string' || rec.id === '') rec.id = nouId();
    dd.rec = rec;
    if (!prova('desa', PASSOS_DESA.registre, dd)) fallaPas(dd, T_(FALLA_PAS));
    if (!prova('desa', PASSOS_DESA.foto, dd)) fallaPas(dd, T_(FALLA_FOTO));
    E[tipus] = ordena(tipus, E[tipus], LOCALE);
    d = dd;
  });
  if (resultat === 'conflicte') {
    f.desant = false;
    if (FORM === f) f.modObert = -1;
    diu(T_("Aquest registre s'ha canviat en una altra finestra mentre es desava. Torna a desar per confirmar-ho."));
    return;
  }
  const fet = d as Desada | null;
  if (FORM === f) tancaForm();
  if (!fet) return;
  if (resultat === 'desat') diu(fet.falles[0] ?? fet.missatge ?? T_('Desat'));
  // Set after the toast: a step failing from here on speaks over it.
  fet.resultat = resultat;
  // Once the form closed and the toast was given: the steps after it, the weather of a first farm with
  // a position, the records list's tab, the repaints.
  let despres = prova('desa', PASSOS_DESA.despres, fet);
  const rec = fet.rec;
  if (tipus === 'finques' && !AJ.lloc && coordenada(rec.lat) && coordenada(rec.lon)) void carregaTemps(true);
  if (REGISTRE_LLISTA.has(tipus)) despres = prova('desa', PASSOS_DESA.tipus, tipus) && despres;
  if (!despres) fallaPas(fet, T_(FALLA_PAS));
  repinta();
  pintaPanell();
}

// ------------------------------------------------------------------------------------ deleting

/** Deletes the record open in the form, after asking; a farm's records stay, without farm.
 *  "Esborrat" is told once the deletion is stored. */
export async function esborraForm() {
  const f = FORM;
  if (!f || f.nou || f.tipus === 'titular' || f.desant) return;
  const tipus = f.tipus;
  const rec = f.obj as Registre;
  let tancaPanell = false;
  let esFinca = false;
  if (tipus === 'finques') {
    const n = comptaDeFinca(E, rec.id);
    const nom = llegit('finques', rec).nom;
    const q = n > 0
      ? quants(n, 'Vols esborrar la finca «{f}»? El seu registre es queda, però sense finca.', 'Vols esborrar la finca «{f}»? Els seus {n} registres es queden, però sense finca.', { f: nom })
      : T_('Vols esborrar la finca «{f}»?', { f: nom });
    if (!(await pregunta(q, T_('Esborra'), T_('Cancel·la'), true)) || FORM !== f) return;
    esFinca = true;
    tancaPanell = PANELL !== null && PANELL.tipus !== 'ma' && PANELL.id === rec.id;
  } else if (!(await pregunta(T_('Vols esborrar aquest registre?'), T_('Esborra'), T_('Cancel·la'), true)) || FORM !== f) {
    return;
  }
  if (f.desant) return;
  f.desant = true;
  let passos = true;
  const esb: Esborrada = { tipus, rec, canviats: [], desfes: [] };
  const copia = structuredClone(rec);
  const resultat = await desaCanvis(undefined, () => {
    if (esFinca) {
      // The records that lose their farm get it back with an undo.
      const seus = AMB_FINCA.flatMap((t) => E[t].filter((r) => r.finca === rec.id).map((r) => ({ t, id: r.id })));
      esb.desfes.push(() => {
        const ara = modAra();
        for (const { t, id } of seus) {
          const r = E[t].find((x) => x.id === id);
          if (r && r.finca === '') { r.finca = rec.id; r.mod = ara; }
        }
      });
      treuFinca(E, rec.id, modAra());
    }
    passos = prova('esborra', PASSOS_ESBORRA, esb);
    // A record without an id (never saved by this app) goes by itself, not with every other one lacking it.
    const idEsborrat = idValid(rec) ? rec.id : null;
    E[tipus] = E[tipus].filter((r) => r !== rec && (idEsborrat === null || r.id !== idEsborrat));
  });
  if (FORM === f) tancaForm();
  if (tancaPanell) tancaCapa('m-panell');
  repinta();
  pintaPanell();
  if (resultat !== 'desat') return;
  // A deletion one of whose steps failed is told so, and offers no undo of steps it cannot trust.
  if (!passos) { DESFER = null; diu(T_(FALLA_ESBORRA)); return; }
  const id = idValid(copia) ? copia.id : null;
  DESFER = id === null ? null : { tipus, id, rec: copia, desfes: esb.desfes, fins: Date.now() + DESFES_MS };
  if (DESFER) diu(T_('Esborrat.'), { text: T_('Desfés'), fes: 'desfesEsborrat', ms: DESFES_MS });
  else diu(T_('Esborrat'));
}

/** How long "Desfés" stays after a deletion. */
const DESFES_MS = 8000;
/** The last deletion while it can be undone: the record as it was and the steps that put back what
 *  the deletion changed (the stock given back, the photo, the records that lost their farm). */
let DESFER: { tipus: Tipus; id: string; rec: Registre; desfes: (() => void)[]; fins: number } | null = null;

/** Puts the last deleted record back as it was, with what its deletion changed, and takes its
 *  deletion off the list that travels to other phones. */
export async function desfesEsborrat() {
  const d = DESFER;
  DESFER = null;
  amagaDiu();
  if (!d || Date.now() > d.fins + 1000) return;
  const acaba = comencaFeina();
  let passos = true;
  try {
    const resultat = await desaCanvis(undefined, () => {
      if (E[d.tipus].some((r) => r.id === d.id)) return;
      // A change after the deletion: the record gets a new stamp, so a merge keeps it over the deletion.
      const rec = { ...d.rec, mod: modAra() } as Registre;
      E[d.tipus].push(rec);
      passos = prova('desfes', d.desfes);
      const resta = esborratsDe(E.esborrats).filter((e) => !(e.tipus === d.tipus && e.id === d.id));
      if (resta.length) E.esborrats = resta; else delete E.esborrats;
      E[d.tipus] = ordena(d.tipus, E[d.tipus], LOCALE);
    });
    repinta();
    pintaPanell();
    // A step that could not put back what the deletion changed is told, as a save's step is.
    if (resultat === 'desat') diu(T_(passos ? 'Recuperat' : FALLA_PAS));
  } finally { acaba(); }
}
