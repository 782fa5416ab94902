/*
 * Shows the invoice of a business, takes a discount code for it, opens its payment page and checks
 * the payment. One resource holds the invoice together with the last key seen, and take replaces
 * both after a code or a check. A code is followed at once by a silent read; if that read says
 * nothing is left to pay, the check runs as well, otherwise a plain success alert closes the step.
 * The footer's check shares its action with that follow-up and tells the two apart by its first
 * argument.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatNumber, formatNumberPersian } from '../../kit/digits';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { returnToMain } from '../../kit/navigation';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import {
  type TomanAmount,
  businessInvoiceFailureText,
  CONNECTION_ERROR,
  DISCOUNT_FORMS,
  type FeatureInvoice,
  fetchInvoice,
} from './api';
import { openPaymentPage, readInvoiceForCheck, showCheckOutcome, submitDiscountCode } from './paymentFlow';
import { CodeAppliedRow, DiscountCodeRow, InvoiceFrame, InvoicePending } from './PaymentParts';
import { BUSINESS_INVOICE_LINES, checkOutcome, formatInvoiceDate, invoiceLines, isAbove0 } from './rules';

/**
 * Gives the number alone, with a missing amount as zero; the unit is added where the amount is
 * drawn.
 */
const money = (amount: TomanAmount | undefined) => formatNumber(amount ?? 0);

/**
 * What the resource holds. The key sits beside the invoice because the two can come from different
 * reads.
 */
interface ShownInvoice {
  invoice: FeatureInvoice;
  /**
   * If the first read brought K1 and a later one has no invoiceId, or an empty one, this stays K1
   * while the invoice is the new one. Undefined until some read brings a key.
   */
  heldKey: string | undefined;
}

/**
 * One line of the top card. The testID is built from the label, so changing a label changes what a
 * test has to look for.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The icon type admits just the two glyphs used here; another card needs its name added.
 */
function CardTitle({ title, icon }: { title: string; icon: 'format-list-bulleted' | 'calculator' }) {
  return (
    <View style={styles.cardTitleRow}>
      <Text style={styles.cardTitle}>{title}</Text>
      <MaterialCommunityIcons name={icon} size={20} color={colors.brand} />
    </View>
  );
}

/**
 * One line of the summary. A discount recolours the amount alone, while a total restyles both the
 * amount and its label; without a tone the row keeps the plain look. The amount comes ready
 * formatted, with its sign and unit.
 */
function SumRow({ label, amount, tone }: { label: string; amount: string; tone?: 'discount' | 'total' }) {
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <Text
        style={[styles.sum, tone === 'discount' && styles.discountText, tone === 'total' && styles.totalText]}
      >
        {amount}
      </Text>
      <Text style={[styles.label, tone === 'total' && styles.totalLabel]}>{label}</Text>
    </View>
  );
}

