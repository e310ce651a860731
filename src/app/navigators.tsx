// Phones use React Navigation's stack; the web build has a lighter one of its own
// (navigators.web.tsx) with the same names, so RootNavigator keeps one route table for both. The
// tabs are in tabNavigator.tsx.
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

export const createStack = createStackNavigator;

/** Every screen of the app draws its own header. */
export const noHeader = { headerShown: false } as const;
/** The horizontal card transition: in from the right edge over the previous screen. */
export const slide = TransitionPresets.SlideFromRightIOS;
