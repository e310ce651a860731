import { Animated } from 'react-native';

import type { IconName } from '../../ui';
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

/** The dot's move and stretch for a pager offset, drawn from a dot DOT_WIDE units wide. */
export function dotTransform(scrollX: Animated.Value, { offsets, widths, lefts }: DotTrack) {
  if (offsets.length < 2) return [];
  const clamp = { inputRange: offsets, extrapolate: 'clamp' } as const;
  // A stretch keeps the dot's centre: shift by where the centre goes.
  const translateX = scrollX.interpolate({
    ...clamp,
    outputRange: lefts.map((left, page) => left + (widths[page] ?? DOT_WIDE) / 2 - DOT_WIDE / 2),
  });
  const scaleX = scrollX.interpolate({
    ...clamp,
    outputRange: widths.map((width) => width / DOT_WIDE),
  });
  return [{ translateX }, { scaleX }];
}
