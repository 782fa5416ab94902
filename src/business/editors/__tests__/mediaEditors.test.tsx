// What the catalogs, tours and posts editors do alike, each against the devserver: the
// list, a new item, an edited one, a delete, and each of their failures.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../../devserver/server';
import { formatFaDate } from '../../../kit/dates';
import { log } from '../../../kit/log';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { type MediaEditor, openMediaEditor, pickLibrary, picksPhotos } from './mediaHarness';
import { listsDrawn } from '../../../billing/__tests__/stack';

// Jest hoists these mocks above the imports. The harness reads the picker functions once, when it
// loads, so a mock put in place later would leave pickLibrary bound to the real picker.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./mediaHarness').fileSystemMock());

const dev = setupDevServer();
/**
 * One record serves every test here. Some of them count alerts.shown from zero, so it has to be
 * empty when a test starts.
 */
const alerts = recordAlerts();

/**
 * One row of the table below: what differs between the three editors. The tests read everything
 * through this shape, so a new editor needs a row here and a name in MediaEditor.
 */
interface Case {
  name: MediaEditor;
  collection: string;
  card: string;
  listTitle: string;
  /**
   * Titles in the order the list shows them. The first one is the card that the edit and delete
   * tests act on.
   */
  seeded: string[];
  /** The first seeded card's line. */
  firstLine: () => string;
  empty: string;
  titleLabel: string;
  /** What else a valid form needs besides its title and one picture. */
  fillMore?: () => void;
  newTitle: string;
  editTitle: string;
  save: string;
  update: string;
  /** Where the form's pictures go in the write body. */
  filesKey: 'files' | 'images';
  /**
   * Alert texts, matched whole. The failure ones are what the user sees when the server's answer
   * carries no message of its own.
   */
  t: {
    listFailed: string;
    titleMissing: string;
    created: string;
    updated: string;
    saveFailed: string;
    deleteTitle: string;
    deleteQuestion: string;
    deleted: string;
    deleteFailed: string;
  };
}

/**
 * Creation time behind the first catalog's and the first tour's line. It goes through
 * formatFaDate, so the expectations hold no formatted date that a change of format would break.
 */
const SEEDED_AT = '2026-11-20T09:30:00.000Z';

