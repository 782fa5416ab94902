/*
 * Shows one feature invoice, takes a discount code for it, opens its payment page and checks
 * whether it was paid. The resource's data feeds everything drawn; the reload after a code and the
 * result of a check both replace it. A code runs through submission, a wait, a silent reload and
 * then an alert judged on what that reload brought. Opening the payment page turns the footer to
 * its check, and a check can lead back to paying. The field an invoice is addressed by differs
 * between paying and reading, so the order given to invoiceKey matters.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatNumberPersian } from '../../kit/digits';
import type { BusinessId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { returnToMain } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { DISCOUNT_FORMS, type FeatureInvoice, fetchInvoice, type TomanAmount } from './api';
import {
  invoiceReadFailureText,
  invoiceReadLookup,
  missingForRead,
  NO_BUSINESS_ID,
  paidAfterCodeLines,
} from './featureInvoice';
import {
  NO_INVOICE_KEY,
  openPaymentPage,
  readInvoiceForCheck,
  showCheckOutcome,
  submitDiscountCode,
} from './paymentFlow';
import { CodeAppliedRow, DiscountCodeRow, InvoiceFrame, InvoicePending } from './PaymentParts';
import {
  FEATURE_INVOICE_LINES,
  formatInvoiceDate,
  invoiceKey,
  invoiceLines,
  isPaidAfterCode,
  paidAmount,
} from './rules';

/**
 * An amount the invoice lacks is drawn as zero with its unit, not left blank.
 */
const money = (amount: TomanAmount | undefined) => `${formatNumberPersian(amount ?? 0)} تومان`;

/** How long the server is given to settle an invoice after a code, before it is read again. */
const AFTER_CODE_MS = 800;

/** A wait that belongs to the screen: closing the screen clears it, and what waited goes no further. */
function useScreenWait() {
  // Holds the cancel function of each wait still running; a ref, so adding or removing one draws
  // nothing.
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waits = pending.current;
    return () => {
      for (const cancel of waits) cancel();
      waits.clear();
    };
  }, []);
  // Resolves to true when the time has run out and to false when the screen closed first, so a
  // caller must test the result before it goes on. It never rejects.
  return useCallback(
    (ms: number) =>
      new Promise<boolean>((settle) => {
        // The callback names cancel before its declaration, which works because a timer fires only
        // after this function has finished. Taking cancel out of the set keeps the cleanup from
        // touching a wait that is over.
        const timer = setTimeout(() => {
          pending.current.delete(cancel);
          settle(true);
        }, ms);
        // Clearing the timer alone would leave the awaiting caller hanging for good; settling with
        // false lets it end.
        const cancel = () => {
          clearTimeout(timer);
          settle(false);
        };
        pending.current.add(cancel);
      }),
    [],
  );
}

