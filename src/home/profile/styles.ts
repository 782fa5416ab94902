import { Dimensions, StyleSheet } from 'react-native';

import { BRAND } from './ImageWithLoading';

/** The window's width as it was when the app started; the carousels are sized from it. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

export const profileStyles = StyleSheet.create({
  tabBody: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sectionTitle: {
    fontFamily: 'IRANSans-Bold',
    fontSize: 16,
    color: '#222',
    textAlign: 'right',
    marginBottom: 8,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  titleWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallButton: { backgroundColor: BRAND, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  smallButtonText: { fontFamily: 'IRANSans-Bold', fontSize: 12, color: '#fff' },
  addButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BRAND,
    borderRadius: 14,
    paddingVertical: 14,
    marginBottom: 14,
  },
  addButtonText: { fontFamily: 'IRANSans-Bold', fontSize: 15, color: '#fff' },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontFamily: 'IRANSans-Bold', fontSize: 17, color: '#333', marginTop: 12 },
  emptyText: { fontFamily: 'IRANSans', fontSize: 14, color: '#777', marginTop: 6, textAlign: 'center' },
  cardHeader: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cardTitle: { fontFamily: 'IRANSans-Bold', fontSize: 16, color: '#222', textAlign: 'right', flexShrink: 1 },
  cardText: { fontFamily: 'IRANSans', fontSize: 13, color: '#555', textAlign: 'right', marginTop: 6 },
});
