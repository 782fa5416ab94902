import { log } from '../../kit/log';
import type { AnyNavigation } from '../../navigation/types';

/**
 * Opens a screen by route name when the navigator has it. The owner's editors and the
 * business hub arrive in later releases; until a route is registered its button only logs.
 */
export function navigateIfRegistered(
  navigation: AnyNavigation,
  route: string,
  params?: Record<string, unknown>,
): boolean {
  const names: unknown = navigation.getState?.()?.routeNames;
  if (Array.isArray(names) && !names.includes(route)) {
    log.warn(`profile: the screen "${route}" is not available yet`);
    return false;
  }
  navigation.navigate(route, params);
  return true;
}
