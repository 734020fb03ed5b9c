// The 55 crops the notebook knows, with their coast months, and the botanical families used for
// rotation. Ids are permanent: stored notebooks and backups from other phones name crops by them.
import { rang } from './rang';
import type { Cultiu, Families, Mes } from './tipus';

/** A month list written as the calendar writes it: single months and ranges [from, to]. */
function M(...trams: readonly (Mes | readonly [Mes, Mes])[]): readonly Mes[] {
  return trams.flatMap((t) => (typeof t === 'number' ? [t] : rang(t[0], t[1])));
}

const CAP: readonly Mes[] = [];

/** Freezes a crop with its names, month lists and zone overrides, so no reader can change them. */
function fixa(c: Cultiu): Cultiu {
  for (const valor of Object.values(c)) {
    if (valor !== null && typeof valor === 'object') {
      for (const llista of Object.values(valor)) if (Array.isArray(llista)) Object.freeze(llista);
      Object.freeze(valor);
    }
  }
  return Object.freeze(c);
}

const LLISTA: Cultiu[] = [
  // Kitchen garden
  { id: 'tomaquet', e: '🍅', n: ['Tomàquet', 'Tomate', 'Tomate', 'Tomato'], g: 'hort', f: 'sol', t: 'c',
    p: M([2, 4]), d: CAP, tr: M([4, 6]), c: M([7, 10]), po: CAP, dies: 75, ll: 'cr', aigua: 3 },
  { id: 'pebrot', e: '🫑', n: ['Pebrot', 'Pimiento', 'Poivron', 'Sweet pepper'], g: 'hort', f: 'sol', t: 'c',
    p: M([2, 3]), d: CAP, tr: M([4, 5]), c: M([7, 10]), po: CAP, dies: 80, ll: 'cr', aigua: 3 },
  { id: 'alberginia', e: '🍆', n: ['Albergínia', 'Berenjena', 'Aubergine', 'Aubergine'], g: 'hort', f: 'sol', t: 'c',
    p: M([2, 3]), d: CAP, tr: M(5), c: M([7, 10]), po: CAP, dies: 80, ll: 'cr', aigua: 3 },
  { id: 'patata', e: '🥔', n: ['Patata', 'Patata', 'Pomme de terre', 'Potato'], g: 'hort', f: 'sol', t: 'c',
    p: CAP, d: CAP, tr: M([2, 4], 8), c: M([5, 7], 11), po: CAP, dies: 100, ll: 'mi', aigua: 2,
    i: { tr: M([3, 4]), c: M([7, 9]) },
    m: { tr: M([4, 5]), c: M([8, 9]) } },
  { id: 'carbasso', e: '🥒', n: ['Carbassó', 'Calabacín', 'Courgette', 'Courgette'], g: 'hort', f: 'cuc', t: 'c',
    p: CAP, d: M([4, 7]), tr: CAP, c: M([6, 10]), po: CAP, dies: 55, ll: 'cr', aigua: 3 },
  { id: 'carbassa', e: '🎃', n: ['Carbassa', 'Calabaza', 'Courge', 'Pumpkin'], g: 'hort', f: 'cuc', t: 'c',
    p: CAP, d: M([4, 5]), tr: CAP, c: M([9, 11]), po: CAP, dies: 120, ll: 'cr', aigua: 2 },
  { id: 'cogombre', e: '🥒', n: ['Cogombre', 'Pepino', 'Concombre', 'Cucumber'], g: 'hort', f: 'cuc', t: 'c',
    p: CAP, d: M([4, 6]), tr: CAP, c: M([6, 9]), po: CAP, dies: 60, ll: 'cr', aigua: 3 },
  { id: 'melo', e: '🍈', n: ['Meló', 'Melón', 'Melon', 'Melon'], g: 'hort', f: 'cuc', t: 'c',
    p: M([3, 4]), d: M([4, 5]), tr: M(5), c: M([7, 9]), po: CAP, dies: 90, ll: 'cr', aigua: 2 },
  { id: 'sindria', e: '🍉', n: ['Síndria', 'Sandía', 'Pastèque', 'Watermelon'], g: 'hort', f: 'cuc', t: 'c',
    p: M([3, 4]), d: M([4, 5]), tr: M(5), c: M([7, 9]), po: CAP, dies: 90, ll: 'cr', aigua: 3 },
  { id: 'mongeta', e: '🫛', n: ['Mongeta tendra', 'Judía verde', 'Haricot vert', 'French bean'], g: 'hort', f: 'lle', t: 'c',
    p: CAP, d: M([4, 8]), tr: CAP, c: M([6, 10]), po: CAP, dies: 60, ll: 'cr', aigua: 2 },
  { id: 'blatdemoro', e: '🌽', n: ['Blat de moro dolç', 'Maíz dulce', 'Maïs doux', 'Sweetcorn'], g: 'hort', f: 'gra', t: 'c',
    p: CAP, d: M([4, 6]), tr: CAP, c: M([7, 9]), po: CAP, dies: 90, ll: 'cr', aigua: 3 },
  { id: 'alfabrega', e: '🌿', n: ['Alfàbrega', 'Albahaca', 'Basilic', 'Basil'], g: 'hort', f: 'lam', t: 'c',
    p: M([3, 5]), d: CAP, tr: M([5, 6]), c: M([6, 9]), po: CAP, dies: 50, ll: 'cr', aigua: 2 },
  { id: 'enciam', e: '🥬', n: ['Enciam', 'Lechuga', 'Laitue', 'Lettuce'], g: 'hort', f: 'com', t: 'n',
    p: M([1, 10]), d: M([2, 4], 9), tr: M([2, 11]), c: M([1, 12]), po: CAP, dies: 60, ll: 'mi', aigua: 2 },
  { id: 'escarola', e: '🥬', n: ['Escarola', 'Escarola', 'Chicorée scarole', 'Endive'], g: 'hort', f: 'com', t: 'f',
    p: M([6, 8]), d: CAP, tr: M([7, 9]), c: M([9, 2]), po: CAP, dies: 80, ll: 'mi', aigua: 2 },
  { id: 'espinac', e: '🥬', n: ['Espinac', 'Espinaca', 'Épinard', 'Spinach'], g: 'hort', f: 'ama', t: 'f',
    p: CAP, d: M([2, 3], [9, 11]), tr: CAP, c: M([11, 5]), po: CAP, dies: 45, ll: 'cr', aigua: 2 },
  { id: 'bleda', e: '🥬', n: ['Bleda', 'Acelga', 'Blette', 'Swiss chard'], g: 'hort', f: 'ama', t: 'n',
    p: CAP, d: M([2, 9]), tr: M([3, 10]), c: M([1, 12]), po: CAP, dies: 60, ll: 'cr', aigua: 2 },
  { id: 'col', e: '🥬', n: ['Col', 'Col', 'Chou', 'Cabbage'], g: 'hort', f: 'bra', t: 'f',
    p: M([5, 7]), d: CAP, tr: M([7, 9]), c: M([10, 3]), po: CAP, dies: 100, ll: 'mi', aigua: 2 },
  { id: 'broquil', e: '🥦', n: ['Bròquil', 'Brócoli', 'Brocoli', 'Broccoli'], g: 'hort', f: 'bra', t: 'f',
    p: M([6, 7]), d: CAP, tr: M([7, 9]), c: M([10, 2]), po: CAP, dies: 90, ll: 'mi', aigua: 2 },
  { id: 'coliflor', e: '🥦', n: ['Coliflor', 'Coliflor', 'Chou-fleur', 'Cauliflower'], g: 'hort', f: 'bra', t: 'f',
    p: M([5, 7]), d: CAP, tr: M([7, 8]), c: M([10, 2]), po: CAP, dies: 100, ll: 'mi', aigua: 2 },
  { id: 'rave', e: '🌱', n: ['Rave', 'Rábano', 'Radis', 'Radish'], g: 'hort', f: 'bra', t: 'n',
    p: CAP, d: M([2, 10]), tr: CAP, c: M([3, 11]), po: CAP, dies: 30, ll: 'mi', aigua: 2 },
  { id: 'nap', e: '🌱', n: ['Nap', 'Nabo', 'Navet', 'Turnip'], g: 'hort', f: 'bra', t: 'f',
    p: CAP, d: M([8, 9]), tr: CAP, c: M([10, 1]), po: CAP, dies: 60, ll: 'mi', aigua: 2 },
  { id: 'rucula', e: '🌿', n: ['Ruca', 'Rúcula', 'Roquette', 'Rocket'], g: 'hort', f: 'bra', t: 'n',
    p: CAP, d: M([2, 5], [9, 10]), tr: CAP, c: M([3, 6], [10, 12]), po: CAP, dies: 35, ll: 'cr', aigua: 2 },
  { id: 'ceba', e: '🧅', n: ['Ceba', 'Cebolla', 'Oignon', 'Onion'], g: 'hort', f: 'all', t: 'n',
    p: M([9, 11], [1, 2]), d: CAP, tr: M([11, 3]), c: M([5, 8]), po: CAP, dies: 150, ll: 'mi', aigua: 2 },
  { id: 'calcot', e: '🧅', n: ['Calçot', 'Calçot', 'Calçot', 'Calçot'], g: 'hort', f: 'all', t: 'n',
    p: M([9, 10]), d: CAP, tr: M([8, 9]), c: M([12, 3]), po: CAP, dies: 120, ll: 'mi', aigua: 2 },
  { id: 'all', e: '🧄', n: ['All', 'Ajo', 'Ail', 'Garlic'], g: 'hort', f: 'all', t: 'f',
    p: CAP, d: CAP, tr: M([10, 1]), c: M([5, 7]), po: CAP, dies: 210, ll: 'mi', aigua: 1,
    m: { tr: M([2, 3]), c: M([7, 8]) } },
  { id: 'porro', e: '🌱', n: ['Porro', 'Puerro', 'Poireau', 'Leek'], g: 'hort', f: 'all', t: 'n',
    p: M([2, 5]), d: CAP, tr: M([5, 7]), c: M([10, 3]), po: CAP, dies: 120, ll: 'mi', aigua: 2 },
  { id: 'pastanaga', e: '🥕', n: ['Pastanaga', 'Zanahoria', 'Carotte', 'Carrot'], g: 'hort', f: 'umb', t: 'n',
    p: CAP, d: M([2, 8]), tr: CAP, c: M([5, 12]), po: CAP, dies: 90, ll: 'mi', aigua: 2 },
  { id: 'remolatxa', e: '🌱', n: ['Remolatxa', 'Remolacha', 'Betterave', 'Beetroot'], g: 'hort', f: 'ama', t: 'n',
    p: CAP, d: M([3, 7]), tr: CAP, c: M([6, 10]), po: CAP, dies: 70, ll: 'mi', aigua: 2 },
  { id: 'api', e: '🌿', n: ['Api', 'Apio', 'Céleri', 'Celery'], g: 'hort', f: 'umb', t: 'n',
    p: M([2, 4]), d: CAP, tr: M([4, 6]), c: M([8, 12]), po: CAP, dies: 100, ll: 'cr', aigua: 3 },
  { id: 'julivert', e: '🌿', n: ['Julivert', 'Perejil', 'Persil', 'Parsley'], g: 'hort', f: 'umb', t: 'n',
    p: CAP, d: M([2, 9]), tr: CAP, c: M([1, 12]), po: CAP, dies: 70, ll: 'cr', aigua: 2 },
  { id: 'faves', e: '🫘', n: ['Faves', 'Habas', 'Fèves', 'Broad beans'], g: 'hort', f: 'lle', t: 'f',
    p: CAP, d: M([10, 12]), tr: CAP, c: M([3, 5]), po: CAP, dies: 150, ll: 'mi', aigua: 1,
    i: { d: M([10, 11], [2, 3]), c: M([4, 6]) },
    m: { d: M([2, 4]), c: M([6, 7]) } },
  { id: 'pesols', e: '🫛', n: ['Pèsols', 'Guisantes', 'Petits pois', 'Peas'], g: 'hort', f: 'lle', t: 'f',
    p: CAP, d: M([10, 2]), tr: CAP, c: M([2, 5]), po: CAP, dies: 120, ll: 'cr', aigua: 2,
    i: { d: M(11, [2, 3]), c: M([4, 6]) },
    m: { d: M([3, 4]), c: M([6, 7]) } },
  { id: 'maduixa', e: '🍓', n: ['Maduixa', 'Fresa', 'Fraise', 'Strawberry'], g: 'hort', f: 'ros', t: 'n',
    p: CAP, d: CAP, tr: M([9, 10]), c: M([4, 6]), po: CAP, dies: 200, ll: 'cr', aigua: 2,
    m: { tr: M([8, 9], 4), c: M([6, 7]) } },
  { id: 'carxofa', e: '🌿', n: ['Carxofa', 'Alcachofa', 'Artichaut', 'Globe artichoke'], g: 'hort', f: 'com', t: 'f',
    p: CAP, d: CAP, tr: M([7, 8]), c: M([11, 4]), po: CAP, dies: 120, ll: 'cr', aigua: 2 },
  { id: 'canonges', e: '🌿', n: ['Canonges', 'Canónigos', 'Mâche', "Lamb's lettuce"], g: 'hort', f: 'val', t: 'f',
    p: CAP, d: M([8, 10]), tr: CAP, c: M([11, 3]), po: CAP, dies: 60, ll: 'mi', aigua: 1 },

  // Field crops
  { id: 'blat', e: '🌾', n: ['Blat', 'Trigo', 'Blé', 'Wheat'], g: 'camp', f: 'gra', t: 'f',
    p: CAP, d: M([10, 11]), tr: CAP, c: M([6, 7]), po: CAP, dies: 240, ll: 'mi', aigua: 1,
    m: { d: M([9, 10]), c: M([7, 8]) } },
  { id: 'ordi', e: '🌾', n: ['Ordi', 'Cebada', 'Orge', 'Barley'], g: 'camp', f: 'gra', t: 'f',
    p: CAP, d: M([10, 12]), tr: CAP, c: M(6), po: CAP, dies: 220, ll: 'mi', aigua: 1,
    m: { d: M(10, 3), c: M([7, 8]) } },
  { id: 'civada', e: '🌾', n: ['Civada', 'Avena', 'Avoine', 'Oats'], g: 'camp', f: 'gra', t: 'f',
    p: CAP, d: M([10, 11]), tr: CAP, c: M([6, 7]), po: CAP, dies: 220, ll: 'mi', aigua: 1 },
  { id: 'panis', e: '🌽', n: ['Blat de moro (gra)', 'Maíz (grano)', 'Maïs grain', 'Grain maize'], g: 'camp', f: 'gra', t: 'c',
    p: CAP, d: M([4, 5]), tr: CAP, c: M([9, 10]), po: CAP, dies: 150, ll: 'cr', aigua: 3 },
  { id: 'girasol', e: '🌻', n: ['Gira-sol', 'Girasol', 'Tournesol', 'Sunflower'], g: 'camp', f: 'com', t: 'c',
    p: CAP, d: M([3, 4]), tr: CAP, c: M([8, 9]), po: CAP, dies: 130, ll: 'cr', aigua: 1 },
  { id: 'alfals', e: '🌱', n: ['Alfals', 'Alfalfa', 'Luzerne', 'Lucerne'], g: 'camp', f: 'lle', t: 'n',
    p: CAP, d: M([3, 4], 9), tr: CAP, c: M([5, 10]), po: CAP, dies: 90, ll: 'cr', aigua: 3 },
  { id: 'colza', e: '🌼', n: ['Colza', 'Colza', 'Colza', 'Oilseed rape'], g: 'camp', f: 'bra', t: 'f',
    p: CAP, d: M([9, 10]), tr: CAP, c: M(6), po: CAP, dies: 260, ll: 'cr', aigua: 1 },
  { id: 'cigrons', e: '🫘', n: ['Cigrons', 'Garbanzos', 'Pois chiches', 'Chickpeas'], g: 'camp', f: 'lle', t: 'n',
    p: CAP, d: M([2, 3]), tr: CAP, c: M(7), po: CAP, dies: 130, ll: 'mi', aigua: 1 },
  { id: 'farratge', e: '🌱', n: ['Farratge (veça-civada)', 'Forraje (veza-avena)', 'Fourrage (vesce-avoine)', 'Forage (vetch and oats)'],
    g: 'camp', f: 'lle', t: 'f',
    p: CAP, d: M([10, 11]), tr: CAP, c: M([4, 5]), po: CAP, dies: 180, ll: 'cr', aigua: 1 },

  // Trees and vine
  { id: 'olivera', e: '🫒', n: ['Olivera', 'Olivo', 'Olivier', 'Olive tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([2, 4]), c: M([11, 1]), po: M([2, 4]), ll: 'mi', aigua: 1 },
  { id: 'vinya', e: '🍇', n: ['Vinya', 'Viña', 'Vigne', 'Grapevine'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([1, 3]), c: M([8, 10]), po: M([12, 2]), ll: 'mi', aigua: 1 },
  { id: 'ametller', e: '🌰', n: ['Ametller', 'Almendro', 'Amandier', 'Almond tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([8, 9]), po: M([11, 1]), ll: 'mi', aigua: 1 },
  { id: 'avellaner', e: '🌰', n: ['Avellaner', 'Avellano', 'Noisetier', 'Hazel'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([11, 2]), c: M([8, 9]), po: M([12, 2]), ll: 'mi', aigua: 2 },
  { id: 'garrofer', e: '🌳', n: ['Garrofer', 'Algarrobo', 'Caroubier', 'Carob tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([2, 3]), c: M([8, 10]), po: M([2, 3]), ll: 'mi', aigua: 1 },
  { id: 'presseguer', e: '🍑', n: ['Presseguer', 'Melocotonero', 'Pêcher', 'Peach tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([6, 8]), po: M([12, 2]), ll: 'mi', aigua: 2 },
  { id: 'pomera', e: '🍎', n: ['Pomera', 'Manzano', 'Pommier', 'Apple tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([8, 10]), po: M([12, 2]), ll: 'mi', aigua: 2 },
  { id: 'perera', e: '🍐', n: ['Perera', 'Peral', 'Poirier', 'Pear tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([7, 9]), po: M([12, 2]), ll: 'mi', aigua: 2 },
  { id: 'cirerer', e: '🍒', n: ['Cirerer', 'Cerezo', 'Cerisier', 'Cherry tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([5, 6]), po: M([7, 8]), ll: 'mi', aigua: 2 },
  { id: 'figuera', e: '🌳', n: ['Figuera', 'Higuera', 'Figuier', 'Fig tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([1, 3]), c: M([8, 9]), po: M([1, 2]), ll: 'mi', aigua: 1 },
  { id: 'taronger', e: '🍊', n: ['Taronger', 'Naranjo', 'Oranger', 'Orange tree'], g: 'arbre', f: 'arb', t: 'c',
    p: CAP, d: CAP, tr: M([3, 4]), c: M([11, 3]), po: M([3, 4]), ll: 'mi', aigua: 2 },
];

/** The crops in display order: kitchen garden, field crops, then trees and vine. */
export const CULTIUS: readonly Cultiu[] = Object.freeze(LLISTA.map(fixa));

const NOMS_FAMILIA: Families = {
  sol: ['Solanàcies', 'Solanáceas', 'Solanacées', 'Nightshades'],
  cuc: ['Cucurbitàcies', 'Cucurbitáceas', 'Cucurbitacées', 'Cucurbits'],
  lle: ['Lleguminoses', 'Leguminosas', 'Légumineuses', 'Legumes'],
  bra: ['Crucíferes', 'Crucíferas', 'Crucifères', 'Brassicas'],
  all: ['Al·liàcies', 'Aliáceas', 'Alliacées', 'Alliums'],
  umb: ['Umbel·líferes', 'Umbelíferas', 'Ombellifères', 'Umbellifers'],
  ama: ['Amarantàcies', 'Amarantáceas', 'Amaranthacées', 'Amaranth family'],
  com: ['Compostes', 'Compuestas', 'Composées', 'Composites'],
  gra: ['Gramínies', 'Gramíneas', 'Graminées', 'Grasses'],
  lam: ['Labiades', 'Labiadas', 'Labiées', 'Mint family'],
  ros: ['Rosàcies', 'Rosáceas', 'Rosacées', 'Rose family'],
  val: ['Valerianàcies', 'Valerianáceas', 'Valérianacées', 'Valerian family'],
  arb: ['Arbres', 'Árboles', 'Arbres', 'Trees'],
};

/** The botanical families, by key, in Catalan, Spanish, French and English. */
export const FAMILIES: Families = Object.freeze(NOMS_FAMILIA);
for (const noms of Object.values(FAMILIES)) Object.freeze(noms);
