import { useState } from 'react';

import { showAlert } from '../../kit/alert';
import { useLoad } from '../../kit/hooks';
import type { Navigation } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { fetchOwnBusinesses, listFailureText, type OwnBusiness } from './api';
import { listAfterLoad } from './rules';

/**
 * The signed-in user's businesses, as the Dashboard and MyBusinesses show them. Loaded once
 * when the tab is created (coming back from a screen the tab opened does not reload) and
 * again on `reload`. A failed load shows its alert; without a token the user is sent to
 * sign in.
 */
export function useOwnBusinesses(navigation: Navigation) {
  const [businesses, setBusinesses] = useState<OwnBusiness[]>([]);
  const { state, reload, refreshing } = useLoad((signal) => fetchOwnBusinesses(signal), [], {
    onResult: (outcome) => {
      setBusinesses((shown) => listAfterLoad(outcome, shown));
      if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
      else if (outcome.kind !== 'ok') showAlert('خطا', listFailureText(outcome));
    },
  });
  return { businesses, loaded: state.status !== 'loading', reload, refreshing };
}
