/*
 * Collects a new traveller's name, phone and optional referral code and registers them with the
 * backend. A submit validates locally, sends the request, stores the account, brings back data put
 * aside for that phone and sets the onboarded flag before opening Main. A refusal tied to a field
 * is shown under that field, and other failures appear in an alert. The form stays filled after a
 * failure, so the traveller can correct it and submit again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerUser } from '../../api/client';
import { failureText } from '../../api/errors';
import { fieldRefusalOf } from '../../api/refusal';
import { isRecord, type UserProfile } from '../../records';
import type { RootScreenProps } from '../../navigation/types';
import { useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button, showAlert, TextField } from '../../ui';
import { bringBackTraveller, saveUserRegistration, setOnboarded } from '../../storage';
import { refusalError } from '../shared/travellerFields';
import { BusTile, FormPage } from './FormPage';
import { TermsNotice } from './TermsNotice';
import {
  REGISTRATION_WORDS,
  registrationRequest,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationForm,
} from './registration';

/**
 * `errors` holds translation keys rather than texts; they are translated on render, next to the
 * field they belong to.
 */
export function UserRegistrationScreen({ navigation }: RootScreenProps<'UserRegistration'>) {
  const { t } = useTranslation();
  const [form, setForm] = useState<RegistrationForm>({
    fullName: '',
    phone: '',
    referralCode: '',
  });
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [busy, setBusy] = useState(false);
  // Presses arrive faster than a re-render: the ref closes the door at once.
  const sending = useRef(false);

  // Reached directly after a plain sign-up, or from the button of the bonus alert.
  const openMain = () => navigation.replace('Main');

  // The steps after the request run one by one, and a failure in any of them skips the rest and
  // lands in the catch, so Main is not opened on a half-stored registration.
  const handleSubmit = async () => {
    if (sending.current) return;
    const found = validateRegistration(form);
    // A missing or wrong name or phone stops the submit here; the referral code does not hold it
    // back, and a refusal naming it is left to the catch.
    if (found.fullName || found.phone) {
      setErrors(found);
      return;
    }
    // The ref blocks a second submit, while the state makes the button show that it is busy. They
    // are set and released together.
    sending.current = true;
    setBusy(true);
    setErrors({});
    const request = registrationRequest(form);
    try {
      const answer = await registerUser(request);
      // A success that carries no account counts as an answer with nothing in it.
      const user: Partial<UserProfile> = isRecord(answer) ? answer : {};
      // With an answer that carries no account, these fields are passed on as undefined.
      await saveUserRegistration({
        id: user.id,
        fullName: user.fullName,
        phone: user.phone,
        referralCode: user.referralCode,
        points: user.points,
      });
      // A traveller who logged out on this phone finds their tickets again.
      await bringBackTraveller(user.phone ?? request.phone);
      // Comes after the saves, so the flag is not set if storing the account has failed.
      await setOnboarded();
      // Absent or non-numeric points count as 0, which rules out the bonus alert.
      const points = Number(user.points) || 0;
      // The alert needs both points and a code that was sent: 50 points without a code open Main
      // straight away, while 50 with one show the alert, and Main waits for its button.
      if (points > 0 && request.referralCode) {
        showAlert(t('reg_bonus_title'), t('reg_bonus_body', points), [
          { text: t('reg_bonus_btn'), onPress: openMain },
        ]);
      } else {
        openMain();
      }
    } catch (error) {
      // Gives a field and a message key when the failure concerns one input; otherwise the alert
      // below takes over.
      const refused = refusalError(fieldRefusalOf(error), REGISTRATION_WORDS);
      if (refused) {
        // The refusal calls the field "name" where this form has "fullName", so a key K for "name"
        // becomes { fullName: K }. Other fields keep their name.
        setErrors({ [refused.field === 'name' ? 'fullName' : refused.field]: refused.key });
        return;
      }
      // An empty failure text falls back to the general message.
      showAlert(t('reg_error_title'), failureText(t, error) || t('reg_error_body'));
    } finally {
      // Also runs after the early return for a refused field, so the button works again for the
      // next try.
      sending.current = false;
      setBusy(false);
    }
  };

  const titleFocus = useTitleFocus();
  return (
    <FormPage testID="userRegistration.screen">
      <BusTile />
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header" {...titleFocus}>
          {t('reg_title')}
        </Text>
        <Text style={styles.subtitle}>{t('reg_subtitle')}</Text>
      </View>
      <TextField
        label={t('reg_label_name')}
        icon="person-outline"
        placeholder={t('reg_placeholder_name')}
        autoCapitalize="words"
        autoComplete="name"
        value={form.fullName}
        onChangeText={(fullName) => {
          // The updater merges into the newest form, so a change to one field does not overwrite
          // another with an older copy.
          setForm((current) => ({ ...current, fullName }));
          // Typing clears this field's message and leaves the others standing.
          setErrors((current) => ({ ...current, fullName: undefined }));
        }}
        error={errors.fullName && t(errors.fullName)}
        testID="userRegistration.name"
      />
      <TextField
        label={t('reg_label_phone')}
        icon="call-outline"
        placeholder={t('reg_placeholder_phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        value={form.phone}
        onChangeText={(phone) => {
          setForm((current) => ({ ...current, phone }));
          setErrors((current) => ({ ...current, phone: undefined }));
        }}
        error={errors.phone && t(errors.phone)}
        testID="userRegistration.phone"
      />
      <View style={styles.referral}>
        <TextField
          label={t('reg_label_referral')}
          icon="gift-outline"
          placeholder={t('reg_placeholder_referral')}
          autoCapitalize="characters"
          autoCorrect={false}
          value={form.referralCode}
          onChangeText={(code) => {
            // `autoCapitalize` merely guides the keyboard, so pasted text is raised here: "ab12"
            // becomes "AB12".
            setForm((current) => ({ ...current, referralCode: code.toUpperCase() }));
            setErrors((current) => ({ ...current, referralCode: undefined }));
          }}
          error={errors.referralCode && t(errors.referralCode)}
          testID="userRegistration.referral"
        />
        <Text style={styles.hint}>{t('reg_referral_hint')}</Text>
      </View>
      <Button
        title={t('reg_btn')}
        icon="arrow-forward"
        busy={busy}
        onPress={() => void handleSubmit()}
        testID="userRegistration.submit"
        style={styles.submit}
      />
      <TermsNotice onPrivacy={() => navigation.navigate('PrivacyPolicy')} />
    </FormPage>
  );
}

/**
 * The `referral` wrapper keeps the field and its hint together as one group with a small gap.
 */
const styles = StyleSheet.create({
  titles: { gap: theme.spacing.sm, marginBottom: theme.spacing.sm },
  title: { fontSize: theme.fontSize.xxl, fontWeight: '900', color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.md, lineHeight: 22, color: theme.colors.textSub },
  referral: { gap: theme.spacing.xs },
  hint: { fontSize: theme.fontSize.sm, lineHeight: 18, color: theme.colors.textMuted },
  submit: { marginTop: theme.spacing.sm },
});
