// Every screen but the splash, each loaded on demand: in the web build each is its own file. Once
// a screen shows, the screens one tap away from it are fetched while the app is idle, so a tap
// never waits on the network and no one downloads screens they never come near.
import type { ComponentType } from 'react';

import { loadLanguage } from '../i18n';
import { loadLaterTexts } from '../i18n/laterTexts';
import { keepAppForOffline } from '../platform/offlineShell';
import { preloadDialogCard } from '../ui/DialogHost';
import { preloadFlatList } from '../ui/FlatList';
import { lazyScreen, type LazyScreen } from '../ui/lazy';
import { prefetchWhenIdle } from './prefetch';
import { ScreenLoadFailure } from './RenderErrorBoundary';

type Load = () => Promise<unknown>;

let keptForOffline = false;
let firstScreenShown: () => void;
const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));

/** Settles once the first screen is on screen: work that can wait for it leaves it the network. */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}

function prefetchNext(next: readonly Load[]): void {
  firstScreenShown();
  // The list and dialog code too, so neither waits on the network. The offline copy of the app
  // comes after the first round: what was just fetched is in the browser's cache.
  void prefetchWhenIdle([...next, preloadFlatList, preloadDialogCard]).then(() => {
    if (keptForOffline) return;
    keptForOffline = true;
    keepAppForOffline();
  });
}

/**
 * A screen the splash may open, with what is one tap away from it (read once it shows). Its texts
 * are at hand from the start.
 */
function startScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  next: () => readonly Load[],
): LazyScreen<P> {
  return lazyScreen(load, () => prefetchNext(next()), ScreenLoadFailure);
}

/** Any other screen: its texts may travel apart from the start's, and arrive with its code. */
function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  next: () => readonly Load[],
): LazyScreen<P> {
  return startScreen(
    () => Promise.all([load(), loadLaterTexts()]).then(([loaded]) => loaded),
    next,
  );
}

/** Onboarding and the profile switch the language in one tap. */
const french: Load = () => loadLanguage('fr');
/** The tabs and the search screen inside them: what a registered traveller sees first. */
const main: Load = () => Promise.all([MainTabs.preload(), HomeScreen.preload()]);

export const OnboardingScreen = startScreen(
  () => import('../screens/account/OnboardingScreen').then((m) => m.OnboardingScreen),
  (): Load[] => [UserRegistrationScreen.preload, french],
);
export const UserRegistrationScreen = startScreen(
  () => import('../screens/account/UserRegistrationScreen').then((m) => m.UserRegistrationScreen),
  (): Load[] => [LoginScreen.preload, main],
);
export const LoginScreen = screen(
  () => import('../screens/account/LoginScreen').then((m) => m.LoginScreen),
  (): Load[] => [main],
);
export const PinScreen = startScreen(
  () => import('../screens/account/PinScreen').then((m) => m.PinScreen),
  (): Load[] => [main],
);
export const MainTabs = startScreen(
  () => import('./MainTabs').then((m) => m.MainTabs),
  (): Load[] => [],
);
// Travels in the tabs' file: the two always open together.
export const HomeScreen = startScreen(
  () => import('./MainTabs').then((m) => m.HomeScreen),
  (): Load[] => [BusListScreen.preload, MyTicketsScreen.preload, ProfileScreen.preload],
);
export const BusListScreen = screen(
  () => import('../screens/booking/BusListScreen').then((m) => m.BusListScreen),
  (): Load[] => [SeatSelectionScreen.preload],
);
export const SeatSelectionScreen = screen(
  () => import('../screens/booking/SeatSelectionScreen').then((m) => m.SeatSelectionScreen),
  (): Load[] => [PaymentScreen.preload],
);
export const PaymentScreen = screen(
  () => import('../screens/booking/PaymentScreen').then((m) => m.PaymentScreen),
  (): Load[] => [MyTicketsScreen.preload, TicketScreen.preload],
);
export const MyTicketsScreen = screen(
  () => import('../screens/tickets/MyTicketsScreen').then((m) => m.MyTicketsScreen),
  (): Load[] => [TicketScreen.preload, HomeScreen.preload, ProfileScreen.preload],
);
export const TicketScreen = screen(
  () => import('../screens/tickets/TicketScreen').then((m) => m.TicketScreen),
  (): Load[] => [ReviewScreen.preload],
);
export const ReviewScreen = screen(
  () => import('../screens/tickets/ReviewScreen').then((m) => m.ReviewScreen),
  (): Load[] => [],
);
export const ProfileScreen = screen(
  () => import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
  (): Load[] => [PrivacyPolicyScreen.preload, PinScreen.preload, HomeScreen.preload, french],
);
export const PrivacyPolicyScreen = screen(
  () => import('../screens/account/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  (): Load[] => [],
);

/** The code each place the splash may hand over to draws first. */
const startScreens = {
  Onboarding: OnboardingScreen.preload,
  UserRegistration: UserRegistrationScreen.preload,
  Pin: PinScreen.preload,
  Main: main,
} as const;

/**
 * Starts loading the screen that `start` opens, while the splash shows; settles once its code is
 * here or could not be fetched (the screen then offers to retry).
 */
export function preloadStartScreen(start: keyof typeof startScreens): Promise<void> {
  return startScreens[start]().then(
    () => undefined,
    () => undefined,
  );
}
