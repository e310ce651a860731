import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { theme } from './theme';
import type { IconName } from './Button';

/**
 * `style` is left out because the field sets the input's style itself, and the border belongs to
 * the box around it.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  icon?: IconName;
  /** Shown under the field in the error colour; the border turns red while it is set. */
  error?: string | null;
  /**
   * Names the input itself, not the wrapper; the error text gets `<testID>.error`.
   */
  testID?: string;
}

/**
 * `onFocus` and `onBlur` are taken out of the props so that the `input` spread, which comes last,
 * cannot replace the handlers that track focus. What stays in `input` does win over the props set
 * before it, such as `placeholderTextColor`.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, icon, error, testID, accessibilityLabel, onFocus, onBlur, ...input },
  ref,
) {
  // The whole box shows focus, so the browser's own ring around the bare input is turned off.
  const [focused, setFocused] = useState(false);
  // Later box styles override earlier ones, so a focused field with an error keeps the error
  // border. Screen readers get the given label first, then the visible label, then the
  // placeholder.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          input.multiline && styles.boxMultiline,
          focused && styles.boxFocused,
          error ? styles.boxError : null,
        ]}
      >
        {icon ? <Ionicons name={icon} size={18} color={theme.colors.textMuted} /> : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          placeholderTextColor={theme.colors.textMuted}
          style={[styles.input, input.multiline && styles.inputMultiline, noBrowserFocusRing]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
      </View>
      {error ? (
        <Text style={styles.error} testID={testID && `${testID}.error`} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// React Native's style types know no outline "none"; browsers' own ring would draw inside the box.
const noBrowserFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  wrap: { gap: theme.spacing.xs },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textSub },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: theme.spacing.sm },
  boxFocused: { borderColor: theme.colors.primaryDark },
  boxError: { borderColor: theme.colors.error },
  input: {
    flex: 1,
    // A browser gives an input a width of its own, wider than a narrow box: it must not push out.
    minWidth: 0,
    minHeight: 48,
    fontSize: theme.fontSize.md,
    color: theme.colors.text,
  },
  inputMultiline: { minHeight: 92, textAlignVertical: 'top' },
  error: { fontSize: theme.fontSize.sm, color: theme.colors.errorText },
});
