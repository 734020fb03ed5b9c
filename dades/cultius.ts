// The 55 crops the notebook knows, with their coast months, and the botanical families used for
// rotation. Ids are permanent: stored notebooks and backups from other phones name crops by them.
import { rang } from './rang';
import type { Cultiu, Families, Mes, Noms } from './tipus';

/** A month list written as the calendar writes it: single months and ranges [from, to]. */
function M(...trams: readonly (Mes | readonly [Mes, Mes])[]): readonly Mes[] {
  return trams.flatMap((t) => (typeof t === 'number' ? [t] : rang(t[0], t[1])));
}

const CAP: readonly Mes[] = [];

// A zone where a tree cannot live: nothing to plant, harvest or prune there.
const NO_APTE = { tr: CAP, c: CAP, po: CAP };
const ARRECERAT: Noms = [
  'Només en un lloc arrecerat i assolellat: les glaçades fortes la malmeten.',
  'Solo en un lugar resguardado y soleado: las heladas fuertes lo dañan.',
  "Seulement dans un endroit abrité et ensoleillé : les fortes gelées l'abîment.",
  'Only in a sheltered, sunny spot: hard frosts damage it.',
];
const GLACADES: Noms = [
  "Pateix amb les glaçades de l'interior: només en un racó arrecerat o en un test que puguis entrar a l'hivern.",
  'Sufre con las heladas del interior: solo en un rincón resguardado o en una maceta que puedas entrar en invierno.',
  "Les gelées de l'intérieur l'abîment : seulement dans un coin abrité ou dans un pot à rentrer l'hiver.",
  'Inland frosts harm it: only in a sheltered corner, or in a pot you can bring indoors for winter.',
];

