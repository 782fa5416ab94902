// The last step's view for a business whose first invoice waits: the total (the invoice's
// once read), one discount code per visit, and the ways to pay.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  applyDiscountCode,
  discountAnswer,
  DISCOUNT_FORMS,
  fetchInvoice,
  prepareDiscount,
} from '../../billing/invoices/api';
import { CodeAppliedRow, DiscountCodeRow } from '../../billing/public';
import { showAlert } from '../../kit/alert';
import { formatNumber } from '../../kit/digits';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { type Navigation, openRoute, returnToMain } from '../../kit/navigation';
import { readNumber } from '../../kit/read';
import { requireLogin } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { InstalmentSteps } from './InstalmentSteps';
import type { BusinessCreateRequest } from './records';
import {
  type InstallmentPlan,
  PAYMENT_STEP_TITLES,
  PAYMENT_TYPES,
  type PaymentStep,
  type PaymentType,
} from './rules';

/**
 * The same form goes to the preparation of a code and to the reading of the answer; the two calls
 * must agree on it.
 */
const FORM = DISCOUNT_FORMS.wizard;

/**
 * Everything needed once the business exists but isn't paid for yet.
 */
export interface PendingPaymentProps {
  navigation: Navigation;
  /**
   * What the user sent in the wizard. It supplies the fallback total, the base for the instalment
   * plans, and the features and business details handed to the online payment.
   */
  record: BusinessCreateRequest;
  /**
   * Finds the invoice and goes on to the payment screen; a different id makes the invoice be read
   * again.
   */
  businessId: number;
}

/**
 * The invoice read and an applied code together settle the total and which discount block is
 * drawn. The payment types then lead either to the online payment screen or to steps 2 and 3,
 * whose state is held here so that InstalmentSteps can stay stateless.
 */
