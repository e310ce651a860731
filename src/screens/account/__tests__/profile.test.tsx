/*
 * Checks the profile screen against stored values: what it draws at first, its notification and
 * PIN switches, its sheets, the support dialog and logging out. A test fills storage with `store`,
 * then renders with `show`, in that order, because the screen loads its values when first shown.
 * The phone lookup and the push registration are mocks that are reset before each test, and the
 * lookup fails unless a test gives it an answer. Dialogs are captured, so a test answers them
 * through `alerts.press` and then looks at the screen, the navigation calls and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { preloadFrench } from '../../../../jest/french';
import { renderWithProviders } from '../../../../jest/testUtils';
import { fetchUserProfile } from '../../../api/client';
import { registerForPushNotificationsAsync } from '../../../api/pushToken';
import { en } from '../../../i18n';
import { getNotifEnabled, getPin, getProfile, savePin } from '../../../storage';
import { ProfileScreen } from '../ProfileScreen';
import { chooseStartRoute } from '../../../app/SplashScreen';
import { memoryStorage } from '../../../../jest/memoryStorage';
import { asScreenProps, fakeNavigation } from './navigation';

// Only the lookup is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('../../../api/client', () => ({
  ...jest.requireActual('../../../api/client'),
  fetchUserProfile: jest.fn(),
}));
// Replaces the whole module, so no permission prompt or token request can happen. Each test that
// turns notifications on sets the answer itself.
jest.mock('../../../api/pushToken', () => ({ registerForPushNotificationsAsync: jest.fn() }));
const lookup = jest.mocked(fetchUserProfile);
const registerPush = jest.mocked(registerForPushNotificationsAsync);
// French is in hand, as once the app's idle-time prefetch is done: choosing it relabels at once.
beforeAll(preloadFrench);

/**
 * Writes raw strings under the app's key prefix, past the storage functions: `user_points: '40'`
 * becomes `tivanu:user_points` holding `40`. Values must therefore already have the form the app
 * stores, such as JSON for lists.
 */
async function store(entries: Record<string, string>) {
  await AsyncStorage.multiSet(
    Object.entries(entries).map(([key, value]) => [`tivanu:${key}`, value]),
  );
}

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset drops earlier calls and answers alike. Failing by default means that a test which
  // forgets to set an answer sees the screen as it is offline.
  lookup.mockReset().mockRejectedValue(new Error('offline'));
  registerPush.mockReset();
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * Hands back the whole fake, because the PIN tests need its `focus` as well as its `navigation`.
 */
async function show(language: 'en' | 'fr' = 'en') {
  const fake = fakeNavigation();
  renderWithProviders(<ProfileScreen {...asScreenProps(fake.navigation)} />, { language });
  // The first-show load has been applied once the stored points are drawn.
  await act(async () => {});
  return fake;
}

const switchOf = (row: string) => screen.getByTestId(`profile.${row}.switch`);
/**
 * Reads the position from the accessibility state, which is what a screen reader is told. If that
 * state is missing the result is undefined, which fails a comparison with either true or false.
 */
const isOn = (row: string) => switchOf(row).props.accessibilityState?.checked;
/** Presses a switch that shows the other position. */
const flip = (row: string, on: boolean) => {
  // Checked before the press, because a switch already in the wanted position would be moved away
  // from it and the test would then mislead.
  expect(isOn(row)).toBe(!on);
  return act(async () => {
    fireEvent.press(switchOf(row));
  });
};