const CASES: Case[] = [
  {
    name: 'AddCatalog',
    collection: 'catalogs',
    card: 'catalog-card',
    listTitle: 'کاتالوگهای ذخیره شده',
    seeded: ['منوی نوشیدنی', 'لیست قیمت کیک'],
    firstLine: () => `4 فایل • ${formatFaDate(SEEDED_AT)}`,
    empty: 'هیچ کاتالوگی ثبت نشده است',
    titleLabel: 'عنوان کاتالوگ *',
    newTitle: 'کاتالوگ جدید',
    editTitle: 'ویرایش کاتالوگ',
    save: 'ذخیره کاتالوگ',
    update: 'بروزرسانی کاتالوگ',
    filesKey: 'files',
    t: {
      listFailed: 'خطا در دریافت لیست کاتالوگها',
      titleMissing: 'لطفا عنوان کاتالوگ را وارد کنید',
      created: 'کاتالوگ با موفقیت ذخیره شد',
      updated: 'کاتالوگ با موفقیت بروزرسانی شد',
      saveFailed: 'خطا در ذخیره کاتالوگ',
      deleteTitle: 'حذف کاتالوگ',
      deleteQuestion: 'آیا از حذف این کاتالوگ اطمینان دارید؟',
      deleted: 'کاتالوگ با موفقیت حذف شد',
      deleteFailed: 'خطا در حذف کاتالوگ',
    },
  },
  {
    name: 'AddVirtualTour',
    collection: 'virtual-tours',
    card: 'tour-card',
    listTitle: 'تورهای مجازی ذخیره شده',
    seeded: ['گشتی در کافه', 'تور بدون عنوان'],
    firstLine: () => `3 تصویر • با ویدیو • ${formatFaDate(SEEDED_AT)}`,
    empty: 'هیچ تور مجازی ثبت نشده است',
    titleLabel: 'عنوان تور مجازی *',
    newTitle: 'تور مجازی جدید',
    editTitle: 'ویرایش تور مجازی',
    save: 'ذخیره تور مجازی',
    update: 'بروزرسانی تور مجازی',
    filesKey: 'images',
    t: {
      listFailed: 'خطا در دریافت لیست تورهای مجازی',
      titleMissing: 'لطفا عنوان تور مجازی را وارد کنید',
      created: 'تور مجازی با موفقیت ذخیره شد',
      updated: 'تور مجازی با موفقیت بروزرسانی شد',
      saveFailed: 'خطا در ذخیره تور مجازی',
      deleteTitle: 'حذف تور مجازی',
      deleteQuestion: 'آیا از حذف این تور مجازی اطمینان دارید؟',
      deleted: 'تور مجازی با موفقیت حذف شد',
      deleteFailed: 'خطا در حذف تور مجازی',
    },
  },
  {
    name: 'AddPost',
    collection: 'posts',
    card: 'post-card',
    listTitle: 'پستهای ذخیره شده',
    seeded: ['کیک شکلاتی تازه', 'قهوه‌ی دمی'],
    // The first post has a creation time of its own, so SEEDED_AT does not fit here.
    firstLine: () => `1 تصویر • 2 هشتگ • ${formatFaDate('2026-12-03T08:30:00.000Z')}`,
    empty: 'هیچ پستی ثبت نشده است',
    titleLabel: 'عنوان پست *',
    // A post also needs its text. The line break makes it a multi-line value.
    fillMore: () => fireEvent.changeText(screen.getByLabelText('متن پست *'), 'متن تازه\nخط دوم'),
    newTitle: 'پست جدید',
    editTitle: 'ویرایش پست',
    save: 'انتشار پست',
    update: 'بروزرسانی پست',
    filesKey: 'images',
    t: {
      listFailed: 'خطا در دریافت لیست پستها',
      titleMissing: 'لطفا عنوان پست را وارد کنید',
      created: 'پست با موفقیت ذخیره شد',
      updated: 'پست با موفقیت بروزرسانی شد',
      saveFailed: 'خطا در ذخیره پست',
      deleteTitle: 'حذف پست',
      deleteQuestion: 'آیا از حذف این پست اطمینان دارید؟',
      deleted: 'پست با موفقیت حذف شد',
      deleteFailed: 'خطا در حذف پست',
    },
  },
];

