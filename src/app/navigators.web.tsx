// The web build's navigators: light ones of its own in place of React Navigation's stack and
// bottom tabs, whose animation and gesture code would weigh on the first screen's download.
import type { RouteProp } from '@react-navigation/native';

import { hidesTabBar } from './tabBarHidden';
import { createWebStack, type WebStackOptions } from './webStack';
import { createWebTabs, type WebTabOptions } from './webTabs';

export const createStack = createWebStack;
export const createTabs = createWebTabs;

/** The web stack never draws a header. */
export const noHeader: WebStackOptions = {};
/** The horizontal card transition: in from the right edge over the previous screen. */
export const slide: WebStackOptions = { slideFromRight: true };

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
