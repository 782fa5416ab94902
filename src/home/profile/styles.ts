import { Dimensions, StyleSheet } from 'react-native';

import { cardShadow, colors, fonts } from '../../kit/theme';

/** The window's width as it was when the app started; the carousels are sized from it. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

export const profileStyles = StyleSheet.create({
  tabBody: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    ...cardShadow,
  },
  sectionTitle: {
    fontFamily: fonts.classicBold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 8,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  titleWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallButton: { backgroundColor: colors.brand, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  smallButtonText: { fontFamily: fonts.classicBold, fontSize: 12, color: colors.white },
  addButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.brand,
    borderRadius: 14,
    paddingVertical: 14,
    marginBottom: 14,
  },
  addButtonText: { fontFamily: fonts.classicBold, fontSize: 15, color: colors.white },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontFamily: fonts.classicBold, fontSize: 17, color: colors.textStrong, marginTop: 12 },
  emptyText: { fontFamily: fonts.classic, fontSize: 14, color: '#777', marginTop: 6, textAlign: 'center' },
  cardHeader: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cardTitle: {
    fontFamily: fonts.classicBold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'right',
    flexShrink: 1,
  },
  cardText: { fontFamily: fonts.classic, fontSize: 13, color: '#555', textAlign: 'right', marginTop: 6 },
});
