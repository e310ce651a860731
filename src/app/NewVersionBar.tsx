/*
 * Floats a bar with a message and a reload button over the app while a new version waits, and
 * draws nothing before that. The platform's waiting signal flips a single piece of state through
 * the effect's callback, and the button hands control to reloadToNewVersion.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { onNewVersionWaiting, reloadToNewVersion } from '../platform/offlineShell';
import { theme } from '../ui/theme';

const c = theme.colors;

/**
 * Offers the new build once its worker waits: an installed web app's window may stay open for
 * days, and the old build would be kept until every window closed.
 */
export function NewVersionBar() {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const [waiting, setWaiting] = useState(false);
  // The empty list subscribes once per mount, and whatever onNewVersionWaiting returns becomes the
  // effect's cleanup.
  useEffect(() => onNewVersionWaiting(() => setWaiting(true)), []);
  // Comes after the hooks, so they run in the same order on every render. Nothing sets the state
  // back to false, so the bar stays once shown.
  if (!waiting) return null;
  return (
    <View
      style={[styles.bar, { top: top + theme.spacing.sm }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="app.newVersion"
    >
      <Text style={styles.text}>{t('app_new_version')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={reloadToNewVersion}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="app.newVersion.reload"
      >
        <Text style={styles.buttonText}>{t('app_reload')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar is out of the layout flow, so its appearance moves nothing beneath it; its top comes
 * from the inset at render.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: theme.spacing.md,
    right: theme.spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: c.text,
    ...theme.shadow.md,
  },
  text: { flexShrink: 1, fontSize: theme.fontSize.sm, fontWeight: '700', color: c.bg },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.sm,
    backgroundColor: c.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: theme.fontSize.sm, fontWeight: '800', color: c.onPrimary },
});
