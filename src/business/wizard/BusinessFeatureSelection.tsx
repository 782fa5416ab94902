// Step 1 of the registration: the platform's features, each put into the cart with one
// price type; the cart and its total go on to the identity step.
import React from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { PriceTypeChooser, usePriceCart } from '../../billing/public';
import { type PlatformFeature, totalText, WIZARD_PRICES } from '../../billing/records';
import { showAlert } from '../../kit/alert';
import { openRoute } from '../../kit/navigation';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_ERROR, featuresFailureText, fetchFeatures } from './api';
import { FeatureCard } from './FeatureCard';
import { Footer, StepButton } from './parts';

/**
 * Joins the row's index to its id, so the first feature with id 12 gets "0-12" and two rows with
 * the same id still have different keys. The key belongs to a position as well: a feature that
 * moves in the list gets a new one.
 */
const featureKey = (feature: PlatformFeature, index: number) => `${index}-${String(feature.id)}`;

/**
 * Two independent sources meet here: the loaded features, which pick the view (waiting, failure or
 * list), and the cart, which each row, the total and the price chooser read. Both hooks run before
 * the early returns, as React needs the same hooks in each render.
 */
export default function BusinessFeatureSelection({
  navigation,
}: RootScreenProps<'BusinessFeatureSelection'>) {
  // Called above the waiting and failure views, so the hook stays mounted while a retry swaps the
  // list out and in. WIZARD_PRICES is also what totalText gets below; the two must agree for the
  // total to read right.
  const cart = usePriceCart(WIZARD_PRICES);

  // Once, when the step opens (and from the retry): the cart outlives later focus.
  const features = useResource((signal) => fetchFeatures(signal), [], {
    // No answer is reported as empty: an empty list draws the normal screen with its intro and a
    // disabled button.
    isEmpty: () => false,
    failureText: featuresFailureText,
    notify: { noToken: { navigation, then: 'back' } },
  });
  // Wrapped, so that whatever the retry control passes is not taken for the reload mode.
  const fetchFeaturesAgain = () => features.reload('reset');

  // Handed on detached from the cart object, so toggle must work without `this`.
  const handleFeaturePress = cart.toggle;

  const handleNext = () => {
    // The button is disabled for an empty cart too; the handler keeps the rule by itself and tells
    // the user why nothing opens.
    if (cart.cart.length === 0) {
      showAlert('خطا', 'لطفا حداقل یک ویژگی را انتخاب کنید');
      return;
    }
    // The params hold the cart as it is at this press. Choices changed after coming back reach the
    // later steps only when this button is pressed again.
    openRoute(navigation, 'BusinessInfoScreen', { selectedFeatures: cart.cart, totalPrice: cart.total });
  };

  // Without a token the step is already leaving.
  if (features.status === 'loading' || features.failure?.kind === 'no-token') {
    return (
      <View style={styles.screen}>
        <ScreenState kind="loading" message="در حال دریافت ویژگیها..." />
      </View>
    );
  }
  // The second test narrows the type for the list below and catches a result that carries no data.
  // An empty array is truthy, so it goes on to the list.
  if (features.status === 'failed' || !features.data) {
    return (
      <View style={styles.screen}>
        <ScreenState
          kind="failed"
          message={features.failureText ?? CONNECTION_ERROR}
          onRetry={fetchFeaturesAgain}
        />
      </View>
    );
  }

  // The entry is looked up by id with strict equality, so the cart must keep the id in the type
  // the feature has: 5 would not match "5". A feature outside the cart gets undefined as its
  // entry.
  const renderFeature: ListRenderItem<PlatformFeature> = ({ item }) => (
    <FeatureCard
      feature={item}
      entry={cart.cart.find((entry) => entry.id === item.id)}
      typeName={cart.getSelectedPriceType(item.id)}
      price={cart.getFeaturePrice(item)}
      onPress={handleFeaturePress}
    />
  );

  const empty = cart.cart.length === 0;
  // The rows read the cart, which `data` does not contain, so extraData names it as a further
  // reason to draw them again; this relies on a changed cart being a new array. The footer and the
  // chooser stand outside the list, so neither scrolls with it.
  return (
    <View style={styles.screen}>
      <Header title="ویژگی های کسب و کار" description="" showBack />
      <FlatList
        data={features.data}
        keyExtractor={featureKey}
        renderItem={renderFeature}
        extraData={cart.cart}
        contentContainerStyle={styles.body}
        ListHeaderComponent={
          <Text style={styles.intro}>ویژگیهای مورد نیاز کسب و کار خود را انتخاب کنید</Text>
        }
      />
      <Footer>
        <View style={styles.totalRow}>
          <View>
            <Text style={styles.total} testID="cart-total">
              {totalText(cart.total, WIZARD_PRICES)}
            </Text>
            {cart.discounted ? <Text style={styles.afterDiscount}>پس از اعمال تخفیف</Text> : null}
          </View>
          <Text style={styles.totalLabel}>مجموع:</Text>
        </View>
        <StepButton title="ادامه" onPress={handleNext} disabled={empty} />
      </Footer>
      <PriceTypeChooser
        pending={cart.pending}
        onSelect={cart.handlePriceTypeSelect}
        onClose={cart.closeChooser}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 24 },
  intro: { ...textStyles.body, color: colors.textMuted, marginBottom: 14 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  totalLabel: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.brand, textAlign: 'left' },
  afterDiscount: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.success,
    textAlign: 'left',
  },
});
