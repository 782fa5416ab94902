// The icon families on the app's glyph subsets (./iconFamilies). Import families from here,
// never from '@expo/vector-icons'. On the phones these are the families themselves; the
// browser build fetches them, glyph maps and all, with the first lazily loaded screen
// (./icons.web.tsx), so they stay out of the code every visit fetches at start.
export * from './iconFamilies';
