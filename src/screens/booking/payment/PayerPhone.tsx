import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPhone } from '../../../format';
import { useTranslation } from '../../../i18n';
import { TextField, type IconName } from '../../../ui';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';

/** Cameroon's country code, before every number the checkout shows or takes. */
const PREFIX = '🇨🇲 +237';

export interface PayerPhoneProps {
  /** The number charged: the profile's, or the one typed for this payment. */
  phone: string;
  /** True while another number than the profile's pays. */
  other: boolean;
  /** Absent when the number cannot change (a rescheduling is paid from the booking's phone). */
  onChooseOther?: (other: boolean) => void;
  onChangePhone: (phone: string) => void;
  /** What is wrong with the number, shown under it. */
  error?: string | null;
  editable: boolean;
}

/**
 * The payment method and the number it charges: the profile's, read-only, or another one typed for
 * this payment only (a relative's Mobile Money), which leaves the profile as it is.
 */
export function PayerPhone({
  phone,
  other,
  onChooseOther,
  onChangePhone,
  error,
  editable,
}: PayerPhoneProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.sectionTitle}>{t('pay_method_title')}</Text>
      <View style={styles.method} accessibilityState={{ selected: true }}>
        <View style={styles.methodTile}>
          <Ionicons name="phone-portrait-outline" size={20} color={theme.colors.primaryDark} />
        </View>
        <Text style={styles.methodName}>{t('pay_momo_name')}</Text>
        <Ionicons name="checkmark-circle" size={22} color={theme.colors.primaryDark} />
      </View>
      <Text style={styles.label}>{t('pay_phone_label')}</Text>
      <View style={[styles.phoneRow, !other && styles.numberRow]}>
        <View style={styles.besideField}>
          <Text style={styles.prefix}>{PREFIX}</Text>
        </View>
        {other ? (
          <View style={styles.phoneField}>
            <TextField
              value={phone}
              onChangeText={onChangePhone}
              editable={editable}
              autoFocus
              keyboardType="phone-pad"
              autoComplete="tel"
              placeholder={t('pay_placeholder_phone')}
              error={error}
              accessibilityLabel={t('pay_phone_label')}
              testID="payment.phone"
            />
          </View>
        ) : (
          // The profile's number is not typed here: it reads as text, beside the way to another.
          <>
            <Text style={[styles.number, !phone && styles.noNumber]} testID="payment.phone">
              {phone ? formatPhone(phone) : t('pay_placeholder_phone')}
            </Text>
            {onChooseOther ? (
              <PayerLink
                label={t('pay_change_number')}
                accessibilityLabel={t('pay_change_number_a11y')}
                onPress={() => onChooseOther(true)}
                disabled={!editable}
                testID="payment.otherNumber"
              />
            ) : null}
          </>
        )}
      </View>
      {!other && error ? (
        <Text style={styles.error} testID="payment.phone.error" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </>
  );
}

/** What comes under the number: how to go back to one's own, or change it for good. */
export function PayerOptions({
  other,
  onChooseOther,
  editable,
  onUpdatePhone,
}: Pick<PayerPhoneProps, 'other' | 'onChooseOther' | 'editable'> & { onUpdatePhone: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      {other ? (
        <>
          <Text style={styles.hint} testID="payment.otherHint">
            {t('pay_other_hint')}
          </Text>
          <PayerLink
            icon="person-outline"
            label={t('pay_own_number')}
            onPress={() => onChooseOther?.(false)}
            disabled={!editable}
            testID="payment.ownNumber"
          />
        </>
      ) : (
        <PayerLink
          icon="pencil"
          label={t('pay_update_phone')}
          onPress={onUpdatePhone}
          testID="payment.updatePhone"
        />
      )}
      <View style={styles.line}>
        <Ionicons name="lock-closed-outline" size={14} color={theme.colors.textSub} />
        <Text style={styles.securityText}>{t('pay_security')}</Text>
      </View>
    </>
  );
}

function PayerLink({
  icon,
  label,
  accessibilityLabel = label,
  onPress,
  disabled = false,
  testID,
}: {
  icon?: IconName;
  label: string;
  /** Says what the link does where its short label alone would not; it starts with the label. */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, disabled && styles.linkDisabled]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={14} color={theme.colors.primaryText} /> : null}
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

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
    minWidth: 40,
    minHeight: 40,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodName: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textSub },
  // With large text the Change link, or the field, moves under the prefix rather than squeeze;
  // the prefix lines up with the field's box, not with the box and its error beneath.
  phoneRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: theme.spacing.sm,
  },
  numberRow: { alignItems: 'center' },
  besideField: { minHeight: 52, justifyContent: 'center' },
  number: { flexGrow: 1, fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  noNumber: { fontWeight: '400', color: theme.colors.textMuted },
  prefix: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  phoneField: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  error: { fontSize: theme.fontSize.sm, color: theme.colors.errorText },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  linkDisabled: { opacity: 0.45 },
  linkText: {
    flexShrink: 1,
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.primaryText,
  },
  hint: { fontSize: theme.fontSize.xs, color: theme.colors.textSub, lineHeight: 17 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  securityText: { flex: 1, fontSize: theme.fontSize.xs, color: theme.colors.textSub },
});
