/*
 * Draws an inline language switch whose segments act as a radio group. Which segment is filled
 * follows the language from the translation hook, and pressing one sets it there, so no state is
 * held here. The caller supplies the fill colour and the testID prefix.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type Language } from '../../i18n';
import { theme } from '../../ui/theme';

// Each language is named in its own words, so a reader finds theirs whichever is on screen.
const CHOICES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
];

/** "English | Français" on a dark ground, switching the app's language at once. */
export function LanguageSwitch({ accent, testID }: { accent: string; testID: string }) {
  const { t, language, setLanguage } = useTranslation();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('onboarding_language')}</Text>
      <View
        style={styles.switch}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('onboarding_language')}
        testID={testID}
      >
        {CHOICES.map(({ code, name }, i) => {
          // With 'en' current, the first segment is checked and filled with `accent`, and the
          // second stays transparent. The second also draws the dividing line, since only segments
          // after the first (i > 0) get a left border.
          const chosen = code === language;
          return (
            <Pressable
              key={code}
              onPress={() => setLanguage(code)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              // The web does not map accessibilityState onto a radio; it needs aria-checked itself.
              aria-checked={chosen}
              accessibilityLanguage={code}
              testID={`${testID}.${code}`}
              style={[
                styles.choice,
                i > 0 && styles.divided,
                chosen && { backgroundColor: accent },
              ]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The translucent whites rely on a dark background behind the row. `overflow: 'hidden'` clips the
 * square accent fill to the rounded outline; without it the corners would stick out. The row may
 * wrap, so on a narrow screen the switch drops below its label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
  },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: 'rgba(255,255,255,0.72)' },
  switch: {
    flexDirection: 'row',
    borderRadius: theme.radius.full,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  choice: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: theme.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divided: { borderLeftWidth: 1, borderLeftColor: 'rgba(255,255,255,0.3)' },
  choiceText: { fontSize: theme.fontSize.sm, fontWeight: '700', color: 'rgba(255,255,255,0.85)' },
  chosenText: { color: theme.colors.onPrimary },
});
