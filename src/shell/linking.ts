// The browser build's addresses: each screen has a path, so the browser's back and forward
// buttons move within the app as its own back does, and a reload lands on the same screen.
// The phone build keeps its hardware back and uses none of this.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AdminRouteName, RootRouteName, RootStackParamList, TabParamList } from '../navigation/types';

/**
 * Screens a reload can open again from their address: their params are plain values
 * (the named ones are numbers). Any other screen needs a record its address cannot carry
 * (the business it works on, a conference), so a reload there starts over through "Start".
 */
const URL_SCREENS: Partial<Record<RootRouteName, { numbers?: string[] }>> = {
  Start: {},
  Login: {},
  Verify: {},
  Register: {},
  Forget: {},
  Main: {},
  EditProfileScreen: {},
  SettingsScreen: {},
  SupportScreen: {},
  UpdateScreen: {},
  SearchScreen: {},
  BusinessProfileBase: { numbers: ['businessId'] },
  CalendarScreen: {},
  PostDetail: {},
  OnlinePaymentScreen: { numbers: ['businessId'] },
  WalletChargeScreen: {},
  WalletTransactionsScreen: {},
  FeaturePaymentScreen: { numbers: ['businessId'] },
  BusinessFeatureSelection: {},
  AddBranch: { numbers: ['businessId'] },
  AddCatalog: { numbers: ['businessId'] },
  AddVirtualTour: { numbers: ['businessId'] },
  AddPost: { numbers: ['businessId'] },
  SMSLocation: {},
  SMSMap: {},
  SMSBusiness: {},
  SMSDatabase: {},
  SMSRegional: {},
  EitaaSettings: {},
  EitaaMessage: {},
  EitaaReport: {},
};

/**
 * Screens whose params never go into the address: the PDF viewer shows a document the app's
 * own screens hand it, never one an address names (a link would make the app fetch and show
 * whatever it points at, as if a business had listed it). Its address is its name alone,
 * and a reload there starts over.
 */
const NO_PARAMS_IN_ADDRESS = new Set<string>(['PDFViewer']);

/**
 * The owner's editors, which an address opens on any business id it names: opened that way
 * they are marked, so the app asks the server whose business it is before it shows a form.
 */
export const OWNER_EDITORS = new Set<string>(['AddBranch', 'AddCatalog', 'AddVirtualTour', 'AddPost']);

/** The param that marks a screen opened from its address; it never goes back into one. */
export const FROM_ADDRESS = 'fromAddress';

/** The screens under the app's own roots: nothing sits below them in the stack. */
const ROOTS = new Set<string>(['Start', 'Login', 'Verify', 'Register', 'Forget', 'Main']);

const TAB_PATHS: Record<keyof TabParamList, string> = {
  Profile: 'profile',
  MyBusinesses: 'my-businesses',
  Dashboard: '',
  search: 'search',
  Aroundme: 'around-me',
};

const ADMIN_PATHS: Record<AdminRouteName, string> = {
  AdminScreen: 'admin',
  UsersList: 'admin/users',
  BusinessesList: 'admin/businesses',
  UserDetailScreen: 'admin/user',
  BusinessDetailScreen: 'admin/business',
  DiscountCodesList: 'admin/discount-codes',
};

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

type NavState = { routes: { name: string; params?: object; state?: NavState }[]; index?: number };

/** Only plain values go into an address; records and callbacks stay in memory. */
function plainParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params && !NO_PARAMS_IN_ADDRESS.has(route.name)
          ? Object.fromEntries(
              Object.entries(route.params).filter(([key, v]) => key !== FROM_ADDRESS && isPlain(v)),
            )
          : undefined,
      state: route.state ? plainParams(route.state) : undefined,
    })),
  };
}

/** Whether any route of a state, nested ones included, is one of `names`. */
function holdsAny(state: NavState | undefined, names: ReadonlySet<string>): boolean {
  return !!state?.routes.some((r) => names.has(r.name) || holdsAny(r.state, names));
}

function readNumbers(params: Record<string, unknown> | undefined, keys: string[] = []) {
  if (!params) return params;
  const out: Record<string, unknown> = { ...params };
  for (const key of keys) {
    const v = out[key];
    if (typeof v === 'string' && /^\d+$/.test(v)) out[key] = Number(v);
  }
  return out;
}

const ADMIN_SCREENS = new Set<string>(Object.keys(ADMIN_PATHS));

export interface LinkingAccess {
  /**
   * The signed-in user is an administrator: only then do the administration's screens have
   * addresses (and only then does the drawer hold them).
   */
  admin?: boolean;
}

export function buildLinking(
  known: ReadonlySet<string>,
  access: LinkingAccess = {},
): LinkingOptions<RootStackParamList> {
  const screens: PathConfigMap<RootStackParamList> = {
    Start: '',
    Main: {
      path: 'main',
      screens: {
        Home: { path: '', screens: TAB_PATHS },
        ...(access.admin ? ADMIN_PATHS : {}),
      },
    },
  };
  for (const name of known) {
    if (!(name in screens)) (screens as Record<string, string>)[name] = name;
  }
  const config = { screens };
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getPathFromState: (state, options) =>
      defaultPathFromState(plainParams(state as NavState) as never, options),
    getStateFromPath: (path, options) => {
      const parsed = defaultStateFromPath(path, options) as NavState | undefined;
      const top = parsed?.routes[parsed.routes.length - 1];
      const allowed = top && known.has(top.name) ? URL_SCREENS[top.name as RootRouteName] : undefined;
      if (!top || !allowed) return { routes: [{ name: 'Start' }] } as never;
      if (!access.admin && holdsAny(parsed, ADMIN_SCREENS)) return { routes: [{ name: 'Start' }] } as never;
      const params = readNumbers(top.params as Record<string, unknown>, allowed.numbers);
      const route = {
        ...top,
        params: OWNER_EDITORS.has(top.name) ? { ...params, [FROM_ADDRESS]: true } : params,
      };
      // A screen opened by its address still has "Main" behind it, so its back leads somewhere.
      const routes = ROOTS.has(top.name) ? [route] : [{ name: 'Main' }, route];
      return { routes, index: routes.length - 1 } as never;
    },
  };
}
