/*
 * Lets a user buy features for one business, see those it holds, and pay or delete its open
 * invoices. The business comes from the route or from the picker; its id then starts two loads,
 * features and open invoices, which fill the three tabs. Taps on features go to the price cart,
 * whose content is confirmed, sent as one purchase and followed by the payment screen. Purchases
 * and deletions change both lists on the server, so each ends by reloading the two.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchOwnBusinesses, isApproved } from '../../home/tabs/api';
import type { OwnBusiness } from '../../kit/domain';
import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { openRoute } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { confirmAction } from '../confirm';
import {
  deleteFailureText,
  deletePendingInvoice,
  featuresFailureText,
  fetchPendingInvoices,
  fetchPurchasableFeatures,
  type PendingInvoice,
  purchaseFailureText,
  purchaseFeatures,
} from './api';
import { FeatureCard, PurchasedFeatureCard } from './FeatureCards';
import { InvoiceCard } from './InvoiceCard';
import { BusinessPicker } from './BusinessPicker';
import { PriceTypeChooser } from './PriceTypeChooser';
import {
  getAvailablePriceTypes,
  offerSummary,
  PURCHASE_PRICES,
  type PurchasableFeature,
  toman,
  totalText,
} from './priceTypes';
import { listedFeatures, purchasedFeatures, purchaseRequest, tabCount } from './rules';
import { usePriceCart } from './usePriceCart';

/**
 * The numbers are also used directly: 0 shows the purchase bar, 2 shows the invoices and is where
 * the open-invoice alert leads. Renumbering a tab means changing those places too.
 */
type Tab = 0 | 1 | 2;
/**
 * Array order is the order on screen, starting from the right. The tab number, not the position,
 * picks the count and forms the testID.
 */
const TABS: { tab: Tab; title: string }[] = [
  { tab: 0, title: 'قابل خرید' },
  { tab: 1, title: 'خریداری شده' },
  { tab: 2, title: 'فاکتورهای باز' },
];

/**
 * Names the third tab by its title, so this text and the title in TABS have to change together.
 */
const OPEN_INVOICE_TEXT =
  'شما فاکتور پرداختنشده برای این امکان دارید. به تب فاکتورهای باز بروید و پرداخت کنید.';
/**
 * Used only when the server's answer carries no message of its own.
 */
const PURCHASE_DONE = 'امکانات با موفقیت ثبت شدند. لطفاً فاکتور را پرداخت کنید.';

/** The business the screen works on: its id and name are all it reads. */
interface ChosenBusiness {
  id: number;
  name?: string | null;
}

