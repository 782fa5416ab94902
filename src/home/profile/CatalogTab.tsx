/*
 * Draws a business's catalogs as a scrolling list of cards. Catalog records come out of the
 * business object, and each becomes a card with its name, price, text, image carousel and PDF
 * files, leaving out what the record lacks. Taps leave in two ways: an image hands its card's
 * whole address list and its position to the parent through onOpenImages, while a PDF or the
 * owner's add button opens another route. Nothing here holds state, so a new business object is
 * enough to redraw the tab.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { readNumber } from '../../kit/read';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { CardCarousel } from './CardCarousel';
import { ImageWithLoading } from './ImageWithLoading';
import { withBusinessId } from './owner';
import {
  catalogImages,
  catalogPdfs,
  catalogsOf,
  readId,
  shownText,
  type BusinessDetail,
  type Catalog,
} from './records';
import { profileStyles, WINDOW_WIDTH } from './styles';
import { palette } from './palette';

/**
 * Worked out once when the module loads, so a later change of window size does not reach it. A
 * window 390 wide gives slides of 300.
 */
const SLIDE_WIDTH = WINDOW_WIDTH - 90;
/**
 * Shared by the file icon, the eye icon and the label text, so the three keep one colour.
 */
const PDF_RED = colors.error;

function CatalogCard({
  catalog,
  index,
  navigation,
  onOpenImages,
}: {
  catalog: Catalog;
  /**
   * Position in the list, used here only to build test ids such as catalog-0-image-2.
   */
  index: number;
  navigation: Navigation;
  /**
   * Takes the full list and a zero-based position in it, so the receiver can page from the tapped
   * image to its neighbours.
   */
  onOpenImages: (urls: string[], index: number) => void;
}) {
  // An empty list drops the whole carousel block, and with it the 12 points of margin above it.
  const images = catalogImages(catalog);
  const pdfs = catalogPdfs(catalog);
  // An image without a usable address stays in as an empty string, because a tap reports a
  // position in this list. With addresses a, none and c the list is ['a', '', 'c'], and tapping
  // the last slide opens index 2; filtering the gap out would shift it to 1.
  const urls = images.map((f) => shownText(f.file_url) ?? '');
  // An unreadable price becomes 0, and the price line is drawn only above 0, so a missing price
  // and a price of 0 both show nothing. A price of 1250000 is grouped by the device's locale, for
  // example 1,250,000.
  const price = readNumber(catalog.price) ?? 0;
  const description = shownText(catalog.description);
  return (
    <View style={profileStyles.card} testID={`catalog-${index}`}>
      <View style={profileStyles.cardHeader}>
        <Text style={profileStyles.cardTitle}>{shownText(catalog.name) ?? ''}</Text>
        <MaterialCommunityIcons name="book-open-page-variant" size={20} color={colors.brand} />
      </View>
      {price > 0 ? <Text style={styles.price}>{`${price.toLocaleString()} تومان`}</Text> : null}
      {description ? <Text style={profileStyles.cardText}>{description}</Text> : null}
      {images.length > 0 ? (
        <View style={styles.carousel}>
          <CardCarousel
            testID={`catalog-${index}-carousel`}
            items={urls}
            slideWidth={SLIDE_WIDTH}
            showDots
            renderItem={(url, i) => (
              <Pressable onPress={() => onOpenImages(urls, i)} testID={`catalog-${index}-image-${i}`}>
                <ImageWithLoading uri={url} />
              </Pressable>
            )}
          />
        </View>
      ) : null}
      {pdfs.length > 0 ? (
        <View style={styles.pdfRow}>
          {pdfs.map((file, i) => (
            <Pressable
              key={String(readId(file.id) ?? i)}
              style={styles.pdfCard}
              testID={`catalog-${index}-pdf-${i}`}
              onPress={() =>
                openRoute(navigation, 'PDFViewer', {
                  url: shownText(file.file_url),
                  title: shownText(file.file_name),
                })
              }
            >
              <MaterialCommunityIcons name="file-pdf-box" size={34} color={PDF_RED} />
              <Text style={styles.pdfName} numberOfLines={2}>
                {shownText(file.file_name) ?? 'PDF'}
              </Text>
              <View style={styles.pdfLabel}>
                <Text style={styles.pdfLabelText}>مشاهده PDF</Text>
                <MaterialCommunityIcons name="eye" size={14} color={PDF_RED} />
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default function CatalogTab({
  business,
  navigation,
  onOpenImages,
}: {
  business: BusinessDetail;
  navigation: Navigation;
  onOpenImages: (urls: string[], index: number) => void;
}) {
  // An empty list swaps the cards for a notice, while the owner's add button stays above either
  // one. Cards are keyed by record id where there is one, so React can match them when the order
  // changes; the position is the fallback.
  const catalogs = catalogsOf(business);
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="catalog-tab">
      {business.isOwner === true ? (
        <Pressable
          style={profileStyles.addButton}
          accessibilityRole="button"
          onPress={() =>
            withBusinessId(business, (businessId) => openRoute(navigation, 'AddCatalog', { businessId }))
          }
        >
          <Text style={profileStyles.addButtonText}>افزودن کاتالوگ</Text>
          <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
        </Pressable>
      ) : null}
      {catalogs.length === 0 ? (
        <View style={profileStyles.empty}>
          <MaterialCommunityIcons name="package-variant" size={60} color={colors.brand} />
          <Text style={profileStyles.emptyTitle}>کاتالوگ محصولات</Text>
          <Text style={profileStyles.emptyText}>هنوز محصولی در کاتالوگ ثبت نشده است</Text>
        </View>
      ) : (
        catalogs.map((catalog, i) => (
          <CatalogCard
            key={String(readId(catalog.id) ?? i)}
            catalog={catalog}
            index={i}
            navigation={navigation}
            onOpenImages={onOpenImages}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * In a left-to-right layout, row-reverse starts the PDF cards at the right edge and wrap moves the
 * overflow to a new line. Two cards need 250 points: 120 each plus the gap of 10.
 */
const styles = StyleSheet.create({
  price: { ...textStyles.label, color: colors.brand, marginTop: 6 },
  carousel: { marginTop: 12 },
  pdfRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  pdfCard: {
    width: 120,
    alignItems: 'center',
    backgroundColor: palette.pdfCard,
    borderRadius: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: palette.pdfCardBorder,
  },
  pdfName: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.hint,
    color: colors.textStrong,
    textAlign: 'center',
    marginTop: 6,
  },
  pdfLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  pdfLabelText: { fontFamily: fonts.classicBold, fontSize: fontSizes.caption, color: PDF_RED },
});
