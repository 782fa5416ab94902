/*
 * Draws the header inside the real user provider and checks what its left button does, which
 * avatar it shows and how its description and search forms behave. A test that needs a signed-in
 * user writes that user to AsyncStorage before drawing, and a marker element then tells when the
 * context has it. Navigation is either a set of mocks handed in through the navigation context,
 * which record the calls, or a real native stack where the resulting list of routes is what
 * counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  NavigationContext,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider, useUser } from '../session';
import Header, { type HeaderNavigation, type HeaderProps } from '../ui/Header';

const BUILT_IN = require('../../../assets/img/avatar.png');

/**
 * With `canDispatch` false the `dispatch` key is absent, not merely undefined, so the header meets
 * a handle that can only open the drawer through `openDrawer`.
 */
function fakeNavigation(canDispatch = true) {
  const nav = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    openDrawer: jest.fn(),
    ...(canDispatch ? { dispatch: jest.fn() } : {}),
  };
  // The intersection keeps the jest mock types for the assertions while letting the object pass as
  // the header's navigation.
  return nav as typeof nav & HeaderNavigation;
}

/**
 * The one effect a press is expected to have. The test checks every other effect for zero calls,
 * so a press that does two things fails.
 */
type Press = 'back' | 'main' | 'drawer action' | 'drawer handle' | 'caller' | 'nothing';

/** Marks the moment the stored user has reached the context. */
function UserLoaded() {
  // Draws nothing until there is a user, which is what lets `renderHeader` wait on the test id.
  const { user } = useUser();
  return user ? <Text testID="user-loaded" /> : null;
}

async function renderHeader(props: HeaderProps, profileImage: string | null, navigation?: HeaderNavigation) {
  // The write is awaited before the render so that the user is already stored when the provider
  // starts. Only null means signed out: an empty string still stores a user, one with an empty
  // image.
  if (profileImage !== null)
    await AsyncStorage.setItem('user', JSON.stringify({ profile_image: profileImage }));
  // The header takes the navigation of the screen it is drawn in.
  const provided = navigation as React.ComponentProps<typeof NavigationContext.Provider>['value'];
  render(
    <NavigationContext.Provider value={provided}>
      <UserProvider>
        <Header title="عنوان" {...props} />
        <UserLoaded />
      </UserProvider>
    </NavigationContext.Provider>,
  );
  // Without this wait the avatar could be checked while the user is still unknown, and rows
  // expecting the built-in image would pass for the wrong reason. With nobody stored the marker
  // never appears, so waiting would time out.
  if (profileImage !== null) await screen.findByTestId('user-loaded');
}

