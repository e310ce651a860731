/*
 * Renders the web stack and the web tabs inside a real navigation container and checks which
 * screens stay mounted and which are visible after each navigation. Small fixture navigators
 * supply the screens. Tests drive them through a container ref or by pressing tabs, then read the
 * tree back through one helper that reports mounted and shown names. A log of mounts and unmounts,
 * reset before each test, tells a kept screen from a recreated one. The slide tests run on fake
 * timers, so they can look at the tree both during a transition and after it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../jest/testUtils';
import { moveFocusTo } from '../../platform/accessibilityFocus';
import { useTitleFocus } from '../../ui/a11y';
import { createStack, slide } from '../navigators.web';
import { createTabs } from '../tabNavigator.web';
import { SLIDE_MS } from '../webStack';

// Jest hoists this above the imports, so the navigators and the title hook get these stubs too.
// Focus never really moves; a test reads the recorded calls instead.
jest.mock('../../platform/accessibilityFocus', () => ({
  moveFocusTo: jest.fn(),
  moveFocusOnceModalsLeave: jest.fn(),
}));

type StackList = { Home: undefined; Detail: undefined; Review: undefined };
type TabList = { Search: undefined; Tickets: undefined };

/** Mount and unmount order of the fixture screens, to tell a kept screen from a remounted one. */
let lifecycle: string[] = [];

