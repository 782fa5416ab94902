/*
 * Loads one post by the id in the route and shows its publisher, pictures, texts and reviews, with
 * a form for adding a review. The screen component owns what must outlast a reload: the resource,
 * the picture position and the scroll ref. It picks between spinner, not-found message and page,
 * and hands a loaded post to PostPage, which turns loosely typed fields into texts, lists and
 * defaults before drawing. A saved review travels back up through onReviewSaved, which reloads the
 * post; while that runs the spinner takes the page's place, so state held inside the page or the
 * form starts afresh.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { useCallback, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../kit/domain';
import { processImageUrl, safeMediaUrl } from '../../kit/media';
import { readText, records } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { fetchPost } from './api';
import { PostPictures } from './PostPictures';
import {
  averageStars,
  averageText,
  hashtagText,
  type PostDetail,
  postDate,
  postHashtags,
  type PostImageRef,
  type PostReviewDetail,
  reviewAvatar,
  reviewerName,
  reviewStars,
} from './posts';
import { ReviewForm, UNLIT } from './ReviewForm';
import { palette } from './palette';

/**
 * A bundled asset goes to Image as it is, while a remote picture has to be wrapped as { uri }.
 */
const BUILT_IN_AVATAR = require('../../../assets/img/avatar.png');
/**
 * Counted from the moment the input takes focus. The scroll goes to the end of the content as it
 * stands when the timer fires, not as it stood at focus.
 */
const SCROLL_TO_INPUT_MS = 500;

/**
 * The count's suffix carries the closing bracket and the page writes the opening one, so 12
 * reviews read as "(12 نظر)". Changing one half means changing the other.
 */
const TEXTS = {
  notFound: 'پست پیدا نشد',
  defaultTitle: 'جزئیات پست',
  defaultBusiness: 'کسبوکار',
  reviewsTitle: 'نظرات کاربران',
  reviewsCountSuffix: ' نظر)',
  noReviews: 'نظری ثبت نشده است.',
};

/** A text worth showing in place of a default: a non-empty text, or a number's digits. */
const filledText = (v: unknown): string | undefined => {
  // An empty text becomes undefined so that callers can use ?? for their default: a title of ''
  // gives the default title, where a plain ?? on '' would have kept the blank.
  const t = readText(v);
  return t !== undefined && t !== '' ? t : undefined;
};
/**
 * Compares against the three empty values instead of testing truthiness, so a numeric id of 0
 * still counts as an id.
 */
const hasId = (v: unknown): v is ServerId => v !== undefined && v !== null && v !== '';
/** A comment holding any letter or digit of the Arabic block reads right to left. */
export const readsRightToLeft = (text: string) => /[\u0600-\u06FF]/.test(text);

/**
 * The array sets both the number of stars and their colours: [true, true, true, false, false]
 * draws five stars, three of them gold, and gives the label "3". The index can serve as key
 * because the stars hold no state and keep their order.
 */
function StarRow({ lit, size = 14, testID }: { lit: boolean[]; size?: number; testID?: string }) {
  return (
    <View style={styles.starRow} testID={testID} accessibilityLabel={`${lit.filter(Boolean).length}`}>
      {lit.map((on, i) => (
        <Text key={i} style={{ fontSize: size, color: on ? colors.gold : UNLIT }}>
          ★
        </Text>
      ))}
    </View>
  );
}

/**
 * Draws one review. The index goes into the test id and nothing else; the list key is chosen by
 * PostPage, which prefers the review's own id.
 */
function Review({ review, index }: { review: PostReviewDetail; index: number }) {
  // With no avatar address the bundled picture is shown instead, so the head of the card keeps its
  // layout.
  const avatar = reviewAvatar(review);
  // The fallback to '' gives the direction test a string to work on. An empty comment then aligns
  // left, while a mixed one such as "OK خوب" aligns right, since one Arabic-block character is
  // enough.
  const comment = readText(review.comment) ?? '';
  return (
    <View style={styles.review} testID={`review-${index}`}>
      <View style={styles.reviewHead}>
        <StarRow lit={reviewStars(review.rating)} />
        <View style={styles.reviewWho}>
          <Text style={styles.reviewName}>{reviewerName(review)}</Text>
          <Text style={styles.smallGrey}>{postDate(review.created_at)}</Text>
        </View>
        <Image source={avatar ? { uri: avatar } : BUILT_IN_AVATAR} style={styles.reviewAvatar} />
      </View>
      <Text style={[styles.reviewComment, { textAlign: readsRightToLeft(comment) ? 'right' : 'left' }]}>
        {comment}
      </Text>
    </View>
  );
}

