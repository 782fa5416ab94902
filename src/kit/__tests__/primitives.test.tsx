import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CheckRow, Chip, Field, Toggle } from '../ui/primitives';

describe('choices say what is chosen', () => {
  it.each([
    ['a chip', (on: boolean) => <Chip label="مشتریان ویژه" selected={on} />, 'selected'],
    ['a switch', (on: boolean) => <Toggle label="وضعیت نظرسنجی" value={on} />, 'checked'],
    ['a check row', (on: boolean) => <CheckRow label="علی رضایی" checked={on} />, 'checked'],
  ] as const)('%s exposes its state, not only draws it', (_name, draw, state) => {
    const view = render(draw(true));
    expect(screen.getByLabelText(/./).props.accessibilityState).toEqual({ [state]: true });
    view.rerender(draw(false));
    expect(screen.getByLabelText(/./).props.accessibilityState).toEqual({ [state]: false });
  });

  it('a switch shows its two words', () => {
    const view = render(<Toggle label="وضعیت" value />);
    expect(screen.getByText('فعال')).toBeOnTheScreen();
    view.rerender(<Toggle label="وضعیت" value={false} />);
    expect(screen.getByText('غیرفعال')).toBeOnTheScreen();
  });
});

function Typed({ filter }: { filter?: 'digits' | 'number' }) {
  const [value, setValue] = useState('');
  return <Field label="مبلغ" value={value} onChangeText={setValue} filter={filter} />;
}

describe('Field', () => {
  it.each<[string, 'digits' | 'number' | undefined, string, string]>([
    ['Persian digits', 'digits', '۰۹۱۲', '0912'],
    ['Arabic-Indic digits', 'digits', '٠٩١٢', '0912'],
    ['letters are dropped', 'digits', '12a3', '123'],
    ['a Persian decimal sign', 'number', '۳۵٫۷۲', '35.72'],
    ['an Arabic comma as the decimal sign', 'number', '۳۵،۷۲', '35.72'],
    ['one decimal point', 'number', '1.2.3', '1.23'],
    ['no filter keeps the text', undefined, 'سلام ۱۲', 'سلام ۱۲'],
  ])('%s', (_name, filter, typed, kept) => {
    render(<Typed filter={filter} />);
    fireEvent.changeText(screen.getByLabelText('مبلغ'), typed);
    expect(screen.getByLabelText('مبلغ').props.value).toBe(kept);
  });

  it('shows its error', () => {
    render(<Field label="نام" error="نام را وارد کنید" />);
    expect(screen.getByText('نام را وارد کنید')).toBeOnTheScreen();
  });
});
