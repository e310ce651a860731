import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchUserProfile } from '../../api/client';
import { registerForPushNotificationsAsync } from '../../api/notifications';
import type { ProfileScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { config } from '../../config';
import { useTranslation } from '../../i18n';
import { openLink } from '../../platform/links';
import { pinHashingAvailable } from '../../platform/pbkdf2';
import { shareText } from '../../platform/share';
import { openAppSettings } from '../../platform/systemSettings';
import { Button, showAlert, Toggle, type IconName } from '../../ui';
import {
  getBookingRefs,
  getNotifEnabled,
  getPin,
  getProfile,
  getReferralCode,
  getUserPoints,
  removePin,
  removeToken,
  saveNotifEnabled,
  type Profile,
} from '../../utils/storage';
import { EditProfileModal } from './EditProfileModal';
import { LanguageModal } from './LanguageModal';

export function ProfileScreen({ navigation }: ProfileScreenProps<'ProfileHome'>) {
  const { t } = useTranslation();
  const [profile, setProfile] = useState<Profile>({ name: '', phone: '' });
  const [tripCount, setTripCount] = useState(0);
  const [notifOn, setNotifOn] = useState(true);
  const [pinOn, setPinOn] = useState(false);
  const [referralCode, setReferralCode] = useState<string | null>(null);
  const [points, setPoints] = useState(0);
  const [editOpen, setEditOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);

  useEffect(() => {
    let active = true;
    void (async () => {
      const [stored, refs, pin, notif, code, storedPoints] = await Promise.all([
        getProfile(),
        getBookingRefs(),
        getPin(),
        getNotifEnabled(),
        getReferralCode(),
        getUserPoints(),
      ]);
      if (!active) return;
      setProfile(stored);
      setTripCount(refs.length);
      setPinOn(pin !== null);
      setNotifOn(notif);
      setReferralCode(code || null);
      setPoints(storedPoints);
      if (stored.phone === '') return;
      try {
        const user = await fetchUserProfile(stored.phone);
        if (!active) return;
        setPoints(Number(user.points) || 0);
        if (user.referralCode) setReferralCode(user.referralCode);
      } catch {
        // The stored values stay shown.
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const handleNotifToggle = async (on: boolean) => {
    if (!on) {
      setNotifOn(false);
      void saveNotifEnabled(false);
      return;
    }
    let token: string | null;
    try {
      token = await registerForPushNotificationsAsync();
    } catch {
      return;
    }
    if (token) {
      setNotifOn(true);
      void saveNotifEnabled(true);
      return;
    }
    showAlert(t('profile_notif_title'), t('profile_notif_body'), [
      { text: t('profile_notif_settings'), onPress: () => void openAppSettings() },
      { text: t('cancel'), style: 'cancel' },
    ]);
  };

  const handlePinToggle = () => {
    if (pinOn) {
      showAlert(t('profile_pin_remove_title'), t('profile_pin_remove_body'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('profile_pin_remove_btn'),
          style: 'destructive',
          onPress: () => void removePin().then(() => setPinOn(false)),
        },
      ]);
      return;
    }
    // Without a hashing function no PIN record can be made: say so rather than seem to set one.
    if (!pinHashingAvailable()) {
      showAlert(t('profile_pin_unavailable_title'), t('profile_pin_unavailable_body'));
      return;
    }
    const stopWatching = navigation.addListener('focus', () => {
      stopWatching();
      void getPin().then((pin) => setPinOn(pin !== null));
    });
    navigation.navigate('Pin', { mode: 'set' });
  };

  const handleShareReferral = () => {
    if (!referralCode) return;
    // A closed or refused share sheet leaves the profile as it was.
    shareText({
      title: 'Join me on Korvi',
      message: `Book bus tickets easily with Korvi! Use my referral code ${referralCode} when you sign up to earn bonus points. Download the app now.`,
    }).catch(() => undefined);
  };

  const handleSupport = () =>
    showAlert(t('profile_support_title'), t('profile_support_body'), [
      { text: t('email'), onPress: () => void openLink(`mailto:${config.profileSupportEmail}`) },
      {
        text: t('call'),
        onPress: () => void openLink(`tel:${config.profileSupportPhone.replace(/[^\d+]/g, '')}`),
      },
      { text: t('cancel'), style: 'cancel' },
    ]);

  const handleLogout = () =>
    showAlert(t('profile_logout_title'), t('profile_logout_body'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('profile_logout'),
        style: 'destructive',
        onPress: async () => {
          await removeToken();
          navigation.replace('Onboarding');
        },
      },
    ]);

  const openTickets = () => navigation.navigate('TicketTab', { screen: 'Tickets' });
  const name = profile.name || t('profile_traveller');

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="profileHome.screen">
      <Text style={styles.header} accessibilityRole="header">
        {t('profile_title')}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text style={styles.initial} testID="profile.initial">
              {(profile.name.charAt(0) || 'T').toUpperCase()}
            </Text>
            <Pressable
              onPress={() => setEditOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={t('profile_edit')}
              style={styles.pencilTarget}
              testID="profile.avatarEdit"
            >
              <View style={styles.pencil}>
                <Ionicons name="pencil" size={14} color={theme.colors.onPrimary} />
              </View>
            </Pressable>
          </View>
          <Text style={styles.name} testID="profile.name">
            {name}
          </Text>
          <Text style={styles.phone} testID="profile.phone">
            {profile.phone || t('profile_no_phone')}
          </Text>
          <Button
            title={t('profile_edit')}
            variant="outline"
            icon="create-outline"
            onPress={() => setEditOpen(true)}
            testID="profile.edit"
            style={styles.editButton}
          />
        </View>

        <View style={styles.stats}>
          <Stat value={String(tripCount)} label={t('profile_trips')} testID="profile.trips" />
          <Stat value={String(points)} label={t('profile_points')} testID="profile.points" />
          <Stat
            value={referralCode ? '✓' : '–'}
            label={t('profile_referral')}
            testID="profile.referral"
          />
        </View>

        {referralCode ? (
          <View style={styles.referralCard} testID="profile.referralCard">
            <View style={styles.referralTop}>
              <View style={styles.referralTitles}>
                <Text style={styles.referralTitle}>{t('profile_referral_title')}</Text>
                <Text style={styles.referralSub}>{t('profile_referral_sub')}</Text>
              </View>
              <Ionicons name="gift" size={28} color={theme.colors.primary} />
            </View>
            <Text style={styles.code} testID="profile.referralCode" selectable>
              {referralCode}
            </Text>
            <Button
              title={t('share')}
              icon="share-social-outline"
              onPress={handleShareReferral}
              testID="profile.share"
            />
          </View>
        ) : null}

        <Section title={t('profile_section_journey')}>
          <MenuItem
            icon="time-outline"
            label={t('profile_trip_history')}
            onPress={openTickets}
            testID="profile.tripHistory"
          />
          <MenuItem
            icon="calendar-outline"
            label={t('profile_upcoming')}
            onPress={openTickets}
            testID="profile.upcoming"
          />
        </Section>
        <Section title={t('profile_section_account')}>
          <MenuItem
            icon="person-outline"
            label={t('profile_personal_info')}
            onPress={() => setEditOpen(true)}
            testID="profile.personalInfo"
          />
          <MenuItem
            icon="shield-checkmark-outline"
            label={t('profile_privacy')}
            onPress={() => navigation.navigate('Privacy')}
            testID="profile.privacy"
          />
        </Section>
        <Section title={t('profile_section_general')}>
          <MenuItem
            icon="notifications-outline"
            label={t('profile_notifications')}
            toggle={{ value: notifOn, onChange: (on) => void handleNotifToggle(on) }}
            testID="profile.notifications"
          />
          <MenuItem
            icon="lock-closed-outline"
            label={t('profile_app_pin')}
            value={pinOn ? t('on') : t('off')}
            toggle={{ value: pinOn, onChange: handlePinToggle }}
            testID="profile.pin"
          />
          <MenuItem
            icon="language-outline"
            label={t('profile_language')}
            value={t('profile_language_value')}
            onPress={() => setLanguageOpen(true)}
            testID="profile.language"
          />
          <MenuItem
            icon="help-circle-outline"
            label={t('profile_support')}
            onPress={handleSupport}
            testID="profile.support"
          />
        </Section>

        <Pressable
          onPress={handleLogout}
          accessibilityRole="button"
          accessibilityLabel={t('profile_logout')}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          testID="profile.logout"
        >
          <Ionicons name="log-out-outline" size={20} color={theme.colors.errorText} />
          <Text style={styles.logoutText}>{t('profile_logout')}</Text>
        </Pressable>
        <Text style={styles.version}>{t('profile_version')}</Text>
      </ScrollView>

      <EditProfileModal
        visible={editOpen}
        profile={profile}
        onClose={() => setEditOpen(false)}
        onSaved={setProfile}
      />
      <LanguageModal visible={languageOpen} onClose={() => setLanguageOpen(false)} />
    </SafeAreaView>
  );
}

function Stat({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionCard}>{children}</View>
    </View>
  );
}

interface MenuItemProps {
  icon: IconName;
  label: string;
  value?: string;
  testID: string;
  /** A row with a switch has no row action: only the switch reacts. */
  toggle?: { value: boolean; onChange: (on: boolean) => void };
  onPress?: () => void;
}

function MenuItem({ icon, label, value, testID, toggle, onPress }: MenuItemProps) {
  const content = (
    <>
      <View style={styles.menuIcon}>
        <Ionicons name={icon} size={18} color={theme.colors.primaryText} />
      </View>
      <Text style={styles.menuLabel}>{label}</Text>
      {value ? (
        <Text style={styles.menuValue} testID={`${testID}.value`}>
          {value}
        </Text>
      ) : null}
      {toggle ? (
        <Toggle
          value={toggle.value}
          onValueChange={toggle.onChange}
          label={label}
          testID={`${testID}.switch`}
        />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={theme.colors.textMuted} />
      )}
    </>
  );
  if (toggle) {
    return (
      <View style={styles.menuItem} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  header: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    fontSize: theme.fontSize.xl,
    fontWeight: '900',
    color: theme.colors.text,
    backgroundColor: theme.colors.bg,
  },
  content: { padding: theme.spacing.md, paddingTop: 0, gap: theme.spacing.md },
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
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.xl,
    fontWeight: '800',
    color: theme.colors.text,
    textAlign: 'center',
  },
  phone: { fontSize: theme.fontSize.md, color: theme.colors.textSub },
  editButton: { marginTop: theme.spacing.sm, minHeight: 44, paddingHorizontal: theme.spacing.lg },
  stats: {
    flexDirection: 'row',
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    paddingVertical: theme.spacing.md,
    ...theme.shadow.xs,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  statValue: { fontSize: theme.fontSize.xl, fontWeight: '900', color: theme.colors.text },
  statLabel: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    color: theme.colors.textMuted,
  },
  referralCard: {
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: theme.colors.primaryLight,
    borderWidth: 1,
    borderColor: theme.colors.primaryDim,
  },
  referralTop: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  referralTitles: { flex: 1, gap: 2 },
  referralTitle: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.text },
  referralSub: { fontSize: theme.fontSize.sm, color: theme.colors.primaryText },
  code: {
    fontSize: theme.fontSize.xxl,
    fontWeight: '900',
    letterSpacing: 6,
    textAlign: 'center',
    color: theme.colors.primaryText,
  },
  section: { gap: theme.spacing.sm },
  sectionTitle: {
    fontSize: theme.fontSize.xs,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: theme.colors.textMuted,
    paddingHorizontal: 4,
  },
  sectionCard: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    overflow: 'hidden',
    ...theme.shadow.xs,
  },
  menuItem: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  menuPressed: { backgroundColor: theme.colors.surface },
  menuIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryLight,
  },
  menuLabel: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  menuValue: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  logout: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: theme.colors.errorBorder,
    backgroundColor: theme.colors.errorBg,
    marginTop: theme.spacing.sm,
  },
  pressed: { opacity: 0.85 },
  logoutText: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.errorText },
  version: {
    textAlign: 'center',
    fontSize: theme.fontSize.xs,
    color: theme.colors.textMuted,
    marginBottom: theme.spacing.lg,
  },
});
