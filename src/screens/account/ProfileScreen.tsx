/*
 * Shows the traveller's account page: identity, figures, referral code, settings and logout. On
 * mount it reads the device's storage and displays that at once; the stored phone then enables a
 * backend lookup, whose points and code take over when it succeeds. The switches follow local
 * state, which changes after the matching action has gone through, except that turning
 * notifications off takes effect immediately. Setting a PIN happens on another screen, so the
 * result is read back from storage on return. Logging out asks first, then puts the traveller
 * aside, removes the token and leaves, in that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchUserProfile } from '../../api/client';
import { registerForPushNotificationsAsync } from '../../api/pushToken';
import type { ProfileScreenProps } from '../../navigation/types';
import { useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { config } from '../../config';
import { formatPhone } from '../../format/mobileNumber';
import { useTranslation } from '../../i18n';
import { openLink } from '../../platform/links';
import { pinHashingAvailable } from '../../platform/pbkdf2';
import { shareText } from '../../platform/share';
import { openAppSettings } from '../../platform/systemSettings';
import { showAlert } from '../../ui';
import { useResource } from '../../ui/useResource';
import {
  getBookingRefs,
  getNotifEnabled,
  getPendingPayments,
  getPin,
  getProfile,
  getReferralCode,
  getUserPoints,
  removePin,
  putTravellerAside,
  removeToken,
  saveNotifEnabled,
  type Profile,
} from '../../storage';
import { EditProfileSheet } from './EditProfileSheet';
import { LanguageSheet } from './LanguageSheet';
import { MenuItem, Section, Stat } from './ProfileRows';
import { ProfileIdentity } from './ProfileIdentity';
import { ReferralCard } from './ReferralCard';

/** The profile's sheets cover each other's place: at most one is open. */
type ProfileSheet = 'edit' | 'language' | null;