// Almond and fig in the mountains: the olive's kind of advice, for what frost does to each.
const FLOR_ARRECERADA: Noms = [
  'Només en un lloc arrecerat i assolellat: les glaçades tardanes de la primavera li maten la flor.',
  'Solo en un lugar resguardado y soleado: las heladas tardías de la primavera le matan la flor.',
  'Seulement dans un endroit abrité et ensoleillé : les gelées tardives du printemps tuent ses fleurs.',
  'Only in a sheltered, sunny spot: late spring frosts kill its blossom.',
];
const FIGUERA_ARRECERADA: Noms = [
  'Només en un lloc arrecerat i assolellat, millor arran d\'una paret al sud: les glaçades fortes li cremen la fusta jove i les tardanes, els primers fruits.',
  'Solo en un lugar resguardado y soleado, mejor junto a una pared al sur: las heladas fuertes le queman la madera joven y las tardías, los primeros frutos.',
  'Seulement dans un endroit abrité et ensoleillé, au mieux contre un mur au sud : les fortes gelées brûlent son jeune bois et les gelées tardives, ses premiers fruits.',
  'Only in a sheltered, sunny spot, best against a south-facing wall: hard frosts scorch its young wood and late ones its first fruit.',
];
// Lleida's winter fogs and frosts of −5 to −10 °C burn lettuce left outdoors.
const ENCIAM_COBERT: Noms = [
  "A l'interior, de desembre a febrer les boires i les glaçades de −5 a −10 °C el cremen: a l'hivern, només sota túnel o manta tèrmica.",
  'En el interior, de diciembre a febrero las nieblas y las heladas de −5 a −10 °C la queman: en invierno, solo bajo túnel o manta térmica.',
  "À l'intérieur, de décembre à février, les brouillards et les gelées de −5 à −10 °C la brûlent : l'hiver, seulement sous tunnel ou voile d'hivernage.",
  'Inland, from December to February fog and frosts of −5 to −10 °C scorch it: in winter, only under a tunnel or fleece.',
];
const CALCOT_MUNTANYA: Noms = [
  "El calçot vol hiverns suaus: a muntanya les glaçades l'aturen tot l'hivern i no fa la collita de desembre a març.",
  'El calçot quiere inviernos suaves: en la montaña las heladas lo paran todo el invierno y no da la cosecha de diciembre a marzo.',
  "Le calçot veut des hivers doux : en montagne, les gelées l'arrêtent tout l'hiver et il ne donne pas sa récolte de décembre à mars.",
  'Calçots want mild winters: in the mountains frost halts them all winter and they give no December-to-March crop.',
];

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
    p: M([2, 4]), d: CAP, tr: M([4, 6]), c: M([7, 10]), po: CAP, dies: 75, ll: 'cr', aigua: 3,
    m: { p: M([3, 4]), tr: M([5, 6]), c: M([8, 10]) } },
  { id: 'pebrot', e: '🫑', n: ['Pebrot', 'Pimiento', 'Poivron', 'Sweet pepper'], g: 'hort', f: 'sol', t: 'c',
    p: M([2, 3]), d: CAP, tr: M([4, 5]), c: M([7, 10]), po: CAP, dies: 80, ll: 'cr', aigua: 3,
    m: { p: M([3, 4]), tr: M([5, 6]), c: M([8, 10]) } },
  { id: 'alberginia', e: '🍆', n: ['Albergínia', 'Berenjena', 'Aubergine', 'Aubergine'], g: 'hort', f: 'sol', t: 'c',
    p: M([2, 3]), d: CAP, tr: M(5), c: M([7, 10]), po: CAP, dies: 80, ll: 'cr', aigua: 3,
    m: { p: M([3, 4]), tr: M(6), c: M([8, 9]) } },
  { id: 'patata', e: '🥔', n: ['Patata', 'Patata', 'Pomme de terre', 'Potato'], g: 'hort', f: 'sol', t: 'c',
    p: CAP, d: CAP, tr: M([2, 4], 8), c: M([5, 7], 11), po: CAP, dies: 100, ll: 'mi', aigua: 2,
    i: { tr: M([3, 4]), c: M([7, 9]) },
    m: { tr: M([5, 6]), c: M([8, 10]) } },
  { id: 'carbasso', e: '🥒', n: ['Carbassó', 'Calabacín', 'Courgette', 'Courgette'], g: 'hort', f: 'cuc', t: 'c',
    p: CAP, d: M([4, 7]), tr: CAP, c: M([6, 10]), po: CAP, dies: 55, ll: 'cr', aigua: 3,
    m: { d: M([5, 6]), c: M([7, 9]) } },
  { id: 'carbassa', e: '🎃', n: ['Carbassa', 'Calabaza', 'Courge', 'Pumpkin'], g: 'hort', f: 'cuc', t: 'c',
    p: CAP, d: M([4, 5]), tr: CAP, c: M([9, 11]), po: CAP, dies: 120, ll: 'cr', aigua: 2,
    i: { c: M([9, 10]) },
    m: { d: M([5, 6]), c: M([9, 10]) } },
  { id: 'cogombre', e: '🥒', n: ['Cogombre', 'Pepino', 'Concombre', 'Cucumber'], g: 'hort', f: 'cuc', t: 'c',
    p: CAP, d: M([4, 6]), tr: CAP, c: M([6, 9]), po: CAP, dies: 60, ll: 'cr', aigua: 3,
    m: { d: M([5, 6]), c: M([7, 9]) } },
  { id: 'melo', e: '🍈', n: ['Meló', 'Melón', 'Melon', 'Melon'], g: 'hort', f: 'cuc', t: 'c',
    p: M([3, 4]), d: M([4, 5]), tr: M(5), c: M([7, 9]), po: CAP, dies: 90, ll: 'cr', aigua: 2,
    m: { p: M([4, 5]), d: M(6), tr: M(6), c: M(9) } },
  { id: 'sindria', e: '🍉', n: ['Síndria', 'Sandía', 'Pastèque', 'Watermelon'], g: 'hort', f: 'cuc', t: 'c',
    p: M([3, 4]), d: M([4, 5]), tr: M(5), c: M([7, 9]), po: CAP, dies: 90, ll: 'cr', aigua: 3,
    m: { p: M([4, 5]), d: M(6), tr: M(6), c: M(9) } },
  { id: 'mongeta', e: '🫛', n: ['Mongeta tendra', 'Judía verde', 'Haricot vert', 'French bean'], g: 'hort', f: 'lle', t: 'c',
    p: CAP, d: M([4, 8]), tr: CAP, c: M([6, 10]), po: CAP, dies: 60, ll: 'cr', aigua: 2,
    m: { d: M([5, 6]), c: M([7, 9]) } },
  { id: 'blatdemoro', e: '🌽', n: ['Blat de moro dolç', 'Maíz dulce', 'Maïs doux', 'Sweetcorn'], g: 'hort', f: 'gra', t: 'c',
    p: CAP, d: M([4, 6]), tr: CAP, c: M([7, 9]), po: CAP, dies: 90, ll: 'cr', aigua: 3,
    m: { d: M([5, 6]), c: M([8, 9]) } },
  { id: 'alfabrega', e: '🌿', n: ['Alfàbrega', 'Albahaca', 'Basilic', 'Basil'], g: 'hort', f: 'lam', t: 'c',
    p: M([3, 5]), d: CAP, tr: M([5, 6]), c: M([6, 9]), po: CAP, dies: 50, ll: 'cr', aigua: 2,
    m: { p: M([4, 5]), tr: M(6), c: M([7, 9]) } },
  { id: 'enciam', e: '🥬', n: ['Enciam', 'Lechuga', 'Laitue', 'Lettuce'], g: 'hort', f: 'com', t: 'n',
    p: M([1, 10]), d: M([2, 4], 9), tr: M([2, 11]), c: M([1, 12]), po: CAP, dies: 60, ll: 'mi', aigua: 2,
    // Inland: no outdoor planting or picking from December to February (DACC's Lleida garden calendars).
    i: { p: M([1, 9]), d: M([3, 4], 9), tr: M([3, 10]), c: M([4, 11]), nota: ENCIAM_COBERT },
    m: { p: M([3, 8]), d: M([4, 7]), tr: M([4, 9]), c: M([5, 10]) } },
  { id: 'escarola', e: '🥬', n: ['Escarola', 'Escarola', 'Chicorée scarole', 'Endive'], g: 'hort', f: 'com', t: 'f',
    p: M([6, 8]), d: CAP, tr: M([7, 9]), c: M([9, 2]), po: CAP, dies: 80, ll: 'mi', aigua: 2,
    i: { p: M([6, 7]), tr: M([7, 8]), c: M([9, 12]) },
    m: { p: M([5, 6]), tr: M([6, 7]), c: M([8, 10]) } },
  { id: 'espinac', e: '🥬', n: ['Espinac', 'Espinaca', 'Épinard', 'Spinach'], g: 'hort', f: 'ama', t: 'f',
    p: CAP, d: M([2, 3], [9, 11]), tr: CAP, c: M([11, 5]), po: CAP, dies: 45, ll: 'cr', aigua: 2,
    i: { d: M([3, 4], [8, 10]), c: M([10, 5]) },
    m: { d: M([4, 5], [8, 9]), c: M([5, 7], [9, 11]) } },
  { id: 'bleda', e: '🥬', n: ['Bleda', 'Acelga', 'Blette', 'Swiss chard'], g: 'hort', f: 'ama', t: 'n',
    p: CAP, d: M([2, 9]), tr: M([3, 10]), c: M([1, 12]), po: CAP, dies: 60, ll: 'cr', aigua: 2,
    m: { d: M([4, 7]), tr: M([5, 8]), c: M([6, 11]) } },
  { id: 'col', e: '🥬', n: ['Col', 'Col', 'Chou', 'Cabbage'], g: 'hort', f: 'bra', t: 'f',
    p: M([5, 7]), d: CAP, tr: M([7, 9]), c: M([10, 3]), po: CAP, dies: 100, ll: 'mi', aigua: 2,
    i: { p: M([5, 6]), tr: M([6, 8]), c: M([9, 2]) },
    m: { p: M([4, 6]), tr: M([5, 7]), c: M([8, 12]) } },
  { id: 'broquil', e: '🥦', n: ['Bròquil', 'Brócoli', 'Brocoli', 'Broccoli'], g: 'hort', f: 'bra', t: 'f',
    p: M([6, 7]), d: CAP, tr: M([7, 9]), c: M([10, 2]), po: CAP, dies: 90, ll: 'mi', aigua: 2,
    i: { p: M([5, 7]), tr: M([6, 8]), c: M([9, 12]) },
    m: { p: M([4, 6]), tr: M([5, 7]), c: M([8, 10]) } },
  { id: 'coliflor', e: '🥦', n: ['Coliflor', 'Coliflor', 'Chou-fleur', 'Cauliflower'], g: 'hort', f: 'bra', t: 'f',
    p: M([5, 7]), d: CAP, tr: M([7, 8]), c: M([10, 2]), po: CAP, dies: 100, ll: 'mi', aigua: 2,
    i: { p: M([5, 6]), tr: M([6, 8]), c: M([9, 12]) },
    m: { p: M([4, 6]), tr: M([5, 7]), c: M([8, 10]) } },
  { id: 'rave', e: '🌱', n: ['Rave', 'Rábano', 'Radis', 'Radish'], g: 'hort', f: 'bra', t: 'n',
    p: CAP, d: M([2, 10]), tr: CAP, c: M([3, 11]), po: CAP, dies: 30, ll: 'mi', aigua: 2,
    m: { d: M([4, 9]), c: M([5, 10]) } },
  { id: 'nap', e: '🌱', n: ['Nap', 'Nabo', 'Navet', 'Turnip'], g: 'hort', f: 'bra', t: 'f',
    p: CAP, d: M([8, 9]), tr: CAP, c: M([10, 1]), po: CAP, dies: 60, ll: 'mi', aigua: 2,
    m: { d: M([7, 8]), c: M([10, 12]) } },
  { id: 'rucula', e: '🌿', n: ['Ruca', 'Rúcula', 'Roquette', 'Rocket'], g: 'hort', f: 'bra', t: 'n',
    p: CAP, d: M([2, 5], [9, 10]), tr: CAP, c: M([3, 6], [10, 12]), po: CAP, dies: 35, ll: 'cr', aigua: 2,
    m: { d: M([4, 8]), c: M([5, 10]) } },
  { id: 'ceba', e: '🧅', n: ['Ceba', 'Cebolla', 'Oignon', 'Onion'], g: 'hort', f: 'all', t: 'n',
    p: M([9, 11], [1, 2]), d: CAP, tr: M([11, 3]), c: M([5, 8]), po: CAP, dies: 150, ll: 'mi', aigua: 2,
    // Inland the storage onion is sown in winter under cover and planted out in spring (DACC garden calendars).
    i: { p: M([12, 2]), tr: M([3, 4]), c: M([7, 9]) },
    m: { p: M([2, 3]), tr: M([4, 5]), c: M([8, 9]) } },
  { id: 'calcot', e: '🧅', n: ['Calçot', 'Calçot', 'Calçot', 'Calçot'], g: 'hort', f: 'all', t: 'n',
    p: M([9, 10]), d: CAP, tr: M([8, 9]), c: M([12, 3]), po: CAP, dies: 120, ll: 'mi', aigua: 2,
    m: { p: CAP, d: CAP, tr: CAP, c: CAP, nota: CALCOT_MUNTANYA } },
  { id: 'all', e: '🧄', n: ['All', 'Ajo', 'Ail', 'Garlic'], g: 'hort', f: 'all', t: 'f',
    p: CAP, d: CAP, tr: M([10, 1]), c: M([5, 7]), po: CAP, dies: 210, ll: 'mi', aigua: 1,
    m: { tr: M([2, 3]), c: M([7, 8]) } },
  { id: 'porro', e: '🌱', n: ['Porro', 'Puerro', 'Poireau', 'Leek'], g: 'hort', f: 'all', t: 'n',
    p: M([2, 5]), d: CAP, tr: M([5, 7]), c: M([10, 3]), po: CAP, dies: 120, ll: 'mi', aigua: 2 },
  { id: 'pastanaga', e: '🥕', n: ['Pastanaga', 'Zanahoria', 'Carotte', 'Carrot'], g: 'hort', f: 'umb', t: 'n',
    p: CAP, d: M([2, 8]), tr: CAP, c: M([5, 12]), po: CAP, dies: 90, ll: 'mi', aigua: 2,
    m: { d: M([4, 7]), c: M([7, 11]) } },
  { id: 'remolatxa', e: '🌱', n: ['Remolatxa', 'Remolacha', 'Betterave', 'Beetroot'], g: 'hort', f: 'ama', t: 'n',
    p: CAP, d: M([3, 7]), tr: CAP, c: M([6, 10]), po: CAP, dies: 70, ll: 'mi', aigua: 2,
    m: { d: M([4, 6]), c: M([7, 10]) } },
  { id: 'api', e: '🌿', n: ['Api', 'Apio', 'Céleri', 'Celery'], g: 'hort', f: 'umb', t: 'n',
    p: M([2, 4]), d: CAP, tr: M([4, 6]), c: M([8, 12]), po: CAP, dies: 100, ll: 'cr', aigua: 3,
    m: { p: M([3, 4]), tr: M([5, 6]), c: M([8, 10]) } },
  { id: 'julivert', e: '🌿', n: ['Julivert', 'Perejil', 'Persil', 'Parsley'], g: 'hort', f: 'umb', t: 'n',
    p: CAP, d: M([2, 9]), tr: CAP, c: M([1, 12]), po: CAP, dies: 70, ll: 'cr', aigua: 2,
    m: { d: M([4, 7]), c: M([6, 11]) } },
  { id: 'faves', e: '🫘', n: ['Faves', 'Habas', 'Fèves', 'Broad beans'], g: 'hort', f: 'lle', t: 'f',
    p: CAP, d: M([10, 12]), tr: CAP, c: M([3, 5]), po: CAP, dies: 150, ll: 'mi', aigua: 1,
    i: { d: M([10, 11], [2, 3]), c: M([4, 6]) },
    // Mountain soil is worked from April (the March task): spring sowing, harvest in July and August.
    m: { d: M([4, 5]), c: M([7, 8]) } },
  { id: 'pesols', e: '🫛', n: ['Pèsols', 'Guisantes', 'Petits pois', 'Peas'], g: 'hort', f: 'lle', t: 'f',
    p: CAP, d: M([10, 2]), tr: CAP, c: M([2, 5]), po: CAP, dies: 120, ll: 'cr', aigua: 2,
    i: { d: M(11, [2, 3]), c: M([4, 6]) },
    // Mountain soil is worked from April (the March task): spring sowing, harvest in July and August.
    m: { d: M([4, 5]), c: M([7, 8]) } },
  { id: 'maduixa', e: '🍓', n: ['Maduixa', 'Fresa', 'Fraise', 'Strawberry'], g: 'hort', f: 'ros', t: 'n',
    p: CAP, d: CAP, tr: M([9, 10]), c: M([4, 6]), po: CAP, dies: 200, ll: 'cr', aigua: 2,
    m: { tr: M([8, 9], 4), c: M([6, 7]) } },
  { id: 'carxofa', e: '🌿', n: ['Carxofa', 'Alcachofa', 'Artichaut', 'Globe artichoke'], g: 'hort', f: 'com', t: 'f',
    p: CAP, d: CAP, tr: M([7, 8]), c: M([11, 4]), po: CAP, dies: 120, ll: 'cr', aigua: 2,
    i: { tr: M([6, 7]), c: M([10, 11], [3, 5]) },
    m: { tr: M([4, 5]), c: M([8, 10]) } },
  { id: 'canonges', e: '🌿', n: ['Canonges', 'Canónigos', 'Mâche', "Lamb's lettuce"], g: 'hort', f: 'val', t: 'f',
    p: CAP, d: M([8, 10]), tr: CAP, c: M([11, 3]), po: CAP, dies: 60, ll: 'mi', aigua: 1,
    i: { d: M([8, 9]), c: M([10, 3]) },
    m: { d: M([8, 9]), c: M([10, 11], [3, 4]) } },

  // Field crops
  { id: 'blat', e: '🌾', n: ['Blat', 'Trigo', 'Blé', 'Wheat'], g: 'camp', f: 'gra', t: 'f',
    p: CAP, d: M([10, 11]), tr: CAP, c: M([6, 7]), po: CAP, dies: 240, ll: 'mi', aigua: 1,
    // Inland, sown from late October: earlier sowings bring aphids and barley yellow dwarf (DACC extensive crops service).
    i: { d: M([10, 11]) },
    m: { d: M([9, 10]), c: M([7, 8]) } },
  { id: 'ordi', e: '🌾', n: ['Ordi', 'Cebada', 'Orge', 'Barley'], g: 'camp', f: 'gra', t: 'f',
    p: CAP, d: M([10, 12]), tr: CAP, c: M(6), po: CAP, dies: 220, ll: 'mi', aigua: 1,
    // Inland, sown from late October: earlier sowings bring aphids and barley yellow dwarf (DACC extensive crops service).
    i: { d: M([10, 12]) },
    m: { d: M(10, 3), c: M([7, 8]) } },
  { id: 'civada', e: '🌾', n: ['Civada', 'Avena', 'Avoine', 'Oats'], g: 'camp', f: 'gra', t: 'f',
    p: CAP, d: M([10, 11]), tr: CAP, c: M([6, 7]), po: CAP, dies: 220, ll: 'mi', aigua: 1,
    // Inland, sown from late October: earlier sowings bring aphids and barley yellow dwarf (DACC extensive crops service).
    i: { d: M([10, 11]) },
    m: { d: M([3, 4]), c: M([7, 8]) } },
  { id: 'panis', e: '🌽', n: ['Blat de moro (gra)', 'Maíz (grano)', 'Maïs grain', 'Grain maize'], g: 'camp', f: 'gra', t: 'c',
    p: CAP, d: M([4, 5]), tr: CAP, c: M([9, 10]), po: CAP, dies: 150, ll: 'cr', aigua: 3,
    // Lleida's irrigated maize: sown April to June (June after a cereal), picked September to November (DACC extensive crops service).
    i: { d: M([4, 6]), c: M([9, 11]) },
    m: { d: M(5), c: M(10) } },
  { id: 'girasol', e: '🌻', n: ['Gira-sol', 'Girasol', 'Tournesol', 'Sunflower'], g: 'camp', f: 'com', t: 'c',
    p: CAP, d: M([3, 4]), tr: CAP, c: M([8, 9]), po: CAP, dies: 130, ll: 'cr', aigua: 1,
    m: { d: M([5, 6]), c: M([9, 10]) } },
  { id: 'alfals', e: '🌱', n: ['Alfals', 'Alfalfa', 'Luzerne', 'Lucerne'], g: 'camp', f: 'lle', t: 'n',
    p: CAP, d: M([3, 4], 9), tr: CAP, c: M([5, 10]), po: CAP, dies: 90, ll: 'cr', aigua: 3,
    m: { d: M([4, 5], 8), c: M([6, 9]) } },
  { id: 'colza', e: '🌼', n: ['Colza', 'Colza', 'Colza', 'Oilseed rape'], g: 'camp', f: 'bra', t: 'f',
    p: CAP, d: M([9, 10]), tr: CAP, c: M(6), po: CAP, dies: 260, ll: 'cr', aigua: 1,
    m: { d: M([3, 4]), c: M([8, 9]) } },
  { id: 'cigrons', e: '🫘', n: ['Cigrons', 'Garbanzos', 'Pois chiches', 'Chickpeas'], g: 'camp', f: 'lle', t: 'n',
    p: CAP, d: M([2, 3]), tr: CAP, c: M(7), po: CAP, dies: 130, ll: 'mi', aigua: 1,
    m: { d: M([4, 5]), c: M([8, 9]) } },
  { id: 'farratge', e: '🌱', n: ['Farratge (veça-civada)', 'Forraje (veza-avena)', 'Fourrage (vesce-avoine)', 'Forage (vetch and oats)'],
    g: 'camp', f: 'lle', t: 'f',
    p: CAP, d: M([10, 11]), tr: CAP, c: M([4, 5]), po: CAP, dies: 180, ll: 'cr', aigua: 1,
    // Inland, sown from late October: earlier sowings bring aphids and barley yellow dwarf (DACC extensive crops service).
    i: { d: M([10, 11]) },
    m: { d: M([3, 4]), c: M([7, 8]) } },

  // Trees and vine
  { id: 'olivera', e: '🫒', n: ['Olivera', 'Olivo', 'Olivier', 'Olive tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([2, 4]), c: M([11, 1]), po: M([2, 4]), ll: 'mi', aigua: 1,
    m: { tr: M([4, 5]), po: M([3, 4]), nota: ARRECERAT } },
  { id: 'vinya', e: '🍇', n: ['Vinya', 'Viña', 'Vigne', 'Grapevine'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([1, 3]), c: M([8, 10]), po: M([12, 2]), ll: 'mi', aigua: 1,
    caduc: true,
    // Inland vines are pruned late, in January to March, out of the way of spring frosts (DACC vine calendars).
    i: { tr: M([2, 4]), po: M([1, 3]) },
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M([3, 4]), c: M([9, 10]), po: M([2, 3]) } },
  { id: 'ametller', e: '🌰', n: ['Ametller', 'Almendro', 'Amandier', 'Almond tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([8, 9]), po: M([11, 1]), ll: 'mi', aigua: 1,
    caduc: true,
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M(11, [3, 4]), c: M([9, 10]), po: M([2, 3]), nota: FLOR_ARRECERADA } },
  { id: 'avellaner', e: '🌰', n: ['Avellaner', 'Avellano', 'Noisetier', 'Hazel'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([11, 2]), c: M([8, 9]), po: M([12, 2]), ll: 'mi', aigua: 2,
    caduc: true,
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M(11, [3, 4]), c: M([9, 10]), po: M([2, 3]) } },
  { id: 'garrofer', e: '🌳', n: ['Garrofer', 'Algarrobo', 'Caroubier', 'Carob tree'], g: 'arbre', f: 'arb', t: 'c',
    p: CAP, d: CAP, tr: M([2, 3]), c: M([8, 10]), po: M([2, 3]), ll: 'mi', aigua: 1,
    i: { nota: GLACADES },
    m: NO_APTE },
  { id: 'presseguer', e: '🍑', n: ['Presseguer', 'Melocotonero', 'Pêcher', 'Peach tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([6, 8]), po: M([12, 2]), ll: 'mi', aigua: 2,
    caduc: true,
    // Lleida's peaches and flat peaches run from June into September (DACC fruit-growing calendars).
    i: { c: M([6, 9]) },
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M(11, [3, 4]), c: M([7, 9]), po: M([2, 3]) } },
  { id: 'pomera', e: '🍎', n: ['Pomera', 'Manzano', 'Pommier', 'Apple tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([8, 10]), po: M([12, 2]), ll: 'mi', aigua: 2,
    caduc: true,
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M(11, [3, 4]), c: M([9, 11]), po: M([2, 3]) } },
  { id: 'perera', e: '🍐', n: ['Perera', 'Peral', 'Poirier', 'Pear tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([7, 9]), po: M([12, 2]), ll: 'mi', aigua: 2,
    caduc: true,
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M(11, [3, 4]), c: M([8, 10]), po: M([2, 3]) } },
  { id: 'cirerer', e: '🍒', n: ['Cirerer', 'Cerezo', 'Cerisier', 'Cherry tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([12, 2]), c: M([5, 6]), po: M([7, 8]), ll: 'mi', aigua: 2,
    caduc: true,
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    // The cherry keeps its pruning just after the harvest.
    m: { tr: M(11, [3, 4]), c: M([6, 7]), po: M([8, 9]) } },
  { id: 'figuera', e: '🌳', n: ['Figuera', 'Higuera', 'Figuier', 'Fig tree'], g: 'arbre', f: 'arb', t: 'n',
    p: CAP, d: CAP, tr: M([1, 3]), c: M([8, 9]), po: M([1, 2]), ll: 'mi', aigua: 1,
    caduc: true,
    // Mountain spring comes three to five weeks later: harvest a month later, bare-root planting after leaf fall or in
    // March and April, pruning at the end of winter (DACC fruit-growing calendars for the Pyrenees).
    m: { tr: M([4, 5]), c: M([9, 10]), po: M(3), nota: FIGUERA_ARRECERADA } },
  { id: 'taronger', e: '🍊', n: ['Taronger', 'Naranjo', 'Oranger', 'Orange tree'], g: 'arbre', f: 'arb', t: 'c',
    p: CAP, d: CAP, tr: M([3, 4]), c: M([11, 3]), po: M([3, 4]), ll: 'mi', aigua: 2,
    // FAO-56 table 12: citrus, no ground cover, about 70 % canopy: Kc mid 0.65, Kc ini and end 0.70.
    kc: [0.65, 0.7],
    i: { nota: GLACADES },
    m: NO_APTE },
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
