import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { showAlert } from '../../kit/alert';
import { returnToMain } from '../../kit/navigation';

/**
 * How every targeting form ends. None of them is connected to a sending service or to the
 * wallet, so the end says so plainly instead of announcing a payment or a send.
 */
export const NOT_CONNECTED = {
  title: 'توجه',
  message: 'این فرم به سرویس ارسال متصل نیست؛ پیامی ارسال نشد و پرداختی انجام نشد.',
  ok: 'باشه',
};

export function showNotConnected(onOk?: () => void): void {
  showAlert(NOT_CONNECTED.title, NOT_CONNECTED.message, [{ text: NOT_CONNECTED.ok, onPress: onOk }]);
}

type Leaving = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate' | 'isFocused'>;

/**
 * Leaves the form. A form opened by its web address has "Main" behind it; should nothing be
 * there, it returns to "Main". A form that has already left (a second notice pressed late)
 * stays where the user is.
 */
export function leaveForm(navigation: Leaving): void {
  if (!navigation.isFocused()) return;
  if (navigation.canGoBack()) navigation.goBack();
  else returnToMain(navigation);
}
