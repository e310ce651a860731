// Pieces the cancellation and rescheduling sheets share: the policy fetched on each showing, the
// sheet and its policy step, the loading and message steps, the bordered policy card with its
// rows, and the plain text button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { subheading } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import type { ReadOptions } from '../../api/client';
import { failureMessage } from '../../api/errors';
import { useTranslation } from '../../i18n';
import { Button, Sheet, showAlert, type IconName } from '../../ui';
import { useResource } from '../../ui/useResource';

const c = theme.colors;

export type Tone = 'success' | 'warning' | 'error';

/** Border and icon take the tone's fill; text takes its deeper shade for contrast. */
export const TONES: Record<Tone, { fill: string; text: string; ground: string }> = {
  success: { fill: c.success, text: c.successText, ground: c.successBg },
  warning: { fill: c.warning, text: c.primaryText, ground: c.warningBg },
  error: { fill: c.error, text: c.errorText, ground: c.errorBg },
};

/** The text of a failure, as the backend client words it. */
export function messageOf(error: unknown): string {
  return failureMessage(error, error instanceof Error ? error.message : String(error));
}

/**
 * Fetches the booking's policy each time the sheet is shown. A failure is alerted and closes the
 * sheet; hiding it, or another booking, resets it so the next showing starts from the spinner and
 * stops a request still on its way.
 */
export function usePolicyWhileShown<P>(
  visible: boolean,
  bookingRef: string,
  fetchPolicy: (bookingRef: string, options: ReadOptions) => Promise<P>,
  handlers: { onLoaded: (policy: P) => void; onReset: () => void; onClose: () => void },
) {
  const { t } = useTranslation();
  // Each showing is a key of its own: it reads afresh, and an earlier showing's answer is dropped.
  const [showing, setShowing] = useState<{ bookingRef: string } | null>(null);
  if (visible && showing?.bookingRef !== bookingRef) setShowing({ bookingRef });
  else if (!visible && showing !== null) setShowing(null);
  const { state } = useResource((signal) => fetchPolicy(bookingRef, { signal }), {
    key: showing,
    enabled: showing !== null,
  });

  const loaded = useEffectEvent(handlers.onLoaded);
  const reset = useEffectEvent(handlers.onReset);
  const failed = useEffectEvent((error: unknown) => {
    showAlert(t('error'), messageOf(error));
    handlers.onClose();
  });
  useEffect(() => {
    if (state.status === 'ready') loaded(state.data);
    else if (state.status === 'failed') failed(state.error);
  }, [state]);
  useEffect(() => (showing ? () => reset() : undefined), [showing]);
}

/** A policy sheet: a bottom sheet that draws its own title, named by it for screen readers. */
export function PolicySheet({
  visible,
  onClose,
  title,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      variant="bottom"
      hideHeader
      label={title}
      testID={testID}
    >
      {children}
    </Sheet>
  );
}

/** The step that shows the policy: the sheet's title over its card and buttons, scrolling. */
export function PolicyStep({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text style={styles.title} {...subheading}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

export function SheetLoading({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {/* Named: a closing sheet slides out on this step, and a spinner needs a name. */}
      <ActivityIndicator size="large" color={c.primary} accessibilityLabel={label} />
      <Text style={styles.body}>{label}</Text>
    </View>
  );
}

/** A step that is one message: a glyph on a tinted circle, a title, a text and its buttons. */
export function SheetMessage({
  icon,
  tone,
  title,
  body,
  children,
  testID,
}: {
  icon: IconName;
  tone: Tone | 'neutral';
  title: string;
  body?: string;
  children: ReactNode;
  testID: string;
}) {
  const colours = tone === 'neutral' ? { fill: c.textSub, ground: c.surface } : TONES[tone];
  return (
    <View style={styles.message} testID={testID}>
      <View style={[styles.badge, { backgroundColor: colours.ground }]}>
        <Ionicons name={icon} size={32} color={colours.fill} />
      </View>
      <Text style={styles.messageTitle} {...subheading}>
        {title}
      </Text>
      {body ? <Text style={styles.body}>{body}</Text> : null}
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/** The step of a policy that allows nothing more: why, and Close. */
export function ClosedStep({
  title,
  body,
  onClose,
  testID,
  closeTestID,
}: {
  title: string;
  body?: string;
  onClose: () => void;
  testID: string;
  closeTestID: string;
}) {
  const { t } = useTranslation();
  return (
    <SheetMessage icon="time-outline" tone="neutral" title={title} body={body} testID={testID}>
      <Button title={t('trip_close')} onPress={onClose} variant="outline" testID={closeTestID} />
    </SheetMessage>
  );
}

export function PolicyCard({
  tone,
  icon,
  title,
  children,
  testID,
}: {
  tone: Tone;
  icon: IconName;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const colours = TONES[tone];
  return (
    <View style={[styles.card, { borderColor: colours.fill }]} testID={testID}>
      <View style={styles.cardHeader}>
        <Ionicons name={icon} size={20} color={colours.fill} />
        <Text style={[styles.cardTitle, { color: colours.text }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

export function PolicyRow({
  label,
  value,
  valueColor = c.text,
  total = false,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  total?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.row, total && styles.totalRow]}>
      <Text style={[styles.rowLabel, total && styles.totalLabel]}>{label}</Text>
      <Text
        style={[styles.rowValue, total && styles.totalValue, { color: valueColor }]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

export function TextButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.md },
  content: { gap: theme.spacing.md, paddingTop: theme.spacing.sm },
  title: { fontSize: theme.fontSize.lg + 2, fontWeight: '800', color: c.text },
  centre: {
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.xl,
    paddingHorizontal: theme.spacing.lg,
  },
  message: {
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.xs,
  },
  messageTitle: {
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: c.text,
    textAlign: 'center',
  },
  body: {
    fontSize: theme.fontSize.sm,
    lineHeight: 20,
    color: c.textSub,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: theme.spacing.xs, marginTop: theme.spacing.md },
  card: {
    borderWidth: 1.5,
    borderRadius: theme.radius.lg,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
    backgroundColor: c.card,
  },
  cardHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  cardTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: theme.fontSize.md,
    fontWeight: '800',
  },
  // The amount stays whole beside its label; with large text it goes under it, to the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: theme.spacing.md,
    rowGap: 2,
  },
  totalRow: {
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingTop: theme.spacing.sm,
    marginTop: theme.spacing.xs,
  },
  rowLabel: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: theme.fontSize.sm,
    color: c.textSub,
  },
  totalLabel: { fontWeight: '700', color: c.text },
  rowValue: {
    marginLeft: 'auto',
    textAlign: 'right',
    fontSize: theme.fontSize.sm,
    fontWeight: '700',
  },
  totalValue: { fontSize: theme.fontSize.lg, fontWeight: '900' },
  textButton: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
  },
  pressed: { opacity: 0.6 },
  textButtonLabel: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.textSub },
});
