// The conference screens on a small stack: an opener at the bottom, so "back" has somewhere
// to go, the room's screens, and (unless a test asks for the real ones) stubs that show
// their route name for the three screens the details screen opens.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import { UserProvider } from '../../kit/session';
import type { BusinessParam } from '../../kit/domain';
import AddRegistration from '../AddRegistration';
import ConferenceDetails from '../ConferenceDetails';
import ConferenceList from '../ConferenceList';
import CreateConference from '../CreateConference';
import EditConference from '../EditConference';
import type { Conference } from '../records';
import { PREPARE_PAUSE_MS } from '../registration/useExcelImport';
import { faAmount } from '../registrationRules';
import SendConferenceSMS from '../SendConferenceSMS';
import TicketChecker from '../TicketChecker';
import { listsDrawn } from '../../test/settle';

export { listsDrawn };

const SCREENS = { ConferenceList, CreateConference, ConferenceDetails, EditConference };
type Screen = keyof typeof SCREENS;

/** The screens the details screen opens, drawn as stubs unless a test asks for them. */
export const STUB_ROUTES = ['TicketChecker', 'AddRegistration', 'SendConferenceSMS'] as const;

const OPENED_SCREENS: Record<(typeof STUB_ROUTES)[number], React.ComponentType<any>> = {
  TicketChecker,
  AddRegistration,
  SendConferenceSMS,
};

/** The bookshop as the Dashboard hands it on (a list item of GET /api/business/list). */
export const BOOKSHOP: BusinessParam = { id: 2, name: 'کتاب‌فروشی دانش', logo: '', status: 'approved' };
export const CAFE: BusinessParam = { id: 1, name: 'کافه نارنج', logo: '', status: 'approved' };
export const NOT_MINE: BusinessParam = { id: 7, name: 'رستوران شب‌های تهران', logo: '' };

/** The bookshop's book fair as its list item arrives (see the devserver's seed). */
export const FAIR: Conference = {
  id: 11,
  status: 'active',
  title: 'نمایشگاه کتاب پاییزه',
  date: '1405/08/12',
  time: '16:30',
  location: 'تهران، میدان انقلاب، کتاب‌فروشی دانش',
  groups: [
    { id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true, registeredCount: 3 },
    { id: 22, name: 'ویژه', maxCapacity: 20, price: 250000, isFree: false, registeredCount: 2 },
  ],
};

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  return (
    <Pressable testID="stub-back" onPress={() => navigation.goBack()}>
      <Text>{`stub:${route.name}`}</Text>
    </Pressable>
  );
}

export interface OpenedRoute {
  name: Screen | 'Opener' | (typeof STUB_ROUTES)[number];
  params?: object;
}

/**
 * Renders the stack of these routes, the last on top, above an opener; `real` draws the
 * three screens the details screen opens instead of their stubs.
 */
export function renderStack(routes: OpenedRoute[], options: { missing?: string[]; real?: boolean } = {}) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Opener' }, ...routes] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Stub} />
          {(Object.keys(SCREENS) as Screen[]).map((name) => (
            <Stack.Screen key={name} name={name} component={SCREENS[name] as React.ComponentType<any>} />
          ))}
          {STUB_ROUTES.filter((name) => !options.missing?.includes(name)).map((name) => (
            <Stack.Screen key={name} name={name} component={options.real ? OPENED_SCREENS[name] : Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    ref,
    /** The stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    /** The params of the topmost route of that name. */
    paramsOf: (name: string) =>
      ref
        .getRootState()
        ?.routes.filter((r) => r.name === name)
        .at(-1)?.params as any,
    goBack: () => act(() => ref.goBack()),
  };
}

/** The registration screen for the fair, above the real details screen that opened it. */
export function renderAddRegistration() {
  return renderStack(
    [
      { name: 'ConferenceDetails', params: { conference: FAIR, business: BOOKSHOP } },
      { name: 'AddRegistration', params: { conference: FAIR, business: BOOKSHOP } },
    ],
    { real: true },
  );
}

/** The question before the SMS fee is taken, the owner holding the devserver's 1,250,000 toman. */
export const feeQuestion = (fee: number) =>
  [
    `مبلغ ${faAmount(fee)} تومان بابت ارسال پیامک از حساب شما کسر میشود.`,
    `موجودی فعلی: ${faAmount(1250000)} تومان`,
    '',
    'آیا تأیید میکنید؟',
  ].join('\n');

/** Pulls the list of the screen on top (the last refresh control drawn). */
export async function pull() {
  const control = screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
  await act(async () => {
    control.props.onRefresh();
  });
}

/**
 * Waits until the details screen (on top or under the screen a test opened) shows the fair's
 * record as read: its kiosk code comes only with the details answer.
 */
export function detailsRead() {
  return screen.findAllByText('KSK-4821', { includeHiddenElements: true });
}

/**
 * Presses "نمایش لیست" and lets its pause pass on jest's clock: the window stays, its button
 * busy, until the pause is over, and then closes on the prepared list.
 */
export async function showPreparedList() {
  const shown = () => screen.queryByTestId('field-mapping');
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByRole('button', { name: 'نمایش لیست' }));
    await act(async () => {
      jest.advanceTimersByTime(PREPARE_PAUSE_MS - 1);
    });
    expect(shown()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'نمایش لیست' })).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(shown()).toBeNull());
}
