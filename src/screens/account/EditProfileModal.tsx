/*
 * Lets the user edit a name and phone in a sheet and stores them through `saveProfile`. Typed text
 * lives in local state, seeded from the `profile` prop and refilled when the parent passes another
 * object. Saving checks and trims the values, waits for storage, hands the result to the parent
 * and then closes the sheet.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Sheet, SheetTopBar, showAlert, TextField } from '../../ui';
import { saveProfile, type Profile } from '../../utils/storage';

interface EditProfileModalProps {
  visible: boolean;
  /**
   * Compared by identity: pass the same object between renders, since a new one with equal values
   * still replaces unsaved typing.
   */
  profile: Profile;
  onClose: () => void;
  /**
   * Receives the trimmed values once storage has finished, just before `onClose` runs.
   */
  onSaved: (profile: Profile) => void;
}

/** Name and phone; the phone is also the Mobile Money number the payment screen uses. */
export function EditProfileModal({ visible, profile, onClose, onSaved }: EditProfileModalProps) {
  const { t } = useTranslation();
  // Held outside the sheet so that what was typed is still there when it opens again.
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phone);
  const [saving, setSaving] = useState(false);
  // A new profile (loaded or saved) refills the fields.
  const [filledFrom, setFilledFrom] = useState(profile);
  // Setting state while rendering makes React render again at once, before the old values show.
  // Updating `filledFrom` makes the next comparison equal, which ends the loop.
  if (filledFrom !== profile) {
    setFilledFrom(profile);
    setName(profile.name);
    setPhone(profile.phone);
  }

  const save = async () => {
    if (saving) return;
    // A name of spaces only counts as empty and keeps the sheet open; an empty phone is accepted.
    if (name.trim() === '') {
      showAlert(t('profile_name_required'));
      return;
    }
    const saved = { name: name.trim(), phone: phone.trim() };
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
          onChangeText={setName}
          testID="editProfile.name"
        />
        <TextField
          label={t('profile_label_phone')}
          icon="call-outline"
          placeholder={t('profile_placeholder_phone')}
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          testID="editProfile.phone"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fields: { padding: theme.spacing.lg, gap: theme.spacing.md },
});
