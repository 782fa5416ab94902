/*
 * Creates a conference from a blank form. The form's state lives in the handle, which the shared
 * view edits and the submit reads; a refused or failed attempt leaves the screen open, and a
 * success leads back to the list once its alert is confirmed.
 */
import React from 'react';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { log } from '../kit/log';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService } from './api';
import { ConferenceFormView, type FormWording } from './ConferenceFormView';
import { conferenceBody, emptyForm, validateForm } from './formRules';
import { useConferenceForm } from './useConferenceForm';

export const CREATE_TEXTS = {
  created: 'همایش با موفقیت ایجاد شد',
  failed: 'خطا در ایجاد همایش. لطفاً دوباره تلاش کنید.',
};

const WORDING: FormWording = {
  title: 'ایجاد همایش جدید',
  submit: 'ایجاد همایش',
  linkNote: 'لینک پس از ایجاد همایش تولید میشود',
  capacityReturnKey: 'done',
};

export default function CreateConference({ navigation, route }: RootScreenProps<'CreateConference'>) {
  const { business } = route.params;
  // Passed as a function, so the hook decides when the blank form is built.
  const handle = useConferenceForm(() => emptyForm(new Date()));

  const { run: handleSubmit, busy: submitting } = useBusyAction(async () => {
    // Checked before any request: a refusal is itself the text shown, and nothing is sent.
    const refusal = validateForm(handle.form);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
    const outcome = await conferenceService.createConference(
      conferenceBody(handle.form, business.id, { groupIds: false }),
    );
    if (outcome.kind !== 'ok') {
      // The server's own words are not shown; the form stays for another try.
      log.warn('The conference was not created:', outcome.kind);
      showAlert('خطا', CREATE_TEXTS.failed);
      return;
    }
    // Navigation waits for the button, so the list reloads only after the owner has confirmed.
    showAlert('موفقیت', CREATE_TEXTS.created, [
      {
        text: 'باشه',
        // Back to the list below, which reloads once for the flag.
        onPress: () => navigation.popTo('ConferenceList', { business, refreshList: true }),
      },
    ]);
  });

  return (
    <ConferenceFormView handle={handle} wording={WORDING} onSubmit={handleSubmit} submitting={submitting} />
  );
}
