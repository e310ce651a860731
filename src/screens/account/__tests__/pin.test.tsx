/*
 * Drives the PIN screen through its two jobs, checking a stored PIN and setting a new one, and
 * judges the result by what is drawn, by the navigation calls and by what storage holds. `show`
 * renders the screen over a fake navigation, and `enter` types digits and waits until the hashing
 * behind them has had its effect. Both meet in the shared `navigation` variable, which `enter`
 * reads through `left`, so a test must call `show` first. The screen's timers are faked, so the
 * pause after the fourth digit passes when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Vibration } from 'react-native';

import { textsThatCannotGrow, withFontScale } from '../../../../jest/fontScale';
import { preloadFrench } from '../../../../jest/french';
import { renderWithProviders } from '../../../../jest/testUtils';
import { getPin, savePin, verifyPin } from '../../../storage';
import { PIN_SETTLE_MS, PinScreen } from '../PinScreen';
import { asScreenProps, fakeNavigation } from './navigation';

// Hashing runs on Node's thread pool; only the screen's own timers are faked.
beforeEach(() => {
  // These three stay real because promises and the loop in `enter` depend on them. With
  // `setImmediate` faked, that loop would wait for a callback that nobody fires.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

let navigation: ReturnType<typeof fakeNavigation>['navigation'];

/**
 * Sets the shared `navigation` before rendering, so that `left` looks at this test's screen and
 * not at the one before. With `canGoBack: false` the fake plays a screen that has nothing under
 * it.
 */
function show(params?: object, options?: { canGoBack?: boolean; language?: 'en' | 'fr' }) {
  navigation = fakeNavigation(options).navigation;
  renderWithProviders(<PinScreen {...asScreenProps(navigation, params)} />, {
    language: options?.language,
  });
  return navigation;
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`pin.key.${key}`));
const filledDots = () => screen.queryAllByTestId('pin.dot.filled').length;
/**
 * True once the screen has called `replace` or `goBack`. On success the dots may stay filled, so
 * `enter` needs this second sign that the work is over.
 */
const left = () => navigation.replace.mock.calls.length + navigation.goBack.mock.calls.length > 0;

/** Types digits, then lets the pause and the hashing behind the check or the save finish. */
async function enter(digits: string) {
  for (const digit of digits) press(digit);
  await act(async () => {
    jest.advanceTimersByTime(PIN_SETTLE_MS);
  });
  // Each turn in its own act, so that what the check did is drawn before the next look.
  for (let turn = 0; turn < 10_000 && filledDots() === 4 && !left(); turn++) {
    // One real turn of the event loop gives results from the thread pool a chance to arrive. The
    // loop stops when the dots empty, as after a wrong PIN or the first of two entries, or when
    // the screen has left. The limit on turns makes a stuck check fail at the next assertion
    // instead of hanging.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

describe('the PIN check at start', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Has to follow the clear, which would otherwise take this PIN away again.
    await savePin('2580');
  });

  it('speaks French when French is chosen, the lock at start first of all', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    preloadFrench();
    show({ mode: 'verify' }, { language: 'fr' });
    expect(screen.getByText('Entrez votre code PIN')).toBeOnTheScreen();
    expect(screen.getByText('Entrez votre code PIN à 4 chiffres pour continuer')).toBeOnTheScreen();
    // The escape is a narrow no-break space, which French puts before a question mark so that the
    // mark cannot wrap onto a line of its own.
    expect(screen.getByTestId('pin.forgot')).toHaveTextContent(
      'Code PIN oublié\u202F? Réinitialiser',
    );
    await enter('1111');
    expect(screen.getByTestId('pin.error')).toHaveTextContent('Code PIN incorrect.');
    vibrate.mockRestore();
  });

  it('shows the fourth dot filled, ignores digits during the pause, then opens the app', async () => {
    const navigation = show({ mode: 'verify' });
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    for (const digit of '2580') press(digit);
    expect(filledDots()).toBe(4);
    // One millisecond short of the pause, the entry is complete but still held. The 9 and the
    // delete that follow must both leave the four dots as they are.
    act(() => jest.advanceTimersByTime(PIN_SETTLE_MS - 1));
    press('9');
    fireEvent.press(screen.getByTestId('pin.delete'));
    expect(filledDots()).toBe(4);
    // Types nothing: it passes the rest of the pause and waits for the check of the 2580 already
    // entered.
    await enter('');
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });

  it('rejects wrong entries, says so more firmly from the fifth, and still opens on the right PIN', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const navigation = show();
    // Each attempt is awaited to its end, since digits pressed during the pause are ignored. Four
    // failures still give the plain message, and the fifth below changes it.
    for (let attempt = 1; attempt <= 4; attempt++) await enter('1111');
    expect(screen.getByTestId('pin.error')).toHaveTextContent('Incorrect PIN');
    expect(filledDots()).toBe(0);
    await enter('1111');
    expect(screen.getByTestId('pin.error')).toHaveTextContent(
      'Too many attempts. Try again later.',
    );
    // One vibration for each wrong entry: four from the loop and one from the fifth.
    expect(vibrate).toHaveBeenCalledTimes(5);
    expect(vibrate).toHaveBeenLastCalledWith([0, 50, 50, 50]);
    expect(navigation.replace).not.toHaveBeenCalled();

    // The first digit of a new entry clears the message, and the screen still takes input after
    // five failures.
    press('2');
    expect(screen.getByTestId('pin.error')).toHaveTextContent('');
    // Completes the 2 pressed above to 2580, the stored PIN.
    await enter('580');
    expect(navigation.replace).toHaveBeenCalledWith('Main');
    vibrate.mockRestore();
  });

  it('empties only the message when delete is pressed on an empty entry', async () => {
    show();
    await enter('1111');
    // The rejected entry has already been emptied, so the message is all that delete can clear
    // here.
    fireEvent.press(screen.getByTestId('pin.delete'));
    expect(screen.getByTestId('pin.error')).toHaveTextContent('');
    expect(filledDots()).toBe(0);
    press('1');
    press('2');
    fireEvent.press(screen.getByTestId('pin.delete'));
    expect(filledDots()).toBe(1);
  });

  it('works as the check for an unknown mode, and the forgot link removes the PIN', async () => {
    // An unrecognised mode falls back to the check, not to setting a PIN, and so has no close
    // button.
    const navigation = show({ mode: 'unlock' });
    expect(screen.queryByTestId('pin.close')).toBeNull();
    // The async act lets the removal finish before storage is read below.
    await act(async () => {
      fireEvent.press(screen.getByText('Forgot PIN? Remove it'));
    });
    expect(await getPin()).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });
});