function Named({ route }: { route: { name: string } }) {
  // The effect is keyed by the route name, so a plain rerender logs nothing. The `void` drops the
  // number that `push` returns, because an effect's cleanup must not return a value.
  useEffect(() => {
    lifecycle.push(`mount ${route.name}`);
    return () => void lifecycle.push(`unmount ${route.name}`);
  }, [route.name]);
  // The name must stay the sole text child, since `mountedAndShown` reads it back from `children`.
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

/** A screen whose title takes focus, as every screen's does. */
function Titled({ route }: { route: { name: string } }) {
  // Unlike `Named`, this screen writes nothing to `lifecycle`, so a titled fixture can't be used
  // to check mounts of Detail.
  const titleFocus = useTitleFocus();
  return (
    <Text testID={`screen.${route.name}`} accessibilityRole="header" {...titleFocus}>
      {route.name}
    </Text>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStack<StackList>();

function StackFixture({
  slideIn = false,
  titled = false,
}: {
  slideIn?: boolean;
  titled?: boolean;
}) {
  // Home never receives these options, so the slide applies to the cards pushed above it. With
  // `slideIn` off, the tests expect a covered or popped card to go at once.
  const options = slideIn ? slide : undefined;
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={Named} />
      <Stack.Screen name="Detail" component={titled ? Titled : Named} options={options} />
      <Stack.Screen name="Review" component={Named} options={options} />
    </Stack.Navigator>
  );
}

const Tabs = createTabs<TabList>();
const InnerStack = createStack<StackList>();

function SearchStack() {
  return (
    <InnerStack.Navigator initialRouteName="Home">
      <InnerStack.Screen name="Home" component={Named} />
      <InnerStack.Screen name="Detail" component={Named} />
    </InnerStack.Navigator>
  );
}

function TabsFixture() {
  return (
    <Tabs.Navigator initialRouteName="Search">
      <Tabs.Screen name="Search" component={SearchStack} options={{ title: 'Search' }} />
      <Tabs.Screen name="Tickets" component={Named} options={{ title: 'My tickets' }} />
    </Tabs.Navigator>
  );
}

function renderNavigator<List extends ParamListBase>(
  ui: React.ReactElement,
): NavigationContainerRefWithCurrent<List> {
  // The ref can dispatch only once the container has mounted its navigator, which is why tests
  // await the first screen before using it.
  const ref = createNavigationContainerRef<List>();
  renderWithProviders(<NavigationContainer ref={ref}>{ui}</NavigationContainer>);
  return ref;
}

/** Whether no ancestor takes the node out of the page. */
function inPage(node: ReactTestInstance | null): boolean {
  // Starts at the node itself and climbs to the root. Only `display: 'none'` counts, so a card
  // that is merely moved sideways, or hidden from assistive technology, still passes as shown.
  for (; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

/** The fixture screens in the tree, and those a traveller can see. */
function mountedAndShown() {
  // Hidden elements are included because covered screens would otherwise drop out of `mounted`.
  // Names come in tree order, bottom card first: after an unanimated push from Home to Detail,
  // `mounted` is Home, Detail and `shown` is Detail.
  const nodes = screen.queryAllByTestId(/^screen\./, { includeHiddenElements: true });
  const name = (node: ReactTestInstance) => String(node.props.children);
  return { mounted: nodes.map(name), shown: nodes.filter(inPage).map(name) };
}

beforeEach(() => {
  lifecycle = [];
});

describe('the web stack', () => {
  it('keeps every route of the stack mounted and shows only the top one', async () => {
    const ref = renderNavigator<StackList>(<StackFixture />);
    await screen.findByTestId('screen.Home');

    // The steps build on each other, so their order matters: each starts from the stack the
    // previous one left. The last goes from Home, Review, Detail straight to Home, dropping two
    // cards at once.
    const steps: [string, () => void, string[], string][] = [
      ['push', () => ref.dispatch(StackActions.push('Detail')), ['Home', 'Detail'], 'Detail'],
      ['replace', () => ref.dispatch(StackActions.replace('Review')), ['Home', 'Review'], 'Review'],
      [
        'push again',
        () => ref.dispatch(StackActions.push('Detail')),
        ['Home', 'Review', 'Detail'],
        'Detail',
      ],
      ['goBack', () => ref.goBack(), ['Home', 'Review'], 'Review'],
      [
        'push once more',
        () => ref.dispatch(StackActions.push('Detail')),
        ['Home', 'Review', 'Detail'],
        'Detail',
      ],
      ['popToTop', () => ref.dispatch(StackActions.popToTop()), ['Home'], 'Home'],
    ];
    for (const [step, action, mounted, shown] of steps) {
      act(action);
      // `step` sits on both sides so that a failing comparison names the action that caused it.
      expect({ step, ...mountedAndShown() }).toEqual({ step, mounted, shown: [shown] });
    }
    // The first screen kept its state all along.
    expect(lifecycle.filter((event) => event.endsWith('Home'))).toEqual(['mount Home']);
  });

  describe('with motion allowed', () => {
    // Answers every media query with no match, so a query for reduced motion finds no such
    // preference.
    const matchMedia = jest.fn(() => ({ matches: false }));
    beforeEach(() => {
      // Must come before the render, so that the slide's timers are created on the fake clock.
      jest.useFakeTimers();
      Object.assign(window, { matchMedia });
    });
    afterEach(() => {
      jest.useRealTimers();
      // The stub sits on the shared `window` and would otherwise leak into the tests that follow.
      delete (window as Partial<typeof window>).matchMedia;
    });

    it('keeps the covered card visible until the incoming one lands', async () => {
      const ref = renderNavigator<StackList>(<StackFixture slideIn />);
      await screen.findByTestId('screen.Home');

      act(() => ref.dispatch(StackActions.push('Detail')));
      expect(mountedAndShown().shown).toEqual(['Home', 'Detail']);
      act(() => jest.advanceTimersByTime(SLIDE_MS));
      expect(mountedAndShown().shown).toEqual(['Detail']);
    });

    it('keeps the card under a sliding one out of reach, and focuses the new title once it lands', async () => {
      const focus = jest.mocked(moveFocusTo);
      // The mock is shared by the whole module, so calls from earlier tests would spoil the exact
      // list checked at the end.
      focus.mockClear();
      const ref = renderNavigator<StackList>(<StackFixture slideIn titled />);
      await screen.findByTestId('screen.Home');
      // Hidden from readers and out of the Tab order, by an ancestor.
      const outOfReach = (name: string) => {
        let node: ReactTestInstance | null = screen.getByTestId(`screen.${name}`, {
          includeHiddenElements: true,
        });
        for (; node; node = node.parent) {
          // Both props must sit on the same node, either the title itself or one ancestor.
          if (node.props['aria-hidden'] === true && node.props.inert === true) return true;
        }
        return false;
      };

      act(() => ref.dispatch(StackActions.push('Detail')));
      expect([outOfReach('Home'), outOfReach('Detail')]).toEqual([true, false]);
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(SLIDE_MS));
      // Without scrolling: a box that clips the card would be left shifted sideways.
      expect(focus.mock.calls).toEqual([[expect.anything(), true]]);
    });

    it('draws a popped card until it has slid out, then unmounts it', async () => {
      const ref = renderNavigator<StackList>(<StackFixture slideIn />);
      await screen.findByTestId('screen.Home');
      act(() => ref.dispatch(StackActions.push('Detail')));
      act(() => jest.advanceTimersByTime(SLIDE_MS));

      act(() => ref.goBack());
      expect(mountedAndShown()).toEqual({ mounted: ['Home', 'Detail'], shown: ['Home', 'Detail'] });
      // The navigation state has already moved to Home while Detail is still drawn: only the
      // drawing lags behind.
      expect(ref.getCurrentRoute()?.name).toBe('Home');
      act(() => jest.advanceTimersByTime(SLIDE_MS));
      expect(mountedAndShown()).toEqual({ mounted: ['Home'], shown: ['Home'] });
      expect(lifecycle).toEqual(['mount Home', 'mount Detail', 'unmount Detail']);
    });

    it('replaces a card without remounting it while the new one slides over it', async () => {
      const ref = renderNavigator<StackList>(<StackFixture slideIn />);
      await screen.findByTestId('screen.Home');
      act(() => ref.dispatch(StackActions.push('Detail')));
      act(() => jest.advanceTimersByTime(SLIDE_MS));

      act(() => ref.dispatch(StackActions.replace('Review')));
      // Home is missing here because Detail, though already replaced in the state, still covers it
      // until Review lands.
      expect(mountedAndShown().shown).toEqual(['Detail', 'Review']);
      act(() => jest.advanceTimersByTime(SLIDE_MS));
      expect(mountedAndShown()).toEqual({ mounted: ['Home', 'Review'], shown: ['Review'] });
      // Review mounts before Detail unmounts, and the single Detail mount shows that the outgoing
      // card was kept, not recreated.
      expect(lifecycle).toEqual(['mount Home', 'mount Detail', 'mount Review', 'unmount Detail']);
    });
  });
});

describe('the web tabs', () => {
  it('mount a tab on its first visit and keep it, out of the page while inactive', async () => {
    renderNavigator<TabList>(<TabsFixture />);
    await screen.findByTestId('screen.Home');
    // Searching hidden elements as well proves that the tab is not mounted at all, rather than
    // just out of sight.
    expect(screen.queryByTestId('screen.Tickets', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tabs.Search')).toBeSelected();

    fireEvent.press(screen.getByTestId('tabs.Tickets'));
    expect(mountedAndShown()).toEqual({ mounted: ['Home', 'Tickets'], shown: ['Tickets'] });
    expect(screen.getByTestId('tabs.Tickets')).toBeSelected();
    // The tab's accessible name comes from its `title` option, not from the route name.
    expect(screen.getByRole('tab', { name: 'My tickets' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tabs.Search'));
    fireEvent.press(screen.getByTestId('tabs.Tickets'));
    expect(lifecycle).toEqual(['mount Home', 'mount Tickets']);
  });

  it('pop the focused tab’s stack to its top when the tab is pressed again', async () => {
    // Typed loosely because `TabList` gives Search no params, which would reject the nested
    // `screen` target below.
    const ref = renderNavigator<ParamListBase>(<TabsFixture />);
    await screen.findByTestId('screen.Home');
    act(() => ref.navigate('Search', { screen: 'Detail' }));
    expect(mountedAndShown().shown).toEqual(['Detail']);

    // From another tab, the press only comes back to the stack as it was.
    fireEvent.press(screen.getByTestId('tabs.Tickets'));
    fireEvent.press(screen.getByTestId('tabs.Search'));
    // Lets a frame pass so that a pop deferred past the press would have happened by now and would
    // fail the next check.
    await act(() => new Promise(requestAnimationFrame));
    expect(mountedAndShown().shown).toEqual(['Detail']);

    fireEvent.press(screen.getByTestId('tabs.Search'));
    await waitFor(() => expect(mountedAndShown().shown).toEqual(['Home']));
    expect(screen.queryByTestId('screen.Detail', { includeHiddenElements: true })).toBeNull();
  });

  it('do nothing for a press a listener prevents', async () => {
    const ref = renderNavigator<ParamListBase>(
      <Tabs.Navigator
        initialRouteName="Search"
        screenListeners={{ tabPress: (event) => event.preventDefault() }}
      >
        <Tabs.Screen name="Search" component={SearchStack} />
        <Tabs.Screen name="Tickets" component={Named} />
      </Tabs.Navigator>,
    );
    await screen.findByTestId('screen.Home');
    // Navigating through the ref is not a tab press, so the listener does not stop it.
    act(() => ref.navigate('Search', { screen: 'Detail' }));

    fireEvent.press(screen.getByTestId('tabs.Tickets'));
    // Search is still the focused tab here, so without the listener this press would pop Detail.
    fireEvent.press(screen.getByTestId('tabs.Search'));
    await act(() => new Promise(requestAnimationFrame));
    // Tickets missing from `mounted` shows that the first press switched nothing, and Detail still
    // on top shows that the second popped nothing.
    expect(mountedAndShown()).toEqual({ mounted: ['Home', 'Detail'], shown: ['Detail'] });
  });
});
