import { FontAwesome5, FontAwesome6, MaterialCommunityIcons, Octicons } from '../kit/icons';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../kit/alert';
import { buildPublicLink } from '../kit/links';
import { log } from '../kit/log';
import { openLink } from '../kit/openLink';
import { removeAuthToken } from '../kit/storage';
import { ADMIN_TITLES, adminRoutes } from '../admin/routes';
import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import type { AdminRouteName, DrawerParamList, TabParamList } from '../navigation/types';
import { boundedScreen } from './screenLayout';
import { TabNavigator } from './TabNavigator';
import { avatarUrl, useUser } from '../kit/session';
import { palette } from './palette';

const DEFAULT_AVATAR = require('../../assets/img/avatar.png');

// The drawer panel's own navigation handle: the drawer's actions and its routes.
type DrawerNavigation = DrawerContentComponentProps['navigation'];

type DrawerRoute = [keyof DrawerParamList, React.ComponentType<any>, string];

const HOME_ROUTE: DrawerRoute = ['Home', TabNavigator, 'داشبورد'];

const ADMIN_ROUTES: DrawerRoute[] = (
  Object.entries(adminRoutes) as [AdminRouteName, React.ComponentType<any>][]
).map(([name, component]): DrawerRoute => [name, component, ADMIN_TITLES[name]]);

/** The drawer's screens in order, with their titles: the tabs, then the administration. */
export const DRAWER_ROUTES: DrawerRoute[] = [HOME_ROUTE, ...ADMIN_ROUTES];

/**
 * The screens the drawer holds for a user: the administration's only for an administrator
 * (the boolean alone counts), so no address or navigation reaches them otherwise.
 */
export function drawerRoutesFor(user: { is_admin?: unknown } | null | undefined): DrawerRoute[] {
  return user?.is_admin === true ? DRAWER_ROUTES : [HOME_ROUTE];
}

type GlyphOf<F extends React.JSXElementConstructor<any>> = React.ComponentProps<F>['name'];

/** An entry's icon: the family and a glyph of that family (checked against its subset). */
export type EntryGlyph =
  | { iconType: 'octicons'; icon: GlyphOf<typeof Octicons> }
  | { iconType: 'material'; icon: GlyphOf<typeof MaterialCommunityIcons> }
  | { iconType: 'fontawesome5'; icon: GlyphOf<typeof FontAwesome5> }
  | { iconType: 'fontawesome6'; icon: GlyphOf<typeof FontAwesome6> };

export type DrawerEntry = EntryGlyph & {
  label: string;
  onPress: (navigation: DrawerNavigation) => void;
};

/** Shows the tab whatever drawer route is showing, then closes the drawer. */
function navAndClose(navigation: DrawerNavigation, tab: keyof TabParamList): void {
  navigation.navigate('Home', { screen: tab });
  navigation.closeDrawer();
}

function openPublicPage(navigation: DrawerNavigation, page: 'about' | 'contact'): Promise<boolean> {
  // Closed first, so an alert about the link shows over the screen, not over the drawer.
  navigation.closeDrawer();
  return openLink(buildPublicLink(page), {
    cannot: 'نمیتوان لینک را باز کرد',
    failed: 'خطا در باز کردن لینک',
  });
}

const MAIN_ENTRIES: DrawerEntry[] = [
  { label: 'داشبورد', icon: 'home', iconType: 'octicons', onPress: (n) => navAndClose(n, 'Dashboard') },
  { label: 'کسب و کار', icon: 'store', iconType: 'material', onPress: (n) => navAndClose(n, 'MyBusinesses') },
  { label: 'جستجو', icon: 'search', iconType: 'fontawesome5', onPress: (n) => navAndClose(n, 'search') },
  { label: 'اطراف من', icon: 'map', iconType: 'fontawesome6', onPress: (n) => navAndClose(n, 'Aroundme') },
  {
    label: 'پروفایل',
    icon: 'user-large',
    iconType: 'fontawesome6',
    onPress: (n) => navAndClose(n, 'Profile'),
  },
];

const OTHER_ENTRIES: DrawerEntry[] = [
  { label: 'درباره ما', icon: 'globe', iconType: 'fontawesome6', onPress: (n) => openPublicPage(n, 'about') },
  {
    label: 'تماس با ما',
    icon: 'headset',
    iconType: 'fontawesome6',
    onPress: (n) => openPublicPage(n, 'contact'),
  },
];

const ADMIN_ENTRY: DrawerEntry = {
  label: 'پنل مدیریت',
  icon: 'shield-account',
  iconType: 'material',
  onPress: (n) => {
    // Opens the administration when the drawer holds its screens; otherwise the press only
    // closes the drawer.
    if (n.getState().routeNames.includes('AdminScreen')) n.navigate('AdminScreen');
    else log.info('The drawer holds no administration screen');
    n.closeDrawer();
  },
};

