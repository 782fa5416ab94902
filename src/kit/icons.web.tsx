// The icon families in the browser build: a chunk of their own (./iconFamilies, with the
// glyph maps), fetched with the first lazily loaded screen, never at start: the first screen
// draws no icon. Every screen that draws one is a lazy screen, which draws once the families
// are there (../lateModule), so an icon never appears late; one drawn before that (a screen
// that failed to draw, on the first screen) fetches them and appears when they arrive.
import { lateModule } from './lateModule';

type Families = typeof import('./iconFamilies');

const families = lateModule<Families>(() => import('./iconFamilies'), {
  load: 'first-use',
  beforeDraw: true,
});

export const AntDesign = families.component('AntDesign');
export const FontAwesome = families.component('FontAwesome');
export const FontAwesome5 = families.component('FontAwesome5');
export const FontAwesome6 = families.component('FontAwesome6');
export const MaterialCommunityIcons = families.component('MaterialCommunityIcons');
export const MaterialIcons = families.component('MaterialIcons');
export const Octicons = families.component('Octicons');
export const SimpleLineIcons = families.component('SimpleLineIcons');
export const FamilyIcon = families.component('FamilyIcon');
export const hasGlyph = families.late('hasGlyph');
export type { AnyIcon, IconFamily, IconName } from './iconFamilies';
