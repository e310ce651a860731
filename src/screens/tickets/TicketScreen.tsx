/*
 * Loads one ticket by its reference and shows it with all that can be done with it: open the code,
 * share, save as PDF, reschedule, cancel, rate. Until there is data the screen returns early with
 * a spinner or an error; after that the standing, the seat text and the ticket data are worked out
 * once per render and passed down, so the parts agree. A single state value, openSheet, says which
 * overlay is up. When the data comes from a saved copy, a notice says so and the actions wrapped
 * in online show an alert instead of running.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureMessage } from '../../api/errors';
import type { ReschedulePolicy } from '../../records';
import type { TicketsScreenProps } from '../../navigation/types';
import { useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button, IconButton, showAlert, StateView } from '../../ui';
import { useResource } from '../../ui/useResource';
import { getBookingPhone } from '../../storage';
import { BoardingCode } from './BoardingCode';
import { departureMoment, isChangeable, offersCode, ticketStanding } from './bookingStatus';
import { CancelSheet } from './CancelSheet';
import { RateTripCard } from './RateTripCard';
import { RescheduleSheet } from './RescheduleSheet';
import { RetryNotice } from '../../ui/RetryNotice';
import { copyTimeText } from './copyTime';
import { StatusBanner } from './StatusBanner';
import { TicketCard } from './TicketCard';
import { saveTicketPdf, shareTicket } from './ticketExport';
import {
  fetchTicket,
  rescheduleContext,
  ticketCopy,
  ticketData,
  ticketSeatText,
} from './ticketState';

const c = theme.colors;
/**
 * Translation keys, kept as literal types by as const so that t can check them. They are also the
 * React keys of the notes, so each must be different.
 */
const NOTES = ['ticket_note_1', 'ticket_note_2', 'ticket_note_3', 'ticket_note_4'] as const;

/** The ticket's sheets and its full-screen code cover each other's place: at most one is open. */
type TicketSheet = 'cancel' | 'reschedule' | 'code' | null;

/**
 * All hooks are called before the early returns below, because React needs the same hooks in the
 * same order on each render. A new hook belongs up there too, not beside the values worked out
 * after loading.
 */
