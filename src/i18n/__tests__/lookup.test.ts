/*
 * Checks the text lookup against the real English and French catalogues. One table runs
 * `translate` through its fallback order, and a larger one pins the exact wording that entries
 * with arguments give in both languages. The last two tests go through translators bound by
 * `createTranslator`: one makes sure that amounts are grouped without the phone's locale, the
 * other holds the key and argument types in place. Expected strings include no-break spaces, so a
 * text that looks the same on screen can still fail.
 */
import { en } from '../en';
import { fr } from '../fr';
import { createTranslator, translate, type TranslationKey } from '../lookup';

/**
 * Narrow no-break space: the French texts expect it before "!", ":" and "%", and amounts in both
 * languages expect it between groups of digits. Named because it can't be told from a plain space
 * in the source.
 */
const N = '\u202F';
/**
 * No-break space: expected inside « » and between a number and its unit, as in "450 XAF" or "26
 * h", so that the two never part at a line end.
 */
const B = '\u00A0';

describe('translate', () => {
  // The middle item of each row is the whole argument list of `translate`, spread into the call.
  // With an empty catalogue, 'buslist_results' and [2], the lookup finds no entry of its own,
  // takes the English rule and calls it with 2, giving "2 results found". The 'constructor' row
  // holds only while entries are looked up as own properties; a plain index would find the
  // function every object inherits.
  it.each<[string, Parameters<typeof translate>, string]>([
    ['a French text', [fr, 'tab_home'], 'Accueil'],
    ['English where French lacks the key', [{ tab_home: 'Accueil' }, 'tab_tickets'], 'Tickets'],
    ['an English rule where French lacks it', [{}, 'buslist_results', [2]], '2 results found'],
    ['the key itself when no catalogue holds it', [fr, 'no_such_key'], 'no_such_key'],
    ['the key itself for a name the object prototype holds', [fr, 'constructor'], 'constructor'],
    ['a plain text, ignoring extra arguments', [en, 'cancel', [3, 'x']], 'Cancel'],
  ])('gives %s', (_case, args, expected) => {
    expect(translate(...args)).toBe(expected);
  });
});

