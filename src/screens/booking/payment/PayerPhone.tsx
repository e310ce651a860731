/*
 * Shows the single payment method and the phone number it will charge, with a link for changing
 * that number. The component keeps no state: the number comes in as a prop, is formatted for
 * display only, and `onUpdatePhone` is the one way out, so any change happens in the caller and
 * returns through `phone`. The method is always marked as selected and has no press handler, since
 * there is no other to choose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPhone } from '../../../format';
import { useTranslation } from '../../../i18n';
import { TextField } from '../../../ui';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';

/** The payment method and the profile's phone it charges, read-only here and sent as stored. */
export function PayerPhone({ phone, onUpdatePhone }: { phone: string; onUpdatePhone: () => void }) {
  // `formatPhone` affects only the text in the field; the `phone` value itself stays unchanged.
  // The country prefix is a separate text in front of the field and not part of its value. The
  // field has no change handler, which works because `editable` is false.
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.sectionTitle}>{t('pay_method_title')}</Text>
      <View style={styles.method} accessibilityState={{ selected: true }}>
        <View style={styles.methodTile}>
          <Text style={styles.methodEmoji}>💳</Text>
        </View>
        <Text style={styles.methodName}>{t('pay_momo_name')}</Text>
        <Ionicons name="checkmark-circle" size={22} color={theme.colors.primaryDark} />
      </View>
      <Text style={styles.label}>{t('pay_phone_label')}</Text>
      <View style={styles.phoneRow}>
        <Text style={styles.prefix}>🇨🇲 +237</Text>
        <View style={styles.phoneField}>
          <TextField
            value={formatPhone(phone)}
            editable={false}
            placeholder={t('pay_placeholder_phone')}
            accessibilityLabel={t('pay_phone_label')}
            testID="payment.phone"
          />
        </View>
        <Ionicons name="lock-closed" size={18} color={theme.colors.textMuted} />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('pay_update_phone')}
        onPress={onUpdatePhone}
        style={styles.link}
        testID="payment.updatePhone"
      >
        <Ionicons name="pencil" size={14} color={theme.colors.primaryText} />
        <Text style={styles.linkText}>{t('pay_update_phone')}</Text>
      </Pressable>
      <View style={styles.line}>
        <Ionicons name="lock-closed-outline" size={14} color={theme.colors.textSub} />
        <Text style={styles.securityText}>{t('pay_security')}</Text>
      </View>
    </>
  );
}

/**
 * `method` spreads `cardStyle` first, so the keys after it win over any the card also sets.
 * `phoneField` takes the width left between the prefix and the lock icon. The link's `minHeight`
 * keeps it easy to tap although its text is small, and `alignSelf` limits the pressable area to
 * its content instead of the full width.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  method: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: theme.colors.primary,
  },
  methodTile: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodEmoji: { fontSize: theme.fontSize.lg },
  methodName: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textSub },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  prefix: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  phoneField: { flex: 1 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  linkText: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.primaryText },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  securityText: { flex: 1, fontSize: theme.fontSize.xs, color: theme.colors.textSub },
});
