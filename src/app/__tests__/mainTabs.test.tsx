/*
 * Checks the main tabs as a traveller meets them: their first screens, their labels in two
 * languages, the bar's height over a bottom inset and a jump from one tab into another, plus the
 * icon lookup by itself. The tests that mount MainTabs wait for home.screen before they look
 * further, since that screen loads on demand. The safe-area mock is shared state, put back after
 * each bar test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderWithProvidersAsync } from '../../../jest/testUtils';
import { useTranslation } from '../../i18n';
import type { MainTabParamList } from '../../navigation/types';
import { MainTabs } from '../MainTabs';
import { tabIcon } from '../tabIcons';

/**
 * The switch sits beside the tabs under the same provider, so a press changes the language while
 * they stay mounted.
 */
function TabsWithLanguageSwitch() {
  const { language, setLanguage } = useTranslation();
  return (
    <View style={{ flex: 1 }}>
      <MainTabs />
      <Pressable onPress={() => setLanguage(language === 'en' ? 'fr' : 'en')}>
        <Text>switch language</Text>
      </Pressable>
    </View>
  );
}

describe('the main tabs', () => {
  it('open on Home and show each tab’s first screen', async () => {
    await renderWithProvidersAsync(<MainTabs />, { navigation: true });
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();

    // Awaited: each tab's first screen loads on demand and suspends until it has.
    await act(async () => fireEvent.press(screen.getByTestId('tabs.TicketTab')));
    expect(await screen.findByTestId('tickets.screen')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('tabs.ProfileTab')));
    expect(await screen.findByTestId('profileHome.screen')).toBeOnTheScreen();
  });

  it('relabel every tab once the chosen language has loaded', async () => {
    await renderWithProvidersAsync(<TabsWithLanguageSwitch />, { navigation: true });
    const label = (tab: string) => within(screen.getByTestId(`tabs.${tab}`));
    await screen.findByTestId('home.screen');
    expect(label('HomeTab').getByText('Home')).toBeOnTheScreen();
    expect(label('TicketTab').getByText('Tickets')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('switch language'));
    // Only the first French label is waited for: the language loads after the press. The other two
    // are then read without waiting, so the test fails if the tabs change one by one.
    expect(await label('HomeTab').findByText('Accueil')).toBeOnTheScreen();
    expect(label('TicketTab').getByText('Billets')).toBeOnTheScreen();
    expect(label('ProfileTab').getByText('Profil')).toBeOnTheScreen();
  });
});

describe('the tab bar', () => {
  const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  // A mocked return value lasts until it is replaced, so an inset of 24 would otherwise reach the
  // tests that follow.
  afterEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(noInsets));

  function barStyle() {
    // The bar is the nearest ancestor of a tab button that sets a height.
    let node = screen.getByTestId('tabs.HomeTab').parent;
    // Flattened because a style may be a nested array. With no height found up to the root, node
    // ends as null and the style as undefined, which fails the match below.
    while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  }

  // The inset adds to both the height and the padding, so the labels keep their room: with 24, 60
  // + 24 = 84 high and 8 + 24 = 32 below.
  it.each([
    [0, 60, 8],
    [24, 84, 32],
  ])(
    'with a bottom inset of %p is %p high with %p below the labels',
    async (inset, height, padding) => {
      jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, right: 0, bottom: inset, left: 0 });
      await renderWithProvidersAsync(<MainTabs />, { navigation: true });
      await screen.findByTestId('home.screen');
      expect(barStyle()).toMatchObject({ height, paddingBottom: padding, paddingTop: 6 });
    },
  );
});

describe('cross-tab navigation', () => {
  it('returns a deeper Home stack to Home and hands it the new reschedule parameter', async () => {
    const ref = createNavigationContainerRef<MainTabParamList>();
    const station = { id: 1, name: 'Akwa', city: 'Douala', code: 'DLA' };
    await renderAsync(
      <NavigationContainer ref={ref}>
        <MainTabs />
      </NavigationContainer>,
    );
    await screen.findByTestId('home.screen');
    const search = { from: station, to: station, date: '2026-12-24', passengers: 1 };
    // Puts BusList above Home, then leaves for another tab, so the later call has a deeper stack
    // out of sight to deal with.
    await act(async () => ref.navigate('HomeTab', { screen: 'BusList', params: search }));
    await act(async () => ref.navigate('TicketTab'));

    const reschedule = { originalRef: 'BK2X9Q', rescheduleFee: 1500 };
    // With pop the stack goes back to the Home it already holds; without it a second Home would
    // land on top, giving Home, BusList, Home.
    await act(async () =>
      ref.navigate('HomeTab', {
        screen: 'Home',
        params: { reschedule: reschedule as never },
        pop: true,
      }),
    );

    const homeTab = ref.getRootState()?.routes.find((route) => route.name === 'HomeTab');
    // A single route proves that BusList is gone, which the current route's name alone would not
    // show.
    expect(homeTab?.state?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Home', params: { reschedule } });
  });
});

describe('tabIcon', () => {
  // An unknown route falls back to the ellipse. The toString row guards the lookup against names
  // that every plain object inherits, which would otherwise give a function and not a glyph.
  it.each([
    ['HomeTab', true, 'home'],
    ['HomeTab', false, 'home-outline'],
    ['TicketTab', true, 'ticket'],
    ['ProfileTab', false, 'person-outline'],
    ['SomethingNew', true, 'ellipse'],
    ['toString', false, 'ellipse'],
  ] as const)('%s (focused: %s) shows "%s"', (route, focused, glyph) => {
    expect(tabIcon(route, focused)).toBe(glyph);
  });
});
