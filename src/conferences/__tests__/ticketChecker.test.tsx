/*
 * Takes a ticket code, typed or delivered by a mocked camera, through the check at the door. The
 * code is posted to the dev server, the answer opens a result sheet, and the sheet's action then
 * posts an admission or deletes an entry, depending on whether the guest is already inside.
 * Success empties the form for the next guest, while a refusal leaves the sheet as it was. The
 * scanner tests steer the camera through its mocked functions and call the preview's callbacks by
 * hand, so they need the permission and camera answers set before the screen opens or the button
 * is tapped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import type { Override } from '../../../devserver/server';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import type { Conference } from '../records';
import { formatDateTime } from '../rules';
import type { CodePreviewProps } from '../ticket/scanner';
import { BOOKSHOP, detailsRead, FAIR, renderStack } from './harness';

// The camera as the phone's would answer: its permission, its back camera, and a preview
// whose deliveries a test makes.
jest.mock('../ticket/codeCamera', () => {
  // Jest lifts this mock above the imports, so the factory can't use the file's imported names and
  // loads React and View for itself.
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    codeCamera: {
      checkPermission: jest.fn(),
      requestPermission: jest.fn(),
      hasBackCamera: jest.fn(),
      // The props the screen passes end up on a plain View, where a test finds them by testID and
      // calls onCodes or onUnavailable as the camera would.
      Preview: (props: object) => ReactActual.createElement(View, { testID: 'camera-preview', ...props }),
    },
  };
});

/**
 * This is the same object the screen gets from its import, so an answer changed here is the one
 * the screen receives.
 */
const camera = (jest.requireMock('../ticket/codeCamera') as { codeCamera: unknown }).codeCamera as {
  checkPermission: jest.Mock;
  requestPermission: jest.Mock;
  hasBackCamera: jest.Mock;
};

const dev = setupDevServer();
const alerts = recordAlerts();

const CHECK = '/api/conferences/11/tickets/check';
/**
 * Entering and leaving use different paths as well as different methods: POST to enter, DELETE on
 * entry. The id is the ticket's from the check's answer, not the code on it.
 */
const enterPath = (id: number) => `/api/conferences/11/tickets/${id}/enter`;
const exitPath = (id: number) => `/api/conferences/11/tickets/${id}/entry`;
const HINT = 'کد بلیط را وارد کنید';

let warned: jest.SpyInstance;
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
  // mockReset drops the calls and answers of the test before. By default permission is not held
  // yet but is granted when asked for, and a back camera exists, so a test that needs another
  // start sets it after this.
  camera.checkPermission.mockReset().mockResolvedValue('refused');
  camera.requestPermission.mockReset().mockResolvedValue('granted');
  camera.hasBackCamera.mockReset().mockResolvedValue(true);
});
afterEach(() => warned.mockRestore());

/** The details tab's record: the list item with the details answer laid over it. */
const LOADED: Conference = { ...FAIR, description: 'دیدار با نویسندگان', kioskCode: 'KSK-4821' };

/** The check above the details screen that opened it, once that screen has read its record. */
async function open() {
  const nav = renderStack(
    [
      { name: 'ConferenceDetails', params: { conference: FAIR, business: BOOKSHOP } },
      { name: 'TicketChecker', params: { conference: LOADED, business: BOOKSHOP } },
    ],
    { real: true },
  );
  // Waits for the details screen underneath to finish its own read, so that its answer doesn't
  // arrive in the middle of a test.
  await detailsRead();
  return nav;
}

const checks = () => dev.server.requestsTo('POST', CHECK).map((r) => r.body);
/**
 * Throws while the sheet is closed, which is why tests for its absence use queryByTestId instead.
 */
const sheet = () => screen.getByTestId('ticket-result');
/**
 * Labels in display order, so comparing them also proves that no further action is offered.
 */
const sheetButtons = () =>
  within(sheet())
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const checkButton = () => screen.getByRole('button', { name: 'چک کردن' });

function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText(HINT), code);
}

/**
 * Waits for the sheet, so it suits checks the server answers with a result. A failed check opens
 * none, and those tests press the button themselves.
 */
async function checkTyped(code: string) {
  typeCode(code);
  fireEvent.press(checkButton());
  await screen.findByTestId('ticket-result');
}

