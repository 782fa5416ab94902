// The parts the invoice screens and the wizard's last step draw alike: the discount code's
// field with its apply button, the line under it once a code took, the footer of the ways to
// pay under the invoice's column and the invoice's loading and failure views.
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import { ScreenState } from '../../kit/ui/ScreenState';
import { BillingButton } from '../BillingButton';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DiscountCodeRowProps {
  code: string;
  onChangeCode: (code: string) => void;
  /** The code is being sent: the button spins and takes no second press. */
  busy: boolean;
  onApply: () => void;
  placeholder: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
}

/** A blank code is not sent: the button stays grey until something is typed. */
export function DiscountCodeRow({
  code,
  onChangeCode,
  busy,
  onApply,
  placeholder,
  autoCapitalize,
  style,
}: DiscountCodeRowProps) {
  const off = busy || code.trim() === '';
  return (
    <View style={[styles.codeRow, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="اعمال"
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={() => onApply()}
        style={[styles.applyButton, off && styles.applyOff]}
      >
        {busy ? (
          <ActivityIndicator testID="apply-spinner" size="small" color={colors.white} />
        ) : (
          <Text style={styles.applyText}>اعمال</Text>
        )}
      </Pressable>
      <TextInput
        value={code}
        onChangeText={onChangeCode}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={styles.codeInput}
      />
    </View>
  );
}

export function CodeAppliedRow({
  text = 'کد تخفیف اعمال شد',
  icon = 'check-circle',
  testID,
  style,
}: {
  text?: string;
  icon?: IconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.appliedRow, style]} testID={testID}>
      <Text style={styles.appliedText}>{text}</Text>
      <MaterialCommunityIcons name={icon} size={18} color={colors.success} />
    </View>
  );
}

interface PaymentFooterProps {
  /** Once the bank's page was opened, the footer offers the check and the way home instead. */
  pageOpened: boolean;
  checking: boolean;
  onCheck: () => void;
  onPay: () => void;
  onMain: () => void;
}

function PaymentFooter({ pageOpened, checking, onCheck, onPay, onMain }: PaymentFooterProps) {
  return (
    <View style={styles.footer}>
      {pageOpened ? (
        <>
          <BillingButton
            title="بررسی وضعیت پرداخت"
            icon="refresh"
            busy={checking}
            busyTitle="در حال بررسی..."
            onPress={onCheck}
          />
          <View style={styles.gap} />
          <BillingButton title="رفتن به داشبورد" icon="home" look="outline" onPress={onMain} />
        </>
      ) : (
        <BillingButton title="پرداخت آنلاین" icon="credit-card-outline" onPress={onPay} />
      )}
    </View>
  );
}

/** An invoice screen: its header, the invoice's cards in a column, the footer over the column. */
export function InvoiceFrame({
  header,
  children,
  ...footer
}: PaymentFooterProps & { header: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <PaymentFooter {...footer} />
    </View>
  );
}

/** The invoice not yet on screen: the wait, or (with a failure's text) the view to try again. */
export function InvoicePending({
  header,
  failure,
  onRetry,
}: {
  header: ReactNode;
  failure?: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.screen}>
      {header}
      {failure === undefined ? (
        <ScreenState kind="loading" message="در حال دریافت فاکتور..." />
      ) : (
        <ScreenState kind="failed" icon="close-circle" message={failure} onRetry={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  // Room under the last card for the footer that stands over the column.
  body: { padding: 16, paddingBottom: 170 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: {
    ...textStyles.body,
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginLeft: 8,
    backgroundColor: colors.inputBackground,
  },
  applyButton: {
    height: 44,
    minWidth: 72,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  applyOff: { backgroundColor: colors.inactive },
  applyText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  appliedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  appliedText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.success,
    marginRight: 6,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    paddingBottom: 24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    ...cardShadow,
  },
  gap: { height: 10 },
});
