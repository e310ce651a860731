// Light bottom tabs for the web build: a tab's screen mounts on its first visit and stays mounted;
// the others are out of the page.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_ICON_SIZE, tabBarInsetStyle, tabBarLook, tabTint } from './tabBarLook';
import { tabIcon } from './tabIcons';
import { theme } from '../ui/theme';

/**
 * Set on a tab's screen and read back from its descriptor. Both are optional: without `title` the
 * label is the route's name, and nothing short of an explicit `true` hides the bar.
 */
export interface WebTabOptions {
  /** The tab's label in the bar. */
  title?: string;
  /** Leaves the bar out of the page while this tab is the focused one. */
  tabBarHidden?: boolean;
}

type WebTabEventMap = { tabPress: { data: undefined; canPreventDefault: true } };

export type WebTabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  WebTabOptions,
  WebTabEventMap
> &
  TabActionHelpers<ParamList>;

type TabDescriptor = Descriptor<WebTabOptions, WebTabNavigationProp<ParamListBase>, Route<string>>;

type WebTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  WebTabOptions,
  WebTabEventMap,
  WebTabNavigationProp<ParamListBase>
> &
  TabRouterOptions;

/**
 * Holds no state. `focused` alone picks the icon, the tint and `aria-selected`, so what is seen
 * and what is announced cannot disagree; what a press leads to is decided in `WebTabNavigator`.
 */
function TabItem({
  route,
  descriptor,
  focused,
  onPress,
}: {
  route: Route<string>;
  descriptor: TabDescriptor;
  focused: boolean;
  onPress: () => void;
}) {
  const { fonts } = useTheme();
  const title = descriptor.options.title ?? route.name;
  const tint = tabTint(focused);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={focused}
      accessibilityLabel={title}
      testID={`tabs.${route.name}`}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.icon}>
        <Ionicons name={tabIcon(route.name, focused)} size={TAB_ICON_SIZE} color={tint} />
      </View>
      <Text style={[fonts.medium, tabBarLook.label, { color: tint }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

// Its own component: the navigator's state may be rebuilt on every render until it settles, and
// only this part re-renders when a tab is first visited.
function TabScreens({
  routes,
  focusedKey,
  descriptors,
}: {
  routes: readonly Route<string>[];
  focusedKey: string | undefined;
  descriptors: Record<string, TabDescriptor>;
}) {
  // Route keys in order of first focus. Nothing takes a key out, so a visited screen keeps its
  // state for as long as its route is in `routes`.
  const [visited, setVisited] = useState<readonly string[]>([]);
  // Set during render rather than in an effect: React drops this pass and runs the component again
  // at once. The `includes` check ends the loop, as the next pass finds the key listed.
  if (focusedKey && !visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  // In the pass that first sees a key, `visited` is still the old list, so the focused key is
  // added here as well. From [a] with b focused this gives [a, b]; the next pass gives [a, b, b],
  // and the repeat does no harm because the list is only searched.
  const mounted = focusedKey ? [...visited, focusedKey] : visited;
  return (
    <View style={styles.screens}>
      {routes.map((route) =>
        mounted.includes(route.key) ? (
          <View key={route.key} style={[styles.screen, route.key !== focusedKey && styles.hidden]}>
            {descriptors[route.key]?.render()}
          </View>
        ) : null,
      )}
    </View>
  );
}

function WebTabNavigator(props: WebTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    WebTabOptions,
    WebTabEventMap
  >(TabRouter, props);
  const { bottom } = useSafeAreaInsets();

  const focusedKey = state.routes[state.index]?.key;
  // Asked of the focused tab alone, so the bar returns as soon as a tab without the option takes
  // the focus. With no focused route it stays visible.
  const barHidden = focusedKey ? descriptors[focusedKey]?.options.tabBarHidden === true : false;

  // The event goes out for the focused tab too: nothing is dispatched then, but a web stack inside
  // the tab listens for it to go back to its first screen. For another tab, a listener that calls
  // `preventDefault()` during `emit` stops the switch.
  const press = (route: Route<string>, focused: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      // `target` addresses this navigator by its state key, so another navigator with a route of
      // the same name does not take the action.
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };

  return (
    <NavigationContent>
      <View style={styles.tabs}>
        <TabScreens routes={state.routes} focusedKey={focusedKey} descriptors={descriptors} />
        <View
          role="navigation"
          style={[tabBarLook.bar, tabBarInsetStyle(bottom), barHidden && styles.hidden]}
        >
          <View accessibilityRole="tablist" style={styles.bar}>
            {state.routes.map((route) => {
              const descriptor = descriptors[route.key];
              const focused = route.key === focusedKey;
              return descriptor ? (
                <TabItem
                  key={route.key}
                  route={route}
                  descriptor={descriptor}
                  focused={focused}
                  onPress={() => press(route, focused)}
                />
              ) : null;
            })}
          </View>
        </View>
      </View>
    </NavigationContent>
  );
}

export interface WebTabTypeBag<ParamList extends ParamListBase> {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: WebTabOptions;
  EventMap: WebTabEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebTabNavigationProp<ParamList, RouteName> };
  Navigator: typeof WebTabNavigator;
}

/**
 * `ParamList` lives in the types only: the type bag ties route names to their params and
 * navigation props, while at run time every call wraps the same `WebTabNavigator`.
 */
export function createWebTabs<const ParamList extends ParamListBase>(): TypedNavigator<
  WebTabTypeBag<ParamList>
> {
  return createNavigatorFactory(WebTabNavigator)();
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  screens: { flex: 1 },
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  // Out of the page, so neither screen readers nor the Tab key reach an inactive tab.
  hidden: { display: 'none' },
  bar: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, minHeight: 44, minWidth: 44, alignItems: 'center' },
  icon: { height: 28, justifyContent: 'center' },
});
