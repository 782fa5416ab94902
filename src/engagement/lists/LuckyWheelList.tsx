/*
 * Draws a business's lucky wheels as cards through the shared ListScreen, each with an active
 * switch, a report button and the link actions. Tapping a card opens the same editor that adds a
 * wheel, this time with the wheel in its params. The switch sends its change to the server and
 * then reloads the list, so the card's state comes from what is read back and not from a local
 * guess. The rows need a business and are left out when the route has none.
 */
import React from 'react';

import { showAlert } from '../../kit/alert';
import type { BusinessParam } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { buildPublicLink } from '../../kit/links';
import { openRoute } from '../../kit/navigation';
import { ListScreen } from '../../kit/ui/ListScreen';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_FAILED, sendFailureText, toggleActive, WHEELS } from '../api';
import { isActive, type LuckyWheel, readLuckyWheel } from '../records';
import { ActionRow, linkActions, StateSwitch } from './cardParts';

export const WHEEL_LIST_TEXTS = {
  title: 'گردونه شانس',
  description: 'لینک را با مشتریان به اشتراک بگذارید',
  add: 'افزودن گردونه شانس',
  loadFailed: 'خطا در دریافت لیست گردونههای شانس',
  emptyTitle: 'گردونه شانس ثبت نشده',
  emptyHint: 'با دکمه «افزودن گردونه شانس» اولین گردونه را بسازید و لینک را با مشتریان به اشتراک بگذارید',
  deleteLabel: 'حذف گردونه شانس',
  public: 'عمومی',
  private: 'خصوصی',
  kindWord: 'گردونه شانس',
  switchFailed: 'تغییر وضعیت انجام نشد',
};

/**
 * Gives undefined for a wheel without a slug; the link and share buttons stay in the row, but a
 * tap on them then does nothing.
 */
export const wheelLink = (wheel: Pick<LuckyWheel, 'slug'>) =>
  wheel.slug ? buildPublicLink('wheel', wheel.slug) : undefined;

/**
 * A component of its own because useBusyAction is a hook, which cannot be called from the
 * renderRows callback. It also gives each card its own busy state, so switching one wheel does not
 * disable the switch of another.
 */
function WheelRows({
  wheel,
  business,
  reload,
  onReport,
}: {
  wheel: LuckyWheel;
  business: BusinessParam;
  reload: () => void;
  onReport: () => void;
}) {
  const link = wheelLink(wheel);

  // A wheel's switch shows its result by reloading the list once the server has done it.
  const { run: toggle, busy } = useBusyAction(async () => {
    // The call names the wheel but not the wanted state, so nothing here assumes what the wheel
    // has become; the reload below finds out.
    const outcome = await toggleActive(business.id, WHEELS, wheel.id);
    if (outcome.kind === 'ok') {
      reload();
      return;
    }
    // The text can be empty, and the failure then passes without an alert. Either way the card
    // keeps its old state, as nothing was changed locally before the answer.
    const message = sendFailureText(outcome, WHEEL_LIST_TEXTS.switchFailed);
    if (message) showAlert('خطا', message);
  });

  return (
    <>
      <StateSwitch active={isActive(wheel)} busy={busy} onSwitch={() => void toggle()} title={wheel.title} />
      <ActionRow
        title={wheel.title}
        actions={[
          { label: 'آمار', icon: 'chart-bar', onPress: onReport },
          ...linkActions(WHEEL_LIST_TEXTS.kindWord, wheel.title, link),
        ]}
      />
    </>
  );
}

export default function LuckyWheelList({ navigation, route }: RootScreenProps<'LuckyWheelList'>) {
  const business = route.params?.business;
  const t = WHEEL_LIST_TEXTS;
  return (
    <ListScreen<LuckyWheel>
      businessId={business?.id}
      title={t.title}
      description={t.description}
      addLabel={t.add}
      onAdd={(onSave) => {
        if (business) openRoute(navigation, 'AddLuckyWheel', { business, onSave });
      }}
      onOpen={(wheel, onSave) => {
        // The editor gets the wheel as readLuckyWheel parsed it, so a field that reader drops does
        // not reach the form.
        if (business) openRoute(navigation, 'AddLuckyWheel', { business, wheel, onSave });
      }}
      collection={WHEELS}
      read={readLuckyWheel}
      loadFailedText={t.loadFailed}
      icon="chart-donut"
      emptyIcon="chart-donut"
      subtitle={(wheel) => (wheel.visibility === 'public' ? t.public : t.private)}
      countLine={(wheel) => `${wheel.participant_count} شرکتکننده • ${wheel.win_count} برنده`}
      faded={(wheel) => !isActive(wheel)}
      renderRows={(wheel, reload) =>
        business ? (
          <WheelRows
            wheel={wheel}
            business={business}
            reload={reload}
            onReport={() =>
              openRoute(navigation, 'LuckyWheelReport', {
                business,
                wheelId: wheel.id,
                wheelTitle: wheel.title,
              })
            }
          />
        ) : null
      }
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
