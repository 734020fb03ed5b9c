// The records list, the accounts and the farms screen: totals, empty cards, tags and table headings.
import type { Fila } from './fila';

export const LLISTES: readonly Fila[] = [
  // records list: filters and totals
  ['Tots els anys', 'Todos los años', 'Toutes les années', 'All years'],
  ['Totes les finques', 'Todas las fincas', 'Tous les terrains', 'All farms'],
  ['Totes les categories', 'Todas las categorías', 'Toutes les catégories', 'All categories'],
  // counts: one key for the "one" form and one for every other
  ['{n} collita', '{n} cosecha', '{n} récolte', '{n} harvest'],
  ['{n} collites', '{n} cosechas', '{n} récoltes', '{n} harvests'],
  ['{n} tractament', '{n} tratamiento', '{n} traitement', '{n} treatment'],
  ['{n} tractaments', '{n} tratamientos', '{n} traitements', '{n} treatments'],
  ['{n} registre · Total: {e}', '{n} registro · Total: {e}', '{n} entrée · Total : {e}', '{n} entry · Total: {e}'],
  ['{n} registres · Total: {e}', '{n} registros · Total: {e}', '{n} entrées · Total : {e}', '{n} entries · Total: {e}'],
  ['{n} caixa', '{n} caja', '{n} caisse', '{n} crate'],
  ['{n} caixes', '{n} cajas', '{n} caisses', '{n} crates'],
  ['{n} feix', '{n} manojo', '{n} botte', '{n} bunch'],
  ['{n} feixos', '{n} manojos', '{n} bottes', '{n} bunches'],
  ['kg', 'kg', 'kg', 'kg'],

  // records list: empty cards
  ['Encara no hi ha collites apuntades.', 'Todavía no hay cosechas apuntadas.', "Aucune récolte notée pour l'instant.", 'No harvests recorded yet.'],
  ['Encara no hi ha despeses apuntades.', 'Todavía no hay gastos apuntados.', "Aucune dépense notée pour l'instant.", 'No expenses recorded yet.'],
  [
    'Encara no hi ha tractaments apuntats. És el teu quadern de camp: producte, dosi, plaga i termini de seguretat.',
    'Todavía no hay tratamientos apuntados. Es tu cuaderno de campo: producto, dosis, plaga y plazo de seguridad.',
    "Aucun traitement noté pour l'instant. C'est ton cahier de traitements : produit, dose, ravageur et délai avant récolte.",
    'No treatments recorded yet. This is your spray log: product, dose, pest and pre-harvest interval.',
  ],
  [
    'Encara no hi ha ingressos apuntats. Les vendes de collita ja compten soles si hi poses el preu.',
    'Todavía no hay ingresos apuntados. Las ventas de cosecha ya cuentan solas si les pones el precio.',
    "Aucune recette notée pour l'instant. Les ventes de récolte comptent d'elles-mêmes si tu indiques leur prix.",
    'No income recorded yet. Harvest sales count by themselves once you give them a price.',
  ],

  // records list: emptied by its filters
  ['El {a} no hi ha cap collita apuntada. La darrera és del {b}.', 'En {a} no hay ninguna cosecha apuntada. La última es de {b}.', 'Aucune récolte notée en {a}. La dernière date de {b}.', 'No harvests recorded in {a}. The latest is from {b}.'],
  ['El {a} no hi ha cap despesa apuntada. La darrera és del {b}.', 'En {a} no hay ningún gasto apuntado. El último es de {b}.', 'Aucune dépense notée en {a}. La dernière date de {b}.', 'No expenses recorded in {a}. The latest is from {b}.'],
  ['El {a} no hi ha cap tractament apuntat. El darrer és del {b}.', 'En {a} no hay ningún tratamiento apuntado. El último es de {b}.', 'Aucun traitement noté en {a}. Le dernier date de {b}.', 'No treatments recorded in {a}. The latest is from {b}.'],
  ['El {a} no hi ha cap ingrés apuntat. El darrer és del {b}.', 'En {a} no hay ningún ingreso apuntado. El último es de {b}.', 'Aucune recette notée en {a}. La dernière date de {b}.', 'No income recorded in {a}. The latest is from {b}.'],
  ['Mostra el {b}', 'Mostrar {b}', 'Voir {b}', 'Show {b}'],
  ['Cap collita amb aquests filtres.', 'Ninguna cosecha con estos filtros.', 'Aucune récolte avec ces filtres.', 'No harvests match these filters.'],
  ['Cap despesa amb aquests filtres.', 'Ningún gasto con estos filtros.', 'Aucune dépense avec ces filtres.', 'No expenses match these filters.'],
  ['Cap tractament amb aquests filtres.', 'Ningún tratamiento con estos filtros.', 'Aucun traitement avec ces filtres.', 'No treatments match these filters.'],
  ['Cap ingrés amb aquests filtres.', 'Ningún ingreso con estos filtros.', 'Aucune recette avec ces filtres.', 'No income matches these filters.'],
  ['Treu els filtres', 'Quitar los filtros', 'Effacer les filtres', 'Clear the filters'],

  // records list: rows
  ['fra. {n}', 'fra. {n}', 'fact. {n}', 'inv. {n}'],
  ['Pendent', 'Pendiente', 'À payer', 'Unpaid'],
  ['no collir fins al dia {d}', 'no cosechar hasta el {d}', 'ne pas récolter avant le {d}', 'do not harvest before {d}'],
  ['{n} dia', '{n} día', '{n} jour', '{n} day'],
  ['{n} dies', '{n} días', '{n} jours', '{n} days'],

  // accounts
  ['Balanç', 'Balance', 'Solde', 'Balance'],
  ['Tots', 'Todos', 'Toutes', 'All'],
  ['Per hectàrea ({h} ha)', 'Por hectárea ({h} ha)', 'Par hectare ({h} ha)', 'Per hectare ({h} ha)'],
  ["Toca un mes per veure'n les xifres.", 'Toca un mes para ver sus cifras.', 'Touche un mois pour en voir les chiffres.', 'Tap a month to see its figures.'],
  ['Cap despesa aquest any.', 'Ningún gasto este año.', 'Aucune dépense cette année.', 'No expenses this year.'],
  ['Encara no hi ha dades.', 'Todavía no hay datos.', 'Pas encore de données.', 'No data yet.'],
  ['Sense finca', 'Sin finca', 'Sans terrain', 'No farm'],
  ['€/ha', '€/ha', '€/ha', '€/ha'],
  ['Cultiu', 'Cultivo', 'Culture', 'Crop'],
  ['Quantitat', 'Cantidad', 'Quantité', 'Quantity'],
  ['Import', 'Importe', 'Montant', 'Amount'],
  ['Cap collita aquest any.', 'Ninguna cosecha este año.', 'Aucune récolte cette année.', 'No harvests this year.'],

  // farms and plantings
  ['Secà', 'Secano', 'Sec', 'Dry land'],
  ['Regadiu', 'Regadío', 'Irrigué', 'Irrigated'],
  ['pol. {p}, parc. {q}', 'pol. {p}, parc. {q}', 'pol. {p}, parc. {q}', 'polygon {p}, plot {q}'],
  ['Producció per anys', 'Producción por años', 'Production par année', 'Yield by year'],
  ['Acabat', 'Terminado', 'Terminé', 'Finished'],
  ['Acabats', 'Terminados', 'Terminés', 'Finished'],
  ['A punt', 'A punto', 'Prêt', 'Ready'],
  ['collita: {d}', 'cosecha: {d}', 'récolte : {d}', 'harvest: {d}'],
  [
    'Encara no has posat cap finca. Afegeix-ne una per portar els comptes i les collites de cada tros.',
    'Todavía no has puesto ninguna finca. Añade una para llevar las cuentas y las cosechas de cada parcela.',
    "Tu n'as encore ajouté aucun terrain. Ajoutes-en un pour suivre les comptes et les récoltes de chaque coin de terre.",
    'You have not added a farm yet. Add one to keep the accounts and the harvests of each plot.',
  ],
  [
    'Res apuntat. Toca un cultiu de «Què toca» per apuntar-lo de pressa.',
    'Nada apuntado. Toca un cultivo de «Qué toca» para apuntarlo rápido.',
    'Rien de noté. Touche une culture de « À faire ce mois-ci » pour la noter en vitesse.',
    'Nothing recorded. Tap a crop under “Due this month” to note it down quickly.',
  ],
];
