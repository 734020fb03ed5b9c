// Texts of the settings screen's own cards: the privacy card, the update checks, installing the app.
import type { Fila } from './fila';

export const AJUSTOS_TXT: readonly Fila[] = [
  ['Privadesa', 'Privacidad', 'Confidentialité', 'Privacy'],
  ["L'app només es connecta a aquestes adreces, i només per a això:",
    'La app solo se conecta a estas direcciones, y solo para esto:',
    "L'appli ne se connecte qu'à ces adresses, et seulement pour ceci :",
    'The app only connects to these addresses, and only for this:'],
  ['Res més no surt del dispositiu: el quadern, les finques, les fotos i els comptes es queden aquí.',
    'Nada más sale del dispositivo: el cuaderno, las fincas, las fotos y las cuentas se quedan aquí.',
    "Rien d'autre ne quitte l'appareil : le carnet, les terrains, les photos et les comptes restent ici.",
    'Nothing else leaves the device: the notebook, the farms, the photos and the accounts stay here.'],
  ['Previsió del temps', 'Previsión del tiempo', 'Prévisions météo', 'Weather forecast'],
  ['Cerca de llocs', 'Búsqueda de lugares', 'Recherche de lieux', 'Place search'],
  ['Pluja dels dies passats', 'Lluvia de los días pasados', 'Pluie des jours passés', 'Rain of past days'],
  ["Nom del lloc on ets (dades © col·laboradors d'OpenStreetMap)",
    'Nombre del lugar donde estás (datos © colaboradores de OpenStreetMap)',
    'Nom du lieu où tu es (données © contributeurs OpenStreetMap)',
    'Name of the place where you are (data © OpenStreetMap contributors)'],
  ['Darrera comprovació: {quan}.', 'Última comprobación: {quan}.', 'Dernière vérification : {quan}.', 'Last check: {quan}.'],
  ["No s'ha pogut comprovar si hi ha actualitzacions. Torna-ho a provar més tard.",
    'No se ha podido comprobar si hay actualizaciones. Vuelve a probarlo más tarde.',
    "Impossible de vérifier s'il y a des mises à jour. Réessaie plus tard.",
    'Could not check for updates. Try again later.'],
  ["📲 Instal·la l'app", '📲 Instalar la app', "📲 Installer l'appli", '📲 Install the app'],
  ["Hi ha una versió nova de l'app.", 'Hay una versión nueva de la app.', "Une nouvelle version de l'appli est disponible.", 'A new version of the app is ready.'],
  ['Torna a carregar', 'Volver a cargar', 'Recharger', 'Reload'],
];
