// The waits a screen test ends on, so that nothing a test set off lands after it: the lists
// drawing their rows, and every request the screens sent answered and taken.
import { act, screen, waitFor } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import type { SenderCase } from './senderTable';

/**
 * Waits until the virtualised lists on screen have drawn the rows they are going to draw:
 * after each change a list draws its rows in batches, on a short timer of its own.
 */
export function listsDrawn(): Promise<void> {
  return waitFor(() => {
    for (const list of screen.UNSAFE_queryAllByType(VirtualizedList)) {
      const pending = (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)
        ?._updateCellsToRenderTimeoutID;
      expect(pending ?? null).toBeNull();
    }
  });
}

// Node's own fetch, as the jest setup put it back: the requests the watch below passes on.
const realFetch = global.fetch;

/** One entry per request the screens sent in this test while watched: settles once it has ended. */
let requestEnds: Promise<void>[] = [];
let watching: jest.SpyInstance | undefined;

// Each test waits for its own requests only. (Reset before a test rather than after it, so
// an `afterEach(atRest)` of any block still sees what its test sent.)
beforeEach(() => {
  requestEnds = [];
});

/**
 * Watches every request the screens send from here on, so that `atRest` can wait for their
 * ends: the answer read by the app however it reads it (or the request failed), and one
 * turn of the event loop for what the screen does with it, which is promises only. Calling
 * it again in the same test keeps what it has seen.
 */
export function watchRequests(): void {
  // A test may have put every spy back meanwhile (`jest.restoreAllMocks()`): spy again then.
  if (!watching || global.fetch !== (watching as unknown)) watching = jest.spyOn(global, 'fetch');
  watching.mockImplementation(async (input, init) => {
    let ended!: () => void;
    requestEnds.push(new Promise<void>((resolve) => (ended = resolve)));
    const end = () => setImmediate(ended);
    try {
      const response = await realFetch(input, init);
      for (const read of ['text', 'json', 'blob', 'arrayBuffer'] as const) {
        const body = response[read].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, read, { value: () => body().finally(end) });
      }
      return response;
    } catch (error) {
      end();
      throw error;
    }
  });
}

/**
 * Waits until the screen is at rest: every request it sent since `watchRequests()` has ended
 * and been taken (a reload after a send included), and its lists have drawn their rows. A
 * test ends here when what it set off goes on after its last check.
 */
export async function atRest(): Promise<void> {
  let waited = 0;
  // What landed may start another request (a reload after a send): wait for that one too.
  do {
    const pending = requestEnds.slice(waited);
    waited = requestEnds.length;
    await act(async () => {
      await Promise.all(pending);
    });
  } while (requestEnds.length > waited);
  await listsDrawn();
}

/**
 * A case of the sender table that watches its screen's requests from the opening on, and
 * ends each check only once the screen is at rest (a reload after the send answered and
 * drawn), so that nothing the send set off lands after the test.
 */
export function endingAtRest(c: SenderCase): SenderCase {
  const thenAtRest =
    <A extends unknown[]>(check: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      await check(...args);
      await atRest();
    };
  return {
    ...c,
    open: async (server) => {
      watchRequests();
      await c.open(server);
    },
    expectDone: thenAtRest(c.expectDone),
    expectRefused: thenAtRest(c.expectRefused),
    expectFailed: thenAtRest(c.expectFailed),
  };
}