export default function OnlinePaymentScreen({ navigation, route }: RootScreenProps<'OnlinePaymentScreen'>) {
  // Only the business id counts; the wizard's other parameters are not read.
  const businessId = route.params?.businessId;
  // Decides which buttons the footer offers. It turns true only after the page opened, and false
  // again when the user chooses to pay once more from a check's alert.
  const [pageOpened, setPageOpened] = useState(false);
  const [code, setCode] = useState('');
  // Stays true once a code took, which removes the box for as long as the screen lives.
  const [codeApplied, setCodeApplied] = useState(false);

  // The invoice shown, and the last key a read brought: a later read without one keeps it.
  const read = useResource<ShownInvoice>(
    async (signal) => {
      const outcome = await fetchInvoice({ businessId: businessId ?? '' }, signal);
      // A success keeps its kind and gets its data wrapped with the key; a failure passes through
      // untouched, so failureText below still sees its kind.
      return outcome.kind === 'ok'
        ? { ...outcome, data: { invoice: outcome.data, heldKey: outcome.data.invoiceId } }
        : outcome;
    },
    [businessId],
    {
      // An invoice with no items is still a result to show; the items card has its own text for
      // that.
      isEmpty: () => false,
      // Not being signed in gets its own text, since the other failures are worded from what the
      // read reported.
      failureText: (failure) =>
        failure.kind === 'no-token' ? LOGIN_FIRST : businessInvoiceFailureText(failure),
      notify: { noToken: { navigation, then: 'login' } },
    },
  );
  // Both are undefined until the first read succeeds, hence the optional chaining in the handlers
  // below.
  const invoice = read.data?.invoice;
  const heldKey = read.data?.heldKey;

  /** Later reads (after a code, at a check) replace the first one. */
  const take = (next: FeatureInvoice) =>
    read.update((shown) => ({ invoice: next, heldKey: next.invoiceId || shown.heldKey }));

  // A page that did not open leaves the pay button in place.
  const openPage = async (key: string | undefined) => {
    if (await openPaymentPage(key)) setPageOpened(true);
  };
  const handlePayment = () => openPage(invoice?.invoiceId);

  const goToMain = () => returnToMain(navigation);

  // The footer's check and the one after a code that cleared the total share one guard.
  const check = useBusyAction(async (afterDiscount: boolean, key: string | undefined) => {
    // This read is the invoice just fetched and hides the resource of the same name. take was
    // created outside and still updates the resource, so calling read.update in here would not
    // work.
    const read = await readInvoiceForCheck(navigation, {
      businessId,
      ...(key ? { invoice_hash: key } : {}),
    });
    // No invoice came back, so the one on screen stays and no outcome is announced from here.
    if (!read) return;
    // Comes before the alerts, so what lies behind them already matches what they say.
    take(read);
    if (afterDiscount) {
      // Only a paid outcome offers the way to the main screen. Any other one, after a code, is
      // still reported as a success, because the code itself did take.
      if (checkOutcome(read) === 'paid') {
        showAlert('پرداخت انجام شده', 'کد تخفیف با موفقیت اعمال شد و پرداخت انجام شده است.', [
          { text: 'باشه', onPress: goToMain },
        ]);
      } else {
        showAlert('موفق', 'کد تخفیف با موفقیت اعمال شد');
      }
      // Ends here so that showCheckOutcome does not add a second alert, about the payment, to the
      // one about the code.
      return;
    }
    showCheckOutcome(read, {
      money: formatNumber,
      onPaid: goToMain,
      // Returns the footer to paying first; if the page then fails to open, the user is left with
      // the pay button instead of a check.
      onPayAgain: () => {
        setPageOpened(false);
        // Uses the key of the invoice just checked, not the one this closure was made with.
        openPage(read.invoiceId);
      },
    });
  });
  // The held key goes first, so a check still has a key when the latest invoice came without one.
  const handleCheckPayment = () => check.run(false, heldKey ?? invoice?.invoiceId);

  /** The silent read right after a code: an invoice, or nothing (and nothing changes). */
  const fetchInvoiceForCheck = async (): Promise<FeatureInvoice | undefined> => {
    // Looks up by business only, as the first read does, and passes no abort signal.
    const outcome = await fetchInvoice({ businessId: businessId ?? '' });
    // A failed read raises no alert here: the code has already taken, and the caller still reports
    // that.
    if (outcome.kind !== 'ok') return undefined;
    take(outcome.data);
    return outcome.data;
  };

  const discount = useBusyAction(async () => {
    // Sends the code under the invoice's own invoiceId; the held key plays no part.
    const result = await submitDiscountCode(navigation, code, invoice?.invoiceId, DISCOUNT_FORMS.invoice);
    if (!result) return;
    // Set before the read, so the box is gone whatever that read brings.
    setCodeApplied(true);
    const fresh = await fetchInvoiceForCheck();
    // Strictly zero: a missing total is not taken as cleared. A code that brings 200,000 down to
    // 160,000 goes straight to the success alert, while one that brings it to 0 goes through the
    // check.
    if (fresh && fresh.total === 0) {
      // A code that cleared the whole amount may have settled the invoice on the server.
      await check.run(true, fresh.invoiceId ?? heldKey ?? invoice?.invoiceId);
      // The check speaks for itself, so the alert below must not follow it.
      return;
    }
    // Also reached when the read after the code failed; the server's message is preferred over the
    // general text.
    showAlert('موفق', result.message ?? 'کد تخفیف با موفقیت اعمال شد');
  });
  const handleApplyDiscount = () => discount.run();

  const header = <Header title="فاکتور پرداخت" showBack />;
  if (read.status !== 'ready' || !invoice) {
    // Loading passes no text, which InvoicePending draws as the spinner. Any other state needs
    // one, so a state without its own gets the connection text.
    const failure = read.status === 'loading' ? undefined : (read.failureText ?? CONNECTION_ERROR);
    return <InvoicePending header={header} failure={failure} onRetry={() => read.reload('reset')} />;
  }

  const shown = invoice;
  // These lines may carry a label for the price type, drawn under the name only when there is one.
  const lines = invoiceLines(shown.items, BUSINESS_INVOICE_LINES);
  // An invoice already paid offers no box, nor does one that has taken a code on this screen.
  const showCodeBox = !codeApplied && shown.payment_status !== 'paid';

  return (
    <InvoiceFrame
      header={header}
      pageOpened={pageOpened}
      checking={check.busy}
      onCheck={handleCheckPayment}
      onPay={handlePayment}
      onMain={goToMain}
    >
      <View style={styles.card}>
        <Row label="شماره فاکتور" value={shown.invoiceId ?? '-'} />
        <Row label="شناسه کسب و کار" value={formatNumberPersian(businessId)} />
        <Row label="نام کسب و کار" value={shown.businessName ? shown.businessName : '-'} />
        <Row label="تاریخ" value={formatInvoiceDate(shown.date) ?? '-'} />
      </View>

      <View style={styles.card}>
        <CardTitle title="اقلام فاکتور" icon="format-list-bulleted" />
        {lines.length === 0 ? (
          <Text style={styles.noLines}>آیتمی یافت نشد</Text>
        ) : (
          lines.map((line, index) => (
            <View key={index} style={styles.line} testID="invoice-line">
              <View style={styles.linePrice}>
                <Text style={styles.unit}>تومان</Text>
                <Text style={styles.sum}>{money(line.price)}</Text>
              </View>
              <View style={styles.lineTexts}>
                <Text style={styles.lineName}>{line.name}</Text>
                {line.label !== undefined ? (
                  <View style={styles.labelRow}>
                    <Text style={styles.priceType}>{line.label}</Text>
                    <MaterialCommunityIcons name="calendar-clock" size={14} color={colors.textMuted} />
                  </View>
                ) : null}
              </View>
            </View>
          ))
        )}
      </View>

      <View style={styles.card}>
        <CardTitle title="خلاصه فاکتور" icon="calculator" />
        <SumRow label="جمع کل" amount={`${money(shown.subtotal)} تومان`} />
        {isAbove0(shown.tax) ? <SumRow label="مالیات" amount={`${money(shown.tax)} تومان`} /> : null}
        {isAbove0(shown.discount) ? (
          <SumRow label="تخفیف" amount={`-${money(shown.discount)} تومان`} tone="discount" />
        ) : null}
        {showCodeBox ? (
          <DiscountCodeRow
            code={code}
            onChangeCode={setCode}
            busy={discount.busy}
            onApply={handleApplyDiscount}
            placeholder="کد تخفیف"
            autoCapitalize="characters"
            style={styles.belowSums}
          />
        ) : null}
        {codeApplied ? <CodeAppliedRow style={styles.belowSums} /> : null}
        <View style={styles.rule} />
        <SumRow label="مبلغ قابل پرداخت" amount={`${money(shown.total)} تومان`} tone="total" />
      </View>
    </InvoiceFrame>
  );
}

/**
 * The tone styles come after the base ones in SumRow's arrays, so their size and colour win: a
 * total is drawn in the display size although sum sets the body size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 14, ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  label: { ...textStyles.hint, fontSize: fontSizes.label },
  value: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.text,
    marginRight: 12,
    textAlign: 'left',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 10 },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text, marginRight: 6 },
  noLines: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textFaint,
    textAlign: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  linePrice: { flexDirection: 'row', alignItems: 'center' },
  unit: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textMuted, marginRight: 4 },
  lineTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  lineName: textStyles.label,
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  priceType: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginRight: 4,
  },
  sum: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  discountText: { color: colors.success },
  totalText: { fontSize: fontSizes.display, color: colors.brand },
  totalLabel: { fontFamily: fonts.bold, color: colors.text, fontSize: fontSizes.body },
  belowSums: { marginTop: 10 },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
});
