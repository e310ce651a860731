import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
  /**
   * On a short or narrow screen (a small phone, or large text) the header keeps to one row, each
   * text on one line, so the screen's content has the room.
   */
  shrinkWhenShort?: boolean;
  testID?: string;
}

/** Below this height, in lines of text at the system's size, a screen counts as short. */
const SHORT_SCREEN = 480;

/** Below this width, in the same measure, a screen counts as narrow: a 320 px phone is. */
const NARROW_SCREEN = 375;

/** Whether the window is short for its text: a 390 × 844 phone at 200 % text is 422 high. */
export function useShortScreen(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height / fontScale < SHORT_SCREEN;
}

/** Whether the window is narrow for its text: a row of words that fits a common phone may not. */
export function useNarrowScreen(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < NARROW_SCREEN;
}

/** Whether a header that shrinks keeps to one row: on a short or a narrow screen. */
export function useOneRowHeader(): boolean {
  const short = useShortScreen();
  const narrow = useNarrowScreen();
  return short || narrow;
}

/** The title row of a pushed screen, with its back button. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backDisabled = false,
  right,
  shrinkWhenShort = false,
  testID,
}: ScreenHeaderProps) {
  const { t } = useTranslation();
  const titleFocus = useTitleFocus();
  const shrinks = useOneRowHeader();
  const oneRow = shrinkWhenShort && shrinks;
  const lines = oneRow ? 1 : undefined;
  return (
    <View style={[styles.row, oneRow && styles.oneRow]} testID={testID}>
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
      <View style={[styles.titles, oneRow && styles.titlesOneRow]}>
        <Text
          style={[styles.title, oneRow && styles.titleOneRow]}
          accessibilityRole="header"
          numberOfLines={lines}
          {...titleFocus}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, oneRow && styles.subtitleOneRow]} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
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
  oneRow: {
    flexWrap: 'nowrap',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  back: { backgroundColor: theme.colors.card, ...theme.shadow.xs },
  backDisabled: { opacity: 0.45 },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  title: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, marginTop: 2 },
  titlesOneRow: { flexBasis: 0, minWidth: 0 },
  titleOneRow: { fontSize: theme.fontSize.md },
  subtitleOneRow: { fontSize: theme.fontSize.xs, marginTop: 0 },
});
