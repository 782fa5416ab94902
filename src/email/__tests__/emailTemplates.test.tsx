/*
 * Drives the template list, designer and preview of the e-mail templates screen against a
 * development server, checking what is drawn, which alerts appear and which requests go out. The
 * helpers at the top open the screen, add elements through the settings sheet and read back the
 * canvas or the generated HTML; the tests combine them. A typical path signs in, opens the list,
 * enters the designer, changes elements, saves, and then compares the recorded request or the
 * server state with the HTML read earlier. Reading the HTML switches tabs, so a test must return
 * to the design tab before touching the canvas again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Override } from '../../../devserver/server';
import { emailTemplates } from '../../../devserver/routes/email';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { generateHtmlFromElements } from '../templateHtml';
import { CAFE, listsDrawn, renderEmail } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * One path serves both directions: GET reads the list and POST saves, for new templates and edits
 * alike.
 */
const PATH = '/api/email/templates';
/**
 * The placeholder of the name field doubles as the sign that the designer is open, since the field
 * has to be found through it.
 */
const NAME = 'نام قالب را وارد کنید';
/**
 * Must equal the HTML the development server holds for the first template of business 1, character
 * for character, because one test compares the editor's whole value with it.
 */
const SEEDED = '<h1>به کافه نارنج خوش آمدید</h1>';
/**
 * The wrapper that surrounds the elements, without its closing tag, so expected element HTML can
 * be appended. The cut removes the last six characters, which is right only while the output for
 * an empty list ends in exactly that tag.
 */
const OPEN_HTML = generateHtmlFromElements([]).slice(0, -'</div>'.length);

/**
 * The name must match in full and belong to a single button; no match or two matches throw.
 * Buttons that also occur inside the settings sheet are therefore pressed through sheet().
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Reading has a side effect: it leaves the designer on the HTML tab. Saving still works from
 * there, but the tools and canvas blocks need the design tab pressed first.
 */
const html = () => {
  fireEvent.press(screen.getByRole('tab', { name: 'HTML' }));
  return screen.getByTestId('html-editor').props.value as string;
};
/**
 * Looks the sheet up afresh on each call, so no reference to a closed sheet is kept. The scope
 * matters because labels repeat: "متن" is a tool button outside the sheet and the text input's
 * label inside it.
 */
const sheet = () => within(screen.getByTestId('element-settings'));

/**
 * The default applies when the argument is left out; passing {} opens the screen with no business.
 * Only the heading is awaited, so the list itself may still be loading on return.
 */
async function openTemplates(params: object | undefined = { business: CAFE }) {
  const nav = renderEmail('EmailTemplates', params);
  await screen.findByText('قالبهای ایمیل');
  return nav;
}

/**
 * Waits for the stored template before pressing add, so the first list read is already answered. A
 * GET override set after this call therefore affects only later reads.
 */
async function openNew() {
  await openTemplates();
  await screen.findByText('خوش‌آمدگویی');
  press('افزودن قالب');
  await screen.findByPlaceholderText(NAME);
}

/** Adds an element through its tool and the settings sheet. */
async function addElement(tool: string, content?: string) {
  // Suits tools whose sheet is confirmed with "تایید". The picture tests work the add-image sheet
  // by hand, as it adds with its own button and stays open until "بستن".
  fireEvent.press(screen.getByRole('button', { name: tool }));
  await screen.findByTestId('element-settings');
  // Leaving content out skips typing altogether, which is how a divider, or a heading with no
  // text, is added.
  if (content !== undefined) fireEvent.changeText(sheet().getByLabelText('متن'), content);
  fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
  // Without this wait a following call could find the closing sheet and type into the wrong
  // element.
  await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
}

/** What each canvas block shows (its move buttons aside). */
const canvasTexts = () =>
  screen.getAllByTestId(/^canvas-element-/).map((block) => {
    // A block also holds its move and delete buttons; narrowing to the button named after the
    // element type keeps their labels out of the result.
    const shown = within(block).getByRole('button', { name: /^element-/ });
    // The query returns an empty array when nothing matches, so a block without text, such as the
    // divider, yields an empty string instead of throwing and keeps its place in the list.
    return within(shown)
      .queryAllByText(/./)
      .map((t) => t.props.children as string)
      .join('|');
  });

