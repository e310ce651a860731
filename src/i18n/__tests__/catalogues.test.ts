/*
 * Holds the English and French catalogues to the same shape and checks wording rules on the texts
 * they produce. An entry is either a string or a function, so sample arguments are kept for the
 * functions, and allTexts turns a whole catalogue into pairs of key and text. The generic checks
 * filter those pairs and expect nothing to be left, so a failure prints the offending keys with
 * their texts. A new function entry needs samples here, which one of the tests enforces.
 */
import { config } from '../../config';
import { en } from '../en';
import { fr } from '../fr';

/**
 * Object.keys is typed as string[], so the cast restores the key names. English serves as the
 * reference list for both catalogues.
 */
const keys = Object.keys(en) as (keyof typeof en)[];

// Sample arguments for every entry that takes some, so the rules can be run generically.
const sampleArgs: Partial<Record<keyof typeof en, readonly unknown[][]>> = {
  amount_xaf: [[2150]],
  api_unexpected_response: [[502]],
  api_request_failed: [[404]],
  api_invalid_identifier: [['..']],
  booking_notice_body: [
    ['1D', 1, 'Douala', 'Yaoundé', 'Sat, Dec 26, 2026'],
    ['1D, 1E', 2, 'Douala', 'Yaoundé', 'Sat, Dec 26, 2026'],
  ],
  reg_bonus_body: [[50]],
  ticket_share_title: [['KV1']],
  ticket_pdf_dialog_title: [['KV1']],
  ticket_share_message: [
    [
      {
        ref: 'KV1',
        from: 'Douala',
        to: 'Yaoundé',
        date: 'd',
        departure: '0830',
        seats: '1A',
        seatCount: 1,
        passenger: 'Ama',
      },
    ],
    [
      {
        ref: 'KV1',
        from: 'Douala',
        to: 'Yaoundé',
        date: 'd',
        departure: '0830',
        seats: '1A, 1B',
        seatCount: 2,
        passenger: 'Ama',
      },
    ],
  ],
  buslist_modify_notice: [['KV1', 1500]],
  profile_referral_share: [['KORE99PR']],
  profile_logout_pending_body: [['6 90 00 00 42']],
  pay_seats: [
    ['1D', 1],
    ['1D, 1E', 2],
  ],
  ticket_txn: [['TX-1']],
  ticket_qr_a11y: [['KV1']],
  ticket_qr_open: [['KV1']],
  profile_support_body: [['support@korvi.cm', '+237 233 42 00 00']],
  seat_your_seats: [[1], [2]],
  ticket_refund: [[4500]],
  cancel_penalty_row: [[10]],
  cancel_refund_row: [[90]],
  cancel_reason_a11y: [['Plans changed']],
  reschedule_rate_value: [[25]],
  seat_title: [['Douala', 'Yaoundé']],
  seat_count: [[1], [45]],
  seat_prompt: [[1], [2]],
  seat_prompt_exact: [[1], [2]],
  seat_remaining: [[1], [2]],
  ticket_label_seats: [[1], [3]],
  tickets_seat: [[1], [3]],
  tickets_seat_label: [[1], [3]],
  buslist_too_few_seats: [[3]],
  home_no_results: [['Bafoussam']],
  buslist_results: [[0], [1], [2]],
  buslist_filters_active: [[1], [3]],
  buslist_seats_left: [[1], [4]],
  buslist_passenger: [[1], [2]],
  buslist_select_departure: [['from'], ['to']],
  buslist_reschedule_banner: [['KV-1', '6 000 XAF']],
  buslist_resched_dearer: [['6 000 XAF']],
  buslist_resched_route: [['Douala', 'Yaoundé']],
  pay_btn: [['5 000 XAF']],
  pay_unconfirmed_body: [['MOMO-1']],
  pay_saved_nowhere: [['KV7Q2X']],
  ticket_saved_body: [['/storage/Download/KV-1.pdf']],
  ticket_offline_notice: [['ce matin']],
  tickets_trips: [[1], [2]],
  tickets_boarding_in_hm: [[2, 5]],
  tickets_boarding_in_m: [[45]],
  // The time comes as the backend writes it; its colon is not the catalogue's punctuation.
  tickets_boarding_tomorrow: [['0545']],
  tickets_boarding_in_days: [[3]],
  cancel_policy_early_body: [[90, 4500]],
  cancel_policy_late_body: [[50, 2500, 2500]],
  cancel_success_body: [[0], [4500]],
  reschedule_note: [['KV-20260101-ABC']],
  a11y_stars: [[0], [4]],
  a11y_rate: [[1], [5]],
};

