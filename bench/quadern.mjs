// A generated notebook of a small holding in the Pallars and the Noguera: ten years of farms,
// plantings, harvests, expenses, treatments, incomes, yearly production, products, equipment,
// reminders and market prices, with the fields of the record form. The same seed always gives the
// same notebook, so figures of different runs compare.

export const TIPUS = [
  'finques', 'plantacions', 'collites', 'despeses', 'tractaments', 'ingressos',
  'produccions', 'productes', 'equips', 'recordatoris', 'preusRef',
];

// Share of the records of each list (farms, products and equipment are a handful whatever the size).
const PES = {
  plantacions: 0.17, collites: 0.30, despeses: 0.25, tractaments: 0.13, ingressos: 0.05,
  produccions: 0.012, recordatoris: 0.04,
};

const FINQUES = [
  ['Cal Pere', 'Tremp', 'hort'], ["L'hort de baix", 'Tremp', 'hort'], ['La Vinya Vella', 'Talarn', 'vinya'],
  ['Els Oliverars', 'Isona i Conca Dellà', 'olivera'], ['Camp del Mas', 'Balaguer', 'blat'],
  ['La Plana', 'Agramunt', 'ordi'], ['Cal Rovira', 'Castelló de Farfanya', 'ametller'],
  ['El Tros de la Riera', 'Tremp', 'panis'], ['Les Feixes', 'Salàs de Pallars', 'avellaner'],
  ["Mas d'en Gual", 'Vilanova de la Barca', 'presseguer'], ['La Coma', 'Gavet de la Conca', 'alfals'],
  ["El Pla de l'Era", 'Talarn', 'pomera'],
];
const HORT = ['tomaquet', 'pebrot', 'alberginia', 'patata', 'carbasso', 'cogombre', 'mongeta', 'enciam',
  'bleda', 'col', 'broquil', 'ceba', 'calcot', 'all', 'porro', 'pastanaga', 'faves', 'pesols', 'maduixa', 'carxofa'];
const CAMP = ['blat', 'ordi', 'civada', 'panis', 'girasol', 'alfals', 'colza', 'cigrons'];
const ARBRES = ['olivera', 'vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera', 'cirerer'];
const PRODUCTES = [
  ['Sofre mullable 80', 'sofre', 80, 'kg', 5, 18.5, 7.5, 'ES-12345', 'Cooperativa de Tremp', 1],
  ['Oxiclorur de coure 50', 'coure', 50, 'kg', 1, 14.9, 3, 'ES-22871', 'Cooperativa de Tremp', 1],
  ['Sabó potàssic', 'sabo', 50, 'L', 5, 27.0, 10, 'ES-25740', 'Agrobotiga Balaguer', 1],
  ['Bacillus thuringiensis kurstaki', 'bt', 32, 'kg', 1, 39.0, 1, 'ES-18653', 'Agrobotiga Balaguer', 1],
  ['Oli de parafina', 'parafina', 83, 'L', 20, 64.0, 15, 'ES-21033', 'Cooperativa de Tremp', 1],
  ['Spinosad 48', 'spinosad', 48, 'L', 0.25, 52.0, 0.2, 'ES-23789', 'web', 1],
  ['Deltametrina 2,5 EC', 'deltametrina', 2.5, 'L', 1, 21.0, 0.5, 'ES-16098', 'Cooperativa de Tremp', 0],
  ['Captan 80 WG', 'captan', 80, 'kg', 1, 24.5, 1.5, 'ES-24961', 'Agrobotiga Balaguer', 0],
  ['Tebuconazol 25 EW', 'tebu', 25, 'L', 1, 29.9, 1, 'ES-25113', 'web', 0],
  ['Glifosat 36', 'glifosat', 36, 'L', 5, 33.0, 3, 'ES-19847', 'Cooperativa de Tremp', 0],
  ['Fosfat fèrric', 'fosfat', 3, 'kg', 1, 12.5, 5, 'ES-25678', 'Agrobotiga Balaguer', 1],
  ['Acetamiprid 20 SG', 'acetamiprid', 20, 'kg', 0.25, 31.0, 0.25, 'ES-22645', 'web', 0],
];
const MATERIES = { sofre: 'sofre', coure: 'oxiclorur de coure', sabo: 'sabó potàssic', bt: 'Bacillus thuringiensis',
  parafina: 'oli de parafina', spinosad: 'spinosad', deltametrina: 'deltametrina', captan: 'captan',
  tebu: 'tebuconazol', glifosat: 'glifosat', fosfat: 'fosfat fèrric', acetamiprid: 'acetamiprid' };
const PLAGUES = ['míldiu', 'oïdi', 'pugó', 'cuc del raïm', 'mosca de l\'olivera', 'repilo', 'cargols',
  'mala herba', 'aranya roja', 'carpocapsa', 'tuta absoluta', 'taca de l\'avellaner', 'monília'];
