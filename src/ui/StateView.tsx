/*
 * Draws a centred column of optional parts: a spinner or a badge, a title, a body text and an
 * outline button. It keeps no state, so the caller moves it from loading to empty or failed by
 * passing new props. The button hands its press straight to the caller's action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { Button, type IconName } from './Button';

/**
 * Every prop is optional and a part left out takes no room, because the column's gap falls only
 * between children that are rendered. An empty title or body counts as left out.
 */
export interface StateViewProps {
  /** A glyph in a tinted circle; `loading` shows a spinner instead. */
  icon?: IconName;
  /**
   * Wins over `icon`: with both set, only the spinner is drawn.
   */
  loading?: boolean;
  title?: string;
  body?: string;
  action?: { label: string; onPress: () => void; icon?: IconName };
  /**
   * Changes the badge's two colours only, so it shows nothing without an `icon` or while
   * `loading`.
   */
  tone?: 'neutral' | 'error';
  /**
   * The button's id is `<testID>.action`; without this it has none.
   */
  testID?: string;
}

/** The centred message of an empty list, a failed load or a load in progress. */
export function StateView({
  icon,
  loading = false,
  title,
  body,
  action,
  tone = 'neutral',
  testID,
}: StateViewProps) {
  const error = tone === 'error';
  return (
    <View style={styles.wrap} testID={testID}>
      {loading ? (
        <ActivityIndicator size="large" color={theme.colors.primary} />
      ) : icon ? (
        <View style={[styles.badge, error && styles.badgeError]}>
          <Ionicons
            name={icon}
            size={30}
            color={error ? theme.colors.error : theme.colors.primaryDark}
          />
        </View>
      ) : null}
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {body ? <Text style={styles.body}>{body}</Text> : null}
      {action ? (
        <Button
          title={action.label}
          icon={action.icon}
          onPress={action.onPress}
          variant="outline"
          style={styles.action}
          testID={testID && `${testID}.action`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.xl,
    gap: theme.spacing.sm,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryLight,
    marginBottom: theme.spacing.sm,
  },
  badgeError: { backgroundColor: theme.colors.errorBg },
  title: {
    fontSize: theme.fontSize.lg,
    fontWeight: '700',
    color: theme.colors.text,
    textAlign: 'center',
  },
  body: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.textSub,
    textAlign: 'center',
    lineHeight: 19,
  },
  action: { marginTop: theme.spacing.md, alignSelf: 'stretch' },
});
