/*
 * Draws one business's profile: a coloured header, a bar of tabs, the body of the chosen tab, and
 * the picture and video viewers laid over them. The route's params decide where the record comes
 * from: an id makes the screen load it, and otherwise the business handed over is used. Either way
 * it ends up in `business`, which the header, the owner's buttons and the tabs read. The tabs hold
 * no viewer of their own here: they call back with pictures or a video address, and this screen
 * keeps what is open, so the viewers stand outside the body that is rebuilt on a tab change.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import { Image } from '../../kit/native/image';
import { LinearGradient } from 'expo-linear-gradient';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import { safeMediaUrl } from '../../kit/media';
import { openRoute } from '../../kit/navigation';
import { readText, records } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, screenStyle } from '../../kit/theme';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { businessScore } from '../discovery/posts';
import { fetchBusinessData, LOAD_FAILED, profileLoadText } from './api';
import CatalogTab from './CatalogTab';
import { isLandscape, orientationName } from './gestures';
import { CLOSED_VIEWER, ImageViewer, type ViewerState } from './ImageViewer';
import { prefetchImage } from './ImageWithLoading';
import InfoTab from './InfoTab';
import { withBusinessId } from './owner';
import { PostsTab } from './PostsTab';
import {
  catalogImages,
  handedRecord,
  latestReviewsOf,
  normalizeVideoUrl,
  postsOf,
  shownText,
  type Catalog,
} from './records';
import { ReviewsTab } from './ReviewsTab';
import { VideoPlayerModal } from './VideoPlayerModal';
import VirtualTourTab from './VirtualTourTab';
import { palette } from './palette';

/**
 * Taken from the icon component's own props, so a tab can name only what that component's type
 * accepts.
 */
type TabIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order matters: `tab` holds an index into this list, and the body picks its content by the
 * same numbers, 0 to 4. Moving an entry without changing those checks would put one tab's content
 * under another's label. Labels also serve as React keys, so they must differ.
 */
export const PROFILE_TABS: { label: string; icon: TabIcon }[] = [
  { label: 'اطلاعات', icon: 'information-outline' },
  { label: 'کاتالوگ', icon: 'book-open-variant' },
  { label: 'تور مجازی', icon: 'video' },
  { label: 'پستها', icon: 'image-multiple' },
  { label: 'نظرات', icon: 'comment-outline' },
];

/**
 * The player is mounted only while `visible` is true and `uri` is a non-empty text; closing
 * unmounts it.
 */
interface VideoState {
  visible: boolean;
  /**
   * Left out when closed: closing replaces the whole state, so the last address is not kept.
   */
  uri?: string;
}

// Each record drawn gets a key of its own, so every load builds the tabs (and their
// carousels) anew on their first picture, while a redraw of the same record keeps them.
const recordKeys = new WeakMap<object, number>();
/**
 * Counts for the whole module, not per screen, so two records never share a key even when two
 * profiles are open in the stack.
 */
let keyed = 0;
/**
 * Goes by the object's identity, not its content: the first record drawn gets 1, a reload that
 * brings a new object gets 2, and asking again with the first object still gives 1. Changing a
 * record in place would therefore not rebuild the tabs. The weak map lets records that are no
 * longer used be collected.
 */
function recordKey(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = ++keyed;
    recordKeys.set(record, key);
  }
  return key;
}

type Props = RootScreenProps<'BusinessProfileBase'> & {
  /** Drawn at the end of the header; the navigator never passes it. */
  headerExtra?: React.ReactNode;
};

/**
 * The hooks all stand above the early returns for loading and failure, because React needs them to
 * run in the same order on every draw. A new hook has to go above those returns too.
 */
