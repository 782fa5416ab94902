/*
 * Lists the latest reviews of a business, each card opening the post that was reviewed and not a
 * page for the review itself. The tab takes the reviews from the business record and shows either
 * an empty-state panel or a heading with a count followed by the cards. Each card derives its
 * avatar, stars and comment from the raw review while rendering and keeps no state, so a changed
 * record is enough to refresh what is shown.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import { Image } from '../../kit/native/image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { readText } from '../../kit/read';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { postDate, reviewAvatar, reviewStars, type PostReviewLatest } from '../discovery/posts';
import { latestReviewsOf, readId, shownText, type BusinessDetail } from './records';
import { profileStyles } from './styles';
import { palette } from './palette';

/**
 * The bundler resolves this require at build time, so the path has to remain a literal string.
 */
const DEFAULT_AVATAR = require('../../../assets/img/avatar.png');

/**
 * The whole card is a single press target. The pill in the footer that invites the reader to view
 * the post is a plain View without a handler of its own; a touch on it reaches the card's onOpen.
 */
function ReviewCard({
  review,
  index,
  last,
  onOpen,
}: {
  review: PostReviewLatest;
  /**
   * Only builds the test ids; the React key is set by the list in ReviewsTab.
   */
  index: number;
  /**
   * Adds a bottom margin of 30 after the final card. The style stands after profileStyles.card in
   * the array, so it wins over any bottom margin set there.
   */
  last: boolean;
  onOpen: () => void;
}) {
  // One value decides both the picture and its test id: without an avatar address the bundled
  // image is shown under the id review-avatar-default.
  const avatar = reviewAvatar(review);
  // A list of flags, one for each star, true meaning lit. The map below builds a new array, so
  // reversing it leaves this list untouched, and the keys are given before the reversal, so each
  // star keeps its own. Three lit flags followed by two unlit ones enter the row as unlit, unlit,
  // lit, lit, lit. The text beside them reads review.rating separately, so a rating of 4 also
  // appears as "4/5".
  const stars = reviewStars(review.rating);
  // Cut to three lines with an ellipsis when long; when empty, the element and its top margin are
  // left out and the footer follows the top row directly.
  const comment = shownText(review.comment);
  return (
    <Pressable
      style={[profileStyles.card, last && styles.lastCard]}
      onPress={onOpen}
      testID={`review-${index}`}
    >
      <View style={styles.top}>
        <View style={styles.datePill}>
          <MaterialCommunityIcons name="clock-outline" size={12} color={palette.softGrey} />
          <Text style={styles.dateText}>{postDate(review.created_at)}</Text>
        </View>
        <View style={styles.reviewer}>
          <View style={styles.nameBox}>
            <Text style={styles.name}>{readText(review.user_name) ?? ''}</Text>
            <View style={styles.stars} testID={`review-${index}-stars`}>
              <Text style={styles.ratingText}>{`${readText(review.rating) ?? ''}/5`}</Text>
              {/* Drawn right to left in the row, so the first star stands at the right. */}
              {stars
                .map((lit, i) => (
                  <MaterialCommunityIcons
                    key={i}
                    name={lit ? 'star' : 'star-outline'}
                    size={14}
                    color={lit ? colors.gold : palette.unlitStar}
                    testID={lit ? 'star-lit' : 'star-unlit'}
                  />
                ))
                .reverse()}
            </View>
          </View>
          <Image
            source={avatar ? { uri: avatar } : DEFAULT_AVATAR}
            style={styles.avatar}
            cachePolicy="memory-disk"
            transition={0}
            testID={avatar ? 'review-avatar' : 'review-avatar-default'}
          />
        </View>
      </View>
      {comment ? (
        <Text style={styles.comment} numberOfLines={3} ellipsizeMode="tail">
          {comment}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.postTitle}>
          <MaterialCommunityIcons name="image-text" size={14} color={palette.softGrey} />
          <Text style={styles.postTitleText} numberOfLines={1}>
            {readText(review.title) ?? ''}
          </Text>
        </View>
        <View style={styles.viewPill}>
          <MaterialCommunityIcons name="arrow-left" size={12} color={colors.brand} />
          <Text style={styles.viewText}>مشاهده پست</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The reviews tab: the record's latest reviews; a press opens the reviewed post. */
export function ReviewsTab({ business, navigation }: { business: BusinessDetail; navigation: Navigation }) {
  // The count in the heading is the length of this list, so it tells how many reviews are shown
  // here, not how many the business has received overall.
  const reviews = latestReviewsOf(business);
  // The heading and its count belong to the filled branch, so an empty list shows the panel alone.
  // Keys come from the review's own id and not from post_id, since several reviews may concern the
  // same post and would then collide; without a readable id the position is used. With three
  // reviews, the card at index 2 is the one marked last.
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="reviews-tab">
      {reviews.length === 0 ? (
        <View style={profileStyles.empty}>
          <MaterialCommunityIcons name="star-outline" size={80} color={colors.brand} />
          <Text style={profileStyles.emptyTitle}>هنوز نظری ثبت نشده</Text>
          <Text style={profileStyles.emptyText}>اولین نفری باشید که نظر میدهید</Text>
        </View>
      ) : (
        <>
          <View style={styles.heading}>
            <View style={styles.countPill}>
              <Text style={styles.countText}>{`${reviews.length} نظر`}</Text>
            </View>
            <View style={profileStyles.titleWithIcon}>
              <Text style={profileStyles.sectionTitle}>آخرین نظرات کاربران</Text>
              <MaterialCommunityIcons name="star-circle" size={22} color={colors.brand} />
            </View>
          </View>
          {reviews.map((review, i) => (
            <ReviewCard
              key={String(readId(review.id) ?? i)}
              review={review}
              index={i}
              last={i === reviews.length - 1}
              onOpen={() => openRoute(navigation, 'PostDetail', { id: readId(review.post_id) })}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Some values here depend on one another or on missing data. The avatar's radius of 24 is half its
 * side of 48, which makes it a circle, so both must change together. The name keeps a minimum
 * height of 20, so the stars stay in place when the reviewer's name is empty. In the footer the
 * post title may shrink while the pill keeps its size, so a long title is cut to one line instead
 * of pushing the pill out of the card.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  countPill: { backgroundColor: colors.brand, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  countText: { fontFamily: fonts.bold, color: colors.white, fontSize: fontSizes.hint },
  lastCard: { marginBottom: 30 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  datePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.datePill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dateText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: palette.softGrey },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameBox: { alignItems: 'flex-end' },
  name: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.body,
    color: colors.text,
    minHeight: 20,
  },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  ratingText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginRight: 4,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: palette.avatarBackdrop },
  comment: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: palette.strongGrey,
    marginTop: 10,
    lineHeight: 22,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rowDivider,
  },
  viewPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.tag,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  viewText: { fontFamily: fonts.classicBold, fontSize: fontSizes.caption, color: colors.brand },
  postTitle: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  postTitleText: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: palette.softGrey },
});
