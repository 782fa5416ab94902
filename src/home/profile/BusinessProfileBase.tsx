import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { log } from '../../kit/log';
import { processImageUrl, safeMediaUrl } from '../../kit/media';
import { openRoute } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import type { RootScreenProps } from '../../navigation/types';
import { catalogImages, normalizeVideoUrl, type BusinessDetail } from './records';
import { businessScore } from '../discovery/posts';
import CatalogTab from './CatalogTab';
import { isLandscape, orientationName } from './gestures';
import { CLOSED_VIEWER, ImageViewer, type ViewerState } from './ImageViewer';
import { BRAND, prefetchImage } from './ImageWithLoading';
import InfoTab from './InfoTab';
import { PostsTab } from './PostsTab';
import { fetchBusinessData as loadBusiness, LOAD_FAILED } from './api';
import { ReviewsTab } from './ReviewsTab';
import { VideoPlayerModal } from './VideoPlayerModal';
import VirtualTourTab from './VirtualTourTab';

type TabIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export const PROFILE_TABS: { label: string; icon: TabIcon }[] = [
  { label: 'اطلاعات', icon: 'information-outline' },
  { label: 'کاتالوگ', icon: 'book-open-variant' },
  { label: 'تور مجازی', icon: 'video' },
  { label: 'پستها', icon: 'image-multiple' },
  { label: 'نظرات', icon: 'comment-outline' },
];

interface VideoState {
  visible: boolean;
  uri?: string;
}

type Props = RootScreenProps<'BusinessProfileBase'> & {
  /** Drawn at the end of the header; the navigator never passes it. */
  headerExtra?: React.ReactNode;
};

