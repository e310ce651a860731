// The sign-up's agreement line, whose "Terms of Service" and "Privacy Policy" are links inside
// the sentence: the terms go to the support address, the policy to its screen.
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config';
import { useTranslation } from '../../i18n';
import { openLink } from '../../platform/links';
import { theme } from '../../ui/theme';

interface Link {
  text: string;
  onPress: () => void;
  testID: string;
}

/** The sentence cut around each link's text, in order; a link missing from it is left out. */
export function cutAround(sentence: string, links: readonly Link[]): (string | Link)[] {
  const parts: (string | Link)[] = [];
  let rest = sentence;
  for (const link of links) {
    const at = rest.indexOf(link.text);
    if (at < 0) continue;
    parts.push(rest.slice(0, at), link);
    rest = rest.slice(at + link.text.length);
  }
  return [...parts, rest].filter((part) => part !== '');
}

export function TermsNotice({ onPrivacy }: { onPrivacy: () => void }) {
  const { t } = useTranslation();
  const parts = cutAround(t('reg_terms'), [
    {
      text: t('reg_terms_link'),
      onPress: () => void openLink(`mailto:${config.profileSupportEmail}`),
      testID: 'userRegistration.terms',
    },
    { text: t('reg_privacy_link'), onPress: onPrivacy, testID: 'userRegistration.privacy' },
  ]);
  return (
    <Text style={styles.terms}>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          <Fragment key={i}>{part}</Fragment>
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={part.onPress}
            style={styles.link}
            testID={part.testID}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  terms: {
    fontSize: theme.fontSize.xs,
    lineHeight: 20,
    color: theme.colors.textMuted,
    textAlign: 'center',
  },
  link: { color: theme.colors.primaryText, fontWeight: '700', textDecorationLine: 'underline' },
});
