// The onboarding's motion in a browser, without Animated (which would weigh on the first screen's
// download): the dots are drawn from the pager's offset as it scrolls, and the illustration comes
// in with a CSS animation.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cssAnimation, prefersReducedMotion } from '../../ui/cssMotion';
import { dotTransformAt, type DotProps, type EntranceProps, type PagerProps } from './onboarding';

/** Browsers report no end of momentum: the pager is at rest once its offset stops changing. */
export const REST_MS = 150;

/** The pager's horizontal offset, followed by the dots. */
export interface PagerOffset {
  get(): number;
  set(offsetX: number): void;
  subscribe(listener: () => void): () => void;
}

function createPagerOffset(): PagerOffset {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(offsetX) {
      value = offsetX;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function usePagerOffset(): PagerOffset {
  const [offset] = useState(createPagerOffset);
  return offset;
}

export function Pager({ offset, onRest, ...props }: PagerProps<PagerOffset>) {
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  return (
    <ScrollView
      {...props}
      scrollEventThrottle={16}
      onScroll={(event) => {
        const offsetX = event.nativeEvent.contentOffset.x;
        offset.set(offsetX);
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => onRest(offsetX), REST_MS);
      }}
    />
  );
}

export function Dot({ offset, track, style, testID }: DotProps<PagerOffset>) {
  const offsetX = useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  return <View testID={testID} style={[style, { transform: dotTransformAt(offsetX, track) }]} />;
}

/** Brings its content in each time `playKey` changes (not on the first show). */
export function Entrance({ playKey, style, children }: EntranceProps) {
  const [firstKey] = useState(playKey);
  const plays = playKey !== firstKey && !prefersReducedMotion();
  return (
    // A new key starts the animation afresh for each page.
    <View
      key={playKey}
      style={[style, plays && styles.entrance]}
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The phones' spring, as a curve that overshoots a little and settles.
  entrance: cssAnimation({
    animationKeyframes: [
      {
        from: { opacity: 0, transform: 'scale(0.75)' },
        to: { opacity: 1, transform: 'scale(1)' },
      },
    ],
    animationDuration: '450ms',
    animationTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
    animationFillMode: 'both',
  }),
});
