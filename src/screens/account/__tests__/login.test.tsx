/*
 * Checks the login screen through its visible text, the device storage and a fake navigation
 * object. One case covers refused input, the other a successful entry from both of the screen's
 * buttons.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/testUtils';
import { getProfile, hasOnboarded } from '../../../storage';
import { LoginScreen } from '../LoginScreen';
import { asScreenProps, fakeNavigation } from './navigation';

describe('the login screen', () => {
  // The successful cases set the onboarded flag, which would spoil the refusal test's check for
  // false.
  beforeEach(() => AsyncStorage.clear());

  function show() {
    const { navigation } = fakeNavigation();
    renderWithProviders(<LoginScreen {...asScreenProps(navigation)} />);
    return navigation;
  }

  it('refuses blanks, stores nothing, and drops the message on typing', async () => {
    const navigation = show();
    fireEvent.changeText(screen.getByTestId('login.identifier'), '   ');
    // The async `act` lets the promise work begun by the press settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.continue'));
    });
    expect(screen.getByText('Please enter your name or phone number.')).toBeOnTheScreen();
    expect(await hasOnboarded()).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Typing alone removes the message, without another press.
    fireEvent.changeText(screen.getByTestId('login.identifier'), 'L');
    expect(screen.queryByText('Please enter your name or phone number.')).toBeNull();
  });

  it.each([
    ['main button', 'login.continue'],
    ['Start Booking link', 'login.start'],
  ])('stores one trimmed text as name and phone from the %s', async (_, button) => {
    const navigation = show();
    fireEvent.changeText(screen.getByTestId('login.identifier'), ' Lina Nfor ');
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    // One input feeds both fields; the outer spaces go and the inner one stays.
    expect(await getProfile()).toEqual({ name: 'Lina Nfor', phone: 'Lina Nfor' });
    expect(await hasOnboarded()).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });
});
