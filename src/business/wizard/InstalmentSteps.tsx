// Payment steps 2 and 3 of the last step: the instalment plans, then one cheque number per
// cheque. The instalment card that leads here is disabled for now ("به زودی"), so no user
// reaches them; they stay built for the day it opens. Nothing here talks to a server.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatNumber } from '../../kit/digits';
import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import {
  calculateInstallmentAmount,
  calculatePrepaymentAmount,
  INSTALLMENT_PLANS,
  type InstallmentPlan,
  type PaymentStep,
} from './rules';

/**
 * The state lives in the owner: this component draws the current step and reports choices and
 * typing through the handlers. A new cheque number or plan appears once the owner passes it back
 * in.
 */
export interface InstalmentStepsProps {
  /**
   * Step 1, the choice of payment type, is drawn by the owner. The type forces a check for it
   * before this component is rendered.
   */
  step: Exclude<PaymentStep, 1>;
  /** The cart's total: the plans are worked out on it, not on the total shown. */
  totalPrice: number;
  /**
   * Undefined until a plan is chosen; here it serves to mark the chosen card.
   */
  plan: InstallmentPlan | undefined;
  /**
   * One entry per cheque, an empty string until something is typed. Its length decides how many
   * inputs step 3 draws.
   */
  cheques: string[];
  /**
   * Receives the whole plan, since the owner needs its cheque count to size the list above.
   */
  handleOptionSelect: (plan: InstallmentPlan) => void;
  /**
   * The index is the zero-based place in cheques, and the value is the full text of that input.
   */
  handleCheckNumberChange: (index: number, value: string) => void;
  /** "تغییر روش پرداخت": back to payment step 1. */
  onChangeType: () => void;
  /** "تغییر طرح اقساطی": back to payment step 2, plan and cheques cleared. */
  onChangePlan: () => void;
}

/**
 * Outlined by default; filled swaps in a solid background and white text. The title is both the
 * visible text and the accessibility label.
 */
function LinkButton({ title, onPress, filled }: { title: string; onPress?: () => void; filled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.link, filled && styles.linkFilled]}
    >
      <Text style={[styles.linkText, filled && styles.linkTextFilled]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The step alone picks the view: 2 lists the plans, and the other value shows the cheque inputs.
 */
export function InstalmentSteps(props: InstalmentStepsProps) {
  const { step, totalPrice, plan, cheques } = props;

  // Both amounts are worked out from the cart's total while rendering and stored nowhere, so they
  // follow totalPrice if it changes.
  const renderInstallmentOption = (option: InstallmentPlan) => {
    // Compares ids, not objects, so an equal plan from another array would still match. With no
    // plan the left side is undefined and no card is marked.
    const chosen = plan?.id === option.id;
    return (
      <Pressable
        key={option.id}
        accessibilityRole="button"
        accessibilityLabel={option.title}
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        onPress={() => props.handleOptionSelect(option)}
        style={[styles.plan, chosen && styles.planChosen]}
      >
        <Text style={styles.planTitle}>{option.title}</Text>
        <Text style={styles.planLine}>{option.description}</Text>
        <Text style={styles.planLine}>
          {`پیش پرداخت: ${formatNumber(calculatePrepaymentAmount(totalPrice, option))} تومان`}
        </Text>
        <Text style={styles.planLine}>
          {`هر قسط: ${formatNumber(calculateInstallmentAmount(totalPrice, option))} تومان`}
        </Text>
      </Pressable>
    );
  };

  // The index is a fitting key here because entries are neither moved nor removed one by one.
  // Using the text as key would remount an input at each keystroke and lose its focus. The
  // placeholder counts from one: index 0 asks for cheque 1.
  const renderCheckInputs = () =>
    cheques.map((value, index) => (
      <View key={index} style={styles.cheque}>
        <MaterialCommunityIcons name="numeric" size={20} color={colors.textFaint} />
        <TextInput
          value={value}
          onChangeText={(text) => props.handleCheckNumberChange(index, text)}
          placeholder={`شماره چک ${index + 1}`}
          placeholderTextColor={colors.textFaint}
          keyboardType="number-pad"
          style={styles.chequeInput}
        />
      </View>
    ));

  // Returns early, so the cheque view below needs no test of its own. A tap on a plan doesn't
  // change the view here; the owner moves the step on.
  if (step === 2) {
    return (
      <View>
        {INSTALLMENT_PLANS.map(renderInstallmentOption)}
        <LinkButton title="تغییر روش پرداخت" onPress={props.onChangeType} />
      </View>
    );
  }
  return (
    <View>
      <Text style={styles.title}>شماره چکها را وارد کنید</Text>
      {renderCheckInputs()}
      <LinkButton title="تغییر طرح اقساطی" onPress={props.onChangePlan} />
      {/* The prepayment has no server behind it yet. */}
      <LinkButton title="پرداخت پیش پرداخت" filled />
    </View>
  );
}

/**
 * planChosen recolours the border and leaves its width alone, so the cards stay the same size when
 * one is marked.
 */
const styles = StyleSheet.create({
  plan: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    ...cardShadow,
  },
  planChosen: { borderColor: colors.brand },
  planTitle: { ...textStyles.label, fontSize: fontSizes.lead },
  planLine: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 4 },
  title: { ...textStyles.label, fontSize: fontSizes.lead, marginBottom: 10 },
  cheque: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 10,
    backgroundColor: colors.inputBackground,
  },
  chequeInput: { ...textStyles.body, flex: 1, height: 46, marginLeft: 8 },
  link: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    marginBottom: 6,
  },
  linkFilled: { backgroundColor: colors.brand },
  linkText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  linkTextFilled: { color: colors.white },
});
