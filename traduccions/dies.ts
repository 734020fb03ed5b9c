// Names of days relative to today.
import type { Fila } from './fila';

export const DIES: readonly Fila[] = [
  ['Demà', 'Mañana', 'Demain', 'Tomorrow'],
  ['Ahir', 'Ayer', 'Hier', 'Yesterday'],
];
