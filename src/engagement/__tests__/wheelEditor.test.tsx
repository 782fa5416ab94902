/*
 * Drives the lucky wheel editor against the dev server, from the prize dialog to the saved body.
 * Creating starts with an empty form and makes no request until the save. Editing is handed only
 * the list's short form of a wheel, so the editor first reads the full wheel and offers its form
 * once that read has succeeded. Prizes are built up locally in the dialog and travel together with
 * the other fields in one POST or PUT.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club, wheelListForm } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, pressButton, renderEngagement } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const WHEELS = '/api/business/1/lucky-wheels';
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

async function openCreate() {
  await signInAs(dev.server);
  const onSave = jest.fn();
  const nav = renderEngagement('AddLuckyWheel', { business: CAFE, onSave });
  await screen.findByText('اضافه کردن گردونه شانس');
  return { nav, onSave };
}

/**
 * Returns as soon as the heading is shown, which happens while the wheel is still being read.
 * Callers have to wait for a prize or a field before they use the form.
 */
async function openEdit(index = 0) {
  await signInAs(dev.server);
  const record = club(dev.server.state).wheels[index];
  const onSave = jest.fn();
  // wheelListForm gives the record as the list would hand it over; the prizes then have to come
  // from the editor's own GET.
  const nav = renderEngagement('AddLuckyWheel', { business: CAFE, wheel: wheelListForm(record), onSave });
  await screen.findByText('ویرایش گردونه شانس');
  return { nav, onSave, record };
}

/** Adds a prize through the dialog. */
function addPrize(title: string, probability: string, quantity = '', display = '') {
  pressButton('افزودن جایزه');
  // The queries are limited to the dialog because the form behind it has fields and buttons of its
  // own. The helper does not check that the prize was accepted: a refused one leaves the dialog
  // open.
  const dialog = within(screen.getByTestId('prize-dialog'));
  fireEvent.changeText(dialog.getByLabelText('عنوان'), title);
  fireEvent.changeText(dialog.getByLabelText('احتمال'), probability);
  fireEvent.changeText(dialog.getByLabelText('تعداد'), quantity);
  fireEvent.changeText(dialog.getByLabelText('مقدار'), display);
  fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
}

/**
 * Gives the titles in the order drawn, and an empty array when there are none, since queryAll does
 * not throw.
 */
const prizeTitles = () => screen.queryAllByTestId('prize-title').map((title) => title.props.children);

