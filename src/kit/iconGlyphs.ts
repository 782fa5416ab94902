// Written by `npm run icons` from the names the source uses; do not edit by hand.
export const AntDesignGlyphs = {
} as const;
export const FontAwesomeGlyphs = {
} as const;
export const FontAwesome5Glyphs = {
} as const;
export const FontAwesome5Meta = {
  "brands": [],
  "regular": [],
  "solid": [],
};
export const FontAwesome6Glyphs = {
} as const;
export const FontAwesome6Meta = {
  "brands": [],
  "regular": [],
  "solid": [],
};
export const MaterialCommunityIconsGlyphs = {
} as const;
export const MaterialIconsGlyphs = {
} as const;
export const OcticonsGlyphs = {
} as const;
export const SimpleLineIconsGlyphs = {
} as const;