describe('Header', () => {
  // Each row: the props a screen passes, the user's profile_image (null: nobody signed in),
  // then the left icon, what a press does, and the avatar shown.
  it.each<
    [
      string,
      Partial<HeaderProps> & { nav?: 'dispatch' | 'handle' | 'none' },
      string | null,
      string,
      Press,
      string | null,
    ]
  >([
    [
      'back, with a caller action too',
      { showBack: true, onMenuPress: jest.fn() },
      ' https://cdn.test/me.png ',
      'arrow-left',
      'back',
      'https://cdn.test/me.png',
    ],
    [
      'back over home',
      { showBack: true, showDashboard: true },
      'http://cdn.test/me.png',
      'arrow-left',
      'back',
      'http://cdn.test/me.png',
    ],
    ['home', { showDashboard: true, description: '' }, '/static/me.png', 'home', 'main', null],
    [
      'drawer, explicit, with a caller action',
      { showDrawer: true, onMenuPress: jest.fn() },
      'ftp://cdn.test/me.png',
      'menu',
      'drawer action',
      null,
    ],
    ["caller's action", { onMenuPress: jest.fn() }, '', 'arrow-left', 'caller', null],
    ['drawer, default', {}, '   ', 'menu', 'drawer action', null],
    [
      'drawer, default, handle without dispatch',
      { nav: 'handle' },
      'https://',
      'menu',
      'drawer handle',
      null,
    ],
    ['drawer, default, no navigation', { nav: 'none' }, null, 'menu', 'nothing', null],
  ])('%s', async (_case, { nav: navKind = 'dispatch', ...props }, profileImage, icon, press, avatar) => {
    // The mocks are built even for 'none', where the context gets undefined instead. The call
    // counts below can then be read the same way in each row, and stay at zero there.
    const navigation = fakeNavigation(navKind === 'dispatch');
    await renderHeader(props, profileImage, navKind === 'none' ? undefined : navigation);

    const button = screen.getByTestId('header-left-button');
    expect(button).toHaveAccessibleName(icon);
    fireEvent.press(button);
    const caller = props.onMenuPress as jest.Mock | undefined;
    expect(navigation.goBack).toHaveBeenCalledTimes(press === 'back' ? 1 : 0);
    // Comparing the whole call list checks the count as well as the arguments: an empty list means
    // `navigate` was not called. `pop: true` asks the stack to go back to an existing "Main"
    // instead of pushing another one.
    expect(navigation.navigate.mock.calls).toEqual(
      press === 'main' ? [['Main', undefined, { pop: true }]] : [],
    );
    // A handle without `dispatch` counts as no dispatched actions. The action is a plain object,
    // so a freshly created one compares equal by value.
    expect(navigation.dispatch?.mock.calls ?? []).toEqual(
      press === 'drawer action' ? [[DrawerActions.openDrawer()]] : [],
    );
    expect(navigation.openDrawer).toHaveBeenCalledTimes(press === 'drawer handle' ? 1 : 0);
    // Rows that pass a caller action along with `showBack` or `showDrawer` expect zero here: the
    // explicit flag wins over `onMenuPress`.
    if (caller) expect(caller).toHaveBeenCalledTimes(press === 'caller' ? 1 : 0);

    expect(screen.getByTestId('header-avatar').props.source).toEqual(avatar ? { uri: avatar } : BUILT_IN);
  });

  it.each([
    [
      'returns to the "Main" under the wizard',
      ['Main', 'BusinessLocationScreen', 'BusinessPaymentScreen'],
      ['Main'],
    ],
    ['opens "Main" when none is under it', ['BusinessPaymentScreen'], ['BusinessPaymentScreen', 'Main']],
  ])('home form on a real stack %s', async (_case, initial, after) => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<any>();
    const Screen = () => <Header title="پرداخت" showDashboard />;
    render(
      <UserProvider>
        <NavigationContainer ref={ref} initialState={{ routes: initial.map((name) => ({ name })) }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {['Main', 'BusinessLocationScreen', 'BusinessPaymentScreen'].map((name) => (
              <Stack.Screen key={name} name={name} component={Screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UserProvider>,
    );
    await waitFor(() => expect(ref.isReady()).toBe(true));
    // Each route instance has its own key, so the key noted before the press identifies this very
    // "Main". In the second row there is none yet and the key stays undefined.
    const mainKey = ref.getRootState()!.routes.find((r) => r.name === 'Main')?.key;
    // Screens lower in the stack can stay mounted but hidden, each with its own header. Hidden
    // ones are included and the last button taken, which belongs to the top screen.
    const buttons = screen.getAllByTestId('header-left-button', { includeHiddenElements: true });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(after));
    // An unchanged key shows that the press went back to the existing "Main" and kept its state,
    // where the route names alone could not tell it from a new one.
    if (mainKey) expect(ref.getRootState()!.routes[0].key).toBe(mainKey);
  });

  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['null', null, null],
    ['a text', 'شرح کوتاه', 'شرح کوتاه'],
  ])('description %s', async (_case, description, shown) => {
    await renderHeader({ description }, null);
    expect(screen.getByText('عنوان')).toBeTruthy();
    // An absent, empty or null description must leave no element at all, not an empty one that
    // would still take up space.
    if (shown) expect(screen.getByTestId('header-description')).toHaveTextContent(shown, { exact: true });
    else expect(screen.queryByTestId('header-description')).toBeNull();
  });

  it('search form: hands over every change whole, and the clear button empties the query', async () => {
    const setSearchQuery = jest.fn();
    // The search field is controlled: the mock stores nothing, so drawing again with another query
    // plays the part of the parent's state.
    const draw = (query: string) => (
      <UserProvider>
        <Header type="search" showDrawer searchQuery={query} setSearchQuery={setSearchQuery} />
      </UserProvider>
    );
    render(draw(''));
    expect(screen.getByTestId('header-search-icon')).toBeTruthy();
    expect(screen.queryByLabelText('پاک کردن جستجو')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('جستجو...'), ' کافه ');
    // The surrounding spaces must survive, since trimming on each change would stop the user from
    // typing a space between two words.
    expect(setSearchQuery).toHaveBeenLastCalledWith(' کافه ');

    screen.rerender(draw(' کافه '));
    // The search icon and the clear button exclude each other: the icon shows for an empty query,
    // the button once there is text.
    expect(screen.queryByTestId('header-search-icon')).toBeNull();
    fireEvent.press(screen.getByLabelText('پاک کردن جستجو'));
    expect(setSearchQuery).toHaveBeenLastCalledWith('');
  });
});
