import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
  TabActionHelpers,
  TabNavigationState,
} from '@react-navigation/native';

import type { Booking, Bus, RescheduleContext, SeatLayout, Station } from '../records';

export type PinMode = 'verify' | 'set';

export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  UserRegistration: undefined;
  Login: undefined;
  Pin: { mode?: PinMode } | undefined;
  /** The privacy policy read before signing up; Profile opens its own from its stack. */
  PrivacyPolicy: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  TicketTab: NavigatorScreenParams<TicketsStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The search a traveller carries from the search screen through results, seats and payment. */
export interface TripSearch {
  from: Station;
  to: Station;
  date: string;
  passengers: number;
  reschedule?: RescheduleContext;
}

export type HomeStackParamList = {
  Home: { reschedule?: RescheduleContext } | undefined;
  BusList: TripSearch;
  SeatSelection: TripSearch & { bus: Bus };
  Payment: TripSearch & {
    bus: Bus;
    seats: number[];
    totalPrice: number;
    seatLayout: string;
    seatLabels: string[];
  };
};

export type TicketsStackParamList = {
  Tickets: undefined;
  TicketDetail: {
    bookingRef: string;
    transactionId?: string;
    seatmap?: SeatLayout | string | null;
    /** Open the boarding code full screen once the ticket is loaded. */
    showCode?: boolean;
  };
  Review: { booking: Booking };
};

export type ProfileStackParamList = {
  ProfileHome: undefined;
  Privacy: undefined;
};

// Screens run under React Navigation's stack and bottom tabs on phones and under the web build's
// own navigators (src/app), so their props offer only what both kinds honour: the core events
// (focus, blur, beforeRemove, state) plus a tab's press, the stack and tab actions, and no screen
// options at all. Options are each navigator's own business and stay in src/app.
/** Every option name maps to never, so setting any is an error (an empty type would take all). */
type NoOptions = Record<string, never>;
/** No event names beyond the core ones (a string index would let any name through). */
type NoEvents = Record<never, never>;
type TabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

type StackProps<ParamList extends ParamListBase, Route extends keyof ParamList> = {
  navigation: NavigationProp<
    ParamList,
    Route,
    undefined,
    StackNavigationState<ParamList>,
    NoOptions,
    NoEvents
  > &
    StackActionHelpers<ParamList>;
  route: RouteProp<ParamList, Route>;
};

type TabProps<ParamList extends ParamListBase, Tab extends keyof ParamList> = {
  navigation: NavigationProp<
    ParamList,
    Tab,
    undefined,
    TabNavigationState<ParamList>,
    NoOptions,
    TabEvents
  > &
    TabActionHelpers<ParamList>;
  route: RouteProp<ParamList, Tab>;
};

export type RootScreenProps<Route extends keyof RootStackParamList> = StackProps<
  RootStackParamList,
  Route
>;

export type MainTabScreenProps<Tab extends keyof MainTabParamList> = CompositeScreenProps<
  TabProps<MainTabParamList, Tab>,
  RootScreenProps<'Main'>
>;

export type HomeScreenProps<Route extends keyof HomeStackParamList> = CompositeScreenProps<
  StackProps<HomeStackParamList, Route>,
  MainTabScreenProps<'HomeTab'>
>;

export type TicketsScreenProps<Route extends keyof TicketsStackParamList> = CompositeScreenProps<
  StackProps<TicketsStackParamList, Route>,
  MainTabScreenProps<'TicketTab'>
>;

export type ProfileScreenProps<Route extends keyof ProfileStackParamList> = CompositeScreenProps<
  StackProps<ProfileStackParamList, Route>,
  MainTabScreenProps<'ProfileTab'>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
