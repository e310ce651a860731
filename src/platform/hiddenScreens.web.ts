import { enableScreens } from 'react-native-screens';

/**
 * In a browser the screen library is off by default, so an inactive tab stays rendered behind
 * the active one: hidden from screen readers yet still reachable with the Tab key. Turned on,
 * it takes inactive tabs and covered cards out of the page (display: none).
 */
export function hideInactiveScreens(): void {
  enableScreens(true);
}
