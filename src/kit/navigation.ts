import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { log } from './log';

declare global {
  namespace TramsivaNavigation {
    /**
     * Every route of every navigator with its params. The kit knows no room: the app's
     * composition of the rooms' route params fills this in by declaration merging, as React
     * Navigation's own RootParamList is filled.
     */
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface AppParamList {}
  }
}

type AppParamList = TramsivaNavigation.AppParamList;
type AppRouteName = keyof AppParamList;

/** Any screen's navigation object: a stack's, the drawer's or a tab's. */
export type Navigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'getState' | 'getParent'
>;

/** The params a route takes: optional where the route accepts none. */
export type ParamsArg<N extends AppRouteName> = undefined extends AppParamList[N]
  ? [params?: AppParamList[N]]
  : [params: AppParamList[N]];

/**
 * Navigates when some navigator on the way up knows the route, and reports whether it did.
 * React Navigation only logs an unhandled action in development and drops it silently in
 * production; testing first keeps a press on a screen no navigator holds a logged no-op.
 * The name and the params are checked against the route table.
 */
export function openRoute<N extends AppRouteName>(
  navigation: Navigation,
  name: N,
  ...args: ParamsArg<N>
): boolean {
  let nav: Navigation | undefined = navigation;
  while (nav) {
    const routeNames: unknown = nav.getState?.()?.routeNames;
    if (Array.isArray(routeNames) && routeNames.includes(name)) {
      // The route table above has checked the name and the params.
      const go = navigation.navigate as (route: string, params?: object) => void;
      go(name, args[0] as object | undefined);
      return true;
    }
    nav = nav.getParent?.() as Navigation | undefined;
  }
  log.warn(`No navigator holds the screen "${name}"`);
  return false;
}

/**
 * Back to the "Main" at the bottom of the stack, dropping every screen above it. React
 * Navigation 7's plain navigate("Main") would push a second drawer instead.
 */
export function returnToMain(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>): void {
  navigation.navigate('Main', undefined, { pop: true });
}
