import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from './theme';

export interface ToggleProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** What a screen reader calls the switch. */
  label: string;
  testID?: string;
}

/**
 * An on/off switch with a 44 × 44 touch target on every platform; a browser's own switch is a
 * 40 × 20 box that cannot be made easier to hit without drawing it larger.
 */
export function Toggle({ value, onValueChange, label, testID }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      testID={testID}
      style={styles.target}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: theme.colors.borderStrong,
  },
  trackOn: { backgroundColor: theme.colors.primaryDark },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.colors.card,
    ...theme.shadow.xs,
  },
  thumbOn: { transform: [{ translateX: 18 }] },
});
