import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { catalogImages, catalogPdfs, type BusinessDetail, type Catalog } from './records';
import { CardCarousel } from './CardCarousel';
import { BRAND, ImageWithLoading } from './ImageWithLoading';
import { profileStyles, WINDOW_WIDTH } from './styles';

const SLIDE_WIDTH = WINDOW_WIDTH - 90;
const PDF_RED = '#d32f2f';

function CatalogCard({
  catalog,
  index,
  navigation,
  onOpenImages,
}: {
  catalog: Catalog;
  index: number;
  navigation: Navigation;
  onOpenImages: (urls: string[], index: number) => void;
}) {
  const images = catalogImages(catalog);
  const pdfs = catalogPdfs(catalog);
  const urls = images.map((f) => f.file_url ?? '');
  const price = typeof catalog.price === 'number' ? catalog.price : Number(catalog.price);
  return (
    <View style={profileStyles.card} testID={`catalog-${index}`}>
      <View style={profileStyles.cardHeader}>
        <Text style={profileStyles.cardTitle}>{catalog.name ?? ''}</Text>
        <MaterialCommunityIcons name="book-open-page-variant" size={20} color={BRAND} />
      </View>
      {price > 0 ? <Text style={styles.price}>{`${price.toLocaleString()} تومان`}</Text> : null}
      {catalog.description ? <Text style={profileStyles.cardText}>{catalog.description}</Text> : null}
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
              key={String(file.id ?? i)}
              style={styles.pdfCard}
              testID={`catalog-${index}-pdf-${i}`}
              onPress={() =>
                openRoute(navigation, 'PDFViewer', {
                  url: file.file_url ?? undefined,
                  title: file.file_name || undefined,
                })
              }
            >
              <MaterialCommunityIcons name="file-pdf-box" size={34} color={PDF_RED} />
              <Text style={styles.pdfName} numberOfLines={2}>
                {file.file_name || 'PDF'}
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
  const catalogs = Array.isArray(business.catalog) ? business.catalog : [];
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="catalog-tab">
      {business.isOwner === true ? (
        <Pressable
          style={profileStyles.addButton}
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'AddCatalog', { businessId: business.id })}
        >
          <Text style={profileStyles.addButtonText}>افزودن کاتالوگ</Text>
          <MaterialCommunityIcons name="plus" size={20} color="#fff" />
        </Pressable>
      ) : null}
      {catalogs.length === 0 ? (
        <View style={profileStyles.empty}>
          <MaterialCommunityIcons name="package-variant" size={60} color={BRAND} />
          <Text style={profileStyles.emptyTitle}>کاتالوگ محصولات</Text>
          <Text style={profileStyles.emptyText}>هنوز محصولی در کاتالوگ ثبت نشده است</Text>
        </View>
      ) : (
        catalogs.map((catalog, i) => (
          <CatalogCard
            key={String(catalog.id ?? i)}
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

const styles = StyleSheet.create({
  price: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 14,
    color: BRAND,
    textAlign: 'right',
    marginTop: 6,
  },
  carousel: { marginTop: 12 },
  pdfRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  pdfCard: {
    width: 120,
    alignItems: 'center',
    backgroundColor: '#fff5f5',
    borderRadius: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: '#f6d2d2',
  },
  pdfName: { fontFamily: 'IRANSans', fontSize: 12, color: '#333', textAlign: 'center', marginTop: 6 },
  pdfLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  pdfLabelText: { fontFamily: 'IRANSans-Bold', fontSize: 11, color: PDF_RED },
});