describe('the profile screen when first shown', () => {
  it('shows the stored values without a lookup when no phone is stored', async () => {
    // The trips figure is the number of stored booking references, so two references give 2. The
    // name and phone are left out to bring up their placeholders.
    await store({ user_points: '40', booking_refs: '["KV1","KV2"]' });
    await show();
    expect(lookup).not.toHaveBeenCalled();
    // The initial comes from the placeholder name Traveller, as no name is stored.
    expect(screen.getByTestId('profile.initial')).toHaveTextContent('T');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Traveller');
    expect(screen.getByTestId('profile.phone')).toHaveTextContent('No phone set');
    expect(screen.getByTestId('profile.trips')).toHaveTextContent('2');
    expect(screen.getByTestId('profile.points')).toHaveTextContent('40');
    // Without a code there is a dash in the figures and no card at all.
    expect(screen.getByTestId('profile.referral')).toHaveTextContent('–');
    expect(screen.queryByTestId('profile.referralCard')).toBeNull();
  });

  // Each row gives the stored code, the lookup's answer and the code that must be shown. An answer
  // without a code leaves the stored one standing, and an answer with a code wins over it.
  it.each([
    ['keeps the stored code when the answer has none', 'KORSTORE', { points: 250 }, 'KORSTORE'],
    ['shows the answer’s code', 'KORSTORE', { points: 250, referralCode: 'KORFRESH' }, 'KORFRESH'],
    [
      'shows a card even with no stored code',
      '',
      { points: 250, referralCode: 'KORFRESH' },
      'KORFRESH',
    ],
  ])('looks the phone up and %s', async (_, stored, answer, shown) => {
    await store({
      user_name: 'lina',
      user_phone: '+237 670 000 123',
      referral_code: stored,
      user_points: '100',
    });
    // The cast lets the rows pass partial profiles, as the type asks for more fields than these
    // cases need.
    lookup.mockResolvedValue(answer as never);
    await show();
    // The lookup gets the phone just as stored, prefix and spaces included; grouping is for
    // display. The signal lets the request be aborted.
    expect(lookup).toHaveBeenCalledWith('+237 670 000 123', {
      signal: expect.any(AbortSignal),
    });
    // Drawn without the country prefix and grouped: +237 670 000 123 becomes 6 70 00 01 23.
    expect(screen.getByTestId('profile.phone')).toHaveTextContent('6 70 00 01 23');
    expect(screen.getByTestId('profile.initial')).toHaveTextContent('L');
    // Storage holds 100 points, so 250 can come only from the answer. Waiting for it first also
    // makes sure the code checked next is the one shown after the lookup.
    await waitFor(() => expect(screen.getByTestId('profile.points')).toHaveTextContent('250'));
    expect(screen.getByTestId('profile.referralCode')).toHaveTextContent(shown);
    expect(screen.getByTestId('profile.referral')).toHaveTextContent('✓');
  });
});

it('draws a name’s first character whole in the avatar, an emoji included', async () => {
  // This emoji takes two UTF-16 units, so cutting the name at its first unit would draw half a
  // character.
  await store({ user_name: '😀 Lina' });
  await show();
  expect(screen.getByTestId('profile.initial')).toHaveTextContent('😀');
});

describe('the notifications switch', () => {
  it('stays off and explains when the permission is refused, offering the settings', async () => {
    await store({ notif_enabled: 'false' });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Null in place of a token is how the refusal reaches the screen.
    registerPush.mockResolvedValue(null);
    await show();
    await flip('notifications', true);
    expect(alerts.last()).toMatchObject({
      title: 'Permission Required',
      message: 'Please enable notifications in your device settings.',
    });
    // The switch and the stored value must agree: neither may turn on without a token.
    expect(isOn('notifications')).toBe(false);
    expect(await getNotifEnabled()).toBe(false);
    alerts.press('Open Settings');
    expect(openSettings).toHaveBeenCalled();
  });

  it('turns on with a token and off without asking', async () => {
    await store({ notif_enabled: 'false' });
    registerPush.mockResolvedValue('ExponentPushToken[abc]');
    await show();
    await flip('notifications', true);
    expect(isOn('notifications')).toBe(true);
    expect(await getNotifEnabled()).toBe(true);
    await flip('notifications', false);
    expect(isOn('notifications')).toBe(false);
    expect(await getNotifEnabled()).toBe(false);
    // The one registration belongs to turning on; turning off stored its value without another
    // call.
    expect(registerPush).toHaveBeenCalledTimes(1);
    expect(alerts.shown()).toEqual([]);
  });
});

