/*
 * Drives the error screen through its two causes, a screen that throws while drawing and one whose
 * code cannot be fetched, and through both ways out, trying again and going Home. A small stack
 * guarded by ScreenErrorBoundary stands for the app's, and a press on its splash opens the ticket
 * screen. Two flags, faulty and fetchable, decide whether that screen works, and a test flips one
 * before it presses Try again.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/testUtils';
import type { Language } from '../../i18n';
import { lazyScreen } from '../../ui/lazy';
import { ScreenErrorBoundary, ScreenLoadFailure } from '../RenderErrorBoundary';

const Stack = createStackNavigator();
/**
 * Read at each draw and not at definition, so clearing it lets the same component succeed on the
 * next attempt.
 */
let faulty = true;

/**
 * Has to be registered under the name Splash, since the boundary's Home button resets the root to
 * a route of that name.
 */
function Splash({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable testID="stub.open" onPress={() => navigation.navigate('Ticket')}>
      <Text testID="stub.splash">splash</Text>
    </Pressable>
  );
}

let fetchable = false;
/** The ticket screen loaded on demand, as the app's are; fetching fails until `fetchable`. */
const lazyTicket = () =>
  lazyScreen(
    () => (fetchable ? Promise.resolve(Ticket) : Promise.reject(new TypeError('Failed to fetch'))),
    undefined,
    ScreenLoadFailure,
  );

function Ticket() {
  if (faulty) throw new TypeError("Cannot read properties of undefined (reading 'seats')");
  return <Text testID="stub.ticket">ticket</Text>;
}

/** A stack guarded as the app's are, opened on the splash; the ticket screen fails to draw. */
async function openFaultyTicket(language: Language = 'en', ticket: ComponentType = Ticket) {
  renderWithProviders(
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }: { children: ReactNode }) => (
        <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
      )}
    >
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Ticket" component={ticket} />
    </Stack.Navigator>,
    { navigation: true, language },
  );
  // The awaited press lets the navigation and the failed draw finish before a test looks at the
  // screen.
  await fireEventAsync.press(screen.getByTestId('stub.open'));
}

let logged: jest.SpyInstance;
beforeEach(() => {
  faulty = true;
  // React reports caught drawing faults through console.error too, so the spy keeps the output
  // quiet while recording what the boundary logs.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('a screen that fails to draw', () => {
  it.each([
    ['en', 'Something went wrong', 'Try again', 'Go to Home'],
    ['fr', 'Un problème est survenu', 'Réessayer', 'Aller à l’accueil'],
  ] as const)('shows a plain error screen in %s and logs the fault', async (language, ...texts) => {
    await openFaultyTicket(language);
    // The row's first value picks the language; the rest gather into texts, here the title and the
    // two button labels.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw:',
      expect.objectContaining({ message: expect.stringContaining("reading 'seats'") }),
      expect.anything(),
    );
  });

  it('draws the same screen again on Try again', async () => {
    await openFaultyTicket();
    // Must come before the press: the boundary draws its children again at once, and a fault still
    // set would bring the error screen straight back.
    faulty = false;
    fireEvent.press(screen.getByTestId('renderError.action'));
    expect(screen.getByTestId('stub.ticket')).toBeOnTheScreen();
  });

  it('starts over from the splash on Go to Home, leaving the faulty screen behind', async () => {
    await openFaultyTicket();
    await act(async () => fireEvent.press(screen.getByTestId('renderError.home')));
    // Home resets the navigation state before the boundary clears its failure, so the splash shows
    // and the ticket is not drawn again.
    expect(screen.getByTestId('stub.splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('renderError.screen')).toBeNull();
  });
});

describe('a screen whose code could not be fetched', () => {
  // React resumes a suspended screen only inside an awaited act that gives it a turn.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // Runs after the outer beforeEach, which sets faulty to true. Clearing it here leaves the fetch
  // as the one thing that can fail.
  beforeEach(() => {
    faulty = false;
    fetchable = false;
  });

  it.each([
    ['en', 'This screen could not be loaded', 'Try again', 'Go to Home'],
    ['fr', 'Cet écran n’a pas pu être chargé', 'Réessayer', 'Aller à l’accueil'],
  ] as const)(
    'says so in %s, and shows the screen once Try again fetches it',
    async (language, ...texts) => {
      // lazyTicket is called inside each test, so each one gets a lazy component of its own.
      await openFaultyTicket(language, lazyTicket());
      await settle();
      for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();

      // The loader looks at this flag when it is called, so it has to change before Try again
      // calls it.
      fetchable = true;
      await fireEventAsync.press(screen.getByTestId('lazyScreen.action'));
      await settle();
      expect(screen.getByTestId('stub.ticket')).toBeOnTheScreen();
    },
  );

  it('starts over from the splash on Go to Home', async () => {
    await openFaultyTicket('en', lazyTicket());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('lazyScreen.home')));
    expect(screen.getByTestId('stub.splash')).toBeOnTheScreen();
  });
});
