// An editor on a small stack: a stub under it (so "back" has somewhere to go) and a stub of
// the sign-in screen, each showing its route name. A test sees what the stack holds after.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../../kit/session';
import type { RootStackParamList } from '../../../navigation/types';
import AddBranch from '../AddBranch';
import EditBusiness from '../EditBusiness';
import EditBusinessHours from '../EditBusinessHours';
import EditBusinessProfile from '../EditBusinessProfile';

const SCREENS = { AddBranch, EditBusiness, EditBusinessHours, EditBusinessProfile };
export type EditorName = keyof typeof SCREENS;

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export function renderEditor<N extends EditorName>(name: N, params: RootStackParamList[N]) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Opener' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Stub} />
          <Stack.Screen name={name} component={SCREENS[name] as React.ComponentType<any>} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    /** The stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
  };
}
