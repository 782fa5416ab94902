/*
 * Shows two public lists, businesses and posts, under two tabs with one search text shared between
 * them. Both lists are fetched through usePublicList when the screen is created; after that,
 * typing filters them in memory and sends no request. Businesses pass an approval test before the
 * text filter, while posts go straight to theirs. The active tab decides which list is mounted,
 * and pressing a card opens the business profile or the post detail.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { log } from '../../kit/log';
import { processImageUrl } from '../../kit/media';
import { type Navigation, openRoute } from '../../kit/navigation';
import type { Failure, Outcome } from '../../kit/outcome';
import { readText } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import {
  businessesFailureText,
  fetchPublicBusinesses,
  fetchPublicPosts,
  postsFailureText,
  type PublicBusiness,
  type PublicPost,
} from './api';
import { hashtagText, postDate, postHashtags, publicPostImage } from './posts';
import { filterBusinesses, filterPosts, isApproved, profileParams } from './rules';
import { palette } from './palette';

const BUILT_IN_LOGO = require('../../../assets/img/logo.png');
/**
 * How long the coloured pill takes to slide from one tab to the other; the list itself changes
 * without waiting for it.
 */
const INDICATOR_MS = 250;

const TEXTS = {
  title: 'جستجو',
  error: 'خطا',
  loading: 'در حال بارگذاری...',
};

/**
 * The order carries meaning: the index is the value of activeTab, with 0 for businesses and 1 for
 * posts, and also the value the indicator moves to. Reordering the entries would put labels over
 * the wrong lists.
 */
const TABS = [
  { label: 'کسب و کارها ', icon: 'store' },
  { label: 'پست ها ', icon: 'grid' },
] as const;

/**
 * Shown both when a load brings nothing and when the search text matches nothing, as either way
 * the list's data is empty.
 */
const EMPTY = {
  business: {
    icon: 'store-search-outline',
    title: 'کسبوکاری پیدا نشد!',
    line: 'کسبوکار مورد نظر خود را جستجو کنید یا بعداً دوباره امتحان کنید.',
  },
  post: {
    icon: 'image-search-outline',
    title: 'پستی پیدا نشد!',
    line: 'پست جدیدی وجود ندارد. اولین نفری باشید که پست میگذارد!',
  },
} as const;

/** The post card's picture: the first image's address, or none for the built-in logo. */
export function getPostImageUri(post: PublicPost): string | undefined {
  return publicPostImage(post);
}

/**
 * One shared array, so that a list without data keeps the same reference from render to render. A
 * fresh [] each time would make the memoised filters below run again on each render. Its never[]
 * type fits a list of any item type.
 */
const NONE: never[] = [];

/**
 * One public list, loaded once as the screen is created. A failed load alerts and shows an
 * empty list; without a token the user is sent to the sign-in. A loader that throws is a
 * failed load like any other, with its alert.
 */
function usePublicList<T>(
  navigation: Navigation,
  fetch: (signal: AbortSignal) => Promise<Outcome<T[]>>,
  failureText: (failure: Failure) => string,
) {
  // The empty dependency list ties the load to the screen's creation, so typing or changing tabs
  // does not fetch again.
  const list = useResource(
    async (signal): Promise<Outcome<T[]>> => {
      try {
        // The await is needed for the catch to work: returning the bare promise would let a
        // rejection leave this function uncaught.
        return await fetch(signal);
      } catch (error) {
        log.warn('search: loading a list failed', error);
        // Turns the thrown error into the same outcome shape a failed fetch returns, so it reaches
        // failureText by the normal route. With aborted set to false it counts as a real failure
        // and not as a cancelled request.
        return { kind: 'unreachable', error: String(error), aborted: false };
      }
    },
    [],
    { notify: { noToken: { navigation, then: 'login' }, failure: failureText } },
  );
  // While loading and after a failed load there may be no data, and callers still get an array
  // they can filter. The loading flag is what tells them the two apart.
  return { list: list.data ?? NONE, loading: list.status === 'loading' };
}

