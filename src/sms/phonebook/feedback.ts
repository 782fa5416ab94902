// What the phonebook's two screens tell the user: a failed call, a sign-in to renew, a delete to confirm.
import { showAlert, confirmAction } from '../../kit/alert';
import type { Failure } from '../../kit/outcome';
import { requireLogin } from '../../kit/requireLogin';
import type { Navigation } from '../../kit/navigation';
import { phonebookFailure } from './api';

type Nav = Pick<Navigation, 'navigate' | 'goBack'>;

export const SIGN_IN_AGAIN = 'لطفا دوباره وارد شوید';

/**
 * An answer of 401: the sign-in screen opens at once, over the calling screen, without
 * waiting for the alert's button. The stored token stays: signing in again replaces it.
 */
export function handleUnauthorized(navigation: Nav): void {
  showAlert('خطا', SIGN_IN_AGAIN);
  navigation.navigate('Login');
}

/**
 * The alert of a failed call, with `fallback` as the call's own text; see
 * `phonebookFailure` for how each kind of failure reads.
 */
export function reportFailure(
  navigation: Nav,
  outcome: Failure,
  fallback: string,
  read: 'json-first' | 'on-failure' = 'json-first',
): void {
  const failure = phonebookFailure(outcome, fallback, read);
  switch (failure.kind) {
    case 'login-first':
      requireLogin.alertAndLogin(navigation);
      return;
    case 'unauthorized':
      handleUnauthorized(navigation);
      return;
    case 'alert':
      showAlert('خطا', failure.text);
      return;
    case 'silent':
      return;
  }
}

/**
 * A delete's confirmation: true on "حذف", false on "انصراف". The promise ends with the
 * dialog, so the delete's guard holds while it is up.
 */
export function confirmDelete(title: string, message: string): Promise<boolean> {
  return confirmAction(title, message, 'حذف', 'destructive');
}
