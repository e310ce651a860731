/*
 * Shows the available languages as a bottom sheet of radio rows and applies the one that is
 * pressed. The current language comes from the translation hook and the sheet keeps no state of
 * its own, so the marked row follows the provider. A press both sets the language and closes the
 * sheet; there is no separate confirm step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import type { Language, TranslationKey } from '../../i18n/lookup';
import { Sheet, SheetTopBar } from '../../ui';

/**
 * Rows appear in this order. The code is what the provider is given, and it also serves as the
 * row's key, `lang` attribute and test id; a new language needs an entry here as well as its label
 * key.
 */
const OPTIONS: { code: Language; label: TranslationKey }[] = [
  { code: 'en', label: 'lang_en' },
  { code: 'fr', label: 'lang_fr' },
];

/** Switches every text of the app at once; the choice is remembered by the language provider. */
export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t, language, setLanguage } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      variant="bottom"
      hideHeader
      title={t('lang_modal_title')}
      testID="language"
    >
      <SheetTopBar
        title={t('lang_modal_title')}
        cancelLabel={t('cancel')}
        onCancel={onClose}
        testID="language"
      />
      <View style={styles.options}>
        {OPTIONS.map(({ code, label }) => {
          // Drives the checked state for screen readers, the row and text colours and the
          // checkmark together, so what is seen and what is announced cannot differ.
          const selected = code === language;
          return (
            <Pressable
              key={code}
              onPress={() => {
                // Pressing the language already in use takes the same path, so it simply closes
                // the sheet.
                setLanguage(code);
                onClose();
              }}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={t(label)}
              // Each language is named in itself: a reader speaks the name in its language.
              {...({ lang: code } as object)}
              style={[styles.option, selected && styles.optionSelected]}
              testID={`language.option.${code}`}
            >
              <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                {t(label)}
              </Text>
              {selected ? (
                <Ionicons name="checkmark-circle" size={22} color={theme.colors.primaryText} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * Both states share the 1.5 border and the minimum height, so selecting a row recolours its frame
 * without resizing it. The selected styles come later in the style arrays, which lets their
 * colours and weight override the base ones.
 */
const styles = StyleSheet.create({
  options: { padding: theme.spacing.md, paddingBottom: 0, gap: theme.spacing.sm },
  option: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  optionSelected: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primaryLight },
  optionText: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  optionTextSelected: { color: theme.colors.primaryText, fontWeight: '800' },
});
