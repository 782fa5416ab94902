/*
 * Draws a business's surveys as cards through the shared ListScreen, with an active switch, a
 * button to the responses and the link actions on each. A tap on the card opens the editor with
 * that survey. A successful switch rewrites the one survey inside the list's state through the
 * update callback, so the list is not read again and the other cards are untouched. The rows need
 * a business and are left out when the route has none.
 */
import React from 'react';

import { showAlert } from '../../kit/alert';
import type { BusinessParam } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { buildPublicLink } from '../../kit/links';
import { openRoute } from '../../kit/navigation';
import { ListScreen } from '../../kit/ui/ListScreen';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_FAILED, sendFailureText, SURVEYS, toggleActive } from '../api';
import { isActive, readSurvey, type Survey } from '../records';
import { ActionRow, linkActions, StateSwitch } from './cardParts';

export const SURVEY_LIST_TEXTS = {
  title: 'سامانه نظرسنجی',
  description: 'هر سوال یک لینک دارد؛ لینک را با مشتریان به اشتراک بگذارید',
  add: 'افزودن نظرسنجی',
  loadFailed: 'خطا در دریافت لیست نظرسنجیها',
  emptyTitle: 'نظرسنجی ثبت نشده',
  emptyHint: 'با دکمه «افزودن نظرسنجی» اولین سوال را ثبت کنید و لینک را با مشتریان به اشتراک بگذارید',
  deleteLabel: 'حذف نظرسنجی',
  noQuestion: 'سوال نظرسنجی',
  responses: ' نظر ثبت شده',
  kindWord: 'نظرسنجی',
  switchFailed: 'تغییر وضعیت انجام نشد',
};

/** The public page's link, or nothing for a survey without a slug. */
export const surveyLink = (survey: Pick<Survey, 'slug'>) =>
  survey.slug ? buildPublicLink('survey', survey.slug) : undefined;

/**
 * Kept as a component so that the busy hook runs once per card: while one survey's switch is on
 * its way, those of the other cards still work.
 */
function SurveyRows({
  survey,
  business,
  update,
  onResponses,
}: {
  survey: Survey;
  business: BusinessParam;
  /**
   * Takes a function of the current survey, not a finished one, so a change is built on what the
   * list holds when it is applied.
   */
  update: (change: (current: Survey) => Survey) => void;
  onResponses: () => void;
}) {
  const link = surveyLink(survey);

  // The card changes in place, and only once the server has done the switch.
  const { run: toggle, busy } = useBusyAction(async () => {
    const outcome = await toggleActive(business.id, SURVEYS, survey.id);
    if (outcome.kind === 'ok') {
      // Undefined when the answer carries no data or no state; the next line then has to work the
      // state out itself.
      const reported = outcome.data.data?.isActive;
      // The server's word wins, and only without one is the card's state flipped. The operator
      // must be ?? because false is a real answer: for an inactive card and a reported false, ||
      // would discard the report and show the survey as active. Spreading current keeps the other
      // fields, such as the response count.
      update((current) => ({ ...current, is_active: reported ?? !isActive(current) }));
      return;
    }
    // No alert appears when there is no text for the outcome; the switch simply returns to the
    // state it had, since update was not called.
    const message = sendFailureText(outcome, SURVEY_LIST_TEXTS.switchFailed);
    if (message) showAlert('خطا', message);
  });

  return (
    <>
      <StateSwitch
        active={isActive(survey)}
        busy={busy}
        onSwitch={() => void toggle()}
        title={survey.title}
      />
      <ActionRow
        title={survey.title}
        actions={[
          { label: 'نظرات', icon: 'comment-multiple-outline', onPress: onResponses },
          ...linkActions(SURVEY_LIST_TEXTS.kindWord, survey.title, link),
        ]}
      />
    </>
  );
}

export default function SurveyList({ navigation, route }: RootScreenProps<'SurveyList'>) {
  const business = route.params?.business;
  const t = SURVEY_LIST_TEXTS;
  // Rows take the list's update and leave its reload unused, because a switch is settled in place.
  // The subtitle falls back to a fixed phrase when the question text is empty.
  return (
    <ListScreen<Survey>
      businessId={business?.id}
      title={t.title}
      description={t.description}
      addLabel={t.add}
      onAdd={(onSave) => {
        if (business) openRoute(navigation, 'AddSurvey', { business, onSave });
      }}
      onOpen={(survey, onSave) => {
        if (business) openRoute(navigation, 'AddSurvey', { business, survey, onSave });
      }}
      collection={SURVEYS}
      read={readSurvey}
      loadFailedText={t.loadFailed}
      icon="clipboard-text-outline"
      emptyIcon="clipboard-text-outline"
      subtitle={(survey) => survey.question_text || t.noQuestion}
      countLine={(survey) => `${survey.response_count}${t.responses}`}
      faded={(survey) => !isActive(survey)}
      renderRows={(survey, _reload, update) =>
        business ? (
          <SurveyRows
            survey={survey}
            business={business}
            update={update}
            onResponses={() => openRoute(navigation, 'SurveyResponses', { business, survey })}
          />
        ) : null
      }
      emptyTitle={t.emptyTitle}
      emptyHint={t.emptyHint}
      deleteLabel={t.deleteLabel}
      deleteTitle={t.deleteLabel}
      deleteQuestion={(title) => `آیا از حذف «${title}» و تمام نظرات ثبت شده مطمئن هستید؟`}
      // The server's words when it gives any (the one way every send tells a refusal), else
      // the fixed text.
      refusal="detail"
      unreachableText={CONNECTION_FAILED}
    />
  );
}
