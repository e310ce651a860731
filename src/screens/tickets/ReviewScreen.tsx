/*
 * Collects a rating, tags and a comment for one trip and sends them as a review. A reducer holds
 * the whole form along with its submitting and submitted flags, and every input changes it by
 * dispatching. The tags and comment stay hidden, and sending is blocked, until a star is chosen.
 * Once the review is accepted, the same screen draws a thank-you page in place of the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { submitReview } from '../../api';
import { failureText } from '../../api/errors';
import type { TicketsScreenProps } from '../../navigation/types';
import { subheading, useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button, Chip, ScreenHeader, showAlert, Stars, TextField, useSingleFlight } from '../../ui';
import { getBookingPhone } from '../../storage';
import {
  COMMENT_LIMIT,
  commentLength,
  initialReviewForm,
  isGoodRating,
  RATING_WORDS,
  REVIEW_TAGS,
  reviewBody,
  reviewReducer,
  reviewTrip,
} from './reviewState';
import { TripRoute } from './TripRoute';

const c = theme.colors;

export function ReviewScreen({ navigation, route }: TicketsScreenProps<'Review'>) {
  // The booking arrives whole through navigation, so there is nothing to load and no loading
  // state.
  const { booking } = route.params;
  const { t } = useTranslation();
  const [form, dispatch] = useReducer(reviewReducer, initialReviewForm);
  const trip = reviewTrip(booking);
  // A rating of 0 means no star has been chosen yet. This one test reveals the optional sections,
  // enables the button and guards the submit.
  const rated = form.rating > 0;
  // Decides the tone throughout: the comment's placeholder, then the icon, colours and wording of
  // the thank-you page.
  const good = isGoodRating(form.rating);
  // The cast lets the rating be used as a key, but it hides that there may be no entry for it. The
  // word is therefore tested before it is drawn, and its line is left out when missing.
  const word = RATING_WORDS[form.rating as keyof typeof RATING_WORDS];
  // Goes back to the first screen of this stack, however many lie between. Skipping and leaving
  // the thank-you page both use it, while the header's back arrow goes back just one.
  const toTicketsList = () => navigation.popToTop();

  // Looks up the stored phone number, sends the review, and records the outcome in the form. A
  // failure at either await ends in the same alert.
  const submit = useSingleFlight(async () => {
    // Repeats the button's own conditions, so the function holds to them even when it is called in
    // some other way.
    if (!rated || form.submitting) return;
    // Comes before the phone lookup, so the button is busy through both waits.
    dispatch({ type: 'submitStarted' });
    try {
      const phone = await getBookingPhone(booking.booking_ref);
      // Uses the form as it was when the button was pressed: changes made while the phone number
      // is being looked up are not part of what is sent.
      await submitReview(reviewBody(booking.booking_ref, phone, form));
      // Reached only when the request has not thrown, so the thank-you page cannot appear for a
      // review that failed.
      dispatch({ type: 'submitted' });
    } catch (error) {
      // Ends the submitting state first; without it the guard at the top would turn away a second
      // try.
      dispatch({ type: 'submitFailed' });
      // An empty failure text falls through to the general message, so the alert has a body either
      // way.
      showAlert(t('review_fail_title'), failureText(t, error) || t('review_fail_body'));
    }
  });

  // Must stay above the early return: hooks have to run in the same order on every render, and the
  // form and the thank-you page are two renders of one component. The flag it receives changes at
  // the moment the thank-you title first appears.
  const titleFocus = useTitleFocus(form.submitted);
  // Replaces the form entirely rather than navigating, so the rating is still at hand to choose
  // between the two versions of the page.
  if (form.submitted) {
    return (
      <SafeAreaView style={[styles.screen, styles.thanks]} role="main" testID="review.screen">
        <View
          style={[styles.thanksBadge, good ? styles.thanksGood : styles.thanksPoor]}
          testID={good ? 'review.thanks.good' : 'review.thanks.poor'}
        >
          <Ionicons
            name={good ? 'checkmark-circle' : 'chatbubble-ellipses'}
            size={44}
            color={good ? c.success : c.primaryDark}
          />
        </View>
        <Text style={styles.thanksTitle} accessibilityRole="header" {...titleFocus}>
          {t('ticket_rate_title')}
        </Text>
        <Text style={styles.thanksBody} testID="review.thanks.text">
          {good ? t('review_success_good') : t('review_success_bad')}
        </Text>
        <Button
          title={t('tab_home')}
          icon="home-outline"
          onPress={toTicketsList}
          style={styles.thanksButton}
          testID="review.home"
        />
      </SafeAreaView>
    );
  }

  // Stars and help text are there from the start, and the first rating adds tags and comment
  // between them. The scroll view lets a tap on a star or tag count while the keyboard is open
  // instead of only closing it. The submit bar stands outside the scroll view, so it stays in
  // sight.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={styles.screen}
      role="main"
      testID="review.screen"
    >
      <ScreenHeader
        title={t('ticket_rate_title')}
        onBack={() => navigation.goBack()}
        testID="review.header"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('onboarding_skip')}
            onPress={toTicketsList}
            hitSlop={8}
            style={styles.skip}
            testID="review.skip"
          >
            <Text style={styles.skipText}>{t('onboarding_skip')}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.trip} testID="review.trip">
          <TripRoute
            from={{ code: trip.fromCode, place: trip.fromCity }}
            to={{ code: trip.toCode, place: trip.toCity }}
          >
            <Ionicons name="bus" size={22} color={c.primaryDark} />
          </TripRoute>
          <Text style={styles.agency} numberOfLines={2}>
            {trip.agency} · {trip.plate}
          </Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} {...subheading}>
            {t('review_overall_label')}
          </Text>
          <View style={styles.stars}>
            <Stars
              filled={form.rating}
              size={36}
              onRate={(stars) => dispatch({ type: 'rate', stars })}
              testID="review.stars"
            />
          </View>
          {word ? (
            <Text style={[styles.word, { color: word.color }]} testID="review.word">
              {t(word.key)}
            </Text>
          ) : null}
        </View>

        {rated ? (
          <>
            <View style={styles.section}>
              <Text style={styles.sectionTitle} {...subheading}>
                {t('review_standout_label')}{' '}
                <Text style={styles.optional}>{t('review_optional')}</Text>
              </Text>
              <View style={styles.tags}>
                {REVIEW_TAGS.map((tag) => (
                  <Chip
                    key={tag.key}
                    label={t(tag.labelKey)}
                    icon={tag.icon}
                    selected={form.tags.includes(tag.key)}
                    onPress={() => dispatch({ type: 'toggleTag', key: tag.key })}
                    testID={`review.tag.${tag.key}`}
                  />
                ))}
              </View>
            </View>
            <View style={styles.section}>
              <Text style={styles.sectionTitle} {...subheading}>
                {t('review_tell_more')} <Text style={styles.optional}>{t('review_optional')}</Text>
              </Text>
              <TextField
                value={form.comment}
                onChangeText={(text) => dispatch({ type: 'comment', text })}
                multiline
                placeholder={good ? t('review_placeholder_good') : t('review_placeholder_bad')}
                accessibilityLabel={t('review_tell_more')}
                testID="review.comment"
              />
              <Text style={styles.counter} testID="review.counter">
                {commentLength(form.comment)}/{COMMENT_LIMIT}
              </Text>
            </View>
          </>
        ) : null}

        <View style={styles.help}>
          <Ionicons name="information-circle-outline" size={18} color={c.infoText} />
          <Text style={styles.helpText}>{t('review_help_text')}</Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Button
          title={t('review_submit_btn')}
          icon="star"
          busy={form.submitting}
          disabled={!rated}
          onPress={() => void submit()}
          style={!rated && styles.submitIdle}
          testID="review.submit"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The idle submit style clears both shadowOpacity and elevation because iOS and Android draw
 * shadows through different properties; clearing one would leave a raised look on the other. The
 * thank-you styles are laid over the normal screen style, adding only centring and padding, and
 * the button there stretches because its parent centres its children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.bg },
  skip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing.sm },
  skipText: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.primaryText },
  content: { padding: theme.spacing.md, gap: theme.spacing.lg },
  trip: {
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: c.card,
    gap: theme.spacing.sm,
    ...theme.shadow.xs,
  },
  agency: { fontSize: theme.fontSize.sm, color: c.textSub, textAlign: 'center' },
  section: { gap: theme.spacing.sm },
  sectionTitle: { fontSize: theme.fontSize.md, fontWeight: '800', color: c.text },
  optional: { fontWeight: '400', color: c.textMuted },
  stars: { alignItems: 'center' },
  word: { fontSize: theme.fontSize.xl, fontWeight: '800', textAlign: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  counter: { alignSelf: 'flex-end', fontSize: theme.fontSize.xs, color: c.textMuted },
  help: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: c.infoBg,
  },
  helpText: { flex: 1, fontSize: theme.fontSize.sm, lineHeight: 19, color: c.infoText },
  bar: {
    padding: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.card,
  },
  submitIdle: { backgroundColor: c.surface, shadowOpacity: 0, elevation: 0 },
  thanks: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.lg },
  thanksBadge: {
    width: 88,
    height: 88,
    borderRadius: theme.radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.md,
  },
  thanksGood: { backgroundColor: c.successBg },
  thanksPoor: { backgroundColor: c.primaryLight },
  thanksTitle: { fontSize: theme.fontSize.xl, fontWeight: '800', color: c.text },
  thanksBody: {
    fontSize: theme.fontSize.md,
    lineHeight: 22,
    color: c.textSub,
    textAlign: 'center',
    marginTop: theme.spacing.sm,
  },
  thanksButton: { alignSelf: 'stretch', marginTop: theme.spacing.xl },
});
