// The active substances, in the order of the catalogue. Only substances approved in the European
// Union are here; `eco` marks those that organic farming allows.
import type { Materia } from './tipus';

export const MA: Readonly<Record<string, Materia>> = {
  sofre: {
    n: ['Sofre', 'Azufre', 'Soufre', 'Sulphur'],
    g: 'Fungicida', eco: 1,
  },
  coure: {
    n: [
      'Coure (oxiclorur, hidròxid, brou bordelès)',
      'Cobre (oxicloruro, hidróxido, caldo bordelés)',
      'Cuivre (oxychlorure, hydroxyde, bouillie bordelaise)',
      'Copper (oxychloride, hydroxide, Bordeaux mixture)',
    ],
    g: 'Fungicida', eco: 1,
    q: ['Oxiclorur de coure', 'Oxicloruro de cobre', 'Oxychlorure de cuivre', 'Copper oxychloride'],
  },
  bicarb: {
    n: ['Bicarbonat de potassi', 'Bicarbonato potásico', 'Bicarbonate de potassium', 'Potassium bicarbonate'],
    g: 'Fungicida', eco: 1,
  },
  bacillus: {
    n: [
      'Bacillus subtilis / amyloliquefaciens', 'Bacillus subtilis / amyloliquefaciens',
      'Bacillus subtilis / amyloliquefaciens', 'Bacillus subtilis / amyloliquefaciens',
    ],
    g: 'Biològic', eco: 1,
    q: ['Bacillus amyloliquefaciens', 'Bacillus amyloliquefaciens', 'Bacillus amyloliquefaciens', 'Bacillus amyloliquefaciens'],
  },
  fosetil: {
    n: ['Fosetil-Al', 'Fosetil-Al', 'Fosétyl-Al', 'Fosetyl-Al'],
    g: 'Fungicida',
  },
  captan: {
    n: ['Captan', 'Captan', 'Captane', 'Captan'],
    g: 'Fungicida',
  },
  difeno: {
    n: ['Difenoconazol', 'Difenoconazol', 'Difénoconazole', 'Difenoconazole'],
    g: 'Fungicida',
  },
  tebu: {
    n: ['Tebuconazol', 'Tebuconazol', 'Tébuconazole', 'Tebuconazole'],
    g: 'Fungicida',
  },
  cipro: {
    n: ['Ciprodinil + fludioxonil', 'Ciprodinil + fludioxonil', 'Cyprodinil + fludioxonil', 'Cyprodinil + fludioxonil'],
    g: 'Fungicida',
  },
  caoli: {
    n: ['Caolí', 'Caolín', 'Kaolin', 'Kaolin'],
    g: 'Barrera mineral', eco: 1,
  },
  spinosad: {
    n: ['Spinosad', 'Spinosad', 'Spinosad', 'Spinosad'],
    g: 'Insecticida', eco: 1,
  },
  azadiractina: {
    n: ['Azadiractina (oli de neem)', 'Azadiractina (aceite de neem)', 'Azadirachtine (huile de neem)', 'Azadirachtin (neem oil)'],
    g: 'Insecticida', eco: 1,
    q: ['Azadiractina', 'Azadiractina', 'Azadirachtine', 'Azadirachtin'],
  },
  bt: {
    n: ['Bacillus thuringiensis', 'Bacillus thuringiensis', 'Bacillus thuringiensis', 'Bacillus thuringiensis'],
    g: 'Biològic', eco: 1,
  },
  granulosi: {
    n: [
      'Virus de la granulosi (CpGV)', 'Virus de la granulosis (CpGV)',
      'Virus de la granulose (CpGV)', 'Codling moth granulovirus (CpGV)',
    ],
    g: 'Biològic', eco: 1,
  },
  beauveria: {
    n: ['Beauveria bassiana', 'Beauveria bassiana', 'Beauveria bassiana', 'Beauveria bassiana'],
    g: 'Biològic', eco: 1,
  },
  piretrines: {
    n: ['Piretrines naturals', 'Piretrinas naturales', 'Pyréthrines naturelles', 'Natural pyrethrins'],
    g: 'Insecticida', eco: 1,
  },
  sabo: {
    n: ['Sabó potàssic', 'Jabón potásico', 'Savon potassique', 'Potassium soap'],
    g: 'Insecticida', eco: 1,
  },
  parafina: {
    n: ['Oli de parafina', 'Aceite de parafina', 'Huile de paraffine', 'Paraffin oil'],
    g: 'Insecticida', eco: 1,
  },
  feromones: {
    n: ['Feromones (confusió sexual)', 'Feromonas (confusión sexual)', 'Phéromones (confusion sexuelle)', 'Pheromones (mating disruption)'],
    g: 'Trampa', eco: 1,
    q: ['Difusor feromona', 'Difusor feromona', 'Diffuseur phéromone', 'Pheromone dispenser'],
  },
  trampes: {
    n: [
      'Trampes i esquers (captura massiva)', 'Trampas y cebos (captura masiva)',
      'Pièges et appâts (piégeage massif)', 'Traps and baits (mass trapping)',
    ],
    g: 'Trampa', eco: 1,
    q: ['Trampa mosquera', 'Trampa mosquera', 'Piège à mouches', 'Fly trap'],
  },
  deltametrina: {
    n: ['Deltametrina', 'Deltametrina', 'Deltaméthrine', 'Deltamethrin'],
    g: 'Insecticida',
  },
  lambda: {
    n: ['Lambda-cihalotrina', 'Lambda-cihalotrina', 'Lambda-cyhalothrine', 'Lambda-cyhalothrin'],
    g: 'Insecticida',
  },
  acetamiprid: {
    n: ['Acetamiprid', 'Acetamiprid', 'Acétamipride', 'Acetamiprid'],
    g: 'Insecticida',
  },
  abamectina: {
    n: ['Abamectina', 'Abamectina', 'Abamectine', 'Abamectin'],
    g: 'Acaricida',
    // Renewed by the EU in 2023 for greenhouse use only.
    hivernacle: 1,
    nota: [
      "Només autoritzada en hivernacle permanent (renovació de la UE del 2023): a l'aire lliure ja no s'hi pot fer servir.",
      'Solo autorizada en invernadero permanente (renovación de la UE de 2023): al aire libre ya no se puede usar.',
      "Autorisée uniquement sous serre permanente (renouvellement de l'UE de 2023) : elle n'est plus permise en plein champ.",
      'Only authorised in permanent greenhouses (EU renewal of 2023): it may no longer be used outdoors.',
    ],
  },
  fosfat: {
    n: ['Fosfat fèrric', 'Fosfato férrico', 'Phosphate ferrique', 'Ferric phosphate'],
    g: 'Mol·luscicida', eco: 1,
  },
  // Organic rules allow fatty acids for every use except as a herbicide, so this one is not organic.
  pelargonic: {
    n: ['Àcid pelargònic', 'Ácido pelargónico', 'Acide pélargonique', 'Pelargonic acid'],
    g: 'Herbicida',
  },
  glifosat: {
    n: ['Glifosat', 'Glifosato', 'Glyphosate', 'Glyphosate'],
    g: 'Herbicida',
  },
};
