/*
 * Draws the bar at the top of a screen: a left button, the title with an optional description, the
 * user's avatar and, in search mode, a search box. Two parallel rule chains turn the same props
 * into the left button's action and its icon, so they must stay in step. Navigation and route are
 * read from their contexts and may be absent; the header then still draws, but registers no title
 * and has nowhere to navigate. It keeps no search text itself: the caller owns the query and
 * receives each edit through `setSearchQuery`.
 */
import { AntDesign, MaterialCommunityIcons } from '../icons';
import {
  DrawerActions,
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { registerTitle } from '../documentTitle';
import { colors, fonts, textStyles } from '../theme';
import { avatarUrl, useUser } from '../session';

/**
 * Drawn whenever `avatarUrl` yields nothing usable for the user. Metro resolves `require` while
 * bundling, so the path has to stay a literal.
 */
const DEFAULT_AVATAR = require('../../../assets/img/avatar.png');

export interface HeaderProps {
  /**
   * Only the value 'search' changes anything; any other string draws the same header as leaving it
   * out.
   */
  type?: string;
  title?: string;
  description?: string | null;
  /**
   * The text box is controlled by this value, so typing shows only once the caller stores what
   * `setSearchQuery` hands it. Both are ignored outside search mode.
   */
  searchQuery?: string;
  setSearchQuery?: (text: string) => void;
  /**
   * Consulted only when none of the three `show` flags below is set; null counts as absent.
   */
  onMenuPress?: (() => void) | null;
  showBack?: boolean;
  showDashboard?: boolean;
  showDrawer?: boolean;
}

/** What the header needs of the screen's navigation. */
export type HeaderNavigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'> & {
  dispatch?: NavigationProp<ParamListBase>['dispatch'];
  openDrawer?: () => void;
};

/**
 * Prefers dispatching the drawer action, since React Navigation passes an unhandled action up to
 * parent navigators and so reaches a drawer above a nested stack. The object's own `openDrawer` is
 * used only when there is no `dispatch`.
 */
function openDrawer(navigation?: HeaderNavigation): void {
  if (!navigation) return;
  if (typeof navigation.dispatch === 'function') navigation.dispatch(DrawerActions.openDrawer());
  else navigation.openDrawer?.();
}

/** The first rule that applies decides what the left button does. */
export function leftButtonAction(props: HeaderProps, navigation: HeaderNavigation | undefined): () => void {
  // Taken into a const so that the `typeof` check below still narrows it inside the returned
  // closure.
  const { onMenuPress } = props;
  // Every navigating branch tolerates a missing navigation: the press then does nothing instead of
  // throwing.
  if (props.showBack) return () => navigation?.goBack();
  // Back to the "Main" already under the wizard (its lists as they were), not a second one
  // on top of it: React Navigation 7's navigate alone would push another.
  if (props.showDashboard) return () => navigation?.navigate('Main', undefined, { pop: true });
  if (props.showDrawer) return () => openDrawer(navigation);
  if (typeof onMenuPress === 'function') return () => onMenuPress();
  return () => openDrawer(navigation);
}

/**
 * Follows the order of `leftButtonAction`; change both together or the icon will promise something
 * the press does not do. The name returned also serves as the button's accessibility label.
 */
export function leftButtonIcon(props: HeaderProps): 'arrow-left' | 'home' | 'menu' {
  if (props.showBack) return 'arrow-left';
  if (props.showDashboard) return 'home';
  // Joins the explicit drawer flag and the final fallback, as both open the drawer. With
  // `showDrawer` and a handler the result is 'menu'; with a handler alone it falls through to
  // 'arrow-left'.
  if (props.showDrawer || typeof props.onMenuPress !== 'function') return 'menu';
  return 'arrow-left';
}

export default function Header(props: HeaderProps) {
  const { user } = useUser();
  // The screen's own navigation; a header drawn outside a navigator has none.
  const navigation = useContext(NavigationContext);
  // Read through the context because `useRoute` throws outside a screen, whereas this gives
  // undefined.
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const { title: shownTitle } = props;
  // What `registerTitle` returns becomes the effect's cleanup, run before the next registration
  // when the key or title changes, and on unmount. Without a route key nothing is registered.
  useEffect(() => (routeKey ? registerTitle(routeKey, shownTitle ?? '') : undefined), [routeKey, shownTitle]);
  const { type = 'default', title = '', description, searchQuery, setSearchQuery } = props;
  const remote = avatarUrl(user);
  const isSearch = type === 'search';
  return (
    <View style={[styles.container, isSearch && styles.searchContainer]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leftButtonIcon(props)}
          testID="header-left-button"
          onPress={leftButtonAction(props, navigation)}
          style={styles.leftButton}
        >
          <MaterialCommunityIcons name={leftButtonIcon(props)} size={32} color={colors.white} />
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {typeof description === 'string' && description !== '' ? (
            <Text testID="header-description" style={styles.description} numberOfLines={1}>
              {description}
            </Text>
          ) : null}
        </View>
        <Image
          testID="header-avatar"
          source={remote ? { uri: remote } : DEFAULT_AVATAR}
          style={styles.avatar}
        />
      </View>
      {isSearch ? (
        <View style={styles.searchBox}>
          {typeof searchQuery === 'string' && searchQuery !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="پاک کردن جستجو"
              onPress={() => setSearchQuery?.('')}
              style={styles.searchIcon}
            >
              <AntDesign name="close" size={16} color={colors.textMuted} />
            </Pressable>
          ) : (
            <View style={styles.searchIcon} testID="header-search-icon">
              <AntDesign name="search" size={16} color={colors.textMuted} />
            </View>
          )}
          <TextInput
            value={searchQuery}
            onChangeText={(t) => setSearchQuery?.(t)}
            placeholder="جستجو..."
            placeholderTextColor={colors.textFaint}
            style={styles.searchInput}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `searchContainer` comes after `container` in the style array, so its bottom padding of 8
 * replaces the 18. `texts` takes the width left between button and avatar, which makes a long
 * title truncate rather than push the avatar out.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.brandDeep,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingTop: Platform.OS === 'ios' ? 54 : 42,
    paddingBottom: 18,
    paddingHorizontal: 16,
  },
  searchContainer: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  leftButton: {
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 12,
    padding: 4,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...textStyles.right, color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  description: { ...textStyles.right, color: colors.white, fontFamily: fonts.regular, fontSize: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.avatarBackground },
  searchBox: {
    marginTop: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  searchIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  searchInput: {
    flex: 1,
    height: 44,
    paddingHorizontal: 10,
    ...textStyles.label,
    // The browser would draw its square focus ring over the rounded box.
    outlineWidth: 0,
  },
});