export default function PurchaseFeaturesScreen({
  navigation,
  route,
}: RootScreenProps<'PurchaseFeaturesScreen'>) {
  const given = route.params?.business;
  // The route's business is only the starting value; after mounting, the state changes through a
  // pick in the sheet.
  const [business, setBusiness] = useState<ChosenBusiness | undefined>(given);
  // Both loads depend on this id and are enabled only once it is defined. That condition is what
  // the "as number" casts in their loaders rely on.
  const businessId = business?.id;
  const [tab, setTab] = useState<Tab>(0);
  // The same price table goes to the cart, the offer lines and the total's text, so what a card
  // offers and what the bar adds up come from one source.
  const cart = usePriceCart(PURCHASE_PRICES);

  // Only a screen opened without a business offers the picker, and only once.
  const businesses = useResource((signal) => fetchOwnBusinesses(signal), [], {
    enabled: given === undefined,
    notify: {
      noToken: { navigation, then: 'login' },
      log: 'The business list for the purchase did not load:',
    },
  });
  const approved = useMemo(() => (businesses.data ?? []).filter(isApproved), [businesses.data]);

  // fetchActiveFeatures: a failed load keeps the features shown before it.
  const featuresLoad = useResource(
    (signal) => fetchPurchasableFeatures(businessId as number, signal),
    [businessId],
    {
      enabled: businessId !== undefined,
      notify: { noToken: { navigation, then: 'login' }, failure: featuresFailureText },
    },
  );
  // Memoised for the fallback: a fresh empty array on each render would make the two lists derived
  // below recompute every time before data arrives.
  const features = useMemo(() => featuresLoad.data ?? [], [featuresLoad.data]);

  // fetchPendingInvoices: quiet on every failure, the list stays as it was.
  const invoicesLoad = useResource(
    (signal) => fetchPendingInvoices(businessId as number, signal),
    [businessId],
    {
      enabled: businessId !== undefined,
      notify: { log: 'The open invoices did not load:' },
    },
  );
  const invoices = invoicesLoad.data ?? [];

  const listed = useMemo(() => listedFeatures(features), [features]);
  const purchased = useMemo(() => purchasedFeatures(features), [features]);

  // Setting the state is all a pick needs: the next render has an id, which enables both loads,
  // and passes the picker branch below.
  const handleBusinessSelect = (picked: OwnBusiness) => setBusiness(picked);

  // A feature with an unpaid invoice is stopped here, before the cart, so it cannot be ordered a
  // second time through this screen. Its alert offers the way to the invoices tab instead.
  const handleFeatureToggle = (feature: PurchasableFeature) => {
    if (feature.purchase_status === 'pending_payment') {
      showAlert('فاکتور باز', OPEN_INVOICE_TEXT, [
        { text: 'انصراف', style: 'cancel' },
        { text: 'رفتن به فاکتورها', onPress: () => setTab(2) },
      ]);
      return;
    }
    // The cart may need to know the price type first; it then sets its pending choice, which opens
    // the chooser at the bottom of this screen.
    cart.toggle(feature);
  };

  // Sends the cart as one request. A missing token leads to the login, another failure shows its
  // text, and in both cases the cart is left as it was, so the user can try again without picking
  // anew.
  const submission = useBusyAction(async () => {
    if (businessId === undefined) return;
    const outcome = await purchaseFeatures(businessId, purchaseRequest(cart.cart));
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    if (outcome.kind !== 'ok') {
      showAlert('خطا', purchaseFailureText(outcome));
      return;
    }
    // The outer data is the outcome's payload, the inner one a field of the server's answer that
    // may be absent. Without it there is no number, and the standard success text is shown.
    const number = outcome.data.data?.invoice_number;
    showAlert('موفقیت', outcome.data.data?.message ?? PURCHASE_DONE, [
      {
        text: 'باشه',
        // Everything that follows a purchase waits for this button. The cart is emptied first, so
        // bought features do not remain picked; the reloads are started without waiting for them,
        // and the payment opens only if the answer gave an invoice number.
        onPress: () => {
          cart.clearCart();
          featuresLoad.reload('reset');
          invoicesLoad.reload('reset');
          if (number) openRoute(navigation, 'FeaturePaymentScreen', { invoice_number: number, businessId });
        },
      },
    ]);
  });
  const submitPurchase = () => submission.run();

  // One tap, one purchase: the guard is held from the tap through the confirmation and
  // the request, so a second tap meanwhile confirms nothing.
  const purchase = useBusyAction(async () => {
    const total = cart.total;
    // A total of 0 asks about activating free features and mentions no amount. Any other total,
    // say 150000, is shown in the question through toman before the user agrees.
    const agreed =
      total === 0
        ? await confirmAction('تأیید فعالسازی', 'آیا مایل به فعالسازی این امکانات رایگان هستید؟', 'تأیید')
        : await confirmAction(
            'تأیید خرید',
            `مجموع مبلغ: ${toman(total)}\n\nآیا مایل به ادامه هستید؟`,
            'تأیید',
          );
    // Awaited so that this action stays busy until the request has ended; without the await the
    // button would be released while the purchase is still running.
    if (agreed) await submitPurchase();
  });
  const handlePurchase = () => purchase.run();

  // One action serves all the invoice cards, so its busy state covers the whole list and not a
  // single card. Nothing is sent unless the user agrees.
  const deletion = useBusyAction(async (invoice: PendingInvoice) => {
    const agreed = await confirmAction(
      'تأیید حذف',
      'آیا مطمئن هستید که میخواهید این فاکتور را حذف کنید؟',
      'حذف',
      'destructive',
    );
    if (!agreed || businessId === undefined) return;
    const outcome = await deletePendingInvoice(businessId, invoice.invoice_id);
    // Here a missing token brings only a notice: no navigation is passed along, unlike in the
    // purchase.
    if (outcome.kind === 'no-token') {
      requireLogin.alertOnly();
      return;
    }
    if (outcome.kind !== 'ok') {
      showAlert('خطا', deleteFailureText(outcome));
      return;
    }
    showAlert('موفقیت', 'فاکتور با موفقیت حذف شد');
    // The invoices first, then the features, whose statuses follow the invoice's removal.
    await invoicesLoad.reload('reset');
    // Awaiting both reloads keeps the deletion busy until the lists are up to date, so the guard
    // is not released while the removed invoice may still be on screen.
    await featuresLoad.reload('reset');
  });
  const handleDeleteInvoice = (invoice: PendingInvoice) => deletion.run(invoice);

  const handleInvoicePay = (invoice: PendingInvoice) => {
    // The payment screen finds its invoice by invoice_number, which is not the invoice_id used for
    // keys and deletion. Without a number there is nothing to open, and the tap has no effect.
    if (businessId === undefined || !invoice.invoice_number) return;
    openRoute(navigation, 'FeaturePaymentScreen', { invoice_number: invoice.invoice_number, businessId });
  };

  // Built before the branch below because both returns use it. A null or empty name becomes
  // undefined, which leaves the header without a description.
  const header = (
    <Header title="خرید امکانات" description={business?.name ? business.name : undefined} showBack />
  );

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each render, and picking a business switches from this branch to the full screen
  // within one mounted component.
  if (!business) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.centred}>
          <Text style={styles.choose}>لطفا کسب و کار را انتخاب کنید</Text>
        </View>
        <BusinessPicker
          visible
          loading={businesses.status === 'loading'}
          businesses={approved}
          onSelect={handleBusinessSelect}
          onClose={() => navigation.goBack()}
        />
      </View>
    );
  }

  const featuresLoading = featuresLoad.status === 'loading';
  // Counts follow the loaded lists, whichever tab is open. Until a load delivers, its list is
  // empty and its count 0.
  const counts: Record<Tab, number> = { 0: listed.length, 1: purchased.length, 2: invoices.length };

  // The offer is worked out for picked features too; the card ignores it while pickedType is set.
  const renderFeatureCard = ({ item }: { item: PurchasableFeature }) => (
    <FeatureCard
      feature={item}
      pickedType={cart.getSelectedPriceType(item.id)}
      pickedPrice={cart.getFeaturePrice(item)}
      offer={offerSummary(getAvailablePriceTypes(item, PURCHASE_PRICES))}
      onPress={handleFeatureToggle}
    />
  );
  const renderPurchasedFeatureCard = ({ item }: { item: PurchasableFeature }) => (
    <PurchasedFeatureCard feature={item} />
  );
  const renderInvoiceCard = ({ item }: { item: PendingInvoice }) => (
    <InvoiceCard invoice={item} onPay={handleInvoicePay} onDelete={handleDeleteInvoice} />
  );

  let content: React.ReactNode;
  if (tab === 2) {
    // Loading is tested before the length, because the invoices fall back to an empty array and
    // would otherwise be announced as "none found" during the first load.
    if (invoicesLoad.status === 'loading') content = <ScreenState kind="loading" testID="invoices-loading" />;
    else if (invoices.length === 0) {
      content = <ScreenState kind="empty" icon="receipt" message="هیچ فاکتور بازی یافت نشد" />;
    } else {
      content = (
        <FlatList
          data={invoices}
          keyExtractor={(i) => String(i.invoice_id)}
          renderItem={renderInvoiceCard}
          contentContainerStyle={styles.list}
          refreshing={invoicesLoad.refreshing}
          onRefresh={() => invoicesLoad.reload('refresh')}
        />
      );
    }
  } else if (featuresLoading) {
    content = <ScreenState kind="loading" testID="features-loading" />;
  } else {
    // The first two tabs share one list component and one load, differing in data and row
    // renderer. FlatList skips redrawing when its props are unchanged, so the cart is passed as
    // extraData: a pick changes no feature, yet the cards must change colour.
    const onTab0 = tab === 0;
    content = (
      <FlatList
        data={onTab0 ? listed : purchased}
        keyExtractor={(f) => String(f.id)}
        renderItem={onTab0 ? renderFeatureCard : renderPurchasedFeatureCard}
        extraData={cart.cart}
        // Room under the last card for the purchase bar that stands over the list.
        contentContainerStyle={[styles.list, onTab0 && cart.cart.length > 0 && styles.listOverBar]}
        refreshing={featuresLoad.refreshing}
        onRefresh={() => featuresLoad.reload('refresh')}
        ListEmptyComponent={
          onTab0 ? (
            <ScreenState kind="empty" icon="feature-search" message="هیچ امکان قابل خریدی یافت نشد" />
          ) : (
            <ScreenState
              kind="empty"
              icon="check-circle-outline"
              message="هیچ امکان خریداری شدهای یافت نشد"
            />
          )
        }
      />
    );
  }

  // Two busy states with different spans: purchase.busy runs from the tap on and disables the
  // button, while submission.busy covers only the request and shows the spinner. During the
  // confirmation the button is therefore disabled but still shows its text.
  const purchaseBusy = submission.busy;

  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab: t, title }) => {
          // When tabCount returns undefined the tab has no badge at all, so the rule for hiding a
          // count lies there and not here.
          const count = tabCount(counts[t]);
          const active = tab === t;
          return (
            <Pressable
              key={t}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`purchase-tab-${t}`}
              onPress={() => setTab(t)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{title}</Text>
              {count !== undefined ? (
                <View style={[styles.count, active && styles.countActive]}>
                  <Text
                    style={[styles.countText, active && styles.countTextActive]}
                    testID={`purchase-tab-count-${t}`}
                  >
                    {count}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{content}</View>
      {tab === 0 && cart.cart.length > 0 ? (
        <View style={styles.bar} testID="purchase-bar">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="خرید و تمدید امکانات"
            accessibilityState={{ disabled: purchase.busy, busy: purchaseBusy }}
            disabled={purchase.busy}
            onPress={handlePurchase}
            style={[styles.buy, purchase.busy && styles.buyBusy]}
          >
            {purchaseBusy ? (
              <ActivityIndicator testID="purchase-spinner" size="small" color={colors.white} />
            ) : (
              <Text style={styles.buyText}>خرید و تمدید امکانات</Text>
            )}
          </Pressable>
          <View style={styles.totals}>
            <View style={styles.totalRow}>
              <Text style={styles.total} testID="purchase-total">
                {totalText(cart.total, PURCHASE_PRICES)}
              </Text>
              <Text style={styles.totalLabel}>مجموع:</Text>
            </View>
            {cart.discounted ? <Text style={styles.hint}>پس از اعمال تخفیف</Text> : null}
          </View>
        </View>
      ) : null}
      <PriceTypeChooser
        pending={cart.pending}
        onSelect={cart.handlePriceTypeSelect}
        onClose={cart.closeChooser}
      />
    </View>
  );
}

/**
 * The purchase bar is absolutely placed, so the list runs beneath it. Its 48 high button with 16
 * padding above and 24 below makes 88, and listOverBar's bottom padding of 130 clears that with
 * room to spare; it stands after list in the style array so that it replaces the usual 24.
 * flexGrow on the list's content lets an empty state use the full height.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  choose: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.lead,
    color: colors.textMuted,
    textAlign: 'center',
  },
  // The first tab stands at the right.
  tabs: {
    flexDirection: 'row-reverse',
    backgroundColor: colors.white,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    padding: 4,
    ...cardShadow,
  },
  tab: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 10,
  },
  tabActive: { backgroundColor: colors.brand },
  tabText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.textMuted },
  tabTextActive: { color: colors.white },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    marginRight: 6,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countActive: { backgroundColor: colors.white },
  countText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.brand },
  countTextActive: { color: colors.brand },
  content: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  listOverBar: { paddingBottom: 130 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    paddingBottom: 24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    ...cardShadow,
  },
  buy: {
    height: 48,
    minWidth: 170,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  buyBusy: { backgroundColor: colors.inactive },
  buyText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  totals: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginLeft: 6,
  },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.brand },
  hint: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.success, marginTop: 2 },
});
