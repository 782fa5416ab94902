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
import { CodeAppliedRow, DiscountCodeRow } from '../../billing/records';
import { showAlert } from '../../kit/alert';
import { formatNumber } from '../../kit/digits';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { type Navigation, openRoute, returnToMain } from '../../kit/navigation';
import { readNumber } from '../../kit/read';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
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

const FORM = DISCOUNT_FORMS.wizard;

export interface PendingPaymentProps {
  navigation: Navigation;
  record: BusinessCreateRequest;
  businessId: number;
}

export function PendingPayment({ navigation, record, businessId }: PendingPaymentProps) {
  const [invoiceId, setInvoiceId] = useState<string | undefined>(undefined);
  const [shownTotal, setShownTotal] = useState<number>(record.totalPrice);
  const [code, setCode] = useState('');
  const [discountApplied, setDiscountApplied] = useState(false);
  const [discountAmount, setDiscountAmount] = useState(0);
  const [step, setStep] = useState<PaymentStep>(1);
  const [plan, setPlan] = useState<InstallmentPlan | undefined>(undefined);
  const [cheques, setCheques] = useState<string[]>([]);

  // Once, after the creation: the invoice's key, its total and a discount it already carries.
  // A read that fails changes nothing; the online payment reads the invoice itself.
  const fetchInvoiceForDiscount = (signal: AbortSignal) => fetchInvoice({ businessId }, signal);
  useLoad(fetchInvoiceForDiscount, [businessId], {
    onResult: (outcome) => {
      if (outcome.kind !== 'ok') return;
      const invoice = outcome.data;
      setInvoiceId(invoice.invoice_id ?? invoice.invoiceId);
      const total = readNumber(invoice.total);
      if (total !== undefined) setShownTotal(total);
      const discount = readNumber(invoice.discount) ?? 0;
      if (discount > 0) {
        setDiscountApplied(true);
        setDiscountAmount(discount);
      }
    },
  });

  const { run: handleApplyDiscount, busy: applying } = useBusyAction(async () => {
    const prepared = prepareDiscount(code, invoiceId, FORM);
    if ('stop' in prepared) {
      showAlert('خطا', prepared.stop);
      return;
    }
    // A code is only prepared once the invoice's key is known.
    const answer = discountAnswer(await applyDiscountCode(invoiceId as string, prepared.code, FORM), FORM);
    if (answer.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    if (answer.kind === 'failed') {
      showAlert('خطا', answer.text);
      return;
    }
    const { data, message } = answer.result;
    if (data?.new_total !== undefined) setShownTotal(data.new_total);
    setDiscountAmount(data?.discount_amount ?? 0);
    setDiscountApplied(true);
    showAlert('موفق', message ?? 'کد تخفیف اعمال شد');
  });

  const handlePaymentTypeSelect = (type: PaymentType) => {
    if (type.id !== 'online') {
      setStep(2);
      return;
    }
    openRoute(navigation, 'OnlinePaymentScreen', {
      businessId,
      totalPrice: shownTotal,
      ...(invoiceId !== undefined ? { invoiceId } : {}),
      selectedFeatures: record.selectedFeatures,
      businessInfo: record.businessInfo,
    });
  };

  const handleOptionSelect = (option: InstallmentPlan) => {
    setPlan(option);
    setCheques(Array.from({ length: option.checksCount }, () => ''));
    setStep(3);
  };

  const handleCheckNumberChange = (index: number, value: string) =>
    setCheques((list) => list.map((old, i) => (i === index ? value : old)));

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
  cardTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginTop: 10 },
  cardText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  total: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand, textAlign: 'right', marginBottom: 14 },
  discountCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
    ...cardShadow,
  },
  discountLabel: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 8,
  },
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
    fontSize: 11,
    color: colors.brand,
  },
  typeTexts: { flex: 1, marginRight: 12 },
  typeTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  typeDescription: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 3,
  },
  payable: { fontFamily: fonts.bold, fontSize: 13, color: colors.brand, textAlign: 'right', marginTop: 6 },
  soon: { backgroundColor: colors.warning, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  soonText: { fontFamily: fonts.bold, fontSize: 11, color: colors.white },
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
  dashboardText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand, marginLeft: 8 },
});