describe('creating a lucky wheel', () => {
  // Follows typed text into the body. Persian digits become numbers ('۳۳.۳۳' gives 33.33 and '۵'
  // gives 5), a quantity of '0' or nothing becomes null, and so does a display value of spaces.
  // The three probabilities add up to 100, which the save demands.
  it('builds the prize list in the dialog and posts the whole wheel', async () => {
    const { nav, onSave } = await openCreate();
    expect(screen.getByText('هنوز هیچ جایزهای اضافه نشده است')).toBeTruthy();
    type('عنوان گردونه شانس', ' گردونه‌ی زمستان ');
    type('مدت زمان اعتبار جایزه', ' دو هفته ');
    addPrize(' قهوه ', '۳۳.۳۳', '۵', '  یک فنجان ');
    addPrize('کیک', '33.33', '0');
    addPrize('پوچ', '33.34', '', '   ');
    expect(prizeTitles()).toEqual(['قهوه', 'کیک', 'پوچ']);
    expect(screen.getAllByText('33.33٪')).toHaveLength(2);
    expect(screen.getByText('33.34٪')).toBeTruthy();
    expect(screen.getByTestId('prize-sum').props.children).toBe('جمع درصد : 100');
    pressButton('اضافه کردن');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'گردونه شانس ایجاد شد' }),
    );
    // The whole body is compared, so a public wheel must carry no access_password.
    expect(dev.server.requestsTo('POST', WHEELS)[0].body).toEqual({
      title: 'گردونه‌ی زمستان',
      prize_validity_period: 'دو هفته',
      visibility: 'public',
      prizes: [
        { title: 'قهوه', probability: 33.33, max_quantity: 5, display_value: 'یک فنجان' },
        { title: 'کیک', probability: 33.33, max_quantity: null, display_value: null },
        { title: 'پوچ', probability: 33.34, max_quantity: null, display_value: null },
      ],
    });
    // The callback and the way back hang on the alert's button, so it has to be pressed first.
    act(() => alerts.press('باشه'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
    expect(club(dev.server.state).wheels.map((w) => w.title)).toContain('گردونه‌ی زمستان');
  });

  it('the probability field shows typed Persian digits as ASCII ones', async () => {
    await openCreate();
    pressButton('افزودن جایزه');
    const dialog = within(screen.getByTestId('prize-dialog'));
    fireEvent.changeText(dialog.getByLabelText('احتمال'), '۱۲٫۵');
    // Only the digits are converted; the Persian decimal mark stays in the field as typed.
    expect(dialog.getByLabelText('احتمال').props.value).toBe('12٫5');
  });

  it('a refused prize keeps the dialog open; the close mark drops what was typed', async () => {
    await openCreate();
    // 150 lies outside the 0 to 100 range, so the dialog refuses it and stays open with the text
    // to correct.
    addPrize('قهوه', '150');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'احتمال باید عددی بین ۰ تا ۱۰۰ باشد' });
    expect(screen.getByTestId('prize-dialog')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('prize-dialog')).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId('prize-dialog')).toBeNull());
    expect(prizeTitles()).toEqual([]);
    // A tap on the empty box opens a fresh dialog.
    fireEvent.press(screen.getByTestId('no-prizes'));
    // The title typed before closing must not come back, or the next prize would start with
    // leftovers.
    expect(within(screen.getByTestId('prize-dialog')).getByLabelText('عنوان').props.value).toBe('');
  });

  it('editing a prize keeps its place; removing the first leaves the others in order', async () => {
    await openCreate();
    addPrize('یک', '20');
    addPrize('دو', '30');
    addPrize('سه', '50');
    // The edited prize is replaced where it stands. Adding it again at the end would give a
    // different order from the one expected below.
    pressButton('ویرایش دو');
    const dialog = within(screen.getByTestId('prize-dialog'));
    expect(dialog.getByLabelText('احتمال').props.value).toBe('30');
    fireEvent.changeText(dialog.getByLabelText('عنوان'), 'دوم');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    expect(prizeTitles()).toEqual(['یک', 'دوم', 'سه']);
    pressButton('حذف یک');
    expect(prizeTitles()).toEqual(['دوم', 'سه']);
    // With the first prize of 20 gone, 30 and 50 remain.
    expect(screen.getByTestId('prize-sum').props.children).toBe('جمع درصد : 80');
    expect(dev.server.requests).toHaveLength(0);
  });

  // The rows also fix the order of the checks: title, then at least one prize, then the sum. An
  // empty form complains of its title, and a titled form without prizes asks for a prize instead
  // of reporting a sum of 0. Each fill runs after rendering, as it needs the form on screen.
  it.each([
    ['a blank title', () => {}, 'عنوان گردونه شانس را وارد کنید'],
    ['no prize', () => type('عنوان گردونه شانس', 'گردونه'), 'حداقل یک جایزه اضافه کنید'],
    [
      'a sum of 99.5, shown as 100',
      () => {
        type('عنوان گردونه شانس', 'گردونه');
        addPrize('الف', '50');
        // 50 and 49.5 make 99.5. The message rounds this to 100, but the check uses the exact sum
        // and still refuses.
        addPrize('ب', '49.5');
      },
      'مجموع درصد جوایز باید ۱۰۰ باشد. فعلاً 100٪ است.',
    ],
    [
      'a private wheel whose password is spaces',
      () => {
        type('عنوان گردونه شانس', 'گردونه');
        addPrize('الف', '100');
        pressButton('خصوصی');
        // The password is trimmed before the check, so spaces alone count as none.
        type('رمز ورود به گردونه', '   ');
      },
      'برای گردونه خصوصی، رمز ورود را وارد کنید',
    ],
  ])('%s is refused before anything is sent', async (_name, fill, message) => {
    await openCreate();
    fill();
    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(dev.server.requestsTo('POST', WHEELS)).toHaveLength(0);
  });

  // Switching to public removes the field but not its text, so a change of mind costs nothing. The
  // field keeps the outer spaces as typed; only the sent password is trimmed.
  it('a private wheel sends its password; switched to public it keeps the text but sends none', async () => {
    await openCreate();
    type('عنوان گردونه شانس', 'گردونه');
    addPrize('الف', '100');
    pressButton('خصوصی');
    expect(screen.getByText('کاربران با وارد کردن این رمز میتوانند در گردونه شرکت کنند')).toBeTruthy();
    type('رمز ورود به گردونه', ' sesame ');
    expect(screen.getByLabelText('رمز ورود به گردونه').props.secureTextEntry).toBe(true);
    pressButton('نمایش رمز');
    expect(screen.getByLabelText('رمز ورود به گردونه').props.secureTextEntry).toBe(false);
    pressButton('عمومی');
    expect(screen.queryByLabelText('رمز ورود به گردونه')).toBeNull();
    pressButton('خصوصی');
    expect(screen.getByLabelText('رمز ورود به گردونه').props.value).toBe(' sesame ');
    pressButton('اضافه کردن');
    await waitFor(() => expect(dev.server.requestsTo('POST', WHEELS)).toHaveLength(1));
    expect(dev.server.requestsTo('POST', WHEELS)[0].body).toMatchObject({
      visibility: 'private',
      access_password: 'sesame',
    });

    act(() => alerts.press('باشه'));
  });

  // A refusal shows the server's detail or a general text, and an error page or a dropped
  // connection shows the connection text. In each case the prizes stay, so the user need not enter
  // them again.
  it.each([
    [
      'a refusal with its detail',
      { status: 400, body: { success: false, detail: 'عنوان تکراری است' } },
      'عنوان تکراری است',
    ],
    ['a refusal without detail', { body: { success: false } }, 'ذخیره نشد'],
    ['an error page', { status: 502, raw: '<html/>' }, 'اتصال برقرار نشد'],
    ['a dropped connection', { drop: true }, 'اتصال برقرار نشد'],
  ])('%s keeps the form', async (_name, answer, message) => {
    const { onSave } = await openCreate();
    dev.server.override('POST', WHEELS, answer);
    type('عنوان گردونه شانس', 'گردونه');
    addPrize('الف', '100');
    pressButton('اضافه کردن');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(onSave).not.toHaveBeenCalled();
    expect(prizeTitles()).toEqual(['الف']);
    expect(screen.getByRole('button', { name: 'اضافه کردن' })).toBeEnabled();
  });
});