export function ProfileScreen({ navigation }: ProfileScreenProps<'ProfileHome'>) {
  const { t } = useTranslation();
  const titleFocus = useTitleFocus();
  // Blank until storage has been read; the empty phone also keeps the backend lookup switched off
  // meanwhile.
  const [profile, setProfile] = useState<Profile>({ name: '', phone: '' });
  const [tripCount, setTripCount] = useState(0);
  const [notifOn, setNotifOn] = useState(true);
  const [pinOn, setPinOn] = useState(false);
  const [storedCode, setStoredCode] = useState<string | null>(null);
  const [storedPoints, setStoredPoints] = useState(0);
  /** The phone read when the screen first showed: the backend's points and code are its own. */
  const [lookupPhone, setLookupPhone] = useState('');
  const [openSheet, setOpenSheet] = useState<ProfileSheet>(null);

  // The empty dependency list makes this run on mount, not on focus: the trip count and stored
  // points stay as read here while the screen remains mounted.
  useEffect(() => {
    void (async () => {
      // The setters wait for the whole group of reads, so stored values do not trickle in one
      // after another. The names on the left must keep the order of the calls.
      const [stored, refs, pin, notif, code, savedPoints] = await Promise.all([
        getProfile(),
        getBookingRefs(),
        getPin(),
        getNotifEnabled(),
        getReferralCode(),
        getUserPoints(),
      ]);
      setProfile(stored);
      setTripCount(refs.length);
      // Just the presence of a PIN record matters here; its content is not kept in state.
      setPinOn(pin !== null);
      setNotifOn(notif);
      // An empty code becomes null, so "no code" has one form in this state.
      setStoredCode(code || null);
      setStoredPoints(savedPoints);
      // Set here and nowhere else: saving a different phone in the edit sheet changes `profile`
      // but does not start a new lookup.
      setLookupPhone(stored.phone);
    })();
  }, []);
  // Until the backend answers, or when it cannot, the stored values stay shown.
  const { state: lookup } = useResource((signal) => fetchUserProfile(lookupPhone, { signal }), {
    key: lookupPhone,
    enabled: lookupPhone !== '',
  });
  // Loading and failure both give null, which sends the two lines below to the stored values.
  const user = lookup.status === 'ready' ? lookup.data : null;
  // A ready answer wins even when it says zero. With 120 stored, an answer of 80 shows 80, and an
  // answer of 0 or of something that is not a number shows 0; without an answer 120 stays.
  const points = user ? Number(user.points) || 0 : storedPoints;
  // Unlike the points, a missing or empty code in the answer falls back to the stored one.
  const referralCode = user?.referralCode || storedCode;

  // Turning on is not optimistic: the switch is bound to `notifOn`, so it stays off until
  // registration has returned a token.
  const handleNotifToggle = async (on: boolean) => {
    if (!on) {
      // Turning off needs nothing from the system, so the switch moves at once and the save is not
      // waited for.
      setNotifOn(false);
      void saveNotifEnabled(false);
      return;
    }
    let token: string | null;
    try {
      token = await registerForPushNotificationsAsync();
    } catch {
      // A throw leaves the switch and the stored choice as they were. The alert below is for the
      // other outcome, a registration that finished without a token.
      return;
    }
    if (token) {
      setNotifOn(true);
      void saveNotifEnabled(true);
      return;
    }
    // Nothing is saved on this path: after changing the system settings the traveller turns the
    // switch on again here.
    showAlert(t('profile_notif_title'), t('profile_notif_body'), [
      { text: t('profile_notif_settings'), onPress: () => void openAppSettings() },
      { text: t('cancel'), style: 'cancel' },
    ]);
  };

  // Ignores the value the switch passes and goes by `pinOn`, because a press merely starts the
  // change: removal needs a confirmation, and setting needs the Pin screen.
  const handlePinToggle = () => {
    if (pinOn) {
      showAlert(t('profile_pin_remove_title'), t('profile_pin_remove_body'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('profile_pin_remove_btn'),
          style: 'destructive',
          // The switch goes off after the removal has resolved, so a failed removal still shows
          // the PIN as on.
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
    // Subscribed before navigating, to catch the focus event of the return. The listener removes
    // itself first, so repeated visits do not pile up listeners, and it reads storage because the
    // traveller may have left the Pin screen without setting one.
    const stopWatching = navigation.addListener('focus', () => {
      stopWatching();
      void getPin().then((pin) => setPinOn(pin !== null));
    });
    navigation.navigate('Pin', { mode: 'set' });
  };

  // The card with the share button is drawn under the same condition; the check also narrows the
  // code to a string for the message.
  const handleShareReferral = () => {
    if (!referralCode) return;
    // A closed or refused share sheet leaves the profile as it was.
    shareText({
      title: t('profile_referral_share_title'),
      message: t('profile_referral_share', referralCode),
    }).catch(() => undefined);
  };

  const handleSupport = () =>
    showAlert(
      t('profile_support_title'),
      t('profile_support_body', config.profileSupportEmail, config.profileSupportPhone),
      [
        { text: t('email'), onPress: () => void openLink(`mailto:${config.profileSupportEmail}`) },
        {
          text: t('call'),
          // Drops everything but digits and plus signs, as the number is written for reading: "+12
          // (34) 56-78" dials as "+12345678".
          onPress: () => void openLink(`tel:${config.profileSupportPhone.replace(/[^\d+]/g, '')}`),
        },
        { text: t('cancel'), style: 'cancel' },
      ],
    );

  // `pending` holds the keys of the unfinished payments, read before the confirmation was shown.
  const logOut = async (pending: readonly string[]) => {
    // The traveller is put aside before anything else: a shared phone must not open as them.
    if (!(await putTravellerAside(pending))) {
      // Stops before the token is touched, so the traveller stays logged in on this screen and can
      // try again.
      showAlert(t('error'), t('profile_logout_failed'));
      return;
    }
    await removeToken();
    // `replace` swaps the route out instead of stacking Onboarding on top, so Back does not lead
    // to the profile just left.
    navigation.replace('Onboarding');
  };

  // The pending payments are read before asking, because they choose the wording: with at least
  // one, the message names the profile's phone number. The same keys then go to `logOut`, so the
  // question and the action rest on one reading.
  const handleLogout = async () => {
    const pending = (await getPendingPayments()).map((payment) => payment.key);
    showAlert(
      t('profile_logout_title'),
      pending.length > 0
        ? t('profile_logout_pending_body', formatPhone(profile.phone))
        : t('profile_logout_body'),
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('profile_logout'),
          style: 'destructive',
          onPress: () => void logOut(pending),
        },
      ],
    );
  };

  // Shared by the trip history and upcoming rows, which both open the Tickets screen.
  const openTickets = () => navigation.navigate('TicketTab', { screen: 'Tickets' });

  // The sheets sit beside the scroll view and stay in the tree, shown or hidden by `openSheet`. A
  // saved edit comes back through `setProfile`, so the identity block updates without reading
  // storage again. The referral figure is a mark, not a number: a tick with a code, a dash
  // without.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} role="main" testID="profileHome.screen">
      <Text style={styles.header} accessibilityRole="header" {...titleFocus}>
        {t('profile_title')}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileIdentity profile={profile} onEdit={() => setOpenSheet('edit')} />
        <View style={styles.stats}>
          <Stat value={String(tripCount)} label={t('profile_trips')} testID="profile.trips" />
          <Stat value={String(points)} label={t('profile_points')} testID="profile.points" />
          <Stat
            value={referralCode ? '✓' : '–'}
            label={t('profile_referral')}
            testID="profile.referral"
          />
        </View>

        {referralCode ? <ReferralCard code={referralCode} onShare={handleShareReferral} /> : null}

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
            onPress={() => setOpenSheet('edit')}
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
            onPress={() => setOpenSheet('language')}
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
          onPress={() => void handleLogout()}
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

      <EditProfileSheet
        visible={openSheet === 'edit'}
        profile={profile}
        onClose={() => setOpenSheet(null)}
        onSaved={setProfile}
      />
      <LanguageSheet visible={openSheet === 'language'} onClose={() => setOpenSheet(null)} />
    </SafeAreaView>
  );
}

/**
 * The header lies outside the scroll view and stays put while the content moves. Its own vertical
 * padding makes the gap below it, which is why `content` sets `paddingTop` to 0.
 */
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
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: theme.spacing.md,
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    paddingVertical: theme.spacing.md,
    ...theme.shadow.xs,
  },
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
