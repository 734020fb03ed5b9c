// Zone calendar and moon: zone names, phase names, the moon's advice and its stretches.
import type { Fila } from './fila';

export const CALENDARI: readonly Fila[] = [
  // Climate zones
  ['Litoral i prelitoral', 'Litoral y prelitoral', 'Littoral et prélittoral', 'Coast and pre-coastal hills'],
  ['Interior (Lleida, Catalunya central)', 'Interior (Lleida, Cataluña central)', 'Intérieur (Lleida, Catalogne centrale)', 'Inland (Lleida, central Catalonia)'],
  ['Muntanya (Pirineu i Prepirineu)', 'Montaña (Pirineo y Prepirineo)', 'Montagne (Pyrénées et Pré-Pyrénées)', 'Mountains (Pyrenees and Pre-Pyrenees)'],
  ['No apte per a la teva zona', 'No apto para tu zona', 'Pas adapté à ta zone', 'Not suited to your zone'],

  // Moon phases
  ['Lluna nova', 'Luna nueva', 'Nouvelle lune', 'New moon'],
  ['Lluna creixent', 'Luna creciente', 'Premier croissant', 'Waxing crescent'],
  ['Quart creixent', 'Cuarto creciente', 'Premier quartier', 'First quarter'],
  ['Lluna gibosa creixent', 'Luna gibosa creciente', 'Gibbeuse croissante', 'Waxing gibbous'],
  ['Lluna plena', 'Luna llena', 'Pleine lune', 'Full moon'],
  ['Lluna gibosa minvant', 'Luna gibosa menguante', 'Gibbeuse décroissante', 'Waning gibbous'],
  ['Quart minvant', 'Cuarto menguante', 'Dernier quartier', 'Last quarter'],
  ['Lluna minvant', 'Luna menguante', 'Dernier croissant', 'Waning crescent'],

  // What tradition advises under each moon
  [
    'Lluna creixent: segons la tradició, bon moment per sembrar el que fa fruit per sobre de terra (tomàquets, mongetes, carbasses) i per empeltar.',
    'Luna creciente: según la tradición, buen momento para sembrar lo que da fruto por encima de la tierra (tomates, judías, calabazas) y para injertar.',
    'Lune croissante : selon la tradition, bon moment pour semer ce qui porte ses fruits au-dessus du sol (tomates, haricots, courges) et pour greffer.',
    'Waxing moon: by tradition, a good time to sow what bears its crop above ground (tomatoes, beans, squashes) and to graft.',
  ],
  [
    "Lluna minvant: segons la tradició, bon moment per sembrar arrels i bulbs (pastanagues, alls, cebes, patates), enciams i cols perquè no s'espiguin, podar i tallar llenya.",
    'Luna menguante: según la tradición, buen momento para sembrar raíces y bulbos (zanahorias, ajos, cebollas, patatas), lechugas y coles para que no se espiguen, podar y cortar leña.',
    'Lune décroissante : selon la tradition, bon moment pour semer racines et bulbes (carottes, ail, oignons, pommes de terre), salades et choux pour qu’ils ne montent pas en graine, tailler et couper du bois.',
    'Waning moon: by tradition, a good time to sow roots and bulbs (carrots, garlic, onions, potatoes), lettuces and cabbages so they do not bolt, to prune and to cut firewood.',
  ],

  // Waxing and waning stretches of the month
  ['Creixent', 'Creciente', 'Croissante', 'Waxing'],
  ['Minvant', 'Menguante', 'Décroissante', 'Waning'],
  ['creixent', 'creciente', 'croissante', 'waxing'],
  ['minvant', 'menguante', 'décroissante', 'waning'],
  ['del {a} al {b}', 'del {a} al {b}', 'du {a} au {b}', 'from the {a} to the {b}'],
  ['el {a}', 'el {a}', 'le {a}', 'on the {a}'],
  ['Cap registre aquest dia.', 'Ningún registro este día.', 'Aucune entrée ce jour-là.', 'No records on this day.'],
  ["l'{a}", 'el {a}', 'le {a}', 'on the {a}'],
];
