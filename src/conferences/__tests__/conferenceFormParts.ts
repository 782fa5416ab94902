// What the two conference form tests share: the fields by their hints, and the small moves
// a test makes on them.
import { fireEvent, screen } from '@testing-library/react-native';

/**
 * These hints double as the way to find a field, so they have to match the screen's wording
 * exactly.
 */
export const TITLE = 'عنوان همایش را وارد کنید';
export const DESCRIPTION = 'توضیحات کامل همایش را وارد کنید';
export const PLACE = 'آدرس یا نام مکان همایش';
export const SMS = 'متن پیامکی که برای شرکتکنندگان ارسال میشود';
export const GROUP_NAME = 'نام گروه';
export const CAPACITY = 'تعداد نفرات';
export const PRICE = 'قیمت';
export const CREATE = 'ایجاد همایش';
export const EDIT = 'ویرایش همایش';

/**
 * Group fields repeat their hint on each card, so index 1 means the second one on screen. A hint
 * that isn't drawn makes the query throw.
 */
export const type = (placeholder: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[index], text);
export const value = (placeholder: string, index = 0) =>
  screen.getAllByPlaceholderText(placeholder)[index].props.value;
/**
 * Returns an empty array instead of throwing when no card is drawn.
 */
export const groupCards = () => screen.queryAllByTestId('conference-group');
export const setFree = (index: number, free: boolean) =>
  fireEvent(screen.getAllByLabelText('رایگان')[index], 'valueChange', free);
/**
 * The button's name selects the form: creation by default, EDIT for editing.
 */
export const submit = (name = CREATE) => fireEvent.press(screen.getByRole('button', { name }));
export const map = () => screen.getByTestId('conference-map');
export const marker = () => screen.getByTestId('map-marker').props.coordinate;
