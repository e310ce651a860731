// Compiled by the type check, never run: a screen may use only what the phone's navigators and the
// web build's own both honour.
import type { HomeScreenProps, MainTabScreenProps } from '../types';

export function onlyWhatBothNavigatorsHonour(
  { navigation }: HomeScreenProps<'BusList'>,
  tab: MainTabScreenProps<'HomeTab'>,
) {
  navigation.addListener('focus', () => undefined);
  navigation.addListener('beforeRemove', () => undefined);
  navigation.popToTop();
  tab.navigation.addListener('tabPress', () => undefined);

  // @ts-expect-error The web stack has no swipe back to turn off.
  navigation.setOptions({ gestureEnabled: false });
  // @ts-expect-error Nor transition events.
  navigation.addListener('transitionEnd', () => undefined);
  // @ts-expect-error The web tabs report a press, not a long press.
  tab.navigation.addListener('tabLongPress', () => undefined);
}
