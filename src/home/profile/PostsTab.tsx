/*
 * Draws a business's embedded posts as a scrolling list of cards, or an empty-state panel when
 * there are none. The tab reads the posts from the business record and gives each card its post,
 * its position and a press handler that opens the post's detail. The card settles its own layout
 * from the number of images and the presence of a caption. Owners also get a button above the list
 * that leads to adding a post.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { readText } from '../../kit/read';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { embeddedPostImages, postDate, type EmbeddedPost } from '../discovery/posts';
import { CardCarousel } from './CardCarousel';
import { PostImageWithLoading } from './ImageWithLoading';
import { withBusinessId } from './owner';
import { postsOf, readId, shownText, type BusinessDetail } from './records';
import { profileStyles, WINDOW_WIDTH } from './styles';
import { palette } from './palette';

/**
 * Serves as both the carousel's slide width and the width of each picture in it; the two must stay
 * equal or the pictures no longer fill their slides. A window 390 wide gives 330.
 */
const PAGE_WIDTH = WINDOW_WIDTH - 60;

/**
 * One image is drawn straight into the card, several go through the carousel, and none leaves just
 * the texts. Carousel slides carry their own Pressable with the same onOpen, because the inner
 * element takes the touch before the card does. The slide's width comes after styles.picture in
 * the array, so it replaces the 100% there.
 */
function PostCard({ post, index, onOpen }: { post: EmbeddedPost; index: number; onOpen: () => void }) {
  const images = embeddedPostImages(post);
  // An empty result drops the caption element altogether, so its top margin leaves no gap between
  // title and date.
  const caption = shownText(post.caption);
  return (
    <Pressable style={[profileStyles.card, styles.card]} onPress={onOpen} testID={`post-${index}`}>
      {images.length === 1 ? (
        <PostImageWithLoading uri={images[0]} style={styles.picture} testID={`post-${index}-picture`} />
      ) : null}
      {images.length > 1 ? (
        <CardCarousel
          testID={`post-${index}-carousel`}
          items={images}
          slideWidth={PAGE_WIDTH}
          showDots
          renderItem={(url) => (
            <Pressable onPress={onOpen}>
              <PostImageWithLoading uri={url} style={[styles.picture, { width: PAGE_WIDTH }]} />
            </Pressable>
          )}
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{readText(post.title) ?? ''}</Text>
        {caption ? (
          <Text style={styles.caption} numberOfLines={3} ellipsizeMode="tail">
            {caption}
          </Text>
        ) : null}
        <Text style={styles.date}>{postDate(post.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

/** The posts tab: the record's embedded posts; a press opens the post's detail. */
export function PostsTab({ business, navigation }: { business: BusinessDetail; navigation: Navigation }) {
  // The list order is kept, and the position doubles as a fallback key: a third post without a
  // readable id gets the key "2".
  const posts = postsOf(business);
  // The add button needs isOwner to be exactly true, so a missing flag or a truthy value of
  // another type hides it. Its route opens from the callback of withBusinessId, which supplies the
  // businessId.
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="posts-tab">
      {business.isOwner === true ? (
        <Pressable
          style={profileStyles.addButton}
          accessibilityRole="button"
          onPress={() =>
            withBusinessId(business, (businessId) => openRoute(navigation, 'AddPost', { businessId }))
          }
        >
          <Text style={profileStyles.addButtonText}>افزودن پست</Text>
          <MaterialCommunityIcons name="image-plus" size={20} color={colors.white} />
        </Pressable>
      ) : null}
      {posts.length === 0 ? (
        <View style={profileStyles.empty}>
          <MaterialCommunityIcons name="newspaper" size={60} color={colors.brand} />
          <Text style={profileStyles.emptyTitle}>پستها</Text>
          <Text style={profileStyles.emptyText}>هنوز پستی برای این کسب و کار ثبت نشده است</Text>
        </View>
      ) : (
        posts.map((post, i) => (
          <PostCard
            key={String(readId(post.id) ?? i)}
            post={post}
            index={i}
            onOpen={() => openRoute(navigation, 'PostDetail', { id: readId(post.id) })}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The card drops its padding so that pictures reach its edges, and hides overflow so that they
 * stay inside its bounds; the texts block brings back 14 of padding for the words alone.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  picture: { width: '100%', height: 200 },
  texts: { padding: 14 },
  title: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
  },
  caption: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: palette.midGrey,
    marginTop: 6,
    lineHeight: 22,
  },
  date: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textFaint,
    textAlign: 'left',
    marginTop: 8,
  },
});