describe('EmailTemplates: the list', () => {
  it('lists the business’s templates, read with the stored token', async () => {
    const token = await signInAs(dev.server);
    await openTemplates();
    expect(screen.getByText('طراحی و مدیریت قالبهای ایمیل')).toBeTruthy();
    expect(await screen.findByText('خوش‌آمدگویی')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ویرایش خوش‌آمدگویی' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افزودن قالب' })).toBeTruthy();
    const [read] = dev.server.requestsTo('GET', PATH);
    // The id is the string '1' here because query values travel as text, while the saved body
    // carries it as the number 1.
    expect(read.query).toEqual({ business_id: '1' });
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    await listsDrawn();
  });

  // Each row gives a name, an optional canned answer and the route params. The first three rows
  // reach the empty view through a request, the last one without any.
  it.each<[string, Override | undefined, object]>([
    ['a business without templates', { body: { templates: [] } }, { business: CAFE }],
    ['a failed read', { status: 500, body: { detail: 'x' } }, { business: CAFE }],
    ['an answer of another shape', { body: { templates: 'none' } }, { business: CAFE }],
    ['no business given: nothing is read', undefined, {}],
  ])('%s: the empty view, no alert', async (_name, answer, params) => {
    await signInAs(dev.server);
    if (answer) dev.server.override('GET', PATH, answer);
    await openTemplates(params);
    await screen.findByTestId('templates-empty');
    expect(screen.getByText('هنوز هیچ قالبی ثبت نشده')).toBeTruthy();
    expect(screen.getByText('برای شروع، روی دکمه زیر بزنید و اولین قالب خود را بسازید.')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    // The expected count depends on whether the key is present: { business: CAFE } gives one read,
    // {} gives none.
    expect(dev.server.requestsTo('GET', PATH)).toHaveLength('business' in params ? 1 : 0);
    await listsDrawn();
  });

  it('without a token the list is asked for bare, and the platform refuses it quietly', async () => {
    await openTemplates();
    await screen.findByTestId('templates-empty');
    // Indexing the first request also proves that one was sent: the missing token removes the
    // header, not the call.
    expect(dev.server.requestsTo('GET', PATH)[0].headers.authorization).toBeUndefined();
    expect(alerts.shown).toEqual([]);
    await listsDrawn();
  });

  it('a template known only by `_id` is listed, opens, and is saved as a new one', async () => {
    await signInAs(dev.server);
    // The answer is a bare array, where the rows above wrap the list in templates, so this also
    // covers the second shape. It is limited to one use so that the read after the save does not
    // get it again.
    dev.server.override(
      'GET',
      PATH,
      { body: [{ _id: 'a1', business_id: 1, name: 'قدیمی', html: '<p>قدیم</p>' }] },
      { times: 1 },
    );
    await openTemplates();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش قدیمی' }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('قدیمی');
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    const [save] = dev.server.requestsTo('POST', PATH);
    // No id is sent, since the row had only _id. The success message asserted next still says
    // "edited", so its wording does not depend on an id having been sent.
    expect(save.body).toEqual({ business_id: 1, name: 'قدیمی', html: '<p>قدیم</p>' });
    expect(alerts.last()?.message).toBe('قالب با موفقیت ویرایش شد');
    await listsDrawn();
  });
});