describe('TicketChecker: a typed code', () => {
  it('shows the conference, and sends the code trimmed, letters and Persian digits as typed', async () => {
    await signInAs(dev.server);
    await open();
    expect(screen.getByText('همایش: نمایشگاه کتاب پاییزه')).toBeOnTheScreen();
    expect(screen.getByText('1405/08/12')).toBeOnTheScreen();
    expect(screen.getByText('16:30')).toBeOnTheScreen();
    await checkTyped('  tk-۱۰۰۱ ');
    expect(checks()).toEqual([{ ticketCode: 'tk-۱۰۰۱' }]);
    // No ticket carries that code.
    expect(within(sheet()).getByText('بلیط نامعتبر')).toBeOnTheScreen();
  });

  it.each(['', '   '])('a code of %j is refused without asking the server', async (code) => {
    await signInAs(dev.server);
    await open();
    typeCode(code);
    // The keyboard's submit key has to pass the same empty check as the button.
    fireEvent(screen.getByPlaceholderText(HINT), 'submitEditing');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'لطفاً کد بلیط را وارد کنید',
        buttons: undefined,
      }),
    );
    expect(checks()).toEqual([]);
  });

  it('a valid ticket at the door: the holder, the code, and an admission that empties the form', async () => {
    await signInAs(dev.server);
    await open();
    typeCode('TK-1003');
    fireEvent(screen.getByPlaceholderText(HINT), 'submitEditing');
    await screen.findByTestId('ticket-result');
    const s = within(sheet());
    expect(s.getByText('بلیط معتبر')).toBeOnTheScreen();
    expect(s.getByText('سارا محمدی')).toBeOnTheScreen();
    expect(s.getByText('09129876543')).toBeOnTheScreen();
    expect(s.getByText('ویژه')).toBeOnTheScreen();
    // Built with the app's own formatter, so the assertion doesn't depend on the time zone the
    // tests run in.
    expect(s.getByText(formatDateTime('2025-10-12T09:15:00Z'))).toBeOnTheScreen();
    expect(s.getByTestId('ticket-code')).toHaveTextContent('TK-1003');
    expect(s.getByText('آماده ورود به سالن')).toBeOnTheScreen();
    // A valid ticket with no entry yet offers admission, not exit.
    expect(sheetButtons()).toEqual(['بستن', 'اجازه ورود']);

    // Both taps come before the server's answer, so the sheet is still open for the second one and
    // the screen itself has to ignore it.
    fireEvent.press(s.getByRole('button', { name: 'اجازه ورود' }));
    fireEvent.press(s.getByRole('button', { name: 'اجازه ورود' }));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفقیت',
        message: 'ورود کاربر به سالن تأیید شد',
        buttons: undefined,
      }),
    );
    // One admission for two taps.
    const sent = dev.server.requestsTo('POST', enterPath(103));
    expect(sent).toHaveLength(1);
    // The time is taken when the button is pressed and can't be known here, so it is checked for
    // being a string and then for being a readable date.
    expect(sent[0].body).toEqual({ enteredAt: expect.any(String), enteredBy: 'staff_user' });
    expect(Date.parse(sent[0].body.enteredAt)).not.toBeNaN();
    // Registration 103 is the holder of TK-1003. The server's state shows that the admission was
    // recorded, not just announced.
    expect(conferenceSlice(dev.server.state).entries.some((e) => e.registration_id === 103)).toBe(true);
    expect(screen.queryByTestId('ticket-result')).toBeNull();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
  });

  it('a guest already inside can be let out; "بستن" first keeps the code and the result', async () => {
    await signInAs(dev.server);
    await open();
    // This ticket's registration, 101, already has an entry on the server, so the sheet offers the
    // exit in place of the admission.
    await checkTyped('TK-1001');
    expect(within(sheet()).getByText('قبلاً وارد سالن شده')).toBeOnTheScreen();
    expect(sheetButtons()).toEqual(['بستن', 'ثبت خروج']);
    fireEvent.press(within(sheet()).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('ticket-result')).toBeNull();
    // Closing the sheet is not an admission or an exit, so the code stays and can be checked again
    // without retyping.
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('TK-1001');

    await checkTyped('TK-1001');
    fireEvent.press(within(sheet()).getByRole('button', { name: 'ثبت خروج' }));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفقیت',
        message: 'خروج کاربر از سالن ثبت شد',
        buttons: undefined,
      }),
    );
    expect(dev.server.requestsTo('DELETE', exitPath(101))).toHaveLength(1);
    // The entry itself is gone, so the server no longer counts the guest as inside.
    expect(conferenceSlice(dev.server.state).entries.some((e) => e.registration_id === 101)).toBe(false);
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
  });

  // The action depends on the two flags and not on the holder: a valid ticket without holder
  // details can still be admitted, an invalid one can just be closed.
  it.each<[string, object, string[]]>([
    ['an invalid ticket without its code', { isValid: false, isAlreadyEntered: false }, ['بستن']],
    [
      'a valid one without a holder or a code',
      { isValid: true, isAlreadyEntered: false, ticketInfo: { id: 103, code: '' } },
      ['بستن', 'اجازه ورود'],
    ],
  ])('%s shows "نامشخص" for the code', async (_, data, buttons) => {
    await signInAs(dev.server);
    dev.server.override('POST', CHECK, { status: 200, body: { success: true, data } });
    await open();
    // The typed X is not used to fill the gap: a missing or empty code in the answer is shown as
    // unknown.
    await checkTyped('X');
    expect(within(sheet()).getByTestId('ticket-code')).toHaveTextContent('نامشخص');
    expect(sheetButtons()).toEqual(buttons);
  });

  // The success flag decides, not the data: an answer whose data says valid but which lacks the
  // flag is a failure. The server's message is shown when there is one.
  it.each<[string, Override, string]>([
    [
      'a refusal with its message',
      { status: 400, body: { success: false, message: 'همایش بسته است' } },
      'همایش بسته است',
    ],
    ['a success flag missing', { status: 200, body: { data: { isValid: true } } }, 'Failed to check ticket'],
    ['a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'خطا در ارتباط با سرور'],
    // The server answered: never a failed connection.
    ['a 2xx that is no result at all', { status: 200, raw: 'OK' }, 'خطا در چک کردن بلیط'],
  ])('%s: the check fails and keeps the earlier result and code', async (_, answer, text) => {
    await signInAs(dev.server);
    await open();
    // A first check that succeeds leaves a result behind, so the failure that follows has
    // something it could wrongly show.
    await checkTyped('TK-1003');
    fireEvent.press(within(sheet()).getByRole('button', { name: 'بستن' }));
    dev.server.override('POST', CHECK, answer, { times: 1 });
    typeCode('TK-1004');
    fireEvent.press(checkButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    // The sheet must stay closed: reopened with the kept result, it would show the holder of
    // TK-1003 for the code TK-1004.
    expect(screen.queryByTestId('ticket-result')).toBeNull();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('TK-1004');
    await waitFor(() => expect(checkButton()).toBeEnabled());
  });

  it.each<[string, 'اجازه ورود' | 'ثبت خروج', string, string]>([
    ['an admission', 'اجازه ورود', 'TK-1003', 'POST'],
    ['an exit', 'ثبت خروج', 'TK-1001', 'DELETE'],
  ])(
    '%s refused leaves the sheet open on the same ticket, to be tried again',
    async (_, action, code, method) => {
      await signInAs(dev.server);
      await open();
      await checkTyped(code);
      // The override matches on the full path, so the id has to belong to the code: 103 for
      // TK-1003, 101 for TK-1001.
      const id = code === 'TK-1003' ? 103 : 101;
      const path = method === 'POST' ? enterPath(id) : exitPath(id);
      // Limited to one answer, so that the second press reaches the normal route and succeeds.
      dev.server.override(method, path, { status: 500, body: { success: false } }, { times: 1 });
      fireEvent.press(within(sheet()).getByRole('button', { name: action }));
      // The refusal carries no message, so the alert shows the fallback text of the action that
      // failed.
      const fallback = method === 'POST' ? 'Failed to confirm entry' : 'Failed to cancel entry';
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: fallback, buttons: undefined }),
      );
      // The sheet has to keep its ticket, because the retry takes the id from it.
      expect(within(sheet()).getByTestId('ticket-code')).toHaveTextContent(code);
      await waitFor(() => expect(within(sheet()).getByRole('button', { name: action })).toBeEnabled());
      fireEvent.press(within(sheet()).getByRole('button', { name: action }));
      await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
      // One request was refused and one went through.
      expect(dev.server.requestsTo(method, path)).toHaveLength(2);
    },
  );
});