/**
 * The hooks stand above the early returns, because React needs the same hooks in the same order on
 * each render, whether the spinner, the message or the page comes out.
 */
export default function PostDetailScreen({ route }: RootScreenProps<'PostDetail'>) {
  // The route may arrive without params; the id is then undefined and the screen ends at the
  // not-found message.
  const id = route.params?.id;
  // Decides three things: whether the resource may fetch, whether a spinner makes sense, and
  // whether the page can be drawn. Being a const type guard, it also narrows id to ServerId for
  // PostPage after the returns below.
  const withId = hasId(id);
  // The frame's picture outlives the spinner of a reload after a review.
  const [position, setPosition] = useState(0);
  // Created here but attached to the ScrollView inside PostPage, so it is null while the spinner
  // or the message is on screen.
  const scroll = useRef<ScrollView>(null);

  // A new id shows the spinner at once; a reload that fails keeps the page as it was.
  const post = useResource((signal) => fetchPost(id as ServerId, signal), [id], {
    enabled: withId,
  });

  // Taking reload out lets the callback below depend on that function alone instead of on the
  // whole resource object.
  const { reload } = post;
  // Hands back the reload's promise, which ReviewForm awaits, so the form's send is not finished
  // until the reload has settled.
  const reloadAfterReview = useCallback(() => reload('refresh'), [reload]);
  const scrollToForm = useCallback(() => {
    // If the page has been replaced by the spinner or left before the timer fires, the ref is null
    // and the optional call does nothing.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_TO_INPUT_MS);
  }, []);

  // Without an id nothing is asked for, and there is no post to wait for.
  if (withId && (post.status === 'loading' || post.refreshing)) {
    // Returning here unmounts PostPage, which discards the form's input and an open picture
    // viewer. The picture position survives because it lives in this component.
    return <ScreenState kind="loading" testID="post-loading" style={styles.centre} />;
  }
  // Looks at the data and not at the status: a failed reload that still holds the earlier post
  // falls through to the page, while a first load that fails gets this message whatever the cause.
  if (!withId || !post.data) {
    return <ScreenState kind="failed" message={TEXTS.notFound} style={styles.centre} />;
  }
  // Past this point both the id and the post are known to exist, so PostPage needs no checks for
  // their absence.
  return (
    <PostPage
      post={post.data}
      id={id}
      position={position}
      onPositionChange={setPosition}
      scroll={scroll}
      onReviewSaved={reloadAfterReview}
      onInputFocus={scrollToForm}
    />
  );
}

/**
 * What the page needs from the screen above it. State that has to survive a reload comes in
 * through these props instead of being held in the page.
 */
interface PostPageProps {
  post: PostDetail;
  /**
   * Taken from the route, not from the loaded post; the review form sends to this id.
   */
  id: ServerId;
  /**
   * With its setter below it forms a controlled pair that PostPage passes on unchanged to
   * PostPictures.
   */
  position: number;
  onPositionChange: (position: number) => void;
  scroll: React.RefObject<ScrollView | null>;
  /**
   * Typed as a promise so that the form can wait for the reload before it counts its send as done.
   */
  onReviewSaved: () => Promise<void>;
  onInputFocus: () => void;
}

