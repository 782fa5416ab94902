// Step 1 of the registration: the platform's features, each put into the cart with one
// price type; the cart and its total go on to the identity step.
import React from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import {
  type PlatformFeature,
  PriceTypeChooser,
  totalText,
  usePriceCart,
  WIZARD_PRICES,
} from '../../billing/features/records';
import { showAlert } from '../../kit/alert';
import { useLoad } from '../../kit/hooks';
import { openRoute } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_ERROR, featuresFailureText, fetchFeatures } from './api';
import { FeatureCard } from './FeatureCard';
import { Footer, StepButton } from './parts';

const featureKey = (feature: PlatformFeature, index: number) => `${index}-${String(feature.id)}`;

export default function BusinessFeatureSelection({
  navigation,
}: RootScreenProps<'BusinessFeatureSelection'>) {
  const cart = usePriceCart(WIZARD_PRICES);

  // Once, when the step opens (and from the retry): the cart outlives later focus.
  const features = useLoad((signal) => fetchFeatures(signal), [], {
    onResult: (outcome) => {
      if (outcome.kind === 'no-token') requireLogin.alertAndBack(navigation);
    },
  });
  const fetchFeaturesAgain = () => features.reload('reset');

  const handleFeaturePress = cart.toggle;

  const handleNext = () => {
    if (cart.cart.length === 0) {
      showAlert('خطا', 'لطفا حداقل یک ویژگی را انتخاب کنید');
      return;
    }
    openRoute(navigation, 'BusinessInfoScreen', { selectedFeatures: cart.cart, totalPrice: cart.total });
  };

  const state = features.state;
  const outcome = state.status === 'done' ? state.value : undefined;
  // Without a token the step is already leaving.
  if (state.status === 'loading' || outcome?.kind === 'no-token') {
    return (
      <View style={styles.screen}>
        <ScreenState kind="loading" message="در حال دریافت ویژگیها..." />
      </View>
    );
  }
  if (outcome?.kind !== 'ok') {
    const thrown = state.status === 'failed' ? state.error : undefined;
    const message = outcome
      ? featuresFailureText(outcome)
      : `${CONNECTION_ERROR}: ${thrown instanceof Error ? thrown.message : String(thrown)}`;
    return (
      <View style={styles.screen}>
        <ScreenState kind="failed" message={message} onRetry={fetchFeaturesAgain} />
      </View>
    );
  }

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
  return (
    <View style={styles.screen}>
      <Header title="ویژگی های کسب و کار" description="" showBack />
      <FlatList
        data={outcome.data}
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
  intro: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'right',
    marginBottom: 14,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  totalLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  total: { fontFamily: fonts.bold, fontSize: 18, color: colors.brand, textAlign: 'left' },
  afterDiscount: { fontFamily: fonts.regular, fontSize: 11, color: colors.success, textAlign: 'left' },
});
