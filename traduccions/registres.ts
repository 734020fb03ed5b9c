// The record form: titles, field labels, placeholders, options, checks and the save and delete texts.
import type { Fila } from './fila';

export const REGISTRES: readonly Fila[] = [
  // Titles of the form
  ['Finca nova', 'Finca nueva', 'Nouveau terrain', 'New farm'],
  ['Sembra o plantació nova', 'Siembra o plantación nueva', 'Nouveau semis ou plantation', 'New sowing or planting'],
  ['Sembra o plantació', 'Siembra o plantación', 'Semis ou plantation', 'Sowing or planting'],
  ['Collita nova', 'Cosecha nueva', 'Nouvelle récolte', 'New harvest'],
  ['Despesa nova', 'Gasto nuevo', 'Nouvelle dépense', 'New expense'],
  ['Tractament nou', 'Tratamiento nuevo', 'Nouveau traitement', 'New treatment'],
  ['Ingrés nou', 'Ingreso nuevo', 'Nouvelle recette', 'New income'],
  ['Ingrés', 'Ingreso', 'Recette', 'Income'],
  ["Producció d'un any", 'Producción de un año', "Production d'une année", "One year's production"],
  ['Producte i preu nou', 'Producto y precio nuevo', 'Nouveau produit et prix', 'New product and price'],
  ['Producte i preu', 'Producto y precio', 'Produit et prix', 'Product and price'],
  ["Equip d'aplicació nou", 'Equipo de aplicación nuevo', "Nouveau matériel d'application", 'New spraying equipment'],
  ["Equip d'aplicació", 'Equipo de aplicación', "Matériel d'application", 'Spraying equipment'],
  ['Recordatori nou', 'Recordatorio nuevo', 'Nouveau rappel', 'New reminder'],
  ['Recordatori', 'Recordatorio', 'Rappel', 'Reminder'],
  ['Preu de llotja nou', 'Precio de lonja nuevo', 'Nouveau prix de marché', 'New market price'],
  ['Preu de llotja', 'Precio de lonja', 'Prix de marché', 'Market price'],
  ["Titular de l'explotació", 'Titular de la explotación', "Exploitant", 'Holder of the farm business'],

  // Farm
  ['Nom de la finca', 'Nombre de la finca', 'Nom du terrain', 'Farm name'],
  ["Ex.: Cal Pere, l'hort de baix", 'Ej.: Cal Pere, el huerto de abajo', 'Ex. : Cal Pere, le potager du bas', 'E.g. Cal Pere, the lower garden'],
  ['Municipi', 'Municipio', 'Commune', 'Municipality'],
  ['Superfície (ha)', 'Superficie (ha)', 'Surface (ha)', 'Area (ha)'],
  ['Reg', 'Riego', 'Irrigation', 'Irrigation'],
  ['Regadiu', 'Regadío', 'Irrigué', 'Irrigated'],
  ['Secà', 'Secano', 'Sec', 'Dry land'],
  ['Polígon (SIGPAC)', 'Polígono (SIGPAC)', 'Polygone (SIGPAC)', 'Polygon (SIGPAC)'],
  ['Parcel·la (SIGPAC)', 'Parcela (SIGPAC)', 'Parcelle (SIGPAC)', 'Plot (SIGPAC)'],
  ['Cultiu principal', 'Cultivo principal', 'Culture principale', 'Main crop'],
  ['Latitud', 'Latitud', 'Latitude', 'Latitude'],
  ['Longitud', 'Longitud', 'Longitude', 'Longitude'],
  ['📍 Posa-hi la meva ubicació', '📍 Pon mi ubicación', '📍 Mettre ma position', '📍 Use my location'],
  ['Notes', 'Notas', 'Notes', 'Notes'],

  // Sowing or planting
  ['Què has sembrat o plantat', 'Qué has sembrado o plantado', "Qu'as-tu semé ou planté", 'What did you sow or plant'],
  ['On', 'Dónde', 'Où', 'Where'],
  ['Data', 'Fecha', 'Date', 'Date'],
  ['Quantitat', 'Cantidad', 'Quantité', 'Quantity'],
  ['Ex.: 30 plantes, 2 fileres', 'Ej.: 30 plantas, 2 hileras', 'Ex. : 30 plants, 2 rangs', 'E.g. 30 plants, 2 rows'],
  ['Ja està collit o arrencat', 'Ya está cosechado o arrancado', 'Déjà récolté ou arraché', 'Already harvested or pulled up'],
  ['Notes (varietat, llavor...)', 'Notas (variedad, semilla...)', 'Notes (variété, semence...)', 'Notes (variety, seed...)'],

  // Harvest
  ['Cultiu', 'Cultivo', 'Culture', 'Crop'],
  ['Unitat', 'Unidad', 'Unité', 'Unit'],
  ['kg', 'kg', 'kg', 'kg'],
  ['Preu per unitat (€)', 'Precio por unidad (€)', 'Prix unitaire (€)', 'Price per unit (€)'],
  ['Comprador', 'Comprador', 'Acheteur', 'Buyer'],
  ['Cooperativa, mercat...', 'Cooperativa, mercado...', 'Coopérative, marché...', 'Co-op, market...'],
  ['Notes (qualitat, calibre, lot...)', 'Notas (calidad, calibre, lote...)', 'Notes (qualité, calibre, lot...)', 'Notes (quality, size, batch...)'],

  // Expense
  ['Concepte', 'Concepto', 'Libellé', 'Description'],
  ["Ex.: canvi d'oli del tractor", 'Ej.: cambio de aceite del tractor', "Ex. : vidange du tracteur", 'E.g. tractor oil change'],
  ['Import total (€, IVA inclòs)', 'Importe total (€, IVA incluido)', 'Montant total (€, TVA comprise)', 'Total amount (€, VAT included)'],
  ['IVA', 'IVA', 'TVA', 'VAT'],
  ['Proveïdor', 'Proveedor', 'Fournisseur', 'Supplier'],
  ['Núm. de factura', 'N.º de factura', 'N° de facture', 'Invoice no.'],
  ['Litres (gasoil)', 'Litros (gasóleo)', 'Litres (gazole)', 'Litres (diesel)'],
  ['Pagada', 'Pagado', 'Payée', 'Paid'],
  ['Foto de la factura', 'Foto de la factura', 'Photo de la facture', 'Photo of the invoice'],
  ['Fes una foto', 'Hacer una foto', 'Prendre une photo', 'Take a photo'],
  ['Tria una imatge', 'Elegir una imagen', 'Choisir une image', 'Choose an image'],
  ['Treu la foto', 'Quitar la foto', 'Retirer la photo', 'Remove the photo'],

  // Treatment
  ['Producte comercial', 'Producto comercial', 'Produit commercial', 'Commercial product'],
  ['Núm. de registre', 'N.º de registro', "N° d'homologation", 'Registration no.'],
  ['ES-00000', 'ES-00000', 'ES-00000', 'ES-00000'],
  ['Matèria activa', 'Materia activa', 'Substance active', 'Active substance'],
  ['Plaga o motiu', 'Plaga o motivo', 'Ravageur ou motif', 'Pest or reason'],
  ['Ex.: míldiu, pugó, mala herba', 'Ej.: mildiu, pulgón, mala hierba', 'Ex. : mildiou, puceron, mauvaise herbe', 'E.g. downy mildew, aphid, weed'],
  ['Dosi', 'Dosis', 'Dose', 'Dose'],
  ['Ex.: 2 L/ha', 'Ej.: 2 L/ha', 'Ex. : 2 L/ha', 'E.g. 2 L/ha'],
  ['Superfície tractada (ha)', 'Superficie tratada (ha)', 'Surface traitée (ha)', 'Area treated (ha)'],
  ['Quantitat gastada (L o kg)', 'Cantidad gastada (L o kg)', 'Quantité utilisée (L ou kg)', 'Amount used (L or kg)'],
  ['Termini de seguretat (dies)', 'Plazo de seguridad (días)', 'Délai avant récolte (jours)', 'Pre-harvest interval (days)'],
  ['Aplicador (carnet)', 'Aplicador (carné)', 'Applicateur (certificat)', 'Operator (card)'],
  ['Notes (equip, condicions...)', 'Notas (equipo, condiciones...)', 'Notes (matériel, conditions...)', 'Notes (equipment, conditions...)'],

  // Income
  ['Import (€)', 'Importe (€)', 'Montant (€)', 'Amount (€)'],

  // Yearly production
  ["Producció de tot l'any", 'Producción de todo el año', "Production de toute l'année", "Whole year's production"],
  ['Ingressos (€, opcional)', 'Ingresos (€, opcional)', 'Recettes (€, facultatif)', 'Income (€, optional)'],
  ['Despeses (€, opcional)', 'Gastos (€, opcional)', 'Dépenses (€, facultatif)', 'Expenses (€, optional)'],
  ['Notes (pedregada, sequera, varietat...)', 'Notas (granizada, sequía, variedad...)', 'Notes (grêle, sécheresse, variété...)', 'Notes (hail, drought, variety...)'],

  // Product
  ['Nom comercial', 'Nombre comercial', 'Nom commercial', 'Trade name'],
  ['Ex.: Sofre líquid', 'Ej.: Azufre líquido', 'Ex. : Soufre liquide', 'E.g. Liquid sulphur'],
  ['Riquesa (%)', 'Riqueza (%)', 'Teneur (%)', 'Concentration (%)'],
  ['Ex.: 80', 'Ej.: 80', 'Ex. : 80', 'E.g. 80'],
  ['Composició (si no és a la llista)', 'Composición (si no está en la lista)', "Composition (si elle n'est pas dans la liste)", "Composition (if it isn't on the list)"],
  ['Ex.: sofre 80 % SC', 'Ej.: azufre 80 % SC', 'Ex. : soufre 80 % SC', 'E.g. sulphur 80 % SC'],
  ['Envàs', 'Envase', 'Conditionnement', 'Pack size'],
  ['Ex.: 1', 'Ej.: 1', 'Ex. : 1', 'E.g. 1'],
  ["Preu de l'envàs (€)", 'Precio del envase (€)', 'Prix du conditionnement (€)', 'Price of the pack (€)'],
  ['Dosi per ha (L o kg)', 'Dosis por ha (L o kg)', 'Dose par ha (L ou kg)', 'Dose per ha (L or kg)'],
  ['Botiga o web', 'Tienda o web', 'Magasin ou site web', 'Shop or website'],
  ['Cooperativa, web...', 'Cooperativa, web...', 'Coopérative, site web...', 'Co-op, website...'],
  ['Data del preu', 'Fecha del precio', 'Date du prix', 'Price date'],
  ['En tinc a casa (L o kg)', 'Tengo en casa (L o kg)', "J'en ai en stock (L ou kg)", 'In stock at home (L or kg)'],
  ['Caduca el', 'Caduca el', 'Expire le', 'Expires on'],
  ['Apte per a agricultura ecològica', 'Apto para agricultura ecológica', "Autorisé en agriculture biologique", 'Allowed in organic farming'],
  ['(una altra)', '(otra)', '(une autre)', '(another)'],

  // Holder
  ['NIF', 'NIF', 'NIF', 'Tax ID (NIF)'],
  ["Núm. de registre de l'explotació (REGEPA)", 'N.º de registro de la explotación (REGEPA)', "N° d'enregistrement de l'exploitation (REGEPA)", 'Farm business registration no. (REGEPA)'],
  ['Adreça', 'Dirección', 'Adresse', 'Address'],
  ['Telèfon', 'Teléfono', 'Téléphone', 'Phone'],
  ['Assessor (GIP), si en tens', 'Asesor (GIP), si tienes', 'Conseiller (GIP), si tu en as un', 'Adviser (IPM), if you have one'],
  ["Núm. del carnet d'aplicador", 'N.º del carné de aplicador', "N° du certificat d'applicateur", 'Operator card no.'],
  ['Nivell', 'Nivel', 'Niveau', 'Level'],
  ['Bàsic', 'Básico', 'Basique', 'Basic'],
  ['Qualificat', 'Cualificado', 'Qualifié', 'Qualified'],
  ['Fumigador', 'Fumigador', 'Fumigateur', 'Fumigator'],
  ['Pilot aplicador', 'Piloto aplicador', 'Pilote applicateur', 'Aerial applicator pilot'],
  ['El carnet caduca el', 'El carné caduca el', 'Le certificat expire le', 'The card expires on'],

  // Equipment
  ['Equip', 'Equipo', 'Matériel', 'Equipment'],
  ['Ex.: atomitzador de 1.000 L', 'Ej.: atomizador de 1.000 L', 'Ex. : atomiseur de 1 000 L', 'E.g. 1,000 L airblast sprayer'],
  ['Núm. ROMA', 'N.º ROMA', 'N° ROMA', 'ROMA no.'],
  ['Darrera inspecció (ITEAF)', 'Última inspección (ITEAF)', 'Dernier contrôle (ITEAF)', 'Last inspection (ITEAF)'],
  ['Propera inspecció', 'Próxima inspección', 'Prochain contrôle', 'Next inspection'],
  ['Atomitzador', 'Atomizador', 'Atomiseur', 'Airblast sprayer'],
  ['Polvoritzador hidràulic', 'Pulverizador hidráulico', 'Pulvérisateur à jet projeté', 'Boom sprayer'],
  ['Motxilla', 'Mochila', 'Pulvérisateur à dos', 'Knapsack sprayer'],

  // Reminder
  ["Què no has d'oblidar", 'Qué no debes olvidar', 'Ce que tu ne dois pas oublier', 'What you must not forget'],
  ['Ex.: tractar el míldiu de la vinya', 'Ej.: tratar el mildiu de la viña', 'Ex. : traiter le mildiou de la vigne', 'E.g. treat the vines for downy mildew'],
  ['Hora', 'Hora', 'Heure', 'Time'],
  ['Ja està fet', 'Ya está hecho', 'Déjà fait', 'Already done'],

  // Market price
  ["D'on ve el preu", 'De dónde viene el precio', "D'où vient le prix", 'Where the price comes from'],
  ['Llotja de Reus, Mercolleida, cooperativa...', 'Lonja de Reus, Mercolleida, cooperativa...', 'Marché de Reus, Mercolleida, coopérative...', 'Reus market, Mercolleida, co-op...'],

  // Crop picker
  ['(cap)', '(ninguna)', '(aucune)', '(none)'],
  ['Un altre…', 'Otro…', 'Un autre…', 'Another…'],
  ['Nom del cultiu', 'Nombre del cultivo', 'Nom de la culture', 'Crop name'],
  ['Un altre cultiu', 'Otro cultivo', 'Une autre culture', 'Another crop'],

  // Checks of the entered values
  ['Omple aquest camp.', 'Rellena este campo.', 'Remplis ce champ.', 'Fill in this field.'],
  ['Tria un cultiu.', 'Elige un cultivo.', 'Choisis une culture.', 'Choose a crop.'],
  ['Tria una opció.', 'Elige una opción.', 'Choisis une option.', 'Choose an option.'],
  ['Posa-hi una data.', 'Pon una fecha.', 'Indique une date.', 'Enter a date.'],
  ['Escriu un número.', 'Escribe un número.', 'Écris un nombre.', 'Enter a number.'],
  ['Escriu un número, com ara {a} o {b}.', 'Escribe un número, como {a} o {b}.', 'Écris un nombre, comme {a} ou {b}.', 'Enter a number, such as {a} or {b}.'],
  ['Escriu {a} o {b}.', 'Escribe {a} o {b}.', 'Écris {a} ou {b}.', 'Enter {a} or {b}.'],
  ['No pot ser negatiu.', 'No puede ser negativo.', 'Ne peut pas être négatif.', 'It cannot be negative.'],
  ['Ha de ser {min} o més.', 'Debe ser {min} o más.', 'Doit être {min} ou plus.', 'It must be {min} or more.'],
  ['Ha de ser {max} o menys.', 'Debe ser {max} o menos.', 'Doit être {max} ou moins.', 'It must be {max} or less.'],
  ['Ha de ser un nombre sencer.', 'Debe ser un número entero.', 'Doit être un nombre entier.', 'It must be a whole number.'],
  ['Com a molt {n} decimals.', 'Como mucho {n} decimales.', '{n} décimales au maximum.', 'At most {n} decimal places.'],
  ['Com a molt {n} decimal.', 'Como mucho {n} decimal.', '{n} décimale au maximum.', 'At most {n} decimal place.'],
  ['Com a molt {n} caràcters.', 'Como mucho {n} caracteres.', '{n} caractères au maximum.', 'At most {n} characters.'],
  ['Escriu el nom del cultiu', 'Escribe el nombre del cultivo', 'Écris le nom de la culture', 'Write the name of the crop'],

  // Saving, closing and deleting
  ['Desat', 'Guardado', 'Enregistré', 'Saved'],
  ["Desat, però una part del desat ha fallat. Torna a obrir el registre per comprovar-lo.",
    'Guardado, pero una parte del guardado ha fallado. Vuelve a abrir el registro para comprobarlo.',
    "Enregistré, mais une partie de l'enregistrement a échoué. Rouvre la fiche pour la vérifier.",
    'Saved, but part of the save failed. Open the record again to check it.'],
  ["Esborrat, però una part de l'esborrat ha fallat.", 'Borrado, pero una parte del borrado ha fallado.', 'Supprimé, mais une partie de la suppression a échoué.', 'Deleted, but part of the deletion failed.'],
  ['Esborrat', 'Borrado', 'Supprimé', 'Deleted'],
  ['Tens canvis sense desar. Vols tancar igualment?', 'Tienes cambios sin guardar. ¿Quieres cerrar igualmente?', 'Tu as des modifications non enregistrées. Veux-tu fermer quand même ?', 'You have unsaved changes. Close anyway?'],
  ['Tanca sense desar', 'Cerrar sin guardar', 'Fermer sans enregistrer', 'Close without saving'],
  ['Continua editant', 'Seguir editando', 'Continuer la saisie', 'Keep editing'],
  ['Vols esborrar la finca «{f}»? El seu registre es queda, però sense finca.', '¿Quieres borrar la finca «{f}»? Su registro se queda, pero sin finca.', 'Veux-tu supprimer le terrain « {f} » ? Son enregistrement reste, mais sans terrain.', 'Delete the farm “{f}”? Its record stays, but with no farm.'],
  ['Vols esborrar la finca «{f}»? Els seus {n} registres es queden, però sense finca.', '¿Quieres borrar la finca «{f}»? Sus {n} registros se quedan, pero sin finca.', 'Veux-tu supprimer le terrain « {f} » ? Ses {n} enregistrements restent, mais sans terrain.', 'Delete the farm “{f}”? Its {n} records stay, but with no farm.'],
  ['Vols esborrar la finca «{f}»?', '¿Quieres borrar la finca «{f}»?', 'Veux-tu supprimer le terrain « {f} » ?', 'Delete the farm “{f}”?'],
  ['Vols esborrar aquest registre? No es pot desfer.', '¿Quieres borrar este registro? No se puede deshacer.', 'Veux-tu supprimer cet enregistrement ? Impossible de revenir en arrière.', 'Delete this record? This cannot be undone.'],

  // Location of a farm
  ['Buscant la teva ubicació…', 'Buscando tu ubicación…', 'Recherche de ta position…', 'Finding your location…'],
  ['La meva ubicació', 'Mi ubicación', 'Ma position', 'My location'],
  ['Ubicació posada', 'Ubicación puesta', 'Position ajoutée', 'Location set'],
  ["No s'ha pogut saber on ets.", 'No se ha podido saber dónde estás.', "Impossible de savoir où tu es.", "Couldn't find where you are."],
];
