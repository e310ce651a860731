import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Booking, Bus, RescheduleContext, SeatLayout, Station } from '../records';

export type PinMode = 'verify' | 'set';

export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  UserRegistration: undefined;
  Login: undefined;
  Pin: { mode?: PinMode } | undefined;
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
  };
  Review: { booking: Booking };
};

export type ProfileStackParamList = {
  ProfileHome: undefined;
  Privacy: undefined;
};

export type RootScreenProps<Route extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Route
>;

export type MainTabScreenProps<Tab extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Tab>,
  RootScreenProps<'Main'>
>;

export type HomeScreenProps<Route extends keyof HomeStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, Route>,
  MainTabScreenProps<'HomeTab'>
>;

export type TicketsScreenProps<Route extends keyof TicketsStackParamList> = CompositeScreenProps<
  StackScreenProps<TicketsStackParamList, Route>,
  MainTabScreenProps<'TicketTab'>
>;

export type ProfileScreenProps<Route extends keyof ProfileStackParamList> = CompositeScreenProps<
  StackScreenProps<ProfileStackParamList, Route>,
  MainTabScreenProps<'ProfileTab'>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
