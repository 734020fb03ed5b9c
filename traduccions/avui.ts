// Today's calendar cards and the calendar screen: what is due, the moon, the tip and saying of the
// day, the month's grid and stretches, the year table and the farmer's knowledge.
import type { Fila } from './fila';

export const AVUI_TXT: readonly Fila[] = [
  // what is due this month
  ["Mostra'n {n} més", 'Mostrar {n} más', 'En afficher {n} de plus', 'Show {n} more'],
  ['Sembra en planter', 'Siembra en semillero', 'Semer en godets', 'Sow in trays'],
  ['Sembra directa', 'Siembra directa', 'Semer en place', 'Sow direct'],
  ['Trasplanta o planta', 'Trasplanta o planta', 'Repiquer ou planter', 'Transplant or plant out'],
  ['Cull', 'Cosecha', 'Récolter', 'Harvest'],
  ['Poda', 'Poda', 'Tailler', 'Prune'],
  ['Aquest mes no hi ha res a fer en aquest grup.', 'Este mes no hay nada que hacer en este grupo.',
    'Rien à faire ce mois-ci dans ce groupe.', 'Nothing to do in this group this month.'],
  ["{mes} · zona: {z}. Amb vora taronja, el que la lluna d'ara afavoreix segons la tradició.",
    '{mes} · zona: {z}. Con borde naranja, lo que la luna de ahora favorece según la tradición.',
    "{mes} · zone : {z}. Bordé d'orange : ce que la lune actuelle favorise selon la tradition.",
    '{mes} · zone: {z}. Outlined in orange: what the present moon favours, by tradition.'],
  ["la lluna d'ara l'afavoreix", 'la luna de ahora lo favorece', 'la lune actuelle le favorise', 'favoured by the present moon'],

  // the moon card
  ['La lluna', 'La luna', 'La lune', 'The moon'],
  ['Il·luminada al {p} % · {d} dies', 'Iluminada al {p} % · {d} días', 'Illuminée à {p} % · {d} jours', '{p}% lit · {d} days old'],
  ["Il·luminada a l'{p} % · {d} dies", 'Iluminada al {p} % · {d} días', 'Illuminée à {p} % · {d} jours', '{p}% lit · {d} days old'],
  ['Il·luminada al {p} % · {d} dia', 'Iluminada al {p} % · {d} día', 'Illuminée à {p} % · {d} jour', '{p}% lit · {d} day old'],
  ["Il·luminada a l'{p} % · {d} dia", 'Iluminada al {p} % · {d} día', 'Illuminée à {p} % · {d} jour', '{p}% lit · {d} day old'],
  ['Ara és bon moment per:', 'Ahora es buen momento para:', "C'est le bon moment pour :", 'Now is a good time to:'],

  // the tip and saying of the day
  ['Consell del dia', 'Consejo del día', 'Conseil du jour', 'Tip of the day'],
  ['Més consells i dites ›', 'Más consejos y dichos ›', 'Plus de conseils et de dictons ›', 'More tips and sayings ›'],

  // the calendar screen
  ['Zona: {z} (es canvia a Ajustos). Orientatiu: mira sempre el temps i la terra.',
    'Zona: {z} (se cambia en Ajustes). Orientativo: mira siempre el tiempo y la tierra.',
    'Zone : {z} (à changer dans Réglages). Indicatif : regarde toujours le temps et la terre.',
    'Zone: {z} (change it in Settings). A guide only: always check the weather and the soil.'],
  ['Punts: verd collita, taronja despesa, lila tractament.', 'Puntos: verde cosecha, naranja gasto, lila tratamiento.',
    'Points : vert récolte, orange dépense, lilas traitement.', 'Dots: green harvest, orange expense, lilac treatment.'],
  // "from day a to day b" as Catalan writes it before 1 and 11 ("de l'1 a l'11"); the same in the other languages
  ["de l'{a} al {b}", 'del {a} al {b}', 'du {a} au {b}', 'from the {a} to the {b}'],
  ["del {a} a l'{b}", 'del {a} al {b}', 'du {a} au {b}', 'from the {a} to the {b}'],
  ["de l'{a} a l'{b}", 'del {a} al {b}', 'du {a} au {b}', 'from the {a} to the {b}'],

  // the year table
  ['Sembra', 'Siembra', 'Semer', 'Sow'],

  // the farmer's knowledge
  ['Segons la lluna', 'Según la luna', 'Selon la lune', 'By the moon'],
  ['Ara la lluna és {f}. En gris, el que no toca aquest mes. Són creences de la tradició pagesa, que la ciència no ha demostrat, però que molts pagesos segueixen.',
    'Ahora la luna está en fase {f}. En gris, lo que no toca este mes. Son creencias de la tradición campesina, que la ciencia no ha demostrado, pero que muchos agricultores siguen.',
    "En ce moment, la lune est {f}. En gris, ce qui ne se fait pas ce mois-ci. Ce sont des croyances de la tradition paysanne, que la science n'a pas démontrées, mais que beaucoup de paysans suivent.",
    'The moon is {f} now. Greyed out: what does not belong to this month. These are beliefs of farming tradition, not proven by science, that many farmers follow.'],
  ['Millors mesos: {m}.', 'Mejores meses: {m}.', 'Meilleurs mois : {m}.', 'Best months: {m}.'],
  ['Consells del camp', 'Consejos del campo', 'Conseils des champs', 'Field tips'],
  ['Bons i mals veïns', 'Buenos y malos vecinos', 'Bons et mauvais voisins', 'Good and bad neighbours'],
  ["Quins cultius s'ajuden si els plantes a prop i quins no s'avenen (associacions tradicionals).",
    'Qué cultivos se ayudan si los plantas cerca y cuáles se llevan mal (asociaciones tradicionales).',
    "Quelles cultures s'entraident si tu les plantes côte à côte, et lesquelles se gênent (associations traditionnelles).",
    'Which crops help each other when planted close together and which get on badly (traditional companion planting).'],
  ['Bons veïns', 'Buenos vecinos', 'Bons voisins', 'Good neighbours'],
  ['Mals veïns', 'Malos vecinos', 'Mauvais voisins', 'Bad neighbours'],
  ['no toca aquest mes', 'no toca este mes', 'pas ce mois-ci', 'not this month'],
  ['Refranys de cada mes', 'Refranes de cada mes', 'Proverbes de chaque mois', 'Proverbs of each month'],
  ["Dites de tot l'any", 'Dichos de todo el año', "Dictons de toute l'année", 'Sayings for any time of year'],
  ['Dites i refranys', 'Dichos y refranes', 'Dictons et proverbes', 'Sayings and proverbs'],
  ['Dites tradicionals catalanes (no es tradueixen).', 'Dichos tradicionales catalanes (no se traducen).',
    'Dictons traditionnels catalans (non traduits).', 'Traditional Catalan sayings (not translated).'],
];
