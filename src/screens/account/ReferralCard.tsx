/*
 * Shows a referral code with a share button under a short title, and leaves the sharing itself to
 * the caller. It holds no state and does not check the code, so the caller decides whether there
 * is one worth showing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button } from '../../ui';
import { theme } from '../../ui/theme';

export function ReferralCard({
  code: referralCode,
  onShare,
}: {
  /**
   * Displayed exactly as passed. The text is selectable, so the code can be copied by hand without
   * the share button.
   */
  code: string;
  /**
   * Gets no argument: the caller already holds the code and builds the shared message from it.
   */
  onShare: () => void;
}) {
  const { t } = useTranslation();
  return (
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
        onPress={onShare}
        testID="profile.share"
      />
    </View>
  );
}

/**
 * `referralTitles` takes the free width, so long translations wrap beside the gift icon instead of
 * pushing it out of the card.
 */
const styles = StyleSheet.create({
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
});
