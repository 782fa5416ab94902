/*
 * Checks the small shared controls by the state they expose to accessibility tools and by what
 * they draw. Icons are found by searching the rendered tree for a component with a name and a
 * colour, and their side is read from the order of a node's children. To test the filters, a field
 * is wrapped in a component that stores its text, and the value prop read back shows what the
 * filter let through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { FontAwesome6, MaterialCommunityIcons } from '../icons';
import { colors } from '../theme';
import { CheckRow, Chip, Field, type KitIcon, Toggle } from '../ui/primitives';

/** The glyph drawn under a node: the icon family's component, with its name and colour. */
function glyphIn(node: ReactTestInstance) {
  // findAll starts at the node itself and goes down, so the first match is the outermost. A name
  // alone does not count: the node must have a colour prop too. Without a match, icon is undefined
  // and so is the result.
  const [icon] = node.findAll((n) => typeof n.props.name === 'string' && 'color' in n.props, { deep: true });
  return icon ? { name: icon.props.name as string, color: icon.props.color as string } : undefined;
}

/** Which of a node's children draw the text and which the icon, left to right (the app's direction). */
function drawnOrder(node: ReactTestInstance, isText: (n: ReactTestInstance) => boolean): ('icon' | 'text')[] {
  // flatMap lets a child add one entry or none, so a child that holds neither text nor icon leaves
  // no gap in the order.
  return node.children.flatMap((c) => {
    if (typeof c === 'string') return [];
    // Text is tested first, so a child that holds both the text and an icon counts as text.
    if (isText(c) || c.findAll(isText).length) return ['text' as const];
    // The second test catches a direct child that has a name but no colour prop, which glyphIn
    // passes over.
    return glyphIn(c) || typeof c.props.name === 'string' ? ['icon' as const] : [];
  });
}

