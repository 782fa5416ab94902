/*
 * Drives the business profile screen through its whole life against a development server: first
 * load, owner and visitor views, failures, refresh, and the return from an editor. A typical test
 * signs in, overrides or edits server answers, opens the profile, waits for a text, then checks
 * the screen, the recorded requests and the recorded alerts. The order matters, because the stored
 * token and the overrides must be in place before the screen sends its first request. The server
 * and the alert recorder are shared by both suites, and the second suite covers a stored token
 * that is refused or cannot be read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OWNER_PHONE } from '../../../../devserver/state';
import { log } from '../../../kit/log';
import { setAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { ariaSelected } from '../../tabs/__tests__/harness';
import { loaded, openProfile, probed } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-screen-orientation', () => require('./orientationMock').orientationMock());

const dev = setupDevServer();
const alerts = recordAlerts();

const VISITOR_PHONE = '09120000003';

/**
 * Returns the raw children of the first non-empty text inside the figure, so the value has to be
 * rendered before its label. The result is compared with strings such as '2', and a number 2 would
 * fail toBe.
 */
const figure = (label: string) =>
  within(screen.getByTestId(`figure-${label}`)).getAllByText(/.+/)[0].props.children;

/**
 * An image source can be one object or an array of them. Wrapping it and flattening one level
 * turns both into a list, and the first entry's uri is read; an empty list gives undefined instead
 * of throwing.
 */
const logoUri = () => [screen.getByTestId('profile-logo').props.source].flat()[0]?.uri;

