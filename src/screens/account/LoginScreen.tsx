/*
 * Takes one line of text from the traveller and turns it into the stored profile that the rest of
 * the app opens with. The main button and the link at the foot of the page both run the same
 * handler, which trims the text, stops with an error if nothing is left, and otherwise writes to
 * storage step by step before moving to Main. Four pieces of state carry this: the text and the
 * error shown with it, the busy flag and the translator that supplies the wording. The provider
 * buttons take no part in that path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/types';
import { subheading } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button, ErrorBox, ScreenHeader, TextField } from '../../ui';
import { bringBackTraveller, saveProfile, setOnboarded } from '../../storage';
import { BusTile, FormPage } from './FormPage';

/** Continues as a passenger: the text typed is stored as the local profile, nothing is sent. */
export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  // Messages are translated when they are set, so the error state holds finished text and not a
  // translation key.
  const { t } = useTranslation();
  const [identifier, setIdentifier] = useState('');
  // Passed to the main button and also read by the handler, because the link at the foot of the
  // page has no busy state of its own.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Both ways of continuing call this. The storage steps are awaited one after another, so Main
  // opens only when the profile, the returned traveller's data and the onboarded mark have been
  // dealt with.
  const handleGuestContinue = async () => {
    if (busy) return;
    // Spaces around the text are dropped before the check and before saving: "  Ana " is stored as
    // "Ana", while "   " becomes empty and is turned down below.
    const text = identifier.trim();
    if (text === '') {
      setError(t('login_err_name'));
      return;
    }
    // Set only after the empty check, so a refused entry leaves the button ready to be pressed
    // again.
    setBusy(true);
    // The single field fills both name and phone, with no check of which one was typed. The same
    // trimmed text is the key for the next step, so the two calls must keep using one value.
    await saveProfile({ name: text, phone: text });
    // A traveller who logged out on this phone finds their tickets again.
    await bringBackTraveller(text);
    await setOnboarded();
    setBusy(false);
    // Replaces this screen instead of pushing on top of it, so going back from Main does not
    // return here.
    navigation.replace('Main');
  };

  // The header gets a back handler only when there is a screen to go back to; opened as the first
  // screen, it gets undefined.
  return (
    <FormPage
      testID="login.screen"
      header={
        <ScreenHeader
          title={t('login_title')}
          onBack={navigation.canGoBack() ? navigation.goBack : undefined}
          testID="login.header"
        />
      }
    >
      <View style={styles.welcome}>
        <BusTile />
        <Text style={styles.title} {...subheading}>
          {t('login_welcome')}
        </Text>
        <Text style={styles.sub}>{t('login_sub')}</Text>
      </View>
      {error ? <ErrorBox message={error} testID="login.error" /> : null}
      <TextField
        label={t('login_label_identifier')}
        icon="person-outline"
        placeholder={t('login_placeholder_id')}
        autoCapitalize="none"
        keyboardType="email-address"
        value={identifier}
        onChangeText={(text) => {
          setIdentifier(text);
          // Any edit clears the error, which would otherwise stay beside text it no longer
          // describes until the next press.
          setError('');
        }}
        testID="login.identifier"
      />
      <Button
        title={t('login_btn_passenger')}
        busy={busy}
        onPress={() => void handleGuestContinue()}
        testID="login.continue"
      />
      <View style={styles.hint}>
        <Ionicons name="information-circle" size={18} color={theme.colors.info} />
        <Text style={styles.hintText}>{t('login_hint_passenger')}</Text>
      </View>
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.or}>{t('login_or')}</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.providers}>
        {/* Sign-in providers are not offered yet: the buttons are placeholders. */}
        <ProviderButton label={t('login_google')} mark={<Text style={styles.google}>G</Text>} />
        <ProviderButton
          label={t('login_apple')}
          mark={<Ionicons name="logo-apple" size={18} color={theme.colors.text} />}
        />
      </View>
      <View style={styles.emblem}>
        <Ionicons name="bus" size={18} color={theme.colors.primaryText} />
      </View>
      <View style={styles.newRow}>
        <Text style={styles.newText}>{t('login_new')}</Text>
        <Pressable
          onPress={() => void handleGuestContinue()}
          accessibilityRole="link"
          accessibilityLabel={t('login_start')}
          hitSlop={12}
          testID="login.start"
        >
          <Text style={styles.link}>{t('login_start')}</Text>
        </Pressable>
      </View>
    </FormPage>
  );
}

/**
 * The label serves as both the visible text and the name read aloud. The mark is a whole node, not
 * an icon name, because one caller passes a styled letter and the other an icon.
 */
function ProviderButton({ label, mark }: { label: string; mark: ReactNode }) {
  return (
    <Pressable
      onPress={() => undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.provider}
    >
      {mark}
      <Text style={styles.providerText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  welcome: { alignItems: 'center', gap: theme.spacing.sm, marginBottom: theme.spacing.sm },
  title: { fontSize: theme.fontSize.xl, fontWeight: '900', color: theme.colors.text },
  sub: {
    fontSize: theme.fontSize.sm,
    lineHeight: 19,
    color: theme.colors.textSub,
    textAlign: 'center',
  },
  hint: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.infoBg,
  },
  hintText: { flex: 1, fontSize: theme.fontSize.sm, lineHeight: 19, color: theme.colors.infoText },
  divider: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  rule: { flex: 1, height: 1, backgroundColor: theme.colors.border },
  or: { fontSize: theme.fontSize.sm, color: theme.colors.textMuted },
  providers: { flexDirection: 'row', gap: theme.spacing.md },
  provider: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  google: { fontSize: theme.fontSize.lg, fontWeight: '900', color: theme.colors.infoText },
  providerText: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  emblem: {
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryLight,
  },
  newRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  newText: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  link: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.primaryText },
});