export default function BusinessProfileBase({ navigation, route, headerExtra }: Props) {
  const handed = route.params?.business;
  // `businessId` wins over the id inside the handed business. `??` passes over null and undefined
  // only, so an id of 0 would still be taken as an id.
  const id = route.params?.businessId ?? handed?.id;
  const withId = id !== undefined && id !== null;

  // Kept in the screen rather than in the body, so a reload rebuilds the content but leaves the
  // user on the tab they had chosen.
  const [tab, setTab] = useState(0);

  // Filled by the virtual tour tab; the catalog tab has its own state below, so the two viewers
  // keep separate pictures and positions.
  const [gallery, setGallery] = useState<ViewerState>(CLOSED_VIEWER);
  const [catalogViewer, setCatalogViewer] = useState<ViewerState>(CLOSED_VIEWER);

  const [video, setVideo] = useState<VideoState>({ visible: false });
  // Follows the device through the orientation listener below and is handed to the video player.
  const [landscape, setLandscape] = useState(false);
  // Addresses whose prefetch succeeded, kept as long as the screen is mounted. A ref is enough,
  // since nothing drawn depends on it.
  const prefetched = useRef(new Set<string>());

  // Loaded again each time the screen comes back into view (an editor may have saved). A
  // failed reload shows the failure in place of the record shown before.
  const profile = useResource((signal) => fetchBusinessData(id as ServerId, signal), [id], {
    on: 'focus',
    enabled: withId,
    keepOnFailure: false,
    failureText: profileLoadText,
    notify: { noToken: { navigation, then: 'login' }, failure: profileLoadText },
  });
  // Without an id, a business handed over whole is shown as it came, and nothing is asked.
  const handedBusiness = useMemo(() => (handed ? handedRecord(handed) : undefined), [handed]);
  // With an id, the handed business is not used as a stand-by: until the load brings data there is
  // no record, even if `business` came along in the params.
  const business = withId ? profile.data : handedBusiness;

  const refresh = useBusyAction(() => profile.reload('refresh'));
  const refreshing = refresh.busy;
  const onRefresh = () => {
    // Without an id there is nothing to ask the server for, so the button does nothing.
    if (!withId) return;
    refresh.run();
  };

  // Catalog pictures go into the image cache as soon as the record arrives.
  const catalog = business?.catalog;
  // Depends on the catalog itself, so it runs again when a load brings a new catalog and not when
  // the tab or a viewer changes.
  useEffect(() => {
    // A picture listed twice (or in two catalogs) is fetched once per pass.
    const asked = new Set<string>();
    for (const entry of records<Catalog>(catalog)) {
      for (const file of catalogImages(entry)) {
        const url = safeMediaUrl(file.file_url);
        // Passes over a file without a usable address, one already fetched in an earlier pass, and
        // one already asked for in this pass.
        if (!url || prefetched.current.has(url) || asked.has(url)) continue;
        asked.add(url);
        // An address is remembered only on success, so a failed one gets another try with the next
        // catalog. For files A, A, B where B fails, this pass makes two requests, and the next
        // pass asks for B alone.
        prefetchImage(url).then((ok) => {
          if (ok) prefetched.current.add(url);
        });
      }
    }
  }, [catalog]);

  // Subscribes once per mount; the cleanup stops events from reaching a screen that is gone.
  useEffect(() => {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      setLandscape(isLandscape(orientationName(event.orientationInfo.orientation)));
    });
    // Where the platform has no orientation service the subscription is empty.
    return () => subscription?.remove?.();
  }, []);

  // Each viewer puts its swipe offset and fade back itself whenever it opens or closes.
  const openGalleryModal = (images: string[], index: number) => setGallery({ visible: true, images, index });
  // Only `visible` changes; the pictures and the index stay in the state until the next opening
  // overwrites them.
  const closeGalleryModal = () => setGallery((v) => ({ ...v, visible: false }));
  const openCatalogGalleryModal = (images: string[], index: number) =>
    setCatalogViewer({ visible: true, images, index });
  const closeCatalogGalleryModal = () => setCatalogViewer((v) => ({ ...v, visible: false }));

  // The address goes through `normalizeVideoUrl` first; if that gives nothing, the state says
  // visible but no player is mounted.
  const handleVideoPlay = (videoUrl: string) => {
    setVideo({ visible: true, uri: normalizeVideoUrl(videoUrl) });
  };
  // Hides the player, then turns the app back to portrait. The lock is asynchronous and may be
  // refused, so a failure is caught and logged, and the player stays closed either way.
  const closeVideoModal = useCallback(() => {
    setVideo({ visible: false });
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
      log.warn('profile: could not lock the orientation', e instanceof Error ? e.message : String(e)),
    );
  }, []);
  // Hides the player when the video ends but, unlike `closeVideoModal`, leaves the orientation
  // lock alone.
  const endVideo = useCallback(() => setVideo({ visible: false }), []);

  // Must come before the check for a missing record, or a first load, which has no data yet, would
  // show the failure screen.
  if (withId && profile.status === 'loading') {
    return <ScreenState kind="loading" style={styles.screen} testID="profile-loading" />;
  }

  // Reached when the load gave no record, and also when the route carried neither an id nor a
  // business; the second case has no failure of its own, so the general text stands in.
  if (!business) {
    return (
      <ScreenState
        kind="failed"
        message={profile.failureText ?? LOAD_FAILED}
        onRetry={() => {
          if (withId) profile.reload();
        }}
        style={styles.screen}
        testID="profile-failed"
      />
    );
  }

  // Strictly true: a missing flag, a 1 or the text "true" does not bring up the owner's buttons.
  const isOwner = business.isOwner === true;
  const reviews = latestReviewsOf(business);
  const category = shownText(business.category);

  // The review count and the score read the same latest reviews, so they agree with each other.
  // Ratings of 5, 4 and 4 give 3 reviews and 13 / 3 = "4.3".
  const figures: [string, string | number][] = [
    ['پستها', postsOf(business).length],
    ['نظرات', reviews.length],
    ['امتیاز', businessScore(reviews)],
  ];

  // The body's key joins the tab and the record, as in "1-3": a new tab or a new record changes
  // it, and React then builds the content afresh. The owner's buttons go through `withBusinessId`
  // and send a copy of the record with `id` written after the spread, so that the checked id
  // replaces the record's own.
  return (
    <View style={styles.screen} testID="business-profile">
      <LinearGradient colors={[colors.brand, palette.headerShade]} style={styles.header}>
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.roundButton}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="profile-back"
          >
            <MaterialCommunityIcons name="arrow-left" size={22} color={colors.white} />
          </Pressable>
          <Pressable
            style={[styles.roundButton, refreshing && styles.disabled]}
            onPress={onRefresh}
            disabled={refreshing}
            accessibilityRole="button"
            accessibilityLabel="refresh"
            accessibilityState={{ disabled: refreshing, busy: refreshing }}
            testID="profile-refresh"
          >
            <View style={refreshing ? styles.turned : undefined}>
              <MaterialCommunityIcons name="refresh" size={22} color={colors.white} />
            </View>
          </Pressable>
        </View>

        <View style={styles.logoCircle}>
          {business.logo ? (
            <Image
              source={{ uri: business.logo }}
              style={styles.logo}
              cachePolicy="memory-disk"
              priority="high"
              transition={0}
              testID="profile-logo"
            />
          ) : (
            <MaterialCommunityIcons
              name="store"
              size={44}
              color={colors.white}
              testID="profile-logo-placeholder"
            />
          )}
        </View>
        <Text style={styles.name}>{readText(business.name) ?? ''}</Text>
        {category ? <Text style={styles.category}>{category}</Text> : null}

        <View style={styles.figures}>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.figure} testID={`figure-${label}`}>
              <Text style={styles.figureValue}>{String(value)}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>

        {isOwner ? (
          <View style={styles.ownerRow}>
            <Pressable
              style={styles.ownerOutlined}
              accessibilityRole="button"
              onPress={() =>
                withBusinessId(business, (businessId) =>
                  openRoute(navigation, 'EditBusiness', {
                    businessId,
                    business: { ...business, id: businessId },
                  }),
                )
              }
            >
              <Text style={styles.ownerOutlinedText}>ویرایش</Text>
            </Pressable>
            <Pressable
              style={styles.ownerFilled}
              accessibilityRole="button"
              onPress={() =>
                withBusinessId(business, (businessId) =>
                  openRoute(navigation, 'BusinessDashboard', { business: { ...business, id: businessId } }),
                )
              }
            >
              <Text style={styles.ownerFilledText}>داشبورد</Text>
            </Pressable>
          </View>
        ) : null}
        {headerExtra}
      </LinearGradient>

      <View style={styles.tabBar} accessibilityRole="tablist">
        {PROFILE_TABS.map(({ label, icon }, index) => {
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => setTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`profile-tab-${index}`}
            >
              <MaterialCommunityIcons
                name={icon}
                size={20}
                color={selected ? colors.brand : colors.textMuted}
              />
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.body} key={`${tab}-${recordKey(business)}`}>
        {tab === 0 ? <InfoTab business={business} navigation={navigation} /> : null}
        {tab === 1 ? (
          <CatalogTab business={business} navigation={navigation} onOpenImages={openCatalogGalleryModal} />
        ) : null}
        {tab === 2 ? (
          <VirtualTourTab
            business={business}
            navigation={navigation}
            onOpenImages={openGalleryModal}
            onPlayVideo={handleVideoPlay}
          />
        ) : null}
        {tab === 3 ? <PostsTab business={business} navigation={navigation} /> : null}
        {tab === 4 ? <ReviewsTab business={business} navigation={navigation} /> : null}
      </View>

      <ImageViewer
        kind="gallery"
        state={gallery}
        onIndexChange={(index) => setGallery((v) => ({ ...v, index }))}
        onClose={closeGalleryModal}
      />
      <ImageViewer
        kind="catalog"
        state={catalogViewer}
        onIndexChange={(index) => setCatalogViewer((v) => ({ ...v, index }))}
        onClose={closeCatalogGalleryModal}
      />
      {video.visible && video.uri ? (
        <VideoPlayerModal
          uri={video.uri}
          landscape={landscape}
          onClose={closeVideoModal}
          onEnded={endVideo}
        />
      ) : null}
    </View>
  );
}