describe('EmailTemplates: the designer', () => {
  it('composes a new template, saves its HTML, and lists it', async () => {
    const token = await signInAs(dev.server);
    await openNew();
    expect(screen.getByRole('tab', { name: 'طراحی' }).props.accessibilityState.selected).toBe(true);

    await addElement('عنوان', 'جشنواره پاییزه');
    // The steps are written out instead of using addElement, because colour, font and size have to
    // be picked before the sheet is confirmed.
    fireEvent.press(screen.getByRole('button', { name: 'متن' }));
    await screen.findByText('تنظیمات متن');
    fireEvent.changeText(sheet().getByLabelText('متن'), 'تا ۳۰٪ تخفیف\nفقط این هفته');
    fireEvent.press(sheet().getByRole('button', { name: '#4caf50' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Shabnam' }));
    fireEvent.press(sheet().getByRole('button', { name: '20' }));
    fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
    await addElement('خط جداکننده');
    fireEvent.press(screen.getByRole('button', { name: 'دکمه' }));
    await screen.findByText('تنظیمات دکمه');
    fireEvent.changeText(sheet().getByLabelText('متن'), 'خرید');
    fireEvent.changeText(sheet().getByLabelText('لینک دکمه'), 'https://shop.example.com');
    fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());

    // The third entry is the divider, which shows no text. The line break stays a newline on the
    // canvas, while the HTML below turns it into a br tag.
    expect(canvasTexts()).toEqual(['جشنواره پاییزه', 'تا ۳۰٪ تخفیف\nفقط این هفته', '', 'خرید']);
    const written = html();
    // The whole string is compared, so whitespace counts too. The heading has the starting style
    // (#ff9800, IRANSans, 16), the text has the picked one, and the last closing tag is the one
    // cut from OPEN_HTML.
    expect(written).toBe(
      OPEN_HTML +
        '<h1 style="color: #ff9800; font-family: IRANSans; font-size: 16px;">جشنواره پاییزه</h1>' +
        '<p style="color: #4caf50; font-family: Shabnam; font-size: 20px; line-height: 1.6;">تا ۳۰٪ تخفیف<br>فقط این هفته</p>' +
        '<hr style="border: none; border-top: 1px solid #eee; margin: 20px 0;" />' +
        // The button took the colour, font and size picked last.
        '\n                        <div style="margin-top: 20px; text-align: center;">' +
        '\n                            <a href="https://shop.example.com" style="background-color: #4caf50; color: white; padding: 10px 20px; text-decoration: none; border-radius: 5px; font-family: Shabnam; font-size: 20px;">خرید</a>' +
        '\n                        </div>\n                    </div>',
    );

    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'پاییز');
    press('ذخیره');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'موفق', message: 'قالب با موفقیت ثبت شد', buttons: undefined }),
    );
    const [save] = dev.server.requestsTo('POST', PATH);
    expect(save.headers.authorization).toBe(`Bearer ${token}`);
    // The body equals the HTML read before saving and has no id, which marks the template as new.
    expect(save.body).toEqual({ business_id: 1, name: 'پاییز', html: written });
    expect(await screen.findByText('پاییز')).toBeTruthy();
    expect(screen.getByText('خوش‌آمدگویی')).toBeTruthy();
    // One read on opening and one after the save; the second brings the new row into the list.
    expect(dev.server.requestsTo('GET', PATH)).toHaveLength(2);
    expect(emailTemplates(dev.server.state).map((t) => t.name)).toEqual(['خوش‌آمدگویی', 'پاییز']);
    await listsDrawn();
  });

  it('edits a stored template: its own HTML with the hand edits is saved over it', async () => {
    await signInAs(dev.server);
    await openTemplates();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش خوش‌آمدگویی' }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('خوش‌آمدگویی');
    // A stored template is shown exactly as it is, with no wrapper added, until an element change
    // regenerates the HTML.
    expect(html()).toBe(SEEDED);
    fireEvent.changeText(
      screen.getByTestId('html-editor'),
      '<h1>به کافه نارنج خوش آمدید</h1><p>منوی پاییزه</p>',
    );
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.message).toBe('قالب با موفقیت ویرایش شد'));
    // Here the id goes along, so the server replaces the stored template; the next check finds the
    // new text still at index 0.
    expect(dev.server.requestsTo('POST', PATH)[0].body).toEqual({
      id: 1,
      business_id: 1,
      name: 'خوش‌آمدگویی',
      html: '<h1>به کافه نارنج خوش آمدید</h1><p>منوی پاییزه</p>',
    });
    expect(emailTemplates(dev.server.state)[0].html).toContain('منوی پاییزه');
    await listsDrawn();
  });

  it('HTML the elements do not make is replaced only on the owner’s word: a stored template’s, or hand edits', async () => {
    await signInAs(dev.server);
    await openTemplates();
    fireEvent.press(await screen.findByRole('button', { name: 'ویرایش خوش‌آمدگویی' }));
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    // Counts the replacement questions over the whole test, so the expected values climb: 1 after
    // the first refusal, 2 after the acceptance, 3 after the hand edit.
    const asked = () => alerts.shown.filter((a) => a.title === 'جایگزینی HTML').length;

    // The stored template's own HTML: asked, and kept on "انصراف" with the sheet still open.
    fireEvent.press(screen.getByRole('button', { name: 'متن' }));
    await screen.findByTestId('element-settings');
    fireEvent.changeText(sheet().getByLabelText('متن'), 'یک');
    fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
    expect(asked()).toBe(1);
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['انصراف', 'جایگزین شود']);
    // Pressing an alert button runs the screen's callback outside fireEvent, so act is needed to
    // flush the state changes before the next check.
    await act(async () => alerts.press('انصراف'));
    expect(screen.getByTestId('element-settings')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
    expect(html()).toContain(SEEDED);
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    expect(screen.queryAllByTestId(/^canvas-element-/)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'متن' }));
    await screen.findByTestId('element-settings');
    fireEvent.changeText(sheet().getByLabelText('متن'), 'یک');
    fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
    await act(async () => alerts.press('جایگزین شود'));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
    // HTML the elements made: the next change asks nothing.
    await addElement('متن', 'دو');
    // Still 2 after another element was added: once accepted, the HTML comes from the elements and
    // can be regenerated without asking.
    expect(asked()).toBe(2);
    expect(html()).not.toContain('خوش آمدید');

    // Hand edits in the HTML tab: asked again, and kept on "انصراف".
    fireEvent.changeText(screen.getByTestId('html-editor'), 'hand edit');
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    // Moves the second block one place up. The block is looked up on each call, because the canvas
    // is left and reopened between the two uses.
    const up = () =>
      fireEvent.press(within(screen.getByTestId('canvas-element-1')).getByRole('button', { name: 'بالا' }));
    up();
    expect(asked()).toBe(3);
    await act(async () => alerts.press('انصراف'));
    // Refusing must leave both sides alone: the order stays یک, دو and the hand-written HTML
    // survives. After acceptance the order turns round and the hand edit is gone.
    expect(canvasTexts()).toEqual(['یک', 'دو']);
    expect(html()).toBe('hand edit');
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    up();
    await act(async () => alerts.press('جایگزین شود'));
    expect(canvasTexts()).toEqual(['دو', 'یک']);
    const written = html();
    expect(written).not.toContain('hand edit');
    expect(written.indexOf('دو')).toBeLessThan(written.indexOf('یک'));
    await listsDrawn();
  });

  it('a heading confirmed without text shows "عنوان"; reopened, its input is empty', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('عنوان');
    expect(canvasTexts()).toEqual(['عنوان']);
    expect(html()).toContain('font-size: 16px;">عنوان</h1>');
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    fireEvent.press(screen.getByRole('button', { name: 'element-heading' }));
    expect(await screen.findByText('تنظیمات عنوان')).toBeTruthy();
    // The word shown on the canvas is a fallback used in drawing and in the HTML, not stored
    // content, so the reopened input is empty and shows its placeholder.
    expect(sheet().getByLabelText('متن').props.value).toBe('');
    expect(sheet().getByPlaceholderText('عنوان را وارد کنید')).toBeTruthy();
    await listsDrawn();
  });

  // Text typed in the sheet is a draft dropped on cancel, while the picked colour belongs to the
  // designer: the heading keeps #ff9800 and the next text element starts with #f44336.
  it('cancelling keeps the element as it was, but the colour picked stays the current one', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('عنوان', 'قرمز نیست');
    fireEvent.press(screen.getByRole('button', { name: 'element-heading' }));
    await screen.findByText('تنظیمات عنوان');
    fireEvent.changeText(sheet().getByLabelText('متن'), 'تغییر');
    fireEvent.press(sheet().getByRole('button', { name: '#f44336' }));
    expect(sheet().getByRole('button', { name: '#f44336' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(sheet().getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
    expect(canvasTexts()).toEqual(['قرمز نیست']);
    expect(html()).toContain('color: #ff9800;');

    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    await addElement('متن', 'قرمز');
    expect(html()).toContain('<p style="color: #f44336;');
    await listsDrawn();
  });

  it('adds pictures in a row from the add-image form, frames the last, and refuses an empty address', async () => {
    await signInAs(dev.server);
    await openNew();
    fireEvent.press(screen.getByRole('button', { name: 'تصویر' }));
    await screen.findByTestId('element-settings');
    // The sheet's title and its button.
    expect(sheet().getAllByText('افزودن تصویر')).toHaveLength(2);
    fireEvent.press(sheet().getByRole('button', { name: 'افزودن تصویر' }));
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'لطفا آدرس تصویر را وارد کنید',
      buttons: undefined,
    });

    // The sheet stays open after each addition and clears its field, so several pictures can be
    // added in a row.
    for (const address of ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg']) {
      fireEvent.changeText(sheet().getByLabelText('آدرس تصویر'), address);
      fireEvent.press(sheet().getByRole('button', { name: 'افزودن تصویر' }));
      expect(sheet().getByLabelText('آدرس تصویر').props.value).toBe('');
    }
    // Text left in the field is not added on closing, which is why only two blocks follow, yet it
    // is still there when the form is opened again.
    fireEvent.changeText(sheet().getByLabelText('آدرس تصویر'), 'kept for later');
    fireEvent.press(sheet().getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());

    const blocks = screen.getAllByTestId(/^canvas-element-/);
    expect(blocks).toHaveLength(2);
    // The style is flattened first because it may be an array or nested, where borderColor could
    // not be read directly.
    const border = (i: number) => StyleSheet.flatten(blocks[i].props.style).borderColor;
    expect([border(0), border(1)]).toEqual(['transparent', '#345f52']);
    expect(html().match(/<img src="https:\/\/cdn\.example\.com\/\d\.jpg"/g)).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    fireEvent.press(screen.getByRole('button', { name: 'تصویر' }));
    expect((await screen.findByLabelText('آدرس تصویر')).props.value).toBe('kept for later');
    await listsDrawn();
  });

  it('an image element opens its own settings; a new address replaces it in place', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('عنوان', 'بالا');
    fireEvent.press(screen.getByRole('button', { name: 'تصویر' }));
    await screen.findByTestId('element-settings');
    fireEvent.changeText(sheet().getByLabelText('آدرس تصویر'), 'https://cdn.example.com/a.jpg');
    fireEvent.press(sheet().getByRole('button', { name: 'افزودن تصویر' }));
    fireEvent.press(sheet().getByRole('button', { name: 'بستن' }));
    await addElement('متن', 'پایین');

    // Pressing the block opens the settings of that picture, whereas the picture tool opens the
    // form that adds new ones.
    fireEvent.press(screen.getByRole('button', { name: 'element-image' }));
    expect(await screen.findByText('تنظیمات تصویر')).toBeTruthy();
    expect(sheet().getByTestId('settings-picture')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('آدرس تصویر'), 'https://cdn.example.com/b.jpg');
    fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
    const written = html();
    expect(written).toContain('b.jpg');
    expect(written).not.toContain('a.jpg');
    // The three positions show that the new address took the old one's place between heading and
    // text, instead of being appended at the end.
    expect(written.indexOf('بالا')).toBeLessThan(written.indexOf('b.jpg'));
    expect(written.indexOf('b.jpg')).toBeLessThan(written.indexOf('پایین'));
    await listsDrawn();
  });

  it('up on the first and down on the last change nothing; delete removes at once', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('متن', 'الف');
    await addElement('متن', 'ب');
    // Reference for the two moves that must do nothing: the first block has no place above it and
    // the last none below.
    const before = html();
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    fireEvent.press(within(screen.getByTestId('canvas-element-0')).getByRole('button', { name: 'بالا' }));
    fireEvent.press(within(screen.getByTestId('canvas-element-1')).getByRole('button', { name: 'پایین' }));
    expect(html()).toBe(before);
    fireEvent.press(screen.getByRole('tab', { name: 'طراحی' }));
    fireEvent.press(within(screen.getByTestId('canvas-element-0')).getByRole('button', { name: 'حذف' }));
    expect(canvasTexts()).toEqual(['ب']);
    expect(html()).not.toContain('الف');
    expect(alerts.shown).toEqual([]);
    await listsDrawn();
  });

  it('a new template without elements is refused; once one is added and deleted, the bare wrapper is saved', async () => {
    await signInAs(dev.server);
    await openNew();
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'خالی');
    press('ذخیره');
    // An untouched new template has no HTML yet, so the save stops before any request although a
    // name was typed.
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'نام و محتوای قالب را وارد کنید',
      buttons: undefined,
    });
    expect(dev.server.requestsTo('POST', PATH)).toEqual([]);

    await addElement('خط جداکننده');
    // Adding and deleting regenerates the HTML from an empty list. The result is the bare wrapper,
    // which is not empty, so the same save now goes through.
    fireEvent.press(within(screen.getByTestId('canvas-element-0')).getByRole('button', { name: 'حذف' }));
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', PATH)[0].body.html).toBe(generateHtmlFromElements([]));
    await listsDrawn();
  });

  it('a name of blanks with HTML goes out untrimmed; an empty name is refused', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('متن', 'x');
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.message).toBe('نام و محتوای قالب را وارد کنید'));
    // Two blanks count as a name because the check looks only for an empty value, and they are
    // sent unchanged.
    fireEvent.changeText(screen.getByPlaceholderText(NAME), '  ');
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', PATH)[0].body.name).toBe('  ');
    await listsDrawn();
  });

  it('markup typed into an element is stored as text, never as markup', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('متن', '<img src=x onerror=alert(1)> & "ویژه"');
    fireEvent.press(screen.getByRole('button', { name: 'دکمه' }));
    await screen.findByText('تنظیمات دکمه');
    fireEvent.changeText(sheet().getByLabelText('لینک دکمه'), 'javascript:alert(document.cookie)');
    fireEvent.press(sheet().getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('element-settings')).toBeNull());
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'ویژه');
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // Falling back to an empty string makes a missing template fail in the next expectation rather
    // than in reading html.
    const stored = emailTemplates(dev.server.state).find((t) => t.name === 'ویژه')?.html ?? '';
    expect(stored).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;ویژه&quot;');
    expect(stored).toContain('<a href="#"');
    // The pattern needs a raw opening bracket, so the escaped text stored above does not match it.
    // The link typed with a script scheme was replaced by "#".
    expect(stored).not.toMatch(/<img src=x|javascript:/);
    await listsDrawn();
  });

  // The rows set the order of the message shown: error, then message, then the fixed text. A body
  // with only detail gets the fixed text, as does a dropped connection.
  it.each<[string, Override, string]>([
    [
      'an `error` first',
      { status: 422, body: { error: 'قالب تکراری است', message: 'دوم' } },
      'قالب تکراری است',
    ],
    [
      'else the `message`',
      { status: 400, body: { detail: 'x', message: 'نام طولانی است' } },
      'نام طولانی است',
    ],
    ['else the fixed text', { status: 500, body: { detail: 'Internal Server Error' } }, 'خطا در ثبت قالب'],
    ['no answer', { drop: true }, 'خطا در ثبت قالب'],
  ])('a refused save shows %s and keeps the designer as it was', async (_name, answer, text) => {
    await signInAs(dev.server);
    // Only the first save is refused, so the second press further down succeeds with the same
    // content and shows that nothing had to be typed again.
    dev.server.override('POST', PATH, answer, { times: 1 });
    await openNew();
    await addElement('عنوان', 'سلام');
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'سلام');
    press('ذخیره');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('سلام');
    expect(canvasTexts()).toEqual(['سلام']);
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    await listsDrawn();
  });

  it('a double tap saves once, the button reading "در حال ذخیره..." meanwhile', async () => {
    await signInAs(dev.server);
    // The delay keeps the save pending long enough to see the busy label and press a second time.
    dev.server.override('POST', PATH, { delayMs: 300, status: 200, body: { success: true, id: 99 } });
    await openNew();
    // Set after openNew, so the first list was the ordinary one. The POST answer is canned, so the
    // list read after the save needs its own answer containing the new template.
    dev.server.override('GET', PATH, { body: [{ id: 99, business_id: 1, name: 'یک', html: '<p>یک</p>' }] });
    await addElement('عنوان', 'یک');
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'یک');
    press('ذخیره');
    await screen.findByText('در حال ذخیره...');
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeDisabled();
    // The button is disabled at this point, so the press has no effect and the request count stays
    // at one.
    press('ذخیره');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', PATH)).toHaveLength(1);
    // Back on the list, read again with the new template.
    expect(await screen.findByText('یک')).toBeOnTheScreen();
    await listsDrawn();
  });

  it('"قالبهای آماده" returns to the list without saving; the header arrow leaves the screen', async () => {
    await signInAs(dev.server);
    const nav = await openTemplates();
    await screen.findByText('خوش‌آمدگویی');
    press('افزودن قالب');
    await addElement('عنوان', 'رها شده');
    // This button only switches the screen back to its list; the header arrow below is what
    // removes the route, leaving the opener alone in the stack.
    press('قالبهای آماده');
    expect(await screen.findByText('خوش‌آمدگویی')).toBeTruthy();
    expect(dev.server.requestsTo('POST', PATH)).toEqual([]);
    fireEvent.press(screen.getByTestId('header-left-button'));
    await screen.findByText('opener');
    expect(nav.stack()).toEqual(['Opener']);
    await listsDrawn();
  });
});

