/*
 * Draws a business's lotteries as cards through the shared ListScreen, handing it a reader for the
 * server's values and callbacks for what a card says and offers. One flag, whether the lottery has
 * ended, decides the subtitle, the fading, and whether the card can be edited or deleted. The
 * screens opened from here are given a callback, so that a change made there can refresh the list.
 * Without a business in the route params the list still renders, but its routes do not open.
 */
import React from 'react';

import type { ServerId } from '../../kit/domain';
import { buildPublicLink } from '../../kit/links';
import { openRoute } from '../../kit/navigation';
import { isRecord, readText } from '../../kit/read';
import { ListScreen } from '../../kit/ui/ListScreen';
import type { RootScreenProps } from '../../navigation/types';
import { readId } from '../../club/records';
import { CONNECTION_FAILED } from '../api';
import { readCount } from '../records';
import { ActionRow, linkActions } from './cardParts';

export const LOTTERY_LIST_TEXTS = {
  title: 'قرعهکشی',
  description: 'قرعهکشی بسازید، لینک را ارسال کنید و برندگان را مشخص کنید',
  add: 'افزودن قرعهکشی',
  loadFailed: 'خطا در دریافت لیست قرعهکشیها',
  emptyTitle: 'قرعهکشی ثبت نشده',
  emptyHint: 'با دکمه «افزودن قرعهکشی» اولین قرعهکشی را بسازید و لینک را با مخاطبین به اشتراک بگذارید',
  deleteLabel: 'حذف قرعهکشی',
  ended: 'برگزار شده',
  open: 'در حال ثبتنام',
  kindWord: 'قرعهکشی',
};

/** A lottery as its card shows it, with the whole record for the editor. */
export interface LotteryCard {
  id: ServerId;
  title: string;
  ended: boolean;
  /**
   * Absent when the server sent no string or an empty one; lotteryLink then yields no link.
   */
  slug?: string;
  participant_count: number;
  winner_count: number;
  /**
   * The server's object as it came. The card itself has no description, so the editor, which shows
   * one, has to be filled from this and not from the card's own fields.
   */
  record: Record<string, unknown>;
}

/**
 * Rejects a value only when it is not a record or has no readable id, because the detail route
 * needs that id. Other fields fall back instead: an unreadable title becomes an empty string, and
 * a status that is missing or spelled "Ended" leaves the lottery open, so it stays editable and
 * deletable.
 */
export function readLotteryCard(value: unknown): LotteryCard | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: readText(value.title) ?? '',
    // Only exactly "ended" is drawn; anything else is still taking names.
    ended: value.status === 'ended',
    slug: typeof value.slug === 'string' && value.slug !== '' ? value.slug : undefined,
    participant_count: readCount(value.participant_count),
    winner_count: readCount(value.winner_count),
    record: value,
  };
}

export const lotteryLink = (lottery: Pick<LotteryCard, 'slug'>) =>
  lottery.slug ? buildPublicLink('lottery', lottery.slug) : undefined;

export default function LotteryList({ navigation, route }: RootScreenProps<'LotteryList'>) {
  const business = route.params?.business;
  const t = LOTTERY_LIST_TEXTS;

  // Shared by a tap on the card and the details button: the first passes the callback ListScreen
  // supplies, the second the row's reload. Only the id and title travel, not the record.
  const openDetail = (lottery: LotteryCard, onSave: () => void) => {
    if (business) {
      openRoute(navigation, 'LotteryDetail', {
        business,
        lotteryId: lottery.id,
        lotteryTitle: lottery.title,
        onSave,
      });
    }
  };

  return (
    <ListScreen<LotteryCard>
      businessId={business?.id}
      title={t.title}
      description={t.description}
      addLabel={t.add}
      onAdd={(onSave) => {
        if (business) openRoute(navigation, 'AddLottery', { business, onSave });
      }}
      onOpen={openDetail}
      collection="lotteries"
      read={readLotteryCard}
      loadFailedText={t.loadFailed}
      icon="gift-outline"
      emptyIcon="gift-outline"
      subtitle={(lottery) => (lottery.ended ? t.ended : t.open)}
      countLine={(lottery) => `${lottery.participant_count} شرکتکننده • ${lottery.winner_count} برنده`}
      faded={(lottery) => lottery.ended}
      canDelete={(lottery) => !lottery.ended}
      renderRows={(lottery, reload) => {
        const link = lotteryLink(lottery);
        // The edit action is spread in between details and the link actions, so an open lottery
        // shows four buttons and an ended one three.
        return (
          <ActionRow
            title={lottery.title}
            actions={[
              { label: 'جزئیات', icon: 'eye-outline', onPress: () => openDetail(lottery, reload) },
              ...(lottery.ended || !business
                ? []
                : [
                    {
                      label: 'ویرایش',
                      icon: 'pencil' as const,
                      onPress: () =>
                        openRoute(navigation, 'AddLottery', {
                          business,
                          lottery: lottery.record,
                          onSave: reload,
                        }),
                    },
                  ]),
              ...linkActions(t.kindWord, lottery.title, link),
            ]}
          />
        );
      }}
      emptyTitle={t.emptyTitle}
      emptyHint={t.emptyHint}
      deleteLabel={t.deleteLabel}
      deleteTitle={t.deleteLabel}
      deleteQuestion={(title) => `آیا از حذف «${title}» و تمام اطلاعات آن اطمینان دارید؟`}
      refusal="detail"
      unreachableText={CONNECTION_FAILED}
    />
  );
}
