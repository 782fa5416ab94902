/*
 * Exercises showAlert together with the host component that draws its dialogs, with the platform
 * set to web. Each test mounts the host first, raises alerts inside act, then presses what is
 * drawn and checks which handlers ran and whether the dialog remains.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform } from 'react-native';

import { showAlert } from '../alert';
import AlertHost from '../ui/AlertHost';

describe('showAlert in the browser build', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('draws the title, message and buttons in order, each calling its handler', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('توجه', 'آیا مطمئن هستید؟', [
        { text: 'انصراف', onPress: () => pressed.push('cancel'), style: 'cancel' },
        { text: 'حذف', onPress: () => pressed.push('delete'), style: 'destructive' },
      ]),
    );
    expect(screen.getByText('توجه')).toBeOnTheScreen();
    expect(screen.getByText('آیا مطمئن هستید؟')).toBeOnTheScreen();
    // An exact count shows that no default button is added when the caller supplies its own.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('حذف'));
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByText('توجه')).toBeNull();
  });

  it('runs a button once however often it is clicked before the dialog has gone', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('هزینه ارسال', 'ادامه؟', [
        { text: 'انصراف', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'ادامه و ارسال', onPress: () => pressed.push('send') },
      ]),
    );
    // Three clicks within one task: the button the browser holds is pressed each time.
    const button = screen.getByText('ادامه و ارسال');
    // The outer act holds back re-rendering until all three presses are done, so the second and
    // third reach the same button, with the dialog still mounted.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(pressed).toEqual(['send']);
  });

  it('queues a second alert behind the first, with "باشه" when no buttons are given', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('خطا', 'اول');
      showAlert('خطا', 'دوم');
    });
    // Only the first message is checked before the press; dismissing it must bring up the second,
    // and dismissing that must leave nothing.
    expect(screen.getByText('اول')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.getByText('دوم')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText('دوم')).toBeNull();
  });

  // With a cancel button, the close request runs its handler and removes the dialog. Without one,
  // no handler runs and the title stays.
  it.each([
    ['answers like the cancel button', true, ['cancel'], false],
    ['keeps a dialog without one open', false, [], true],
  ])('Escape (the dialog asked to close) %s', (_name, withCancel, expected, stillShown) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('هزینه ارسال', 'ادامه؟', [
        ...(withCancel
          ? [{ text: 'انصراف', style: 'cancel' as const, onPress: () => pressed.push('cancel') }]
          : []),
        { text: 'ادامه و ارسال', onPress: () => pressed.push('send') },
      ]),
    );
    // Calls the Modal's close request directly, in place of a real key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(pressed).toEqual(expected);
    expect(screen.queryByText('هزینه ارسال') !== null).toBe(stillShown);
  });
});
