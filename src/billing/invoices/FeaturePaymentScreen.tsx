import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatNumberPersian } from '../../kit/digits';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { returnToMain } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { type Amount, DISCOUNT_FORMS, type FeatureInvoice } from './api';
import {
  featureInvoiceRead,
  type FeatureInvoiceRead,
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

const money = (amount: Amount | undefined) => `${formatNumberPersian(amount ?? 0)} تومان`;

/** How long the server is given to settle an invoice after a code, before it is read again. */
const AFTER_CODE_MS = 800;

/** A wait that belongs to the screen: closing the screen clears it, and what waited goes no further. */
function useScreenWait() {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waits = pending.current;
    return () => {
      for (const cancel of waits) cancel();
      waits.clear();
    };
  }, []);
  return useCallback(
    (ms: number) =>
      new Promise<boolean>((settle) => {
        const timer = setTimeout(() => {
          pending.current.delete(cancel);
          settle(true);
        }, ms);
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
  const [invoice, setInvoice] = useState<FeatureInvoice | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [pageOpened, setPageOpened] = useState(false);
  const [code, setCode] = useState('');
  const [codeApplied, setCodeApplied] = useState(false);
  const wait = useScreenWait();

  /** The read's outcome on screen: the invoice it brought, or the error view's text. */
  const settle = (read: FeatureInvoiceRead): FeatureInvoice | undefined => {
    if (read.kind === 'invoice') {
      setInvoice(read.invoice);
      setError(undefined);
      return read.invoice;
    }
    if (read.kind === 'no-token') requireLogin.alertAndLogin(navigation);
    setError(read.text);
    return undefined;
  };

  // fetchInvoice: the first read by number, later ones by key once the invoice shown has one.
  const read = (signal?: AbortSignal) =>
    featureInvoiceRead({ businessId, routeNumber, shown: invoice }, signal);
  const opening = useLoad((signal) => read(signal), [routeNumber, businessId], { onResult: settle });
  const fetchInvoiceSilently = async () => settle(await read());

  const openPage = async (key: string | undefined) => {
    if (await openPaymentPage(key)) setPageOpened(true);
  };
  const handlePayment = () => openPage(invoiceKey(invoice, ['invoiceId', 'invoice_number']));

  const goToMain = () => returnToMain(navigation);

  const discount = useBusyAction(async () => {
    const before = invoice;
    const result = await submitDiscountCode(
      navigation,
      code,
      invoiceKey(before, ['invoiceId', 'invoice_number']),
      DISCOUNT_FORMS.invoice,
    );
    if (!result) return;
    setCodeApplied(true);
    // The server may need a moment to settle an invoice a code has paid.
    if (!(await wait(AFTER_CODE_MS))) return;
    const judged = (await fetchInvoiceSilently()) ?? before;
    if (judged && isPaidAfterCode(judged)) {
      showAlert('پرداخت انجام شده', paidAfterCodeLines(formatNumberPersian(paidAmount(judged) ?? 0)), [
        { text: 'باشه', onPress: goToMain },
      ]);
    } else {
      showAlert('موفق', result.message ?? 'کد تخفیف با موفقیت اعمال شد');
    }
  });
  const handleApplyDiscount = () => discount.run();

  const check = useBusyAction(async (lookup: { invoice_hash?: string; invoice_number?: string }) => {
    const fresh = await readInvoiceForCheck(navigation, { businessId, ...lookup });
    if (!fresh) return;
    setInvoice(fresh);
    setError(undefined);
    showCheckOutcome(fresh, {
      money: (amount) => formatNumberPersian(amount ?? 0),
      onPaid: goToMain,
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
    const key = invoiceKey(invoice, ['invoiceId', 'invoice_hash']);
    const number = invoiceKey(invoice, ['invoice_number', 'invoiceId']) ?? (routeNumber || undefined);
    if (!key && !number) {
      showAlert('خطا', NO_INVOICE_KEY);
      return;
    }
    check.run(key ? { invoice_hash: key } : { invoice_number: number });
  };

  const header = <Header title="پرداخت فاکتور" showBack />;
  if (opening.state.status === 'loading' || error !== undefined || !invoice) {
    const failure = opening.state.status === 'loading' ? undefined : (error ?? NO_INVOICE_KEY);
    return <InvoicePending header={header} failure={failure} onRetry={() => opening.reload('reset')} />;
  }

  const number = invoiceKey(invoice, ['invoice_number', 'invoiceId']) ?? '-';
  const date = formatInvoiceDate(invoice.date);
  const lines = invoiceLines(invoice.items, FEATURE_INVOICE_LINES);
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
  number: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, textAlign: 'right' },
  date: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
  },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  noLines: { fontFamily: fonts.regular, fontSize: 13, color: colors.textFaint, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  price: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  lineName: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    marginLeft: 12,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  totalLabel: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  total: { fontFamily: fonts.bold, fontSize: 18, color: colors.brand },
  applied: { marginBottom: 14 },
});