describe('setting a PIN', () => {
  beforeEach(() => AsyncStorage.clear());

  it('asks twice and starts again on any differing digit', async () => {
    const navigation = show({ mode: 'set' });
    expect(screen.getByText('Create a PIN')).toBeOnTheScreen();
    expect(screen.queryByText('Forgot PIN? Remove it')).toBeNull();
    await enter('1234');
    expect(screen.getByText('Confirm your PIN')).toBeOnTheScreen();
    expect(screen.getByTestId('pin.error')).toHaveTextContent('');
    // Differs from 1234 in the last digit alone. The screen returns to its first step, stores
    // nothing and stays open, so a new PIN again needs two entries.
    await enter('1235');
    expect(screen.getByText('Create a PIN')).toBeOnTheScreen();
    expect(screen.getByTestId('pin.error')).toHaveTextContent("PINs didn't match — try again");
    expect(await getPin()).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('stores the same four digits typed twice, as a record that hides them, and goes back', async () => {
    const navigation = show({ mode: 'set' });
    await enter('4071');
    await enter('4071');
    const record = await getPin();
    expect(record).not.toBeNull();
    // The stored record must not show the digits, yet `verifyPin` must still match them against
    // it.
    expect(record).not.toContain('4071');
    expect(await verifyPin('4071')).toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opens the app instead when there is nothing to go back to', async () => {
    const navigation = show({ mode: 'set' }, { canGoBack: false });
    await enter('4071');
    await enter('4071');
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });

  it('closes without storing anything', async () => {
    const navigation = show({ mode: 'set' });
    await enter('4071');
    // Closed between the two entries: the first one alone must not reach storage.
    fireEvent.press(screen.getByTestId('pin.close'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(await getPin()).toBeNull();
  });
});

describe('the keypad with large system text on a small phone', () => {
  withFontScale(2, { width: 320, height: 568 });

  it('keeps every key at least 44 × 44, scrolls, and leaves room for the scaled digits', async () => {
    await AsyncStorage.clear();
    show({ mode: 'verify' });
    const keys = ['0', '1', '5', '9'].map((key) => screen.getByTestId(`pin.key.${key}`));
    for (const key of [...keys, screen.getByTestId('pin.delete')]) {
      const { width, height } = StyleSheet.flatten(key.props.style);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
      // Keys stand three to a row, so three widths have to fit the 320 of this screen. A key 106
      // wide passes (318), one of 107 does not (321).
      expect(width * 3).toBeLessThanOrEqual(320);
    }
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    // The helper returns the texts whose boxes would not hold them at twice the size, so an empty
    // list is the pass.
    expect(textsThatCannotGrow(screen.getByTestId('pin.screen'), 2)).toEqual([]);
  });
});
