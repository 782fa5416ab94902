/*
 * Takes one typed SMS for one member through pricing and sending, with the nullable `preview`
 * deciding the step. While it is null the field can be edited and priced; once a price is held the
 * field is locked and the send button replaces the preview button. Going back to change the text
 * drops the price, so a new one must be fetched before sending. The hook owns the state and the
 * requests, and the component only draws them and calls back.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '../../kit/alert';
import type { ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { field } from '../../kit/read';
import { Field } from '../../kit/ui/primitives';
import { answeredJson, detailWords, failureDetail, memberSendPath, paidSend, previewSend } from '../api';
import { safeDetail, type SendPreview } from '../records';
import { costLine, heldPreview, previewCost, SEND_TEXTS, sentCost, SMS_SHEET } from '../sends';
import { ActionButton } from '../ui';
import { SendSheet, sheetStyles } from './SendSheet';

/**
 * Either id may be undefined; the send hooks then make no preview or send request.
 */
export interface MemberRef {
  businessId: number | undefined;
  memberId: ServerId | undefined;
}

/** The typed SMS to one member: the text is priced, locked while the price is held, then sent. */
export function useDirectSms({ businessId, memberId }: MemberRef) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [preview, setPreview] = useState<SendPreview | null>(null);

  // The text is cleared here because `close` drops only the price.
  const open = () => {
    setText('');
    setPreview(null);
    setVisible(true);
  };

  // A second tap while a price is on its way asks nothing more.
  const previewing = useBusyAction(async () => {
    const messageText = text.trim();
    // Text made only of spaces trims to nothing, so it gets the alert and no request.
    if (!messageText) {
      showAlert('خطا', SMS_SHEET.noText);
      return;
    }
    if (businessId === undefined || memberId === undefined) return;
    const outcome = await previewSend(memberSendPath('sms', businessId, memberId), {
      message_text: messageText,
    });
    // Holding the preview is what locks the field. After a failure it stays null, so the text can
    // be corrected and priced again. A missing token ends the step with no alert from here.
    if (outcome.kind === 'ok') setPreview(heldPreview('sms', outcome.data));
    else if (outcome.kind === 'no-token') return;
    else if (answeredJson(outcome))
      showAlert('خطا', safeDetail(failureDetail(outcome), SMS_SHEET.previewFailed));
    else showAlert('خطا', SEND_TEXTS.connection);
  });

  const sending = useBusyAction(async () => {
    const messageText = text.trim();
    // Without a held price nothing is sent, even if this is called from outside the sheet.
    if (!preview || !messageText || businessId === undefined || memberId === undefined) return;
    const outcome = await paidSend(memberSendPath('sms', businessId, memberId), {
      message_text: messageText,
    });
    if (outcome.kind === 'no-token') return;
    // A readable refusal closes the sheet just as a success does, so trying again means opening it
    // and pricing anew.
    if (outcome.kind === 'ok' || answeredJson(outcome)) {
      setVisible(false);
      setText('');
      setPreview(null);
    }
    if (outcome.kind === 'ok') {
      // The cost shown comes from the answer to the send, not from the preview.
      const cost = sentCost('sms', field(outcome.data.data, 'cost'));
      showAlert(SEND_TEXTS.sent, `پیامک در صف ارسال. هزینه: ${cost} تومان`);
    } else if (answeredJson(outcome)) {
      showAlert('خطا', detailWords(outcome, SEND_TEXTS.notSent));
    } else {
      // No answer, or none the app can read: the price stays, so the owner can confirm again.
      showAlert('خطا', SEND_TEXTS.connection);
    }
  });

  const close = () => {
    // Dismissal is refused during a send, so the sheet stays until the outcome decides whether it
    // closes.
    if (sending.busy) return;
    setVisible(false);
    setPreview(null);
  };

  return {
    open,
    fetchSmsPreview: previewing.run,
    confirmSendDirectSms: sending.run,
    sheet: {
      visible,
      text,
      setText,
      preview,
      setPreview,
      previewing: previewing.busy,
      sending: sending.busy,
      close,
    },
  };
}

/**
 * Takes the hook's whole result: the state sits under its `sheet` key, the two actions beside it.
 */
export function DirectSmsSheet({ sheet }: { sheet: ReturnType<typeof useDirectSms> }) {
  const { visible, text, setText, preview, setPreview, previewing, sending, close } = sheet.sheet;
  return (
    <SendSheet
      visible={visible}
      title={SMS_SHEET.title}
      onDismiss={close}
      locked={sending}
      testID="sms-sheet"
    >
      <Field
        value={text}
        onChangeText={setText}
        editable={preview === null}
        placeholder={SMS_SHEET.placeholder}
        lines={4}
        containerStyle={sheetStyles.field}
        style={[sheetStyles.input, preview !== null && sheetStyles.locked]}
      />
      {preview !== null ? (
        <Text style={sheetStyles.cost}>{costLine(previewCost('sms', preview.cost))}</Text>
      ) : null}
      {preview === null ? (
        <ActionButton
          title={SMS_SHEET.preview}
          filled
          busy={previewing}
          onPress={() => sheet.fetchSmsPreview()}
          style={styles.first}
        />
      ) : (
        <>
          <ActionButton
            title={SMS_SHEET.send}
            filled
            busy={sending}
            onPress={() => sheet.confirmSendDirectSms()}
            style={styles.first}
          />
          <ActionButton
            title={SMS_SHEET.change}
            disabled={sending}
            onPress={() => setPreview(null)}
            style={styles.next}
          />
        </>
      )}
      <ActionButton title={SMS_SHEET.close} disabled={sending} onPress={close} style={styles.next} />
    </SendSheet>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 14 },
  next: { marginTop: 8 },
});
