// Accessibility for phones' screen readers and browsers alike: React Native reads
// `accessibilityState`, React Native for Web the `aria-*` props; focus moves the same way in both.
import { useContext, useEffect, useRef } from 'react';
import { Platform, type Text, type TextProps, type View } from 'react-native';

import { moveFocusOnceModalsLeave, moveFocusTo } from '../platform/accessibilityFocus';
import { ScreenSettled } from './screenSettled';

/** A heading under the screen's title: browsers draw it as h2, leaving the title the one h1. */
export const subheading = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;

/** The chosen one of a set of tabs. */
export function tabSelected(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-selected': selected } as const;
}

/** A toggle button (a chip) that is on or off. */
export function togglePressed(pressed: boolean) {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as object;
}

/**
 * Focuses a screen's title once it is shown and has stopped sliding, so a new screen is announced
 * by its name and the keyboard starts from its top. Spread the result on the title's Text.
 */
export function useTitleFocus(
  /** For a title that appears later: focus moves to it again each time this changes. */
  version: unknown = 0,
) {
  const ref = useRef<Text>(null);
  const settled = useContext(ScreenSettled);
  useEffect(() => {
    if (!settled) return;
    // A title is not a control: browsers would ring it as one once focused.
    if (Platform.OS === 'web' && ref.current) {
      (ref.current as unknown as { style: { outline: string } }).style.outline = 'none';
    }
    moveFocusTo(ref.current, true);
  }, [version, settled]);
  // Browsers focus a heading only with a tab index; -1 keeps it out of the Tab order.
  return { ref, ...(Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {}) };
}

/**
 * Puts focus back on the control that opened a picker once it closes (browsers would drop it on
 * the page's body). `openFor` names the opener while the picker is open; give each opener the ref
 * that `opener(name)` returns.
 */
export function useFocusReturn<Name extends string>(openFor: Name | undefined) {
  const openers = useRef<Partial<Record<Name, View | null>>>({});
  const last = useRef<Name | undefined>(undefined);
  useEffect(() => {
    if (openFor) {
      last.current = openFor;
      return;
    }
    const name = last.current;
    last.current = undefined;
    if (name) moveFocusOnceModalsLeave(openers.current[name]);
  }, [openFor]);
  return (name: Name) => (element: View | null) => {
    openers.current[name] = element;
  };
}
