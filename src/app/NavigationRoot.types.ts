import type { InitialState, Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** What both platforms' navigation containers take. */
export interface NavigationRootProps {
  theme: Theme;
  /** Where the root opens instead of its first route. */
  initialState?: InitialState;
  children: ReactNode;
}
