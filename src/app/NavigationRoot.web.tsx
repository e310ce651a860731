// In a browser the app keeps its routes out of the address bar and its page title as it is, so
// the core container is all it needs: the full container's link handling and history code would
// only weigh on the first screen's download.
import { BaseNavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

export function NavigationRoot({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <BaseNavigationContainer theme={theme}>{children}</BaseNavigationContainer>;
}
