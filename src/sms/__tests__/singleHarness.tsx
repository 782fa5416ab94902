// SMSSingle in a small stack: a screen under it to go back to, and the sign-in screen as a
// stub, so a test sees where the screen led.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { RecordedRequest } from '../../../devserver/server';
import SMSSingle from '../SMSSingle';
import { BUSINESS, renderInStack } from './senderStack';

export const NUMBER = 'شماره موبایل را وارد کنید';
export const TEXT = 'متن پیام خود را وارد کنید...';
export const SEND = 'ارسال پیام';
export { BUSINESS };

export async function openSingle(business: object = BUSINESS) {
  const nav = renderInStack('SMSSingle', SMSSingle as React.ComponentType<any>, business);
  await screen.findByPlaceholderText(NUMBER);
  return nav;
}

export function addNumber(number: string) {
  fireEvent.changeText(screen.getByPlaceholderText(NUMBER), number);
  fireEvent.press(screen.getByTestId('add-recipient'));
}

export function typeText(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(TEXT), text);
}

export const sendButton = () => screen.getByRole('button', { name: SEND });

/** The numbers in the recipients list, top to bottom. */
export function recipientsShown(): string[] {
  return screen.queryAllByLabelText(/^حذف /).map((b) => String(b.props.accessibilityLabel).slice(4));
}

/** The multipart text parts as the server got them, in order. */
export function fields(request: RecordedRequest): [string, string][] {
  return Object.entries(request.body as Record<string, string>);
}
