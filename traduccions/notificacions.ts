// The phone's notices (titles and bodies), the notices' switches and the reminders card of Today.
import type { Fila } from './fila';

export const NOTIFICACIONS_TXT: readonly Fila[] = [
  // notices
  ['Ja pots collir', 'Ya puedes cosechar', 'Tu peux récolter', 'You can harvest now'],
  ["S'ha acabat el termini de seguretat de «{p}».", 'Se ha acabado el plazo de seguridad de «{p}».',
    'Le délai avant récolte de « {p} » est terminé.', 'The pre-harvest interval of “{p}” is over.'],
  ['Caducitats', 'Caducidades', 'Échéances', 'Expiry dates'],
  ["El carnet d'aplicador caduca el {d}.", 'El carné de aplicador caduca el {d}.',
    "Ton certificat d'applicateur expire le {d}.", 'Your operator card expires on {d}.'],
  ["La inspecció de l'equip «{n}» toca el {d}.", 'La inspección del equipo «{n}» toca el {d}.',
    'Le contrôle du pulvérisateur « {n} » est prévu le {d}.', 'The inspection of the sprayer “{n}” is due on {d}.'],
  ['El producte «{n}» caduca el {d}.', 'El producto «{n}» caduca el {d}.',
    'Le produit « {n} » expire le {d}.', 'The product “{n}” expires on {d}.'],
  ['Demà pot glaçar', 'Mañana puede helar', 'Risque de gel demain', 'Frost possible tomorrow'],
  ["Mínima prevista de {t} °C. Protegeix el planter i l'hort.", 'Mínima prevista de {t} °C. Protege el semillero y el huerto.',
    'Minimale prévue de {t} °C. Protège les semis et le potager.', 'Forecast low of {t} °C. Protect the seedlings and the vegetable garden.'],
  ['Bon moment per tractar', 'Buen momento para tratar', 'Bon moment pour traiter', 'A good time to spray'],
  ['Poc vent i sense pluja a partir de les {h} h. A vigilar: {p}.', 'Poco viento y sin lluvia a partir de las {h} h. A vigilar: {p}.',
    'Peu de vent et pas de pluie à partir de {h} h. À surveiller : {p}.', 'Little wind and no rain from {h}:00. Watch for: {p}.'],

  // the settings card
  ["Recordatoris, final del termini de seguretat, caducitats, glaçades i bons moments per tractar. En aquesta versió arriben mentre el programa és obert, si l'has obert durant l'últim dia.",
    'Recordatorios, fin del plazo de seguridad, caducidades, heladas y buenos momentos para tratar. En esta versión llegan mientras el programa está abierto, si lo has abierto durante el último día.',
    "Rappels, fin du délai avant récolte, échéances, gelées et bons moments pour traiter. Dans cette version, ils arrivent tant que le programme est ouvert, si tu l'as ouvert dans la dernière journée.",
    'Reminders, end of pre-harvest intervals, expiry dates, frost and good times to spray. In this version they arrive while the program is open, if you have opened it within the last day.'],
  ["No m'has donat permís per avisar-te. Ho pots canviar als ajustos del mòbil.",
    'No me has dado permiso para avisarte. Puedes cambiarlo en los ajustes del móvil.',
    "Tu ne m'as pas autorisé à t'envoyer des alertes. Tu peux le changer dans les réglages du téléphone.",
    "You haven't allowed me to notify you. You can change this in your phone's settings."],
  ['Avisos activats.', 'Avisos activados.', 'Alertes activées.', 'Notifications on.'],
  ['Avisos activats mentre el programa estigui obert.', 'Avisos activados mientras el programa esté abierto.',
    'Alertes activées tant que le programme reste ouvert.', 'Notifications on while the program is open.'],
  ["Vols que t'avisi al mòbil quan toqui?", '¿Quieres que te avise en el móvil cuando toque?',
    "Veux-tu que je t'alerte sur le téléphone le moment venu ?", 'Shall I notify you on your phone when it is time?'],
  ["Sí, avisa'm", 'Sí, avísame', 'Oui, alerte-moi', 'Yes, notify me'],
  ['Ara no', 'Ahora no', 'Pas maintenant', 'Not now'],

  // the reminders card
  ['Recordatoris', 'Recordatorios', 'Rappels', 'Reminders'],
  ['Fet', 'Hecho', 'Fait', 'Done'],
  ["Apunta el que no vols oblidar (tractar, regar, pagar, trucar a la cooperativa) i t'avisarà al mòbil.",
    'Apunta lo que no quieres olvidar (tratar, regar, pagar, llamar a la cooperativa) y te avisará en el móvil.',
    "Note ce que tu ne veux pas oublier (traiter, arroser, payer, appeler la coopérative) et tu recevras une alerte sur le téléphone.",
    "Jot down what you don't want to forget (spraying, watering, paying, calling the co-op) and you'll get a notification on your phone."],
];
