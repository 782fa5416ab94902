import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { ShellParams } from './params';
import Start from './Start';

/**
 * "Start" first: the root stack opens on it, and it is the one screen drawn at once. Every
 * other screen (the drawer with its tabs too) loads when first opened.
 */
export const shellRoutes: RouteTable<ShellParams> = {
  Start,
  Login: lazyScreen(() => import('./Login')),
  Main: lazyScreen(() => import('./MainDrawer')),
  Register: lazyScreen(() => import('./Register')),
  Forget: lazyScreen(() => import('./ForgetScreen')),
  Verify: lazyScreen(() => import('./Verify')),
};
