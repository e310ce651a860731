/*
 * Lists the traveller's bookings under two tabs, active and history, and opens a ticket or its
 * code from them. Each time the screen gains focus it resumes pending payments, starts a fresh
 * load and listens for newly recorded bookings until focus is lost. The loaded data is split into
 * lists once per render, and both the tab count and the visible list come from that split. Failed
 * and offline loads are told apart, so that whatever could be read is still shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Booking } from '../../records';
import { resumePendingPayments, subscribeToRecordedBookings } from '../../api/paymentWatch';
import type { TicketsScreenProps } from '../../navigation/types';
import { tabSelected, useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { config } from '../../config';
import { useTranslation } from '../../i18n';
import { openLink } from '../../platform/links';
import { IconButton, showAlert, StateView } from '../../ui';
import { useResource } from '../../ui/useResource';
import {
  activeCount,
  loadTickets,
  partitionTickets,
  type TicketsLoad,
  type TicketsTab,
} from './myTicketsState';
import { ActiveList } from './ActiveList';
import { RetryNotice } from '../../ui/RetryNotice';
import { copyTimeText } from './copyTime';
import { TicketRows } from './TicketRow';

const c = theme.colors;

/**
 * The visit counter drives loading and the tab state only picks what is drawn, so changing tabs
 * does not fetch anything.
 */
