// The message of the senders that take a text or a recording (the single numbers, the
// contacts): its kind, its text or voice note and its send time, and what they make of it.
import { useState } from 'react';

import { showAlert } from '../kit/alert';
import type { BusinessId, ServerId } from '../kit/domain';
import { requireLogin } from '../kit/requireLogin';
import { calculateCost } from './api';
import { buildSmsSendRequest, type MessageType, type SmsSendRequest } from './rules';
import { useSendSteps } from './sendFlow';
import { useVoiceNote, type VoiceNoteOptions } from './voice/useVoiceNote';

/** Who a composed message goes to; the content and the send time come from the composer. */
export type Addressees = { businessId: BusinessId } & (
  { sender: 'single'; mobileNumbers: string[] } | { sender: 'contacts'; contactIds: ServerId[] }
);

export function useComposer(voiceOptions?: VoiceNoteOptions) {
  const [messageType, setMessageType] = useState<MessageType>('text');
  const [message, setMessage] = useState('');
  const [scheduleOn, setScheduleOn] = useState(false);
  const [scheduledTime, setScheduledTime] = useState(() => new Date());
  const voice = useVoiceNote(voiceOptions);
  const steps = useSendSteps();

  /** What stops a send before any request: a blank text, or a voice message not recorded. */
  const missing = (texts: { noText: string; noVoice: string }): string | undefined => {
    if (messageType === 'text' && message.trim() === '') return texts.noText;
    if (messageType === 'voice' && !voice.note) return texts.noVoice;
    return undefined;
  };

  /** The price of this message to `count` recipients: a text by its parts, a recording by its length. */
  const quote = (count: number) =>
    calculateCost(
      messageType,
      messageType === 'text' ? message : '',
      messageType === 'voice' ? (voice.note?.duration ?? 0) : 0,
      count,
    );

  const request = (to: Addressees): SmsSendRequest => {
    const base = { ...to, scheduledAt: scheduleOn ? scheduledTime : undefined };
    return messageType === 'voice' && voice.note
      ? buildSmsSendRequest({ ...base, voice: voice.note })
      : buildSmsSendRequest({ ...base, message });
  };

  /**
   * The tap on "ارسال پیام": the screen's own refusal (no recipients), then the message's,
   * then the price; confirmed, `send` runs. Without a stored token no price is asked and the
   * sign-in opens. The promise ends when the price is declined or the send has ended.
   */
  const submit = async ({
    navigation,
    refusal,
    texts,
    count,
    send,
  }: {
    navigation: Parameters<typeof requireLogin.alertAndLogin>[0];
    refusal: string | undefined;
    texts: { noText: string; noVoice: string };
    count: number;
    send: () => Promise<void>;
  }) => {
    const stop = refusal ?? missing(texts);
    if (stop) {
      showAlert('خطا', stop);
      return;
    }
    await steps.quoteThenSend(
      () => quote(count),
      send,
      () => requireLogin.alertAndLogin(navigation),
    );
  };

  const reset = () => {
    setMessageType('text');
    setMessage('');
    setScheduleOn(false);
    setScheduledTime(new Date());
    voice.reset();
  };

  return {
    messageType,
    setMessageType,
    message,
    setMessage,
    scheduleOn,
    setScheduleOn,
    scheduledTime,
    setScheduledTime,
    voice,
    /** The price is being asked for, or the send is on its way. */
    busy: steps.quoting || steps.sending,
    request,
    submit,
    reset,
  };
}
