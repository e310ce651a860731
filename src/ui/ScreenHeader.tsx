import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { useTranslation } from '../i18n';
import { IconButton } from './IconButton';
import { useTitleFocus } from './a11y';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** Shows a back button when given. */
  onBack?: () => void;
  /** Keeps the back button in place but dimmed and inert (while work must not be left). */
  backDisabled?: boolean;
  /** Controls at the right edge. */
  right?: ReactNode;
  testID?: string;
}

/** The title row of a pushed screen, with its back button. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backDisabled = false,
  right,
  testID,
}: ScreenHeaderProps) {
  const { t } = useTranslation();
  const titleFocus = useTitleFocus();
  return (
    <View style={styles.row} testID={testID}>
      {onBack ? (
        <IconButton
          icon="arrow-back"
          label={t('a11y_back')}
          onPress={onBack}
          disabled={backDisabled}
          testID={testID && `${testID}.back`}
          style={[styles.back, backDisabled && styles.backDisabled]}
        />
      ) : null}
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header" {...titleFocus}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  // Titles wrap by words; with large text the controls on the right move under them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  back: { backgroundColor: theme.colors.card, ...theme.shadow.xs },
  backDisabled: { opacity: 0.45 },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  title: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, marginTop: 2 },
});
