/*
 * Checks how useResource turns the outcome of a load into a status, rows and a failure text, and
 * which notices it gives. Loads push unsettled promises into an array the test owns, so answers[0]
 * is the first load and answers[1] the next, and a test settles them when it likes. The first
 * group reads the state from one line of text; the second sends log, alert and navigation calls to
 * one list. Resolving inside an async act commits the resulting state before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { log } from '../log';
import type { Failure, Outcome } from '../outcome';
import { LOGIN_FIRST } from '../requireLogin';
import { type ReadNotices, type SignIn, useResource } from '../resource';

type Answer = Outcome<string[]>;
const ok = (data: string[]): Answer => ({ kind: 'ok', data, status: 200 });
/**
 * With aborted false this is a real failure, to be told. The same kind with aborted true is passed
 * over by the notices.
 */
const down: Answer = { kind: 'unreachable', error: 'offline', aborted: false };

/** A promise the test settles by hand. */
function deferred<T>() {
  // The ! tells the compiler what it cannot see: a promise runs its executor at once, so resolve
  // is set before deferred returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
type Deferred = ReturnType<typeof deferred<Answer>>;

/** A load whose answers the test gives by hand, in the order they were asked for. */
const answeredByHand = (answers: Deferred[]) => () => {
  const d = deferred<Answer>();
  answers.push(d);
  return d.promise;
};

function Probe({ day, answers }: { day: number; answers: Deferred[] }) {
  // answeredByHand gives a new load function on every render. The tests rely on the hook loading
  // by the day and not by that function's identity; otherwise extra loads would shift the indexes
  // into answers.
  const r = useResource(answeredByHand(answers), [day], { failureText: (f) => `failed: ${f.kind}` });
  return (
    <>
      <Text testID="shown">
        {[r.status, (r.data ?? []).join(','), r.failureText].filter(Boolean).join(' ')}
      </Text>
      <Pressable testID="refresh" onPress={() => r.reload('refresh')} />
      <Pressable testID="add" onPress={() => r.update((rows) => [...rows, 'new'])} />
    </>
  );
}

/**
 * The probe joins status, rows and failure text and leaves out empty parts. "failed failed:
 * unreachable" is thus the status followed by the text, and "empty" stands alone. Joining also
 * makes children a single string, as the cast says.
 */
const shown = () => screen.getByTestId('shown').props.children as string;

describe('useResource', () => {
  it.each<[string, Answer, string]>([
    ['rows', ok(['a', 'b']), 'ready a,b'],
    ['no rows', ok([]), 'empty'],
    ['no answer', down, 'failed failed: unreachable'],
  ])('a first load with %s', async (_name, answer, expected) => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    render(<Probe day={1} answers={answers} />);
    expect(shown()).toBe('loading');
    await act(async () => answers[0].resolve(answer));
    expect(shown()).toBe(expected);
  });

  it('a failed refresh keeps the rows shown, with the failure to tell', async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    render(<Probe day={1} answers={answers} />);
    await act(async () => answers[0].resolve(ok(['a'])));
    fireEvent.press(screen.getByTestId('refresh'));
    // The refresh is still unanswered here, so this shows that a refresh does not go back to
    // loading.
    expect(shown()).toBe('ready a');
    await act(async () => answers[1].resolve(down));
    expect(shown()).toBe('ready a failed: unreachable');
  });

  it("a new input never shows the earlier input's rows, also when its load fails", async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    const view = render(<Probe day={1} answers={answers} />);
    await act(async () => answers[0].resolve(ok(['monday'])));
    view.rerender(<Probe day={2} answers={answers} />);
    expect(shown()).toBe('loading');
    // The same failure left the rows standing after a refresh. Here they belong to another day, so
    // there is nothing to fall back on and the status is failed, not ready.
    await act(async () => answers[1].resolve(down));
    expect(shown()).toBe('failed failed: unreachable');
  });

  it('shows a confirmed change at once, and drops it with a new input', async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    const view = render(<Probe day={1} answers={answers} />);
    await act(async () => answers[0].resolve(ok([])));
    // update works on the empty list just loaded, and the status follows the new rows from empty
    // to ready. It starts no load, so answers[1] below is the load of day 2.
    fireEvent.press(screen.getByTestId('add'));
    expect(shown()).toBe('ready new');
    view.rerender(<Probe day={2} answers={answers} />);
    // The loaded rows replace the list, added row included: "b" alone, not "new,b".
    await act(async () => answers[1].resolve(ok(['b'])));
    expect(shown()).toBe('ready b');
  });
});