/** The navigator at the top of the tree: the root stack, which holds "Login". */
function rootNavigation(navigation: DrawerNavigation) {
  let current: { getParent: () => any; dispatch: (action: any) => void } = navigation;
  while (current.getParent()) current = current.getParent();
  return current;
}

/** Signs out on this device only: the stored user stays until the next sign-in replaces it. */
export async function handleLogout(navigation: DrawerNavigation): Promise<void> {
  try {
    await removeAuthToken();
    // The drawer has no "Login": the reset belongs to the root stack, which then holds
    // "Login" alone, so back cannot return into "Main".
    rootNavigation(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  } catch (error) {
    log.error('Error signing out:', error);
    showAlert('Error', 'Failed to sign out.');
  }
}

function EntryIcon({ glyph, color }: { glyph: EntryGlyph; color: string }) {
  if (glyph.iconType === 'octicons') return <Octicons name={glyph.icon} size={20} color={color} />;
  if (glyph.iconType === 'material')
    return <MaterialCommunityIcons name={glyph.icon} size={20} color={color} />;
  if (glyph.iconType === 'fontawesome5') return <FontAwesome5 name={glyph.icon} size={20} color={color} />;
  return <FontAwesome6 name={glyph.icon} size={20} color={color} />;
}

function EntryRow({ entry, navigation }: { entry: DrawerEntry; navigation: DrawerNavigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="drawer-entry"
      onPress={() => entry.onPress(navigation)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.iconBox}>
        <EntryIcon glyph={entry} color={palette.drawerIcon} />
      </View>
      <Text testID="drawer-entry-label" style={styles.label}>
        {entry.label}
      </Text>
      <MaterialCommunityIcons name="chevron-left" size={20} color={palette.drawerFaint} />
    </Pressable>
  );
}

/** The drawer's panel: who is signed in, the fixed entries, the admin entry, logout. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const navigation = props.navigation;
  const { user } = useUser();
  const insets = useSafeAreaInsets();
  const remote = avatarUrl(user);
  const name = typeof user?.name === 'string' && user.name !== '' ? user.name : 'کاربر';
  const lastName = typeof user?.lastName === 'string' ? user.lastName : '';
  const phone = typeof user?.phoneNumber === 'string' ? user.phoneNumber : '';
  // Only the boolean counts: a text "true" or a 1 from an older record does not.
  const others = user?.is_admin === true ? [...OTHER_ENTRIES, ADMIN_ENTRY] : OTHER_ENTRIES;

  return (
    <ScrollView
      testID="drawer-panel"
      style={styles.panel}
      contentContainerStyle={{ paddingTop: insets.top + 4, paddingBottom: insets.bottom + 4 }}
    >
      <View style={styles.profile}>
        <Image
          testID="drawer-avatar"
          source={remote ? { uri: remote } : DEFAULT_AVATAR}
          style={styles.avatar}
        />
        <View style={styles.profileTexts}>
          <Text testID="drawer-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {`${name} ${lastName}`}
          </Text>
          <Text testID="drawer-phone" style={styles.phone} numberOfLines={1} ellipsizeMode="tail">
            {phone}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />

      <Text style={styles.section}>اصلی</Text>
      {MAIN_ENTRIES.map((entry) => (
        <EntryRow key={entry.label} entry={entry} navigation={navigation} />
      ))}

      <Text style={styles.section}>سایر</Text>
      {others.map((entry) => (
        <EntryRow key={entry.label} entry={entry} navigation={navigation} />
      ))}

      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        testID="drawer-logout"
        onPress={() => handleLogout(navigation)}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <View style={[styles.iconBox, styles.logoutBox]}>
          <FontAwesome6 name="right-from-bracket" size={18} color={colors.white} />
        </View>
        <Text style={[styles.label, styles.logoutText]}>خروج از حساب</Text>
        <MaterialCommunityIcons name="chevron-left" size={20} color={palette.logout} />
      </Pressable>
    </ScrollView>
  );
}

const Drawer = createDrawerNavigator<DrawerParamList>();

/** "Main": a drawer from the right, drawn over the screen, holding the tabs. */
export default function MainDrawer() {
  const { user } = useUser();
  return (
    <Drawer.Navigator
      screenLayout={boundedScreen}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: '82%', backgroundColor: colors.white },
      }}
    >
      {drawerRoutesFor(user).map(([name, component, title]) => (
        <Drawer.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  profile: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.avatarBackground },
  profileTexts: { flex: 1, marginRight: 10 },
  name: { ...textStyles.label, color: palette.drawerText },
  phone: { ...textStyles.hint, color: palette.drawerIcon },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.drawerDivider, marginVertical: 8 },
  section: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.hint,
    color: palette.drawerFaint,
    paddingHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowPressed: { backgroundColor: palette.drawerPressed },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: palette.drawerPressed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...textStyles.body, flex: 1, marginRight: 12, color: palette.drawerText },
  logoutBox: { backgroundColor: palette.logout },
  logoutText: { color: palette.logout },
});