// Serves both the tab "search" and the root route "SearchScreen"; only navigation is read.
export default function SearchScreen({ navigation }: { navigation: Navigation }) {
  // Switches the content at once on a press; the indicator's animated value follows separately.
  const [activeTab, setActiveTab] = useState<0 | 1>(0);
  // Shared by both tabs, so a text typed over the businesses also filters the posts after a
  // switch.
  const [query, setQuery] = useState('');
  // Keyed by the post's id as a string. A missing key reads as not loading, so a card has no veil
  // until its picture reports a load start.
  const [imageLoading, setImageLoading] = useState<Record<string, boolean>>({});
  // The lazy initialiser creates the animated value once. Passing new Animated.Value(0) directly
  // would build another on each render and throw it away.
  const [indicator] = useState(() => new Animated.Value(0));

  // Both lists load once, when the tab is first opened: coming back keeps them and the
  // query. Each checks the token on its own, so a signed-out visit alerts once per list.
  const { list: businesses, loading: businessLoading } = usePublicList(
    navigation,
    fetchPublicBusinesses,
    businessesFailureText,
  );
  // Fetched even while the businesses tab is showing, so the posts may already be there when the
  // tab is changed.
  const { list: posts, loading: postLoading } = usePublicList(navigation, fetchPublicPosts, postsFailureText);

  // Kept apart from the text filter so that a keystroke reruns the filter over the approved
  // businesses without testing approval again.
  const approved = useMemo(() => businesses.filter(isApproved), [businesses]);
  const shownBusinesses = useMemo(() => filterBusinesses(approved, query), [approved, query]);
  // Posts have no approval step here; the loaded list is filtered by the text alone.
  const shownPosts = useMemo(() => filterPosts(posts, query), [posts, query]);

  // The state and the animation start together but do not wait for each other. Pressing the active
  // tab again animates towards the same value.
  const handleTabPress = useCallback(
    (index: 0 | 1) => {
      setActiveTab(index);
      // The native driver has to be off because the value drives left, a layout property it cannot
      // animate.
      Animated.timing(indicator, { toValue: index, duration: INDICATOR_MS, useNativeDriver: false }).start();
    },
    [indicator],
  );

  const handleBusinessPress = useCallback(
    (business: PublicBusiness) => {
      // The profile is given parameters built from the list item by profileParams, not the item
      // itself.
      openRoute(navigation, 'BusinessProfileBase', profileParams(business));
    },
    [navigation],
  );

  const handlePostPress = useCallback(
    (post: PublicPost) => {
      // Passes the id and nothing more; the detail screen loads the post by it instead of reusing
      // the list item.
      openRoute(navigation, 'PostDetail', { id: post.id });
    },
    [navigation],
  );

  const handleImageLoadStart = useCallback((id: string) => {
    // Uses the updater form because several pictures can report in quick succession. Each change
    // is merged into the latest map, where a map captured at render time would lose the others'
    // flags.
    setImageLoading((m) => ({ ...m, [id]: true }));
  }, []);
  const handleImageLoadEnd = useCallback((id: string) => {
    // Sets the flag to false and keeps the key, so the veil comes back if the same picture starts
    // loading again.
    setImageLoading((m) => ({ ...m, [id]: false }));
  }, []);

  const renderBusinessItem = ({ item }: { item: PublicBusiness }) => {
    // With no address for the logo, the card shows the built-in one at the same size.
    const logo = processImageUrl(item.logo);
    return (
      <Pressable
        testID={`search-business-${item.id}`}
        accessibilityRole="button"
        onPress={() => handleBusinessPress(item)}
        style={styles.businessCard}
      >
        <View style={styles.businessTexts}>
          <Text style={styles.businessName}>{readText(item.name)}</Text>
          <Text style={styles.businessCategory}>{readText(item.category)}</Text>
          <Text style={styles.businessAddress} numberOfLines={1}>
            {readText(item.address)}
          </Text>
        </View>
        <Image source={logo ? { uri: logo } : BUILT_IN_LOGO} style={styles.businessLogo} />
      </Pressable>
    );
  };

  // Recreated on each render on purpose of effect: FlatList skips work when its props are
  // unchanged, and the new function is what carries a changed imageLoading into the cards.
  // Memoising it without that map as a dependency would leave veils stuck.
  const renderPostItem = ({ item }: { item: PublicPost }) => {
    // Converted once so that the test ids and the loading map agree on the same string, whether
    // the id is a number or a text.
    const key = String(item.id);
    const uri = getPostImageUri(item);
    // Two tags at most fit the card's design: ['a', 'b', 'c'] shows a and b. The detail page shows
    // the full list.
    const tags = postHashtags(item.hashtags).slice(0, 2);
    // The veil is opaque and hides the picture until its load ends. The error handler merely logs,
    // because React Native also fires the load end after a failure, and that lifts the veil.
    return (
      <Pressable
        testID={`search-post-${key}`}
        accessibilityRole="button"
        onPress={() => handlePostPress(item)}
        style={styles.postCard}
      >
        <View style={styles.postImageBox}>
          <Image
            source={uri ? { uri } : BUILT_IN_LOGO}
            style={styles.postImage}
            resizeMode="cover"
            onLoadStart={() => handleImageLoadStart(key)}
            onLoadEnd={() => handleImageLoadEnd(key)}
            onError={(e) => log.warn('search: a post picture failed to load', e.nativeEvent?.error)}
          />
          {imageLoading[key] ? (
            <View style={styles.imageVeil} testID={`search-post-veil-${key}`}>
              <ActivityIndicator size="small" color={colors.brand} />
            </View>
          ) : null}
        </View>
        <View style={styles.postBody}>
          <Text style={styles.postTitle} numberOfLines={2}>
            {readText(item.title)}
          </Text>
          <Text style={styles.postCaption} numberOfLines={1}>
            {readText(item.caption)}
          </Text>
          <Text style={styles.postBusiness} numberOfLines={1}>
            {readText(item.business_name)}
          </Text>
          <Text style={styles.postCategory} numberOfLines={1}>
            {readText(item.business_category)}
          </Text>
          {tags.length ? (
            <View style={styles.tagRow}>
              {tags.map((tag, i) => (
                <Text key={`${tag}-${i}`} style={styles.tag} numberOfLines={1}>
                  {hashtagText(tag)}
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={styles.postDate}>{postDate(item.created_at)}</Text>
        </View>
      </Pressable>
    );
  };

  // Returns an element and not a component, which FlatList accepts for its empty state. It is
  // built on each render, though shown just when the data is empty.
  const renderEmptyList = (kind: 'business' | 'post') => {
    const e = EMPTY[kind];
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name={e.icon} size={80} color={palette.emptyIcon} />
        <Text style={styles.emptyTitle}>{e.title}</Text>
        <Text style={styles.emptyLine}>{e.line}</Text>
      </View>
    );
  };

  // Used by both tabs, each with its own loading flag, so one tab can show the spinner while the
  // other already has its list.
  const renderLoading = () => <ScreenState kind="loading" message={TEXTS.loading} />;

  // One list is mounted at a time. Changing tabs unmounts the other, so its scroll position is
  // lost while its data stays in this component.
  let content: React.ReactNode;
  if (activeTab === 0) {
    // The differing keys on the two lists make React build a new FlatList on a switch. React
    // Native does not allow numColumns to change on a mounted list, and reusing one for both tabs
    // would do just that.
    content = businessLoading ? (
      renderLoading()
    ) : (
      <FlatList
        key="businesses"
        testID="search-business-list"
        data={shownBusinesses}
        keyExtractor={(b) => String(b.id)}
        renderItem={renderBusinessItem}
        ListEmptyComponent={renderEmptyList('business')}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    );
  } else {
    // The row style is allowed here because there are two columns; FlatList rejects
    // columnWrapperStyle on a single-column list.
    content = postLoading ? (
      renderLoading()
    ) : (
      <FlatList
        key="posts"
        testID="search-post-list"
        data={shownPosts}
        numColumns={2}
        keyExtractor={(p) => String(p.id)}
        renderItem={renderPostItem}
        columnWrapperStyle={styles.postRow}
        ListEmptyComponent={renderEmptyList('post')}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // Maps the tab index to a left offset: 0 gives 2%, 1 gives 52%, and halfway through the slide
  // 0.5 gives 27%. With the pill 46% wide, the second stop ends at 98%, leaving the same 2% margin
  // on the right.
  const indicatorLeft = indicator.interpolate({ inputRange: [0, 1], outputRange: ['2%', '52%'] });

  // The header edits the query held here, so each keystroke renders this screen again and runs the
  // filters. The indicator comes before the tabs in the bar and so lies beneath their icons and
  // labels.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Header type="search" title={TEXTS.title} showDrawer searchQuery={query} setSearchQuery={setQuery} />
      <View style={styles.pillBar} accessibilityRole="tablist">
        <Animated.View style={[styles.indicator, { left: indicatorLeft }]} />
        {TABS.map((tab, index) => {
          // The colour follows the state, not the animation, so the label turns white at the press
          // while the pill is still sliding towards it.
          const active = activeTab === index;
          const color = active ? colors.white : colors.brand;
          return (
            <Pressable
              key={tab.icon}
              testID={`search-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => handleTabPress(index as 0 | 1)}
              style={styles.pill}
            >
              <MaterialCommunityIcons name={tab.icon} size={18} color={color} />
              <Text style={[styles.pillText, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{content}</View>
    </KeyboardAvoidingView>
  );
}

/**
 * Some sizes depend on each other. Two post cards of 48.5% leave a 3% gap under space-between, so
 * wider cards would close it. The list content has flexGrow 1 so that the empty view can fill the
 * height and centre itself; without it, the message would sit at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  pillBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.white,
    alignItems: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  indicator: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    width: '46%',
    borderRadius: 19,
    backgroundColor: colors.brand,
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: '100%',
  },
  pillText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  content: { flex: 1 },
  // Room under the last card for the floating tab bar.
  listContent: { padding: 16, paddingBottom: 110, flexGrow: 1 },
  businessCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  businessTexts: { flex: 1, marginRight: 12 },
  businessName: { ...textStyles.lead },
  businessCategory: { ...textStyles.hint, color: colors.brand },
  businessAddress: { ...textStyles.hint, color: palette.softGrey },
  businessLogo: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.imageBackdrop },
  postRow: { justifyContent: 'space-between' },
  postCard: {
    width: '48.5%',
    backgroundColor: colors.white,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 12,
  },
  postImageBox: { height: 180, backgroundColor: palette.imageBackdrop },
  postImage: { width: '100%', height: 180 },
  imageVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postBody: { padding: 10 },
  postTitle: { ...textStyles.label },
  postCaption: { ...textStyles.hint, color: palette.midGrey },
  postBusiness: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.hint,
    color: colors.brand,
  },
  postCategory: { ...textStyles.caption, color: palette.softGrey },
  tagRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  tag: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: palette.hashtag },
  postDate: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textFaint,
    textAlign: 'left',
    marginTop: 4,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: palette.strongGrey,
    marginTop: 12,
  },
  emptyLine: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: palette.faintGrey,
    marginTop: 8,
    textAlign: 'center',
  },
});
