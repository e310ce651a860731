// Motion drawn by the browser: React Native for Web turns these style props into a CSS animation,
// so the web build's light screens and navigators animate without Animated.
import type { ViewStyle } from 'react-native';

/** The CSS animation props of React Native for Web, which React Native's own types lack. */
interface CssAnimation {
  animationKeyframes: Record<'from' | 'to', ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: 'both';
}

export const cssAnimation = (animation: CssAnimation) => animation as ViewStyle;

/** True when the traveller asked for less motion, or there is no browser to animate in. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
