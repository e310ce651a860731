// The onboarding's motion on phones: Animated on the native driver, so the dots follow a swipe
// and the illustration springs in without waiting for JavaScript. The web build draws the same
// motion without Animated (onboardingMotion.web.tsx), which keeps it off the first download.
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { dotRanges, type DotProps, type EntranceProps, type PagerProps } from './onboarding';

/** The pager's horizontal offset, followed by the dots. */
export type PagerOffset = Animated.Value;

export function usePagerOffset(): PagerOffset {
  const [offset] = useState(() => new Animated.Value(0));
  return offset;
}

export function Pager({ offset, onRest, ...props }: PagerProps<PagerOffset>) {
  return (
    <Animated.ScrollView
      {...props}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: true,
      })}
      onMomentumScrollEnd={(event) => onRest(event.nativeEvent.contentOffset.x)}
    />
  );
}

export function Dot({ offset, track, style, testID }: DotProps<PagerOffset>) {
  const ranges = dotRanges(track);
  const transform = ranges
    ? [
        { translateX: offset.interpolate({ ...clamped(ranges), outputRange: ranges.translateX }) },
        { scaleX: offset.interpolate({ ...clamped(ranges), outputRange: ranges.scaleX }) },
      ]
    : [];
  return <Animated.View testID={testID} style={[style, { transform }]} />;
}

const clamped = ({ inputRange }: { inputRange: number[] }) =>
  ({ inputRange, extrapolate: 'clamp' }) as const;

/** Springs its content in each time `playKey` changes (not on the first show). */
export function Entrance({ playKey, style, children }: EntranceProps) {
  const [entrance] = useState(() => new Animated.Value(1));
  const shownKey = useRef(playKey);
  // Before the new page paints, so its content never shows at full size for a frame first.
  useLayoutEffect(() => {
    if (shownKey.current === playKey) return;
    shownKey.current = playKey;
    entrance.setValue(0);
    Animated.spring(entrance, {
      toValue: 1,
      tension: 60,
      friction: 8,
      useNativeDriver: true,
    }).start();
  }, [entrance, playKey]);
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  const opacity = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[style, { opacity, transform: [{ scale }] }]}
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Animated.View>
  );
}
