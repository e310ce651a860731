import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { subheading } from './a11y';
import { theme } from './theme';

export interface SheetTopBarProps {
  title: string;
  cancelLabel: string;
  onCancel: () => void;
  /** The confirming text button on the right; the side stays empty (the title centred) without. */
  action?: { label: string; onPress: () => void; busy?: boolean; testID?: string };
  /** The cancel button's id is `<testID>.cancel`. */
  testID: string;
}

/** The "Cancel | title | action" bar of a sheet that draws its own header. */
export function SheetTopBar({ title, cancelLabel, onCancel, action, testID }: SheetTopBarProps) {
  const busy = action?.busy ?? false;
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        hitSlop={8}
        style={styles.side}
        testID={`${testID}.cancel`}
      >
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <Text style={styles.title} {...subheading}>
        {title}
      </Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: busy, busy }}
          hitSlop={8}
          style={[styles.side, styles.actionSide]}
          testID={action.testID}
        >
          {busy ? (
            <ActivityIndicator color={theme.colors.primaryText} accessibilityLabel={action.label} />
          ) : (
            <Text style={styles.actionText}>{action.label}</Text>
          )}
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen or with large text the action moves to a line of its own rather than
  // squeeze the title.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  side: { minWidth: 80, minHeight: 44, justifyContent: 'center' },
  actionSide: { alignItems: 'flex-end' },
  cancelText: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textSub },
  actionText: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.primaryText },
  title: {
    flexGrow: 1,
    flexBasis: 60,
    minWidth: 'auto',
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
});
