/*
 * Shows the review cards on the search screen, in the order received. ReviewsFeed draws the
 * heading and one card per review, and a card reports a press on its like button by review id.
 * Neither keeps any state: the liked mark and the number come from the review object, so a card
 * changes only when the parent passes an updated one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Review } from '../../records';
import { subheading, togglePressed } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Stars } from '../../ui/Stars';
import { reviewStars, type FeedReview } from './homeState';

export interface ReviewsFeedProps {
  reviews: readonly FeedReview[];
  onLike: (reviewId: Review['id']) => void;
}

/** The most-liked traveller reviews; hidden while there are none. */
export function ReviewsFeed({ reviews, onLike }: ReviewsFeedProps) {
  const { t } = useTranslation();
  // This return has to stay below useTranslation. Hooks must run in the same order at each render,
  // and reviews often arrive after the first one.
  if (reviews.length === 0) return null;
  // The index in the key keeps keys distinct if the same review id is received twice.
  return (
    <View style={styles.section} testID="home.reviews">
      <View style={styles.header}>
        <Text style={styles.title} {...subheading}>
          {t('home_reviews_title')}
        </Text>
        <View style={styles.topLiked}>
          <Ionicons name="thumbs-up" size={12} color={theme.colors.primaryText} />
          <Text style={styles.topLikedText}>{t('home_top_liked')}</Text>
        </View>
      </View>
      {reviews.map((review, i) => (
        <ReviewCard
          key={`${i}:${String(review.id)}`}
          review={review}
          onLike={onLike}
          testID={`home.review.${i}`}
        />
      ))}
    </View>
  );
}

/**
 * Draws one review, leaving out what it lacks: the agency, the comment, and the route unless both
 * cities are present. A press does not change the icon or number by itself, so a like that fails
 * has nothing to undo here.
 */
function ReviewCard({
  review,
  onLike,
  testID,
}: {
  review: FeedReview;
  onLike: (reviewId: Review['id']) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  // Uses || rather than ??, because an empty name must also fall back to the translated word for a
  // traveller.
  const name = review.passenger_name || t('profile_traveller');
  // Array.from splits by code point, so a name that starts with an emoji gives a whole character
  // where indexing the string would give half a surrogate pair. The check before it rules out an
  // empty string, so element 0 exists. "Brice" gives "B"; a missing or empty name gives "?".
  const initial = review.passenger_name ? Array.from(review.passenger_name)[0]!.toUpperCase() : '?';
  // likedByMe may be absent, and only a literal true counts as liked.
  const liked = review.likedByMe === true;
  // A missing count reads as 0. Zero is not drawn and is left out of the spoken label, while 2
  // appears beside the thumb and follows the label after a comma.
  const likes = review.likes_count ?? 0;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.rating}>
            <Stars filled={reviewStars(review)} size={12} testID={`${testID}.stars`} />
            {review.agency ? <Text style={styles.agency}>{` · ${review.agency}`}</Text> : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={likes > 0 ? `${t('home_a11y_like')}, ${likes}` : t('home_a11y_like')}
          {...togglePressed(liked)}
          onPress={() => onLike(review.id)}
          testID={`${testID}.like`}
          style={styles.like}
        >
          <Ionicons
            name={liked ? 'thumbs-up' : 'thumbs-up-outline'}
            size={18}
            color={liked ? theme.colors.primary : theme.colors.textMuted}
          />
          {likes > 0 ? (
            <Text style={[styles.likes, liked && styles.likesLiked]} testID={`${testID}.likes`}>
              {likes}
            </Text>
          ) : null}
        </Pressable>
      </View>
      {review.comment ? (
        <Text style={styles.comment} numberOfLines={3}>
          {review.comment}
        </Text>
      ) : null}
      {review.from_city && review.to_city ? (
        <View style={styles.route}>
          <Ionicons name="bus-outline" size={12} color={theme.colors.textMuted} />
          <Text style={styles.routeText}>{`${review.from_city} → ${review.to_city}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bases of 100 and 120 are the widths the name block and the heading ask for before they grow
 * or shrink, and they decide when a row wraps. A card's head needs 38 + 100 + 44 for avatar, name
 * and like button at its smallest, plus two gaps of 10, so 202 in all; below that the like button
 * moves to the next line.
 */
const styles = StyleSheet.create({
  section: { marginTop: theme.spacing.lg, gap: 12 },
  // Names wrap by words, and rows wrap, rather than cut texts on a narrow screen.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  topLiked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.radius.full,
    backgroundColor: theme.colors.primaryLight,
  },
  topLikedText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: theme.colors.primaryText },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    padding: 14,
    gap: theme.spacing.sm,
    ...theme.shadow.xs,
  },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryLight,
  },
  initial: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.primaryText },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 100, gap: 2 },
  name: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  // The agency wraps beside the stars, so its separator never starts a line of its own.
  rating: { flexDirection: 'row', alignItems: 'flex-start' },
  agency: { flexShrink: 1, fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  like: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  likes: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.textMuted },
  likesLiked: { color: theme.colors.primaryText },
  comment: { fontSize: theme.fontSize.sm, lineHeight: 19, color: theme.colors.textSub },
  route: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  routeText: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
});
