// The club's screens in a small root stack of their own: an opener at the bottom, the
// club's real screens, and stubs for the tools other rooms build, so a test sees where a
// press led and what the stack holds afterwards.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, RefreshControl, Text } from 'react-native';

import type { DevServer } from '../../../devserver/server';
import { club, type ClubMemberRecord } from '../../../devserver/routes/club';
import type { BusinessParam } from '../../kit/domain';
import { UserProvider } from '../../kit/session';
// The room's routes tell React Navigation which of them take a callback by design.
import '../routes';
import CustomerClub from '../CustomerClub';
import CustomerClubDialer from '../CustomerClubDialer';
import CustomerClubGroups from '../CustomerClubGroups';
import CustomerClubMemberDetail from '../CustomerClubMemberDetail';
import CustomerClubMemberForm from '../CustomerClubMemberForm';
import CustomerClubUsers from '../CustomerClubUsers';
import CreateScheduledSMS from '../CreateScheduledSMS';
import Birthday from '../Birthday';
import BulkAddContacts from '../BulkAddContacts';
import BusinessCardsList from '../BusinessCardsList';
import DigitalBusinessCard from '../DigitalBusinessCard';
import ScheduledSMSList from '../ScheduledSMSList';
import SelectClubMembers from '../SelectClubMembers';
import type { ClubMember } from '../records';
import { listsDrawn } from '../../test/settle';

export { listsDrawn };

export const CAFE: BusinessParam = { id: 1, name: 'کافه نارنج', logo: '', category: 'کافه' };

export const CLUB_SCREENS: Record<string, React.ComponentType<any>> = {
  CustomerClub,
  CustomerClubUsers,
  CustomerClubMemberForm,
  CustomerClubMemberDetail,
  CustomerClubGroups,
  CustomerClubDialer,
  BulkAddContacts,
  BusinessCardsList,
  DigitalBusinessCard,
  Birthday,
  ScheduledSMSList,
  CreateScheduledSMS,
  SelectClubMembersForSMS: SelectClubMembers,
  SelectClubMembersForAppointment: SelectClubMembers,
};

export const STUBS = [
  'SiteManagement',
  'AddAppointment',
  'AppointmentList',
  'SurveyList',
  'LotteryList',
  'LuckyWheelList',
] as const;

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  return (
    <Pressable testID="stub-back" onPress={() => navigation.goBack()}>
      <Text>{`stub:${route.name}`}</Text>
    </Pressable>
  );
}

function Opener() {
  return <Text>opener</Text>;
}

/**
 * Renders [Opener, ...below, the screen] and gives what a test reads of the navigation.
 * `below` holds the screens a test wants under it (the one a picker returns to, say).
 */
