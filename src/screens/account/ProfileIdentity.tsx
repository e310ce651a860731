import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPhone } from '../../format';
import { useTranslation } from '../../i18n';
import { Button } from '../../ui';
import { theme } from '../../ui/theme';
import type { Profile } from '../../storage';

/** The avatar, name and phone at the top of the profile. */
export function ProfileIdentity({ profile, onEdit }: { profile: Profile; onEdit: () => void }) {
  const { t } = useTranslation();
  const name = profile.name || t('profile_traveller');
  return (
    <View style={styles.identity}>
      <View style={styles.avatar}>
        <Text style={styles.initial} testID="profile.initial">
          {(Array.from(profile.name)[0] ?? 'T').toUpperCase()}
        </Text>
        {/* A shortcut for touch: readers and keyboards reach the same action by the button below. */}
        <Pressable
          onPress={onEdit}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={styles.pencilTarget}
          testID="profile.avatarEdit"
        >
          <View style={styles.pencil}>
            <Ionicons name="pencil" size={14} color={theme.colors.onPrimary} />
          </View>
        </Pressable>
      </View>
      {/* One line: a name without spaces would otherwise run off the screen or break anywhere;
          the editor shows it whole. */}
      <Text style={styles.name} numberOfLines={1} testID="profile.name">
        {name}
      </Text>
      <Text style={styles.phone} testID="profile.phone">
        {profile.phone ? formatPhone(profile.phone) : t('profile_no_phone')}
      </Text>
      <Button
        title={t('profile_edit')}
        variant="outline"
        icon="create-outline"
        onPress={onEdit}
        testID="profile.edit"
        style={styles.editButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: 4 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadow.md,
  },
  initial: { fontSize: 34, fontWeight: '900', color: theme.colors.onPrimary },
  // A 44 × 44 target centred on the badge's old place at the avatar's corner.
  pencilTarget: {
    position: 'absolute',
    right: -9,
    bottom: -9,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: theme.colors.bg,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    alignSelf: 'stretch',
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.xl,
    fontWeight: '800',
    color: theme.colors.text,
    textAlign: 'center',
  },
  phone: { fontSize: theme.fontSize.md, color: theme.colors.textSub },
  editButton: { marginTop: theme.spacing.sm, minHeight: 44, paddingHorizontal: theme.spacing.lg },
});