describe('entries that take arguments', () => {
  // Bound translators have typed keys and arguments, which the last two tests need. The table
  // below calls `translate` itself.
  const t = { en: createTranslator(en), fr: createTranslator(fr) };

  // Each row is key, arguments, English text, French text. Counts are tried at 0, 1 and 2 where
  // the wording turns on them, because the languages need not agree on which form zero takes. The
  // refund rows use 450, 0 and -100 to show that an amount of zero or less gets the "no refund"
  // sentence instead of a price.
  it.each<[TranslationKey, unknown[], string, string]>([
    [
      'reg_bonus_body',
      [50],
      'Referral code applied! You earned 50 bonus points.',
      `Code de parrainage appliqué${N}! Vous avez gagné 50 points bonus.`,
    ],
    ['home_no_results', ['Kribi'], 'No results for "Kribi"', `Aucun résultat pour «${B}Kribi${B}»`],
    ['buslist_results', [0], '0 results found', '0 résultats trouvés'],
    ['buslist_results', [1], '1 result found', '1 résultat trouvé'],
    ['buslist_results', [2], '2 results found', '2 résultats trouvés'],
    ['buslist_filters_active', [1], ' (1 filter active)', ' (1 filtre actif)'],
    ['buslist_filters_active', [2], ' (2 filters active)', ' (2 filtres actifs)'],
    ['buslist_seats_left', [1], '1 seat left', '1 place restante'],
    ['buslist_seats_left', [0], '0 seats left', '0 places restantes'],
    ['buslist_passenger', [0], '0 Passenger', '0 passager'],
    ['buslist_passenger', [1], '1 Passenger', '1 passager'],
    ['buslist_passenger', [2], '2 Passengers', '2 passagers'],
    ['buslist_select_departure', ['from'], 'Select Departure', 'Sélectionner le départ'],
    ['buslist_select_departure', ['to'], 'Select Destination', 'Sélectionner la destination'],
    ['pay_btn', ['12 500 XAF'], 'Pay 12 500 XAF', 'Payer 12 500 XAF'],
    [
      'ticket_saved_body',
      ['file:///t.pdf'],
      'PDF saved to: file:///t.pdf',
      `PDF enregistré dans${N}: file:///t.pdf`,
    ],
    ['tickets_trips', [0], '0 trips', '0 voyages'],
    ['tickets_trips', [1], '1 trip', '1 voyage'],
    [
      'tickets_boarding_in_hm',
      [26, 15],
      'Boarding in 26h 15m',
      `Embarquement dans 26${B}h 15${B}min`,
    ],
    ['tickets_boarding_in_m', [45], 'Boarding in 45m', `Embarquement dans 45${B}min`],
    [
      'cancel_policy_early_body',
      [90, 450],
      `Since you are cancelling more than 5 hours before departure, you will receive a 90% refund of 450${B}XAF.`,
      `Annulation plus de 5${B}h avant le départ${N}: remboursement de 90${N}%, soit 450${B}XAF.`,
    ],
    [
      'cancel_policy_late_body',
      [50, 250, 250],
      `Cancelling within 5 hours of departure incurs a 50% penalty. You will receive 50% (250${B}XAF). Penalty: 250${B}XAF.`,
      `Annulation dans les 5${B}h précédant le départ${N}: pénalité de 50${N}%. Remboursement${N}: 50${N}% (250${B}XAF). Pénalité${N}: 250${B}XAF.`,
    ],
    [
      'cancel_success_body',
      [450],
      `Your booking has been cancelled. A refund of 450${B}XAF will be processed to your Mobile Money account.`,
      `Votre réservation a été annulée. Un remboursement de 450${B}XAF sera versé sur votre compte Mobile Money.`,
    ],
    [
      'cancel_success_body',
      [0],
      'Your booking has been cancelled. No refund is applicable.',
      'Votre réservation a été annulée. Aucun remboursement applicable.',
    ],
    [
      'cancel_success_body',
      [-100],
      'Your booking has been cancelled. No refund is applicable.',
      'Votre réservation a été annulée. Aucun remboursement applicable.',
    ],
    [
      'reschedule_note',
      ['KV-7'],
      'Rescheduling replaces booking KV-7. You pay the reschedule fee and the service fee, not the fare again.',
      'Le changement de date remplace la réservation KV-7. Vous payez les frais de modification et les frais de service, pas à nouveau le prix du billet.',
    ],
  ])('%s %j', (key, args, english, french) => {
    // `translate` takes any string and a list of unknown arguments, so one table can mix entries
    // of different argument counts and types; the typed `t` would not compile here.
    expect(translate(en, key, args)).toBe(english);
    expect(translate(fr, key, args)).toBe(french);
  });

  it('writes the cancellation’s amounts as prices in both languages, and counts and percentages unchanged', () => {
    const localeCalls: unknown[][] = [];
    // Replaces the locale formatting of every number while the test runs. A call is recorded and
    // yields a marker such as "<12500>", so it shows both in the text and in the list checked at
    // the end. It is a `function`, not an arrow, because the number arrives as `this`.
    const spy = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (
      this: number,
      ...args: unknown[]
    ) {
      localeCalls.push(args);
      return `<${this.valueOf()}>`;
    });
    try {
      // The percentage is an unlikely 1500 on purpose: it has enough digits to be grouped, so
      // "1500%" next to "12 500 XAF" proves that only amounts are treated as prices.
      expect(t.en('cancel_policy_late_body', 1500, 12500, 12500)).toBe(
        `Cancelling within 5 hours of departure incurs a 50% penalty. You will receive 1500% (12${N}500${B}XAF). Penalty: 12${N}500${B}XAF.`,
      );
      // "12,500" would read as twelve and a half to a French reader, whatever the phone's locale.
      expect(t.fr('cancel_success_body', 12500)).toContain(
        'Un remboursement de 12\u202F500\u00A0XAF',
      );
      expect(t.fr('amount_xaf', 2150)).toBe('2\u202F150\u00A0XAF');
      // A count of 1500 stays ungrouped, while the amount 2150 above is split after the 2.
      expect(t.fr('buslist_results', 1500)).toBe('1500 résultats trouvés');
      // One writing on a screen: the sheet's amounts never take the phone's own grouping.
      expect(t.en('amount_xaf', 2150)).toBe(`2${N}150${B}XAF`);
      expect(localeCalls).toEqual([]);
    } finally {
      // The spy sits on the shared number prototype, so it has to come off even when an
      // expectation throws, or later tests would get the markers.
      spy.mockRestore();
    }
  });

  it('accepts only known keys and the arguments their entries take', () => {
    // @ts-expect-error unknown key
    t.en('no_such_key');
    // @ts-expect-error a count is a number
    t.en('buslist_results', '3');
    // @ts-expect-error the rule needs its argument
    t.en('tickets_trips');
    // @ts-expect-error plain texts take no arguments
    t.en('cancel', 1);
    // Zero minutes are still written out: 1 and 0 give "1h 0m", not "1h".
    expect(t.en('tickets_boarding_in_hm', 1, 0)).toBe('Boarding in 1h 0m');
  });
});
