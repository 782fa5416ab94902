import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import type { BusinessDetail } from './records';
import { embeddedPostImages, postDate, type EmbeddedPost } from '../discovery/posts';
import { CardCarousel } from './CardCarousel';
import { BRAND, PostImageWithLoading } from './ImageWithLoading';
import { profileStyles, WINDOW_WIDTH } from './styles';

const PAGE_WIDTH = WINDOW_WIDTH - 60;

function PostCard({ post, index, onOpen }: { post: EmbeddedPost; index: number; onOpen: () => void }) {
  const images = embeddedPostImages(post);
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
        <Text style={styles.title}>{post.title ?? ''}</Text>
        {post.caption ? (
          <Text style={styles.caption} numberOfLines={3} ellipsizeMode="tail">
            {post.caption}
          </Text>
        ) : null}
        <Text style={styles.date}>{postDate(post.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

/** The posts tab: the record's embedded posts; a press opens the post's detail. */
export function PostsTab({ business, navigation }: { business: BusinessDetail; navigation: Navigation }) {
  const posts = Array.isArray(business.posts) ? business.posts : [];
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="posts-tab">
      {business.isOwner === true ? (
        <Pressable
          style={profileStyles.addButton}
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'AddPost', { businessId: business.id })}
        >
          <Text style={profileStyles.addButtonText}>افزودن پست</Text>
          <MaterialCommunityIcons name="image-plus" size={20} color="#fff" />
        </Pressable>
      ) : null}
      {posts.length === 0 ? (
        <View style={profileStyles.empty}>
          <MaterialCommunityIcons name="newspaper" size={60} color={BRAND} />
          <Text style={profileStyles.emptyTitle}>پستها</Text>
          <Text style={profileStyles.emptyText}>هنوز پستی برای این کسب و کار ثبت نشده است</Text>
        </View>
      ) : (
        posts.map((post, i) => (
          <PostCard
            key={String(post.id ?? i)}
            post={post}
            index={i}
            onOpen={() => openRoute(navigation, 'PostDetail', { id: post.id })}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  picture: { width: '100%', height: 200 },
  texts: { padding: 14 },
  title: { fontFamily: 'IRANSans-Bold', fontSize: 16, color: '#222', textAlign: 'right' },
  caption: {
    fontFamily: 'IRANSans',
    fontSize: 13,
    color: '#555',
    textAlign: 'right',
    marginTop: 6,
    lineHeight: 22,
  },
  date: { fontFamily: 'IRANSansMobileFaNum', fontSize: 12, color: '#999', textAlign: 'left', marginTop: 8 },
});
