/*
 * Tests the review form by mounting it on the ticket navigator with submitReview spied on,
 * pressing it as a passenger would, then reading what was sent and what is drawn. openReview has
 * to run first, since the small press helpers look up their targets on the mounted screen. The
 * comment field is absent until a star is pressed, so tests that type a comment rate first.
 * Storage and the spy are shared and reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { memoryStorage } from '../../../../jest/memoryStorage';
import type { Booking } from '../../../records';
import * as client from '../../../api/client';
import { ApiError } from '../../../api/client';
import { saveBookingPhone, saveProfile } from '../../../storage';
import { booking, openTicketsRoute } from './fixtures';

const submitReview = jest.spyOn(client, 'submitReview');

async function openReview(reviewed: Booking = booking()) {
  const view = await openTicketsRoute('Review', { booking: reviewed });
  await screen.findByTestId('review.trip');
  return view;
}

const rate = (stars: number) => fireEvent.press(screen.getByTestId(`review.stars.${stars}`));
const tag = (key: string) => fireEvent.press(screen.getByTestId(`review.tag.${key}`));
/**
 * The async act lets the promise from the send settle, so the thank-you or the alert is already
 * there when the caller's await ends.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('review.submit')));

beforeEach(() => {
  memoryStorage.reset();
  submitReview.mockReset();
});

describe('the trip review', () => {
  it('sends one review for two presses that arrive before the screen draws again', async () => {
    submitReview.mockResolvedValue(undefined);
    await openReview();
    rate(4);
    const button = screen.getByTestId('review.submit');
    // Both presses share one act, so nothing is drawn between them and a button disabled by the
    // next render could not stop the second. The guard has to take effect within the first press
    // itself.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(submitReview).toHaveBeenCalledTimes(1);
  });

  it('reacts to Submit only once a rating is chosen', async () => {
    await openReview();
    expect(screen.queryByTestId('review.comment')).toBeNull();
    await submit();
    expect(submitReview).not.toHaveBeenCalled();
  });

  it('sends the booking’s phone and the tags in order, and leaves out a comment of spaces', async () => {
    submitReview.mockResolvedValue(undefined);
    // Two different phones are stored, so the expected 690000042 shows that the booking's own
    // number goes before the profile's.
    await saveProfile({ name: 'Ama', phone: '670000001' });
    await saveBookingPhone('KV7Q2MXA', '690000042');
    await openReview();
    rate(5);
    tag('clean');
    tag('on_time');
    // The second press on clean takes it off again, leaving on_time and wifi_works in the order
    // they were pressed.
    tag('clean');
    tag('wifi_works');
    fireEvent.changeText(screen.getByTestId('review.comment'), '   ');
    // A double press sends one review.
    await act(async () => {
      fireEvent.press(screen.getByTestId('review.submit'));
      fireEvent.press(screen.getByTestId('review.submit'));
    });
    expect(submitReview).toHaveBeenCalledTimes(1);
    expect(submitReview).toHaveBeenCalledWith({
      bookingRef: 'KV7Q2MXA',
      phone: '690000042',
      rating: 5,
      tags: ['on_time', 'wifi_works'],
    });
    // toHaveBeenCalledWith treats a key set to undefined as equal to a missing one, so the absence
    // of the key needs its own check.
    expect(submitReview.mock.calls[0]?.[0]).not.toHaveProperty('comment');
  });

  // Three and four stars lie on either side of the change in wording: 3 asks what to improve and
  // ends on the poor thank-you, 4 asks what went well and ends on the good one.
  it.each([
    [
      3,
      'Good',
      '#A16207',
      'What could be improved?',
      'review.thanks.poor',
      /agency has been notified/,
    ],
    [
      4,
      'Very Good',
      '#4D7C0F',
      'What made this trip great?',
      'review.thanks.good',
      /helps other passengers/,
    ],
  ])(
    'a rating of %p reads %p in its colour, with its placeholder and thank-you',
    async (stars, word, colour, placeholder, thanks, text) => {
      submitReview.mockResolvedValue(undefined);
      await openReview();
      rate(stars);
      expect(screen.getByTestId('review.word')).toHaveTextContent(word);
      expect(StyleSheet.flatten(screen.getByTestId('review.word').props.style).color).toBe(colour);
      expect(screen.getByTestId('review.comment').props.placeholder).toBe(placeholder);
      fireEvent.changeText(screen.getByTestId('review.comment'), '  Driver waited for us.  ');
      await submit();
      expect(submitReview.mock.calls[0]?.[0]).toMatchObject({ comment: 'Driver waited for us.' });
      expect(screen.getByTestId(thanks)).toBeOnTheScreen();
      expect(screen.getByTestId('review.thanks.text')).toHaveTextContent(text);
    },
  );

  it('keeps the comment to 500 characters, an emoji counting as one and never split', async () => {
    await openReview();
    rate(2);
    // 499 letters and two emoji make 501 characters, so one emoji goes. An emoji takes two UTF-16
    // units, so the kept text has a length of 501, and a plain cut at 500 units would leave half
    // an emoji.
    fireEvent.changeText(screen.getByTestId('review.comment'), `${'x'.repeat(499)}😀😀`);
    expect(screen.getByTestId('review.comment').props.value).toBe(`${'x'.repeat(499)}😀`);
    expect(screen.getByTestId('review.counter')).toHaveTextContent('500/500');
    // 300 emoji are 600 UTF-16 units but only 300 characters, so nothing is cut.
    fireEvent.changeText(screen.getByTestId('review.comment'), '🚌'.repeat(300));
    expect(screen.getByTestId('review.comment').props.value).toBe('🚌'.repeat(300));
    expect(screen.getByTestId('review.counter')).toHaveTextContent('300/500');
  });

  it('keeps the form after a refused review and says why', async () => {
    const alerts = captureAlerts();
    submitReview.mockRejectedValue(new ApiError('This booking has already been reviewed.'));
    await openReview();
    rate(4);
    tag('safe_driver');
    await submit();
    expect(alerts.last()).toMatchObject({
      title: 'Submission failed',
      message: 'This booking has already been reviewed.',
    });
    expect(screen.getByTestId('review.tag.safe_driver').props.accessibilityState).toMatchObject({
      selected: true,
    });
    alerts.restore();
  });

  it('fills the trip card from the other naming of the booking', async () => {
    // The double cast gets this record past the Booking type, whose usual field names it does not
    // follow.
    const other = {
      booking_ref: 'KV1',
      agency: 'Bénoué Transit',
      fromCode: 'GOU',
      fromCity: 'Garoua',
      toCode: 'NGD',
      toCity: 'Ngaoundéré',
      plateNumber: 'NO 115 AB',
    } as unknown as Booking;
    await openReview(other);
    for (const text of ['GOU', 'Garoua', 'NGD', 'Ngaoundéré', 'Bénoué Transit · NO 115 AB']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('returns to the ticket list by Skip without sending anything', async () => {
    const { navigation } = await openReview();
    fireEvent.press(screen.getByTestId('review.skip'));
    expect(navigation.getCurrentRoute()?.name).toBe('Tickets');
    expect(submitReview).not.toHaveBeenCalled();
  });
});
