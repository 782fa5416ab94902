// The spreadsheet and generated-range senders in a small stack: a screen under them to go
// back to, and the sign-in screen as a stub, so a test sees where a screen led.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { RecordedRequest } from '../../../devserver/server';
import SMSExcel from '../SMSExcel';
import SMSGenerate from '../SMSGenerate';
import { BUSINESS, renderInStack } from './senderStack';

export { BUSINESS };
export const TEXT = 'متن پیام خود را وارد کنید...';
export const SEND = 'ارسال پیام';

const SCREENS = { SMSExcel, SMSGenerate };

export function openSender(name: keyof typeof SCREENS, business: object = BUSINESS) {
  return renderInStack(name, SCREENS[name] as React.ComponentType<any>, business);
}

export function typeText(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(TEXT), text);
}

export const sendButton = () => screen.getByRole('button', { name: SEND });

/** The multipart text parts as the server got them, in order. */
export function fields(request: RecordedRequest): [string, string][] {
  return Object.entries(request.body as Record<string, string>);
}

/** Waits until the latest alert has this title. */
export const alertTitled = (alerts: { last: () => { title: string } | undefined }, title: string) =>
  waitFor(() => expect(alerts.last()?.title).toBe(title));

/** Presses "ارسال پیام" and goes on past the price. */
export async function confirmedSend(alerts: {
  last: () => { title: string } | undefined;
  press: (text: string) => void;
}) {
  fireEvent.press(sendButton());
  await alertTitled(alerts, 'هزینه ارسال');
  await act(async () => alerts.press('ادامه و ارسال'));
}