describe('choices say what is chosen', () => {
  it.each([
    ['a chip', (on: boolean) => <Chip label="مشتریان ویژه" selected={on} />, 'selected'],
    ['a switch', (on: boolean) => <Toggle label="وضعیت نظرسنجی" value={on} />, 'checked'],
    ['a check row', (on: boolean) => <CheckRow label="علی رضایی" checked={on} />, 'checked'],
  ] as const)('%s exposes its state, not only draws it', (_name, draw, state) => {
    const view = render(draw(true));
    expect(screen.getByLabelText(/./).props.accessibilityState).toEqual({ [state]: true });
    view.rerender(draw(false));
    // Off has to be stated as false, since a state without the key would not equal this one. The
    // pattern /./ matches any label and getBy fails on several matches, so the label must sit on
    // one element.
    expect(screen.getByLabelText(/./).props.accessibilityState).toEqual({ [state]: false });
  });

  const drawnAsGiven = <FontAwesome6 name="user" size={14} color={colors.brand} />;
  // An icon can be given in three forms, and each must end as a component whose name glyphIn can
  // find. The chip is looked up by role and name, so the icon must not change its spoken label.
  it.each<[string, KitIcon, string]>([
    ['a name of the default family', 'account-group', 'account-group'],
    ['an icon of another family', { family: 'FontAwesome6', name: 'user' }, 'user'],
    ['an element drawn as given', drawnAsGiven, 'user'],
  ])('a chip with %s draws it and still says whether it is chosen', (_name, icon, drawn) => {
    const view = render(<Chip label="همکاران" selected icon={icon} />);
    const chip = screen.getByRole('button', { name: 'همکاران' });
    expect(glyphIn(chip)?.name).toBe(drawn);
    expect(chip.props.accessibilityState).toEqual({ selected: true });
    // aria-pressed and accessibilityState are separate props, so either could go missing without
    // the other.
    expect(chip.props['aria-pressed']).toBe(true);
    view.rerender(<Chip label="همکاران" selected={false} icon={icon} />);
    expect(screen.getByRole('button', { name: 'همکاران' }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('a chip’s named icon turns white when chosen, in the colour given otherwise', () => {
    const view = render(<Chip label="ایمیل" selected={false} icon="email" iconColor={colors.brand} />);
    expect(glyphIn(screen.getByRole('button'))?.color).toBe(colors.brand);
    // The same iconColor is passed both times, so the change to white comes from selected alone.
    view.rerender(<Chip label="ایمیل" selected icon="email" iconColor={colors.brand} />);
    expect(glyphIn(screen.getByRole('button'))?.color).toBe(colors.white);
  });

  it.each([
    ['right of the label unless told', undefined, ['text', 'icon']],
    ['left of the label when told', 'left', ['icon', 'text']],
  ] as const)('a chip draws its icon %s', (_name, side, order) => {
    render(<Chip label="SSL" selected={false} icon="lock" iconSide={side} />);
    // The label is recognised by children being exactly this string, which holds as long as the
    // chip passes its label on unchanged.
    expect(drawnOrder(screen.getByRole('button'), (n) => n.props.children === 'SSL')).toEqual(order);
  });

  it('a chip’s label takes the lines it is given', () => {
    render(<Chip label="ارسال به همه مخاطبان دفترچه" selected={false} numberOfLines={2} />);
    expect(screen.getByText('ارسال به همه مخاطبان دفترچه').props.numberOfLines).toBe(2);
  });

  it('a switch shows its two words', () => {
    const view = render(<Toggle label="وضعیت" value />);
    expect(screen.getByText('فعال')).toBeOnTheScreen();
    // The same switch is drawn again with the other value, so its word must follow the prop and
    // not a copy taken at mounting.
    view.rerender(<Toggle label="وضعیت" value={false} />);
    expect(screen.getByText('غیرفعال')).toBeOnTheScreen();
  });
});

function Typed({ filter }: { filter?: 'digits' | 'number' }) {
  // Stores what Field passes to onChangeText and hands it back as value, so the value read later
  // is the filtered text, not the typed one.
  const [value, setValue] = useState('');
  return <Field label="مبلغ" value={value} onChangeText={setValue} filter={filter} />;
}

describe('Field', () => {
  // In these cases "digits" turns Persian and Arabic-Indic digits into ASCII ones and drops
  // letters. "number" also keeps a decimal point, but one at most: in 1.2.3 the second point goes
  // and the 3 stays, giving 1.23. Without a filter not even the digits are converted.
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

  it.each([
    ['right of the input unless told', undefined, ['text', 'icon']],
    ['left of the input when told', 'left', ['icon', 'text']],
  ] as const)('draws its icon inside the box, %s, and still filters what is typed', (_name, side, order) => {
    // Declared inside the test to use its side, and created once per case, so React sees the same
    // component on every update and the typed text is kept.
    function Port() {
      const [value, setValue] = useState('');
      return (
        <Field
          label="پورت"
          icon="ethernet"
          iconSide={side}
          value={value}
          onChangeText={setValue}
          filter="digits"
        />
      );
    }
    render(<Port />);
    const input = screen.getByLabelText('پورت');
    // Two parents up from the input is the element that holds both the input and the icon. Another
    // wrapper around the input would make this stop short of the icon.
    const box = input.parent!.parent!;
    expect(glyphIn(box)?.name).toBe('ethernet');
    // Here the input itself stands for the text and is matched by identity, as it has no label
    // string among its children.
    expect(drawnOrder(box, (n) => n === input)).toEqual(order);
    fireEvent.changeText(input, '۵۸۷');
    expect(screen.getByLabelText('پورت').props.value).toBe('587');
  });

  it('an icon element is drawn in the box as given, beside the error', () => {
    render(
      <Field
        label="رمز"
        icon={<MaterialCommunityIcons name="lock" size={18} color={colors.brand} />}
        error="رمز را وارد کنید"
      />,
    );
    // Both name and colour are compared: the element keeps its own brand colour although the field
    // is showing an error.
    expect(glyphIn(screen.getByLabelText('رمز').parent!.parent!)).toEqual({
      name: 'lock',
      color: colors.brand,
    });
    expect(screen.getByText('رمز را وارد کنید')).toBeOnTheScreen();
  });

  it('shows its error', () => {
    render(<Field label="نام" error="نام را وارد کنید" />);
    expect(screen.getByText('نام را وارد کنید')).toBeOnTheScreen();
  });
});
