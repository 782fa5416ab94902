// The browser's PDF frame against the stand-in: it shows only bytes that begin as a PDF's
// do, from a blob of its own, fetched without the app's token; anything else is refused.
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupDevServer, signInAs } from '../../../test/devserver';
import PdfDocument, { NOT_A_PDF } from '../PdfDocument.web';

const dev = setupDevServer();

const PAGE = '<html><script>fetch("/api/support/message", {method: "POST"})</script></html>';

function show(path: string) {
  const onError = jest.fn();
  const view = render(<PdfDocument uri={dev.server.url + path} onError={onError} testID="pdf-document" />);
  return { onError, view };
}

const frame = () => screen.UNSAFE_queryByType('iframe' as never);

// The browser's object addresses: jest's URL is Expo's stand-in for the phone's, which has none.
beforeAll(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => NodeURL.createObjectURL(blob as never));
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => NodeURL.revokeObjectURL(address));
});

beforeEach(() => {
  dev.server.state.uploads.set('/static/u/menu.pdf', {
    type: 'application/pdf',
    data: Buffer.from('%PDF-1.4\n1 0 obj'),
  });
  // A page that some other server stored as a PDF: the frame must not show it.
  dev.server.state.uploads.set('/static/u/page.pdf', { type: 'application/pdf', data: Buffer.from(PAGE) });
});

it('shows a PDF from a blob of its checked bytes, fetched without the sign-in', async () => {
  await signInAs(dev.server);
  const { onError, view } = show('/static/u/menu.pdf');
  await waitFor(() => expect(frame()).not.toBeNull());
  const address = frame()!.props.src as string;
  expect(address).toMatch(/^blob:/);
  const blob = resolveObjectURL(address)!;
  expect(blob.type).toBe('application/pdf');
  expect(Buffer.from(await blob.arrayBuffer()).toString()).toBe('%PDF-1.4\n1 0 obj');
  expect(frame()!.props.sandbox).toBeUndefined();
  const [asked] = dev.server.requestsTo('GET', '/static/u/menu.pdf');
  expect(asked.headers.authorization).toBeUndefined();
  expect(onError).not.toHaveBeenCalled();
  // Closed, the blob goes with it.
  view.unmount();
  expect(resolveObjectURL(address)).toBeUndefined();
});

it.each<[string, string, string]>([
  ['a page stored as a PDF', '/static/u/page.pdf', NOT_A_PDF],
  ['a picture', '/static/default-business.png', NOT_A_PDF],
  ['an address with nothing there', '/static/u/none.pdf', 'HTTP 404'],
])('refuses %s: no frame, and the viewer is told why', async (_name, path, message) => {
  const { onError } = show(path);
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  expect((onError.mock.calls[0][0] as Error).message).toBe(message);
  expect(frame()).toBeNull();
  if (message === NOT_A_PDF) expect(screen.getByText(NOT_A_PDF)).toBeOnTheScreen();
});
