import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { TranslateFunction, TranslationKey } from '../i18n';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface Feature {
  label: TranslationKey;
  icon: IconName;
}

/**
 * Bus amenities by the codes a bus lists in `features`, in the order the filters offer them. The
 * results card, the filters and the seat screen all name and draw amenities from here.
 */
export const featureConfig = {
  wifi: { label: 'buslist_feat_wifi', icon: 'wifi-outline' },
  ac: { label: 'buslist_feat_ac', icon: 'snow-outline' },
  // Not the flash of the "Fastest" sort beside it.
  charging: { label: 'buslist_feat_charging', icon: 'battery-charging-outline' },
  tv: { label: 'buslist_feat_tv', icon: 'tv-outline' },
  meal: { label: 'buslist_feat_meal', icon: 'restaurant-outline' },
  toilet: { label: 'buslist_feat_toilet', icon: 'water-outline' },
} as const satisfies Record<string, Feature>;

export type Amenity = keyof typeof featureConfig;

export const AMENITIES = Object.keys(featureConfig) as Amenity[];

/** What an amenity the table does not know is drawn with: "has this", not an empty slot. */
const UNKNOWN_ICON: IconName = 'checkmark-circle-outline';

// Codes come from the backend: one such as "constructor" must not find the object's own members.
export function knownFeature(code: string): Feature | undefined {
  return Object.hasOwn(featureConfig, code) ? featureConfig[code as Amenity] : undefined;
}

/** A bus's amenity codes as the screens show them: texts only, each once, in the bus's order. */
export function amenityCodes(features: unknown): string[] {
  if (!Array.isArray(features)) return [];
  const codes = features.filter(
    (code): code is string => typeof code === 'string' && code.trim() !== '',
  );
  return [...new Set(codes)];
}

/** "reading_light" → "Reading Light": a backend code the table does not know, made readable. */
function capitalisedWords(code: string): string {
  return code
    .split(/[\s_-]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The name of an amenity code in the app's language; an unknown code is its own words. */
export function featureLabel(code: string, t: TranslateFunction): string {
  const known = knownFeature(code);
  return known ? t(known.label) : capitalisedWords(code);
}

export function featureIcon(code: string): IconName {
  return knownFeature(code)?.icon ?? UNKNOWN_ICON;
}
