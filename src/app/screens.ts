// Every screen but the splash, each loaded on demand: in the web build each is its own file,
// fetched while the app is idle after the first screen, so a tap never waits on the network.
import type { ComponentType } from 'react';

import { loadLanguage } from '../i18n';
import { keepAppForOffline } from '../platform/offlineShell';
import { preloadDialogCard } from '../ui/DialogHost';
import { preloadFlatList } from '../ui/FlatList';
import { lazyScreen, type LazyScreen } from '../ui/lazy';
import { prefetchWhenIdle } from './prefetch';

const everyScreen: LazyScreen<never>[] = [];
let prefetching = false;

function prefetchTheRest(): void {
  if (prefetching) return;
  prefetching = true;
  // The list code and French too, so neither a list nor a switch of language waits on the network.
  // The offline copy of the app comes after: what was just fetched is in the browser's cache.
  void prefetchWhenIdle([
    ...everyScreen.map((screen) => screen.preload),
    preloadFlatList,
    preloadDialogCard,
    () => loadLanguage('fr'),
  ]).then(keepAppForOffline);
}

function screen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const lazy = lazyScreen(load, prefetchTheRest);
  everyScreen.push(lazy as LazyScreen<never>);
  return lazy;
}

export const OnboardingScreen = screen(() =>
  import('../screens/account/OnboardingScreen').then((m) => m.OnboardingScreen),
);
export const UserRegistrationScreen = screen(() =>
  import('../screens/account/UserRegistrationScreen').then((m) => m.UserRegistrationScreen),
);
export const LoginScreen = screen(() =>
  import('../screens/account/LoginScreen').then((m) => m.LoginScreen),
);
export const PinScreen = screen(() =>
  import('../screens/account/PinScreen').then((m) => m.PinScreen),
);
export const HomeScreen = screen(() =>
  import('../screens/search/HomeScreen').then((m) => m.HomeScreen),
);
export const BusListScreen = screen(() =>
  import('../screens/booking/BusListScreen').then((m) => m.BusListScreen),
);
export const SeatSelectionScreen = screen(() =>
  import('../screens/booking/SeatSelectionScreen').then((m) => m.SeatSelectionScreen),
);
export const PaymentScreen = screen(() =>
  import('../screens/booking/PaymentScreen').then((m) => m.PaymentScreen),
);
export const MyTicketsScreen = screen(() =>
  import('../screens/tickets/MyTicketsScreen').then((m) => m.MyTicketsScreen),
);
export const TicketScreen = screen(() =>
  import('../screens/tickets/TicketScreen').then((m) => m.TicketScreen),
);
export const ReviewScreen = screen(() =>
  import('../screens/tickets/ReviewScreen').then((m) => m.ReviewScreen),
);
export const ProfileScreen = screen(() =>
  import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const PrivacyPolicyScreen = screen(() =>
  import('../screens/account/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);

/** The screen each place the splash may hand over to opens first. */
const startScreens = {
  Onboarding: OnboardingScreen,
  UserRegistration: UserRegistrationScreen,
  Pin: PinScreen,
  Main: HomeScreen,
} as const;

/**
 * Starts loading the screen that `start` opens, while the splash shows; settles once its code is
 * here or could not be fetched (the screen then offers to retry).
 */
export function preloadStartScreen(start: keyof typeof startScreens): Promise<void> {
  return startScreens[start].preload().then(
    () => undefined,
    () => undefined,
  );
}
