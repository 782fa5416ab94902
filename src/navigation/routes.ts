import type { RouteProp } from '@react-navigation/native';
import type React from 'react';

/**
 * What a navigator hands the screen of route `K`: the route with that name and its params.
 * The navigation object is left open here; each screen types its own (`RootScreenProps`).
 */
export interface ScreenPropsOf<P extends object, K extends keyof P> {
  route: RouteProp<P & Record<string, object | undefined>, K & string>;
  navigation: any;
}

/**
 * A subsystem's screens by route name, each checked against its route: a screen must take
 * the params of the route it is entered under. A route of the params without an entry has
 * no screen yet and stays out of the navigator (a press on it is a logged no-op).
 */
export type RouteTable<P extends object> = {
  [K in keyof P]?: React.ComponentType<ScreenPropsOf<P, K>>;
};
