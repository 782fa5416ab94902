/*
 * Renders the form that sends one text to chosen regions of a city, using the same BankForm parts
 * as SMSDatabase. Cities take the place of the banks and regions that of the filters. A tap goes
 * through the handlers into useBankForm, whose state BankFormView draws again. Unlike the filters,
 * the regions matter to sending: at least one has to be on.
 */
import React from 'react';

import type { RootScreenProps } from '../../navigation/types';
import { type BankFormLook, BankFormView, type FormChip, type SourceCard, useBankForm } from './BankForm';
import { leaveForm } from './completion';
import { formAccents } from '../palette';

export type TargetCity = SourceCard;
export type CityRegion = FormChip;

/**
 * A card's count is the figure shown as soon as its city is picked; switching a region on or off
 * later replaces it with a drawn one.
 */
export const TARGET_CITIES: TargetCity[] = [
  {
    id: 'tehran',
    title: 'تهران',
    description: 'شهر تهران و حومه',
    icon: 'city',
    color: formAccents.regional,
    count: 50000,
  },
  {
    id: 'mashhad',
    title: 'مشهد',
    description: 'شهر مشهد و حومه',
    icon: 'city',
    color: formAccents.regional,
    count: 35000,
  },
  {
    id: 'isfahan',
    title: 'اصفهان',
    description: 'شهر اصفهان و حومه',
    icon: 'city',
    color: formAccents.regional,
    count: 30000,
  },
  {
    id: 'karaj',
    title: 'کرج',
    description: 'شهر کرج و حومه',
    icon: 'city',
    color: formAccents.regional,
    count: 25000,
  },
];

/**
 * One list serves all the cities, so a region's id says nothing about the city it belongs to; that
 * comes from form.selected alone.
 */
export const CITY_REGIONS: CityRegion[] = [
  { id: 'north', title: 'شمال', icon: 'map-marker-up' },
  { id: 'south', title: 'جنوب', icon: 'map-marker-down' },
  { id: 'east', title: 'شرق', icon: 'map-marker-right' },
  { id: 'west', title: 'غرب', icon: 'map-marker-left' },
  { id: 'center', title: 'مرکز', icon: 'map-marker' },
  { id: 'suburbs', title: 'حومه', icon: 'map-marker-radius' },
];

export const REGIONAL_TEXTS = {
  noCity: 'لطفاً یک شهر را انتخاب کنید',
  noRegion: 'لطفاً حداقل یک منطقه را انتخاب کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
};

/**
 * chipsOfCard keeps the regions off the screen until a city has been picked.
 */
const LOOK: BankFormLook<TargetCity> = {
  accent: formAccents.regional,
  title: 'ارسال منطقهای',
  icon: 'map-outline',
  subtitle: 'ارسال پیامک بر اساس مناطق شهری',
  cardsTitle: 'انتخاب شهر',
  cards: TARGET_CITIES,
  chipsTitle: 'انتخاب مناطق',
  chips: CITY_REGIONS,
  chipsOfCard: true,
  searchPlaceholder: 'جستجو در مناطق...',
};

/** A text SMS to the numbers of chosen regions of a city. */
export default function SMSRegional({ navigation }: RootScreenProps<'SMSRegional'>) {
  const form = useBankForm<TargetCity>();
  const leave = () => leaveForm(navigation);

  // A city empties its regions: the regions are always those of the city picked last.
  const handleCitySelect = (city: TargetCity) => form.select(city);
  const handleRegionToggle = (id: string) => form.toggle(id);
  // Which regions are on, beyond there being one, has no say in the send.
  const handleSend = () => {
    // Conditions are tested in the order the form is filled in: city, region, text. With Karaj
    // picked, one region on and a message of three blanks, the first two pass, the trimmed text is
    // empty and noText is the answer. Switching the last region off again empties form.active and
    // brings noRegion back.
    const refusal = !form.selected
      ? REGIONAL_TEXTS.noCity
      : form.active.length === 0
        ? REGIONAL_TEXTS.noRegion
        : form.message.trim() === ''
          ? REGIONAL_TEXTS.noText
          : undefined;
    form.send(refusal, leave);
  };

  return (
    <BankFormView
      look={LOOK}
      form={form}
      onBack={leave}
      onSelect={handleCitySelect}
      onToggle={handleRegionToggle}
      onSend={handleSend}
    />
  );
}
