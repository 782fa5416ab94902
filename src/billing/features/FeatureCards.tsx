// The cards of the purchase screen's first two tabs: a feature to buy (one touch target that
// puts it into the cart or takes it out) and a feature the business holds (display only).
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { type PurchasableFeature, priceText, priceTypeShortName } from './priceTypes';
import {
  daysLeftText,
  featureIconUrl,
  openInvoiceBadge,
  paleColour,
  purchaseStatusBadge,
  shortDate,
} from './rules';

// The icon set has no glyph named "feature", the placeholder's name: the nearest one stands in.
const PLACEHOLDER_ICON = 'star-box';

/**
 * The icon is unknown, so featureIconUrl decides whether there is an address to load; otherwise
 * the placeholder glyph is drawn. Inverted is for the brand-coloured ground of a picked card,
 * where a brand-coloured glyph would vanish, so it turns white on a translucent box.
 */
function FeatureIcon({ icon, inverted }: { icon: unknown; inverted?: boolean }) {
  const url = featureIconUrl(icon);
  return (
    <View style={[styles.iconBox, inverted && styles.iconBoxInverted]}>
      {url ? (
        // An icon that fails to load leaves the box empty.
        <Image source={{ uri: url }} style={styles.iconImage} testID="feature-icon" />
      ) : (
        <MaterialCommunityIcons
          name={PLACEHOLDER_ICON}
          size={28}
          color={inverted ? colors.white : colors.brand}
          testID="feature-icon-placeholder"
        />
      )}
    </View>
  );
}

/**
 * Shared by both cards. A null, undefined or empty text removes the whole row, information icon
 * included, so no lone icon is left under the name.
 */
function Description({ text, inverted }: { text: string | null | undefined; inverted?: boolean }) {
  if (!text) return null;
  return (
    <View style={styles.descriptionRow}>
      <Text style={[styles.description, inverted && styles.textInverted]}>{text}</Text>
      <MaterialCommunityIcons
        name="information-outline"
        size={14}
        color={inverted ? colors.white : colors.textMuted}
      />
    </View>
  );
}

/**
 * The card does not know the cart: the screen looks up the picked type and price and passes them
 * in, and the card derives its look from them.
 */
export interface FeatureCardProps {
  feature: PurchasableFeature;
  /** The short name of the type picked for it, when it is in the cart. */
  pickedType: string | undefined;
  /**
   * Read only while the feature is in the cart, where priceText turns it into the text beside the
   * type's name.
   */
  pickedPrice: number | undefined;
  /** The offer line of a feature not in the cart. */
  offer: string | undefined;
  /**
   * Called for every tap, whatever the feature's state. The screen's handler decides between
   * toggling the cart and pointing to the open invoice, so the card itself never blocks a press.
   */
  onPress: (feature: PurchasableFeature) => void;
}

/**
 * Beside the name stands at most one mark, chosen in this order: the picked type with its price,
 * the open-invoice badge, the offer line. Being in the cart also inverts the colours of the card,
 * the texts and the icon.
 */
export function FeatureCard({ feature, pickedType, pickedPrice, offer, onPress }: FeatureCardProps) {
  // Presence in the cart is read from pickedType alone. The test is against undefined, so a
  // feature counts as picked even if its type's short name were empty.
  const inCart = pickedType !== undefined;
  // The cart comes before the invoice: a feature with status 'pending_payment' and a picked type
  // shows the type and price, not the badge. Without a picked type the same feature shows the
  // badge, and its offer is left out.
  const openInvoice = !inCart && feature.purchase_status === 'pending_payment';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={feature.name}
      accessibilityState={{ selected: inCart }}
      aria-selected={inCart}
      testID={`feature-card-${feature.id}`}
      onPress={() => onPress(feature)}
      style={[styles.card, inCart && styles.cardPicked]}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardTexts}>
          <View style={styles.titleRow}>
            <Text style={[styles.name, inCart && styles.textInverted]}>{feature.name}</Text>
            {inCart ? (
              <View style={styles.picked} testID="feature-picked">
                <MaterialCommunityIcons name="check-circle" size={18} color={colors.white} />
                <Text style={styles.pickedText}>{pickedType}</Text>
                <Text style={styles.pickedText}>{priceText(pickedPrice)}</Text>
              </View>
            ) : openInvoice ? (
              <View style={styles.openInvoice} testID="open-invoice-badge">
                <Text style={styles.openInvoiceText}>{openInvoiceBadge(feature)}</Text>
              </View>
            ) : offer ? (
              <Text style={styles.offer} testID="feature-offer">
                {offer}
              </Text>
            ) : null}
          </View>
          <Description text={feature.description} inverted={inCart} />
        </View>
        <FeatureIcon icon={feature.icon} inverted={inCart} />
      </View>
    </Pressable>
  );
}

