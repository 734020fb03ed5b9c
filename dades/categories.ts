// Expense and income categories and the quantity units. Names are Catalan translation keys; the id
// is what an expense or income stores, so ids never change.
import type { Categoria, Unitat } from './tipus';

/** Expense categories in picker order; the last one, `altres`, stands for any unknown id. */
export const DESPESES: readonly Categoria[] = [
  { id: 'taller', e: '🔧', n: 'Taller i reparacions' },
  { id: 'fito', e: '🧪', n: 'Productes fitosanitaris' },
  { id: 'gasoil', e: '⛽', n: 'Gasoil' },
  { id: 'sous', e: '👷', n: 'Sous i jornals' },
  { id: 'adobs', e: '💩', n: 'Adobs' },
  { id: 'llavors', e: '🌱', n: 'Llavors i planter' },
  { id: 'aigua', e: '💧', n: 'Aigua i llum' },
  { id: 'maquinaria', e: '🚜', n: 'Maquinària' },
  { id: 'asseg', e: '🛡', n: 'Assegurances i impostos' },
  { id: 'lloguer', e: '🏡', n: 'Lloguers' },
  { id: 'altres', e: '📦', n: 'Altres' },
];

/** Income categories in picker order; the last one, `altres`, stands for any unknown id. */
export const INGRESSOS: readonly Categoria[] = [
  { id: 'venda', e: '🧺', n: 'Venda de collita' },
  { id: 'ajut', e: '🇪🇺', n: 'Ajuts (PAC)' },
  { id: 'serveis', e: '🚜', n: 'Serveis a tercers' },
  { id: 'altres', e: '💶', n: 'Altres' },
];

/** Units in picker order; each label is the unit itself, and `t` adds up as 1000 `kg`. */
export const UNITATS: readonly Unitat[] = ['kg', 't', 'L', 'u', 'caixes', 'feixos'];
