/*
 * Shows the privacy policy as a scrolling list of translated sections, followed by a button that
 * opens a mail to the configured address. The wording lives in the translations: SECTIONS only
 * fixes which texts appear and in what order, and the screen maps over it. It keeps no state of
 * its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProfileScreenProps } from '../../navigation/types';
import { subheading } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { config } from '../../config';
import { useTranslation } from '../../i18n';
import type { TranslationKey } from '../../i18n/lookup';
import { openLink } from '../../platform/links';
import { Button, ScreenHeader } from '../../ui';

/**
 * Shown in this order. The satisfies clause makes the compiler reject a key that the translations
 * lack, while as const keeps the exact key names. Titles double as React keys in the list, so each
 * must appear only once.
 */
const SECTIONS = [
  { title: 'privacy_s1_title', body: 'privacy_s1_body' },
  { title: 'privacy_s2_title', body: 'privacy_s2_body' },
  { title: 'privacy_s3_title', body: 'privacy_s3_body' },
  { title: 'privacy_s4_title', body: 'privacy_s4_body' },
  { title: 'privacy_s5_title', body: 'privacy_s5_body' },
  { title: 'privacy_s6_title', body: 'privacy_s6_body' },
  { title: 'privacy_s7_title', body: 'privacy_s7_body' },
  { title: 'privacy_s8_title', body: 'privacy_s8_body' },
] as const satisfies readonly { title: TranslationKey; body: TranslationKey }[];

export function PrivacyPolicyScreen({ navigation }: ProfileScreenProps<'Privacy'>) {
  const { t } = useTranslation();
  // Only the top edge is inset here, so the scrolling content can run down to the bottom of the
  // screen.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} role="main" testID="privacy.screen">
      <ScreenHeader title={t('privacy_title')} onBack={navigation.goBack} testID="privacy.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.updated}>{t('privacy_last_updated')}</Text>
        {SECTIONS.map(({ title, body }) => (
          <View key={title} style={styles.section}>
            <Text style={styles.title} {...subheading}>
              {t(title)}
            </Text>
            <Text style={styles.body}>{t(body)}</Text>
          </View>
        ))}
        <Button
          title={t('privacy_contact_btn')}
          icon="mail-outline"
          variant="outline"
          onPress={() => void openLink(`mailto:${config.privacyEmail}`)}
          testID="privacy.contact"
        />
        <View style={styles.bottom} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The gap in content separates the sections, and the empty view at the end adds space below the
 * button so it can be scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  updated: { fontSize: theme.fontSize.sm, color: theme.colors.textMuted },
  section: { gap: theme.spacing.xs },
  title: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.text },
  body: { fontSize: theme.fontSize.sm, lineHeight: 20, color: theme.colors.textSub },
  bottom: { height: theme.spacing.xxl },
});
