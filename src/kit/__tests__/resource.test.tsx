import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { Outcome } from '../outcome';
import { useResource } from '../resource';

type Answer = Outcome<string[]>;
const ok = (data: string[]): Answer => ({ kind: 'ok', data, status: 200 });
const down: Answer = { kind: 'unreachable', error: 'offline', aborted: false };

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function Probe({ day, answers }: { day: number; answers: ReturnType<typeof deferred<Answer>>[] }) {
  const r = useResource(
    () => {
      const d = deferred<Answer>();
      answers.push(d);
      return d.promise;
    },
    [day],
    { failureText: (f) => `failed: ${f.kind}` },
  );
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
    await act(async () => answers[1].resolve(down));
    expect(shown()).toBe('failed failed: unreachable');
  });

  it('shows a confirmed change at once, and drops it with a new input', async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    const view = render(<Probe day={1} answers={answers} />);
    await act(async () => answers[0].resolve(ok([])));
    fireEvent.press(screen.getByTestId('add'));
    expect(shown()).toBe('ready new');
    view.rerender(<Probe day={2} answers={answers} />);
    await act(async () => answers[1].resolve(ok(['b'])));
    expect(shown()).toBe('ready b');
  });
});