export function MyTicketsScreen({ navigation }: TicketsScreenProps<'Tickets'>) {
  const { t, language } = useTranslation();
  const titleFocus = useTitleFocus();
  // Separate from the load, so coming back to a screen that is still mounted keeps the tab that
  // was open.
  const [tab, setTab] = useState<TicketsTab>('active');
  // Every visit reads the list afresh.
  const [visit, setVisit] = useState(0);
  // Visit 0 means the screen has not had focus yet, and loading is disabled. The first focus
  // raises it to 1, which enables the load, and each later focus changes the key.
  const { state, reload } = useResource(loadTickets, { key: visit, enabled: visit > 0 });
  // Until the resource is ready the screen works with a plain loading value. Failures are read
  // from the loaded data, through its failed count and message.
  const load: TicketsLoad = state.status === 'ready' ? state.data : { status: 'loading' };

  // The callback must stay the same between renders: the effect itself changes state, so a new
  // function on every render would run it again without end. It depends on reload alone, and a new
  // reload would count as another visit.
  useFocusEffect(
    useCallback(() => {
      // A payment approved while the app was away is recorded by the watch, then listed here.
      void resumePendingPayments();
      // The updater form reads the latest count, so visit need not be a dependency. Listing it
      // would rerun the effect after its own change.
      setVisit((count) => count + 1);
      // The returned unsubscribe function is the effect's cleanup, so reload is called for
      // recorded bookings only while this screen has focus.
      return subscribeToRecordedBookings(reload);
    }, [reload]),
  );

  // Passes the reference, not the booking, so the ticket screen gets no copy of this list's data.
  const open = (booking: Booking) =>
    navigation.navigate('TicketDetail', { bookingRef: booking.booking_ref });
  // Goes to the same screen as open; the extra parameter is what asks for the code.
  const showCode = (booking: Booking) =>
    navigation.navigate('TicketDetail', { bookingRef: booking.booking_ref, showCode: true });

  // Offers email and phone in one alert. Both addresses come from the configuration, and nothing
  // opens until a choice is pressed.
  const contactSupport = () =>
    showAlert(t('tickets_support_title'), t('tickets_support_body'), [
      { text: t('email'), onPress: () => void openLink(`mailto:${config.ticketSupportEmail}`) },
      {
        text: t('call'),
        // Spaces that make the number readable are removed for the link: "12 34 56" becomes
        // "123456".
        onPress: () => void openLink(`tel:${config.ticketSupportPhone.replace(/\s+/g, '')}`),
      },
      { text: t('cancel'), style: 'cancel' },
    ]);

  // Runs during loading too, with no bookings, so the code below can rely on the lists in every
  // state.
  const lists = partitionTickets(load.status === 'loaded' ? load.bookings : [], loadNow(load), t);
  // Shown in the tab label only when above zero: 2 adds " (2)", while 0 leaves the label bare, as
  // it is during loading.
  const active = activeCount(lists);

  // The full error view needs both an empty list and a failure. With 3 bookings and 1 failure the
  // list stays, under a partial notice; with 0 bookings and 1 failure the error takes over; with 0
  // of each the tab shows its empty state. The offline and partial notices are tested separately,
  // so both can appear.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} role="main" testID="tickets.screen">
      <View style={styles.header}>
        <View style={styles.avatar} importantForAccessibility="no-hide-descendants">
          <Ionicons name="person" size={18} color={c.primaryDark} />
        </View>
        <Text style={styles.title} accessibilityRole="header" {...titleFocus}>
          {t('tickets_title')}
        </Text>
        <IconButton
          icon="headset-outline"
          label={t('tickets_support_title')}
          onPress={contactSupport}
          testID="tickets.support"
          style={styles.support}
        />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label={t('tickets_tab_active') + (active > 0 ? ` (${active})` : '')}
          selected={tab === 'active'}
          onPress={() => setTab('active')}
          testID="tickets.tab.active"
        />
        <TabButton
          label={t('tickets_tab_history')}
          selected={tab === 'history'}
          onPress={() => setTab('history')}
          testID="tickets.tab.history"
        />
      </View>
      {load.status === 'loading' ? (
        <StateView loading testID="tickets.loading" />
      ) : load.bookings.length === 0 && load.failed > 0 ? (
        <StateView
          icon="cloud-offline-outline"
          tone="error"
          title={t('tickets_load_failed')}
          body={load.failureMessage}
          action={{ label: t('ticket_try_again'), onPress: () => void reload(), icon: 'refresh' }}
          testID="tickets.loadError"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {load.shownAsOf !== null ? (
            <RetryNotice
              tone="offline"
              text={t(
                'ticket_offline_notice',
                copyTimeText(load.shownAsOf, load.loadedAt, language),
              )}
              t={t}
              onRetry={() => void reload()}
              testID="tickets.offlineNotice"
            />
          ) : null}
          {load.failed > 0 ? (
            <RetryNotice
              tone="error"
              text={t('tickets_partial_failed')}
              t={t}
              onRetry={() => void reload()}
              testID="tickets.partialNotice"
            />
          ) : null}
          {tab === 'active' ? (
            <ActiveList
              lists={lists}
              now={load.loadedAt}
              t={t}
              onOpen={open}
              onShowCode={showCode}
              onBook={() => navigation.navigate('HomeTab')}
            />
          ) : lists.history.length === 0 ? (
            <StateView
              icon="ticket-outline"
              title={t('tickets_empty_history')}
              body={t('tickets_empty_history_hint')}
              testID="tickets.empty"
            />
          ) : (
            <TicketRows tickets={lists.history} t={t} onOpen={open} onShowCode={showCode} />
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * Gives the moment the list was loaded, not the moment of drawing, so tickets do not change
 * section between two renders of the same load. ActiveList gets the same moment. The 0 is used
 * only while there are no bookings to sort.
 */
function loadNow(load: TicketsLoad): number {
  return load.status === 'loaded' ? load.loadedAt : 0;
}

/**
 * One half of the tab bar. It holds no state: the screen says whether it is selected and changes
 * the tab when it is pressed.
 */
function TabButton({
  label,
  selected,
  onPress,
  testID,
}: {
  /**
   * Already translated, with the count included; it is both drawn and given to screen readers.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The selected state is given twice, as colours for the eye and through tabSelected for
  // assistive technology, so change the two together.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...tabSelected(selected)}
      onPress={onPress}
      testID={testID}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      {/* Wraps rather than clips: « À venir (2) » and « Historique » are long at large text. */}
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The two tabs share the width equally through flex. Their height is a minimum, which lets a label
 * that wraps make its tab taller instead of being cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: theme.radius.full,
    backgroundColor: c.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: theme.fontSize.xl, fontWeight: '800', color: c.text },
  support: { backgroundColor: c.card, ...theme.shadow.xs },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    padding: theme.spacing.xs,
    borderRadius: theme.radius.md,
    backgroundColor: c.surface,
    gap: theme.spacing.xs,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xs,
    paddingVertical: theme.spacing.xs,
  },
  tabSelected: { backgroundColor: c.primary },
  tabText: {
    fontSize: theme.fontSize.sm,
    fontWeight: '700',
    color: c.textSub,
    textAlign: 'center',
  },
  tabTextSelected: { color: c.onPrimary },
  content: { padding: theme.spacing.md, paddingTop: theme.spacing.sm, gap: theme.spacing.sm },
});