describe('the App PIN switch', () => {
  // Both rows leave for the PIN screen and come back, and differ in whether a PIN was stored in
  // between.
  it.each([
    ['a PIN was confirmed there', true],
    ['the PIN screen was left without confirming', false],
  ])('reads the PIN once on coming back from the PIN screen when %s', async (_, confirmed) => {
    const { navigation, focus } = await show();
    await flip('pin', true);
    expect(navigation.navigate).toHaveBeenCalledWith('Pin', { mode: 'set' });
    // Pressing opens the PIN screen but does not move the switch, since no PIN exists yet.
    expect(isOn('pin')).toBe(false);
    // Stands in for the PIN screen, which is not rendered here: what it would leave behind is the
    // stored record.
    if (confirmed) await savePin('1234');
    // Plays the return to this screen, on which the PIN is read again.
    await act(async () => focus());
    await waitFor(() => expect(isOn('pin')).toBe(confirmed));
    expect(screen.getByTestId('profile.pin.value')).toHaveTextContent(confirmed ? 'On' : 'Off');
    expect(navigation.addListener).toHaveBeenCalledTimes(1);
    // Watching stopped: a later visit does not read again.
    await AsyncStorage.removeItem('tivanu:pin_code');
    // The record is gone by now, so in the confirmed row a second read would turn the switch off.
    // Staying on shows that no read took place.
    await act(async () => focus());
    expect(isOn('pin')).toBe(confirmed);
  });

  it('asks before removing a PIN: Cancel keeps it, Remove deletes the record', async () => {
    await savePin('1234');
    await show();
    expect(isOn('pin')).toBe(true);
    // This press only raises the question. The PIN and the switch stay until Remove is chosen.
    await flip('pin', false);
    expect(alerts.last()?.title).toBe('Remove PIN');
    alerts.press('Cancel');
    expect(isOn('pin')).toBe(true);

    // `flip` checks again that the switch is on, which also confirms that Cancel changed nothing.
    await flip('pin', false);
    await act(async () => alerts.press('Remove'));
    await waitFor(() => expect(isOn('pin')).toBe(false));
    expect(await getPin()).toBeNull();
  });
});

describe('the sheets', () => {
  it('shows the phone grouped, refuses what checkout would, and saves the national digits', async () => {
    await store({ user_name: 'Lina', user_phone: '+237670000123' });
    await show();
    fireEvent.press(screen.getByTestId('profile.edit'));
    expect(screen.getByTestId('editProfile.phone')).toHaveDisplayValue('6 70 00 01 23');
    // Both fields are wrong at once, and one press must report both. The phone has nine digits,
    // just as the 690000111 accepted below, so length alone does not make a number valid.
    fireEvent.changeText(screen.getByTestId('editProfile.name'), '   ');
    fireEvent.changeText(screen.getByTestId('editProfile.phone'), '233 42 00 00');
    await act(async () => {
      fireEvent.press(screen.getByTestId('editProfile.save'));
    });
    expect(screen.getByTestId('editProfile.name.error')).toHaveTextContent('Name required');
    expect(screen.getByTestId('editProfile.phone.error')).toHaveTextContent(
      'Enter a valid phone number',
    );
    // A refused save must leave the old profile whole, not store one field of the two.
    expect(await getProfile()).toEqual({ name: 'Lina', phone: '+237670000123' });

    fireEvent.changeText(screen.getByTestId('editProfile.name'), '  Ama Nfor ');
    expect(screen.queryByTestId('editProfile.name.error')).toBeNull();
    // Spaces and the 00237 prefix are dropped on saving, which leaves 690000111. The name above
    // loses its outer blanks and keeps the inner one.
    fireEvent.changeText(screen.getByTestId('editProfile.phone'), ' 00237 690 000 111 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('editProfile.save'));
    });
    expect(await getProfile()).toEqual({ name: 'Ama Nfor', phone: '690000111' });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Ama Nfor');
    expect(screen.getByTestId('profile.phone')).toHaveTextContent('6 90 00 01 11');
    expect(screen.queryByTestId('editProfile')).toBeNull();
  });

  it('relabels the whole screen at once when French is chosen', async () => {
    await show();
    // Taken from the English table, so the check follows any change of wording there.
    const englishTexts = [
      en.profile_title,
      en.profile_trips,
      en.profile_section_general,
      en.profile_upcoming,
      en.profile_support,
      en.profile_logout,
    ];
    fireEvent.press(screen.getByTestId('profile.language'));
    const sheet = screen.getByTestId('language');
    expect(within(sheet).getByText('Choose Language')).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByText('Français'));

    // Looked at without waiting: the sheet has to close and the labels change within the press
    // itself, which works because French is already loaded.
    expect(screen.queryByTestId('language')).toBeNull();
    for (const text of englishTexts) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Profil et paramètres')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.language.value')).toHaveTextContent('Français');
    // Waited for, because the stored choice may be written after the screen has changed.
    await waitFor(async () => expect(await AsyncStorage.getItem('tivanu:language')).toBe('fr'));
  });
});

