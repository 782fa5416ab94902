/*
 * Drives the two hooks through small probe components that print the hook's state as text and
 * offer its functions as pressables. Most promises are settled by hand, so a test decides the
 * order in which answers arrive and can check the state in between. Settling happens inside `act`,
 * which lets React apply the resulting updates before the next assertion. The error log is
 * replaced around each test, so that reported failures can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigationContext } from '@react-navigation/native';

import { useBusyAction, useLoad } from '../hooks';
import { log } from '../log';

let logError: jest.SpyInstance;
beforeEach(() => {
  logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
// Restoring after each test makes the next spy start from zero calls, which the exact counts below
// depend on.
afterEach(() => logError.mockRestore());

/** Lets every pending promise continuation run (one turn of the event loop). */
const drain = () => new Promise((done) => setImmediate(done));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns. The `!` only tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function BusyProbe({ action }: { action: () => Promise<unknown> }) {
  // The label shows the flag, while the number of calls to `action` shows whether a second run was
  // really held back. The tests need both, as a flag alone could be right while the action runs
  // twice.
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
    // The second tap comes while the first promise is still pending, so the action must not be
    // called again.
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // Settling only queues the continuations. Draining one turn of the event loop inside `act`
    // lets the hook finish and redraw, otherwise the label would still read 'busy'.
    await act(async () => {
      settle(d);
      await drain();
    });
    expect(screen.getByText('idle')).toBeTruthy();
    // The promise is settled by now, so this run ends at once. The count of 2 shows that the guard
    // is released after a failure too, and the button does not stay dead.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send'));
      await drain();
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('a screen left mid-request takes the late end quietly: %s', async (_name, settle) => {
    const d = deferred<string>();
    const after = jest.fn();
    // The spy only watches and still passes calls through, so a React complaint about the closed
    // screen would be both printed and counted.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(
      <BusyProbe
        action={async () => {
          // In the failure row this await throws and `after` is never reached, which is why the
          // check on it below applies to the answer row only.
          const value = await d.promise;
          after(value);
          return value;
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('send'));
    // The screen goes away while the request is open, so everything settled from here on reaches a
    // hook with no component behind it.
    unmount();
    await act(async () => {
      settle(d);
      await drain();
    });
    // The action's own continuation still runs (it may store what the server said)...
    if (_name === 'an answer') expect(after).toHaveBeenCalledWith('late');
    // ...but nothing is set on the closed screen, and nothing is reported.
    expect(errors).not.toHaveBeenCalled();
    // A failure still leaves one entry in the error log even though no screen is there to show it.
    // A late answer leaves none.
    expect(logError).toHaveBeenCalledTimes(_name === 'a failure' ? 1 : 0);
    errors.mockRestore();
  });
});

