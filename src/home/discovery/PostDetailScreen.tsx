import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import Header from '../../kit/ui/Header';
import { log } from '../../kit/log';
import { processImageUrl, safeMediaUrl } from '../../kit/media';
import type { RootScreenProps } from '../../navigation/types';
import {
  averageStars,
  averageText,
  canSendReview,
  fetchPost,
  hashtagText,
  postDate,
  reviewAvatar,
  reviewerName,
  reviewStars,
  sendReview,
  type PostDetail,
  type PostReviewDetail,
} from './posts';

const BRAND = '#345f52';
const GOLD = '#FFD700';
const UNLIT = '#ddd';
const BUILT_IN_LOGO = require('../../../assets/img/logo.png');
const BUILT_IN_AVATAR = require('../../../assets/img/avatar.png');
// The picture frame is sized once, from the window as the app started.
const FRAME_WIDTH = Dimensions.get('window').width - 60;
const SCROLL_TO_INPUT_MS = 500;

const TEXTS = {
  notFound: 'پست پیدا نشد',
  defaultTitle: 'جزئیات پست',
  defaultBusiness: 'کسبوکار',
  reviewsTitle: 'نظرات کاربران',
  reviewsCountSuffix: ' نظر)',
  noReviews: 'نظری ثبت نشده است.',
  addTitle: 'ثبت نظر شما',
  placeholder: 'نظر خود را بنویسید...',
  send: 'ارسال نظر',
  error: 'خطا',
  needBoth: 'امتیاز و متن نظر را وارد کنید.',
  success: 'موفق',
  saved: 'نظر شما ثبت شد.',
  refused: 'ثبت نظر ناموفق بود.',
  failed: 'مشکلی در ثبت نظر پیش آمد.',
};

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';
const hasId = (v: unknown) => v !== undefined && v !== null && v !== '';
/** A comment holding any letter or digit of the Arabic block reads right to left. */
export const readsRightToLeft = (text: string) => /[\u0600-\u06FF]/.test(text);

function StarRow({ lit, size = 14, testID }: { lit: boolean[]; size?: number; testID?: string }) {
  return (
    <View style={styles.starRow} testID={testID} accessibilityLabel={`${lit.filter(Boolean).length}`}>
      {lit.map((on, i) => (
        <Text key={i} style={{ fontSize: size, color: on ? GOLD : UNLIT }}>
          ★
        </Text>
      ))}
    </View>
  );
}

