// The navigation container: React Navigation's own on phones (the hardware back button included).
import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

export function NavigationRoot({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <NavigationContainer theme={theme}>{children}</NavigationContainer>;
}
