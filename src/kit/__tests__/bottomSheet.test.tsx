/*
 * Renders the sheet with default props that a test can override, then checks its size, its buttons
 * and which handlers they call. Sizes are compared with the window height read once at load, on a
 * flattened style, since the style prop may be a nested list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { BottomSheet, type BottomSheetProps } from '../ui/BottomSheet';

const HIGH = Dimensions.get('window').height;
const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style);

function open(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  render(
    <BottomSheet visible title="عنوان" onClose={onClose} testID="sheet" {...props}>
      <Text>متن</Text>
    </BottomSheet>,
  );
  return { onClose };
}

describe('BottomSheet', () => {
  // The absent key matters as much as the size: maxHeight lets a short body give a short sheet,
  // while height holds its share whatever the body.
  it.each<[string, Partial<BottomSheetProps>, object, string]>([
    ['without fill it grows with its body up to 85 percent', {}, { maxHeight: HIGH * 0.85 }, 'height'],
    ['with fill it always takes that share', { fill: 0.8 }, { height: HIGH * 0.8 }, 'maxHeight'],
  ])('%s', (_name, props, size, absent) => {
    open(props);
    expect(sheetStyle()).toMatchObject(size);
    expect(sheetStyle()).not.toHaveProperty(absent);
  });

  it('draws no buttons without a primary one, and the close button closes', () => {
    const { onClose } = open();
    expect(screen.getByText('متن')).toBeOnTheScreen();
    // The whole list of buttons is compared, so an empty footer button would show up here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['بستن']);
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { busy?: boolean; disabled?: boolean }, boolean, boolean]>([
    ['ready', {}, false, false],
    ['busy: a spinner for its label, no press', { busy: true }, true, true],
    ['not usable yet: its label, no press', { disabled: true }, true, false],
  ])('the primary button %s', (_name, state, off, spinning) => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    open({
      primary: { text: 'ثبت', onPress: confirm, ...state },
      secondary: { text: 'انصراف', onPress: cancel },
    });
    // The lookup by name works in the busy state too, so the accessibility label must stay when
    // the spinner replaces the visible text.
    const primary = screen.getByRole('button', { name: 'ثبت' });
    fireEvent.press(primary);
    expect(confirm).toHaveBeenCalledTimes(off ? 0 : 1);
    expect(screen.queryByTestId('sheet-spinner') !== null).toBe(spinning);
    expect(screen.queryByText('ثبت') !== null).toBe(!spinning);
    // Cancelling stays possible while the primary button is busy or disabled.
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
