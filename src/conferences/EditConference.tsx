import React from 'react';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { log } from '../kit/log';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService } from './api';
import { ConferenceFormView, type FormWording } from './ConferenceFormView';
import { conferenceBody, formFromConference, validateForm } from './formRules';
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
  // The form shows the record it was handed at once, and the full record once it comes.
  const handle = useConferenceForm(() => formFromConference(conference, new Date(), 'one-free-group'));
  const { setForm } = handle;

  // Once per opening; no spinner: the form can be edited and sent meanwhile, and the
  // loaded record replaces whatever was entered before it came.
  const fetchConferenceDetails = (signal: AbortSignal) =>
    conferenceService.getConferenceDetails(conference.id, { signal });
  useLoad(fetchConferenceDetails, [conference.id], {
    onResult: (outcome) => {
      if (outcome.kind === 'ok') {
        setForm(formFromConference(outcome.data, new Date(), 'none'));
        return;
      }
      log.warn('The conference could not be read for editing:', outcome.kind);
      showAlert('خطا', EDIT_TEXTS.loadFailed);
    },
  });

  const { run: handleSubmit, busy: submitting } = useBusyAction(async () => {
    const refusal = validateForm(handle.form);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
    const body = conferenceBody(handle.form, business.id, { groupIds: true });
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

  return (
    <ConferenceFormView handle={handle} wording={WORDING} onSubmit={handleSubmit} submitting={submitting} />
  );
}
