import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { subheading } from './a11y';
import { useShortScreen } from './ScreenHeader';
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

/** The narrowest a side is drawn, so a short word still leaves the title in the middle. */
const SIDE_MIN = 80;

/**
 * The "Cancel | title | action" bar of a sheet that draws its own header. Both sides take the
 * width of the wider one, so the title stays centred and wraps by words in the room between. On a
 * short screen (large text) that room would not hold a word: the title takes a line of its own
 * above the two buttons.
 */
export function SheetTopBar({ title, cancelLabel, onCancel, action, testID }: SheetTopBarProps) {
  const short = useShortScreen();
  const [widths, setWidths] = useState({ cancel: 0, action: 0 });
  const measure = (side: keyof typeof widths) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setWidths((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };
  // Alone on their line the buttons may wrap their words; beside the title they keep their width.
  const side = short
    ? styles.shrink
    : { minWidth: Math.max(SIDE_MIN, widths.cancel, widths.action) };
  const busy = action?.busy ?? false;

  const heading = (
    <Text style={[styles.title, short && styles.titleAlone]} {...subheading}>
      {title}
    </Text>
  );
  const cancel = (
    <View style={[styles.side, side]}>
      <Pressable
        onPress={onCancel}
        onLayout={measure('cancel')}
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        hitSlop={8}
        style={styles.button}
        testID={`${testID}.cancel`}
      >
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>
    </View>
  );
  const confirm = (
    <View style={[styles.side, styles.actionSide, side]}>
      {action ? (
        <Pressable
          onPress={action.onPress}
          onLayout={measure('action')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: busy, busy }}
          hitSlop={8}
          style={styles.button}
          testID={action.testID}
        >
          {busy ? (
            <ActivityIndicator color={theme.colors.primaryText} accessibilityLabel={action.label} />
          ) : (
            <Text style={[styles.actionText, short && styles.actionTextAlone]}>{action.label}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );

  return short ? (
    <View style={styles.bar}>
      {heading}
      <View style={styles.buttons}>
        {cancel}
        {confirm}
      </View>
    </View>
  ) : (
    <View style={[styles.bar, styles.row]}>
      {cancel}
      {heading}
      {confirm}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.md },
  side: { flexShrink: 0, alignItems: 'flex-start' },
  actionSide: { alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  cancelText: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textSub },
  actionText: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.primaryText },
  actionTextAlone: { textAlign: 'right' },
  title: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  titleAlone: { flex: undefined, paddingVertical: theme.spacing.xs },
});
