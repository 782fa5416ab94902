/*
 * Checks that a form's submit button can't send twice, whichever button draws it. SendingForm
 * joins useBusyAction to FormFrame: a press goes through the frame to run, busy comes back to the
 * button, and the test ends the send by resolving a deferred promise. The second group passes the
 * busy and disabled states by hand with a bare handler, to show what the frame holds back by
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useBusyAction } from '../hooks';
import { UserProvider } from '../session';
import { FormFrame, type FormFrameProps, type FormSubmitButton } from '../ui/FormFrame';

/** A room's own button that, unlike the kit's, keeps taking presses while busy. */
function leakyButton({ label, onPress, busy }: FormSubmitButton) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{busy ? 'در حال ارسال' : label}</Text>
    </Pressable>
  );
}

/** A form whose send waits until the test lets it finish. */
function SendingForm({ action, frame }: { action: () => Promise<void>; frame?: Partial<FormFrameProps> }) {
  const { run, busy } = useBusyAction(action);
  return (
    <UserProvider>
      <FormFrame title="فرم" submit={{ label: 'ذخیره', onPress: () => void run(), busy }} {...frame}>
        <Text>فیلدها</Text>
      </FormFrame>
    </UserProvider>
  );
}

/**
 * Gives a promise together with the function that resolves it. The Promise constructor runs its
 * callback at once, so the empty default has been replaced before the object is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('FormFrame', () => {
  it.each<[string, Partial<FormFrameProps>]>([
    ['the kit button', {}],
    ['a room button that does not hold itself', { button: leakyButton }],
  ])('%s: busy while the send runs, and a second press sends nothing', async (_, frame) => {
    const send = deferred();
    const action = jest.fn(() => send.promise);
    render(<SendingForm action={action} frame={frame} />);
    expect(await screen.findByText('فیلدها')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    // The button is looked up again because the first press has redrawn it. Its name is still
    // 'ذخیره' although the send is running.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(action).toHaveBeenCalledTimes(1);
    if (frame.button) expect(screen.getByText('در حال ارسال')).toBeOnTheScreen();
    else {
      expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'ذخیره' })).toBeDisabled();
    }

    // The async act lets the promise settle and the state updates that follow it run before the
    // next checks.
    await act(async () => send.resolve());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
    // The guard is released: the next tap sends again (and ends at once).
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره' })));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each<[string, { busy: boolean; disabled?: boolean; busyLabel?: string }, string, boolean]>([
    ['busy with a label', { busy: true, busyLabel: 'در حال ذخیره...' }, 'در حال ذخیره...', false],
    ['held by the screen', { busy: false, disabled: true }, 'ذخیره', false],
    // The frame holds the press itself: the handler here has no guard of its own.
    ['busy, on a room button that does not hold itself', { busy: true }, 'ذخیره', true],
  ])('%s: the button shows it and takes no press', async (_, state, shown, leaky) => {
    const onPress = jest.fn();
    render(
      <UserProvider>
        <FormFrame
          title="فرم"
          submit={{ label: 'ذخیره', onPress, ...state }}
          button={leaky ? leakyButton : undefined}
        >
          <Text>فیلدها</Text>
        </FormFrame>
      </UserProvider>,
    );
    const button = await screen.findByRole('button', { name: shown });
    // The room button sets no disabled state, so for it the proof is that onPress is not called.
    if (!leaky) expect(button).toBeDisabled();
    // No case shows a spinner: the busy label takes its place, the held form isn't busy, and the
    // room button draws none.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
