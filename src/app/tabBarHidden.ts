import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import type { HomeStackParamList } from '../navigation/types';

/**
 * The seat map and the checkout fill the screen: their own bars need the room, and a tab pressed
 * there would leave a choice or a payment half done.
 */
const WITHOUT_TAB_BAR: ReadonlySet<string> = new Set<keyof HomeStackParamList>([
  'SeatSelection',
  'Payment',
]);

/** Whether the tab bar stays out of sight while this tab's stack shows its current route. */
export function hidesTabBar(tab: RouteProp<Record<string, object | undefined>>): boolean {
  const shown = getFocusedRouteNameFromRoute(tab);
  return shown !== undefined && WITHOUT_TAB_BAR.has(shown);
}
