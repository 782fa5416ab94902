// Composition only: each subsystem types its own routes in its params.ts; the navigators'
// param lists are their union.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminParams } from '../admin/params';
import type { BillingParams } from '../billing/params';
import type { BusinessParams } from '../business/params';
import type { ClubParams } from '../club/params';
import type { ConferenceParams } from '../conferences/params';
import type { EmailParams } from '../email/params';
import type { EngagementParams } from '../engagement/params';
import type { HomeParams, TabParams } from '../home/params';
import type { MessengerParams } from '../messengers/params';
import type { DrawerParamList, ShellParams } from '../shell/params';
import type { SmsParams } from '../sms/params';

export type { DrawerParamList } from '../shell/params';

/**
 * An intersection, so it holds the routes of all these lists at once. Route names must be unique
 * across them: if two lists gave one name the params `{ id: number }` and `{ id: string }`, its
 * `id` would become `never`.
 */
export type RootStackParamList = ShellParams &
  HomeParams &
  BillingParams &
  BusinessParams &
  SmsParams &
  ClubParams &
  EngagementParams &
  MessengerParams &
  EmailParams &
  ConferenceParams;

export type TabParamList = TabParams;

/** Every route of every navigator, with its params. */
type AppParamListOfRooms = RootStackParamList & DrawerParamList & TabParamList;
/**
 * The global interface below has this same name and would extend itself if it named this alias,
 * which is why the list is first declared under another name.
 */
export type AppParamList = AppParamListOfRooms;
export type AppRouteName = keyof AppParamList;
export type RootRouteName = keyof RootStackParamList;
export type DrawerRouteName = keyof DrawerParamList;
/**
 * `AdminParams` is not joined into the lists above, so its names are taken from it directly.
 */
export type AdminRouteName = keyof AdminParams;

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The first argument is the screen's own navigator and supplies `route`; the second is the parent,
 * which lets `navigation` reach the root stack's routes too.
 */
export type DrawerRouteProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Nested in the order of the navigators: tabs inside the drawer, the drawer inside the root stack.
 */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, NativeStackScreenProps<RootStackParamList>>
>;

/**
 * Interfaces are used here because they merge with a global declaration of the same name, which a
 * type alias can't do. The first one gives React Navigation's untyped hooks, such as
 * `useNavigation()`, the root stack's routes as their default.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
  namespace TramsivaNavigation {
    // The kit's `openRoute` checks names and params against this.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface AppParamList extends AppParamListOfRooms {}
  }
}