/** Every text a catalogue can produce, with the key it came from. */
function allTexts(catalogue: Record<string, unknown>): [string, string][] {
  // A string gives one pair, a function one pair per set of arguments: `seat_count`, with samples
  // for 1 and 45, gives two. A function without samples gives none and would slip past the text
  // checks, hence the separate test for samples.
  return Object.entries(catalogue).flatMap(([key, entry]): [string, string][] => {
    if (typeof entry === 'string') return [[key, entry]];
    // The cast drops the parameter types, so TypeScript does not compare the samples with what an
    // entry takes.
    const rule = entry as (...args: unknown[]) => string;
    return (sampleArgs[key as keyof typeof en] ?? []).map((args) => [key, rule(...args)]);
  });
}

describe('the catalogues', () => {
  it('hold the same keys, with the same kind of entry under each', () => {
    // Sorted because the two catalogues may list their keys in different orders. The spread makes
    // a copy, as sort would otherwise reorder the shared `keys`.
    expect(Object.keys(fr).sort()).toEqual([...keys].sort());
    const kinds = (catalogue: Record<string, unknown>) =>
      keys.map((key) => [key, typeof catalogue[key]]);
    // Catches a key that is plain text in one language and a function in the other, which would
    // break a caller that passes arguments.
    expect(kinds(fr)).toEqual(kinds(en));
  });

  it('give sample arguments for every entry that takes some', () => {
    const ruleKeys = keys.filter((key) => typeof en[key] === 'function');
    // Works in both directions: it fails for a function with no samples, and for samples left
    // behind when their entry is removed or becomes plain text.
    expect(ruleKeys.sort()).toEqual(Object.keys(sampleArgs).sort());
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ])('%s: no text is empty and every placeholder is filled', (_language, catalogue) => {
    // A missing argument tends to show up as `undefined` or NaN, and an unfilled placeholder as a
    // brace. The search is literal, so wording that rightly contains one of these would fail too.
    const faulty = allTexts(catalogue).filter(
      ([, text]) => text.trim() === '' || /[{}]|undefined|NaN/.test(text),
    );
    expect(faulty).toEqual([]);
  });

  it('puts a no-break space, never a plain one, before French : ; ! ?', () => {
    // Matches a mark that opens the text or follows anything but U+202F or U+00A0. A time such as
    // 08:30 would match as well, which is why the samples write 0830, and so would the second mark
    // of `?!`.
    const offenders = allTexts(fr).filter(([, text]) => /(^|[^\u202F\u00A0])[:;!?]/.test(text));
    expect(offenders).toEqual([]);
  });

  it('keeps the two-line titles on two lines in both languages', () => {
    // `as const` keeps the literal key names, which the lookups `en[key]` and `fr[key]` need in
    // order to type-check.
    const twoLine = [
      'onboarding_title_1',
      'onboarding_title_2',
      'onboarding_title_3',
      'login_sub',
    ] as const;
    for (const key of twoLine) {
      // Two parts mean exactly one line break, so a second break fails just as a missing one does.
      expect(en[key].split('\n')).toHaveLength(2);
      expect(fr[key].split('\n')).toHaveLength(2);
    }
  });

  it('names the support address in privacy sections 1 and 5 and on the contact button', () => {
    for (const catalogue of [en, fr]) {
      expect(catalogue.privacy_s1_body).toContain(config.privacyEmail);
      expect(catalogue.privacy_s5_body).toContain(config.privacyEmail);
    }
    expect(en.privacy_contact_btn).toBe(`Contact: ${config.privacyEmail}`);
    // The French label carries a narrow no-break space before its colon, in line with the
    // punctuation rule tested above.
    expect(fr.privacy_contact_btn).toBe(`Contact\u202F: ${config.privacyEmail}`);
  });
});
