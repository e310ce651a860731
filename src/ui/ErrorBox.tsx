/*
 * Draws an error icon beside a message in a tinted box, marked as an alert for screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

/** An inline failure the user can act on, in the error colours. */
export function ErrorBox({ message, testID }: { message: string; testID?: string }) {
  // The box is drawn even for an empty message, so the caller decides when to render it.
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={theme.colors.error} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon and wraps there, with the icon kept at the top.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: theme.colors.errorBorder,
    backgroundColor: theme.colors.errorBg,
  },
  text: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.errorText, lineHeight: 19 },
});
