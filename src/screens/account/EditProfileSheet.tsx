/*
 * Lets the user edit the name and phone of a profile and stores the result. Typed text lives in
 * local state seeded from the `profile` prop; saving checks it, writes the cleaned values to
 * storage, then hands them to the parent and asks it to close the sheet. Visibility and the
 * current profile belong to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPhone, normalisePhone } from '../../format/mobileNumber';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Sheet, SheetTopBar, TextField } from '../../ui';
import { saveProfile, type Profile } from '../../storage';
import { validateProfile, type ProfileErrors } from './profileForm';

interface EditProfileModalProps {
  visible: boolean;
  profile: Profile;
  onClose: () => void;
  /**
   * Called with the cleaned record once `saveProfile` has resolved, just before `onClose`.
   */
  onSaved: (profile: Profile) => void;
}

/** Name and phone; the phone is also the Mobile Money number the payment screen uses. */
export function EditProfileSheet({ visible, profile, onClose, onSaved }: EditProfileModalProps) {
  const { t } = useTranslation();
  // Held outside the sheet so that what was typed is still there when it opens again.
  const [name, setName] = useState(profile.name);
  // Grouped as the profile shows it; saved as its national digits.
  const [phone, setPhone] = useState(formatPhone(profile.phone));
  // Holds translation keys, not sentences; they are translated while rendering, so a shown error
  // follows the current language.
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [saving, setSaving] = useState(false);
  // A new profile (loaded or saved) refills the fields.
  const [filledFrom, setFilledFrom] = useState(profile);
  // Setting state during render makes React render again at once with the new values, before the
  // old ones are shown. Recording the profile first in `filledFrom` is what ends the repeat. The
  // check is by identity, so a parent passing a fresh copy on every render would wipe whatever is
  // being typed.
  if (filledFrom !== profile) {
    setFilledFrom(profile);
    setName(profile.name);
    setPhone(formatPhone(profile.phone));
    setErrors({});
  }

  const save = async () => {
    // Ignores presses while a write is pending.
    if (saving) return;
    const found = validateProfile(name, phone);
    if (found.name || found.phone) {
      setErrors(found);
      return;
    }
    // One object goes to both storage and the parent, so the two agree: spaces around the name are
    // dropped and the phone loses its display grouping.
    const saved = { name: name.trim(), phone: normalisePhone(phone) };
    setSaving(true);
    await saveProfile(saved);
    setSaving(false);
    onSaved(saved);
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      hideHeader
      title={t('profile_edit_title')}
      testID="editProfile"
    >
      <SheetTopBar
        title={t('profile_edit_title')}
        cancelLabel={t('profile_edit_cancel')}
        onCancel={onClose}
        action={{
          label: t('profile_edit_save'),
          onPress: () => void save(),
          busy: saving,
          testID: 'editProfile.save',
        }}
        testID="editProfile"
      />
      <View style={styles.fields}>
        <TextField
          label={t('profile_label_name')}
          icon="person-outline"
          placeholder={t('profile_placeholder_name')}
          autoCapitalize="words"
          value={name}
          onChangeText={(typed) => {
            setName(typed);
            // Typing clears this field's own error and leaves the other's; the next check happens
            // on save.
            setErrors((current) => ({ ...current, name: undefined }));
          }}
          error={errors.name && t(errors.name)}
          testID="editProfile.name"
        />
        <TextField
          label={t('profile_label_phone')}
          icon="call-outline"
          placeholder={t('profile_placeholder_phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          value={phone}
          onChangeText={(typed) => {
            setPhone(typed);
            setErrors((current) => ({ ...current, phone: undefined }));
          }}
          error={errors.phone && t(errors.phone)}
          testID="editProfile.phone"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fields: { padding: theme.spacing.lg, gap: theme.spacing.md },
});