/**
 * The tab bar's top margin of -24 draws it over the header, whose bottom padding of 40 leaves 16
 * points clear above it; change the two together. Unselected tabs carry a transparent 3-point
 * border, so selecting one does not shift its content.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  header: {
    paddingTop: 44,
    paddingBottom: 40,
    paddingHorizontal: 16,
    alignItems: 'center',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerButtons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  turned: { transform: [{ rotate: '45deg' }] },
  logoCircle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: -12,
  },
  logo: { width: 90, height: 90 },
  name: {
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.display,
    color: colors.white,
    marginTop: 10,
    textAlign: 'center',
  },
  category: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: 'rgba(255,255,255,0.85)',
    marginTop: 2,
  },
  figures: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 16,
    paddingVertical: 10,
    marginTop: 14,
  },
  figure: { alignItems: 'center', flex: 1 },
  figureValue: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.white },
  figureLabel: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: 'rgba(255,255,255,0.85)' },
  ownerRow: { flexDirection: 'row-reverse', gap: 12, marginTop: 14 },
  ownerOutlined: {
    borderWidth: 1.5,
    borderColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 7,
  },
  ownerOutlinedText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: fontSizes.label },
  ownerFilled: { backgroundColor: colors.white, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
  ownerFilledText: { fontFamily: fonts.classicBold, color: colors.brand, fontSize: fontSizes.label },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 18,
    marginHorizontal: 12,
    marginTop: -24,
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.brand },
  tabLabel: { fontFamily: fonts.classic, fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 2 },
  tabLabelSelected: { fontFamily: fonts.classicBold, color: colors.brand },
  body: { flex: 1 },
});