describe('BusinessProfileBase', () => {
  it('loads the record and its branches with the token, and shows a visitor no owner control', async () => {
    // Signing in comes before opening because the screen reads the stored token when it loads. The
    // returned token is kept to compare with the authorization headers.
    const token = await signInAs(dev.server, VISITOR_PHONE);
    openProfile({ businessId: 1 });
    await loaded('کافه نارنج');

    const [record] = dev.server.requestsTo('GET', '/api/business/1');
    const [branches] = dev.server.requestsTo('GET', '/api/business/1/branches');
    expect(record.headers.authorization).toBe(`Bearer ${token}`);
    expect(record.headers['content-type']).toBe('application/json');
    expect(branches.headers.authorization).toBe(`Bearer ${token}`);
    // The record first, then the branches: one after the other.
    expect(dev.server.requests.map((r) => r.path)).toEqual(['/api/business/1', '/api/business/1/branches']);

    expect(screen.getByText('کافه')).toBeTruthy();
    // The two seeded reviews, 5 and 4, average to 4.5, which the rating figure shows below.
    expect(figure('پستها')).toBe('2');
    expect(figure('نظرات')).toBe('2');
    expect(figure('امتیاز')).toBe('4.5');
    expect(screen.queryByText('ویرایش')).toBeNull();
    expect(screen.queryByText('داشبورد')).toBeNull();
    // The branch list came from the second request (the record itself holds none).
    expect(screen.getByText('شعبه ونک')).toBeTruthy();
    expect(screen.getByText('شعبه تجریش')).toBeTruthy();
    expect(screen.queryByText('افزودن شعبه')).toBeNull();
    expect(screen.queryByText('ویرایش ساعات کاری')).toBeNull();
  });

  it('gives the owner the editors by route name, with the held business', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    // The second argument names the editor routes this test stack has. A press on an owner button
    // then lands on a probe that reports the route and its params; without the name the press
    // would only log.
    openProfile({ businessId: 1 }, ['EditBusiness', 'EditBusinessHours', 'AddBranch']);
    await loaded('کافه نارنج');

    fireEvent.press(screen.getByText('افزودن شعبه'));
    const { route, params } = await probed();
    expect(route).toBe('AddBranch');
    expect(params.businessId).toBe(1);
    // Reduces the branches to name and latitude, so the check covers their order and coordinates
    // but does not depend on their other fields.
    expect(params.branches.map((b: { name: string; latitude: number }) => [b.name, b.latitude])).toEqual([
      ['شعبه ونک', 35.7575],
      ['شعبه تجریش', 35.8043],
    ]);
  });

  it.each([
    ['ویرایش', 'EditBusiness'],
    ['داشبورد', 'BusinessDashboard'],
  ])('an owner button whose screen this test stack lacks ("%s") only logs', async (label, route) => {
    // Replaced before the press, so the warning is captured and kept out of the test output. The
    // message only has to contain the route name; its wording is free.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    await signInAs(dev.server, OWNER_PHONE);
    openProfile({ businessId: 1 });
    await loaded('کافه نارنج');
    fireEvent.press(screen.getByText(label));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(route));
    expect(screen.getByText('کافه نارنج')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    warn.mockRestore();
  });

  it('passes the held record to the owner editors that take it', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    openProfile({ businessId: 1 }, ['EditBusiness']);
    await loaded('کافه نارنج');
    fireEvent.press(screen.getByText('ویرایش'));
    const { route, params } = await probed();
    expect(route).toBe('EditBusiness');
    expect(params.businessId).toBe(1);
    expect(params.business).toMatchObject({ id: 1, name: 'کافه نارنج', isOwner: true });
    // String keys keep their insertion order in JavaScript, so the first key shows that the hours
    // reach the editor with Saturday leading.
    expect(Object.keys(params.business.openHours)[0]).toBe('saturday');
  });

  it('an answer without isOwner shows no owner control, even when MyBusinesses said owner', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    // The record has no isOwner while the route param below says true. Once the answer arrives it
    // decides alone: the flag from the param is not merged into it.
    const record = { id: 1, name: 'بدون پرچم', category: 'کافه' };
    dev.server.override('GET', '/api/business/1', { status: 200, body: record });
    openProfile({ businessId: 1, business: { id: 1, name: 'x', isOwner: true } });
    await loaded('بدون پرچم');
    expect(screen.queryByText('ویرایش')).toBeNull();
    // No hours in the record: all seven days, each unknown.
    expect(screen.getAllByText('نامعلوم')).toHaveLength(7);
    expect(figure('امتیاز')).toBe('0');
  });

  it.each([
    ['a path with a leading slash', '/static/logo.png'],
    ['a path without one', 'static/logo.png'],
  ])('a logo given as %s is shown from the API server', async (_name, logo) => {
    await signInAs(dev.server, VISITOR_PHONE);
    dev.server.override('GET', '/api/business/1', { status: 200, body: { id: 1, name: 'لوگو', logo } });
    openProfile({ businessId: 1 });
    await loaded('لوگو');
    // Both spellings must end in the same address with exactly one slash between the server and
    // the path: neither "//static" nor a missing separator.
    expect(logoUri()).toBe(`${dev.server.url}/static/logo.png`);
  });

  it('scores the latest reviews: 5, 4 and 4 read 4.3', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    // Added to the server's state before opening, so the first load already counts it. The ratings
    // 5, 4 and 4 add up to 13, and 13 / 3 = 4.33 is shown with one decimal as 4.3.
    dev.server.state.reviews.push({
      id: 9,
      post_id: 2,
      user_name: 'سینا',
      rating: 4,
      comment: 'خوب',
      created_at: '2026-12-10T10:00:00Z',
    });
    openProfile({ businessId: 1 });
    await loaded('کافه نارنج');
    expect(figure('نظرات')).toBe('3');
    expect(figure('امتیاز')).toBe('4.3');
  });

  // The first two rows are answers that hold a list, and that list replaces the branches inside
  // the record. In the last two the second request yields no list, so the record's own branch
  // stays on screen and the profile still loads.
  it.each([
    [
      'an answer {branches: [...]}',
      { branches: [{ id: 3, name: 'شعبه الف', location: null }] },
      ['شعبه الف'],
    ],
    ['a bare array', [{ id: 3, name: 'شعبه ب' }], ['شعبه ب']],
    ['a body that holds no list', { success: true, data: 'none' }, ['شعبه قدیمی']],
    ['an error status', undefined, ['شعبه قدیمی']],
  ])('branches from %s', async (_name, body, shown) => {
    await signInAs(dev.server, VISITOR_PHONE);
    dev.server.override('GET', '/api/business/1', {
      status: 200,
      body: { id: 1, name: 'شعبه‌دار', branches: [{ id: 8, name: 'شعبه قدیمی', address: '', phone: '' }] },
    });
    // An undefined body in the table stands for the failing request and becomes a 500; any other
    // body is sent with status 200.
    dev.server.override(
      'GET',
      '/api/business/1/branches',
      body === undefined ? { status: 500, body: { detail: 'boom' } } : { status: 200, body },
    );
    openProfile({ businessId: 1 });
    await loaded('شعبه‌دار');
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    // The pattern matches the three names the table can produce, so the count also proves that the
    // others are absent. In the first row only the new branch may appear; if the old one were kept
    // as well, the count would be 2 instead of 1.
    expect(screen.queryAllByText(/^شعبه (الف|ب|قدیمی)$/)).toHaveLength(shown.length);
  });

  it.each([
    ['an error status', { status: 404, body: { detail: 'not found' } }, 'خطا در دریافت اطلاعات کسب و کار'],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }, /JSON/],
  ])('%s shows the alert and the error view, and retry loads again', async (_name, answer, text) => {
    await signInAs(dev.server, VISITOR_PHONE);
    // The override answers one request and is then used up, so the retry below reaches the
    // server's normal record and can succeed.
    dev.server.override('GET', '/api/business/1', answer, { times: 1 });
    openProfile({ businessId: 1 });
    await screen.findByText('تلاش مجدد');
    expect(alerts.last()?.title).toBe('خطا');
    // The expected text is a whole message in one row and a pattern in the other; toMatch accepts
    // both, and so does getByText in the next check.
    expect(alerts.last()?.message).toMatch(text);
    expect(screen.getByText(text)).toBeTruthy();
    // The branch list is not asked for when the record failed.
    expect(dev.server.requestsTo('GET', '/api/business/1/branches')).toHaveLength(0);

    fireEvent.press(screen.getByText('تلاش مجدد'));
    await loaded('کافه نارنج');
  });

  it('a network failure shows its own message', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    dev.server.override('GET', '/api/business/1', { drop: true });
    openProfile({ businessId: 1 });
    await screen.findByText('تلاش مجدد');
    expect(alerts.last()?.title).toBe('خطا');
    // The wording of a network error is left open: it must differ from the message for a bad
    // status. The check after it is needed because a missing message would pass this one too.
    expect(alerts.last()?.message).not.toBe('خطا در دریافت اطلاعات کسب و کار');
    expect(alerts.last()?.message).toBeTruthy();
  });

  it('without a token: the sign-in alert, the sign-in screen, and no request', async () => {
    // No sign-in comes first, so there is no token to send. With no business name to wait for, the
    // test waits for the alert itself.
    openProfile({ businessId: 1 });
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' }),
    );
    expect((await probed()).route).toBe('Login');
    expect(dev.server.requests).toHaveLength(0);
  });

  it('the refresh button reloads once and keeps the selected tab', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    openProfile({ businessId: 1 });
    await loaded('کافه نارنج');
    fireEvent.press(screen.getByTestId('profile-tab-4'));
    expect(screen.getByText('آخرین نظرات کاربران')).toBeTruthy();

    // Empties the server's array in place after the first load. The empty-state text can then come
    // only from the reload, and seeing it also shows that the reviews tab is still selected.
    dev.server.state.reviews.splice(0);
    fireEvent.press(screen.getByTestId('profile-refresh'));
    // While it reloads the record stays and the button is busy: a second press sends nothing.
    expect(screen.getByTestId('profile-refresh').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByText('کافه نارنج')).toBeTruthy();
    // This press falls while the first reload is running. The count of 2 below is the initial load
    // plus one refresh; a press that got through would make it 3.
    fireEvent.press(screen.getByTestId('profile-refresh'));
    await screen.findByText('هنوز نظری ثبت نشده');
    expect(dev.server.requestsTo('GET', '/api/business/1')).toHaveLength(2);
    expect(dev.server.requestsTo('GET', '/api/business/1/branches')).toHaveLength(2);
    expect(figure('نظرات')).toBe('0');
    expect(screen.getByTestId('profile-refresh').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a refresh that fails shows the alert and the error view, and retry loads again', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    openProfile({ businessId: 1 });
    await loaded('کافه نارنج');
    // Set after the first load so that only the refresh fails, and for one request so that the
    // retry gets the normal record.
    dev.server.override('GET', '/api/business/1', { status: 500, body: { detail: 'down' } }, { times: 1 });
    fireEvent.press(screen.getByTestId('profile-refresh'));
    await screen.findByText('تلاش مجدد');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در دریافت اطلاعات کسب و کار' });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await loaded('کافه نارنج');
  });

  it('coming back from an editor reloads the record, and the selected tab stays', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    openProfile({ businessId: 1 }, ['AddCatalog']);
    await loaded('کافه نارنج');
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    fireEvent.press(screen.getByText('افزودن کاتالوگ'));
    expect((await probed()).route).toBe('AddCatalog');

    // Saved meanwhile by the editor.
    dev.server.state.businesses[0].detail = { catalog: [{ id: 99, name: 'کاتالوگ تازه', files: [] }] };
    fireEvent.press(screen.getByTestId('probe-back'));
    // Waits for the new catalog's name rather than the business name, which was there before the
    // editor opened and would not prove a reload.
    await loaded('کاتالوگ تازه');
    expect(dev.server.requestsTo('GET', '/api/business/1')).toHaveLength(2);
    expect(screen.getByTestId('profile-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    // Reads both tabs, so the check fails if the first tab is selected again as well as if the
    // second one is not.
    expect([ariaSelected('profile-tab-0'), ariaSelected('profile-tab-1')]).toEqual([false, true]);
  });

  it('opened with only a business and no id: shows it as given, sends nothing', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    // With no businessId there is nothing to request, so the given business is the whole record.
    // Its isOwner flag therefore counts here, unlike when an answer replaces the param.
    openProfile({
      business: { name: 'فقط پارامتر', logo: 'x.png', isOwner: true },
    });
    await loaded('فقط پارامتر');
    expect(logoUri()).toBe(`${dev.server.url}/x.png`);
    expect(screen.getByText('ویرایش')).toBeTruthy();
    expect(dev.server.requests).toHaveLength(0);
  });
});