/** The loaded post: its publisher, pictures, texts, reviews and the review form. */
function PostPage({
  post,
  id,
  position,
  onPositionChange,
  scroll,
  onReviewSaved,
  onInputFocus,
}: PostPageProps) {
  // The default applies to the header alone. The card further down prints the title as read, so a
  // post with an empty title has a default heading and a blank title line.
  const title = filledText(post.title) ?? TEXTS.defaultTitle;
  // Every picture record keeps its place; one without a usable address shows the logo.
  const images = records<PostImageRef>(post.images).map((image) => safeMediaUrl(image.file_url));
  // The reviews keep the order of this list, and the index in each review's test id counts along
  // it.
  const reviews = records<PostReviewDetail>(post.reviews);
  const hashtags = postHashtags(post.hashtags);
  const businessName = filledText(post.business_name);
  const category = filledText(post.business_category);
  const description = filledText(post.business_description);
  // A name or a business id is enough to show the publisher card; a category, description or logo
  // alone is not. With business id 7 and no name, the card appears under the default business
  // name.
  const showPublisher = businessName !== undefined || hasId(post.business_id);
  const rawLogo = post.business_logo;
  // The logo circle has three outcomes. A usable address shows the picture; a value that is not a
  // string, or is exactly '', shows the storefront icon; any other string that yields no address
  // leaves the circle empty. The icon test looks at the raw value, before trimming.
  const logoUrl = typeof rawLogo === 'string' ? processImageUrl(rawLogo.trim()) : undefined;
  // A count that is missing or arrives as text, such as "12", is shown as 0. The figure comes from
  // the post's own field and not from the length of the review list, so the two can differ.
  const reviewsCount = typeof post.reviews_count === 'number' ? post.reviews_count : 0;

  // With taps persisted as "handled", a press on a star or on send works while the keyboard is
  // open instead of merely closing it. Chip keys join the tag with its index because a post may
  // repeat a tag, and a review without a readable id is keyed by its place.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Header title={title} showBack />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {showPublisher ? (
          <View style={styles.publisher} testID="post-publisher">
            {category ? (
              <View style={styles.categoryTag}>
                <Text style={styles.categoryText} numberOfLines={1}>
                  {category}
                </Text>
              </View>
            ) : null}
            <View style={styles.publisherTexts}>
              <Text style={styles.publisherName} numberOfLines={1}>
                {businessName ?? TEXTS.defaultBusiness}
              </Text>
              {description ? (
                <Text style={styles.publisherDescription} numberOfLines={2}>
                  {description}
                </Text>
              ) : null}
            </View>
            <View style={styles.publisherLogo} testID="post-publisher-logo">
              {logoUrl ? (
                <Image
                  source={{ uri: logoUrl }}
                  style={styles.publisherLogoImage}
                  testID="post-publisher-logo-image"
                />
              ) : typeof rawLogo !== 'string' || rawLogo === '' ? (
                <MaterialCommunityIcons name="storefront-outline" size={24} color={colors.brand} />
              ) : null}
            </View>
          </View>
        ) : null}

        <PostPictures images={images} position={position} onPositionChange={onPositionChange} />

        <View style={styles.card}>
          <Text style={styles.title}>{readText(post.title)}</Text>
          <Text style={styles.caption}>{readText(post.caption)}</Text>
          <Text style={styles.date}>{postDate(post.created_at)}</Text>
          {hashtags.length ? (
            <View style={styles.chips}>
              {hashtags.map((tag, i) => (
                <View key={`${tag}-${i}`} style={styles.chip}>
                  <Text style={styles.chipText}>{hashtagText(tag)}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <View style={styles.reviewsHeading}>
            <View style={styles.average}>
              <StarRow lit={averageStars(post.avg_rating)} testID="post-average-stars" />
              <Text style={styles.averageText}>{averageText(post.avg_rating)}</Text>
              <Text style={styles.averageText}>
                {'('}
                {reviewsCount}
                {TEXTS.reviewsCountSuffix}
              </Text>
            </View>
            <Text style={styles.sectionTitle}>{TEXTS.reviewsTitle}</Text>
          </View>
          {reviews.length ? (
            reviews.map((review, index) => (
              <Review key={readText(review.id) ?? `at-${index}`} review={review} index={index} />
            ))
          ) : (
            <Text style={styles.noReviews}>{TEXTS.noReviews}</Text>
          )}

          <ReviewForm postId={id} onSaved={onReviewSaved} onInputFocus={onInputFocus} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The publisher logo is a circle because its radius of 24 is half its 48 side and overflow is
 * hidden; without the clipping, the square image would cover the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: palette.postPage },
  body: { padding: 16, paddingBottom: 40, alignItems: 'stretch' },
  publisher: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
  },
  publisherLogo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  publisherLogoImage: { width: 48, height: 48 },
  publisherTexts: { flex: 1, marginHorizontal: 10 },
  publisherName: { ...textStyles.lead },
  publisherDescription: { ...textStyles.hint },
  categoryTag: {
    backgroundColor: colors.brandSoft,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: 110,
  },
  categoryText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.brand },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12 },
  title: { ...textStyles.right, fontFamily: fonts.bold, fontSize: fontSizes.heading, color: colors.text },
  caption: { ...textStyles.body, color: palette.strongGrey, marginTop: 8 },
  date: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textFaint,
    textAlign: 'left',
    marginTop: 8,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { backgroundColor: colors.brandSoft, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.brand },
  reviewsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  average: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  averageText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: palette.midGrey },
  sectionTitle: { ...textStyles.lead },
  starRow: { flexDirection: 'row' },
  review: { backgroundColor: palette.reviewCard, borderRadius: 12, padding: 10, marginBottom: 8 },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  reviewWho: { flex: 1, marginHorizontal: 8 },
  reviewName: { ...textStyles.right, fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.text },
  smallGrey: { ...textStyles.right, fontFamily: fonts.regular, fontSize: 10, color: colors.textFaint },
  reviewAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.divider },
  reviewComment: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 8,
  },
  noReviews: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textFaint,
    textAlign: 'center',
    marginVertical: 10,
  },
});
