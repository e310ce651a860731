// Phones use React Navigation's bottom tabs; the web build has a lighter bar of its own
// (tabNavigator.web.tsx) with the same names.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hidesTabBar } from './tabBarHidden';
import { tabBarInsetStyle, tabBarLook, tabTint } from './tabBarLook';
import { tabIcon } from './tabIcons';

export const createTabs = createBottomTabNavigator;

// The bar's 6 and 8 units of inner space leave no room for the item's own vertical padding.
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

/** The library bar dressed in the app's look, for the tab navigator's screen options. */
export function useTabBarOptions() {
  const { bottom } = useSafeAreaInsets();
  return useCallback(
    ({ route }: { route: RouteProp<Record<string, object | undefined>> }) =>
      ({
        headerShown: false,
        tabBarActiveTintColor: tabTint(true),
        tabBarInactiveTintColor: tabTint(false),
        tabBarStyle: hidesTabBar(route)
          ? styles.hiddenBar
          : [tabBarLook.bar, tabBarInsetStyle(bottom)],
        tabBarLabelStyle: tabBarLook.label,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIcon(route.name, focused)} size={size} color={color} />
        ),
        tabBarButton: TabButton,
        tabBarButtonTestID: `tabs.${route.name}`,
      }) satisfies BottomTabNavigationOptions,
    [bottom],
  );
}

const styles = StyleSheet.create({
  tabButton: { paddingTop: 0, paddingBottom: 0 },
  hiddenBar: { display: 'none' },
});
