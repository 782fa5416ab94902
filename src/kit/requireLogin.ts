import { showAlert } from './alert';

export const LOGIN_FIRST = 'لطفا ابتدا وارد شوید';
export const NO_TOKEN_ERROR = 'No authentication token found';

interface Nav {
  navigate: (...args: any[]) => void;
  goBack: () => void;
}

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
  /** Service objects throw; the calling screen reports it as its own failure. */
  fail(): never {
    throw new Error(NO_TOKEN_ERROR);
  },
};
