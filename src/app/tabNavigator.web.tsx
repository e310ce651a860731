// The web build's bottom tabs: a light bar of its own in place of React Navigation's, on the same
// router core, loaded with the tabs' screens (./MainTabs).
import type { RouteProp } from '@react-navigation/native';

import { hidesTabBar } from './tabBarHidden';
import { createWebTabs, type WebTabOptions } from './webTabs';

export const createTabs = createWebTabs;

/** The web bar draws the app's look itself; the options only say when it stays out of sight. */
export function useTabBarOptions() {
  return tabBarOptions;
}

function tabBarOptions({
  route,
}: {
  route: RouteProp<Record<string, object | undefined>>;
}): WebTabOptions {
  return { tabBarHidden: hidesTabBar(route) };
}
