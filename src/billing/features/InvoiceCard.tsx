/*
 * Draws one unpaid invoice as a card: title and date, a line per item, the total, and buttons to
 * pay or delete it. The card only formats and reports. Titles, amounts and dates go through the
 * helpers in rules, and both buttons hand the invoice back to the screen, which confirms, sends
 * requests and navigates.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import type { PendingInvoice } from './api';
import { amountText, invoiceAmount, invoiceTitle, shortDate } from './rules';
import { palette } from '../palette';

/**
 * Both callbacks take the whole invoice because the screen needs different fields of it: the
 * invoice_number to open the payment and the invoice_id to delete.
 */
export interface InvoiceCardProps {
  invoice: PendingInvoice;
  /**
   * The press is passed on at once; the amount is not checked here, and leaving for the payment
   * screen is the caller's work.
   */
  onPay: (invoice: PendingInvoice) => void;
  /**
   * The card asks no question before calling this. The confirmation belongs to the caller, and the
   * card stays until the reloaded list no longer holds the invoice.
   */
  onDelete: (invoice: PendingInvoice) => void;
}

/** One open feature invoice of the purchase screen's third tab. */
export function InvoiceCard({ invoice, onPay, onDelete }: InvoiceCardProps) {
  // Derived from the invoice by invoiceTitle, so the wording is changed there and not in the card.
  const title = invoiceTitle(invoice);
  // The total is taken from invoiceAmount and not added up from the item lines here. The item
  // lines are keyed by their index, which is enough because they hold no state of their own and
  // are redrawn from the invoice.
  return (
    <View style={styles.card} testID={`invoice-card-${invoice.invoice_id}`}>
      <View style={styles.head}>
        <IconButton
          icon="delete"
          label="حذف فاکتور"
          size={20}
          color={colors.danger}
          style={styles.delete}
          onPress={() => onDelete(invoice)}
        />
        <View style={styles.headTexts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.date}>{shortDate(invoice.created_at)}</Text>
        </View>
      </View>
      {invoice.items.map((item, index) => (
        <View key={index} style={styles.line} testID="invoice-item">
          <Text style={styles.linePrice}>{amountText(item.total_price)}</Text>
          <Text style={styles.lineName}>{item.feature_name}</Text>
        </View>
      ))}
      <View style={styles.foot}>
        <Text style={styles.total} testID="invoice-total">
          {amountText(invoiceAmount(invoice))}
        </Text>
        <Text style={styles.totalLabel}>جمع کل:</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="پرداخت"
        onPress={() => onPay(invoice)}
        style={styles.pay}
      >
        <MaterialCommunityIcons name="credit-card-outline" size={18} color={colors.white} />
        <Text style={styles.payText}>پرداخت</Text>
      </Pressable>
    </View>
  );
}

/**
 * A long feature name shrinks and wraps through flexShrink, so the price at the other end of the
 * line keeps its width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    ...cardShadow,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  delete: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.deleteGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, alignItems: 'flex-end' },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text },
  date: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  linePrice: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.text },
  lineName: { ...textStyles.body, fontSize: fontSizes.label, flexShrink: 1 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.brand },
  totalLabel: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  pay: {
    marginTop: 12,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white, marginLeft: 6 },
});
