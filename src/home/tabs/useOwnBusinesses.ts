import { showAlert } from '../../kit/alert';
import type { OwnBusiness } from '../../kit/domain';
import type { Navigation } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { type Resource, useResource } from '../../kit/resource';
import { fetchOwnBusinesses, listFailureText } from './api';
import { listAfterLoad } from './rules';

const NONE: OwnBusiness[] = [];

/**
 * The signed-in user's businesses, as the Dashboard and MyBusinesses show them. Loaded once
 * when the tab is created (coming back from a screen the tab opened does not reload) and
 * again on `reload`. A failed load shows its alert and keeps the list shown, except a JSON
 * success that holds no list, after which the shown list can no longer be trusted; without
 * a token the user is sent to sign in.
 */
export function useOwnBusinesses(navigation: Navigation) {
  const list: Resource<OwnBusiness[]> = useResource((signal) => fetchOwnBusinesses(signal), [], {
    onResult: (outcome) => {
      if (outcome.kind === 'ok') return;
      list.update((shown) => listAfterLoad(outcome, shown));
      if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
      else showAlert('خطا', listFailureText(outcome));
    },
  });
  return {
    businesses: list.data ?? NONE,
    loaded: list.status !== 'loading',
    reload: list.reload,
    refreshing: list.refreshing,
  };
}
