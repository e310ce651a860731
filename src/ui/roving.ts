// A row of choices that is one Tab stop: the arrow keys (and Home and End) move focus along it,
// Enter or Space presses the focused one. Browsers only; phones' readers swipe through each item.
import { useRef, useState } from 'react';
import type { View } from 'react-native';

import { moveFocusTo } from '../platform/accessibilityFocus';

const steps: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => Math.min(count - 1, index + 1),
  ArrowDown: (index, count) => Math.min(count - 1, index + 1),
  ArrowLeft: (index) => Math.max(0, index - 1),
  ArrowUp: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_, count) => count - 1,
};

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** What each item of the row takes: its place in the Tab order and its focus. */
export type RovingItem = ReturnType<ReturnType<typeof useRovingFocus>['item']>;

/**
 * Props for the row (a toolbar named `label`, with its key handler) and for each of its `count`
 * items, by index. `startAt` is the item Tab lands on first (the chosen one).
 */
export function useRovingFocus(count: number, startAt: number, label: string) {
  const [current, setCurrent] = useState<number | undefined>(undefined);
  const stop = Math.min(current ?? Math.max(0, startAt), count - 1);
  const elements = useRef<(View | null)[]>([]);
  const onKeyDown = (event: KeyEvent) => {
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(stop, count);
    setCurrent(next);
    moveFocusTo(elements.current[next]);
  };
  return {
    row: { role: 'toolbar', 'aria-label': label, onKeyDown } as object,
    item: (index: number) => ({
      ref: (element: View | null) => {
        elements.current[index] = element;
      },
      tabIndex: index === stop ? (0 as const) : (-1 as const),
      onFocus: () => setCurrent(index),
    }),
  };
}
