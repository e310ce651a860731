/*
 * One booking at a time is drawn as banner, ticket card and list row, all from a single standing
 * worked out at a fixed moment. The table gives the expected banner name, tone, glyph and words
 * for each case, and the test reads them back from all three places. A change to the look in one
 * place but not the others therefore fails here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Booking } from '../../../records';
import { createTranslator, en } from '../../../i18n';
import { theme } from '../../../ui/theme';
import { renderWithProviders } from '../../../../jest/testUtils';
import { ticketStanding, type StandingTone } from '../bookingStatus';
import { StatusBanner } from '../StatusBanner';
import { TicketCard } from '../TicketCard';
import { TicketRow } from '../TicketRow';
import { ticketData } from '../ticketState';
import { booking } from './fixtures';

const c = theme.colors;
/**
 * The real English texts are used, so the words in the table are those a traveller reads.
 */
const t = createTranslator(en);
// 14:00 in Cameroon on the 14th.
const now = Date.UTC(2031, 2, 14, 13, 0);

/** Each tone's colours: the pill's ground, the banner's ground, the row mark's word. */
const TONE_COLOURS: Record<StandingTone, { pill: string; banner: string; mark: string }> = {
  valid: { pill: c.successText, banner: c.successBg, mark: c.successText },
  void: { pill: c.errorText, banner: c.errorBg, mark: c.errorText },
  neutral: { pill: c.textSub, banner: c.surface, mark: c.textSub },
};

/**
 * The standing is computed once and shared, so a difference between the three can only come from
 * how each draws it.
 */
function drawTicketAndRow(trip: Booking) {
  const standing = ticketStanding(trip, now, t);
  renderWithProviders(
    <View>
      <StatusBanner
        booking={trip}
        standing={standing}
        replacementRef={null}
        onOpenReplacement={() => undefined}
      />
      <TicketCard
        booking={trip}
        ticket={ticketData(trip, '3A')}
        seatText="3A"
        standing={standing}
      />
      <TicketRow
        booking={trip}
        standing={standing}
        t={t}
        onOpen={() => undefined}
        onShowCode={() => undefined}
      />
    </View>,
  );
}

/**
 * The lookup by type throws unless it finds exactly one icon, so it also proves that the view has
 * a single glyph.
 */
const glyphOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(Ionicons).props.name;

// The trip's day and time beside the 14th at 14:00.
const WHEN = {
  future: { route_date: '2031-03-20' },
  thisMorning: { route_date: '2031-03-14', departure: '06:00' },
  yesterday: { route_date: '2031-03-13' },
};

// Status is judged before time: the boarded trip of yesterday is boarded, not past. Among open
// ones, 06:00 on the 14th is before 14:00, so it has departed, while the 13th is past whatever its
// hour. An unknown "on_hold" keeps its own word on the row and is only capitalised for the pill,
// in the void colours.
describe('a ticket’s standing wears one look on the ticket and its row', () => {
  // The status and the trip's day; the banner's name, the tone and the glyph; the pill; the mark.
  it.each<[string, Partial<Booking>, string, string, string | null]>([
    ['to come', WHEN.future, 'confirmed valid checkmark-circle', 'CONFIRMED', null],
    [
      'pending',
      { status: 'pending', ...WHEN.future },
      'confirmed valid checkmark-circle',
      'CONFIRMED',
      null,
    ],
    ['left today', WHEN.thisMorning, 'departed neutral bus', 'DEPARTED', 'Departed'],
    ['past', WHEN.yesterday, 'past neutral time', 'PAST TRIP', null],
    ['cancelled', { status: 'refunded' }, 'cancelled void close-circle', 'CANCELLED', 'Cancelled'],
    ['expired', { status: 'expired' }, 'cancelled void close-circle', 'EXPIRED', 'Expired'],
    ['failed', { status: 'failed' }, 'cancelled void close-circle', 'FAILED', 'Failed'],
    ['unknown', { status: 'on_hold' }, 'cancelled void close-circle', 'ON_HOLD', 'on_hold'],
    [
      'rescheduled',
      { status: 'rescheduled' },
      'rescheduled neutral swap-horizontal',
      'RESCHEDULED',
      'Rescheduled',
    ],
    [
      'boarded',
      { status: 'boarded', ...WHEN.yesterday },
      'boarded neutral checkmark-done-circle',
      'BOARDED',
      'Boarded',
    ],
  ])('a ticket %s', (_, fields, look, pill, mark) => {
    // The packed text splits at spaces: "past neutral time" gives the banner `past`, the tone
    // `neutral` and the glyph `time`.
    const [banner, tone, glyph] = look.split(' ') as [string, StandingTone, string];
    drawTicketAndRow(booking(fields));
    const colours = TONE_COLOURS[tone];
    const bannerId = `ticketDetail.banner.${banner}`;
    expect(screen.getByTestId(bannerId)).toHaveStyle({ backgroundColor: colours.banner });
    expect(glyphOf(bannerId)).toBe(glyph);
    const pillView = screen.getByTestId('ticketDetail.pill');
    expect(within(pillView).getByText(pill)).toBeOnTheScreen();
    expect(pillView).toHaveStyle({ backgroundColor: colours.pill });
    expect(glyphOf('ticketDetail.pill')).toBe(glyph);
    const rowMark = screen.queryByTestId('tickets.row.KV7Q2MXA.status');
    // Confirmed and past trips carry no mark, so neither the word nor an icon may appear in the
    // row. The return skips the mark checks, which need one.
    if (mark === null) {
      expect(rowMark).toBeNull();
      expect(
        within(screen.getByTestId('tickets.row.KV7Q2MXA')).UNSAFE_queryByType(Ionicons),
      ).toBeNull();
      return;
    }
    expect(rowMark).toHaveTextContent(mark);
    expect(rowMark).toHaveStyle({ color: colours.mark });
    expect(glyphOf('tickets.row.KV7Q2MXA')).toBe(glyph);
  });
});
