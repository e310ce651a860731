// The bottom bar's look, shared by the phones' library bar and the web build's own bar.
import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';

export const TAB_ICON_SIZE = 24;

/** Labels are text: the amber fill reads at only 2.1:1 on the white bar. */
export function tabTint(focused: boolean): string {
  return focused ? theme.colors.primaryText : theme.colors.textMuted;
}

/** Edge to edge, the system's navigation bar overlays the app: the bar grows by its inset. */
export function tabBarInsetStyle(bottomInset: number) {
  return { height: 60 + bottomInset, paddingBottom: 8 + bottomInset };
}

export const tabBarLook = StyleSheet.create({
  bar: {
    backgroundColor: theme.colors.card,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
    paddingTop: 6,
  },
  label: { fontSize: 11, fontWeight: '600' },
});