export default function BusinessProfileBase({ navigation, route, headerExtra }: Props) {
  const nav = navigation;
  const businessId = route.params?.businessId;
  const businessParam = route.params?.business;
  const id = businessId ?? businessParam?.id;

  const [business, setBusiness] = useState<BusinessDetail | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState(0);
  // Bumped on every load, so each tab (and its carousels) is built anew on its first image.
  const [generation, setGeneration] = useState(0);

  const [gallery, setGallery] = useState<ViewerState>(CLOSED_VIEWER);
  const [catalogViewer, setCatalogViewer] = useState<ViewerState>(CLOSED_VIEWER);

  const [video, setVideo] = useState<VideoState>({ visible: false });
  const [landscape, setLandscape] = useState(false);
  const prefetched = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchBusinessData = useCallback(
    async (targetId: number | string) => {
      setLoading(true);
      try {
        const result = await loadBusiness(targetId);
        if (!mounted.current) return;
        if (result.kind === 'noToken') {
          requireLogin.alertAndLogin(nav);
        } else if (result.kind === 'failed') {
          setError(result.message);
          showAlert('خطا', result.message);
        } else {
          setBusiness(result.business);
          setError('');
          setGeneration((g) => g + 1);
        }
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : LOAD_FAILED;
        log.error('profile: loading the business failed', message);
        if (mounted.current) {
          setError(message);
          showAlert('خطا', message);
        }
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [nav],
  );

  useFocusEffect(
    useCallback(() => {
      if (id !== undefined && id !== null) {
        fetchBusinessData(id);
      } else if (businessParam) {
        setBusiness({
          ...(businessParam as unknown as BusinessDetail),
          logo: processImageUrl(businessParam.logo ?? undefined),
          branches: Array.isArray(businessParam.branches)
            ? (businessParam.branches as BusinessDetail['branches'])
            : [],
        });
        setLoading(false);
      } else {
        setLoading(false);
      }
    }, [id, businessParam, fetchBusinessData]),
  );

  // Catalog pictures go into the image cache as soon as the record arrives.
  const catalog = business?.catalog;
  useEffect(() => {
    if (!Array.isArray(catalog)) return;
    // A picture listed twice (or in two catalogs) is fetched once per pass.
    const asked = new Set<string>();
    for (const entry of catalog) {
      for (const file of catalogImages(entry)) {
        const url = safeMediaUrl(file.file_url);
        if (!url || prefetched.current.has(url) || asked.has(url)) continue;
        asked.add(url);
        prefetchImage(url).then((ok) => {
          if (ok) prefetched.current.add(url);
        });
      }
    }
  }, [catalog]);

  useEffect(() => {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      setLandscape(isLandscape(orientationName(event.orientationInfo.orientation)));
    });
    // Where the platform has no orientation service the subscription is empty.
    return () => subscription?.remove?.();
  }, []);

  const onRefresh = async () => {
    if (businessId === undefined || businessId === null || refreshing) return;
    setRefreshing(true);
    try {
      await fetchBusinessData(businessId);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // Each viewer puts its swipe offset and fade back itself whenever it opens or closes.
  const openGalleryModal = (images: string[], index: number) => setGallery({ visible: true, images, index });
  const closeGalleryModal = () => setGallery((v) => ({ ...v, visible: false }));
  const openCatalogGalleryModal = (images: string[], index: number) =>
    setCatalogViewer({ visible: true, images, index });
  const closeCatalogGalleryModal = () => setCatalogViewer((v) => ({ ...v, visible: false }));

  const handleVideoPlay = (videoUrl: string) => {
    setVideo({ visible: true, uri: normalizeVideoUrl(videoUrl) });
  };
  const closeVideoModal = useCallback(() => {
    setVideo({ visible: false });
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
      log.warn('profile: could not lock the orientation', e instanceof Error ? e.message : String(e)),
    );
  }, []);
  const endVideo = useCallback(() => setVideo({ visible: false }), []);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="profile-loading">
        <ActivityIndicator size="large" color={BRAND} />
      </View>
    );
  }

  if (error || !business) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.errorText}>{error || LOAD_FAILED}</Text>
        <Pressable
          style={styles.retry}
          accessibilityRole="button"
          onPress={() => {
            if (businessId !== undefined && businessId !== null) fetchBusinessData(businessId);
          }}
        >
          <Text style={styles.retryText}>تلاش مجدد</Text>
        </Pressable>
      </View>
    );
  }

  const isOwner = business.isOwner === true;
  const postsCount = Array.isArray(business.posts) ? business.posts.length : 0;
  const reviewsCount = Array.isArray(business.latestPostReviews) ? business.latestPostReviews.length : 0;
  const score = businessScore(business.latestPostReviews);

  const figures: [string, string | number][] = [
    ['پستها', postsCount],
    ['نظرات', reviewsCount],
    ['امتیاز', score],
  ];

  return (
    <View style={styles.screen} testID="business-profile">
      <LinearGradient colors={['#345f52', '#2c503f']} style={styles.header}>
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.roundButton}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="profile-back"
          >
            <MaterialCommunityIcons name="arrow-left" size={22} color="#fff" />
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
              <MaterialCommunityIcons name="refresh" size={22} color="#fff" />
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
            <MaterialCommunityIcons name="store" size={44} color="#fff" testID="profile-logo-placeholder" />
          )}
        </View>
        <Text style={styles.name}>{business.name ?? ''}</Text>
        {business.category ? <Text style={styles.category}>{business.category}</Text> : null}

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
              onPress={() => openRoute(nav, 'EditBusiness', { businessId: business.id, business })}
            >
              <Text style={styles.ownerOutlinedText}>ویرایش</Text>
            </Pressable>
            <Pressable
              style={styles.ownerFilled}
              accessibilityRole="button"
              onPress={() => openRoute(nav, 'BusinessDashboard', { business })}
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
              testID={`profile-tab-${index}`}
            >
              <MaterialCommunityIcons name={icon} size={20} color={selected ? BRAND : '#666'} />
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.body} key={`${tab}-${generation}`}>
        {tab === 0 ? <InfoTab business={business} navigation={nav} /> : null}
        {tab === 1 ? (
          <CatalogTab business={business} navigation={nav} onOpenImages={openCatalogGalleryModal} />
        ) : null}
        {tab === 2 ? (
          <VirtualTourTab
            business={business}
            navigation={nav}
            onOpenImages={openGalleryModal}
            onPlayVideo={handleVideoPlay}
          />
        ) : null}
        {tab === 3 ? <PostsTab business={business} navigation={nav} /> : null}
        {tab === 4 ? <ReviewsTab business={business} navigation={nav} /> : null}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7f6' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontFamily: 'IRANSans', color: '#d32f2f', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 16,
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { fontFamily: 'IRANSans-Bold', color: '#fff', fontSize: 14 },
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
  name: { fontFamily: 'IRANSans-Bold', fontSize: 20, color: '#fff', marginTop: 10, textAlign: 'center' },
  category: { fontFamily: 'IRANSans', fontSize: 13, color: 'rgba(255,255,255,0.85)', marginTop: 2 },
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
  figureValue: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 18, color: '#fff' },
  figureLabel: { fontFamily: 'IRANSans', fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  ownerRow: { flexDirection: 'row-reverse', gap: 12, marginTop: 14 },
  ownerOutlined: {
    borderWidth: 1.5,
    borderColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 7,
  },
  ownerOutlinedText: { fontFamily: 'IRANSans-Bold', color: '#fff', fontSize: 13 },
  ownerFilled: { backgroundColor: '#fff', borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
  ownerFilledText: { fontFamily: 'IRANSans-Bold', color: BRAND, fontSize: 13 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 18,
    marginHorizontal: 12,
    marginTop: -24,
    paddingVertical: 4,
    shadowColor: '#000',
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
  tabSelected: { borderBottomColor: BRAND },
  tabLabel: { fontFamily: 'IRANSans', fontSize: 11, color: '#666', marginTop: 2 },
  tabLabelSelected: { fontFamily: 'IRANSans-Bold', color: BRAND },
  body: { flex: 1 },
});
