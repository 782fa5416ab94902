// The phonebook and the contacts sender in a small stack: a screen under them to go back
// to, and the sign-in screen as a stub, so a test sees where a screen led.
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { DevServer, RecordedRequest } from '../../../devserver/server';
import { phonebookOf } from '../../../devserver/routes/sms';
import { OWNER_PHONE } from '../../../devserver/state';
import SMSContacts from '../SMSContacts';
import SMSPhonebook from '../SMSPhonebook';
import { BUSINESS, listsDrawn, renderInStack } from './senderStack';

export { BUSINESS };

const SCREENS = { SMSPhonebook, SMSContacts };

export function openScreen(name: keyof typeof SCREENS, business: object = BUSINESS) {
  return renderInStack(name, SCREENS[name] as React.ComponentType<any>, business);
}

/** The owner's seeded phonebook, by name: ids come from the stand-in's counter. */
export function seeded(server: DevServer) {
  const book = phonebookOf(server.state, OWNER_PHONE);
  const contact = (first: string) => book.contacts.find((c) => c.first_name === first)!;
  const group = (name: string) => book.groups.find((g) => g.name === name)!;
  const tag = (name: string) => book.tags.find((t) => t.name === name)!;
  return { book, contact, group, tag };
}

/** The methods and paths of the phonebook's requests, in the order they reached the server. */
export function phonebookRequests(server: DevServer): string[] {
  return server.requests
    .filter((r) => /^\/api\/(contacts|contact-groups|tags)/.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
}

/** The multipart text parts as the server got them, in order. */
export function fields(request: RecordedRequest): [string, string][] {
  return Object.entries(request.body as Record<string, string>);
}

/** The seeded phonebook on screen, its list drawn to the end. */
export async function loaded() {
  const first = await screen.findByText('مریم کریمی');
  await listsDrawn();
  return first;
}
