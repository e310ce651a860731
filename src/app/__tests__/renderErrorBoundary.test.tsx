/*
 * Tests the screen guard inside a real stack, with a ticket screen that throws while a shared flag
 * is set. Each test opens the ticket from a stub splash, then checks the error screen and its log,
 * the retry, or the way back to the start. The flag is set again and the console silenced before
 * each test.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/testUtils';
import type { Language } from '../../i18n';
import { ScreenErrorBoundary } from '../RenderErrorBoundary';

const Stack = createStackNavigator();
/**
 * Kept outside the component, so a test can mend the screen between two draws without remounting
 * the stack.
 */
let faulty = true;

/**
 * Registered under the name Splash because the guard resets the container to that route.
 */
function Splash({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable testID="stub.open" onPress={() => navigation.navigate('Ticket')}>
      <Text testID="stub.splash">splash</Text>
    </Pressable>
  );
}

function Ticket() {
  // Throws on every draw while the flag is set, so React's own second attempt at rendering fails
  // too and the fault reaches the boundary.
  if (faulty) throw new TypeError("Cannot read properties of undefined (reading 'seats')");
  return <Text testID="stub.ticket">ticket</Text>;
}

/** A stack guarded as the app's are, opened on the splash; the ticket screen fails to draw. */
async function openFaultyTicket(language: Language = 'en') {
  renderWithProviders(
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }: { children: ReactNode }) => (
        <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
      )}
    >
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Ticket" component={Ticket} />
    </Stack.Navigator>,
    { navigation: true, language },
  );
  fireEvent.press(screen.getByTestId('stub.open'));
  await act(async () => undefined);
}

let logged: jest.SpyInstance;
beforeEach(() => {
  faulty = true;
  // Records the boundary's log for the assertions and keeps React's own error reports out of the
  // test output.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('a screen that fails to draw', () => {
  it.each([
    ['en', 'Something went wrong', 'Try again', 'Go to Home'],
    ['fr', 'Un problème est survenu', 'Réessayer', 'Aller à l’accueil'],
  ] as const)('shows a plain error screen in %s and logs the fault', async (language, ...texts) => {
    await openFaultyTicket(language);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw:',
      expect.objectContaining({ message: expect.stringContaining("reading 'seats'") }),
      expect.anything(),
    );
  });

  it('draws the same screen again on Try again', async () => {
    await openFaultyTicket();
    // Must come before the press: Try again redraws at once, and a screen still faulty would only
    // bring the error screen back.
    faulty = false;
    fireEvent.press(screen.getByTestId('renderError.action'));
    expect(screen.getByTestId('stub.ticket')).toBeOnTheScreen();
  });

  it('starts over from the splash on Go to Home, leaving the faulty screen behind', async () => {
    await openFaultyTicket();
    await act(async () => fireEvent.press(screen.getByTestId('renderError.home')));
    expect(screen.getByTestId('stub.splash')).toBeOnTheScreen();
    // The reset replaces the whole route list, so the ticket card and its error screen are
    // unmounted, not merely covered.
    expect(screen.queryByTestId('renderError.screen')).toBeNull();
  });
});
