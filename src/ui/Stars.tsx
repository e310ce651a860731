import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from './theme';
import { useTranslation } from '../i18n';

const STARS = [1, 2, 3, 4, 5] as const;

export interface StarsProps {
  /** Whole stars filled, 0 to 5; callers round as their screen's rule says. */
  filled: number;
  size?: number;
  /** Makes each star a button that sets this many stars. */
  onRate?: (stars: number) => void;
  testID?: string;
}

/** A row of five stars: read-only, or a rating input when `onRate` is given. */
export function Stars({ filled, size = 14, onRate, testID }: StarsProps) {
  const { t } = useTranslation();
  const glyph = (star: number) => (
    <Ionicons
      name={star <= filled ? 'star' : 'star-outline'}
      size={size}
      color={star <= filled ? theme.colors.primary : theme.colors.textLight}
    />
  );
  if (!onRate) {
    return (
      <View
        style={styles.row}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('a11y_stars', filled)}
      >
        {STARS.map((star) => (
          <View key={star}>{glyph(star)}</View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup">
      {STARS.map((star) => (
        <Pressable
          key={star}
          accessibilityRole="radio"
          accessibilityLabel={t('a11y_rate', star)}
          accessibilityState={{ checked: star === filled }}
          // The web does not map accessibilityState onto a radio; it needs aria-checked itself.
          aria-checked={star === filled}
          onPress={() => onRate(star)}
          testID={testID && `${testID}.${star}`}
          style={styles.target}
        >
          {glyph(star)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
