import type { AnyNavigation } from '../navigation/types';
import { log } from './log';

/**
 * Navigates when some navigator on the way up knows the route, and reports whether it did.
 * React Navigation only logs an unhandled action in development and drops it silently in
 * production; testing first keeps a press on a not-yet-available screen a logged no-op.
 */
export function openRoute(navigation: AnyNavigation, name: string, params?: object): boolean {
  let nav: AnyNavigation | undefined = navigation;
  while (nav) {
    const routeNames: unknown = nav.getState?.()?.routeNames;
    if (Array.isArray(routeNames) && routeNames.includes(name)) {
      navigation.navigate(name, params);
      return true;
    }
    nav = nav.getParent?.();
  }
  log.warn(`Screen "${name}" is not available in this build`);
  return false;
}
