import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Booking } from '../../../records';
import type { MainTabParamList, TicketsStackParamList } from '../../../navigation/types';
import { MainTabs } from '../../../app/MainTabs';
import type { Language } from '../../../i18n';
import { LanguageProviders, renderIn, watchedRender } from '../../../../jest/testUtils';

/** A booking as the reference backend sends it, two seats on "2+2", departing in the future. */
export function booking(overrides: Partial<Booking> = {}): Booking {
  return {
    booking_ref: 'KV7Q2MXA',
    status: 'confirmed',
    route_date: '2031-03-14',
    departure: '08:30',
    arrival: '12:45',
    duration: '4h 15m',
    from_code: 'DLA',
    to_code: 'YDE',
    from_city: 'Douala',
    to_city: 'Yaoundé',
    from_name: 'Akwa',
    to_name: 'Mvan',
    from_station_id: 12,
    to_station_id: 'st-7',
    seats: [9, 10],
    seat_layout: '2+2',
    plate_number: 'LT 482 KA',
    bus_type: 'VIP Coach',
    agency: 'Alpha Voyages',
    agency_color: '#1D4ED8',
    passenger_name: 'Ama-Lina Nfor',
    phone: '+237690000042',
    total_amount: 12300,
    refund_amount: 0,
    ...overrides,
  };
}

/**
 * The app's real tab navigator, opened on one route of the tickets stack. The ref shows where
 * navigation went (the Home tab's own screen is a stand-in here).
 */
export async function openTicketsRoute<Route extends keyof TicketsStackParamList>(
  route: Route,
  params: TicketsStackParamList[Route],
  language: Language = 'en',
) {
  const navigation = createNavigationContainerRef<MainTabParamList>();
  const view = watchedRender(
    await renderIn(language, () =>
      renderAsync(
        <LanguageProviders language={language}>
          <SafeAreaProvider>
            <NavigationContainer ref={navigation}>
              <MainTabs />
            </NavigationContainer>
          </SafeAreaProvider>
        </LanguageProviders>,
      ),
    ),
    language,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Awaited: the route's screen loads on demand and suspends until it has.
  await act(async () => {
    // Not initial: the ticket list stays beneath, as when the traveller came from it.
    navigation.navigate('TicketTab', { screen: route, params, initial: false } as any);
  });
  return { ...view, navigation };
}
