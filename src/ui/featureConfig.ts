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
  charging: { label: 'USB', icon: 'battery-charging-outline' },
  meal: { label: 'Meal', icon: 'restaurant-outline' },
  toilet: { label: 'Toilet', icon: 'water-outline' },
};

export const featureIcons = featureConfig;

/** The label of an amenity code; a code the table does not know is shown as itself. */
export function featureLabel(code: string): string {
  return Object.hasOwn(featureConfig, code) ? featureConfig[code]!.label : code;
}
