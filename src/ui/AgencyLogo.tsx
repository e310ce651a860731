import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { parseColour, textColourOn } from './contrast';
import { theme } from './theme';

export interface AgencyLogoProps {
  logo?: string | null;
  abbr?: string | null;
  color?: string | null;
  size?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * First three characters of the abbreviation, upper-cased; "?" when there is none. Cut by code
 * points, so a character outside the basic plane (an emoji) is never split in half.
 */
export function badgeLetters(abbr: string | null | undefined): string {
  return abbr ? Array.from(abbr).slice(0, 3).join('').toUpperCase() : '?';
}

/**
 * Logo addresses that failed in this run of the app: a card drawn again (a sort, a filter, a
 * new date) shows the letters at once instead of fetching a broken image over costly data.
 */
const failedLogos = new Set<string>();

/** An agency's logo, or a lettered badge in its colour when the logo is missing or fails. */
export function AgencyLogo({
  logo,
  abbr,
  color,
  size = 44,
  radius = Math.round(size * 0.23),
  style,
  testID = 'agencyLogo',
}: AgencyLogoProps) {
  // Once an image fails it is not retried, so it never flickers back.
  const [failed, setFailed] = useState<string | null>(null);
  const imageFailed = !logo || failed === logo || failedLogos.has(logo);
  // A colour the app cannot read gets the primary fill, whose text colour is known.
  const fill = color && parseColour(color) ? color : theme.colors.primary;
  const frame = { width: size, height: size, borderRadius: radius, backgroundColor: fill };

  if (logo && !imageFailed) {
    return (
      <View style={[styles.frame, frame, style]} testID={testID}>
        <Image
          source={{ uri: logo }}
          style={styles.fill}
          resizeMode="cover"
          onError={() => {
            failedLogos.add(logo);
            setFailed(logo);
          }}
          testID={`${testID}.image`}
        />
      </View>
    );
  }

  return (
    <View style={[styles.frame, styles.badge, frame, style]} testID={testID}>
      <Text
        style={[
          styles.letters,
          { fontSize: Math.round(size * 0.32), color: textColourOn(fill, theme.colors.text) },
        ]}
      >
        {badgeLetters(abbr)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  letters: { fontWeight: '900', letterSpacing: -0.5 },
});
