/*
 * Renders the form that sends one text to a stored number bank, as a thin layer over the shared
 * BankForm. The module's constants hold the banks, the filter chips and the wording, and LOOK
 * gathers what the view has to draw. useBankForm owns the selection, the active chips and the
 * message; BankFormView shows that state and reports taps back through the handlers here. What
 * this screen adds of its own is the order of refusals before form.send.
 */
import React from 'react';

import type { RootScreenProps } from '../../navigation/types';
import { type BankFormLook, BankFormView, type FormChip, type SourceCard, useBankForm } from './BankForm';
import { leaveForm } from './completion';
import { formAccents } from '../palette';

/** A stored bank of numbers; its size is the form's own figure. */
export type NumberBank = SourceCard;
export type NumberStatusFilter = FormChip;

export const NUMBER_BANKS: NumberBank[] = [
  {
    id: 'customers',
    title: 'مشتریان',
    description: 'شمارههای مشتریان ثبت شده',
    icon: 'account-group',
    color: formAccents.bank,
    count: 15000,
  },
  {
    id: 'leads',
    title: 'سرنخها',
    description: 'شمارههای سرنخهای فروش',
    icon: 'account-search',
    color: formAccents.bank,
    count: 8000,
  },
  {
    id: 'marketing',
    title: 'بازاریابی',
    description: 'شمارههای لیست بازاریابی',
    icon: 'bullhorn',
    color: formAccents.bank,
    count: 25000,
  },
  {
    id: 'suppliers',
    title: 'تامینکنندگان',
    description: 'شمارههای تامینکنندگان',
    icon: 'truck-delivery',
    color: formAccents.bank,
    count: 5000,
  },
];

export const NUMBER_STATUS_FILTERS: NumberStatusFilter[] = [
  { id: 'active', title: 'فعال', icon: 'check-circle' },
  { id: 'inactive', title: 'غیرفعال', icon: 'close-circle' },
  { id: 'new', title: 'جدید', icon: 'star' },
  { id: 'vip', title: 'VIP', icon: 'crown' },
  { id: 'blocked', title: 'مسدود', icon: 'block-helper' },
];

export const DATABASE_TEXTS = {
  noBank: 'لطفاً یک بانک شماره را انتخاب کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
};

/**
 * With chipsOfCard false the filters are on the screen from the start and can be tapped before a
 * bank is picked, unlike the regions in SMSRegional.
 */
const LOOK: BankFormLook<NumberBank> = {
  accent: formAccents.bank,
  title: 'ارسال از بانک شماره',
  icon: 'database',
  subtitle: 'ارسال پیامک به شمارههای ذخیره شده',
  cardsTitle: 'انتخاب بانک شماره',
  cards: NUMBER_BANKS,
  chipsTitle: 'فیلترها',
  chips: NUMBER_STATUS_FILTERS,
  chipsOfCard: false,
  searchPlaceholder: 'جستجو در شمارهها...',
};

/** A text SMS to one of the stored number banks. */
export default function SMSDatabase({ navigation }: RootScreenProps<'SMSDatabase'>) {
  const form = useBankForm<NumberBank>();
  const leave = () => leaveForm(navigation);

  const handleDatabaseSelect = (bank: NumberBank) => form.select(bank);
  const handleFilterToggle = (id: string) => form.toggle(id);
  // Neither the filters, the search nor the schedule have a say in the send.
  const handleSend = () => {
    // The first unmet condition wins: with neither bank nor text, the alert is about the bank. A
    // message of two blanks trims to an empty string and counts as missing. An undefined refusal
    // lets form.send go on to its wait.
    const refusal = !form.selected
      ? DATABASE_TEXTS.noBank
      : form.message.trim() === ''
        ? DATABASE_TEXTS.noText
        : undefined;
    form.send(refusal, leave);
  };

  return (
    <BankFormView
      look={LOOK}
      form={form}
      onBack={leave}
      onSelect={handleDatabaseSelect}
      onToggle={handleFilterToggle}
      onSend={handleSend}
    />
  );
}
