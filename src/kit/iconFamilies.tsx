// The icon families, each drawn from a glyph map that holds only the icons the app uses
// (src/kit/iconGlyphs.ts, written by `npm run icons`). Screens import the families from
// ./icons, never from here nor from '@expo/vector-icons' (whose index loads all nineteen
// families with their full maps): on the phones ./icons is this module, in the browser build
// it stands in for it until this module's chunk has arrived. A name missing from a subset
// is a type error; `npm run icons` brings the subsets in step.
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';

import * as glyphs from './iconGlyphs';

type IconComponent<G extends string> = React.ComponentType<IconProps<G>> & Icon<G, string>;

export const AntDesign = createIconSet(
  glyphs.AntDesignGlyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
export const FontAwesome = createIconSet(
  glyphs.FontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const Octicons = createIconSet(
  glyphs.OcticonsGlyphs,
  'octicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
);
export const SimpleLineIcons = createIconSet(
  glyphs.SimpleLineIconsGlyphs,
  'simple-line-icons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'),
);
export const FontAwesome5: IconComponent<keyof typeof glyphs.FontAwesome5Glyphs> = createFA5iconSet(
  glyphs.FontAwesome5Glyphs,
  glyphs.FontAwesome5Meta,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);
export const FontAwesome6: IconComponent<keyof typeof glyphs.FontAwesome6Glyphs> = createFA6iconSet(
  glyphs.FontAwesome6Glyphs,
  glyphs.FontAwesome6Meta,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
    Brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
    Sharp_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
    Sharp_Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
    Sharp_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
    Duotone: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
    Thin: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  },
  false,
);

const FAMILY_COMPONENTS = {
  AntDesign,
  FontAwesome,
  FontAwesome5,
  FontAwesome6,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
};

export type IconFamily = keyof typeof FAMILY_COMPONENTS;

/** The names a family can draw in this app. */
export type IconName<F extends IconFamily> = React.ComponentProps<(typeof FAMILY_COMPONENTS)[F]>['name'];

/** An icon named by its family, for tables of entries that mix families. */
export type AnyIcon = { [F in IconFamily]: { family: F; name: IconName<F> } }[IconFamily];

/** Draws an icon of a table entry. */
export function FamilyIcon({ icon, size, color }: { icon: AnyIcon; size?: number; color?: string }) {
  const Component: React.ElementType = FAMILY_COMPONENTS[icon.family];
  return <Component name={icon.name} size={size} color={color} />;
}

/** Whether a family holds a glyph (for names that come from the server). */
export function hasGlyph(family: IconFamily, name: unknown): boolean {
  return (
    typeof name === 'string' && Object.prototype.hasOwnProperty.call(FAMILY_COMPONENTS[family].glyphMap, name)
  );
}
