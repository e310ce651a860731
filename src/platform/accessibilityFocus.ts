// Moves a phone screen reader's focus to a drawn element.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Anything a ref points at on screen. */
type Drawn = Parameters<typeof findNodeHandle>[0];

/** `keepScroll` matters to browsers only: a phone's reader focus never scrolls a box sideways. */
export function moveFocusTo(element: Drawn | null | undefined, _keepScroll = false): void {
  const handle = element ? findNodeHandle(element) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Phones have no modal that pulls focus back while it leaves: focus moves at once. */
export function moveFocusOnceModalsLeave(element: Drawn | null | undefined): void {
  moveFocusTo(element);
}
