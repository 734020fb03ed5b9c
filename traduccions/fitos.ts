// Pest catalogue: the pest types and the groups of active substances, shown as tags.
import type { Fila } from './fila';

export const FITOS_TXT: readonly Fila[] = [
  // Pest types
  ['Insecte', 'Insecto', 'Insecte', 'Insect'],
  ['Fong', 'Hongo', 'Champignon', 'Fungus'],
  ['Bacteri', 'Bacteria', 'Bactérie', 'Bacterium'],
  ['Àcar', 'Ácaro', 'Acarien', 'Mite'],
  ['Mol·lusc', 'Molusco', 'Mollusque', 'Mollusc'],
  ['Males herbes', 'Malas hierbas', 'Mauvaises herbes', 'Weeds'],

  // Groups of active substances
  ['Fungicida', 'Fungicida', 'Fongicide', 'Fungicide'],
  ['Biològic', 'Biológico', 'Biocontrôle', 'Biocontrol'],
  ['Barrera mineral', 'Barrera mineral', 'Barrière minérale', 'Mineral barrier'],
  ['Insecticida', 'Insecticida', 'Insecticide', 'Insecticide'],
  ['Trampa', 'Trampa', 'Piège', 'Trap'],
  ['Acaricida', 'Acaricida', 'Acaricide', 'Acaricide'],
  ['Mol·luscicida', 'Molusquicida', 'Molluscicide', 'Molluscicide'],
  ['Herbicida', 'Herbicida', 'Herbicide', 'Herbicide'],
];
