// The one table every sender of the app runs through: the stand-in answers each send in
// turn as a real server can, and the user must be told the truth each time (done, refused
// with the server's words, or not reached), with one request per press.
import { act, screen, waitFor } from '@testing-library/react-native';

import type { DevServer, Override, RecordedRequest } from '../../devserver/server';
import type { ShownAlert } from './alerts';

export type Verdict = 'done' | 'refused' | 'failed';

export const REFUSAL = 'درخواست توسط سرور رد شد';

/** The answers every send is tried against, with the verdict the user must see. */
export const SEND_ANSWERS: { name: string; answer: Override; verdict: Verdict }[] = [
  { name: '200 with an empty body', answer: { status: 200, raw: '' }, verdict: 'done' },
  { name: '200 with a body that is not JSON', answer: { status: 200, raw: 'OK' }, verdict: 'done' },
  {
    name: '200 {success: false, message}',
    answer: { status: 200, body: { success: false, message: REFUSAL } },
    verdict: 'refused',
  },
  { name: '200 {success: true}', answer: { status: 200, body: { success: true } }, verdict: 'done' },
  {
    name: '500 with an HTML page',
    answer: { status: 500, raw: '<html><body><h1>Internal Server Error</h1></body></html>' },
    verdict: 'failed',
  },
  { name: 'a dropped connection', answer: { drop: true }, verdict: 'failed' },
];

/** What a test can see: the screen and the alerts shown so far. */
export interface Seen {
  alerts: ShownAlert[];
}

export interface SenderCase {
  /** The screen and the send, e.g. "SMSSingle: text now". */
  name: string;
  /** The request that sends: the answer is installed on it, and it is counted. */
  request: { method: 'POST' | 'PUT' | 'DELETE' | 'PATCH'; path: string };
  /** Signs in, draws the screen and fills it, so that `press` sends. */
  open(server: DevServer): Promise<void>;
  /** The press that starts the send (synchronous: the table may call it twice in one go). */
  press(): void;
  /**
   * What comes between the press and the request (a price confirmation, say), if anything.
   * With `answeredInConfirm`, it calls `answer` to install the table's answer before the send.
   */
  confirm?(seen: Seen, answer?: () => void): Promise<void>;
  /**
   * For a send that repeats an earlier request of the same method and path (a priced preview
   * the send follows with `preview: false`, say): the earlier request is left to the stand-in,
   * `confirm` installs the answer just before the send, and only the requests `sends` accepts
   * are counted.
   */
  answeredInConfirm?: { sends(request: RecordedRequest): boolean };
  /** Waits until the screen shows a done send, and checks the form is cleared or left as the Part has it. */
  expectDone(seen: Seen): Promise<void>;
  /** Waits until the screen shows the refusal with the server's words, the form kept. */
  expectRefused(seen: Seen, message: string): Promise<void>;
  /** Waits until the screen shows a failed send, the form kept. */
  expectFailed(seen: Seen): Promise<void>;
}

/** The texts of everything shown: the alerts' titles and messages. */
export function alertTexts(seen: Seen): string[] {
  return seen.alerts.flatMap((a) => [a.title, a.message ?? '']);
}

/** Waits for an alert whose title or message holds `text`. */
export async function expectAlert(seen: Seen, text: string | RegExp): Promise<void> {
  await waitFor(() =>
    expect(alertTexts(seen).some((t) => (typeof text === 'string' ? t.includes(text) : text.test(t)))).toBe(
      true,
    ),
  );
}

/** Waits for `text` in an alert or on the screen. */
export async function expectShown(seen: Seen, text: string | RegExp): Promise<void> {
  await waitFor(() => {
    const inAlert = alertTexts(seen).some((t) =>
      typeof text === 'string' ? t.includes(text) : text.test(t),
    );
    if (!inAlert) expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
  });
}

/** No alert or text claims success. */
export function expectNoSuccess(seen: Seen, successText: string | RegExp): void {
  const hit = alertTexts(seen).some((t) =>
    typeof successText === 'string' ? t.includes(successText) : successText.test(t),
  );
  expect(hit).toBe(false);
}

/**
 * Runs every case against every answer, and every case's press twice in one go. `server`
 * and `alerts` come from the test file's setupDevServer() and recordAlerts().
 */
export function runSenderTable(
  cases: SenderCase[],
  dev: { readonly server: DevServer },
  alerts: { shown: ShownAlert[] },
): void {
  const seen: Seen = {
    get alerts() {
      return alerts.shown;
    },
  };
  const sent = (c: SenderCase) =>
    dev.server
      .requestsTo(c.request.method, c.request.path)
      .filter((r) => c.answeredInConfirm?.sends(r) ?? true);
  const answering = (c: SenderCase, answer: Override) => {
    const install = () => dev.server.override(c.request.method, c.request.path, answer);
    if (!c.answeredInConfirm) install();
    return install;
  };

  describe.each(cases)('$name', (c) => {
    it.each(SEND_ANSWERS)(
      'answered with $name: the user is told it was $verdict',
      async ({ answer, verdict }) => {
        await c.open(dev.server);
        const install = answering(c, answer);
        // The press's own promise may wait on a confirmation still to come: not awaited here.
        await act(async () => {
          c.press();
        });
        if (c.confirm) await c.confirm(seen, install);
        if (verdict === 'done') await c.expectDone(seen);
        else if (verdict === 'refused') await c.expectRefused(seen, REFUSAL);
        else await c.expectFailed(seen);
        expect(sent(c)).toHaveLength(1);
      },
    );

    it('sends once for two presses before the first is taken', async () => {
      await c.open(dev.server);
      const install = answering(c, { status: 200, body: { success: true } });
      await act(async () => {
        c.press();
        c.press();
      });
      if (c.confirm) await c.confirm(seen, install);
      await c.expectDone(seen);
      expect(sent(c)).toHaveLength(1);
    });
  });
}
