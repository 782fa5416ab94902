// The business profile in a small stack of its own, for the profile-* tests.
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../../navigation/types';
import BusinessProfileBase from '../BusinessProfileBase';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that only shows the route it was opened as and its parameters. */
function Probe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable testID="probe-back" onPress={() => navigation.goBack()}>
      <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

/** The profile in a stack; `registered` are the other routes the stack knows. */
export function openProfile(
  params: RootStackParamList['BusinessProfileBase'],
  registered: (keyof RootStackParamList)[] = ['PostDetail', 'PDFViewer', 'Login'],
) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BusinessProfileBase" component={BusinessProfileBase} initialParams={params} />
        {registered.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route and parameters the probe screen was opened with. */
export async function probed(): Promise<{ route: string; params: any }> {
  const text: string = (await screen.findByTestId('probe')).props.children;
  const space = text.indexOf(' ');
  return { route: text.slice(0, space), params: JSON.parse(text.slice(space + 1)) };
}

export async function loaded(name: string) {
  await screen.findByText(name);
}