beforeEach(() => {
  // Drops picks queued with mockResolvedValueOnce that an earlier test never used; a leftover
  // would be handed to the next test's first pick.
  pickLibrary.mockReset();
  // Many cases provoke failures on purpose, so the log is silenced to keep their output out of the
  // test run.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * getByRole throws when no button or more than one has this name, so each press also checks that
 * exactly one is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Polls, since most alerts come after a request has been answered. Just the newest alert is
 * compared, and its buttons are ignored; tests that care about those read alerts.last()
 * themselves.
 */
const lastAlert = (title: string, message: string) =>
  waitFor(() => expect(alerts.last()).toMatchObject({ title, message }));

describe.each(CASES)('$name', (c) => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  // The path for business 1, which openMediaEditor uses by default. Tests with another business
  // spell out their path.
  const LIST = `/api/business/1/${c.collection}`;
  const cards = () => screen.queryAllByTestId(c.card);
  // Reads the title's raw children instead of matching text, because text queries trim blanks and
  // the tests must see that '  عنوان تازه ' kept its own.
  const titles = () => cards().map((card) => within(card).getByTestId('owner-card-title').props.children);
  // Finds a card by its title so that its buttons can be told from the same buttons on other
  // cards. A title that is not listed gives undefined, and the within() around it then throws.
  const card = (title: string) => cards().find((k) => within(k).queryByText(title))!;

  // Signs in before the editor opens, as the list is read on opening. On return that one GET has
  // been made, so a later count of 1 means no reload and 2 means exactly one.
  async function openLoaded() {
    await signInAs(dev.server);
    const editor = await openMediaEditor(c.name);
    await screen.findByText(c.seeded[0]);
    await listsDrawn();
    return editor;
  }

  /** A title, what else is needed, and one uploaded picture. */
  async function fillNew(title: string) {
    fireEvent.changeText(screen.getByLabelText(c.titleLabel), title);
    c.fillMore?.();
    // The pick has to be queued before the button is pressed, because the press is what calls the
    // picker.
    picksPhotos({ name: 'front.png', size: 2048 });
    press('افزودن تصویر');
    // 2048 bytes are drawn as 2048 / 1024 = "2 KB". Waiting for that text lets the pick be handled
    // before the test goes on to save.
    await screen.findByText('2 KB');
  }

  describe('the list', () => {
    it('shows a spinner, then the saved items with their line', async () => {
      await signInAs(dev.server);
      await openMediaEditor(c.name);
      // Checked without waiting, while the list's answer is still on its way; any wait put before
      // this line could let the spinner go.
      expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
      await screen.findByText(c.seeded[0]);
      expect(screen.getByText(c.listTitle)).toBeOnTheScreen();
      expect(titles()).toEqual(c.seeded);
      expect(within(card(c.seeded[0])).getByTestId('owner-card-line').props.children).toBe(c.firstLine());
    });

    it('shows the empty text for a business with none', async () => {
      await signInAs(dev.server);
      // Business 3 has none of the three kinds of item, so one id serves every editor.
      await openMediaEditor(c.name, 3);
      expect(await screen.findByText(c.empty)).toBeOnTheScreen();
    });

    it('signed out: the sign-in screen, with nothing sent', async () => {
      await removeAuthToken();
      const editor = await openMediaEditor(c.name);
      await lastAlert('خطا', 'لطفا ابتدا وارد شوید');
      // The sign-in screen is pushed on top: the editor stays beneath it in the stack, so going
      // back leads there.
      await waitFor(() => expect(editor.stack()).toEqual(['Opener', c.name, 'Login']));
      expect(dev.server.requestsTo('GET', LIST)).toEqual([]);
    });

    // Just a "message" in the answer is shown to the user. A "detail", a 200 whose body is not a
    // bare array and a lost connection all fall back to the editor's own text.
    it.each<[string, Override, string]>([
      ['a refusal with a message', { status: 500, body: { message: 'سرور مشغول است' } }, 'سرور مشغول است'],
      ['a refusal with a detail only', { status: 400, body: { detail: 'bad' } }, c.t.listFailed],
      ['an object in place of the list', { status: 200, body: { data: [] } }, c.t.listFailed],
      ['a dropped connection', { drop: true }, c.t.listFailed],
    ])('%s shows its text and an empty list', async (_, answer, message) => {
      await signInAs(dev.server);
      // Set before the editor opens, since its first read would otherwise get the real list.
      dev.server.override('GET', LIST, answer);
      await openMediaEditor(c.name);
      await lastAlert('خطا', message);
      expect(cards()).toEqual([]);
    });

    it("another owner's business is refused", async () => {
      await signInAs(dev.server);
      await openMediaEditor(c.name, 7);
      await lastAlert('خطا', c.t.listFailed);
      // The request did go out, so the refusal comes from the server's answer and not from a check
      // in the app.
      expect(dev.server.requestsTo('GET', `/api/business/7/${c.collection}`)).toHaveLength(1);
    });

    it('encodes the business id in the path', async () => {
      await signInAs(dev.server);
      // Left as it is, this id would make the path /api/business/1/../7/…, which URL parsing
      // shortens to /api/business/7/…, another business. Encoded, its slashes become %2F and the
      // id stays a single path segment.
      await openMediaEditor(c.name, '1/../7');
      await lastAlert('خطا', c.t.listFailed);
      expect(dev.server.requestsTo('GET', `/api/business/1%2F..%2F7/${c.collection}`)).toHaveLength(1);
    });
  });

  describe('a new item', () => {
    it('is sent with what was typed, listed after "باشه", and shows on the profile', async () => {
      await openLoaded();
      fireEvent.press(screen.getByTestId('owner-add'));
      expect(screen.getByText(c.newTitle)).toBeOnTheScreen();
      await fillNew('  عنوان تازه ');
      press(c.save);
      await lastAlert('موفقیت', c.t.created);
      const [sent] = dev.server.requestsTo('POST', LIST);
      // Blanks around the title are sent as typed; the form does not trim it for the user.
      expect(sent.body.title).toBe('  عنوان تازه ');
      // toEqual fails on extra fields too, so nothing that belongs to the form alone may reach the
      // body. The address must be the uploaded copy on the devserver, not the picked data: URI.
      expect(sent.body[c.filesKey]).toEqual([
        {
          url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/image\//),
          name: 'front.png',
          type: 'image',
          size: 2048,
        },
      ]);
      expect(sent.headers['content-type']).toContain('application/json');

      // The alert's button handler runs outside fireEvent, so act is needed for its state updates
      // to be applied before the next check.
      act(() => alerts.press('باشه'));
      await waitFor(() => expect(titles()).toEqual([...c.seeded, '  عنوان تازه ']));
      await listsDrawn();
      // One read on opening and one after "باشه". The count is taken before the test sends
      // requests of its own.
      expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2);

      // Asks the server directly, with the token the save carried, to prove that the item was
      // stored and not merely drawn.
      const profile = await fetch(`${dev.server.url}/api/business/1`, {
        headers: { Authorization: sent.headers.authorization as string },
      }).then((r) => r.json());
      // The profile keeps each kind under a key of its own, and its items carry either a name or a
      // title, hence the fallback in the check below.
      const shown = {
        AddCatalog: profile.catalog,
        AddVirtualTour: profile.virtualTour,
        AddPost: profile.posts,
      }[c.name];
      expect(shown.map((item: { name?: string; title?: string }) => item.name ?? item.title)).toContain(
        '  عنوان تازه ',
      );
    });

    it('a title of blanks, or no picture, is refused with nothing sent', async () => {
      await openLoaded();
      fireEvent.press(screen.getByTestId('owner-add'));
      fireEvent.changeText(screen.getByLabelText(c.titleLabel), '   ');
      c.fillMore?.();
      press(c.save);
      // Title and picture are both missing here, yet the alert is about the title, so the title is
      // checked first. With a title filled in, the second save gets as far as the picture.
      await lastAlert('خطا', c.t.titleMissing);
      fireEvent.changeText(screen.getByLabelText(c.titleLabel), 'عنوان');
      press(c.save);
      // Waits for the count, as the first alert would still be the last one until the second save
      // is refused. The pattern after it allows for the catalog asking for a file and the others
      // for a picture.
      await waitFor(() => expect(alerts.shown).toHaveLength(2));
      expect(alerts.last()?.message).toMatch(/^لطفا حداقل یک (فایل|تصویر)/);
      expect(dev.server.requestsTo('POST', LIST)).toEqual([]);
    });

    // The last column is the server's own text; undefined means the editor's saveFailed is
    // expected. A 200 with success: false counts as a refusal, so the status alone does not
    // decide.
    it.each<[string, Override, string | undefined]>([
      [
        'a refusal with a message',
        { status: 400, body: { success: false, message: 'عنوان تکراری است' } },
        'عنوان تکراری است',
      ],
      ['a refusal without one', { status: 422, body: { detail: [{ msg: 'x' }] } }, undefined],
      [
        'a 2xx that says no',
        { status: 200, body: { success: false, message: 'سقف موارد پر است' } },
        'سقف موارد پر است',
      ],
      ['an error page', { status: 500, raw: '<html>Internal error</html>' }, undefined],
      ['a dropped connection', { drop: true }, undefined],
    ])('after %s the form stays as it was', async (_, answer, message) => {
      await openLoaded();
      fireEvent.press(screen.getByTestId('owner-add'));
      await fillNew('عنوان تازه');
      dev.server.override('POST', LIST, answer);
      press(c.save);
      await lastAlert('خطا', message ?? c.t.saveFailed);
      // Title and picture are both kept, so the user can press save again without typing or
      // uploading anew.
      expect(screen.getByLabelText(c.titleLabel)).toHaveDisplayValue('عنوان تازه');
      expect(screen.getByText('front.png')).toBeOnTheScreen();
    });

    // A 2xx whose body cannot be read still counts as saved. Treating it as a failure would invite
    // a second save of the same item.
    it.each<[string, Override]>([
      ['a success that is not JSON', { status: 200, raw: 'OK' }],
      ['a 2xx with an empty body', { status: 201, raw: '' }],
    ])('after %s the item is saved: "باشه" closes the form and reads the list', async (_, answer) => {
      await openLoaded();
      fireEvent.press(screen.getByTestId('owner-add'));
      await fillNew('عنوان تازه');
      // Limited to one answer, so the override covers just this save.
      dev.server.override('POST', LIST, answer, { times: 1 });
      press(c.save);
      await lastAlert('موفقیت', c.t.created);
      act(() => alerts.press('باشه'));
      await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2));
      expect(await screen.findByText(c.listTitle)).toBeOnTheScreen();
      // An unreadable answer must not make the app send the item again.
      expect(dev.server.requestsTo('POST', LIST)).toHaveLength(1);
    });

    it('signed out by the time of the save: the sign-in screen, nothing sent', async () => {
      const editor = await openLoaded();
      fireEvent.press(screen.getByTestId('owner-add'));
      await fillNew('عنوان تازه');
      // The token goes after the picture has been uploaded, so it is the save itself that has to
      // notice the missing sign-in.
      await removeAuthToken();
      press(c.save);
      await lastAlert('خطا', 'لطفا ابتدا وارد شوید');
      await waitFor(() => expect(editor.stack()).toEqual(['Opener', c.name, 'Login']));
      expect(dev.server.requestsTo('POST', LIST)).toEqual([]);
    });

    it('"انصراف" drops the form without asking and without a request', async () => {
      await openLoaded();
      fireEvent.press(screen.getByTestId('owner-add'));
      fireEvent.changeText(screen.getByLabelText(c.titleLabel), 'نیمه‌کاره');
      press('انصراف');
      expect(await screen.findByText(c.listTitle)).toBeOnTheScreen();
      // Opening the form again proves that no draft survives: the half-typed title is gone.
      fireEvent.press(screen.getByTestId('owner-add'));
      expect(screen.getByLabelText(c.titleLabel)).toHaveDisplayValue('');
      expect(alerts.shown).toEqual([]);
      expect(dev.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    });
  });

  describe('an edited item', () => {
    it('opens filled and goes back unchanged by a PUT on its id, with absolute addresses and no ids', async () => {
      await openLoaded();
      // Reads the list straight from the server, with the token of the editor's own request, to
      // learn the item's id and its files as stored.
      const [listed] = await fetch(`${dev.server.url}${LIST}`, {
        headers: { Authorization: dev.server.requestsTo('GET', LIST)[0].headers.authorization as string },
      }).then((r) => r.json());
      fireEvent.press(within(card(c.seeded[0])).getByRole('button', { name: 'ویرایش' }));
      expect(screen.getByText(c.editTitle)).toBeOnTheScreen();
      expect(screen.getByLabelText(c.titleLabel)).toHaveDisplayValue(c.seeded[0]);
      press(c.update);
      await lastAlert('موفقیت', c.t.updated);
      const [sent] = dev.server.requestsTo('PUT', `${LIST}/${listed.id}`);
      const savedFiles = listed[c.filesKey] as {
        file_name: string;
        file_type: string;
        file_size: number;
        file_url: string;
      }[];
      // Maps the stored file_* fields to the names the write body uses. A stored path such as
      // /static/a.png gets the server's address in front, while an http address is kept. A
      // leftover id would fail the comparison.
      expect(sent.body[c.filesKey]).toEqual(
        savedFiles.map((f) => ({
          url: /^http/.test(f.file_url) ? f.file_url : `${dev.server.url}${f.file_url}`,
          name: f.file_name,
          type: f.file_type,
          size: f.file_size,
        })),
      );
      if (c.name === 'AddPost') expect(sent.body.hashtags).toEqual(listed.hashtags);
      act(() => alerts.press('باشه'));
      await waitFor(() => expect(dev.server.requestsTo('GET', LIST)).toHaveLength(2));
      expect(await screen.findByText(c.listTitle)).toBeOnTheScreen();
    });
  });

  describe('deleting', () => {
    it('asks first; "انصراف" keeps the card and sends nothing', async () => {
      await openLoaded();
      fireEvent.press(within(card(c.seeded[0])).getByRole('button', { name: 'حذف' }));
      // No wait: the question is raised by the press itself, before anything is sent.
      expect(alerts.last()).toMatchObject({ title: c.t.deleteTitle, message: c.t.deleteQuestion });
      expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['انصراف', 'cancel'],
        ['حذف', 'destructive'],
      ]);
      act(() => alerts.press('انصراف'));
      // Lets pending promises run, so that a delete started by mistake would show in the checks
      // that follow.
      await act(async () => {});
      expect(titles()).toEqual(c.seeded);
      expect(dev.server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    });

    it('drops the card on "حذف" without loading the list again', async () => {
      await openLoaded();
      fireEvent.press(within(card(c.seeded[0])).getByRole('button', { name: 'حذف' }));
      act(() => alerts.press('حذف'));
      await lastAlert('موفقیت', c.t.deleted);
      expect(titles()).toEqual(c.seeded.slice(1));
      expect(dev.server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
      // Still the one read from opening: the card is taken out of the list on screen, not by
      // loading it again.
      expect(dev.server.requestsTo('GET', LIST)).toHaveLength(1);
    });

    // An answer that parses as JSON but has no message gives deleteFailed. One that cannot be
    // parsed, or never comes, gives the connection text instead.
    it.each<[string, Override, string]>([
      [
        'a refusal with a message',
        { status: 409, body: { message: 'در حال استفاده است' } },
        'در حال استفاده است',
      ],
      ['a refusal without one', { status: 404, body: { detail: 'یافت نشد' } }, c.t.deleteFailed],
      ['an error page that is not JSON', { status: 500, raw: 'Internal error' }, 'خطا در ارتباط با سرور'],
      ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
    ])('after %s the card stays', async (_, answer, message) => {
      await openLoaded();
      // Has to follow openLoaded, because firstId borrows the token from the list request the
      // editor made.
      const id = await firstId(LIST);
      dev.server.override('DELETE', `${LIST}/${id}`, answer);
      fireEvent.press(within(card(c.seeded[0])).getByRole('button', { name: 'حذف' }));
      act(() => alerts.press('حذف'));
      await lastAlert('خطا', message);
      expect(titles()).toEqual(c.seeded);
    });
  });
});

/** The id of the first item the server lists, read as the owner. */
async function firstId(path: string): Promise<string> {
  // Throws when the editor has not read this list yet, as there is then no request to take the
  // header from.
  const auth = dev.server.requestsTo('GET', path)[0].headers.authorization as string;
  const [first] = await fetch(`${dev.server.url}${path}`, { headers: { Authorization: auth } }).then((r) =>
    r.json(),
  );
  return String(first.id);
}
