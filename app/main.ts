// The screen module: every screen registers its paint operation and actions, then the app starts.
import * as estat from './quadern';
import * as vistes from './marc';
import { escoltaTocs } from './pantalles';
import './parts';
import { afegeixAvis, avisForm, obreForm } from './formulari';
import { PASSOS_DESA, PASSOS_ESBORRA } from './desament';
import { inicia, iniciDeLaImatge } from './arrencada';
import { PLAT } from './plataforma';
import { alDia, desa, desaTot } from './quadern';

const iniciada = inicia();

// What the benchmark and the browser tests reach from outside: only on a page they open, which sets
// BS_PROVA before anything loads; the shipped page has no such door.
if ((globalThis as { BS_PROVA?: unknown }).BS_PROVA === true) (globalThis as { __app?: unknown }).__app = {
  get E() { return estat.E; },
  get AJ() { return estat.AJ; },
  get TEMPS() { return estat.TEMPS; },
  get deLaImatge() { return iniciDeLaImatge(); },
  PLAT,
  desa,
  desaTot,
  alDia,
  ACCIONS: vistes.ACCIONS,
  pintaTot: vistes.pintaTot,
  repinta: vistes.repinta,
  mostra: vistes.mostra,
  diu: vistes.diu,
  obreCapa: vistes.obreCapa,
  tancaCapa: vistes.tancaCapa,
  obrePanell: vistes.obrePanell,
  PANELLS: vistes.PANELLS,
  pregunta: vistes.pregunta,
  obreForm,
  avisForm,
  afegeixAvis,
  DESA_PREGUNTA: PASSOS_DESA.preguntes,
  DESA_REGISTRE: PASSOS_DESA.registre,
  DESA_DESPRES: PASSOS_DESA.despres,
  ESBORRA: PASSOS_ESBORRA,
  // The sheets and the record book are a part loaded on first use: these load it first.
  exportacions: () => import('./pantalles/exporta'),
  quadernHtml: async (any: number) => { const { quadernHtml } = await import('./pantalles/exporta'); return quadernHtml(any); },
  textCsv: async (tipus: string, any: number) => { const { textCsv } = await import('./pantalles/exporta'); return textCsv(tipus, any); },
};
void iniciada.finally(() => {
  escoltaTocs();
  (globalThis as { __llest?: boolean }).__llest = true;
});