function LoadProbe({ id, loader }: { id: number; loader: (id: number, s: AbortSignal) => Promise<string> }) {
  // The arrow function is new on every draw, so it cannot decide when to load. The dependency list
  // does: a load starts again when `id` changes, not on each redraw.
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

/**
 * Changing the id through state keeps `LoadProbe` mounted, so the new load comes from the changed
 * input and not from a fresh component.
 */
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
    // Requests are kept by id so that the test can answer them in the opposite order to the one
    // they were sent in.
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
    // The signal is aborted as soon as the id changes, before any answer has arrived.
    expect(signals.get(1)?.aborted).toBe(true);
    // The current request answers first and the outdated one last. If the hook took whichever came
    // last, the text would end as 'first'.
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
    // The old value stays next to the flag while the refresh is open. Falling back to 'loading'
    // would make the content vanish on each refresh.
    expect(screen.getByTestId('state')).toHaveTextContent('one (refreshing)');
    await act(async () => answers[1].resolve('two'));
    expect(screen.getByTestId('state')).toHaveTextContent('two');
    // One call for the first load and one for the refresh: the redraws in between must not trigger
    // more.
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
    // The thrown error becomes a state the screen can show instead of escaping as an unhandled
    // rejection.
    expect(await screen.findByText('failed')).toBeTruthy();
    unmount();
    // Leaving aborts the signal even though this load had already ended.
    expect(signals[0].aborted).toBe(true);
  });

  it('calls onResult only for the current input, never for a stale one or a closed screen', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    const onResult = jest.fn();
    function Probe({ id }: { id: number }) {
      // This loader ignores its signal, so a stale promise does resolve. What keeps its answer
      // from `onResult` has to be the hook itself.
      useLoad(
        () => {
          const d = deferred<string>();
          pending.set(id, d);
          return d.promise;
        },
        [id],
        { onResult },
      );
      return null;
    }
    const view = render(<Probe id={1} />);
    view.rerender(<Probe id={2} />);
    // Id 1 was replaced before it answered, so its result must not reach the callback, whose
    // effects belong to the current input.
    await act(async () => pending.get(1)!.resolve('first'));
    expect(onResult).not.toHaveBeenCalled();
    await act(async () => pending.get(2)!.resolve('second'));
    // Comparing the whole call list shows that the callback ran exactly once, with the value
    // alone.
    expect(onResult.mock.calls).toEqual([['second']]);
    view.rerender(<Probe id={3} />);
    // Id 3 is the current input, but the screen closes before the answer comes, so the list must
    // stay as it was.
    view.unmount();
    await act(async () => pending.get(3)!.resolve('third'));
    expect(onResult.mock.calls).toEqual([['second']]);
  });

  it('holds the load while not enabled, and runs it once enabled', async () => {
    const loader = jest.fn(async () => 'loaded');
    function Probe({ enabled }: { enabled: boolean }) {
      const { state } = useLoad(loader, [], { enabled });
      return <Text testID="state">{state.status === 'done' ? state.value : state.status}</Text>;
    }
    const view = render(<Probe enabled={false} />);
    // An empty `act` gives effects and pending continuations a chance to run, so a load started
    // too early would be noticed by the next line.
    await act(async () => undefined);
    expect(loader).not.toHaveBeenCalled();
    // A load that is held back looks the same as one under way, so a screen needs no extra state
    // for it.
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    view.rerender(<Probe enabled />);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('on focus: loads each time the screen comes into view, keeping what is shown meanwhile', async () => {
    // A minimal navigation object with working subscriptions. Removing a listener really removes
    // it, so a hook that unsubscribes is no longer called.
    const listeners = new Map<string, Set<() => void>>();
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, fn: () => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
        return () => listeners.get(event)!.delete(fn);
      },
    };
    const emit = (event: 'focus' | 'blur') => {
      // The flag changes before the listeners run, so a listener that asks `isFocused` gets the
      // answer that fits the event.
      focused = event === 'focus';
      for (const fn of listeners.get(event) ?? []) fn();
    };
    const answers: ReturnType<typeof deferred<string>>[] = [];
    function Probe() {
      const { state } = useLoad(
        () => {
          const d = deferred<string>();
          answers.push(d);
          return d.promise;
        },
        [],
        { on: 'focus' },
      );
      return <Text testID="state">{state.status === 'done' ? state.value : state.status}</Text>;
    }
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Probe />
      </NavigationContext.Provider>,
    );
    // Drawn behind another screen: nothing is asked until it comes into view.
    expect(answers).toHaveLength(0);
    // The hook starts out of focus, so this event and not the mounting causes the first request.
    act(() => emit('focus'));
    expect(answers).toHaveLength(1);
    await act(async () => answers[0].resolve('first visit'));
    expect(screen.getByTestId('state')).toHaveTextContent('first visit');
    // A second focus without a blur between is the same visit.
    act(() => emit('focus'));
    expect(answers).toHaveLength(1);
    act(() => emit('blur'));
    act(() => emit('focus'));
    // The blur ended the first visit, so this focus counts as a new one and loads again. Until its
    // answer arrives the text still reads 'first visit'.
    expect(answers).toHaveLength(2);
    expect(screen.getByTestId('state')).toHaveTextContent('first visit');
    await act(async () => answers[1].resolve('second visit'));
    expect(screen.getByTestId('state')).toHaveTextContent('second visit');
  });
});
