// The wizard on a small root stack: "Main" at the bottom (a stub), the four steps, the
// older step, the business invoice payment as the app has them, and the sign-in screen as a
// stub. A test opens the stack on any step, with the steps below it standing as they
// would, and sees what the stack holds afterwards.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import OnlinePaymentScreen from '../../../billing/invoices/OnlinePaymentScreen';
import { UserProvider } from '../../../kit/session';
import BusinessFeatureSelection from '../BusinessFeatureSelection';
import BusinessInfoScreen from '../BusinessInfoScreen';
import BusinessLocationScreen from '../BusinessLocationScreen';
import BusinessPaymentScreen from '../BusinessPaymentScreen';
import BusinessSocialScreen from '../BusinessSocialScreen';
import type { BusinessCreateRequest, BusinessInfo, IdentityStep, SelectedFeature } from '../records';

const SCREENS: Record<string, React.ComponentType<any>> = {
  BusinessFeatureSelection,
  BusinessInfoScreen,
  BusinessLocationScreen,
  BusinessPaymentScreen,
  BusinessSocialScreen,
  OnlinePaymentScreen,
};

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export type Step = { name: string; params?: object };

export interface WizardOptions {
  /** Routes drawn as stubs (their names shown) instead of the real screens. */
  stubs?: string[];
  /** Draws in React's strict mode, which runs each effect twice on mounting. */
  strict?: boolean;
}

/** Renders the stack: "Main", then the given steps, the last one on top. */
export function renderWizard(steps: Step[], options: WizardOptions = {}) {
  const ref = createNavigationContainerRef<any>();
  const component = (name: string) => (options.stubs?.includes(name) ? Stub : SCREENS[name]);
  const tree = (
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }, ...steps] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Stub} />
          {Object.keys(SCREENS).map((name) => (
            <Stack.Screen key={name} name={name} component={component(name)} />
          ))}
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>
  );
  render(options.strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);
  return {
    ref,
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    /** The stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    /** The params of the stack's top route of that name. */
    paramsOf: (name: string) =>
      ref
        .getRootState()
        ?.routes.filter((r) => r.name === name)
        .at(-1)?.params as any,
    goBack: () => act(() => ref.goBack()),
  };
}

export const findStub = (name: string) => screen.findByText(`stub:${name}`);

// A record as the steps build it, for the steps that receive one.

export const CLUB_MONTHLY: SelectedFeature = {
  id: 2,
  name: 'باشگاه مشتریان',
  price_type: 'monthly',
  price: 200000,
  original_price: 200000,
  discount_percentage: 0,
};

export const FREE_MAP: SelectedFeature = {
  id: 3,
  name: 'نمایش روی نقشه',
  price_type: 'one_time',
  price: 0,
  original_price: 0,
  discount_percentage: 0,
};

export const IDENTITY: BusinessInfo = {
  logo: 'https://cdn.test/logo.png',
  businessName: ' قنادی ماهان ',
  description: 'شیرینی تازه\nهر روز',
  category: 'فروشگاه',
};

export const TO_LOCATION: IdentityStep = {
  selectedFeatures: [CLUB_MONTHLY],
  totalPrice: 200000,
  businessInfo: IDENTITY,
};

export const RECORD: BusinessCreateRequest = {
  ...TO_LOCATION,
  locationInfo: {
    address: 'تهران، خیابان ولیعصر',
    phone: '02188776655',
    mobile: '09121234567',
    postalCode: '1234567890',
    location: { latitude: 35.6892, longitude: 51.389 },
  },
  socialInfo: { instagram: 'mahan', telegram: '', whatsapp: '', eitaa: '' },
};

export const FREE_RECORD: BusinessCreateRequest = { ...RECORD, selectedFeatures: [FREE_MAP], totalPrice: 0 };