export function PendingPayment({ navigation, record, businessId }: PendingPaymentProps) {
  // The text as typed; prepareDiscount turns it into the code that is sent.
  const [code, setCode] = useState('');
  // What a code applied in this visit did: the new total, when the answer gave one, and the
  // discount's amount.
  const [applied, setApplied] = useState<{ total?: number; amount: number } | undefined>(undefined);
  // 1 is the choice of payment type, 2 the plans, 3 the cheque numbers. It also selects the header
  // title.
  const [step, setStep] = useState<PaymentStep>(1);
  // Plan and cheques are set together and cleared together, so while a plan is set the list has
  // exactly its number of cheques.
  const [plan, setPlan] = useState<InstallmentPlan | undefined>(undefined);
  const [cheques, setCheques] = useState<string[]>([]);

  // Once, after the creation: the invoice's key, its total and a discount it already carries.
  // A read that fails changes nothing; the online payment reads the invoice itself.
  const invoice = useResource((signal) => fetchInvoice({ businessId }, signal), [businessId], {
    // No answer counts as empty, so whatever was read arrives as data and the fields are checked
    // one by one below.
    isEmpty: () => false,
  }).data;
  // The key is accepted under either spelling, the underscored one first. It is undefined while
  // the read runs or after it fails, and the rest of the component has to cope with that.
  const invoiceId = invoice ? (invoice.invoice_id ?? invoice.invoiceId) : undefined;
  // A missing or unreadable discount counts as none.
  const carried = readNumber(invoice?.discount) ?? 0;
  // The latest knowledge wins: the applied code's total, then the invoice's, then the cart's. With
  // a cart of 500,000 and an invoice of 450,000, a code answering 400,000 shows 400,000; one that
  // gives no total leaves 450,000. Because ?? skips just null and undefined, a total of 0 is kept
  // and shown as 0.
  const shownTotal = applied?.total ?? readNumber(invoice?.total) ?? record.totalPrice;
  // Hides the code field. An applied code counts even if its amount is 0, which is what holds a
  // visit to one code.
  const discountApplied = applied !== undefined || carried > 0;
  // The applied amount replaces the carried one; they are not added up. A negative carried
  // discount becomes 0, and at 0 the "applied" row isn't drawn.
  const discountAmount = applied ? applied.amount : Math.max(carried, 0);

  // Checks the code, sends it, sorts the answer and, on success alone, stores the result. The
  // early returns leave applied untouched, so the field stays open for another try. The busy flag
  // goes to the row with the field.
  const { run: handleApplyDiscount, busy: applying } = useBusyAction(async () => {
    // Yields either a text to show or a code to send. A stop returns before any request is made.
    const prepared = prepareDiscount(code, invoiceId, FORM);
    if ('stop' in prepared) {
      showAlert('خطا', prepared.stop);
      return;
    }
    // A code is only prepared once the invoice's key is known.
    const answer = discountAnswer(await applyDiscountCode(invoiceId as string, prepared.code), FORM);
    // Kept apart from the other failures because the remedy is a login, not another code.
    if (answer.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    // The answer brings its own text for the user; the typed code stays in the field to be
    // corrected.
    if (answer.kind === 'failed') {
      showAlert('خطا', answer.text);
      return;
    }
    const { data, message } = answer.result;
    // Set even when the answer has no data: the code was accepted, so the field must go. In that
    // case the total is undefined and shownTotal falls back to the invoice, while the amount is 0
    // and no row appears.
    setApplied({ total: data?.new_total, amount: data?.discount_amount ?? 0 });
    showAlert('موفق', message ?? 'کد تخفیف اعمال شد');
  });

  // Any type other than the online one goes to the plans in this same screen; online payment opens
  // a screen of its own.
  const handlePaymentTypeSelect = (type: PaymentType) => {
    if (type.id !== 'online') {
      setStep(2);
      return;
    }
    // Hands over the total the user sees, discount included. The invoice key is spread in when
    // known, so otherwise the param is absent altogether rather than present with an undefined
    // value.
    openRoute(navigation, 'OnlinePaymentScreen', {
      businessId,
      totalPrice: shownTotal,
      ...(invoiceId !== undefined ? { invoiceId } : {}),
      selectedFeatures: record.selectedFeatures,
      businessInfo: record.businessInfo,
    });
  };

  // Choosing a plan starts the cheques afresh: a plan with a checksCount of 3 gives ['', '', ''].
  // The list must be sized before step 3 is drawn, as its inputs come from it.
  const handleOptionSelect = (option: InstallmentPlan) => {
    setPlan(option);
    setCheques(Array.from({ length: option.checksCount }, () => ''));
    setStep(3);
  };

  // Builds a new list with one entry replaced and starts from the latest list, so quick edits in
  // two inputs both survive. An index outside the list changes nothing.
  const handleCheckNumberChange = (index: number, value: string) =>
    setCheques((list) => list.map((old, i) => (i === index ? value : old)));

  // The type's disabled flag does three things at once: it blocks the press, tells assistive
  // technology, and dims the card with its badge. The payable amount is written on the online card
  // alone and uses the discounted total.
  const renderPaymentType = (type: PaymentType) => (
    <Pressable
      key={type.id}
      accessibilityRole="button"
      accessibilityLabel={type.title}
      accessibilityState={{ disabled: type.disabled }}
      testID={`payment-type-${type.id}`}
      disabled={type.disabled}
      onPress={() => handlePaymentTypeSelect(type)}
      style={[styles.typeCard, type.disabled && styles.typeCardOff]}
    >
      <View style={styles.typeHead}>
        <View style={styles.typeIcon}>
          <MaterialCommunityIcons name={type.icon} size={26} color={colors.brand} />
          <Text style={styles.dollar}>$</Text>
        </View>
        <View style={styles.typeTexts}>
          <Text style={styles.typeTitle}>{type.title}</Text>
          <Text style={styles.typeDescription}>{type.description}</Text>
          {type.id === 'online' ? (
            <Text style={styles.payable}>{`مبلغ قابل پرداخت: ${formatNumber(shownTotal)} تومان`}</Text>
          ) : null}
        </View>
        {type.disabled ? (
          <View style={styles.soon}>
            <Text style={styles.soonText}>به زودی</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );

  // The payment types stand above the dashboard button and the instalment steps below it. The test
  // for step 1 also narrows the type, which InstalmentSteps requires.
  return (
    <View style={styles.screen}>
      <Header title={PAYMENT_STEP_TITLES[step]} showDashboard />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <MaterialCommunityIcons name="check-circle" size={40} color={colors.success} />
          <Text style={styles.cardTitle}>کسب و کار شما ثبت شد</Text>
          <Text style={styles.cardText}>برای فعالسازی کسب و کار، لطفاً پرداخت را انجام دهید</Text>
        </View>

        <Text style={styles.total} testID="shown-total">{`مبلغ کل: ${formatNumber(shownTotal)} تومان`}</Text>

        {!discountApplied ? (
          <View style={styles.discountCard} testID="discount-card">
            <Text style={styles.discountLabel}>کد تخفیف</Text>
            <DiscountCodeRow
              code={code}
              onChangeCode={setCode}
              busy={applying}
              onApply={handleApplyDiscount}
              placeholder="کد تخفیف را وارد کنید"
              autoCapitalize="characters"
            />
          </View>
        ) : null}
        {discountApplied && discountAmount > 0 ? (
          <CodeAppliedRow
            text={`کد تخفیف اعمال شد (تخفیف: ${formatNumber(discountAmount)} تومان)`}
            icon="ticket-percent"
            testID="discount-applied"
            style={styles.applied}
          />
        ) : null}

        {step === 1 ? PAYMENT_TYPES.map(renderPaymentType) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رفتن به داشبورد"
          onPress={() => returnToMain(navigation)}
          style={styles.dashboard}
        >
          <MaterialCommunityIcons name="home" size={20} color={colors.brand} />
          <Text style={styles.dashboardText}>رفتن به داشبورد</Text>
        </Pressable>

        {step !== 1 ? (
          <InstalmentSteps
            step={step}
            totalPrice={record.totalPrice}
            plan={plan}
            cheques={cheques}
            handleOptionSelect={handleOptionSelect}
            handleCheckNumberChange={handleCheckNumberChange}
            onChangeType={() => setStep(1)}
            onChangePlan={() => {
              // All three change together: a plan left set would still be marked in step 2, and
              // old numbers would outlive the plan they were typed for. Going from step 2 back to
              // step 1 needs no clearing, because step 2 is reached with both already empty.
              setPlan(undefined);
              setCheques([]);
              setStep(2);
            }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * typeCardOff is applied over typeCard and dims the whole card, badge included. The dollar sign is
 * positioned absolutely so that it lies over the corner of the round icon without pushing the icon
 * off centre.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    marginBottom: 16,
    alignItems: 'center',
    ...cardShadow,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.heading, color: colors.text, marginTop: 10 },
  cardText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  total: { ...textStyles.subtitle, color: colors.brand, marginBottom: 14 },
  discountCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
    ...cardShadow,
  },
  discountLabel: { ...textStyles.label, marginBottom: 8 },
  applied: { marginBottom: 14 },
  typeCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    ...cardShadow,
  },
  typeCardOff: { opacity: 0.5, backgroundColor: colors.inputBackground },
  // A right-to-left row: the icon at the right, the texts to its left, the badge last.
  typeHead: { flexDirection: 'row-reverse', alignItems: 'center' },
  typeIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dollar: {
    position: 'absolute',
    bottom: 4,
    right: 6,
    fontFamily: fonts.bold,
    fontSize: fontSizes.caption,
    color: colors.brand,
  },
  typeTexts: { flex: 1, marginRight: 12 },
  typeTitle: { ...textStyles.label, fontSize: fontSizes.lead },
  typeDescription: { ...textStyles.hint, marginTop: 3 },
  payable: { ...textStyles.label, fontSize: fontSizes.label, color: colors.brand, marginTop: 6 },
  soon: { backgroundColor: colors.warning, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  soonText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.white },
  dashboard: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 16,
    backgroundColor: colors.white,
  },
  dashboardText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand, marginLeft: 8 },
});
