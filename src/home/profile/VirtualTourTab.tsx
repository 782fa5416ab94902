/*
 * Draws the virtual tour tab of a business profile. The record goes through toursOf, and each tour
 * that comes out becomes a card, with a notice in place of the cards when none do. A card first
 * cuts its fields down to what can be drawn, then leaves out the parts whose field gave nothing.
 * Nothing is stored here: a tap on a picture or on the video tile goes up through onOpenImages or
 * onPlayVideo, so the parent decides how the viewer or player opens.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { CardCarousel } from './CardCarousel';
import { PostImageWithLoading } from './ImageWithLoading';
import { withBusinessId } from './owner';
import { normalizeVideoUrl, shownText, toursOf, type BusinessDetail, type VirtualTour } from './records';
import { profileStyles, WINDOW_WIDTH } from './styles';
import { palette } from './palette';

/**
 * Both widths come from the same window width, which keeps an item 30 points narrower than its
 * slide: with WINDOW_WIDTH at 390 the slide is 300 and the item 270. Change one and that gap
 * changes too.
 */
const SLIDE_WIDTH = WINDOW_WIDTH - 90;
const ITEM_WIDTH = WINDOW_WIDTH - 120;

/**
 * Narrows a value of unknown kind to a non-empty string. Null, numbers and objects fail; a text of
 * blanks only passes, because nothing is trimmed.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

function TourCard({
  tour,
  index,
  onOpenImages,
  onPlayVideo,
}: {
  tour: VirtualTour;
  /**
   * Position among the tours drawn, not an id from the record. It goes into the test ids alone,
   * such as tour-0-video.
   */
  index: number;
  /**
   * The list passed is the filtered one, and the index counts within it. For images [null, 4,
   * url], a tap on the one picture drawn gives ([url], 0).
   */
  onOpenImages: (urls: string[], index: number) => void;
  /**
   * Receives the address as the record holds it; normalizeVideoUrl is applied to the tile's
   * picture source and not to this argument.
   */
  onPlayVideo: (video: string) => void;
}) {
  // A value that is not a list counts as no pictures, and entries that are not filled strings are
  // dropped before anything is counted. The gallery, its dots and the indexes all rely on this one
  // cleaned array.
  const images = Array.isArray(tour.images) ? tour.images.filter(filled) : [];
  // A video sent as an object or as an empty text becomes undefined, which removes the whole tile
  // and leaves nothing to press.
  const video = filled(tour.video) ? tour.video : undefined;
  // The record's types do not guarantee texts here. A duration of 4 is still shown as a text,
  // while an object gives nothing and its row is left out.
  const description = shownText(tour.description);
  const duration = shownText(tour.duration);
  const location = shownText(tour.location);
  // Optional parts end in null instead of using &&, which could leave a bare empty string inside a
  // View. The gradient and the play badge lie over the video's picture with pointerEvents "none",
  // so the tap reaches the Pressable around them. The dots appear from the second picture on.
  return (
    <View style={profileStyles.card} testID={`tour-${index}`}>
      <View style={profileStyles.cardHeader}>
        <Text style={profileStyles.cardTitle}>{shownText(tour.title) ?? 'تور مجازی'}</Text>
        <MaterialCommunityIcons name="camera" size={20} color={colors.brand} />
      </View>
      {description ? <Text style={profileStyles.cardText}>{description}</Text> : null}
      {video ? (
        <Pressable style={styles.videoTile} onPress={() => onPlayVideo(video)} testID={`tour-${index}-video`}>
          <PostImageWithLoading uri={normalizeVideoUrl(video)} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['rgba(0,0,0,0.3)', 'rgba(0,0,0,0.6)']}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={styles.playBadge} pointerEvents="none">
            <View style={styles.playCircle}>
              <MaterialCommunityIcons name="play" size={34} color={colors.white} />
            </View>
            <Text style={styles.playText}>پخش ویدیو</Text>
          </View>
        </Pressable>
      ) : null}
      {images.length > 0 ? (
        <View style={styles.gallery}>
          <View style={profileStyles.cardHeader}>
            <Text style={styles.galleryTitle}>گالری تصاویر</Text>
            <MaterialCommunityIcons name="image-multiple" size={18} color={colors.brand} />
          </View>
          <CardCarousel
            testID={`tour-${index}-carousel`}
            items={images}
            slideWidth={SLIDE_WIDTH}
            itemWidth={ITEM_WIDTH}
            showDots={images.length > 1}
            renderItem={(url, i) => (
              <Pressable onPress={() => onOpenImages(images, i)} testID={`tour-${index}-image-${i}`}>
                <PostImageWithLoading uri={url} style={styles.galleryImage} resizeMode="cover" />
                <View style={styles.zoomBadge} pointerEvents="none">
                  <MaterialCommunityIcons name="magnify-plus-outline" size={16} color={colors.white} />
                </View>
              </Pressable>
            )}
          />
        </View>
      ) : null}
      {duration ? (
        <View style={styles.metaRow}>
          <Text style={styles.metaText}>{`مدت زمان: ${duration}`}</Text>
          <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textMuted} />
        </View>
      ) : null}
      {location ? (
        <View style={styles.metaRow}>
          <Text style={styles.metaText}>{`مکان: ${location}`}</Text>
          <MaterialCommunityIcons name="map-marker" size={16} color={colors.textMuted} />
        </View>
      ) : null}
    </View>
  );
}

