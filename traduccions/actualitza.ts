// Texts of the desktop edition's update check (the phone's update module carries its own).
import type { Fila } from './fila';

export const ACTUALITZA_TXT: readonly Fila[] = [
  ['Buscant actualitzacions…', 'Buscando actualizaciones…', 'Recherche de mises à jour…', 'Checking for updates…'],
  ['Ja tens la darrera versió ({v}).', 'Ya tienes la última versión ({v}).', 'Tu as déjà la dernière version ({v}).', 'You already have the latest version ({v}).'],
  ["No s'ha pogut comprovar. Tens connexió a Internet?", 'No se ha podido comprobar. ¿Tienes conexión a Internet?', 'Impossible de vérifier. Es-tu connecté à Internet ?', "Couldn't check. Are you connected to the Internet?"],
  ['Hi ha la versió {v}.', 'Ya está disponible la versión {v}.', 'La version {v} est disponible.', 'Version {v} is available.'],
  ['Hi ha una actualització', 'Hay una actualización', 'Une mise à jour est disponible', 'An update is available'],
  [
    'Hi ha la versió {v} de Brivent Sarpell (tu tens la {a}). Baixa-la i instal·la-la per sobre: no es perd res.',
    'Ya está disponible la versión {v} de Brivent Sarpell (tú tienes la {a}). Descárgala e instálala encima: no se pierde nada.',
    'La version {v} de Brivent Sarpell est disponible (tu as la {a}). Télécharge-la et installe-la par-dessus : rien n\'est perdu.',
    'Version {v} of Brivent Sarpell is available (you have {a}). Download it and install it over the current one: nothing is lost.',
  ],
  ['Més tard', 'Más tarde', 'Plus tard', 'Later'],
  ['Baixa la versió nova', 'Descargar la versión nueva', 'Télécharger la nouvelle version', 'Download the new version'],
  ['Les actualitzacions no estan configurades en aquesta instal·lació.', 'Las actualizaciones no están configuradas en esta instalación.', 'Les mises à jour ne sont pas configurées sur cette installation.', 'Updates are not set up on this installation.'],
];
