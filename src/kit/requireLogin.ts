import { showAlert } from './alert';
import type { Navigation } from './navigation';

export const LOGIN_FIRST = 'لطفا ابتدا وارد شوید';

type Nav = Pick<Navigation, 'navigate' | 'goBack'>;

/**
 * What a screen does when it finds no token before an authorised request. Each screen
 * uses the form its design names; nothing is sent in any form.
 */
export const requireLogin = {
  /** The common form: alert, then the sign-in screen. */
  alertAndLogin(navigation: Nav, text: string = LOGIN_FIRST): void {
    showAlert('خطا', text);
    navigation.navigate('Login');
  },
  alertAndBack(navigation: Nav, text: string = LOGIN_FIRST): void {
    showAlert('خطا', text);
    navigation.goBack();
  },
  alertOnly(text: string = LOGIN_FIRST): void {
    showAlert('خطا', text);
  },
};