export default function FeaturePaymentScreen({ navigation, route }: RootScreenProps<'FeaturePaymentScreen'>) {
  // Both are needed; the screen is opened without one only by mistake, and says so.
  const { invoice_number: routeNumber, businessId } = (route.params ?? {}) as Partial<
    NonNullable<typeof route.params>
  >;
  const [pageOpened, setPageOpened] = useState(false);
  const [code, setCode] = useState('');
  const [codeApplied, setCodeApplied] = useState(false);
  // A code that took waits for the read after it to tell the user what it did; the invoice
  // as it was shown before is what the alert goes by if that read fails.
  const [judgeAfterCode, setJudgeAfterCode] = useState<
    { before: FeatureInvoice | undefined; message?: string } | undefined
  >(undefined);
  // One function for the life of the screen; only the discount action waits on it.
  const wait = useScreenWait();

  // The text of what is lacking, or undefined when the read can go ahead. It both disables the
  // read and picks the error view below.
  const missing = missingForRead({ businessId, routeNumber });
  // The first read by number, later ones by key once the invoice shown has one. A failed
  // later read shows the error view in place of the invoice, as the first does; its retry
  // still goes by the key of the invoice shown before.
  // The invoice on screen as a read starts: its key decides what the read asks by.
  const onScreen = useRef<FeatureInvoice | undefined>(undefined);
  const shown = useResource(
    (signal) =>
      fetchInvoice(
        invoiceReadLookup(businessId as BusinessId, routeNumber as string, onScreen.current),
        signal,
      ),
    [routeNumber, businessId],
    {
      enabled: missing === undefined,
      // An invoice without items still counts as a result; the card then shows its own line for an
      // empty list.
      isEmpty: () => false,
      failureText: invoiceReadFailureText,
      // Runs for the first read, retries and the reload after a code alike; only when
      // judgeAfterCode is set does it raise the code's alert.
      onResult: (outcome) => {
        if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
        if (judgeAfterCode) {
          setJudgeAfterCode(undefined);
          // judge is declared further down, which is fine because this runs after the render has
          // set it.
          judge(outcome.kind === 'ok' ? outcome.data : judgeAfterCode.before, judgeAfterCode.message);
        }
      },
    },
  );
  const invoice = shown.data;
  // Copies the invoice into the ref after each render that changed it, so the fetch can look up
  // its key without the invoice being one of the read's dependencies, where each new invoice would
  // start another read.
  useEffect(() => {
    onScreen.current = invoice;
  }, [invoice]);

  // The footer changes over only when the page did open; otherwise the pay button stays for
  // another try.
  const openPage = async (key: string | undefined) => {
    if (await openPaymentPage(key)) setPageOpened(true);
  };
  // Paying prefers invoiceId and falls back to the number; a bare invoice_hash is not used here,
  // though reads accept one.
  const handlePayment = () => openPage(invoiceKey(invoice, ['invoiceId', 'invoice_number']));

  const goToMain = () => returnToMain(navigation);

  // Tells the user what a code did. A paid invoice gets an alert whose button leaves for the main
  // screen; anything else, an absent invoice included, gets the server's message or a general one.
  const judge = (judged: FeatureInvoice | undefined, message: string | undefined) => {
    if (judged && isPaidAfterCode(judged)) {
      showAlert('پرداخت انجام شده', paidAfterCodeLines(formatNumberPersian(paidAmount(judged) ?? 0)), [
        { text: 'باشه', onPress: goToMain },
      ]);
    } else {
      showAlert('موفق', message ?? 'کد تخفیف با موفقیت اعمال شد');
    }
  };

  const discount = useBusyAction(async () => {
    // Kept from before the code is sent, as the alert's fallback if the reload fails.
    const before = invoice;
    const result = await submitDiscountCode(
      navigation,
      code,
      invoiceKey(before, ['invoiceId', 'invoice_number']),
      DISCOUNT_FORMS.invoice,
    );
    // Nothing came back, so the code did not take: the box stays with what was typed.
    if (!result) return;
    // Set ahead of the wait so the box gives way at once. It is never set back, so one screen
    // takes one code.
    setCodeApplied(true);
    // The server may need a moment to settle an invoice a code has paid.
    if (!(await wait(AFTER_CODE_MS))) return;
    // Must come before the reload, since onResult looks for it when the read ends.
    setJudgeAfterCode({ before, message: result.message });
    await shown.reload('silent');
    // Cleared here too, so that a later retry cannot be taken for the read after a code.
    setJudgeAfterCode(undefined);
  });
  const handleApplyDiscount = () => discount.run();

  const check = useBusyAction(async (lookup: { invoice_hash?: string; invoice_number?: string }) => {
    const fresh = await readInvoiceForCheck(navigation, { businessId, ...lookup });
    if (!fresh) return;
    // The checked invoice goes on screen before the alert about it opens.
    shown.update(() => fresh);
    showCheckOutcome(fresh, {
      money: (amount) => formatNumberPersian(amount ?? 0),
      onPaid: goToMain,
      // Puts the footer back to the pay button, then opens the page by the fresh invoice's key, as
      // the invoice in this closure is the one from before the check.
      onPayAgain: () => {
        setPageOpened(false);
        openPage(invoiceKey(fresh, ['invoiceId', 'invoice_number']));
      },
    });
  });
  const handleCheckPayment = () => {
    // Both stops come before the button turns busy.
    if (businessId === undefined || businessId === null) {
      showAlert('خطا', NO_BUSINESS_ID);
      return;
    }
    // A check goes by key first, and here invoice_hash does count. An invoice with a hash and a
    // number but no invoiceId is checked by its hash and paid by its number.
    const key = invoiceKey(invoice, ['invoiceId', 'invoice_hash']);
    // The number the screen was opened with is the last resort; an empty one becomes undefined and
    // so counts as none.
    const number = invoiceKey(invoice, ['invoice_number', 'invoiceId']) ?? (routeNumber || undefined);
    if (!key && !number) {
      showAlert('خطا', NO_INVOICE_KEY);
      return;
    }
    // Sends one of the two, never both.
    check.run(key ? { invoice_hash: key } : { invoice_number: number });
  };

  const header = <Header title="پرداخت فاکتور" showBack />;
  if (missing !== undefined) {
    // Nothing to ask by: the retry shows the same.
    return <InvoicePending header={header} failure={missing} onRetry={() => {}} />;
  }
  if (shown.status !== 'ready' || shown.failure || !invoice) {
    // An undefined failure makes InvoicePending draw the spinner, so a read in progress must not
    // carry a text.
    const failure = shown.status === 'loading' ? undefined : (shown.failureText ?? NO_INVOICE_KEY);
    return <InvoicePending header={header} failure={failure} onRetry={() => shown.reload('reset')} />;
  }

  const number = invoiceKey(invoice, ['invoice_number', 'invoiceId']) ?? '-';
  const date = formatInvoiceDate(invoice.date);
  const lines = invoiceLines(invoice.items, FEATURE_INVOICE_LINES);
  // Hidden after a code took, even if the invoice still has something to pay.
  const showCodeBox = !codeApplied && invoice.payment_status !== 'paid';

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
        <Text style={styles.number} testID="invoice-number">
          {number}
        </Text>
        {date !== undefined ? <Text style={styles.date}>{date}</Text> : null}
        <View style={styles.rule} />
        {lines.length === 0 ? (
          <Text style={styles.noLines}>آیتمی یافت نشد</Text>
        ) : (
          lines.map((line, index) => (
            <View key={index} style={styles.line} testID="invoice-line">
              <Text style={styles.price}>{money(line.price)}</Text>
              <Text style={styles.lineName}>{line.name}</Text>
            </View>
          ))
        )}
        <View style={styles.totalRow} testID="invoice-total">
          <Text style={styles.total}>{money(invoice.total)}</Text>
          <Text style={styles.totalLabel}>جمع کل:</Text>
        </View>
      </View>

      {showCodeBox ? (
        <DiscountCodeRow
          code={code}
          onChangeCode={setCode}
          busy={discount.busy}
          onApply={handleApplyDiscount}
          placeholder="کد تخفیف"
          style={styles.card}
        />
      ) : null}
      {codeApplied ? <CodeAppliedRow style={styles.applied} /> : null}
    </InvoiceFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 14, ...cardShadow },
  number: { ...textStyles.label, fontSize: fontSizes.heading },
  date: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 4 },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  noLines: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textFaint,
    textAlign: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  lineName: { ...textStyles.body, flexShrink: 1, marginLeft: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  totalLabel: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.brand },
  applied: { marginBottom: 14 },
});
