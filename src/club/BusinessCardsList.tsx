/*
 * Shows a business's cards by configuring the shared list screen: it supplies the collection, the
 * record reader, the texts and the icons, and ListScreen does the rest. Adding and opening lead to
 * the same route, and both pass on the onSave callback that ListScreen hands them.
 */
import React from 'react';

import type { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cutPreview } from '../kit/recordList';
import { ListScreen } from '../kit/ui/ListScreen';
import type { RootScreenProps } from '../navigation/types';
import { CARDS_COLLECTION } from './api';
import { type BusinessCard, readBusinessCard } from './records';

export const CARDS_TEXTS = {
  title: 'کارت ویزیت',
  description: 'ثبت و مدیریت کارتهای ویزیت دیجیتال',
  add: 'افزودن کارت ویزیت',
  loadFailed: 'خطا در دریافت لیست کارتها',
  emptyTitle: 'کارت ویزیتی ثبت نشده',
  emptyHint: 'با دکمه «افزودن کارت ویزیت» اولین کارت را ثبت کنید',
  deleteLabel: 'حذف کارت',
  deleteTitle: 'حذف کارت ویزیت',
};

/**
 * Taken from the icon component's own props, so the two constants below must be names that
 * component accepts.
 */
type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const CARD_ICON: Glyph = 'card-account-details';
const EMPTY_ICON: Glyph = 'card-account-details-outline';

/** A card's message on its second line: 60 units, then "...". */
export const cardPreview = (card: BusinessCard) => cutPreview(card.message, '...');

export default function BusinessCardsList({ navigation, route }: RootScreenProps<'BusinessCardsList'>) {
  // Params may be absent. The list then gets an undefined businessId, and both navigation
  // callbacks do nothing.
  const business = route.params?.business;
  return (
    <ListScreen<BusinessCard>
      businessId={business?.id}
      title={CARDS_TEXTS.title}
      description={CARDS_TEXTS.description}
      addLabel={CARDS_TEXTS.add}
      onAdd={(onSave) => {
        // No card goes along here, which is the one difference from the params that onOpen sends.
        if (business) openRoute(navigation, 'DigitalBusinessCard', { business, onSave });
      }}
      onOpen={(card, onSave) => {
        if (business) openRoute(navigation, 'DigitalBusinessCard', { business, card, onSave });
      }}
      collection={CARDS_COLLECTION}
      read={readBusinessCard}
      loadFailedText={CARDS_TEXTS.loadFailed}
      icon={CARD_ICON}
      emptyIcon={EMPTY_ICON}
      subtitle={cardPreview}
      emptyTitle={CARDS_TEXTS.emptyTitle}
      emptyHint={CARDS_TEXTS.emptyHint}
      deleteLabel={CARDS_TEXTS.deleteLabel}
      deleteTitle={CARDS_TEXTS.deleteTitle}
      deleteQuestion={(title) => `آیا از حذف «${title}» مطمئن هستید؟`}
      refusal="fixed"
    />
  );
}