describe('BusinessProfileBase when the stored token cannot be used', () => {
  // The same text a 404 or a 500 gives: a refused token is handled as a failed load and does not
  // lead to the sign-in screen.
  const LOAD_FAILED = 'خطا در دریافت اطلاعات کسب و کار';

  it('a token the server refuses (401): the alert and the error view, not the sign-in screen', async () => {
    // Stored directly, without signing in, so the screen finds a token and sends it, but the
    // server does not know it.
    await setAuthToken('token-the-server-never-issued');
    openProfile({ businessId: 1 });
    await screen.findByText('تلاش مجدد');
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: LOAD_FAILED });
    const [sent] = dev.server.requestsTo('GET', '/api/business/1');
    expect(sent.headers.authorization).toBe('Bearer token-the-server-never-issued');
    expect(dev.server.requestsTo('GET', '/api/business/1/branches')).toHaveLength(0);
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('secure storage failing on read: the error view, nothing sent, and retry loads', async () => {
    const token = await signInAs(dev.server, VISITOR_PHONE);
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    // Rejects one read only, and is queued after sign-in so that the failure is left for the
    // screen. The retry then reads the stored token normally.
    jest
      .requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store')
      .getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    openProfile({ businessId: 1 });
    await screen.findByText('تلاش مجدد');
    expect(screen.getByText('keystore unavailable')).toBeTruthy();
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'keystore unavailable' });
    expect(dev.server.requests).toHaveLength(0);
    // A store that failed once is no reason to sign in again.
    expect(screen.queryByTestId('probe')).toBeNull();
    // Looks through the arguments of all captured warnings, so a log line about the failed read
    // may not carry the token along.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
    warn.mockRestore();

    fireEvent.press(screen.getByText('تلاش مجدد'));
    await loaded('کافه نارنج');
  });
});