export function TicketScreen({ navigation, route }: TicketsScreenProps<'TicketDetail'>) {
  // Only bookingRef is needed to load the ticket. The link to a replacement passes nothing else,
  // so that ticket is shown without a transaction and its seat text is made without a seat map.
  const { bookingRef, transactionId, seatmap, showCode = false } = route.params;
  const { t, language } = useTranslation();
  // Asked for by "Show Boarding QR": the code opens over the ticket as soon as it is loaded.
  const [openSheet, setOpenSheet] = useState<TicketSheet>(showCode ? 'code' : null);
  // Separate from openSheet, since saving the PDF opens nothing over the ticket and only marks its
  // button as busy.
  const [pdfBusy, setPdfBusy] = useState(false);
  // Try Again shows the spinner; after a cancellation the ticket stays drawn (and the sheet open
  // over it) until the fresh booking replaces it.
  const copy = ticketCopy(bookingRef);
  // The fetch, the key and the copy are all tied to the same bookingRef. They have to change
  // together, or one ticket's data could be shown under another's reference.
  const ticketLoad = useResource((signal) => fetchTicket(bookingRef, signal), {
    key: bookingRef,
    copy,
  });
  // The error view and the offline notice use reload; the cancel sheet uses refresh, so that it is
  // not torn down by the spinner's early return while it is still open.
  const { state: load, reload, refresh } = ticketLoad;

  // Shared by the header's home button and the new booking button. It passes no params, unlike the
  // way home taken by a reschedule.
  const goHome = () => navigation.navigate('HomeTab');
  // Once closed, the code stays closed: coming back to this ticket shows the ticket.
  const closeCode = () => {
    setOpenSheet(null);
    // The state above reads showCode only when the screen mounts, so closing the sheet is not
    // enough: with the param still true, a new mount of this route would open the code again.
    if (showCode) navigation.setParams({ showCode: false });
  };
  // Has to run in the loading and failed states too, although the title that receives its props is
  // drawn only once the ticket is there.
  const titleFocus = useTitleFocus(load.status);

  // An idle load counts as loading, so a first render before the request starts shows the spinner
  // and not an empty screen.
  if (load.status === 'loading' || load.status === 'idle') {
    return (
      <SafeAreaView style={styles.screen} role="main" testID="ticketDetail.screen">
        <StateView loading title={t('ticket_loading')} testID="ticketDetail.loading" />
      </SafeAreaView>
    );
  }
  // Past this branch the load is neither pending nor failed, which is what lets the code below
  // read load.data.
  if (load.status === 'failed') {
    return (
      <SafeAreaView
        style={[styles.screen, styles.centred]}
        role="main"
        testID="ticketDetail.screen"
      >
        <StateView
          icon="alert-circle-outline"
          tone="error"
          title={t('ticket_error')}
          body={failureMessage(load.error, t('ticket_error'))}
          action={{ label: t('ticket_try_again'), onPress: reload, icon: 'refresh' }}
          testID="ticketDetail.error"
        />
      </SafeAreaView>
    );
  }

  // loadedAt is the moment that the standing, the rating card and the age of the copy are all
  // measured against. Using the current time in just one of them could make the screen contradict
  // itself; they move on together when the ticket is loaded again.
  const { booking, storedLabels, loadedAt, replacementRef } = load.data;
  // Null means that the data did not come from a saved copy. Any other value shows the offline
  // notice and holds back the actions wrapped in online.
  const shownAsOf = load.fromCopy?.savedAt ?? null;
  // Made once and used by the card, the full-screen code, the shared text and, through ticketData,
  // the PDF, so the seats read the same in each.
  const seatText = ticketSeatText(booking, storedLabels, seatmap);
  const ticket = ticketData(booking, seatText);
  const standing = ticketStanding(booking, loadedAt, t);
  // Keeps the narrowed standing and not just a yes or no, because the PDF and the shared text need
  // its label. They get null for a ticket that is not closed.
  const closed = standing.kind === 'closed' ? standing : null;
  // Checked in two places: the card gets no handler without it, and the full-screen code stays
  // hidden even when showCode has set openSheet to 'code' for a ticket that no longer offers one.
  const codeOffered = offersCode(standing);
  // May be null, and the rating card then treats the trip as departed. The comparison includes the
  // moment itself: a departure at 1000 loaded at 1000 has departed, and at 999 it has not.
  const departsAt = departureMoment(booking);

  const downloadPdf = async () => {
    setPdfBusy(true);
    await saveTicketPdf(ticket, closed?.label ?? null, t, language);
    setPdfBusy(false);
  };

  // A copy shows the ticket; whatever asks the backend waits for the network.
  const online = (action: () => void) => (): void => {
    // Checked when the button is pressed, so the buttons stay visible and explain themselves on a
    // saved copy. Sharing and the PDF are not wrapped, since they work from the data already
    // shown.
    if (shownAsOf === null) action();
    else showAlert(t('ticket_offline_action_title'), t('ticket_offline_action_body'));
  };

  // Starts the new search with the old booking in its params. Nothing is changed on the booking
  // here; the policy chosen in the sheet travels along in the reschedule context.
  const reschedule = async (policy: ReschedulePolicy) => {
    // Closed before the wait below, so the sheet neither lingers while storage is read nor is
    // still open when the user comes back to this ticket.
    setOpenSheet(null);
    // Read before navigating because the phone is part of the params that the search screen
    // receives.
    const phone = await getBookingPhone(booking.booking_ref);
    // Back to the first search screen, never a second one over an old checkout.
    navigation.navigate('HomeTab', {
      screen: 'Home',
      params: { reschedule: rescheduleContext(booking, policy, phone) },
      pop: true,
    });
  };

  // The three overlays sit outside the scroll view and stay mounted, shown or hidden by openSheet.
  // After a cancellation the refreshed booking gives a new standing, and the change buttons and
  // the rating card follow from it without any extra state.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} role="main" testID="ticketDetail.screen">
      <View style={styles.header}>
        <IconButton
          icon="home-outline"
          label={t('tab_home')}
          onPress={goHome}
          testID="ticketDetail.home"
          style={styles.headerButton}
        />
        <Text style={styles.headerTitle} accessibilityRole="header" {...titleFocus}>
          {t('ticket_title')}
        </Text>
        <IconButton
          icon="share-social-outline"
          label={t('share')}
          onPress={() => void shareTicket(booking, seatText, closed?.label ?? null, t, language)}
          testID="ticketDetail.share"
          style={styles.headerButton}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {shownAsOf !== null ? (
          <RetryNotice
            tone="offline"
            text={t('ticket_offline_notice', copyTimeText(shownAsOf, loadedAt, language))}
            t={t}
            onRetry={reload}
            testID="ticketDetail.offlineNotice"
          />
        ) : null}
        <StatusBanner
          booking={booking}
          standing={standing}
          replacementRef={replacementRef}
          onOpenReplacement={(ref) => navigation.navigate('TicketDetail', { bookingRef: ref })}
        />
        <TicketCard
          booking={booking}
          ticket={ticket}
          seatText={seatText}
          transactionId={transactionId}
          standing={standing}
          onOpenCode={codeOffered ? () => setOpenSheet('code') : undefined}
        />
        <Button
          title={t('ticket_download_pdf')}
          icon="download-outline"
          busy={pdfBusy}
          onPress={() => void downloadPdf()}
          testID="ticketDetail.pdf"
        />
        {isChangeable(standing) ? (
          <View style={styles.actionRow}>
            <Button
              title={t('trip_reschedule_btn')}
              icon="calendar-outline"
              variant="outline"
              onPress={online(() => setOpenSheet('reschedule'))}
              style={styles.grow}
              testID="ticketDetail.reschedule"
            />
            <Button
              title={t('trip_cancel_btn')}
              icon="close-circle-outline"
              variant="danger"
              onPress={online(() => setOpenSheet('cancel'))}
              style={styles.grow}
              testID="ticketDetail.cancel"
            />
          </View>
        ) : null}
        {closed ? null : (
          <RateTripCard
            departed={departsAt === null || departsAt <= loadedAt}
            onRate={online(() => navigation.navigate('Review', { booking }))}
          />
        )}
        <Button
          title={t('ticket_new_booking')}
          icon="add-circle-outline"
          variant="outline"
          onPress={goHome}
          testID="ticketDetail.newBooking"
        />
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>{t('ticket_important')}</Text>
          {NOTES.map((note) => (
            <View key={note} style={styles.note}>
              <View style={styles.noteDot} />
              <Text style={styles.noteText}>{t(note)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <BoardingCode
        visible={openSheet === 'code' && codeOffered}
        onClose={closeCode}
        booking={booking}
        ticket={ticket}
        seatText={seatText}
      />
      <CancelSheet
        visible={openSheet === 'cancel'}
        bookingRef={booking.booking_ref}
        onClose={() => setOpenSheet(null)}
        onBookingChanged={refresh}
      />
      <RescheduleSheet
        visible={openSheet === 'reschedule'}
        booking={booking}
        onClose={() => setOpenSheet(null)}
        onReschedule={(policy) => void reschedule(policy)}
      />
    </SafeAreaView>
  );
}

/**
 * The dot of a note is centred on the first line of its text: 7 above, 6 of dot and 7 below make
 * the line height of 20. Changing one of these numbers means changing the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.bg },
  centred: { justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  headerButton: { backgroundColor: c.card, ...theme.shadow.xs },
  headerTitle: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: c.text,
  },
  content: { padding: theme.spacing.md, paddingTop: theme.spacing.xs, gap: theme.spacing.md },
  // Side by side while each label fits on its line, one under the other when not.
  grow: { flexGrow: 1, flexBasis: 150 },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  notes: {
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: c.card,
    gap: theme.spacing.sm,
    marginBottom: theme.spacing.md,
  },
  notesTitle: {
    fontSize: theme.fontSize.xs,
    fontWeight: '800',
    color: c.textMuted,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  noteDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginTop: 7,
    backgroundColor: c.primary,
  },
  noteText: { flex: 1, fontSize: theme.fontSize.sm, lineHeight: 20, color: c.textSub },
});