/**
 * One line of a purchase. The value comes first in a left-to-right row, which puts the label at
 * its right, where a Persian reader starts. The label is also part of the testID, so rewording it
 * changes the id that tests look for.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow} testID={`purchase-${label}`}>
      <Text style={styles.detailValue}>{value}</Text>
      <Text style={styles.detailLabel}>{label}</Text>
    </View>
  );
}

/**
 * Has no press handler, unlike FeatureCard, so it cannot change the cart. Badges and details
 * depend on current_purchase; the name, description and icon are drawn in either case.
 */
export function PurchasedFeatureCard({ feature }: { feature: PurchasableFeature }) {
  // May be missing even on a feature listed as purchased; the status badge is then left out
  // together with the type, expiry and remaining days.
  const purchase = feature.current_purchase;
  // The status is a field of the feature, not of its purchase. The one colour it returns serves
  // twice: full strength for the text and, through paleColour, as the badge's ground.
  const status = purchaseStatusBadge(feature.purchase_status);
  // The three optional purchase fields are tested against undefined and not for truthiness. With
  // days_remaining at 0 the row is therefore still drawn, with whatever daysLeftText(0) says,
  // instead of disappearing on the last day.
  return (
    <View style={styles.card} testID={`purchased-card-${feature.id}`}>
      <View style={styles.cardRow}>
        <View style={styles.cardTexts}>
          <Text style={styles.name}>{feature.name}</Text>
          {purchase ? (
            <>
              <View style={styles.badges}>
                <View style={[styles.badge, { backgroundColor: paleColour(status.colour) }]}>
                  <Text style={[styles.badgeText, { color: status.colour }]} testID="purchase-status">
                    {status.text}
                  </Text>
                </View>
                {purchase.price_type !== undefined ? (
                  <View style={[styles.badge, styles.typeBadge]}>
                    <Text style={[styles.badgeText, styles.typeText]} testID="purchase-type">
                      {priceTypeShortName(purchase.price_type)}
                    </Text>
                  </View>
                ) : null}
              </View>
              {purchase.expiry_date !== undefined ? (
                <Detail label="انقضا:" value={shortDate(purchase.expiry_date)} />
              ) : null}
              {purchase.days_remaining !== undefined ? (
                <Detail label="باقیمانده:" value={daysLeftText(purchase.days_remaining)} />
              ) : null}
            </>
          ) : null}
          <Description text={feature.description} />
        </View>
        <FeatureIcon icon={feature.icon} />
      </View>
    </View>
  );
}

/**
 * In the row-reverse rows the first child stands at the right, so a mark's marginRight is its gap
 * to the name, while a badge's marginLeft is its gap to the next badge. The icon image has the
 * box's own size, 52 by 52, and the box's hidden overflow rounds its corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    ...cardShadow,
  },
  cardPicked: { backgroundColor: colors.brand },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTexts: { flex: 1, alignItems: 'flex-end', marginRight: 12 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap' },
  name: { ...textStyles.label, fontSize: fontSizes.lead },
  textInverted: { color: colors.white },
  offer: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand, marginRight: 8 },
  picked: { flexDirection: 'row-reverse', alignItems: 'center', marginRight: 8 },
  pickedText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white, marginRight: 4 },
  openInvoice: {
    backgroundColor: colors.warning,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
  },
  openInvoiceText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.white },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  description: { ...textStyles.hint, flexShrink: 1, marginRight: 4 },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconBoxInverted: { backgroundColor: 'rgba(255,255,255,0.18)' },
  iconImage: { width: 52, height: 52 },
  badges: { flexDirection: 'row-reverse', marginTop: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6 },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption },
  typeBadge: { backgroundColor: colors.brandSoft },
  typeText: { color: colors.brand },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  detailLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginLeft: 4,
  },
  detailValue: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.text },
});