const CONCEPTES = {
  taller: ['canvi d\'oli del tractor', 'reparació de la desbrossadora', 'pneumàtics del remolc', 'ITV del tractor'],
  fito: ['sofre i coure', 'insecticida per al pugó', 'herbicida dels marges'],
  gasoil: ['gasoil agrícola', 'gasoil B, dipòsit ple'],
  sous: ['jornals de la verema', 'collida de l\'oliva', 'poda de la vinya'],
  adobs: ['fem de cavall', 'adob NPK 15-15-15', 'nitrat amònic'],
  llavors: ['planter de tomàquet', 'llavor de blat certificada', 'planter de ceba'],
  aigua: ['quota de la comunitat de regants', 'factura de la llum del pou'],
  maquinaria: ['motocultor de segona mà', 'bomba de reg', 'tisores elèctriques'],
  asseg: ['assegurança agrària combinada', 'IBI rústic'],
  lloguer: ['lloguer del tros de la Riera', 'lloguer de la nau'],
  altres: ['caixes de collita', 'malla antiocells', 'cinta de degoteig'],
};
const CAT_DESP = Object.keys(CONCEPTES);
const PROVEIDORS = ['Cooperativa de Tremp', 'Agrobotiga Balaguer', 'Tallers Pallars', 'Petrolis Noguera', 'Vivers Conca'];
const COMPRADORS = ['Cooperativa de Tremp', 'Mercat de Tremp', 'Venda a casa', 'Celler Castell d\'Encús', 'Trulls de la Conca', ''];
const RECORDATORIS = ['tractar el míldiu de la vinya', 'revisar el degoteig', 'podar les oliveres', 'comprar sofre',
  'ITEAF de l\'atomitzador', 'sembrar les faves', 'pagar la quota de regants', 'arrencar les cebes'];
const FONTS = ['Llotja de Reus', 'Mercolleida', 'Cooperativa de Tremp', 'Llotja de Barcelona'];
const PREUS = { tomaquet: 1.6, pebrot: 1.9, patata: 0.55, ceba: 0.5, calcot: 0.12, blat: 0.24, ordi: 0.21,
  panis: 0.22, olivera: 0.7, vinya: 0.45, ametller: 3.8, avellaner: 2.4, presseguer: 0.8, pomera: 0.5,
  perera: 0.6, cirerer: 3.1, enciam: 0.7, col: 0.6, mongeta: 3.0, faves: 2.2, alfals: 0.18 };

