import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBusyAction, useLoad } from '../hooks';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function BusyProbe({ action }: { action: () => Promise<unknown> }) {
  const { run, busy } = useBusyAction(action);
  return (
    <Pressable testID="send" onPress={() => run()}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useBusyAction', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('boom'))],
  ])('runs once on a double tap and clears the flag after %s', async (_name, settle) => {
    const d = deferred<string>();
    const action = jest.fn(() => d.promise);
    render(<BusyProbe action={action} />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => settle(d));
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a screen left mid-request takes the late end quietly', async () => {
    const d = deferred<string>();
    const { unmount } = render(<BusyProbe action={() => d.promise} />);
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    await act(async () => d.resolve('late'));
  });
});

function LoadProbe({ id, loader }: { id: number; loader: (id: number, s: AbortSignal) => Promise<string> }) {
  const { state, reload, refreshing } = useLoad((signal) => loader(id, signal), [id]);
  return (
    <>
      <Text testID="state">
        {state.status === 'done' ? state.value : state.status}
        {refreshing ? ' (refreshing)' : ''}
      </Text>
      <Pressable testID="refresh" onPress={() => reload('refresh')} />
    </>
  );
}

function Switcher({ loader }: { loader: (id: number, s: AbortSignal) => Promise<string> }) {
  const [id, setId] = useState(1);
  return (
    <>
      <Pressable testID="next" onPress={() => setId((n) => n + 1)} />
      <LoadProbe id={id} loader={loader} />
    </>
  );
}

describe('useLoad', () => {
  it('drops a late answer for an earlier input and aborts its request', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    const signals = new Map<number, AbortSignal>();
    const loader = (id: number, signal: AbortSignal) => {
      const d = deferred<string>();
      pending.set(id, d);
      signals.set(id, signal);
      return d.promise;
    };
    render(<Switcher loader={loader} />);
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    fireEvent.press(screen.getByTestId('next'));
    expect(signals.get(1)?.aborted).toBe(true);
    await act(async () => pending.get(2)!.resolve('second'));
    await act(async () => pending.get(1)!.resolve('first'));
    expect(screen.getByTestId('state')).toHaveTextContent('second');
  });

  it('a refresh keeps what is shown and lowers its flag at the end', async () => {
    let n = 0;
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const loader = () => {
      const d = deferred<string>();
      answers.push(d);
      n++;
      return d.promise;
    };
    render(<LoadProbe id={1} loader={loader} />);
    await act(async () => answers[0].resolve('one'));
    fireEvent.press(screen.getByTestId('refresh'));
    expect(screen.getByTestId('state')).toHaveTextContent('one (refreshing)');
    await act(async () => answers[1].resolve('two'));
    expect(screen.getByTestId('state')).toHaveTextContent('two');
    expect(n).toBe(2);
  });

  it('a loader that throws ends as failed; leaving aborts the request', async () => {
    const signals: AbortSignal[] = [];
    const { unmount } = render(
      <LoadProbe
        id={1}
        loader={async (_id, signal) => {
          signals.push(signal);
          throw new Error('unforeseen');
        }}
      />,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    unmount();
    expect(signals[0].aborted).toBe(true);
  });
});
