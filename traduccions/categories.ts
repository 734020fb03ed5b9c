// Expense and income categories, and the units that have a name of their own.
import type { Fila } from './fila';

export const CATEGORIES: readonly Fila[] = [
  // expense categories
  ['Taller i reparacions', 'Taller y reparaciones', 'Entretien et réparations', 'Repairs and servicing'],
  ['Productes fitosanitaris', 'Productos fitosanitarios', 'Produits phytosanitaires', 'Plant-protection products'],
  ['Gasoil', 'Gasóleo', 'Gazole', 'Diesel'],
  ['Sous i jornals', 'Sueldos y jornales', "Salaires et main-d'œuvre", 'Wages and day labour'],
  ['Adobs', 'Abonos', 'Engrais', 'Fertilisers'],
  ['Llavors i planter', 'Semillas y plantel', 'Semences et plants', 'Seeds and seedlings'],
  ['Aigua i llum', 'Agua y luz', 'Eau et électricité', 'Water and electricity'],
  ['Maquinària', 'Maquinaria', 'Machines agricoles', 'Machinery'],
  ['Assegurances i impostos', 'Seguros e impuestos', 'Assurances et impôts', 'Insurance and taxes'],
  ['Lloguers', 'Alquileres', 'Loyers et fermages', 'Rent and leases'],
  ['Altres', 'Otros', 'Autres', 'Other'],

  // income categories
  ['Venda de collita', 'Venta de cosecha', 'Vente de récolte', 'Crop sales'],
  ['Ajuts (PAC)', 'Ayudas (PAC)', 'Aides (PAC)', 'Subsidies (CAP)'],
  ['Serveis a tercers', 'Servicios a terceros', 'Travaux pour des tiers', 'Contract work for others'],

  // units (kg, t, L and u read the same in every language)
  ['caixes', 'cajas', 'caisses', 'crates'],
  ['feixos', 'manojos', 'bottes', 'bunches'],
];
