// One feature of the platform's offer on the first step: its name and icon, the offer
// summary while it is out of the cart, the chosen type and price once it is in.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getAvailablePriceTypes,
  offerSummary,
  type PlatformFeature,
  priceText,
  type SelectedFeature,
  toman,
  WIZARD_PRICES,
} from '../../billing/records';
import { hasGlyph, MaterialCommunityIcons } from '../../kit/icons';
import { readText } from '../../kit/read';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';

/**
 * The card has no state. Its owner looks up the cart entry and passes the type name and price that
 * belong to it; those two are drawn while an entry is present and ignored otherwise.
 */
export interface FeatureCardProps {
  /**
   * The server's record; the whole of it goes back through onPress, so the owner needs no lookup
   * by id.
   */
  feature: PlatformFeature;
  /** The feature's cart entry, when it is picked. */
  entry: SelectedFeature | undefined;
  /** The short name of the entry's price type. */
  typeName: string | undefined;
  /** The entry's price. */
  price: number | undefined;
  /**
   * Called for a picked and an unpicked card alike. The card doesn't say whether the tap adds or
   * removes; the owner decides that from its cart.
   */
  onPress: (feature: PlatformFeature) => void;
}

/** The server names its icons; a name this app's icon set cannot draw gets no icon. */
function iconOf(feature: PlatformFeature): IconName | undefined {
  // The icon arrives as a plain string, and the cast to IconName holds just because hasGlyph has
  // accepted it. With undefined the head row leaves the icon out and keeps the name.
  return hasGlyph('MaterialCommunityIcons', feature.icon) ? (feature.icon as IconName) : undefined;
}

/**
 * Draws one of two faces. Out of the cart it has a light card with the offer summary; in the cart
 * it has a brand-coloured card with the check mark, type, price and any discount. The name and
 * description belong to both.
 */
export function FeatureCard({ feature, entry, typeName, price, onPress }: FeatureCardProps) {
  // The presence of an entry is the one sign of being picked. It must stay a const: TypeScript
  // narrows entry through it, which is what lets the lines below read entry.discount_percentage
  // without another check.
  const picked = entry !== undefined;
  // An unreadable name becomes an empty string, because the label and the title both need text.
  // The description has no such fallback: missing or empty, its line is left out.
  const name = readText(feature.name) ?? '';
  const description = readText(feature.description);
  const icon = iconOf(feature);
  // Skipped for a picked card, whose chosen price takes its place. An undefined summary draws no
  // line at all, which is the case of a feature with nothing on offer.
  const summary = picked ? undefined : offerSummary(getAvailablePriceTypes(feature, WIZARD_PRICES));
  // Governs both the badge and the struck price. At 0 percent neither is drawn, even when the
  // entry has an original price: 200,000 sold at 200,000 appears once.
  const discounted = picked && entry.discount_percentage > 0;
  // Tests for undefined and null by name, so an original price of 0 would still count as a price.
  // For a quarterly entry of 360,000 at 10 percent off, the struck text is the original 400,000.
  const struck =
    discounted && entry.original_price !== undefined && entry.original_price !== null
      ? toman(entry.original_price)
      : undefined;
  // The name turns white when picked, since the card behind it takes the brand colour.
  const ink = picked ? colors.white : colors.text;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: picked }}
      aria-selected={picked}
      testID="feature-card"
      onPress={() => onPress(feature)}
      style={[styles.card, picked && styles.picked]}
    >
      <View style={styles.head}>
        {picked ? (
          <MaterialCommunityIcons
            testID="feature-picked"
            name="check-circle"
            size={22}
            color={colors.white}
          />
        ) : null}
        <Text style={[styles.name, { color: ink }]}>{name}</Text>
        {icon ? (
          <MaterialCommunityIcons
            testID="feature-icon"
            name={icon}
            size={22}
            color={picked ? colors.white : colors.brand}
          />
        ) : null}
        <View style={styles.headRest} />
      </View>

      {summary !== undefined ? <Text style={styles.summary}>{summary}</Text> : null}

      {picked ? (
        <View style={styles.priceBlock}>
          {typeName !== undefined ? (
            <View style={styles.typeTag}>
              <Text style={styles.typeText}>{typeName}</Text>
            </View>
          ) : null}
          {struck !== undefined ? <Text style={styles.struck}>{struck}</Text> : null}
          <Text style={styles.price}>{priceText(price)}</Text>
          {discounted ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`${entry.discount_percentage}% تخفیف`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      {description ? (
        <Text style={[styles.description, picked && styles.descriptionPicked]}>{description}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The picked style is applied after the card style and changes colours alone; the border keeps its
 * 1.5 width, so a tap doesn't shift the layout. In the head row headRest takes the spare width,
 * which keeps the icon next to a short name, while flexShrink lets a long name give way.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    ...cardShadow,
  },
  picked: { backgroundColor: colors.brand, borderColor: colors.brand },
  // A right-to-left row: the check mark at the start, the icon right beside the name.
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  headRest: { flex: 1 },
  name: {
    ...textStyles.right,
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    marginHorizontal: 8,
  },
  summary: { ...textStyles.body, fontSize: fontSizes.label, color: colors.brand, marginTop: 8 },
  priceBlock: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 10,
  },
  typeTag: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginLeft: 8,
  },
  typeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  struck: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: 'rgba(255,255,255,0.75)',
    textDecorationLine: 'line-through',
    marginLeft: 8,
  },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white, marginLeft: 8 },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.white },
  description: { ...textStyles.hint, lineHeight: 20, marginTop: 10 },
  descriptionPicked: { color: 'rgba(255,255,255,0.85)' },
});