export default function PostDetailScreen({ navigation, route }: RootScreenProps<'PostDetail'>) {
  const id = route.params?.id;
  // The post is kept with the id it was loaded for, so a new id shows the spinner at once.
  const [loaded, setLoaded] = useState<{ id: unknown; post: PostDetail | undefined } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [position, setPosition] = useState(0);
  const [inlineLoading, setInlineLoading] = useState(true);
  const [viewerOpen, setViewerOpen] = useState(false);
  // The viewer keeps the index it shows: two pictures may share one address.
  const [viewerIndex, setViewerIndex] = useState(0);
  const [viewerLoading, setViewerLoading] = useState(false);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    if (!hasId(id)) return;
    let current = true;
    fetchPost(id!)
      .then((found) => {
        if (current) setLoaded({ id, post: found });
      })
      .catch((error) => {
        log.warn('post detail: loading failed', error);
        if (current) setLoaded({ id, post: undefined });
      });
    return () => {
      current = false;
    };
  }, [id]);

  // Without an id nothing is asked for, and there is no post to wait for.
  const loading = hasId(id) && (loaded?.id !== id || refreshing);
  const post = loaded && loaded.id === id ? loaded.post : undefined;

  const images = (Array.isArray(post?.images) ? post.images : []).map((image) =>
    safeMediaUrl(image?.file_url),
  );
  const shownPosition = Math.min(position, Math.max(0, images.length - 1));

  const handleSendComment = useCallback(async () => {
    if (sendingRef.current || !hasId(id)) return;
    if (!canSendReview(rating, comment)) {
      showAlert(TEXTS.error, TEXTS.needBoth);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await sendReview(id!, { rating, comment });
      if (result.kind === 'saved') {
        setComment('');
        setRating(0);
        showAlert(TEXTS.success, TEXTS.saved);
        setRefreshing(true);
        try {
          // A refresh that fails keeps the page as it was before the review.
          const refreshed = await fetchPost(id!);
          if (refreshed) setLoaded({ id, post: refreshed });
        } finally {
          setRefreshing(false);
        }
      } else if (result.kind === 'refused') {
        showAlert(TEXTS.error, result.message ?? TEXTS.refused);
      } else {
        showAlert(TEXTS.error, TEXTS.failed);
      }
    } catch (error) {
      log.warn('post detail: sending the review failed', error);
      showAlert(TEXTS.error, TEXTS.failed);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [id, rating, comment]);

  const openViewer = () => {
    setViewerIndex(shownPosition);
    setViewerLoading(true);
    setViewerOpen(true);
  };

  const moveViewer = (to: number) => {
    if (to < 0 || to >= images.length) return;
    setViewerIndex(to);
    setViewerLoading(true);
  };

  const moveInline = (to: number) => {
    if (to < 0 || to >= images.length) return;
    setPosition(to);
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="post-loading">
        <ActivityIndicator size="large" color={BRAND} />
      </View>
    );
  }
  if (!post) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notFound}>{TEXTS.notFound}</Text>
      </View>
    );
  }

  const title = filled(post.title) ? post.title : TEXTS.defaultTitle;
  const reviews = Array.isArray(post.reviews) ? post.reviews : [];
  const hashtags = Array.isArray(post.hashtags) ? post.hashtags : [];
  const showPublisher = filled(post.business_name) || hasId(post.business_id);
  const rawLogo = post.business_logo;
  const logoUrl = typeof rawLogo === 'string' ? processImageUrl(rawLogo.trim()) : undefined;
  const many = images.length > 1;
  const inlineUri = images[shownPosition];
  const viewerUri = images[viewerIndex];

  const renderReview = (review: PostReviewDetail, index: number) => {
    const avatar = reviewAvatar(review);
    const text = typeof review.comment === 'string' ? review.comment : '';
    return (
      <View key={String(review.id ?? index)} style={styles.review} testID={`review-${index}`}>
        <View style={styles.reviewHead}>
          <StarRow lit={reviewStars(review.rating)} />
          <View style={styles.reviewWho}>
            <Text style={styles.reviewName}>{reviewerName(review)}</Text>
            <Text style={styles.smallGrey}>{postDate(review.created_at)}</Text>
          </View>
          <Image source={avatar ? { uri: avatar } : BUILT_IN_AVATAR} style={styles.reviewAvatar} />
        </View>
        <Text style={[styles.reviewComment, { textAlign: readsRightToLeft(text) ? 'right' : 'left' }]}>
          {text}
        </Text>
      </View>
    );
  };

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
            {filled(post.business_category) ? (
              <View style={styles.categoryTag}>
                <Text style={styles.categoryText} numberOfLines={1}>
                  {post.business_category}
                </Text>
              </View>
            ) : null}
            <View style={styles.publisherTexts}>
              <Text style={styles.publisherName} numberOfLines={1}>
                {filled(post.business_name) ? post.business_name : TEXTS.defaultBusiness}
              </Text>
              {filled(post.business_description) ? (
                <Text style={styles.publisherDescription} numberOfLines={2}>
                  {post.business_description}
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
              ) : !filled(rawLogo) ? (
                <MaterialCommunityIcons name="storefront-outline" size={24} color={BRAND} />
              ) : null}
            </View>
          </View>
        ) : null}

        {images.length ? (
          <View style={styles.frame}>
            <Pressable onPress={openViewer} testID="post-picture" accessibilityRole="imagebutton">
              <Image
                source={inlineUri ? { uri: inlineUri } : BUILT_IN_LOGO}
                style={styles.frameImage}
                resizeMode="cover"
                onLoadStart={() => setInlineLoading(true)}
                onLoadEnd={() => setInlineLoading(false)}
              />
            </Pressable>
            {inlineLoading ? (
              <View style={styles.frameCover} pointerEvents="none">
                <ActivityIndicator size="large" color={BRAND} />
              </View>
            ) : null}
            {many ? (
              <>
                <Pressable
                  testID="post-picture-previous"
                  accessibilityRole="button"
                  accessibilityLabel="تصویر قبلی"
                  disabled={shownPosition === 0}
                  accessibilityState={{ disabled: shownPosition === 0 }}
                  onPress={() => moveInline(shownPosition - 1)}
                  style={[styles.frameButton, styles.frameLeft, shownPosition === 0 && styles.dimmed]}
                >
                  <MaterialCommunityIcons
                    name="chevron-left"
                    size={24}
                    color={shownPosition === 0 ? '#bbb' : '#333'}
                  />
                </Pressable>
                <Pressable
                  testID="post-picture-next"
                  accessibilityRole="button"
                  accessibilityLabel="تصویر بعدی"
                  disabled={shownPosition === images.length - 1}
                  accessibilityState={{ disabled: shownPosition === images.length - 1 }}
                  onPress={() => moveInline(shownPosition + 1)}
                  style={[
                    styles.frameButton,
                    styles.frameRight,
                    shownPosition === images.length - 1 && styles.dimmed,
                  ]}
                >
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={24}
                    color={shownPosition === images.length - 1 ? '#bbb' : '#333'}
                  />
                </Pressable>
              </>
            ) : null}
          </View>
        ) : (
          <Image
            source={BUILT_IN_LOGO}
            style={styles.noPicture}
            resizeMode="contain"
            testID="post-no-picture"
          />
        )}

        <View style={styles.card}>
          <Text style={styles.title}>{post.title}</Text>
          <Text style={styles.caption}>{post.caption}</Text>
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
                {typeof post.reviews_count === 'number' ? post.reviews_count : 0}
                {TEXTS.reviewsCountSuffix}
              </Text>
            </View>
            <Text style={styles.sectionTitle}>{TEXTS.reviewsTitle}</Text>
          </View>
          {reviews.length ? (
            reviews.map(renderReview)
          ) : (
            <Text style={styles.noReviews}>{TEXTS.noReviews}</Text>
          )}

          <View style={styles.addBox}>
            <Text style={styles.sectionTitle}>{TEXTS.addTitle}</Text>
            <View style={styles.pickRow}>
              {[1, 2, 3, 4, 5].map((i) => (
                <Pressable
                  key={i}
                  testID={`rate-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${i}`}
                  onPress={() => setRating(i)}
                >
                  <Text style={{ fontSize: 34, color: i <= rating ? GOLD : UNLIT }}>★</Text>
                </Pressable>
              ))}
            </View>
            <TextInput
              testID="review-comment"
              value={comment}
              onChangeText={setComment}
              placeholder={TEXTS.placeholder}
              placeholderTextColor="#999"
              multiline
              textAlignVertical="top"
              style={styles.input}
              onFocus={() =>
                setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_TO_INPUT_MS)
              }
            />
            <Pressable
              testID="review-send"
              accessibilityRole="button"
              accessibilityLabel={TEXTS.send}
              accessibilityState={{ disabled: sending, busy: sending }}
              disabled={sending}
              onPress={handleSendComment}
              style={[styles.sendButton, sending && styles.sendBusy]}
            >
              {sending ? <ActivityIndicator size="small" color="#fff" /> : null}
              <Text style={styles.sendText}>{TEXTS.send}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>

      <Modal visible={viewerOpen} animationType="fade" onRequestClose={() => setViewerOpen(false)}>
        <View style={styles.viewer} testID="post-viewer">
          <Image
            source={viewerUri ? { uri: viewerUri } : BUILT_IN_LOGO}
            style={styles.viewerImage}
            resizeMode="contain"
            onLoadStart={() => setViewerLoading(true)}
            onLoadEnd={() => setViewerLoading(false)}
          />
          {viewerLoading ? (
            <View style={styles.viewerCover} pointerEvents="none">
              <ActivityIndicator size="large" color="#fff" />
            </View>
          ) : null}
          <Pressable
            testID="post-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={() => setViewerOpen(false)}
            style={styles.viewerClose}
          >
            <AntDesign name="close-circle" size={32} color="#fff" />
          </Pressable>
          {many ? (
            <>
              <Pressable
                testID="post-viewer-previous"
                accessibilityRole="button"
                accessibilityLabel="تصویر قبلی"
                disabled={viewerIndex === 0}
                accessibilityState={{ disabled: viewerIndex === 0 }}
                onPress={() => moveViewer(viewerIndex - 1)}
                style={[styles.viewerButton, styles.viewerLeft, viewerIndex === 0 && styles.dimmed]}
              >
                <MaterialCommunityIcons name="chevron-left" size={30} color="#fff" />
              </Pressable>
              <Pressable
                testID="post-viewer-next"
                accessibilityRole="button"
                accessibilityLabel="تصویر بعدی"
                disabled={viewerIndex === images.length - 1}
                accessibilityState={{ disabled: viewerIndex === images.length - 1 }}
                onPress={() => moveViewer(viewerIndex + 1)}
                style={[
                  styles.viewerButton,
                  styles.viewerRight,
                  viewerIndex === images.length - 1 && styles.dimmed,
                ]}
              >
                <MaterialCommunityIcons name="chevron-right" size={30} color="#fff" />
              </Pressable>
              <View style={styles.counter}>
                <Text style={styles.counterText} testID="post-viewer-counter">
                  {`${viewerIndex + 1} / ${images.length}`}
                </Text>
              </View>
            </>
          ) : null}
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  notFound: { color: 'red', fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 16 },
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  body: { padding: 16, paddingBottom: 40, alignItems: 'stretch' },
  publisher: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
  },
  publisherLogo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#e3f1ea',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  publisherLogoImage: { width: 48, height: 48 },
  publisherTexts: { flex: 1, marginHorizontal: 10 },
  publisherName: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15, color: '#222', textAlign: 'right' },
  publisherDescription: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: '#666',
    textAlign: 'right',
  },
  categoryTag: {
    backgroundColor: '#e3f1ea',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: 110,
  },
  categoryText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 11, color: BRAND },
  frame: {
    width: FRAME_WIDTH,
    height: 220,
    alignSelf: 'center',
    backgroundColor: '#eee',
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 12,
  },
  frameImage: { width: FRAME_WIDTH, height: 220 },
  frameCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameButton: {
    position: 'absolute',
    top: 110 - 18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameLeft: { left: 8 },
  frameRight: { right: 8 },
  dimmed: { opacity: 0.4 },
  noPicture: { width: '100%', height: 220, backgroundColor: '#eee', borderRadius: 14, marginBottom: 12 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, marginBottom: 12 },
  title: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 17, color: '#222', textAlign: 'right' },
  caption: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#444',
    textAlign: 'right',
    marginTop: 8,
  },
  date: { fontFamily: 'IRANSansMobileFaNum', fontSize: 11, color: '#999', textAlign: 'left', marginTop: 8 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { backgroundColor: '#e3f1ea', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 12, color: BRAND },
  reviewsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  average: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  averageText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 12, color: '#555' },
  sectionTitle: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15, color: '#222', textAlign: 'right' },
  starRow: { flexDirection: 'row' },
  review: { backgroundColor: '#f7f7f7', borderRadius: 12, padding: 10, marginBottom: 8 },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  reviewWho: { flex: 1, marginHorizontal: 8 },
  reviewName: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 13, color: '#222', textAlign: 'right' },
  smallGrey: { fontFamily: 'IRANSansMobileFaNum', fontSize: 10, color: '#999', textAlign: 'right' },
  reviewAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#ddd' },
  reviewComment: { fontFamily: 'IRANSansMobileFaNum', fontSize: 13, color: '#333', marginTop: 8 },
  noReviews: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 13,
    color: '#999',
    textAlign: 'center',
    marginVertical: 10,
  },
  addBox: { marginTop: 14, borderTopWidth: 1, borderTopColor: '#eee', paddingTop: 12 },
  pickRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 8 },
  input: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 12,
    padding: 10,
    textAlign: 'right',
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#222',
  },
  sendButton: {
    marginTop: 12,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#1f4d3f',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendBusy: { opacity: 0.7 },
  sendText: { color: '#fff', fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15 },
  viewer: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
  viewerCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerClose: { position: 'absolute', top: 48, left: 20 },
  viewerButton: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerLeft: { left: 16 },
  viewerRight: { right: 16 },
  counter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  counterText: { color: '#fff', fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 14 },
});
