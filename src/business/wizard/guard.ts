// Once the business exists, the last step must not be left backwards into the wizard
// (the steps below would create it a second time): only the ways to "Main" pass.
import { type NavigationAction, usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';

import { field } from '../../kit/read';

/**
 * Whether a navigation action goes to "Main": a pop to it or a navigate naming it (the
 * kit's return to "Main", the header's home button), or a reset of the stack.
 */
export function leadsToMain(action: NavigationAction): boolean {
  if (action.type === 'RESET') return true;
  if (action.type === 'POP_TO' || action.type === 'NAVIGATE') return field(action.payload, 'name') === 'Main';
  return false;
}

interface GuardedNavigation {
  dispatch: (action: NavigationAction) => void;
  setOptions: (options: { gestureEnabled?: boolean }) => void;
}

/**
 * While armed, every removal of the screen is held (the back arrow, the hardware back
 * button, native-stack's gesture, a screen above popping past it) except the ways to
 * "Main", which are let through. The swipe back is switched off too, so iOS does not start
 * a gesture it would then have to cancel.
 */
export function useMainOnlyExit(navigation: GuardedNavigation, armed: boolean): void {
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !armed });
  }, [navigation, armed]);
  usePreventRemove(armed, ({ data }) => {
    // Dispatched again, the action passes: this screen has already had its say on it.
    if (leadsToMain(data.action)) navigation.dispatch(data.action);
  });
}