describe("useResource's notices", () => {
  type Told = string[];
  const refused: Answer = { kind: 'refused', status: 500, body: '<html>', json: false };
  const aborted: Answer = { kind: 'unreachable', error: 'aborted', aborted: true };
  const noToken: Answer = { kind: 'no-token' };

  let told: Told;
  let warn: jest.SpyInstance;
  let alert: jest.SpyInstance;
  // The writers look up told when they are called, so they fill the fresh list set here. With one
  // list for log, alert and navigation, the order between them can be compared too.
  beforeEach(() => {
    told = [];
    warn = jest.spyOn(log, 'warn').mockImplementation((...args) => void told.push(`log ${args.join(' ')}`));
    alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((title, message) => void told.push(`alert ${title}: ${message}`));
  });
  afterEach(() => {
    // The spies sit on objects shared with other tests, so the real methods are put back each
    // time.
    warn.mockRestore();
    alert.mockRestore();
  });
  // Holds the two calls these tests expect, and the cast covers the rest of the type. navigate
  // records the screen's name and ignores further arguments.
  const navigation = {
    navigate: (name: string) => void told.push(`navigate ${name}`),
    goBack: () => void told.push('back'),
  } as unknown as SignIn['navigation'];

  // Draws no state, as these tests look at told; the button is there to start a second load of the
  // same day.
  function Notifier({ day, answers, notify }: { day: number; answers: Deferred[]; notify: ReadNotices }) {
    const r = useResource(answeredByHand(answers), [day], { notify });
    return <Pressable testID="refresh" onPress={() => r.reload('refresh')} />;
  }

  // The kind is tested before json is read, so a failure of another kind gets a text whatever it
  // holds. A refusal with JSON gives undefined, which leaves it untold; one with an HTML body
  // gives "unread refused".
  const whenUnreadable = (f: Failure) =>
    (f.kind === 'refused' || f.kind === 'bad-data') && f.json ? undefined : `unread ${f.kind}`;

  // A missing token is silent unless noToken says how to tell it. With a navigation, the alert
  // comes before the move, and neither the log line nor the failure text is used. An aborted load
  // stays silent even when both of those are set.
  it.each<[string, ReadNotices, Answer, Told]>([
    ['data: nothing', { log: 'Days:', failure: 'no days' }, ok(['a']), []],
    [
      'a failure: its log line, then the alert',
      { log: 'Days:', failure: 'no days' },
      refused,
      ['log Days: refused', 'alert خطا: no days'],
    ],
    ['a failure, with the log alone', { log: 'Days:' }, down, ['log Days: unreachable']],
    ['a failure, with the alert alone', { failure: 'no days' }, down, ['alert خطا: no days']],
    [
      "a failure told in the failure's own words",
      { log: 'Days:', failure: whenUnreadable },
      refused,
      ['log Days: refused', 'alert خطا: unread refused'],
    ],
    [
      'a failure its text leaves untold: neither log nor alert',
      { log: 'Days:', failure: whenUnreadable },
      { kind: 'refused', status: 403, body: {}, json: true },
      [],
    ],
    ['an aborted load: nothing', { noToken: 'failure', log: 'Days:', failure: 'no days' }, aborted, []],
    [
      'no token, sign in: the alert, then the sign-in screen',
      { noToken: { navigation, then: 'login' }, log: 'Days:', failure: 'no days' },
      noToken,
      [`alert خطا: ${LOGIN_FIRST}`, 'navigate Login'],
    ],
    [
      'no token, back: the alert, then the screen before',
      { noToken: { navigation, then: 'back' }, log: 'Days:', failure: 'no days' },
      noToken,
      [`alert خطا: ${LOGIN_FIRST}`, 'back'],
    ],
    [
      'no token told as a failure',
      { noToken: 'failure', log: 'Days:', failure: 'no days' },
      noToken,
      ['log Days: no-token', 'alert خطا: no days'],
    ],
    ['no token, untold', { log: 'Days:', failure: 'no days' }, noToken, []],
  ])('%s', async (_name, notify, answer, expected) => {
    const answers: Deferred[] = [];
    const view = render(<Notifier day={1} answers={answers} notify={notify} />);
    await act(async () => answers[0].resolve(answer));
    // A render after the answer tells nothing more.
    view.rerender(<Notifier day={1} answers={answers} notify={notify} />);
    expect(told).toEqual(expected);
  });

  it('tells each load that ends once, and nothing of an earlier input', async () => {
    const answers: Deferred[] = [];
    const notify: ReadNotices = { log: 'Days:', failure: 'no days' };
    const view = render(<Notifier day={1} answers={answers} notify={notify} />);
    await act(async () => answers[0].resolve(down));
    fireEvent.press(screen.getByTestId('refresh'));
    await act(async () => answers[1].resolve(refused));
    // Both alerts have the same words and both are expected: telling goes by the load that ended,
    // not by whether the text has changed.
    expect(told).toEqual([
      'log Days: unreachable',
      'alert خطا: no days',
      'log Days: refused',
      'alert خطا: no days',
    ]);

    // Emptied so that the expectations below cover the change of day alone.
    told.length = 0;
    // A load of day 1 still on its way when day 2 is chosen: its late answer is untold.
    fireEvent.press(screen.getByTestId('refresh'));
    // The refresh just pressed is answers[2], and the new day starts answers[3]. The old one is
    // settled first to show that its failure goes untold while day 2 is still loading.
    view.rerender(<Notifier day={2} answers={answers} notify={notify} />);
    await act(async () => answers[2].resolve(down));
    expect(told).toEqual([]);
    await act(async () => answers[3].resolve(refused));
    expect(told).toEqual(['log Days: refused', 'alert خطا: no days']);
  });
});
