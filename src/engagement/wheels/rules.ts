// The lucky wheel editor's rules: digits typed in Persian, the reading of a prize from the
// dialog's texts, the sum of the chances and the checks of a save, and the body it sends.
import type { WheelBody } from '../api';
import type { WheelPrize, WheelVisibility } from '../records';

/** Persian and Arabic-Indic digits as ASCII ones; anything else (the decimal sign too) stays. */
export function toEnglishDigits(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The decimal number at the start of a text (as a typed "12abc" reads 12), or NaN. */
export const leadingDecimal = (value: string): number => parseFloat(value);

/** The whole number at the start of a text in base 10 ("3.7" reads 3), or NaN. */
export const leadingInteger = (value: string): number => parseInt(value, 10);

/** The nearest whole number, a half going up. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** A prize's chance as its row shows it: the shortest decimal form (12.50 gives 12.5). */
export const shortPercent = (value: number): string => `${String(value)}٪`;

export const probabilitySum = (prizes: Pick<WheelPrize, 'probability'>[]): number =>
  prizes.reduce((sum, prize) => sum + (Number.isFinite(prize.probability) ? prize.probability : 0), 0);

export const WHEEL_ERRORS = {
  prizeTitle: 'عنوان جایزه را وارد کنید',
  probability: 'احتمال باید عددی بین ۰ تا ۱۰۰ باشد',
  wheelTitle: 'عنوان گردونه شانس را وارد کنید',
  noPrize: 'حداقل یک جایزه اضافه کنید',
  password: 'برای گردونه خصوصی، رمز ورود را وارد کنید',
  sum: (sum: number) => `مجموع درصد جوایز باید ۱۰۰ باشد. فعلاً ${roundHalfUp(sum)}٪ است.`,
};

export interface PrizeTexts {
  title: string;
  probability: string;
  quantity: string;
  display: string;
}

/** The dialog's texts as a prize, or the reason it cannot be one. */
export function readPrize(texts: PrizeTexts): { prize: WheelPrize } | { error: string } {
  const title = texts.title.trim();
  if (title === '') return { error: WHEEL_ERRORS.prizeTitle };
  const probability = leadingDecimal(texts.probability);
  if (Number.isNaN(probability) || probability < 0 || probability > 100)
    return { error: WHEEL_ERRORS.probability };
  let max_quantity: number | null = null;
  if (texts.quantity.trim() !== '') {
    const quantity = leadingInteger(texts.quantity);
    // 0, or a text that is no number, sets no limit; the server bounds the rest.
    max_quantity = Number.isNaN(quantity) || quantity === 0 ? null : quantity;
  }
  const display = texts.display.trim();
  return { prize: { title, probability, max_quantity, display_value: display === '' ? null : display } };
}

/** The dialog's texts for editing a prize (a chance of 0 shows an empty field). */
export function prizeTexts(prize: WheelPrize): PrizeTexts {
  return {
    title: prize.title ?? '',
    probability: prize.probability ? String(prize.probability) : '',
    quantity:
      prize.max_quantity === null || prize.max_quantity === undefined ? '' : String(prize.max_quantity),
    display: prize.display_value ?? '',
  };
}

export interface WheelForm {
  title: string;
  validity: string;
  visibility: WheelVisibility;
  password: string;
  prizes: WheelPrize[];
}

/** The first reason the form cannot be saved, in the order the owner meets them. */
export function wheelFormError(form: WheelForm): string | undefined {
  if (form.title.trim() === '') return WHEEL_ERRORS.wheelTitle;
  if (form.prizes.length === 0) return WHEEL_ERRORS.noPrize;
  const sum = probabilitySum(form.prizes);
  if (Math.abs(sum - 100) > 0.01) return WHEEL_ERRORS.sum(sum);
  if (form.visibility === 'private' && form.password.trim() === '') return WHEEL_ERRORS.password;
  return undefined;
}

/** A held value read as a number after its digits are made ASCII; the value itself otherwise. */
function asNumber<V>(value: V, read: (text: string) => number): number | V {
  const n = read(toEnglishDigits(value));
  return Number.isNaN(n) || n === 0 ? value : n;
}

/** The save's body; the password goes only with a private wheel. */
export function wheelBody(form: WheelForm): WheelBody {
  const validity = form.validity.trim();
  return {
    title: form.title.trim(),
    prize_validity_period: validity === '' ? null : validity,
    visibility: form.visibility,
    ...(form.visibility === 'private' ? { access_password: form.password.trim() } : {}),
    prizes: form.prizes.map((prize) => ({
      title: prize.title,
      probability: asNumber(prize.probability, leadingDecimal),
      max_quantity: prize.max_quantity === null ? null : asNumber(prize.max_quantity, leadingInteger),
      display_value: prize.display_value,
    })),
  };
}
