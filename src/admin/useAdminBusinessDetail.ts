// What the business detail does, apart from how it looks: the record of the business, its
// edit form, the save, the approval and rejection, and the way back.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { openRoute } from '../kit/navigation';
import type { DrawerRouteProps } from '../navigation/types';
import { adminFailureText, receiptMessage } from './api';
import {
  type AdminBusinessDetail,
  type Decision,
  fetchBusinessDetails,
  sendDecision,
  updateBusiness,
} from './businessesApi';
import { confirmAction } from './confirm';
import { type BusinessForm, changedFields, EMPTY_FORM, formFromRecord } from './rules';
import { useAdminDetail } from './useAdminDetail';

export const BUSINESS_DETAIL_TEXTS = {
  noId: 'شناسه کسبوکار یافت نشد',
  signIn: 'لطفاً دوباره وارد شوید',
  refused: 'دریافت اطلاعات کسبوکار با خطا مواجه شد',
  connection: 'اتصال به سرور برقرار نشد',
  loading: 'در حال بارگذاری...',
  nothing: 'اطلاعاتی یافت نشد',
  unchanged: 'هیچ تغییری اعمال نشده است',
  saved: 'کسبوکار با موفقیت بهروزرسانی شد',
  notSaved: 'خطا در بهروزرسانی کسبوکار',
  approved: 'کسبوکار با موفقیت تایید شد',
  rejected: 'کسبوکار با موفقیت رد شد',
  notApproved: 'خطا در تایید کسبوکار',
  notRejected: 'خطا در رد کسبوکار',
  noReason: 'لطفاً دلیل رد را وارد کنید',
};

const TEXTS = BUSINESS_DETAIL_TEXTS;

/** What the admin typed into the form, and the record it was typed over. */
interface Draft {
  over: AdminBusinessDetail;
  form: BusinessForm;
}

export function useAdminBusinessDetail({ navigation, route }: DrawerRouteProps<'BusinessDetailScreen'>) {
  const { businessId, fromScreen, userId } = route.params ?? {};
  const { record, loading } = useAdminDetail({
    id: businessId,
    fetch: fetchBusinessDetails,
    texts: TEXTS,
    navigation,
  });
  const business = record.data;

  // The form shows the record until the admin types; every load that succeeds brings a new
  // record, and with it the form filled afresh (a failed one keeps the record, and the typing).
  const [draft, setDraft] = useState<Draft | undefined>(undefined);
  const form: BusinessForm = business
    ? draft?.over === business
      ? draft.form
      : formFromRecord(business)
    : EMPTY_FORM;
  const [editing, setEditing] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');

  const change = (next: Partial<BusinessForm>) => {
    if (!business) return;
    setDraft((held) => ({
      over: business,
      form: { ...(held?.over === business ? held.form : formFromRecord(business)), ...next },
    }));
  };

  // Back to whichever screen opened it; the user detail needs its user.
  const handleBack = () => {
    if (fromScreen === 'UserDetailScreen' && userId !== undefined && userId !== '') {
      openRoute(navigation, 'UserDetailScreen', { userId });
    } else {
      openRoute(navigation, 'BusinessesList');
    }
  };

  // Every return to the screen shows the business as last loaded, outside edit mode.
  useFocusEffect(
    useCallback(() => {
      setEditing(false);
      setRejecting(false);
      setReason('');
    }, []),
  );

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    if (!business || businessId === undefined) return;
    const body = changedFields(form, business);
    if ('invalid' in body) {
      showAlert('خطا', body.invalid);
      return;
    }
    if (Object.keys(body).length === 0) {
      showAlert('توجه', TEXTS.unchanged);
      return;
    }
    const outcome = await updateBusiness(businessId, body);
    if (outcome.kind === 'ok') {
      showAlert('موفق', receiptMessage(outcome) ?? TEXTS.saved);
      setEditing(false);
      void record.reload('reset');
    } else if (outcome.kind === 'no-token') {
      showAlert('خطا', TEXTS.signIn);
    } else {
      showAlert('خطا', adminFailureText(outcome, { refused: TEXTS.notSaved, connection: TEXTS.connection }));
    }
  });

  // The approval flag: one decision at a time, approve or reject.
  const decision = useBusyAction(async (action: Decision, given: string) => {
    if (businessId === undefined) return;
    if (action === 'reject' && given.trim() === '') {
      showAlert('خطا', TEXTS.noReason);
      return;
    }
    const outcome = await sendDecision(businessId, action, given);
    if (outcome.kind === 'ok') {
      showAlert('موفق', receiptMessage(outcome) ?? (action === 'approve' ? TEXTS.approved : TEXTS.rejected));
      setRejecting(false);
      setReason('');
      void record.reload('reset');
    } else if (outcome.kind === 'no-token') {
      showAlert('خطا', TEXTS.signIn);
    } else {
      const refused = action === 'approve' ? TEXTS.notApproved : TEXTS.notRejected;
      showAlert('خطا', adminFailureText(outcome, { refused, connection: TEXTS.connection }));
    }
  });

  // The taps wait through their confirmation, so a second tap meanwhile asks nothing.
  const { run: handleApprove } = useBusyAction(async () => {
    if (await confirmAction('تایید کسبوکار', 'آیا از تایید این کسبوکار اطمینان دارید؟', 'تایید')) {
      await decision.run('approve', '');
    }
  });
  const { run: submitReject } = useBusyAction(async () => {
    if (reason.trim() === '') {
      showAlert('خطا', TEXTS.noReason);
      return;
    }
    if (await confirmAction('رد کسبوکار', 'آیا از رد این کسبوکار اطمینان دارید؟', 'رد', 'destructive')) {
      await decision.run('reject', reason);
    }
  });

  return {
    business,
    /** The wait stands in place of the record (the first read, or a reload after a change). */
    loading,
    refreshing: record.refreshing,
    refresh: () => void record.reload('refresh'),
    handleBack,
    form,
    change,
    editing,
    startEdit: () => setEditing(true),
    /** "انصراف": the form as the record fills it, and edit mode off. */
    cancelEdit: () => {
      setDraft(undefined);
      setEditing(false);
    },
    handleSave,
    saving,
    deciding: decision.busy,
    handleApprove,
    reject: {
      open: rejecting,
      reason,
      setReason,
      start: () => setRejecting(true),
      /** The close icon and "انصراف": the reason goes too. */
      cancel: () => {
        setRejecting(false);
        setReason('');
      },
      /** The system back: the reason stays for the next opening. */
      back: () => setRejecting(false),
      submit: submitReject,
    },
  };
}

export type AdminBusinessDetailModel = ReturnType<typeof useAdminBusinessDetail>;