export function renderClub(name: string, params: object, below: { name: string; params?: object }[] = []) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, ...below, { name, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          {Object.entries(CLUB_SCREENS).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          {STUBS.map((route) => (
            <Stack.Screen key={route} name={route} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    /** The root stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    goBack: () => act(() => ref.goBack()),
    /** Opens a route over the screen, as a press elsewhere would. */
    open: (route: string, routeParams?: object) => act(() => ref.navigate(route, routeParams)),
  };
}

/** Requests to the business's club and the member sends' lists, as "METHOD path?query". */
export function clubRequests(server: DevServer): string[] {
  return server.requests
    .filter((r) =>
      /^\/api\/business\/[^/]+\/(customer-club|digital-business-cards|surveys|lucky-wheels)/.test(r.path),
    )
    .map((r) => {
      const q = new URLSearchParams(r.query).toString();
      return `${r.method} ${r.path}${q ? '?' + q : ''}`;
    });
}

/** A seeded member of the café as the app reads it. */
export function seededMember(server: DevServer, phone: string): ClubMember {
  const slice = club(server.state);
  const record = slice.members.find((m) => m.phone === phone) as ClubMemberRecord;
  const group = slice.groups.find((g) => g.id === record.group_id);
  return {
    id: record.id,
    phone: record.phone,
    first_name: record.first_name,
    last_name: record.last_name,
    birth_date: record.birth_date,
    group_id: record.group_id,
    group_name: group?.name ?? null,
    description: record.description,
  };
}

export const groupId = (server: DevServer, name: string) =>
  (club(server.state).groups.find((g) => g.name === name) as { id: number }).id;

/** Pulls the list on screen down, as a pull-to-refresh does. */
export const pullToRefresh = () =>
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/**
 * Waits until the button can be pressed again: the end of the action it started, the
 * alert it raised shown and its guard let go.
 */
export async function enabledAgain(name: string) {
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
  await listsDrawn();
}

/**
 * Lets the promise chains the screen has started run out: a read of the stored token, a
 * load that ends without asking. The jest token store answers through promises alone, so
 * one turn of the event loop sees them through; no clock is involved.
 */
export const promisesRunOut = () => act(() => new Promise<void>((done) => setImmediate(done)));

/** One request the app's HTTP client sent, as the test saw it leave. */
export interface SentRequest {
  method: string;
  url: string;
  signal: AbortSignal | null | undefined;
  /** Settles once the whole answer has come in, or the request failed or was given up. */
  ended: Promise<void>;
}

/**
 * Watches the app's requests in each test, so a test can wait on a request itself (a late
 * answer that must change nothing) instead of on the clock.
 */
export function watchRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const real = globalThis.fetch;
    spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const answer = real(input, init);
      const ended = answer
        .then((response) => response.clone().text())
        .then(
          () => undefined,
          () => undefined,
        );
      sent.push({ method: init?.method ?? 'GET', url: String(input), signal: init?.signal, ended });
      return answer;
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    sent.length = 0;
  });
  return sent;
}

/**
 * How many requests the app has sent to this path (the query aside), of one method or of
 * any, counted as they leave.
 */
export const sentTo = (sent: SentRequest[], path: string, method?: string) =>
  sent.filter((r) => new URL(r.url).pathname === path && (method === undefined || r.method === method))
    .length;

/** Waits until the pull-to-refresh of the list on screen has ended and its rows are drawn. */
export async function refreshEnded() {
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  await listsDrawn();
}

/**
 * Waits until every request sent so far to this path (the query aside) has ended, and the
 * screen has taken what it brought.
 */
export async function answered(sent: SentRequest[], path: string) {
  const ends = sent.filter((r) => new URL(r.url).pathname === path).map((r) => r.ended);
  if (ends.length === 0) throw new Error(`no request to ${path} was sent`);
  await act(async () => {
    await Promise.all(ends);
  });
  await promisesRunOut();
  await listsDrawn();
}

/**
 * Waits until every request the screen has sent has ended and none follows: the end of a
 * load that asks in steps (a record, then what it lacked). Requests to `unanswered` (a
 * path the test keeps from answering) are not waited for.
 */
export async function requestsEnded(sent: SentRequest[], unanswered?: string) {
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    const ends = sent.filter((r) => new URL(r.url).pathname !== unanswered).map((r) => r.ended);
    await act(async () => {
      await Promise.all(ends);
    });
    await promisesRunOut();
  }
  await listsDrawn();
}

/** Presses a button by its accessible name. */
export const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The system's link opener, answering yes and opening by default. */
export function spyLinks() {
  const spies: { canOpen: jest.SpyInstance; open: jest.SpyInstance } = {} as never;
  beforeEach(() => {
    spies.canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    spies.open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    spies.canOpen.mockRestore();
    spies.open.mockRestore();
  });
  return spies;
}

/**
 * Waits until nothing with this test id is drawn, and the lists left on screen have drawn
 * their rows. (The check is a plain truth value: a failed `toBeNull` prints the whole
 * element, which slows each retry down to a crawl.)
 */
export async function gone(testID: string | RegExp) {
  await waitFor(() => expect(screen.queryAllByTestId(testID).length === 0).toBe(true));
  await listsDrawn();
}
