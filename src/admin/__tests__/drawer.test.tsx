import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../test/alerts';
import { setupDevServer } from '../../test/devserver';
import { type Frame, passMs, renderAdmin } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

function drawerOpen(app: Frame): boolean {
  const main = app.ref.getRootState()?.routes.find((r) => r.name === 'Main');
  const history = (main?.state as NavigationState | undefined)?.history ?? [];
  return history.some((h: any) => h.type === 'drawer' && h.status === 'open');
}

describe('the way into the administration', () => {
  it('the drawer entry "پنل مدیریت" opens the admin menu and closes the drawer', async () => {
    const app = await renderAdmin(dev.server);
    act(() => app.ref.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(drawerOpen(app)).toBe(true));
    // The opening animation ends first: as it ends the drawer reports itself open, which
    // would open it again after the press below closed it.
    await passMs(1000);
    // The drawer hides its panel from accessibility by an animation the mocks never run.
    const panel = within(screen.getByTestId('drawer-panel', { includeHiddenElements: true }));
    fireEvent.press(panel.getByText('پنل مدیریت', { includeHiddenElements: true }));
    await screen.findByText('گزینههای مدیریتی');
    expect(app.current()?.name).toBe('AdminScreen');
    expect(drawerOpen(app)).toBe(false);
    expect(app.stack()).toEqual(['Main']);
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);

    // The menu's own header button opens the drawer again.
    fireEvent.press(screen.getByLabelText('menu'));
    await waitFor(() => expect(drawerOpen(app)).toBe(true));
  });

  it.each<[string, string, string]>([
    ['لیست کاربران', 'UsersList', 'جستجو در نام، نام خانوادگی یا شماره تلفن...'],
    ['لیست کسب و کارها', 'BusinessesList', 'جستجو در نام یا توضیحات کسبوکار...'],
    ['کدهای تخفیف', 'DiscountCodesList', 'جستجو در کد تخفیف...'],
  ])('the menu row "%s" opens %s', async (title, route, placeholder) => {
    const app = await renderAdmin(dev.server, 'AdminScreen');
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await screen.findByPlaceholderText(placeholder);
    // The list's first page, in place of its spinner.
    await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
    expect(app.current()).toMatchObject({ name: route });
    expect(app.current()?.params).toBeUndefined();
  });
});
