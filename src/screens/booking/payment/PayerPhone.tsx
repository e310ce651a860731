/*
 * Shows the one payment method and the phone number it will charge. The parent holds both the
 * number and the choice between the profile's number and another one; this component draws them
 * and reports typing and presses through callbacks. `other` drives nearly everything: whether the
 * field can be typed in, whether the lock shows, and which hint or links follow the field. Both
 * links go through one small pressable helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPhone } from '../../../format';
import { useTranslation } from '../../../i18n';
import { TextField, type IconName } from '../../../ui';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';

/**
 * The component is fully controlled: a callback that does not update `phone` or `other` in the
 * parent leaves the screen unchanged.
 */
export interface PayerPhoneProps {
  /** The number charged: the profile's, or the one typed for this payment. */
  phone: string;
  /** True while another number than the profile's pays. */
  other: boolean;
  /** Absent when the number cannot change (a rescheduling is paid from the booking's phone). */
  onChooseOther?: (other: boolean) => void;
  /**
   * Gets the field's text as it comes. Nothing is cleaned here, because paymentRequest in
   * paymentState.ts normalises the number when the request is built.
   */
  onChangePhone: (phone: string) => void;
  /** What is wrong with the number, shown under it. */
  error?: string | null;
  /**
   * False locks both the field and the link that switches numbers. True is not enough to open the
   * field: `other` must hold too, so the profile's number stays read-only.
   */
  editable: boolean;
  /**
   * Offered only while the profile's number pays; with another number, a hint takes this link's
   * place.
   */
  onUpdatePhone: () => void;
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
  onUpdatePhone,
}: PayerPhoneProps) {
  const { t } = useTranslation();
  // The fragment adds no container and the styles set no outer margins, so the spacing between
  // these sections is up to the parent. A typed number is shown exactly as entered, because
  // reformatting it during typing would change the text under the cursor; only the fixed number
  // goes through formatPhone. The +237 prefix is plain text beside the field, not part of the
  // value passed to onChangePhone. The switch link passes the opposite of the current mode, so it
  // calls onChooseOther(true) while the profile's number pays, and it is not drawn without that
  // callback.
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
        <View style={styles.besideField}>
          <Text style={styles.prefix}>🇨🇲 +237</Text>
        </View>
        <View style={styles.phoneField}>
          <TextField
            value={other ? phone : formatPhone(phone)}
            onChangeText={onChangePhone}
            editable={other && editable}
            autoFocus={other}
            keyboardType="phone-pad"
            autoComplete="tel"
            placeholder={t('pay_placeholder_phone')}
            error={error}
            accessibilityLabel={t('pay_phone_label')}
            testID="payment.phone"
          />
        </View>
        {other ? null : (
          <View style={styles.besideField}>
            <Ionicons name="lock-closed" size={18} color={theme.colors.textMuted} />
          </View>
        )}
      </View>
      {other ? (
        <Text style={styles.hint} testID="payment.otherHint">
          {t('pay_other_hint')}
        </Text>
      ) : (
        <PayerLink
          icon="pencil"
          label={t('pay_update_phone')}
          onPress={onUpdatePhone}
          testID="payment.updatePhone"
        />
      )}
      {onChooseOther ? (
        <PayerLink
          icon={other ? 'person-outline' : 'people-outline'}
          label={other ? t('pay_own_number') : t('pay_other_number')}
          onPress={() => onChooseOther(!other)}
          disabled={!editable}
          testID={other ? 'payment.ownNumber' : 'payment.otherNumber'}
        />
      ) : null}
      <View style={styles.line}>
        <Ionicons name="lock-closed-outline" size={14} color={theme.colors.textSub} />
        <Text style={styles.securityText}>{t('pay_security')}</Text>
      </View>
    </>
  );
}

/**
 * `disabled` does three things together: it blocks the press, dims the row and tells screen
 * readers. Keep them in step, or the link would look or sound different from how it behaves.
 */
function PayerLink({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Lands on the Pressable itself, so a test can press the element it finds by this id.
   */
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, disabled && styles.linkDisabled]}
      testID={testID}
    >
      <Ionicons name={icon} size={14} color={theme.colors.primaryText} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In `method`, cardStyle is spread first so that the keys after it can add to or override the
 * shared panel. The minimum height of 52 in `besideField` centres the prefix and the lock within
 * that height, while the row aligns its children to the top, so an error that makes the field
 * taller does not move them. `phoneField` starts from a width of 120 and grows into what is left;
 * when 120 no longer fits beside the prefix, it wraps.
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
    minWidth: 40,
    minHeight: 40,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodEmoji: { fontSize: theme.fontSize.lg },
  methodName: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textSub },
  // With large text the number moves under its prefix rather than shrink out of reach.
  // Lined up with the field's box, not with the box and its error beneath.
  phoneRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: theme.spacing.sm,
  },
  besideField: { minHeight: 52, justifyContent: 'center' },
  prefix: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  phoneField: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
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
