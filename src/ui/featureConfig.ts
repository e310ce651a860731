import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface Feature {
  label: string;
  icon: IconName;
}

/** Bus amenities by the codes a bus lists in `features`. Labels are fixed English texts. */
export const featureConfig: Readonly<Record<string, Feature>> = {
  wifi: { label: 'WiFi', icon: 'wifi-outline' },
  ac: { label: 'A/C', icon: 'snow-outline' },
  tv: { label: 'TV', icon: 'tv-outline' },
  charging: { label: 'USB', icon: 'flash-outline' },
  meal: { label: 'Meal', icon: 'restaurant-outline' },
  toilet: { label: 'Toilet', icon: 'water-outline' },
};

// Codes come from the backend: one such as "constructor" must not find the object's own members.
export function knownFeature(code: string): Feature | undefined {
  return Object.hasOwn(featureConfig, code) ? featureConfig[code] : undefined;
}

/** The label of an amenity code; a code the table does not know is shown as itself. */
export function featureLabel(code: string): string {
  return knownFeature(code)?.label ?? code;
}

/** The glyph of an amenity code; a code the table does not know gets a neutral dot. */
export function featureIcon(code: string): IconName {
  return knownFeature(code)?.icon ?? 'ellipse-outline';
}
