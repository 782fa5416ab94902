import React, { useMemo } from 'react';
import { View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { log } from '../kit/log';
import { useResource } from '../kit/resource';
import { screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService } from './api';
import { ConferenceFormView, type FormWording } from './ConferenceFormView';
import { editBaseline, editRefusal, formFromConference, updateBody, validateForm } from './formRules';
import { useConferenceForm } from './useConferenceForm';

export const EDIT_TEXTS = {
  edited: 'همایش با موفقیت ویرایش شد',
  failed: 'خطا در ویرایش همایش. لطفاً دوباره تلاش کنید.',
  loadFailed: 'خطا در دریافت جزئیات همایش',
};

const WORDING: FormWording = {
  title: 'ویرایش همایش',
  submit: 'ویرایش همایش',
  linkNote: 'لینک پس از ویرایش همایش بهروزرسانی میشود',
  capacityReturnKey: 'next',
};

export default function EditConference({ navigation, route }: RootScreenProps<'EditConference'>) {
  const { conference, business } = route.params;

  // Once per opening; no spinner: the form can be edited meanwhile, and the loaded record
  // replaces whatever was entered before it came. Nothing is saved until it has come: the
  // record handed on by the list lacks the description, the pictures and the SMS, and a save
  // from it would write blanks over them.
  const fetchConferenceDetails = (signal: AbortSignal) =>
    conferenceService.getConferenceDetails(conference.id, { signal });
  const details = useResource(fetchConferenceDetails, [conference.id], {
    notify: {
      noToken: 'failure',
      log: 'The conference could not be read for editing:',
      failure: EDIT_TEXTS.loadFailed,
    },
  });
  // What the server holds, as read: a save sends back what the owner left alone as it was.
  const baseline = useMemo(
    () => (details.data ? editBaseline(details.data, new Date()) : undefined),
    [details.data],
  );
  // The form shows the record it was handed at once, and the full record once it comes.
  const handle = useConferenceForm(
    () => formFromConference(conference, new Date(), 'one-free-group'),
    baseline?.form,
  );

  const { run: handleSubmit, busy: submitting } = useBusyAction(async () => {
    if (!baseline) return;
    const refusal = validateForm(handle.form) ?? editRefusal(handle.form);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
    const body = updateBody(handle.form, baseline, business.id);
    const outcome = await conferenceService.updateConference(conference.id, body);
    if (outcome.kind !== 'ok') {
      log.warn('The conference was not updated:', outcome.kind);
      showAlert('خطا', EDIT_TEXTS.failed);
      return;
    }
    showAlert('موفقیت', EDIT_TEXTS.edited, [
      {
        text: 'باشه',
        // The details screen shows the edited title at once and reads the record anew.
        onPress: () =>
          navigation.popTo('ConferenceDetails', {
            conference: { ...conference, ...body },
            business,
            refreshDetails: true,
          }),
      },
    ]);
  });

  if (details.status === 'failed') {
    return (
      <View style={screenStyle}>
        <Header title={WORDING.title} showBack />
        <ScreenState
          kind="failed"
          message={EDIT_TEXTS.loadFailed}
          onRetry={() => details.reload('reset')}
          testID="edit-read-failed"
        />
      </View>
    );
  }

  return (
    <ConferenceFormView
      handle={handle}
      wording={WORDING}
      onSubmit={handleSubmit}
      submitting={submitting}
      submitDisabled={!baseline}
    />
  );
}
