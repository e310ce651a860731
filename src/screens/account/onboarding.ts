import type { ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../../ui/Button';
import type { TranslateFunction } from '../../i18n/lookup';

export interface Slide {
  id: string;
  accent: string;
  bg: string;
  icon: IconName;
  tag: string;
  /** Two lines, split by a line break. */
  title: string;
  body: string;
}

export function getSlides(t: TranslateFunction): [Slide, ...Slide[]] {
  return [
    {
      id: '1',
      accent: '#F59E0B',
      bg: '#1C1108',
      icon: 'ticket',
      tag: t('onboarding_tag_1'),
      title: t('onboarding_title_1'),
      body: t('onboarding_body_1'),
    },
    {
      id: '2',
      accent: '#60A5FA',
      bg: '#080F1C',
      icon: 'map',
      tag: t('onboarding_tag_2'),
      title: t('onboarding_title_2'),
      body: t('onboarding_body_2'),
    },
    {
      id: '3',
      accent: '#34D399',
      bg: '#070F0B',
      icon: 'shield-checkmark',
      tag: t('onboarding_tag_3'),
      title: t('onboarding_title_3'),
      body: t('onboarding_body_3'),
    },
  ];
}

export const DOT_HEIGHT = 4;
export const DOT_WIDE = 32;
export const DOT_NARROW = 8;
export const DOT_GAP = 6;

/**
 * Where each progress dot sits as the pager moves. The width of dot i is DOT_WIDE when the pager
 * rests on page i and DOT_NARROW from one page away on; both it and the dot's left edge are
 * linear between page offsets, so an interpolation over the page offsets draws them exactly. The
 * dots are moved and stretched (transforms) rather than resized, so the native animation driver
 * can follow a swipe without waiting for JavaScript.
 */
export interface DotTrack {
  /** The pager offsets of the pages: 0, W, 2W, … */
  offsets: number[];
  widths: number[];
  lefts: number[];
}

export function dotTracks(count: number, pageWidth: number): DotTrack[] {
  const pages = Array.from({ length: count }, (_, page) => page);
  const widthOf = (dot: number, page: number) => (dot === page ? DOT_WIDE : DOT_NARROW);
  const offsets = pages.map((page) => page * pageWidth);
  return pages.map((dot) => ({
    offsets,
    widths: pages.map((page) => widthOf(dot, page)),
    lefts: pages.map(
      (page) =>
        pages.slice(0, dot).reduce((sum, before) => sum + widthOf(before, page), 0) + DOT_GAP * dot,
    ),
  }));
}

/** The whole row's width, the same at every offset. */
export function dotRowWidth(count: number): number {
  return DOT_WIDE + (count - 1) * (DOT_NARROW + DOT_GAP);
}

/** The dot's move and stretch at each page offset, drawn from a dot DOT_WIDE units wide. */
export interface DotRanges {
  inputRange: number[];
  translateX: number[];
  scaleX: number[];
}

export function dotRanges({ offsets, widths, lefts }: DotTrack): DotRanges | undefined {
  if (offsets.length < 2) return undefined;
  return {
    inputRange: offsets,
    // A stretch keeps the dot's centre: shift by where the centre goes.
    translateX: lefts.map((left, page) => left + (widths[page] ?? DOT_WIDE) / 2 - DOT_WIDE / 2),
    scaleX: widths.map((width) => width / DOT_WIDE),
  };
}

/** The value that `outputRange` takes at `x`: linear between the inputs, held beyond the ends. */
export function interpolateClamped(
  x: number,
  inputRange: readonly number[],
  outputRange: readonly number[],
): number {
  const last = inputRange.length - 1;
  if (x <= inputRange[0]!) return outputRange[0]!;
  if (x >= inputRange[last]!) return outputRange[last]!;
  const upper = inputRange.findIndex((input) => input >= x);
  const [x0, x1] = [inputRange[upper - 1]!, inputRange[upper]!];
  const [y0, y1] = [outputRange[upper - 1]!, outputRange[upper]!];
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

/** The dot's transforms with the pager at `offsetX`. */
export function dotTransformAt(offsetX: number, track: DotTrack) {
  const ranges = dotRanges(track);
  if (!ranges) return [];
  return [
    { translateX: interpolateClamped(offsetX, ranges.inputRange, ranges.translateX) },
    { scaleX: interpolateClamped(offsetX, ranges.inputRange, ranges.scaleX) },
  ];
}

/** The pieces of the onboarding's motion, drawn per platform (onboardingMotion(.web).tsx). */
export interface PagerProps<Offset> extends Omit<
  ScrollViewProps,
  'onScroll' | 'onMomentumScrollEnd'
> {
  offset: Offset;
  /** The pager came to rest at `offsetX`. */
  onRest: (offsetX: number) => void;
  ref?: Ref<ScrollView>;
}

export interface DotProps<Offset> {
  offset: Offset;
  track: DotTrack;
  style: StyleProp<ViewStyle>;
  testID: string;
}

export interface EntranceProps {
  /** The entrance plays each time this changes (not on the first show). */
  playKey: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
