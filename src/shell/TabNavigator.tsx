/*
 * Builds the five-tab home of the app with its own floating bar in place of the library's. The
 * navigator holds the screens and their options; it passes its state and descriptors to
 * AnimatedTabBar, which renders one TabBarComponent per route. A press goes back to the navigator
 * by route name, and the changed state then redraws the bar. The middle button is chosen by
 * position, so the order of the Tab.Screen elements matters.
 */
import { FontAwesome5, FontAwesome6, MaterialCommunityIcons, Octicons } from '../kit/icons';
import {
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import React, { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { tabRoutes } from '../home/routes';
import { boundedScreen } from './screenLayout';
import { colors } from '../kit/theme';
import type { TabParamList } from '../navigation/types';
import { palette } from './palette';

/**
 * Zero-based position of Dashboard among the Tab.Screen elements below. Reordering the tabs
 * without changing this raises a different button.
 */
const CENTER_INDEX = 2;

/**
 * Shared by the bar and the icon renderers below, so both pick the same colour for a given state.
 */
const tint = (focused: boolean) => (focused ? colors.brand : palette.tabInactive);

export interface TabBarComponentProps {
  /**
   * Whether this tab is on screen; drives the dot and the selected state told to screen readers.
   */
  active: boolean;
  options: BottomTabNavigationOptions;
  /**
   * Selects the raised round look, whichever tab is on screen.
   */
  isCenter: boolean;
  onPress: () => void;
}

/** One tab button; the centre one is the raised round Dashboard button. */
export function TabBarComponent({ active, options, isCenter, onPress }: TabBarComponentProps) {
  // One value per button, kept across renders, so pressing one tab does not shrink the others.
  const [scale] = useState(() => new Animated.Value(1));
  // Shrinks to 0.9 on press and springs back to 1 on release. The native driver is left off on the
  // web, as in shake.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: Platform.OS !== 'web' }).start();
  // The centre icon is asked for in its focused form at all times, while the accessibility state
  // below still reports the real selection.
  const focused = isCenter || active;
  // A tab without tabBarIcon gives undefined here and renders an empty button.
  const icon = options.tabBarIcon?.({ focused, color: tint(focused), size: 22 });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={options.title}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      testID={options.tabBarButtonTestID}
      onPressIn={() => springTo(0.9)}
      onPressOut={() => springTo(1)}
      onPress={onPress}
      style={styles.tab}
    >
      {isCenter ? (
        <Animated.View style={[styles.center, { transform: [{ scale }] }]}>{icon}</Animated.View>
      ) : (
        <Animated.View style={[styles.iconWrap, { transform: [{ scale }] }]}>
          {icon}
          {active ? <View style={styles.dot} testID="tab-active-dot" /> : null}
        </Animated.View>
      )}
    </Pressable>
  );
}

/** The floating rounded bar of the five tabs. */
export function AnimatedTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The wrapper is absolutely positioned and lets touches outside the bar through to the screen
  // beneath. Because the bar floats over that screen, content at the bottom can lie behind it.
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.bar}>
        {state.routes.map((route, index) => {
          // state.routes follows the order of the screens, so the index serves both for the active
          // tab and for the centre one.
          const active = state.index === index;
          return (
            <TabBarComponent
              key={route.key}
              active={active}
              options={descriptors[route.key].options}
              isCenter={index === CENTER_INDEX}
              // Pressing the tab already shown does nothing: no scroll to top, no reload.
              onPress={() => {
                // Navigates directly and emits no tabPress event, so listeners for that event are
                // not called from this bar.
                if (!active) navigation.navigate(route.name);
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The type parameter makes the compiler check the tab names below against TabParamList.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/** "Home": the five tabs, opening on the Dashboard in the middle. */
export default function TabNavigator() {
  // initialRouteName has two uses here: the tab opened first and, through backBehavior, the tab
  // that back returns to.
  return (
    <Tab.Navigator
      screenLayout={boundedScreen}
      initialRouteName="Dashboard"
      // The default would send back to the first tab, "Profile"; back returns to the Dashboard.
      backBehavior="initialRoute"
      tabBar={(props) => <AnimatedTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen
        name="Profile"
        component={tabRoutes.Profile}
        options={{
          title: 'پروفایل',
          tabBarButtonTestID: 'tab-Profile',
          // Uses only focused from the arguments; the size and colour passed by the bar are
          // replaced by its own.
          tabBarIcon: ({ focused }) => <FontAwesome6 name="user-large" size={22} color={tint(focused)} />,
        }}
      />
      <Tab.Screen
        name="MyBusinesses"
        component={tabRoutes.MyBusinesses}
        options={{
          title: 'کسب و کار',
          tabBarButtonTestID: 'tab-MyBusinesses',
          tabBarIcon: ({ focused }) => (
            <MaterialCommunityIcons name="store" size={22} color={tint(focused)} />
          ),
        }}
      />
      <Tab.Screen
        name="Dashboard"
        component={tabRoutes.Dashboard}
        options={{
          title: 'داشبورد',
          tabBarButtonTestID: 'tab-Dashboard',
          // Ignores the focus state: the round button behind it keeps the brand colour, so the
          // icon stays white.
          tabBarIcon: () => <Octicons name="home" size={24} color={colors.white} />,
        }}
      />
      <Tab.Screen
        name="search"
        component={tabRoutes.search}
        options={{
          title: 'جستجو',
          tabBarButtonTestID: 'tab-search',
          tabBarIcon: ({ focused }) => <FontAwesome5 name="search" size={22} color={tint(focused)} />,
        }}
      />
      <Tab.Screen
        name="Aroundme"
        component={tabRoutes.Aroundme}
        options={{
          title: 'اطراف من',
          tabBarButtonTestID: 'tab-Aroundme',
          tabBarIcon: ({ focused }) => <FontAwesome6 name="map" size={22} color={tint(focused)} />,
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * Makes the component available by name as well as by default import.
 */
export { TabNavigator };

/**
 * In a bar of 56, the centre circle of 52 with a top margin of -22 takes up 30 of layout height.
 * It is centred 13 down and then pulled up 22, so it rises 9 above the bar. The active dot adds 8
 * to an icon's height, which shifts that icon up by 4.
 */
const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 2,
    backgroundColor: 'transparent',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.88)',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  iconWrap: { alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.brand, marginTop: 4 },
  center: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    // Raised above the bar.
    marginTop: -22,
    shadowColor: colors.brand,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
