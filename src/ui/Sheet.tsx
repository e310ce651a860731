import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { subheading } from './a11y';
import { useBackHandler } from './backHandlers';
import { theme } from './theme';
import { useTranslation } from '../i18n';
import { IconButton } from './IconButton';

export interface SheetProps {
  visible: boolean;
  /** Called by the close button, the system back action and a tap on the dimmed backdrop. */
  onClose: () => void;
  /** `page`: full height; `bottom`: over a dimmed backdrop, at most 85 % of the screen. */
  variant?: 'page' | 'bottom';
  /** Shown in the header, and the name a screen reader gives the sheet (give it with hideHeader too). */
  title?: string;
  /** What a screen reader calls the sheet; the title when not given. Browsers require a name. */
  label?: string;
  /** Hides the header's close button, for sheets that draw their own header. */
  hideHeader?: boolean;
  testID?: string;
  children: ReactNode;
}

/** Narrower than this, a header's title needs the room more than it needs to sit centred. */
const ROOM_TO_CENTRE = 300;

/**
 * The empty slot on the right of a header whose close button is on the left, as wide as that
 * button, so the title sits in the middle; left out on a very narrow screen (large text).
 */
export function TitleBalance() {
  const { width } = useWindowDimensions();
  return width >= ROOM_TO_CENTRE ? <View style={styles.balance} /> : null;
}

/** A sheet that slides up over the screen. */
export function Sheet({
  visible,
  onClose,
  variant = 'page',
  title,
  label = title,
  hideHeader = false,
  testID,
  children,
}: SheetProps) {
  const { t } = useTranslation();
  useBackHandler(visible, onClose);
  // One header for every sheet, as the sheets with their own bar (SheetTopBar) draw it: what
  // closes on the left, the title in the middle.
  const header = hideHeader ? null : (
    <View style={styles.header}>
      <IconButton
        icon="close"
        label={t('a11y_close')}
        onPress={onClose}
        testID={testID && `${testID}.close`}
        style={styles.close}
      />
      <Text style={styles.title} {...subheading} numberOfLines={2}>
        {title}
      </Text>
      <TitleBalance />
    </View>
  );

  if (variant === 'bottom') {
    return (
      <Modal
        visible={visible}
        transparent
        animationType="slide"
        onRequestClose={onClose}
        aria-label={label}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_close')}
          />
          <SafeAreaView edges={['bottom']} style={styles.bottomPanel} testID={testID}>
            <View style={styles.grabber} />
            {header}
            {children}
          </SafeAreaView>
        </View>
      </Modal>
    );
  }
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle={Platform.OS === 'ios' ? 'pageSheet' : undefined}
      onRequestClose={onClose}
      aria-label={label}
    >
      <SafeAreaView style={styles.page} testID={testID}>
        {header}
        {children}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(26,23,20,0.45)' },
  bottomPanel: {
    maxHeight: '85%',
    backgroundColor: theme.colors.card,
    borderTopLeftRadius: theme.radius.xl,
    borderTopRightRadius: theme.radius.xl,
    paddingBottom: theme.spacing.md,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: theme.spacing.sm,
    backgroundColor: theme.colors.borderStrong,
  },
  page: { flex: 1, backgroundColor: theme.colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    gap: theme.spacing.sm,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  close: { backgroundColor: theme.colors.surface },
  // As wide as the close button, so the title sits in the sheet's middle.
  balance: { width: 44 },
});
