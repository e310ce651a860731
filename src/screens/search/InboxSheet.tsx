/*
 * Lists notifications in a sheet, or shows an empty state when there are none. Helpers from
 * homeState give each entry a kind, a title and body in the current language, and a time; the kind
 * then selects an icon and colour from a fixed table. The component holds no state: the caller
 * decides when it is visible, and closing is reported through onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Sheet } from '../../ui/Sheet';
import { StateView } from '../../ui/StateView';
import type { InboxNotification } from '../../storage/notifications';
import { inboxEntryKind, inboxEntryTexts, inboxTime } from './homeState';

/**
 * Looked up with the result of inboxEntryKind, so a new kind needs a row here or reading its name
 * and color fails. The const assertion keeps the names as literals, which the icon's name prop
 * needs in place of a plain string.
 */
const glyphs = {
  booked: { name: 'checkmark-circle', color: theme.colors.success },
  unconfirmed: { name: 'alert-circle', color: theme.colors.warning },
  notice: { name: 'notifications', color: theme.colors.info },
} as const;

export interface InboxSheetProps {
  visible: boolean;
  /**
   * Drawn in the order received; nothing here sorts, so the caller must supply them newest first.
   */
  entries: readonly InboxNotification[];
  onClose: () => void;
}

/** The notifications stored on this phone, newest first. */
export function InboxSheet({ visible, entries, onClose }: InboxSheetProps) {
  const { t, language } = useTranslation();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('home_notifications')} testID="home.inbox">
      {entries.length === 0 ? (
        <StateView
          icon="notifications-off-outline"
          title={t('home_notif_empty_title')}
          body={t('home_notif_empty_body')}
          testID="home.inbox.empty"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {entries.map((entry, i) => {
            const kind = inboxEntryKind(entry);
            // Worked out at each render with the current t and language, so a language switch also
            // changes entries already listed.
            const { title, body } = inboxEntryTexts(entry, t, language);
            // The index keeps keys distinct should two entries share an id. A separator goes above
            // each row but the first, so three entries get two lines.
            return (
              <View key={`${i}:${entry.id}`}>
                {i > 0 ? <View style={styles.separator} /> : null}
                <View style={styles.row} testID={`home.inbox.${i}`}>
                  <Ionicons
                    name={glyphs[kind].name}
                    size={22}
                    color={glyphs[kind].color}
                    testID={`home.inbox.${i}.${kind}`}
                  />
                  <View style={styles.texts}>
                    <Text style={styles.title}>{title}</Text>
                    <Text style={styles.body}>{body}</Text>
                    <Text style={styles.time}>{inboxTime(entry.ts, language)}</Text>
                  </View>
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.lg },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  body: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, lineHeight: 19 },
  time: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border },
});