describe('TicketChecker: the scanner', () => {
  const scan = () => fireEvent.press(screen.getByRole('button', { name: 'اسکن بارکد' }));
  // Reads the props anew on every call, so a test uses the callbacks of the current render and not
  // ones kept from an earlier opening.
  const preview = () => screen.getByTestId('camera-preview').props as CodePreviewProps;

  it('a permission granted before opening opens the scanner without asking; the first code of a delivery is checked', async () => {
    await signInAs(dev.server);
    camera.checkPermission.mockResolvedValue('granted');
    await open();
    // The permission is looked up on opening, before a tap. Since it is already granted, the tap
    // can go straight to the scanner.
    await waitFor(() => expect(camera.checkPermission).toHaveBeenCalledTimes(1));
    scan();
    await screen.findByTestId('code-scanner');
    expect(camera.requestPermission).not.toHaveBeenCalled();
    expect(screen.getByText('بارکد را درون کادر قرار دهید')).toBeOnTheScreen();

    // A delivery without codes must leave the scanner open, or it would close before a ticket is
    // in view.
    act(() => preview().onCodes([]));
    expect(screen.getByTestId('code-scanner')).toBeOnTheScreen();
    // One delivery can hold several codes. The first is checked, the second is dropped, and the
    // scanner is gone at once, before the server answers.
    act(() => preview().onCodes([{ value: ' TK-1003' }, { value: 'TK-1001' }]));
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    await screen.findByTestId('ticket-result');
    // A scanned code goes as read.
    expect(checks()).toEqual([{ ticketCode: ' TK-1003' }]);

    // The same ticket shown again after the sheet closes is checked again.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'بستن' }));
    scan();
    await screen.findByTestId('code-scanner');
    act(() => preview().onCodes([{ value: 'TK-1003' }]));
    await screen.findByTestId('ticket-result');
    // Two scans of one ticket make two checks, so a code seen before is not filtered out.
    expect(checks()).toHaveLength(2);
  });

  it('a refused permission says why, and the next tap asks again', async () => {
    await signInAs(dev.server);
    camera.requestPermission.mockResolvedValue('refused');
    await open();
    scan();
    await waitFor(() => expect(alerts.last()?.title).toBe('مجوز دوربین'));
    expect(alerts.last()).toEqual({
      title: 'مجوز دوربین',
      message: 'برای اسکن بارکد نیاز به مجوز دوربین دارید. لطفاً در تنظیمات مجوز را فعال کنید.',
      buttons: [{ text: 'باشه' }],
    });
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    // The button is held while the permission is being asked for. Tapping before it is free again
    // would do nothing, hence the wait for it to be enabled.
    camera.requestPermission.mockResolvedValue('granted');
    await waitFor(() => expect(screen.getByRole('button', { name: 'اسکن بارکد' })).toBeEnabled());
    scan();
    await screen.findByTestId('code-scanner');
    // A refusal is not remembered: the second tap made a second request.
    expect(camera.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('a permission request that fails opens nothing and says nothing', async () => {
    await signInAs(dev.server);
    // A rejected promise is a different case from an answer of refused, which shows an alert.
    camera.requestPermission.mockRejectedValue(new Error('no activity'));
    await open();
    scan();
    await waitFor(() => expect(camera.requestPermission).toHaveBeenCalledTimes(1));
    // Nothing on screen announces this failure, so the freed button is the sign that it has been
    // handled. Only then do the checks for no scanner and no alert mean something.
    await waitFor(() => expect(screen.getByRole('button', { name: 'اسکن بارکد' })).toBeEnabled());
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, string]>([
    ['android', 'دوربین یافت نشد. در امولاتور ممکن است دوربین مجازی فعال نباشد. روی دستگاه واقعی تست کنید.'],
    ['ios', 'در شبیهساز iOS دوربین موجود نیست. لطفاً روی دستگاه واقعی تست کنید.'],
  ])('without a back camera (%s) says so in the platform’s words', async (os, text) => {
    const held = Platform.OS;
    // configurable has to be true here, or the platform could not be redefined again in the
    // finally block.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await signInAs(dev.server);
      camera.checkPermission.mockResolvedValue('granted');
      camera.hasBackCamera.mockResolvedValue(false);
      await open();
      // The back camera is looked for without a tap, so the wait makes sure the question was put
      // before the scanner is asked for.
      await waitFor(() => expect(camera.hasBackCamera).toHaveBeenCalled());
      scan();
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'دوربین در دسترس نیست', message: text, buttons: undefined }),
      );
      expect(screen.queryByTestId('code-scanner')).toBeNull();
    } finally {
      // In finally, so that a failed assertion can't leave later tests running on the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: held, configurable: true });
    }
  });

  it('a camera that cannot start after all closes the scanner and says so', async () => {
    await signInAs(dev.server);
    camera.checkPermission.mockResolvedValue('granted');
    await open();
    scan();
    await screen.findByTestId('code-scanner');
    // Permission and camera were both fine, so the scanner did open; the preview reports the
    // trouble afterwards. The act applies the update, and the next lines can assert without
    // waiting.
    act(() => preview().onUnavailable());
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(alerts.last()?.title).toBe('دوربین در دسترس نیست');
  });

  it('the scanner’s close button closes it and checks nothing', async () => {
    await signInAs(dev.server);
    camera.checkPermission.mockResolvedValue('granted');
    await open();
    scan();
    await screen.findByTestId('code-scanner');
    fireEvent.press(screen.getByRole('button', { name: 'بستن اسکنر' }));
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    // Closing by hand is not a delivery, so no check may reach the server.
    expect(checks()).toEqual([]);
  });
});
