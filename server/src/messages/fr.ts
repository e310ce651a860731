// The French catalogue: the same keys as the English one, so a missing text fails the type check.
import type { Messages, Wait } from './en';

/**
 * Typing the keys by Wait['unit'] makes a unit added there fail the type check until it gets a
 * word here. The words stay singular, and all three take a plain "s", which frenchWait relies on.
 */
const FRENCH_UNITS: Record<Wait['unit'], string> = {
  second: 'seconde',
  minute: 'minute',
  hour: 'heure',
};

/**
 * French keeps the singular for 0 as well as 1, hence the test above 1 rather than "not 1": a
 * count of 1 with 'hour' gives "1 heure", 90 with 'second' gives "90 secondes". Nothing is
 * converted between units, so the caller picks a readable one.
 */
function frenchWait({ count, unit }: Wait): string {
  return `${count} ${FRENCH_UNITS[unit]}${count > 1 ? 's' : ''}`;
}

/**
 * Anything up to 1 gives the fixed "1 place", so it is meant for counts of at least one; 3 gives
 * "3 places".
 */
const placesFr = (count: number) => (count > 1 ? `${count} places` : '1 place');

/**
 * The grouping follows the runtime's locale data: 12500 reads as 12 500 XAF, but with a
 * non-breaking space that does not equal a typed one when strings are compared.
 */
const amount = (xaf: number) => `${new Intl.NumberFormat('fr-CM').format(xaf)} XAF`;

/**
 * An entry is a fixed text or a function of its values, and render calls it only in the second
 * case. The payment reasons must stay fixed texts: payments store their key, and reasonText
 * returns the entry without calling it. Renaming such a key would make rows already stored show
 * the bare key.
 */
