// What the two details screen tests share: the file store a spreadsheet export writes to,
// the screen opened on the fair, its reads, and the moves a test makes on its tabs.
import { fireEvent, screen } from '@testing-library/react-native';
import * as XLSX from 'xlsx';

import type { DevServer, Override } from '../../../devserver/server';
import type { Conference } from '../records';
import { BOOKSHOP, FAIR, renderStack } from './harness';

/** The device's file store as the export sees it (for `jest.mock('expo-file-system', ...)`). */
export function fileSystemMock() {
  // Everything ever written, and what the cache holds now.
  const written = new Map<string, string>();
  const cached = new Set<string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return cached.has(this.uri);
    }
    create() {
      written.set(this.uri, '');
      cached.add(this.uri);
    }
    write(content: string, options: { encoding?: string }) {
      if (options?.encoding !== 'base64') throw new Error('not base64');
      written.set(this.uri, content);
    }
    delete() {
      if (!cached.delete(this.uri)) throw new Error('no such file');
    }
  }
  return { __written: written, __cached: cached, File, Paths: { cache: { uri: 'file:///data/cache/' } } };
}

export const DETAILS = '/api/conferences/11';
export const REGISTRATIONS = '/api/conferences/11/registrations';
export const STATS = '/api/conferences/11/tickets/stats';
export const ENTRIES = '/api/conferences/11/tickets/entries';

export function openDetails(conference: Conference = FAIR, extra: object = {}) {
  return renderStack([{ name: 'ConferenceDetails', params: { conference, business: BOOKSHOP, ...extra } }]);
}

/** Opens the screen and waits until its joint load has been applied. */
export async function openLoaded(conference: Conference = FAIR) {
  const nav = openDetails(conference);
  await screen.findByText('KSK-4821');
  return nav;
}

export const readsOf = (server: DevServer) => [
  server.requestsTo('GET', DETAILS).length,
  server.requestsTo('GET', REGISTRATIONS).length,
];
export const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
export const rowsOf = (base64: string) => {
  const book = XLSX.read(base64, { type: 'base64' });
  return {
    sheet: book.SheetNames[0],
    rows: XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], { header: 1, defval: '' }),
  };
};
export const groupsAnswer = (groups: unknown[], over: object = {}): Override => ({
  status: 200,
  body: { success: true, data: { id: 11, title: 'x', groups, ...over } },
});
