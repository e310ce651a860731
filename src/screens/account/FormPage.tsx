/*
 * Gives the account forms a shared frame: a fixed header slot above a scrolling body, and a
 * decorative tile to open the body with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../../ui/theme';

/** The scrolling page of the account forms, kept clear of the keyboard. */
export function FormPage({
  header,
  children,
  testID,
}: {
  /** Stays above the scrolling content. */
  header?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  // The header sits outside the keyboard-avoiding view, so it stays put while the body shrinks.
  // Padding is added on iOS only. With "handled", a tap on a button works while the keyboard is
  // open instead of merely closing it.
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      {header}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The square tile with the bus that opens the account forms. */
export function BusTile() {
  return (
    <View style={styles.tile}>
      <Ionicons name="bus" size={36} color={theme.colors.onPrimary} />
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the page height, while longer content still grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    padding: theme.spacing.lg,
    paddingTop: theme.spacing.xl,
    gap: theme.spacing.md,
  },
  tile: {
    width: 72,
    height: 72,
    borderRadius: theme.radius.xl,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadow.md,
  },
});