export default function VirtualTourTab({
  business,
  navigation,
  onOpenImages,
  onPlayVideo,
}: {
  business: BusinessDetail;
  navigation: Navigation;
  onOpenImages: (urls: string[], index: number) => void;
  onPlayVideo: (video: string) => void;
}) {
  // Entries that are not records are already gone here, and a value that is no list arrives as an
  // empty array. The length test below therefore picks the notice for both, and the card numbers
  // count just the tours that are left.
  const tours = toursOf(business);
  // The add button needs isOwner to be exactly true; a 1 or the text "true" does not bring it up.
  // Its route is opened inside the callback of withBusinessId, so the id sent along is the one
  // that helper hands over.
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="tour-tab">
      {business.isOwner === true ? (
        <Pressable
          style={profileStyles.addButton}
          accessibilityRole="button"
          onPress={() =>
            withBusinessId(business, (businessId) => openRoute(navigation, 'AddVirtualTour', { businessId }))
          }
        >
          <Text style={profileStyles.addButtonText}>افزودن تور مجازی</Text>
          <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
        </Pressable>
      ) : null}
      {tours.length === 0 ? (
        <View style={profileStyles.empty}>
          <View style={styles.emptyIcon}>
            <MaterialCommunityIcons name="camera" size={48} color={colors.brand} />
          </View>
          <Text style={profileStyles.emptyTitle}>تور مجازی</Text>
          <Text style={profileStyles.emptyText}>این کسب و کار هنوز تور مجازی ندارد</Text>
        </View>
      ) : (
        tours.map((tour, i) => (
          <TourCard key={i} tour={tour} index={i} onOpenImages={onOpenImages} onPlayVideo={onPlayVideo} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * Some numbers depend on each other. The radius of playCircle and emptyIcon is half their side (32
 * of 64, 48 of 96), which makes them round. The overflow of videoTile clips the picture and
 * gradient filling it to its corners. The zoom badge's top of 14 is the picture's margin of 8 plus
 * 6, so it sits 6 points inside the picture.
 */
const styles = StyleSheet.create({
  videoTile: {
    height: 200,
    borderRadius: 14,
    overflow: 'hidden',
    marginTop: 12,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playBadge: { alignItems: 'center' },
  playCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(52,95,82,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: fontSizes.body, marginTop: 8 },
  gallery: { marginTop: 14 },
  galleryTitle: { fontFamily: fonts.classicBold, fontSize: fontSizes.body, color: colors.textStrong },
  galleryImage: { width: '100%', height: 160, borderRadius: 12, marginTop: 8 },
  zoomBadge: {
    position: 'absolute',
    top: 14,
    right: 6,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 12,
    padding: 4,
  },
  metaRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6, marginTop: 8 },
  metaText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: palette.midGrey },
  emptyIcon: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.tag,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