describe('editing a lucky wheel', () => {
  // The PUT carries the whole wheel, untouched prizes included, not just the changes. The edited
  // prize keeps its third place and the new one goes last; 20, 30, 40 and 10 make the required
  // 100.
  it('reads the full wheel and puts it back with the change', async () => {
    const { nav, onSave, record } = await openEdit();
    await screen.findByText('قهوه رایگان');
    expect(prizeTitles()).toEqual(['قهوه رایگان', 'تخفیف ۱۰٪', 'پوچ']);
    expect(screen.getByLabelText('مدت زمان اعتبار جایزه').props.value).toBe('یک ماه');
    pressButton('ویرایش پوچ');
    const dialog = within(screen.getByTestId('prize-dialog'));
    // A null quantity, meaning none was set, is shown as an empty field and goes back as null.
    expect(dialog.getByLabelText('تعداد').props.value).toBe('');
    fireEvent.changeText(dialog.getByLabelText('احتمال'), '40');
    fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
    addPrize('کیک', '10', '2');
    pressButton('بروزرسانی');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'گردونه شانس بروزرسانی شد' }),
    );
    const [put] = dev.server.requestsTo('PUT', `${WHEELS}/${record.id}`);
    expect(put.body).toEqual({
      title: 'گردونه‌ی پاییز',
      prize_validity_period: 'یک ماه',
      visibility: 'public',
      prizes: [
        { title: 'قهوه رایگان', probability: 20, max_quantity: 10, display_value: 'یک فنجان اسپرسو' },
        { title: 'تخفیف ۱۰٪', probability: 30, max_quantity: null, display_value: null },
        { title: 'پوچ', probability: 40, max_quantity: null, display_value: null },
        { title: 'کیک', probability: 10, max_quantity: 2, display_value: null },
      ],
    });
    act(() => alerts.press('باشه'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(nav.stack()).toEqual(['Opener']));
  });

  it('a private wheel comes with its password and visibility', async () => {
    await openEdit(1);
    // The field exists only once the wheel has been read as private, so the lookup is retried
    // until then.
    await waitFor(() => expect(screen.getByLabelText('رمز ورود به گردونه').props.value).toBe('nowruz1405'));
    expect(screen.getByRole('button', { name: 'خصوصی' }).props.accessibilityState.selected).toBe(true);
  });

  // Reads a loosely shaped wheel. The text '60' becomes 60 and '۳' becomes 3, while the
  // probability 'x' adds nothing to the sum, which stays at 60. The null entry is dropped, and the
  // unknown visibility falls back to public.
  it('prizes the server sends as numeric text are read as numbers and sent as numbers', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', `${WHEELS}/77`, {
      body: {
        success: true,
        data: {
          title: 'متنی',
          visibility: 'odd',
          prizes: [
            { title: 'الف', probability: '60', max_quantity: '۳' },
            { title: 'ب', probability: 'x' },
            null,
          ],
        },
      },
    });
    dev.server.override('PUT', `${WHEELS}/77`, { body: { success: true } });
    renderEngagement('AddLuckyWheel', { business: CAFE, wheel: { id: 77, title: 'متنی' } });
    await screen.findByText('الف');
    expect(screen.getByRole('button', { name: 'عمومی' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('prize-sum').props.children).toBe('جمع درصد : 60');
    pressButton('ویرایش ب');
    // Raises the second prize to 40, because a sum of 60 would be refused and no PUT would go out.
    fireEvent.changeText(within(screen.getByTestId('prize-dialog')).getByLabelText('احتمال'), '40');
    fireEvent.press(within(screen.getByTestId('prize-dialog')).getByRole('button', { name: 'تایید' }));
    pressButton('بروزرسانی');
    await waitFor(() => expect(dev.server.requestsTo('PUT', `${WHEELS}/77`)).toHaveLength(1));
    expect(dev.server.requestsTo('PUT', `${WHEELS}/77`)[0].body.prizes).toEqual([
      { title: 'الف', probability: 60, max_quantity: 3, display_value: null },
      { title: 'ب', probability: 40, max_quantity: null, display_value: null },
    ]);
  });

  it('offers no form, and so no save, while the read is on its way', async () => {
    await signInAs(dev.server);
    const record = club(dev.server.state).wheels[0];
    // This read gets no answer, so the editor stays in its reading state for the rest of the test.
    dev.server.override('GET', `${WHEELS}/${record.id}`, { hang: true });
    renderEngagement('AddLuckyWheel', { business: CAFE, wheel: wheelListForm(record) });
    await screen.findByTestId('wheel-reading');
    await waitFor(() => expect(dev.server.requestsTo('GET', `${WHEELS}/${record.id}`)).toHaveLength(1));
    expect(screen.getByText('ویرایش گردونه شانس')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بروزرسانی' })).toBeNull();
    expect(screen.queryByLabelText('عنوان گردونه شانس')).toBeNull();
  });

  // A read is good only if it brings the wheel itself; a success without data or an unreadable 200
  // counts as failed. This is stricter than saving, where an odd 2xx can pass, because here the
  // form is filled from the body.
  it.each([
    ['no answer', { drop: true }],
    ['an error page', { status: 500, raw: 'boom' }],
    ['a refusal', { status: 404, body: { success: false, detail: 'یافت نشد' } }],
    ['a 200 that refuses', { body: { success: false } }],
    ['a success without the wheel', { body: { success: true } }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
  ])(
    'a read answered with %s shows its failure with a retry, and nothing can be saved over the wheel',
    async (_name, answer) => {
      await signInAs(dev.server);
      const record = club(dev.server.state).wheels[0];
      const path = `${WHEELS}/${record.id}`;
      // Fails one read only, so the retry reaches the seeded wheel.
      dev.server.override('GET', path, answer, { times: 1 });
      renderEngagement('AddLuckyWheel', { business: CAFE, wheel: wheelListForm(record) });
      const failed = await screen.findByTestId('wheel-read-failed');
      expect(within(failed).getByText('خطا در دریافت اطلاعات گردونه')).toBeTruthy();
      // No save may be offered here: a PUT replaces the whole wheel, so saving a form that was not
      // filled from the server would wipe its prizes.
      expect(screen.queryByRole('button', { name: 'بروزرسانی' })).toBeNull();
      expect(screen.queryByLabelText('عنوان گردونه شانس')).toBeNull();

      fireEvent.press(within(failed).getByRole('button', { name: 'تلاش مجدد' }));
      await screen.findByText('قهوه رایگان');
      expect(prizeTitles()).toEqual(['قهوه رایگان', 'تخفیف ۱۰٪', 'پوچ']);
      // The failed read and the retry make two; the missing PUT shows that recovering wrote
      // nothing to the wheel.
      expect(dev.server.requestsTo('GET', path)).toHaveLength(2);
      expect(dev.server.requestsTo('PUT', path)).toHaveLength(0);
    },
  );
});
