// A light card stack for the web build: every route stays mounted (screens keep their state), only
// the top card is in the page, and cards that ask for it slide in from the right with CSS.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventArg,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  StackActions,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssAnimation, prefersReducedMotion } from '../ui/cssMotion';
import { ScreenSettled } from '../ui/screenSettled';
import { theme } from '../ui/theme';

export interface WebStackOptions {
  /** Slide in from the right edge over the previous card, and back out when popped. */
  slideFromRight?: boolean;
}

type WebStackEventMap = Record<string, never>;

export type WebStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackOptions,
  WebStackEventMap
> &
  StackActionHelpers<ParamList>;

type StackDescriptor = Descriptor<
  WebStackOptions,
  WebStackNavigationProp<ParamListBase>,
  Route<string>
>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEventMap,
  WebStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

export const SLIDE_MS = 300;

/** A card taken off the stack that is still drawn until its slide ends. */
interface RemovedCard {
  key: string;
  descriptor: StackDescriptor;
}

type Motion =
  /** `key` slides in over `under`, which stays visible until it lands; `removed` when replaced. */
  | { kind: 'enter'; key: string; under: string; removed?: RemovedCard }
  /** A popped card slides back out over the new top. */
  | { kind: 'leave'; removed: RemovedCard };

const routeKeys = (routes: readonly Route<string>[]) => routes.map((route) => route.key).join(' ');

interface Seen {
  routes: readonly Route<string>[];
  descriptors: Record<string, StackDescriptor>;
}

/** What moves when the stack goes from `before` to `after`; null when the change is instant. */
function motionBetween(before: Seen, after: Seen, current: Motion | null): Motion | null {
  const oldTop = before.routes.at(-1)?.key;
  const newTop = after.routes.at(-1)?.key;
  if (oldTop === newTop) return current;
  if (!oldTop || !newTop || prefersReducedMotion()) return null;
  const wasThere = before.routes.some((route) => route.key === newTop);
  const oldTopStays = after.routes.some((route) => route.key === oldTop);
  const oldDescriptor = before.descriptors[oldTop];
  if (!wasThere) {
    if (!after.descriptors[newTop]?.options.slideFromRight) return null;
    if (oldTopStays) return { kind: 'enter', key: newTop, under: oldTop };
    return oldDescriptor
      ? {
          kind: 'enter',
          key: newTop,
          under: oldTop,
          removed: { key: oldTop, descriptor: oldDescriptor },
        }
      : null;
  }
  if (oldTopStays || !oldDescriptor?.options.slideFromRight) return null;
  return { kind: 'leave', removed: { key: oldTop, descriptor: oldDescriptor } };
}

interface Card {
  key: string;
  descriptor: StackDescriptor;
  removed?: boolean;
}

/** The cards to draw, bottom first: the stack's routes plus a removed card still moving. */
function cardsToDraw(now: Seen, motion: Motion | null): Card[] {
  const cards: Card[] = now.routes.flatMap((route) => {
    const descriptor = now.descriptors[route.key];
    return descriptor ? [{ key: route.key, descriptor }] : [];
  });
  if (motion?.kind === 'enter' && motion.removed) {
    cards.splice(cards.length - 1, 0, { ...motion.removed, removed: true });
  }
  if (motion?.kind === 'leave') cards.push({ ...motion.removed, removed: true });
  return cards;
}

function cardStyle(card: Card, top: string | undefined, motion: Motion | null) {
  if (motion?.kind === 'enter') {
    if (card.key === motion.key) return [styles.card, styles.slideIn];
    if (card.key === motion.under) return styles.card;
  }
  if (motion?.kind === 'leave' && card.key === motion.removed.key) {
    return [styles.card, styles.slideOut];
  }
  return card.key === top ? styles.card : [styles.card, styles.covered];
}

/** Only the top card is read and reached by Tab: one sliding out or covered as one slides in is not. */
function outOfReach(card: Card, top: string | undefined) {
  return card.removed || card.key !== top;
}

// Its own component: the navigator's state may be rebuilt on every render until it settles, and
// only this part re-renders when the cards' motion changes.
function StackCards({ routes, descriptors }: Seen) {
  const now: Seen = { routes, descriptors };
  // The routes and descriptors of the last change: a popped card is drawn from them as it leaves.
  const [seen, setSeen] = useState<Seen>(now);
  const [motion, setMotion] = useState<Motion | null>(null);
  if (routeKeys(seen.routes) !== routeKeys(routes)) {
    setMotion(motionBetween(seen, now, motion));
    setSeen(now);
  }

  useEffect(() => {
    if (!motion) return;
    const timer = setTimeout(() => setMotion(null), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [motion]);

  const top = routes.at(-1)?.key;
  return (
    <View style={styles.stack}>
      {cardsToDraw(now, motion).map((card) => {
        const hidden = outOfReach(card, top);
        return (
          <View
            key={card.key}
            style={cardStyle(card, top, motion)}
            pointerEvents={card.removed ? 'none' : 'auto'}
            aria-hidden={hidden || undefined}
            {...(hidden ? inert : {})}
          >
            <ScreenSettled.Provider value={motion?.kind !== 'enter' || motion.key !== card.key}>
              {card.descriptor.render()}
            </ScreenSettled.Provider>
          </View>
        );
      })}
    </View>
  );
}

type TabPressEvent = EventArg<'tabPress', true>;

function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    WebStackEventMap
  >(StackRouter, props);

  // Pressing the focused tab again brings its stack back to the first screen.
  useEffect(() => {
    let frame: number | undefined;
    const parentNavigation = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (event: TabPressEvent) => void) => () => void;
    };
    const unsubscribe = parentNavigation.addListener?.('tabPress', (event) => {
      const wasFocused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      // A frame later every listener has run, so a preventDefault() is known.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (wasFocused && current.index > 0 && !event.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return (
    <NavigationContent>
      <StackCards routes={state.routes} descriptors={descriptors} />
    </NavigationContent>
  );
}

export interface WebStackTypeBag<ParamList extends ParamListBase> {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof WebStackNavigator;
}

export function createWebStack<const ParamList extends ParamListBase>(): TypedNavigator<
  WebStackTypeBag<ParamList>
> {
  return createNavigatorFactory(WebStackNavigator)();
}

const inert = { inert: true } as object;
const offRight: ViewStyle = { transform: 'translateX(100%)' };
const inPlace: ViewStyle = { transform: 'translateX(0)' };
const slide = { animationDuration: `${SLIDE_MS}ms`, animationFillMode: 'both' } as const;

const styles = StyleSheet.create({
  // Clipped, never scrollable: a focus or a scrollIntoView inside a sliding card cannot shift it.
  stack: { flex: 1, overflow: 'clip' as 'hidden' },
  card: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.bg },
  // Out of the page, so neither screen readers nor the Tab key reach a covered card.
  covered: { display: 'none' },
  slideIn: cssAnimation({
    ...slide,
    animationKeyframes: [{ from: offRight, to: inPlace }],
    animationTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  }),
  slideOut: cssAnimation({
    ...slide,
    animationKeyframes: [{ from: inPlace, to: offRight }],
    animationTimingFunction: 'cubic-bezier(0.4, 0, 1, 1)',
  }),
});