export const fr: Messages = {
  bodyNotObject: 'Le corps de la requête doit être un objet JSON.',
  bodyTooDeep: 'Le corps de la requête est trop imbriqué.',
  required: (name) => `${name} est obligatoire.`,
  notText: (name) => `${name} doit être un texte.`,
  malformedText: (name) => `${name} contient des caractères qui ne forment pas un texte valide.`,
  notEmpty: (name) => `${name} ne doit pas être vide.`,
  // The limit is inclusive: with max at 50, a text of 50 characters fits this wording.
  tooLong: (name, max) => `${name} doit compter au plus ${max} caractères.`,
  needsLetter: (name) => `${name} doit contenir au moins une lettre.`,
  notIdentifier: (name) => `${name} doit être un identifiant (un nombre entier ou un texte).`,
  // Both bounds are inclusive, and both come from the caller.
  wholeInRange: (name, min, max) => `${name} doit être un nombre entier de ${min} à ${max}.`,
  notWhole: (name) => `${name} doit être un nombre entier.`,
  // The lower bound is part of the text, so this suits only checks that start at 1; wholeInRange
  // takes another minimum.
  outOfRange: (name, max) => `${name} doit être compris entre 1 et ${max}.`,
  notMobile: (name) =>
    `${name} doit être un numéro mobile camerounais : 9 chiffres commençant par 6.`,
  // Only the letters are French: the expected form is still year, month, day, as in 2025-03-09.
  notDate: (name) => `${name} doit être une date AAAA-MM-JJ.`,

  invalidJson: 'Le corps de la requête n’est pas un JSON valide.',
  emptyJson: 'Le corps de la requête est vide ; envoyez un objet JSON.',
  bodyTooLarge: 'Le corps de la requête est trop volumineux.',
  notJson: 'Envoyez le corps de la requête en JSON (Content-Type: application/json).',
  lengthMismatch: 'Le corps de la requête ne correspond pas à son Content-Length.',
  bodyTimeout: 'Le corps de la requête n’est pas arrivé à temps.',
  requestTimeout: 'La requête n’est pas arrivée à temps.',
  headersTooLarge: 'L’adresse ou les en-têtes de la requête sont trop longs.',
  malformedAddress: 'L’adresse de la requête est mal formée.',
  addressTooLong: 'L’adresse de la requête est trop longue.',
  malformedRequest: 'La requête est mal formée.',
  serverFault: 'Un problème est survenu de notre côté. Veuillez réessayer.',
  // GET and POST give "utilisez GET ou POST"; a single method stands without "ou".
  methodNotAllowed: (method, allowed) =>
    `La méthode ${method} n’est pas autorisée ici ; utilisez ${allowed.join(' ou ')}.`,
  noEndpoint: (method, path) => `Point d’accès inconnu : ${method} ${path}`,
  tooManyRequests: (wait) => `Trop de requêtes. Veuillez réessayer dans ${frenchWait(wait)}.`,
  tooManyConnections: 'Trop de connexions depuis cette adresse.',

  unknownDeparture: 'Gare de départ inconnue.',
  unknownArrival: 'Gare d’arrivée inconnue.',
  outOfWindow:
    'Les départs se réservent d’aujourd’hui jusqu’à 6 jours à l’avance (heure du Cameroun).',

  // The field name stays in English because the client must find it in its own JSON.
  seatsList: (max) => `seats doit être une liste de 1 à ${max} numéros de siège.`,
  seatsWhole: 'seats doit contenir des numéros de siège entiers à partir de 1.',
  seatsRepeat: 'seats ne doit pas répéter un siège.',
  rescheduleTogether: 'originalBookingRef et rescheduleFee vont ensemble.',
  unknownJourney: 'Ce départ est inconnu. Veuillez relancer la recherche.',
  busMismatch: 'busId ne correspond pas au trajet.',
  fromMismatch: 'fromStationId n’est pas la gare de départ de ce bus.',
  toMismatch: 'toStationId n’est pas la gare d’arrivée de ce bus.',
  dateMismatch: 'date n’est pas la date de ce trajet.',
  departed: 'Ce bus est déjà parti.',
  departingNow: 'Ce bus part dans quelques minutes et ne peut plus être payé ici.',
  noSuchSeat: (seat) => `Le siège ${seat} n’existe pas dans ce bus.`,
  // holdSeatsForPayment stops at the first claimed seat in the order requested, so if 4 and 5 are
  // both taken, a request for 4 then 5 names only 4.
  seatTaken: (seat) => `Le siège ${seat} vient d’être pris. Veuillez choisir un autre siège.`,
  tooManyHeldSeats: (max, held) =>
    `Un numéro peut garder au plus ${max} places en attente de paiement, et ${held} ` +
    `${held > 1 ? 'attendent' : 'attend'} déjà sur celui-ci. ` +
    'Veuillez d’abord terminer ces paiements ou attendre leur issue, ou choisir moins de places.',
  idempotencyKeyInvalid:
    'La clé de la demande de paiement doit compter de 1 à 255 caractères visibles.',
  idempotencyConflict:
    'Cette clé de demande de paiement a déjà servi pour un autre paiement. Veuillez recommencer le paiement.',
  unknownPayment: 'Référence de paiement inconnue.',
  rescheduleClosed: 'Cette réservation ne peut plus être reprogrammée.',
  // The first number is what the booking has, the second what was picked. Only the first is
  // followed by a noun, so only it needs placesFr.
  rescheduleSeats: (count, chosen) =>
    `Une réservation reprogrammée garde toutes ses places : choisissez ${placesFr(count)} ` +
    `pour le nouveau départ (vous en avez choisi ${chosen}).`,
  rescheduleFee: (fee) =>
    `rescheduleFee doit être égal aux frais de reprogrammation actuels, soit ${amount(fee)}.`,
  rescheduleOpen: 'Un paiement de reprogrammation de cette réservation attend déjà sa validation.',
  // Both values are strings, so swapping them passes the type check and reverses the journey.
  rescheduleRoute: (from, to) =>
    `Un voyage reprogrammé garde son trajet : choisissez un départ de ${from} pour ${to}.`,
  // The new departure's fare comes first, the booking's second: 6000 and 5000 say that 6 000 XAF
  // is more than 5 000 XAF. Both must be per seat for the comparison to hold.
  rescheduleDearer: (price, paid) =>
    `Ce départ coûte ${amount(price)} par place, plus que les ${amount(paid)} de votre ` +
    'réservation. Choisissez un départ au même tarif ou moins cher.',

  paymentInsufficient: 'Solde insuffisant.',
  paymentRejected: 'Paiement refusé par l’abonné.',
  paymentExpired: 'Paiement expiré.',
  paymentOriginalGone: 'La réservation à reprogrammer n’est plus active.',
  paymentTooLate: 'Le bus est parti avant la validation de ce paiement.',

  bookingNotFound: 'Réservation introuvable.',
  notYourBooking:
    'Aucune réservation portant cette référence n’a été faite avec ce numéro de téléphone.',
  cancelClosed: 'Cette réservation ne peut plus être annulée.',
  cancelWhileRescheduling:
    'Une reprogrammation de cette réservation attend la validation de son paiement. ' +
    'Veuillez réessayer une fois celui-ci réglé.',

  // The values are listed untranslated, since the client has to send one of them exactly.
  sortOneOf: (sorts) => `sort doit valoir l’une de ces valeurs : ${sorts.join(', ')}.`,
  tagsList: 'tags doit être une liste d’étiquettes d’avis.',
  unknownTag: (tag) => `Étiquette d’avis inconnue : ${tag}.`,
  badBusId: 'busId doit être un identifiant de bus.',
  reviewKeptOnly: 'Seuls les voyages maintenus peuvent recevoir un avis.',
  reviewTooEarly: 'Vous pourrez donner votre avis sur ce voyage une fois le bus parti.',
  reviewedAlready: 'Ce voyage a déjà reçu un avis.',
  reviewNotFound: 'Avis introuvable.',

  unknownReferralCode: 'Ce code de parrainage n’existe pas.',
  unknownProfile: 'Aucun compte n’est enregistré avec ce numéro de téléphone.',
  notPushToken:
    'token doit être un jeton de notification : des caractères imprimables sans espace.',
};