// Small deterministic random generator (mulberry32).
function atzar(llavor) {
  let a = llavor >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dosXifres = (n) => String(n).padStart(2, '0');
const isoDe = (ms) => { const d = new Date(ms); return `${d.getFullYear()}-${dosXifres(d.getMonth() + 1)}-${dosXifres(d.getDate())}`; };
const arrodoneix = (x, dec) => Math.round(x * 10 ** dec) / 10 ** dec;

/** A notebook of `registres` records over `anys` years ending on `fins` (an ISO day; today when absent).
 *  With `deixades`, that many plantings are left unfinished, as farmers leave them: the recent ones
 *  still growing and, for the rest, older ones nobody marked finished; every other is finished. */
export function quadern({ registres = 5000, anys = 10, fins = isoDe(Date.now()), llavor = 7, deixades } = {}) {
  const r = atzar(llavor);
  const tria = (llista) => llista[Math.floor(r() * llista.length)];
  const entre = (a, b) => a + r() * (b - a);
  const finsMs = new Date(`${fins}T12:00:00`).getTime();
  const iniciMs = finsMs - anys * 365.25 * 86_400_000;
  let rellotge = iniciMs;
  const usats = new Set();
  const id = (ms) => {
    let v;
    do v = Math.floor(ms).toString(36) + r().toString(36).slice(2, 7); while (usats.has(v));
    usats.add(v);
    return v;
  };
  const comu = (ms) => ({ id: id(ms), mod: Math.floor(ms + entre(0, 3_600_000)) });
  const dia = () => { const ms = entre(iniciMs, finsMs); return { ms, data: isoDe(ms) }; };

  const E = Object.fromEntries(TIPUS.map((t) => [t, []]));

  for (const [nom, municipi, cultiu] of FINQUES) {
    const arbre = ARBRES.includes(cultiu);
    E.finques.push({
      ...comu(rellotge += 86_400_000), nom, municipi, ha: arrodoneix(entre(0.08, arbre ? 4 : 12), 2),
      reg: r() < 0.7 ? 'regadiu' : 'seca', poligon: String(Math.floor(entre(1, 20))), parcela: String(Math.floor(entre(1, 400))),
      cultiu, lat: arrodoneix(entre(41.7, 42.25), 5), lon: arrodoneix(entre(0.75, 1.1), 5), notes: '',
    });
  }
  const finca = () => tria(E.finques).id;
  const cultiuDe = (f) => {
    const c = E.finques.find((x) => x.id === f)?.cultiu;
    if (c === 'hort') return tria(HORT);
    if (CAMP.includes(c)) return r() < 0.7 ? c : tria(CAMP);
    return c ?? tria(HORT);
  };

  for (const [nom, ma, riquesa, unitat, envas, preu, dosi, registre, botiga, eco] of PRODUCTES) {
    const { ms, data } = dia();
    E.productes.push({
      ...comu(ms), nom, ma, riquesa, materia: '', envas, unitat, preu, dosi, botiga, data, registre,
      estoc: r() < 0.6 ? arrodoneix(entre(0, envas * 3), 2) : '', caduca: isoDe(finsMs + entre(-60, 900) * 86_400_000),
      eco: eco === 1, notes: '',
    });
  }
  const equips = [['Atomitzador de 1.000 L', 'atomitzador'], ['Polvoritzador hidràulic de 600 L', 'hidraulic'],
    ['Motxilla de 16 L', 'motxilla'], ['Atomitzador de 400 L', 'atomitzador']];
  for (const [nom, tipus] of equips) {
    const darrera = isoDe(finsMs - entre(30, 1000) * 86_400_000);
    E.equips.push({ ...comu(rellotge += 86_400_000), nom, tipus, roma: `ES25${Math.floor(entre(100000, 999999))}`, darrera,
      propera: isoDe(new Date(`${darrera}T12:00:00`).getTime() + 3 * 365 * 86_400_000), notes: '' });
  }

  const fixos = E.finques.length + E.productes.length + E.equips.length;
  const resta = registres - fixos;
  const quants = Object.fromEntries(Object.entries(PES).map(([t, p]) => [t, Math.round(resta * p)]));
  quants.preusRef = resta - Object.values(quants).reduce((a, b) => a + b, 0);

  for (let i = 0; i < quants.plantacions; i++) {
    const { ms, data } = dia();
    const f = finca();
    E.plantacions.push({ ...comu(ms), cultiu: cultiuDe(f), finca: f, data,
      quantitat: tria(['30 plantes', '2 fileres', '1 bancal', '120 plantes', '5 kg de llavor', '']),
      acabada: ms < finsMs - 200 * 86_400_000 || r() < 0.3, notes: tria(['', 'varietat Pera de Girona', 'llavor pròpia', 'planter del viver']) });
  }
  if (deixades !== undefined) {
    // The newest plantings first (the list is not sorted yet), then every seventh of the older ones.
    const perData = [...E.plantacions].sort((a, b) => (a.data < b.data ? 1 : -1));
    const recents = perData.filter((p) => !p.acabada).slice(0, Math.ceil(deixades / 3));
    const velles = perData.filter((p) => p.acabada && !recents.includes(p)).filter((_, i) => i % 7 === 3);
    const triades = new Set([...recents, ...velles].slice(0, deixades));
    for (const p of E.plantacions) p.acabada = !triades.has(p);
  }
  for (let i = 0; i < quants.collites; i++) {
    const { ms, data } = dia();
    const f = finca();
    const cultiu = cultiuDe(f);
    const unitat = CAMP.includes(cultiu) ? 't' : tria(['kg', 'kg', 'kg', 'caixes', 'feixos', 'u']);
    const venuda = r() < 0.6;
    E.collites.push({ ...comu(ms), data, finca: f, cultiu, quantitat: arrodoneix(unitat === 't' ? entre(0.5, 20) : entre(2, 600), 2), unitat,
      preu: venuda ? arrodoneix((PREUS[cultiu] ?? 1.2) * (unitat === 't' ? 1000 : 1) * entre(0.7, 1.3), 3) : '',
      comprador: venuda ? tria(COMPRADORS) : '', notes: tria(['', '', 'primera qualitat', 'calibre petit', 'lot 12']) });
  }
  for (let i = 0; i < quants.despeses; i++) {
    const { ms, data } = dia();
    const cat = tria(CAT_DESP);
    E.despeses.push({ ...comu(ms), data, cat, concepte: tria(CONCEPTES[cat]), import: arrodoneix(entre(6, cat === 'maquinaria' ? 4000 : 600), 2),
      iva: cat === 'sous' || cat === 'asseg' ? '0' : tria(['21', '21', '10', '4']), proveidor: tria(PROVEIDORS),
      factura: r() < 0.7 ? `F${new Date(ms).getFullYear()}-${Math.floor(entre(1, 999))}` : '', finca: r() < 0.5 ? finca() : '',
      litres: cat === 'gasoil' ? arrodoneix(entre(40, 900), 2) : '', pagat: r() < 0.93, notes: '' });
  }
  const aplicador = 'Pere Rovira i Solà (ES-25-0012345)';
  for (let i = 0; i < quants.tractaments; i++) {
    const { ms, data } = dia();
    const f = finca();
    const p = tria(E.productes);
    const superficie = arrodoneix(entre(0.05, 5), 2);
    E.tractaments.push({ ...comu(ms), data, finca: f, cultiu: cultiuDe(f), producte: p.nom, registre: p.registre,
      materia: MATERIES[p.ma] ?? '', plaga: tria(PLAGUES), dosi: `${p.dosi} ${p.unitat}/ha`, superficie,
      gastat: arrodoneix(superficie * p.dosi, 2), equip: tria(equips)[0], termini: tria([3, 5, 7, 14, 21, 28]),
      aplicador, notes: tria(['', 'sense vent', 'matinada, 14 °C', '']), prodId: p.id });
  }
  for (let i = 0; i < quants.ingressos; i++) {
    const { ms, data } = dia();
    const cat = tria(['venda', 'venda', 'ajut', 'serveis', 'altres']);
    E.ingressos.push({ ...comu(ms), data, cat, concepte: { venda: 'venda a la cooperativa', ajut: 'ajut PAC, pagament bàsic', serveis: 'llaurar el camp del veí', altres: 'venda de llenya' }[cat],
      import: arrodoneix(entre(80, cat === 'ajut' ? 6000 : 2500), 2), finca: r() < 0.6 ? finca() : '', notes: '' });
  }
  const anyFi = Number(fins.slice(0, 4));
  for (let i = 0; i < quants.produccions; i++) {
    const f = E.finques[i % E.finques.length];
    const any = anyFi - anys - 1 - Math.floor(i / E.finques.length);
    E.produccions.push({ ...comu(iniciMs - i * 86_400_000), any, finca: f.id, cultiu: f.cultiu === 'hort' ? '' : f.cultiu,
      quantitat: arrodoneix(entre(500, 9000), 2), unitat: 'kg', ingres: arrodoneix(entre(300, 9000), 2), despesa: arrodoneix(entre(200, 5000), 2),
      notes: tria(['', 'pedregada al juny', 'any de sequera', 'varietat nova']) });
  }
  for (let i = 0; i < quants.recordatoris; i++) {
    const { ms, data } = dia();
    E.recordatoris.push({ ...comu(ms), text: tria(RECORDATORIS), data, hora: tria(['08:00', '07:30', '18:00', '']),
      finca: r() < 0.5 ? finca() : '', fet: ms < finsMs - 3 * 86_400_000 ? r() < 0.95 : false });
  }
  const ambPreu = Object.keys(PREUS);
  for (let i = 0; i < quants.preusRef; i++) {
    const { ms, data } = dia();
    const cultiu = tria(ambPreu);
    const unitat = CAMP.includes(cultiu) ? 't' : 'kg';
    E.preusRef.push({ ...comu(ms), data, cultiu, preu: arrodoneix(PREUS[cultiu] * (unitat === 't' ? 1000 : 1) * entre(0.75, 1.3), 3),
      unitat, font: tria(FONTS), notes: '' });
  }

  // The order each list keeps: farms by name, dated lists newest first, products by price date.
  E.finques.sort((a, b) => a.nom.localeCompare(b.nom, 'ca'));
  for (const t of ['plantacions', 'collites', 'despeses', 'tractaments', 'ingressos', 'recordatoris', 'preusRef', 'productes']) {
    E[t].sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
  }
  return E;
}

/** Settings that go with the notebook: a place for the weather and the holder with the operator's card. */
export function ajustos() {
  return {
    zona: 'interior', zonaTriada: true, cultiuReg: 'tomaquet', lloc: { nom: 'Tremp', lat: 42.17, lon: 0.89 },
    titular: { nom: 'Pere Rovira i Solà', nif: '40123456J', rega: 'ES251234567890', adreca: 'Carrer Major, 12',
      municipi: 'Tremp', telefon: '973 650 123', assessor: '', carnetNum: 'ES-25-0012345', carnetNivell: 'qualificat',
      carnetCaduca: '2029-03-31', mod: 1767225600000 },
    notif: false, notifTemps: true,
  };
}

/** How many records a notebook holds. */
export function compta(E) {
  return TIPUS.reduce((n, t) => n + (E[t]?.length ?? 0), 0);
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const E = quadern();
  console.log(Object.fromEntries(TIPUS.map((t) => [t, E[t].length])), 'total', compta(E), `${(JSON.stringify(E).length / 1024).toFixed(0)} KB`);
}
