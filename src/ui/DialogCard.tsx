// The card of an in-app alert or prompt: a file of its own in the web build, fetched when the
// first dialog opens or while the app is idle.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { subheading } from './a11y';
import { useBackHandler } from './backHandlers';
import { theme } from './theme';
import { dismissDialog, type DialogButton, type InAppDialog } from './dialog';
import { TextField } from './TextField';

export function DialogCard({ dialog }: { dialog: InAppDialog }) {
  const [text, setText] = useState(dialog.kind === 'prompt' ? (dialog.defaultValue ?? '') : '');
  const buttons: DialogButton[] =
    dialog.kind === 'alert'
      ? dialog.buttons
      : [
          { text: dialog.cancelText, style: 'cancel', onPress: dialog.onCancel },
          { text: dialog.submitText, onPress: () => dialog.onSubmit(text) },
        ];

  const choose = (button: DialogButton) => {
    dismissDialog(dialog.id);
    button.onPress?.();
  };
  // Back (and Escape in a browser) means cancel; an alert without a cancel button that offers a
  // single choice takes it, one with several choices waits for one.
  const dismissal =
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
  const dismiss = () => dismissal && choose(dismissal);
  useBackHandler(true, dismiss);
  const stacked = buttons.length > 2;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          testID="dialog"
        >
          {/* At large text a long dialog scrolls its words; its buttons stay in view. */}
          <ScrollView style={styles.words} contentContainerStyle={styles.wordsContent}>
            <Text style={styles.title} {...subheading}>
              {dialog.title}
            </Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          </ScrollView>
          {dialog.kind === 'prompt' ? (
            <TextField
              autoFocus
              value={text}
              onChangeText={setText}
              placeholder={dialog.placeholder}
              accessibilityLabel={dialog.placeholder ?? dialog.title}
              testID="dialog.input"
            />
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => choose(button)}
                testID={`dialog.button.${index}`}
                style={({ pressed }) => [
                  styles.button,
                  stacked && styles.buttonStacked,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // A narrow margin: at 200 % text a title's long word ("Se déconnecter") keeps its line.
    padding: theme.spacing.sm,
    backgroundColor: 'rgba(26,23,20,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    padding: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    borderRadius: theme.radius.lg,
    backgroundColor: theme.colors.card,
    gap: theme.spacing.sm,
    ...theme.shadow.lg,
  },
  words: { flexGrow: 0, flexShrink: 1 },
  wordsContent: { gap: theme.spacing.sm },
  title: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.text },
  message: { fontSize: theme.fontSize.md, color: theme.colors.textSub, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: theme.spacing.xs,
  },
  // Three or more choices take a whole row each, their words lined up at the card's end.
  buttonsStacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: theme.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.sm,
  },
  buttonStacked: { alignItems: 'flex-end' },
  pressed: { backgroundColor: theme.colors.primaryDim },
  buttonText: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.primaryText },
  cancelText: { fontWeight: '600', color: theme.colors.textSub },
  destructiveText: { color: theme.colors.errorText },
});
