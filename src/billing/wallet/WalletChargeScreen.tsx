/*
 * Takes an amount, creates a wallet charge for it and then shows that charge as an invoice, two
 * views of one screen. The `charge` state is the switch between them: undefined draws the form,
 * and once it is set the invoice view stays. On the form a tapped preset or typed digits give the
 * amount, which goes to the server and comes back as the charge whose payment page opens. The
 * invoice view's check asks the server by invoice number and answers through alerts; it leaves the
 * stored charge as it is.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { returnToMain } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { Chip } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { BillingButton } from '../BillingButton';
import { NO_INVOICE_KEY, openPaymentPage } from '../invoices/paymentFlow';
import { paymentState } from '../invoices/rules';
import {
  chargeCheckFailureText,
  chargeFailureText,
  CONNECTION_ERROR,
  createWalletCharge,
  fetchWalletCharge,
  type WalletCharge,
} from './api';
import { CHARGE_PRESETS, getFinalAmount, groupDigits, MIN_CHARGE, typedAmount } from './rules';

/** Presets two to a row, the first of each pair at the right. */
const PRESET_ROWS = [0, 2, 4].map((i) => CHARGE_PRESETS.slice(i, i + 2));

export default function WalletChargeScreen({ navigation }: RootScreenProps<'WalletChargeScreen'>) {
  // `preset` and `typed` are two sources of one amount, and each handler clears the other. A new
  // handler must keep that up, or a chip would stay chosen beside a typed amount that overrules
  // it.
  const [preset, setPreset] = useState<number | undefined>(undefined);
  const [typed, setTyped] = useState('');
  // Holds the answer to the creation, possibly an empty object; even that counts as a charge and
  // shows the invoice view.
  const [charge, setCharge] = useState<WalletCharge | undefined>(undefined);

  // Worked out at each render, so the summary, the button's limit and the request share one
  // number. Typed digits go first, then the preset, then 0: "0010000" gives 10000.
  const amount = getFinalAmount(typed, preset);

  const handleAmountSelect = (value: number) => {
    setPreset(value);
    setTyped('');
  };

  const handleCustomAmountChange = (changed: string) => {
    // The updater form is needed because `typedAmount` falls back on the previous text when the
    // change passes the largest safe whole number. The state holds bare digits: the field showing
    // "50,000" and changed to "50,0000" stores "500000".
    setTyped((previous) => typedAmount(previous, changed));
    // Cleared whatever was typed, even letters: "abc" leaves an empty text and no preset, so the
    // amount is 0 and the button goes off.
    setPreset(undefined);
  };

  const creation = useBusyAction(async () => {
    // The button is disabled below the same limit; this check guards the request itself. 9,999
    // stops here and 10,000 goes through.
    if (amount < MIN_CHARGE) {
      showAlert('خطا', 'حداقل مبلغ شارژ 10,000 تومان است');
      return;
    }
    const outcome = await createWalletCharge(amount);
    // Handled apart from the other failures, since a missing token leaves the screen while the
    // rest keep the form open.
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
      return;
    }
    // Returning before `setCharge` keeps the form with its preset or digits, so the same amount
    // can be sent again.
    if (outcome.kind !== 'ok') {
      showAlert('خطا', chargeFailureText(outcome));
      return;
    }
    // The charge exists even when its record did not come back: the invoice view shows what
    // is known, and the page cannot open without a number ("شماره فاکتور یافت نشد").
    const created = outcome.data.data ?? {};
    // Set before the page is opened, so the invoice view and its check are there even when the
    // opener fails. The form's button goes with the form, so this charge is not created a second
    // time from it.
    setCharge(created);
    // The page opens at once; an opener that fails here reads as a connection failure.
    await openPaymentPage(created.invoice_number, CONNECTION_ERROR);
  });
  const handleCharge = () => creation.run();

  const check = useBusyAction(async () => {
    // Read from the stored charge, which has no number when the creation's answer brought none;
    // the check then stops before any request.
    const number = charge?.invoice_number;
    if (!number) {
      showAlert('خطا', NO_INVOICE_KEY);
      return;
    }
    const outcome = await fetchWalletCharge(number);
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
      return;
    }
    // A failed check only shows its text. The invoice view stays and the check can be pressed
    // again.
    if (outcome.kind !== 'ok') {
      showAlert('خطا', chargeCheckFailureText(outcome));
      return;
    }
    // Two outcomes only: paid, and everything else offered as not paid yet.
    if (paymentState(outcome.data) === 'paid') {
      // The amount comes from the check's answer, not from the charge kept since creation. Leaving
      // the screen waits for the press on the alert's button.
      showAlert(
        'پرداخت انجام شده',
        `پرداخت با موفقیت انجام شد.\nمبلغ پرداخت شده: ${groupDigits(outcome.data.amount)} تومان`,
        [{ text: 'باشه', onPress: () => returnToMain(navigation) }],
      );
    } else {
      // Saying yes opens the page for the number this check used. No failure text is passed here,
      // so a failing opener is reported in `openPaymentPage`'s own words instead of the connection
      // error used at creation.
      showAlert('پرداخت انجام نشده', 'پرداخت هنوز انجام نشده است. مایل هستید مجدد پرداخت کنید؟', [
        { text: 'خیر', style: 'cancel' },
        { text: 'بله', onPress: () => openPaymentPage(number) },
      ]);
    }
  });
  const handleCheckPayment = () => check.run();

  // This return has to stay below the hooks: placed above them, the first render with a charge
  // would call fewer hooks than the one before, which React does not allow.
  if (charge) {
    // Reads the `status` the creation answered with, and that alone. A check that finds the charge
    // paid says so in its alert, while this badge keeps its first state.
    const paid = charge.status === 'paid';
    return (
      <View style={styles.screen}>
        <Header title="فاکتور شارژ" description="جزئیات فاکتور شارژ حساب" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.value}>{charge.invoice_number ?? '-'}</Text>
              <Text style={styles.label}>شماره فاکتور:</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.value}>
                {charge.amount !== undefined ? `${groupDigits(charge.amount)} تومان` : '-'}
              </Text>
              <Text style={styles.label}>مبلغ:</Text>
            </View>
            <View style={styles.row}>
              <View
                style={[styles.badge, paid ? styles.paidBadge : styles.pendingBadge]}
                testID="charge-badge"
              >
                <Text style={styles.badgeText}>{paid ? 'پرداخت شده' : 'در انتظار پرداخت'}</Text>
              </View>
              <Text style={styles.label}>وضعیت:</Text>
            </View>
          </View>
          <BillingButton
            title="بررسی وضعیت پرداخت"
            icon="refresh"
            busy={check.busy}
            busyTitle="در حال بررسی..."
            onPress={handleCheckPayment}
          />
          <View style={styles.gap} />
          <BillingButton
            title="رفتن به داشبورد"
            icon="home"
            look="outline"
            onPress={() => returnToMain(navigation)}
          />
        </ScrollView>
      </View>
    );
  }

  // Grouping is for display only: the field shows "50,000" while the state keeps "50000", and an
  // empty text stays empty so that the placeholder shows. The summary appears from 1 upwards but
  // the button needs `MIN_CHARGE`, so 9,999 shows its sum beside a disabled button.
  return (
    <View style={styles.screen}>
      <Header title="شارژ حساب" description="افزایش موجودی حساب" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>مبلغ شارژ</Text>
        <Text style={styles.hint}>یکی از مبالغ پیشفرض را انتخاب کنید یا مبلغ دلخواه وارد کنید</Text>
        {PRESET_ROWS.map((row) => (
          <View key={row[0].amount} style={styles.presetRow}>
            {row.map((p) => {
              // Compared by amount, which is also the chip's key, so two presets must not share
              // one: both would look chosen.
              const chosen = preset === p.amount;
              return (
                <Chip
                  key={p.amount}
                  label={p.label}
                  selected={chosen}
                  onPress={() => handleAmountSelect(p.amount)}
                  style={styles.preset}
                  selectedStyle={styles.presetChosen}
                  textStyle={styles.presetText}
                />
              );
            })}
          </View>
        ))}

        <Text style={styles.customLabel}>یا مبلغ دلخواه وارد کنید</Text>
        <View style={styles.inputRow}>
          <Text style={styles.unit}>تومان</Text>
          <TextInput
            value={typed === '' ? '' : groupDigits(typed)}
            onChangeText={handleCustomAmountChange}
            placeholder="مبلغ به تومان"
            placeholderTextColor={colors.textFaint}
            keyboardType="numeric"
            style={styles.input}
          />
        </View>

        {amount > 0 ? (
          <View style={styles.summary}>
            <Text style={styles.summaryAmount}>{`${groupDigits(amount)} تومان`}</Text>
            <Text style={styles.summaryLabel}>مبلغ شارژ:</Text>
          </View>
        ) : null}

        <BillingButton
          title="ایجاد شارژ"
          icon="wallet-plus"
          busy={creation.busy}
          busyTitle="در حال ایجاد..."
          disabled={amount < MIN_CHARGE}
          onPress={handleCharge}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  heading: textStyles.subtitle,
  hint: { ...textStyles.hint, marginTop: 4, marginBottom: 14 },
  // Right to left: the first preset of a pair stands at the right.
  presetRow: { flexDirection: 'row-reverse', marginBottom: 10 },
  preset: {
    flex: 1,
    marginLeft: 5,
    marginRight: 5,
    paddingHorizontal: 0,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  presetChosen: { backgroundColor: colors.brand },
  presetText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  customLabel: { ...textStyles.label, marginTop: 12, marginBottom: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    marginBottom: 16,
  },
  unit: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginRight: 8 },
  input: { ...textStyles.subtitle, flex: 1, height: 50, outlineWidth: 0 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  summaryLabel: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textStrong },
  summaryAmount: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.brand },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 16, ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  value: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.text,
    marginRight: 12,
  },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  paidBadge: { backgroundColor: colors.success },
  pendingBadge: { backgroundColor: colors.warning },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  gap: { height: 10 },
});
