/*
 * Draws the building blocks of a settings-style page: a figure with its caption, a titled card,
 * and a row that goes inside the card. They hold no state; what they show comes in through props,
 * and presses or switch changes go back out through callbacks. A row builds its contents once,
 * then wraps them according to whether it carries a switch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Toggle, type IconName } from '../../ui';
import { theme } from '../../ui/theme';

/**
 * `testID` sits on the figure's own Text, so a query by it reads the value without the caption.
 */
export function Stat({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionCard}>{children}</View>
    </View>
  );
}

/**
 * `toggle` decides the kind of row; without it the row is a button ending in a chevron.
 */
export interface MenuItemProps {
  icon: IconName;
  label: string;
  /**
   * An empty string counts as no value: neither the text nor its part of the spoken label appears.
   */
  value?: string;
  /**
   * Also the stem for the inner parts: "profile.pin" gives "profile.pin.value" and
   * "profile.pin.switch".
   */
  testID: string;
  /** A row with a switch has no row action: only the switch reacts. */
  toggle?: { value: boolean; onChange: (on: boolean) => void };
  /**
   * Not used when `toggle` is given.
   */
  onPress?: () => void;
}

export function MenuItem({ icon, label, value, testID, toggle, onPress }: MenuItemProps) {
  const content = (
    <>
      <View style={styles.menuIcon}>
        <Ionicons name={icon} size={18} color={theme.colors.primaryText} />
      </View>
      <Text style={styles.menuLabel}>{label}</Text>
      <View style={styles.menuEnd}>
        {value ? (
          <Text style={styles.menuValue} testID={`${testID}.value`}>
            {value}
          </Text>
        ) : null}
        {toggle ? (
          <Toggle
            value={toggle.value}
            onValueChange={toggle.onChange}
            label={label}
            testID={`${testID}.switch`}
          />
        ) : (
          <Ionicons name="chevron-forward" size={18} color={theme.colors.textMuted} />
        )}
      </View>
    </>
  );
  // A plain View keeps the switch from sitting inside a second pressable; the switch is given the
  // row's label, so it can be announced by itself.
  if (toggle) {
    return (
      <View style={styles.menuItem} testID={testID}>
        {content}
      </View>
    );
  }
  // The explicit label stands in for the texts inside the button, so the value has to be joined to
  // it: label "A" with value "B" is read as "A, B".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the section card clips the rows' pressed background to its rounded
 * corners. The rows use `minHeight`, not `height`, so they can grow when their end part wraps
 * below the label.
 */
const styles = StyleSheet.create({
  // Three across while the longest label fits; with large text they wrap to rows of their own.
  stat: { flexGrow: 1, flexBasis: 92, alignItems: 'center', gap: 2, paddingHorizontal: 2 },
  statValue: { fontSize: theme.fontSize.xl, fontWeight: '900', color: theme.colors.text },
  statLabel: {
    textAlign: 'center',
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    color: theme.colors.textMuted,
  },
  section: { gap: theme.spacing.sm },
  sectionTitle: {
    fontSize: theme.fontSize.xs,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: theme.colors.textMuted,
    paddingHorizontal: 4,
  },
  sectionCard: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    overflow: 'hidden',
    ...theme.shadow.xs,
  },
  // On a narrow screen or with large text the value and the switch move under the label rather
  // than squeeze it.
  menuItem: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: theme.spacing.sm + theme.spacing.xs,
    rowGap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  menuPressed: { backgroundColor: theme.colors.surface },
  menuIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryLight,
  },
  menuLabel: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    fontSize: theme.fontSize.md,
    fontWeight: '600',
    color: theme.colors.text,
  },
  // The value and its switch or arrow move together, to the row's right end.
  menuEnd: {
    flexShrink: 1,
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  menuValue: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
});
