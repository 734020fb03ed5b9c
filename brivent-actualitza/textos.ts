// The update module's own texts, in the maker's four languages, and their lookup.

type Llengua = 'ca' | 'es' | 'fr' | 'en';
type Fila = Partial<Record<Llengua, string>> & { ca: string };

export const TXT: Readonly<Record<string, Readonly<Fila>>> = Object.freeze({
  buscant: { ca: 'Buscant actualitzacions…', es: 'Buscando actualizaciones…', fr: 'Recherche de mises à jour…', en: 'Checking for updates…' },
  darrera: { ca: 'Ja tens la darrera versió ({v}).', es: 'Ya tienes la última versión ({v}).', fr: 'Tu as déjà la dernière version ({v}).', en: 'You already have the latest version ({v}).' },
  error: { ca: "No s'ha pogut comprovar. Tens connexió a Internet?", es: 'No se ha podido comprobar. ¿Tienes conexión a Internet?', fr: 'Impossible de vérifier. Es-tu connecté à Internet ?', en: "Couldn't check. Are you connected to the Internet?" },
  errDescriptor: {
    ca: "L'actualització publicada té un error i no es pot fer servir. Torna-ho a provar més tard.",
    es: 'La actualización publicada tiene un error y no se puede usar. Vuelve a probarlo más tarde.',
    fr: 'La mise à jour publiée contient une erreur et ne peut pas être utilisée. Réessaie plus tard.',
    en: "The published update has a fault and can't be used. Please try again later.",
  },
  titolWeb: { ca: 'Hi ha una actualització', es: 'Hay una actualización', fr: 'Une mise à jour est disponible', en: 'An update is available' },
  web: {
    ca: "Hi ha la versió {v} (tu tens la {a}). S'aplica en uns segons, sense reinstal·lar res i sense perdre res.",
    es: 'Ya está disponible la versión {v} (tú tienes la {a}). Se aplica en unos segundos, sin reinstalar nada y sin perder nada.',
    fr: "La version {v} est disponible (tu as la {a}). Elle s'applique en quelques secondes, sans rien réinstaller ni rien perdre.",
    en: 'Version {v} is available (you have {a}). It installs in a few seconds, without reinstalling anything or losing anything.',
  },
  actualitza: { ca: 'Actualitza ara', es: 'Actualizar ahora', fr: 'Mettre à jour', en: 'Update now' },
  tard: { ca: 'Més tard', es: 'Más tarde', fr: 'Plus tard', en: 'Later' },
  baixant: { ca: 'Baixant… {p}', es: 'Descargando… {p}', fr: 'Téléchargement… {p}', en: 'Downloading… {p}' },
  aplicant: { ca: 'Aplicant…', es: 'Aplicando…', fr: 'Application…', en: 'Applying…' },
  errBaixa: {
    ca: "No s'ha pogut baixar l'actualització. Torna-ho a provar més tard.",
    es: 'No se ha podido descargar la actualización. Vuelve a probarlo más tarde.',
    fr: 'Impossible de télécharger la mise à jour. Réessaie plus tard.',
    en: "Couldn't download the update. Please try again later.",
  },
  titolApk: { ca: 'Cal instal·lar la versió nova', es: 'Hay que instalar la versión nueva', fr: 'Il faut installer la nouvelle version', en: 'The new version must be installed' },
  apk: {
    ca: "La versió {v} canvia parts de l'app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
    es: 'La versión {v} cambia partes de la app que solo se pueden poner reinstalándola. Descárgala e instálala encima: no se pierde nada.',
    fr: "La version {v} modifie des parties de l'app qui ne peuvent changer qu'en la réinstallant. Télécharge-la et installe-la par-dessus : rien n'est perdu.",
    en: 'Version {v} changes parts of the app that can only be updated by reinstalling it. Download it and install it over the current one: nothing is lost.',
  },
  baixaApk: { ca: "Baixa l'app", es: 'Descargar la app', fr: "Télécharger l'app", en: 'Download the app' },
  fet: { ca: 'Actualitzat a la versió {v}.', es: 'Actualizado a la versión {v}.', fr: 'Mis à jour vers la version {v}.', en: 'Updated to version {v}.' },
  d: { ca: 'Tancar', es: 'Cerrar', fr: 'Fermer', en: 'Close' },
  boto: { ca: 'Busca actualitzacions', es: 'Buscar actualizaciones', fr: 'Rechercher des mises à jour', en: 'Check for updates' },
  noAplica: { ca: "No s'ha pogut aplicar la versió {v}", es: 'No se ha podido aplicar la versión {v}', fr: "Impossible d'appliquer la version {v}", en: "Couldn't apply version {v}" },
  noAplicaText: {
    ca: "L'app continua amb la versió {a} i les teves dades hi són totes.",
    es: 'La app sigue con la versión {a} y tus datos están todos.',
    fr: "L'app reste en version {a} et toutes tes données sont là.",
    en: 'The app stays on version {a} and all your data are still there.',
  },
  noConfig: {
    ca: 'Les actualitzacions no estan configurades en aquesta instal·lació.',
    es: 'Las actualizaciones no están configuradas en esta instalación.',
    fr: 'Les mises à jour ne sont pas configurées sur cette installation.',
    en: 'Updates are not set up on this installation.',
  },
});

/** The page's language as the module reads it, at every lookup: the first two letters of its
 *  language attribute, Catalan when there is none or the table lacks it. */
export function llengua(): Llengua {
  let l = '';
  try { l = (document.documentElement.getAttribute('lang') ?? '').slice(0, 2).toLowerCase(); } catch { /* no page */ }
  return l === 'es' || l === 'fr' || l === 'en' ? l : 'ca';
}

/** A text of the table in the page's language, each {name} replaced (its first occurrence only). */
export function text(clau: string, valors: Record<string, string | number> = {}): string {
  const f = TXT[clau];
  let t = f ? (f[llengua()] || f.ca) : clau;
  for (const [k, v] of Object.entries(valors)) t = t.replace(`{${k}}`, () => String(v));
  return t;
}

/** A size in megabytes of 1,000,000 bytes, one decimal, with the language's decimal separator. */
export function mb(bytes: number): string {
  const x = (Math.max(0, Number.isFinite(bytes) ? bytes : 0) / 1_000_000).toFixed(1);
  return `${llengua() === 'en' ? x : x.replace('.', ',')} MB`;
}