describe('help and support', () => {
  it('names the address and the number it offers to write to or call', async () => {
    await show();
    fireEvent.press(screen.getByTestId('profile.support'));
    // The number is held together by no-break spaces, so a line cannot break inside it.
    expect(alerts.last()).toMatchObject({
      title: 'Contact Support',
      message: 'Write to support@korvi.cm or call +237\u00A0233\u00A042\u00A000\u00A000.',
    });
    expect(alerts.last()?.buttons.map((button) => button.text)).toEqual([
      'Email',
      'Call',
      'Cancel',
    ]);
  });
});

describe('log out', () => {
  // A full account, including entries whose keys end in a booking reference. The stored language
  // is French, but `show` still renders in English, which is why the dialogs below are matched in
  // English.
  const traveller = {
    user_name: 'Lina',
    user_phone: '690000042',
    referral_code: 'KOR1',
    onboarded: 'true',
    language: 'fr',
    booking_refs: '["KV1"]',
    'booking_copy:KV1': '{"booking":{"booking_ref":"KV1"},"savedAt":5}',
    'booking_phone:KV1': '690000042',
  };

  // Logging out takes two presses, the row and then the dialog's button. The title is checked in
  // between, so that the second press answers the right dialog.
  async function logOutConfirmed() {
    const fake = await show();
    await act(async () => fireEvent.press(screen.getByTestId('profile.logout')));
    expect(alerts.last()?.title).toBe('Log Out');
    await act(async () => alerts.press('Log Out'));
    return fake;
  }

  it('puts the traveller aside under their number, so the next start opens on onboarding', async () => {
    await store(traveller);
    const { navigation } = await logOutConfirmed();
    // Leaving for onboarding marks the end of the log out, so storage is looked at after this and
    // not before.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Onboarding'));
    // Runs the real choice of first screen over what the log out left, as the next start would.
    expect(await chooseStartRoute()).toEqual({ name: 'Onboarding' });
    const left = memoryStorage.snapshot();
    for (const key of ['user_name', 'user_phone', 'booking_refs', 'booking_copy:KV1'])
      expect(left[`tivanu:${key}`]).toBeUndefined();
    // Nothing is deleted: it all waits under the number; the phone keeps its language.
    expect(left['tivanu:language']).toBe('fr');
    // The record under the number holds key and value pairs. If it is missing, the empty object
    // has no `entries` and the test fails on the next step.
    const aside = JSON.parse(left['tivanu:set_aside:690000042'] ?? '{}') as { entries: string[][] };
    // Matches a part of the record, so other entries may lie beside these three. The values must
    // be the stored strings unchanged.
    expect(Object.fromEntries(aside.entries)).toMatchObject({
      'tivanu:user_name': 'Lina',
      'tivanu:booking_refs': '["KV1"]',
      'tivanu:booking_phone:KV1': '690000042',
    });
  });

  it('says a payment still pending goes on being followed, for the number that paid', async () => {
    await store({
      ...traveller,
      pending_payments: JSON.stringify([
        {
          momoReference: 'MOMO-1',
          createdAt: 1,
          seatLabels: ['1A'],
          notice: { from: 'Douala', to: 'Yaoundé', date: 'Fri' },
          phone: '690000042',
        },
      ]),
    });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('profile.logout')));
    // The question names the number whose login brings the ticket back, grouped for reading:
    // 690000042 becomes 6 90 00 00 42.
    expect(alerts.last()?.message).toBe(
      'A payment is still being confirmed. It is followed after you log out, and its ticket is kept for 6 90 00 00 42: log in again with that number to see it. Log out now?',
    );
    await act(async () => alerts.press('Log Out'));
    // The watch still finds it, and its booking will go aside for the traveller's number.
    expect(memoryStorage.snapshot()['tivanu:pending_payments']).toContain('MOMO-1');
    // Maps the payment's reference to the paying number, so a booking that arrives after the log
    // out can still be filed under its owner.
    expect(memoryStorage.snapshot()['tivanu:set_aside_payments']).toBe('{"MOMO-1":"690000042"}');
  });

  it('stays logged in, with everything in place, when the store cannot write', async () => {
    await store(traveller);
    // Comes after `store`, which itself writes through `multiSet` and would fail too.
    memoryStorage.fail('multiSet');
    const { navigation } = await logOutConfirmed();
    // The last dialog is now the error, which has followed the confirmation answered in
    // `logOutConfirmed`.
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Could not log out. Please try again.',
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    // Entries must not be removed before their copy is written, or a failed write would lose the
    // traveller's bookings.
    expect(await AsyncStorage.getItem('tivanu:booking_refs')).toBe('["KV1"]');
  });
});
