// A site screen on a small stack: an opener under it, so "back" has somewhere to go, and
// stubs for the screens it opens, each showing its route name.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DevServer, Override } from '../../../../devserver/server';
import { UserProvider } from '../../../kit/session';
import { setAuthToken } from '../../../kit/storage';
import type { BusinessParam } from '../../../kit/domain';
import type { recordAlerts } from '../../../test/alerts';
import { signInAs } from '../../../test/devserver';
import SiteGeneralSettings from '../SiteGeneralSettings';
import SiteManagement from '../SiteManagement';
import SiteSocialMediaSettings from '../SiteSocialMediaSettings';

const SCREENS = { SiteManagement, SiteGeneralSettings, SiteSocialMediaSettings };
type SiteScreen = keyof typeof SCREENS;

export const EDITOR_ROUTES = ['AddBranch', 'AddCatalog', 'AddVirtualTour', 'AddPost'] as const;

/** The owner's businesses as the Dashboard hands them on (list items of GET /api/business/list). */
export const NARENJ: BusinessParam = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  logo: '',
  status: 'approved',
};
export const BOOKSHOP: BusinessParam = { id: 2, name: 'کتاب‌فروشی دانش', logo: '', status: 'approved' };
/** Another owner's restaurant. */
export const NOT_MINE: BusinessParam = { id: 7, name: 'رستوران شب‌های تهران', logo: '' };

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export interface SiteOptions {
  /** Routes left out of the stack: a press on one finds no navigator that holds it. */
  missing?: string[];
}

export function renderSite(name: SiteScreen, business: BusinessParam, options: SiteOptions = {}) {
  const ref = createNavigationContainerRef<any>();
  const targets = ['SiteGeneralSettings', 'SiteSocialMediaSettings', ...EDITOR_ROUTES].filter(
    (route) => route !== name && !options.missing?.includes(route),
  );
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, { name, params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Stub} />
          <Stack.Screen name={name} component={SCREENS[name] as React.ComponentType<any>} />
          {targets.map((route) => (
            <Stack.Screen key={route} name={route} component={Stub} />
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
  };
}

export interface SavingForm {
  dev: { readonly server: DevServer };
  alerts: ReturnType<typeof recordAlerts>;
  /** The route the form is drawn under, as the stack names it. */
  route: SiteScreen;
  /** The form's PUT. */
  path: string;
  /** A refusal's own message, which the form shows as it is. */
  refusal: string;
  open: () => Promise<{ stack: () => string[] | undefined }>;
  /** Changes a field; the check it gives says the change is still on screen. */
  edit: () => () => void;
  saveButton: () => ReactTestInstance;
  save: () => Promise<void>;
}

/** How both site forms save: a failure keeps the form for another try, one save at a time, a lost token. */
export function itSavesLikeASiteForm(form: SavingForm) {
  const { dev, alerts } = form;

  it.each<[string, Override, string]>([
    [
      'a refusal with a message',
      { status: 422, body: { success: false, message: form.refusal } },
      form.refusal,
    ],
    ['a 500 without one', { status: 500, body: { detail: 'Internal Server Error' } }, 'خطا در ذخیره تنظیمات'],
    ['an ok answer without success', { status: 200, body: { success: false } }, 'خطا در ذخیره تنظیمات'],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s the form stays for another try', async (_name, answer, text) => {
    await signInAs(dev.server);
    dev.server.override('PUT', form.path, answer, { times: 1 });
    const site = await form.open();
    const stillEdited = form.edit();
    await form.save();
    expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]);
    stillEdited();
    expect(site.stack()).toEqual(['Opener', form.route]);
    expect(form.saveButton()).toBeEnabled();
    alerts.shown.length = 0;
    await form.save();
    expect(alerts.last()?.title).toBe('موفقیت');
  });

  it('one save at a time', async () => {
    await signInAs(dev.server);
    dev.server.override('PUT', form.path, { delayMs: 300, status: 200, body: { success: true } });
    await form.open();
    fireEvent.press(form.saveButton());
    await waitFor(() => expect(form.saveButton()).toBeDisabled());
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    fireEvent.press(form.saveButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('PUT', form.path)).toHaveLength(1);
  });

  it('a token gone before the save: "لطفا ابتدا وارد شوید" and back, nothing sent', async () => {
    await signInAs(dev.server);
    const site = await form.open();
    await setAuthToken('');
    await form.save();
    expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید');
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
    expect(dev.server.requestsTo('PUT', form.path)).toEqual([]);
  });
}
