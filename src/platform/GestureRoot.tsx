import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The touch-gesture root that the stacks' swipe-back gestures need on phones. */
export const GestureRoot = GestureHandlerRootView;