describe('EmailTemplates: the preview', () => {
  it('the tab and the sheet show the HTML of the moment in a view that runs nothing and opens nothing', async () => {
    await signInAs(dev.server);
    await openNew();
    await addElement('عنوان', 'پیش');
    const written = html();
    fireEvent.press(screen.getByRole('tab', { name: 'پیشنمایش' }));
    const tab = screen.getByTestId('preview-tab');
    // The source equals the HTML read a moment earlier, so the preview shows the current unsaved
    // state.
    expect(tab.props.source).toEqual({ html: written });
    expect(tab.props.javaScriptEnabled).toBe(false);
    // The web view hands addresses outside this list to the system to open. Accepting every origin
    // keeps the decision with the load handler tested below.
    expect(tab.props.originWhitelist).toEqual(['*']);
    const allow = tab.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // Inline HTML loads under about:blank, so refusing that address would leave the preview empty;
    // the web link and the script address are both turned down.
    expect(allow({ url: 'about:blank' })).toBe(true);
    expect(allow({ url: 'https://shop.example.com' })).toBe(false);
    expect(allow({ url: 'javascript:alert(1)' })).toBe(false);

    // The same label belongs to a tab and to a button: the tab was pressed by role earlier, and
    // this press opens the sheet.
    press('پیشنمایش');
    const sheetView = await screen.findByTestId('preview-sheet-view');
    expect(screen.getByText('پیشنمایش قالب')).toBeTruthy();
    expect(sheetView.props.source).toEqual({ html: written });
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('preview-sheet')).getByRole('button', { name: 'بستن' })),
    );
    await waitFor(() => expect(screen.queryByTestId('preview-sheet-view')).toBeNull());
    await listsDrawn();
  });
});
