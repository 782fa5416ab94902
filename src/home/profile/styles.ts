/*
 * Holds the styles that several parts of the business profile can share: tab padding, cards,
 * section titles, buttons and the empty state. Fonts, sizes and most colours come from the kit's
 * theme, and the profile's palette supplies the two greys the theme does not name. The window
 * width is read once, when this module is first evaluated, and is a plain number from then on, so
 * a rotation or resize does not change it.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { palette } from './palette';

/** The window's width as it was when the app started; the carousels are sized from it. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Where a style spreads a kit style first, as the titles do with textStyles.right, the fields
 * written after it win. In card the order is reversed: cardShadow comes last, so a field it shares
 * with the card would override the card's own. The flexShrink on cardTitle lets a long title wrap
 * beside its neighbours in cardHeader.
 */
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
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    marginBottom: 8,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  titleWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallButton: { backgroundColor: colors.brand, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  smallButtonText: { fontFamily: fonts.classicBold, fontSize: fontSizes.hint, color: colors.white },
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
  addButtonText: { fontFamily: fonts.classicBold, fontSize: fontSizes.lead, color: colors.white },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: {
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.heading,
    color: colors.textStrong,
    marginTop: 12,
  },
  emptyText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: palette.softGrey,
    marginTop: 6,
    textAlign: 'center',
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cardTitle: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    flexShrink: 1,
  },
  cardText: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: palette.midGrey,
    marginTop: 6,
  },
});
