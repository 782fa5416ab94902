import type { RouteTable } from '../navigation/routes';
import ForgetScreen from './ForgetScreen';
import Login from './Login';
import MainDrawer from './MainDrawer';
import type { ShellParams } from './params';
import Register from './Register';
import Start from './Start';
import Verify from './Verify';

/** "Start" first: the root stack opens on it. */
export const shellRoutes: RouteTable<ShellParams> = {
  Start,
  Login,
  Main: MainDrawer,
  Register,
  Forget: ForgetScreen,
  Verify,
};
