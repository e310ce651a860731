/*
 * Checks registration from its two plain functions up to the whole screen. The functions are
 * called directly: one turns a form into error keys, the other turns it into the request to send.
 * The screen tests fill the form and submit it, then look at the request, the stored account, the
 * alert and the navigation. `registerUser` and `openLink` are mocks, so a test decides what the
 * backend answers and no link is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { preloadFrench } from '../../../../jest/french';
import { renderWithProviders } from '../../../../jest/testUtils';
import { ApiError, registerUser } from '../../../api/client';
import { openLink } from '../../../platform/links';
import { getReferralCode, getUserPoints, getProfile } from '../../../storage';
import { registrationRequest, validateRegistration } from '../registration';
import { UserRegistrationScreen } from '../UserRegistrationScreen';
import { asScreenProps, fakeNavigation } from './navigation';

jest.mock('../../../platform/links', () => ({ openLink: jest.fn() }));
// The rest of the client stays real, so the failure tests below can build genuine `ApiError`
// objects.
jest.mock('../../../api/client', () => ({
  ...jest.requireActual('../../../api/client'),
  registerUser: jest.fn(),
}));
const register = jest.mocked(registerUser);

describe('registration checks', () => {
  // Each row gives a name, a phone and the errors expected. Errors are translation keys, held
  // under the field they belong to, and an empty object means the form may be sent.
  it.each([
    ['both empty', '', '', { fullName: 'reg_err_name', phone: 'reg_err_phone' }],
    ['a name of blanks', '   ', '670 000 123', { fullName: 'reg_err_name' }],
    ['a phone of blanks', 'Lina', '  ', { phone: 'reg_err_phone' }],
    ['8 digits', 'Lina', '6700 0012', { phone: 'reg_err_phone_invalid' }],
    ['8 digits among letters', 'Lina', '+2-3x7 67', { phone: 'reg_err_phone_invalid' }],
    ['9 digits with spaces', 'Lina', '6 7 0 0 0 0 1 2 3', {}],
    ['a long number with a prefix', 'Lina', '+237 670 000 123', {}],
  ])('%s', (_, fullName, phone, errors) => {
    expect(validateRegistration({ fullName, phone, referralCode: '' })).toEqual(errors);
  });

  it('sends trimmed texts, the national digits of the phone, and no empty code', () => {
    // The phone loses its blanks and its prefix, so +237 670 000 123 is sent as 670000123. A code
    // of blanks trims to nothing and must not go out as an empty string. `toEqual` treats a key
    // set to undefined like one that is absent.
    expect(
      registrationRequest({
        fullName: ' Lina Nfor ',
        phone: ' +237 670 000 123 ',
        referralCode: ' ',
      }),
    ).toEqual({ fullName: 'Lina Nfor', phone: '670000123' });
    expect(
      registrationRequest({ fullName: 'Lina', phone: '670000123', referralCode: ' KORAB12 ' }),
    ).toEqual({ fullName: 'Lina', phone: '670000123', referralCode: 'KORAB12' });
  });
});

describe('the agreement line', () => {
  it.each(['en', 'fr'] as const)(
    'links the terms to the support address and the policy to its screen, in %s',
    async (language) => {
      // Awaited before rendering, so that the French texts are ready for the first draw.
      if (language === 'fr') await preloadFrench();
      const { navigation } = fakeNavigation();
      renderWithProviders(<UserRegistrationScreen {...asScreenProps(navigation)} />, { language });
      const terms = screen.getByTestId('userRegistration.terms');
      // Finding the same element by role and name shows that a screen reader meets it as a link
      // with its own label, though it sits inside a sentence.
      expect(
        screen.getByRole('link', {
          name: language === 'en' ? 'Terms of Service' : 'Conditions d’utilisation',
        }),
      ).toBe(terms);
      fireEvent.press(terms);
      expect(openLink).toHaveBeenCalledWith('mailto:support@korvi.cm');
      fireEvent.press(screen.getByTestId('userRegistration.privacy'));
      expect(navigation.navigate).toHaveBeenCalledWith('PrivacyPolicy');
    },
  );
});

describe('the registration screen', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(async () => {
    await AsyncStorage.clear();
    register.mockReset();
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  function show() {
    const { navigation } = fakeNavigation();
    renderWithProviders(<UserRegistrationScreen {...asScreenProps(navigation)} />);
    return navigation;
  }

  // An omitted code leaves the referral field untouched, which some cases need in order to
  // register without one.
  function fill(name: string, phone: string, code = '') {
    fireEvent.changeText(screen.getByTestId('userRegistration.name'), name);
    fireEvent.changeText(screen.getByTestId('userRegistration.phone'), phone);
    if (code) fireEvent.changeText(screen.getByTestId('userRegistration.referral'), code);
  }

  // The async act lets the request and the work after it run on before the test looks at the
  // result. An answer held back by the mock stays pending.
  const submit = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('userRegistration.submit'));
    });

  it('shows both errors at once, sends nothing, and clears each error on editing its field', async () => {
    show();
    await submit();
    expect(screen.getByText('Please enter your full name')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your phone number')).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();

    // A single digit is still no valid phone, so the error goes because the field was edited, not
    // because it became right. The name's error has to stay.
    fireEvent.changeText(screen.getByTestId('userRegistration.phone'), '6');
    expect(screen.queryByText('Please enter your phone number')).toBeNull();
    expect(screen.getByText('Please enter your full name')).toBeOnTheScreen();
  });

  it('upper-cases the code as typed and stores what the backend answered', async () => {
    // The answer differs from what is typed below, with a prefixed phone and another code, so the
    // stored values can be traced to the backend and not to the form.
    register.mockResolvedValue({
      id: 41,
      fullName: 'Lina Nfor',
      phone: '+237670000123',
      referralCode: 'KORXY9ZQ',
      points: 100,
    });
    const navigation = show();
    fill('  Lina Nfor ', '670 000 123', 'korab12');
    expect(screen.getByTestId('userRegistration.referral')).toHaveDisplayValue('KORAB12');
    await submit();

    expect(register).toHaveBeenCalledWith({
      fullName: 'Lina Nfor',
      phone: '670000123',
      referralCode: 'KORAB12',
    });
    // Keeps the prefix the backend sent, although the request carried the national digits.
    expect(await getProfile()).toEqual({ name: 'Lina Nfor', phone: '+237670000123' });
    expect(await getReferralCode()).toBe('KORXY9ZQ');
    expect(await getUserPoints()).toBe(100);
    expect(await AsyncStorage.getItem('tivanu:onboarded')).toBe('true');

    expect(alerts.last()).toMatchObject({
      title: '🎉 Welcome Bonus!',
      message: 'Referral code applied! You earned 100 bonus points.',
    });
    // The welcome alert holds the screen back: the main tabs open when its button is pressed, not
    // as soon as the account is stored.
    expect(navigation.replace).not.toHaveBeenCalled();
    alerts.press("Let's Go!");
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });

  // The bonus alert needs both a typed code and points above zero. Each row lacks one of the two,
  // so the screen moves on at once.
  it.each([
    ['points 0 with a code typed', 0, 'KORAB12'],
    ['points without a code typed', 100, ''],
  ])('opens the main tabs without an alert for %s', async (_, points, code) => {
    register.mockResolvedValue({ id: 1, fullName: 'A', phone: '1', referralCode: 'K1', points });
    const navigation = show();
    fill('Ama', '670000123', code);
    await submit();
    expect(navigation.replace).toHaveBeenCalledWith('Main');
    expect(alerts.shown()).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['data null', null],
  ])('goes on with empty stored values when the success carries %s', async (_, answer) => {
    // The cast gets an empty answer past the type, which promises an account.
    register.mockResolvedValue(answer as never);
    const navigation = show();
    fill('Ama', '670000123');
    await submit();
    expect(navigation.replace).toHaveBeenCalledWith('Main');
    // Missing fields are stored as empty text and zero points, so later reads do not meet the word
    // undefined as a name or number.
    expect(await getProfile()).toEqual({ name: '', phone: '' });
    expect(await AsyncStorage.getItem('tivanu:user_points')).toBe('0');
    expect(await AsyncStorage.getItem('tivanu:user_id')).toBe('');
    expect(alerts.shown()).toEqual([]);
  });

  // An error with a text shows that text, and one with an empty text falls back to the general
  // sentence.
  it.each([
    [
      'the backend text',
      new ApiError('Unknown referral code.', { status: 400 }),
      'Unknown referral code.',
    ],
    ['the fallback', new ApiError(''), 'Please try again.'],
  ])('keeps the fields and shows %s when registration fails', async (_, error, message) => {
    register.mockRejectedValue(error);
    const navigation = show();
    fill('Ama', '670000123', 'nope');
    await submit();
    expect(alerts.last()).toMatchObject({ title: 'Something went wrong', message });
    // The typed code is still there, in upper case, so the traveller can correct it without
    // filling in the form again.
    expect(screen.getByTestId('userRegistration.referral')).toHaveDisplayValue('NOPE');
    expect(navigation.replace).not.toHaveBeenCalled();
    // A failed registration must leave no account behind, not even in part.
    expect(await getReferralCode()).toBeNull();
  });

  it('ignores presses while a request is under way', async () => {
    // The exclamation mark tells TypeScript that this will be set. The promise's executor does so
    // at once, when the promise is created on the next line.
    let answer!: (value: Awaited<ReturnType<typeof registerUser>>) => void;
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigation = show();
    fill('Ama', '670000123');
    await submit();
    // Lands while the first request is still open. Without the guard it would register the same
    // person twice.
    await submit();
    expect(register).toHaveBeenCalledTimes(1);
    // Answers the first request at last, to show that the ignored press did not stop it from
    // finishing.
    await act(async () =>
      answer({ id: 1, fullName: 'Ama', phone: '1', referralCode: 'K', points: 0 }),
    );
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Main'));
  });
});
