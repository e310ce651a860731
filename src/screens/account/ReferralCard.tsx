import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button } from '../../ui';
import { theme } from '../../ui/theme';

export function ReferralCard({
  code: referralCode,
  onShare,
}: {
  code: string;
  onShare: () => void;
}) {
  const { t } = useTranslation();
  const { fontScale } = useWindowDimensions();
  const [codeWidth, setCodeWidth] = useState(0);
  return (
    <View style={styles.referralCard} testID="profile.referralCard">
      <View style={styles.referralTop}>
        <View style={styles.referralTitles}>
          <Text style={styles.referralTitle}>{t('profile_referral_title')}</Text>
          <Text style={styles.referralSub}>{t('profile_referral_sub')}</Text>
        </View>
        <Ionicons name="gift" size={28} color={theme.colors.primary} />
      </View>
      <Text
        style={[styles.code, { fontSize: codeFontSize(codeWidth, referralCode.length, fontScale) }]}
        numberOfLines={1}
        onLayout={(event) => setCodeWidth(event.nativeEvent.layout.width)}
        testID="profile.referralCode"
        selectable
      >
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

const CODE_SIZE = theme.fontSize.lg + 2;
const CODE_SPACING = 1;
/** Bold capitals ("W", "M") run up to about this share of the font size in width. */
const WIDEST_LETTER = 0.9;

/**
 * The code on one line of the card: full size where it fits, smaller on a narrow card or with
 * large text. A code read aloud or typed by a friend must never break inside itself.
 */
function codeFontSize(width: number, length: number, fontScale: number): number {
  if (width === 0 || length === 0) return CODE_SIZE;
  const fitting = (width - length * CODE_SPACING) / (length * WIDEST_LETTER * fontScale);
  return Math.max(theme.fontSize.sm, Math.min(CODE_SIZE, Math.floor(fitting)));
}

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
    fontWeight: '900',
    letterSpacing: CODE_SPACING,
    textAlign: 'center',
    color: theme.colors.primaryText,
  },
});
