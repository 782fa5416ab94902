import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AdminParams } from '../admin/params';
import type { TabParams } from '../home/params';

/** The drawer's routes: the tabs first, then the administration screens. */
export type DrawerParamList = {
  Home: NavigatorScreenParams<TabParams> | undefined;
} & AdminParams;

/** The app shell's routes of the root stack. */
export type ShellParams = {
  Start: undefined;
  Login: undefined;
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  Register: undefined;
  Forget: undefined;
  Verify: { phoneNumber?: string } | undefined;
};
