// What the owner's item editors do with stored records they did not write themselves: a
// list that cannot be read opens nothing to save, an unchanged save sends back what was
// read, and odd entries (a file listed twice, a number among the hashtags, a size too large
// to show, a value of the wrong kind) are neither multiplied, invented nor written over.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { renderEditor } from './harness';
import { type MediaEditor, openMediaEditor, pickLibrary } from './mediaHarness';
import { listsDrawn } from '../../../billing/__tests__/stack';

// Jest lifts these mocks above the imports, so the editors load with fakes in place of the native
// pickers and viewer, which do not exist in a test run.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./mediaHarness').fileSystemMock());

const dev = setupDevServer();
const alerts = recordAlerts();

// The picker mock is shared by the whole file, so answers queued by one test are cleared before
// the next. The log spies keep expected failures out of the output, and `restoreAllMocks` takes
// them off again.
beforeEach(() => {
  pickLibrary.mockReset();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `getByRole` throws when no button or more than one has this name, so a press cannot land on the
 * wrong one unnoticed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The last part of each editor's collection path, used both to stand in for the server's list and
 * to find the requests sent.
 */
const COLLECTIONS: Record<MediaEditor, string> = {
  AddCatalog: 'catalogs',
  AddVirtualTour: 'virtual-tours',
  AddPost: 'posts',
};
const UPDATE: Record<MediaEditor, string> = {
  AddCatalog: 'بروزرسانی کاتالوگ',
  AddVirtualTour: 'بروزرسانی تور مجازی',
  AddPost: 'بروزرسانی پست',
};
/**
 * The key that holds the files in the stored item, and again in the PUT body.
 */
const FILES_KEY: Record<MediaEditor, 'files' | 'images'> = {
  AddCatalog: 'files',
  AddVirtualTour: 'images',
  AddPost: 'images',
};

/**
 * The address follows from the id, so two calls with the same id describe the same file. `change`
 * is spread last and can replace a field with a value of the wrong kind.
 */
const file = (id: number, change: object = {}) => ({
  id,
  file_name: `photo-${id}.png`,
  file_type: 'image',
  file_size: 2048,
  file_url: `https://cdn.test/photo-${id}.png`,
  ...change,
});

/** One stored item of an editor's list, with its files. */
function item(editor: MediaEditor, files: object[], more: object = {}) {
  // Id 41 is the one that the PUT and DELETE paths below end in. `more` is spread last and
  // overrides the item's own fields.
  const base = { id: 41, created_at: '2026-11-20T09:30:00.000Z', status: 'active' };
  if (editor === 'AddCatalog') return { ...base, title: 'منو', files, ...more };
  if (editor === 'AddVirtualTour')
    return { ...base, title: 'تور', description: 'شرح', images: files, video: null, ...more };
  return { ...base, title: 'پست', caption: 'متن', images: files, hashtags: ['#کیک'], ...more };
}

/**
 * The list has to be replaced before the editor opens, since opening it sends the GET.
 */
async function openWith(editor: MediaEditor, list: unknown) {
  await signInAs(dev.server);
  dev.server.override('GET', `/api/business/1/${COLLECTIONS[editor]}`, { status: 200, body: list });
  await openMediaEditor(editor);
}

/** The card of an editor's list that shows this title. */
function cardOf(title: string) {
  const card = screen
    .queryAllByTestId(/^(catalog|tour|post|branch)-card$/)
    .find((c) => within(c).queryByText(title));
  // Fails with the title in the message; otherwise `within` would be handed undefined and the
  // error would not say which card was missing.
  if (!card) throw new Error(`no card "${title}"`);
  return within(card);
}

/**
 * The list arrives after the screen does, so the title is awaited before its card is searched for
 * the edit button.
 */
async function editFirst(title: string) {
  await screen.findByText(title);
  fireEvent.press(cardOf(title).getByRole('button', { name: 'ویرایش' }));
}

const EDITORS: MediaEditor[] = ['AddCatalog', 'AddVirtualTour', 'AddPost'];
const TITLES: Record<MediaEditor, string> = { AddCatalog: 'منو', AddVirtualTour: 'تور', AddPost: 'پست' };

describe.each(EDITORS)('%s: stored records', (editor) => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  const LIST = `/api/business/1/${COLLECTIONS[editor]}`;
  // A function, not a value: each call reads the requests the server has received up to then.
  const put = () => dev.server.requestsTo('PUT', `${LIST}/41`);

  it('an unchanged save sends back every file once, with its fields exactly as read', async () => {
    // Far above `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), yet it passes through JSON and back as
    // the same number, so the sent size can be compared with it.
    const huge = 2 ** 60;
    // Four entries but three files: the second has the id and address of the first and differs in
    // its name. The first one is kept, so 'again.png' must not turn up in the body.
    await openWith(editor, [
      item(editor, [file(1), file(1, { file_name: 'again.png' }), file(2, { file_size: huge }), file(3)]),
    ]);
    await editFirst(TITLES[editor]);
    // The size no number can hold exactly shows as none, and is not turned into another.
    expect(screen.getAllByTestId('media-size').map((t) => t.props.children)).toEqual(['2 KB', '0 B', '2 KB']);
    dev.server.override('PUT', `${LIST}/41`, { status: 200, body: { success: true } });
    press(UPDATE[editor]);
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const [sent] = put();
    // The body uses other key names than the stored record (`file_name` becomes `name`). The huge
    // size is sent as read, although the screen showed 0 B for it.
    expect(sent.body[FILES_KEY[editor]]).toEqual([
      { url: 'https://cdn.test/photo-1.png', name: 'photo-1.png', type: 'image', size: 2048 },
      { url: 'https://cdn.test/photo-2.png', name: 'photo-2.png', type: 'image', size: huge },
      { url: 'https://cdn.test/photo-3.png', name: 'photo-3.png', type: 'image', size: 2048 },
    ]);
  });

  it.each<[string, object]>([
    ['a name that is no text', { file_name: { fa: 'x' } }],
    ['a size that is no number', { file_size: '2048' }],
  ])('a stored file with %s is not saved over: the save says so and sends nothing', async (_n, odd) => {
    // One good file and one odd file, so the refusal is caused by a single entry.
    await openWith(editor, [item(editor, [file(1), file(2, odd)])]);
    await editFirst(TITLES[editor]);
    press(UPDATE[editor]);
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    expect(alerts.last()?.message).toMatch(/قابل خواندن نیست/);
    // Checked after the alert has appeared. Earlier, an empty list would only mean that the save
    // had not run yet.
    expect(put()).toEqual([]);
    // Without that file the rest saves.
    const shownName = 'file_name' in odd ? '' : 'photo-2.png';
    // The remove button is named after the file's shown name, and an unreadable name shows as
    // none.
    fireEvent.press(screen.getByRole('button', { name: `حذف ${shownName}` }));
    dev.server.override('PUT', `${LIST}/41`, { status: 200, body: { success: true } });
    press(UPDATE[editor]);
    // Exactly one request in total also confirms that the blocked save before it sent nothing.
    await waitFor(() => expect(put()).toHaveLength(1));
  });

  it('an item listed twice under one id is one card; an id that no number holds is refused', async () => {
    const twice = item(editor, [file(1)]);
    // An id of 2 ** 60 is beyond the safe integers, so a path built from it might point at another
    // item. The card is still shown, but it cannot be acted on.
    const unsafe = { ...item(editor, [file(2)]), id: 2 ** 60, title: 'بی‌شناسه', caption: 'x' };
    await openWith(editor, [twice, twice, unsafe]);
    await screen.findByText('بی‌شناسه');
    expect(screen.getAllByText(TITLES[editor])).toHaveLength(1);
    fireEvent.press(cardOf('بی‌شناسه').getByRole('button', { name: 'حذف' }));
    // Presses the confirming button of the recorded alert. It runs the screen's own handler, so it
    // is wrapped in `act` to let the state changes settle.
    act(() => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // The refusal comes before any request: after the error alert no DELETE has been sent to any
    // path, and the card remains.
    expect(dev.server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(screen.getByText('بی‌شناسه')).toBeOnTheScreen();
  });

  it.each<[string, Override]>([
    ['a 401', { status: 401, body: { detail: 'Not authenticated' } }],
    ['a 403', { status: 403, body: { detail: 'Forbidden' } }],
    ['a 500 page', { status: 500, raw: '<html>oops</html>' }],
    ['a dropped connection', { drop: true }],
  ])('after %s the list shows its failure with a retry, and no form opens', async (_n, answer) => {
    await signInAs(dev.server);
    // `times: 1` spends the failure on the first GET, so the retry below gets the server's
    // ordinary answer.
    dev.server.override('GET', LIST, answer, { times: 1 });
    await openMediaEditor(editor);
    expect(await screen.findByTestId('owner-list-failed')).toBeOnTheScreen();
    // With the list unread, the add button has to be missing too, not just the cards.
    expect(screen.queryByTestId('owner-add')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('owner-add')).toBeOnTheScreen();
    expect(dev.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  // The first row is a 200 whose body says `success: false`. The status alone does not decide, so
  // it must be handled like the 403 and the dropped connection.
  it.each<[string, Override]>([
    ['a 2xx that says no', { status: 200, body: { success: false, message: 'رد شد' } }],
    ['a 403', { status: 403, body: { detail: 'Forbidden' } }],
    ['a dropped connection', { drop: true }],
  ])('a delete refused by %s keeps the card', async (_n, answer) => {
    await openWith(editor, [item(editor, [file(1)])]);
    await screen.findByText(TITLES[editor]);
    dev.server.override('DELETE', `${LIST}/41`, answer);
    fireEvent.press(cardOf(TITLES[editor]).getByRole('button', { name: 'حذف' }));
    act(() => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // The card may leave the list only after a delete that succeeded; here the error alert has
    // been shown and the card is still there.
    expect(screen.getByText(TITLES[editor])).toBeOnTheScreen();
  });
});

describe('AddPost: the hashtags as stored', () => {
  afterEach(listsDrawn);

  it('takes only texts: numbers and nulls among them are no hashtags, and are not saved as such', async () => {
    // Of the five entries two are texts, so the card must count 2. The 0 and the null are there
    // beside the 7 because a mere truthiness test would drop them but let the 7 through.
    await openWith('AddPost', [item('AddPost', [file(1)], { hashtags: ['#کیک', 7, 0, null, '#قهوه'] })]);
    expect(await screen.findByText(/2 هشتگ/)).toBeOnTheScreen();
    await editFirst('پست');
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    dev.server.override('PUT', '/api/business/1/posts/41', { status: 200, body: { success: true } });
    press('بروزرسانی پست');
    await waitFor(() => expect(dev.server.requestsTo('PUT', '/api/business/1/posts/41')).toHaveLength(1));
    // The kept hashtags are sent in their stored order, and the dropped entries leave no gaps or
    // nulls behind.
    expect(dev.server.requestsTo('PUT', '/api/business/1/posts/41')[0].body.hashtags).toEqual([
      '#کیک',
      '#قهوه',
    ]);
  });
});

describe('AddVirtualTour: a description stored as no text', () => {
  afterEach(listsDrawn);

  it('shows empty, and the save waits until it is typed anew', async () => {
    // An object in place of the text. Shown or saved as it stands it could turn into '[object
    // Object]', so the field must come up blank.
    await openWith('AddVirtualTour', [item('AddVirtualTour', [file(1)], { description: { html: '<p>' } })]);
    await editFirst('تور');
    expect(screen.getByLabelText('توضیحات تور مجازی')).toHaveDisplayValue('');
    press('بروزرسانی تور مجازی');
    // The alert names the field, which tells the owner what to fill in. Once it is up, the empty
    // request list proves that the save was held back.
    await waitFor(() => expect(alerts.last()?.message).toMatch(/توضیحات تور مجازی/));
    expect(dev.server.requestsTo('PUT', '/api/business/1/virtual-tours/41')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('توضیحات تور مجازی'), 'شرح تازه');
    press('بروزرسانی تور مجازی');
    // The same button now saves: typing the field anew is enough, without reopening the form.
    await waitFor(() =>
      expect(dev.server.requestsTo('PUT', '/api/business/1/virtual-tours/41')).toHaveLength(1),
    );
  });
});

describe('AddBranch: stored branches', () => {
  afterEach(listsDrawn);

  const LIST = '/api/business/1/branches';
  // The opening hours have blanks at both ends, so an editor that trims untouched text would fail
  // the unchanged save.
  const branch = {
    id: 5,
    name: 'شعبه ونک',
    phone: '021',
    address: 'ونک',
    location: { latitude: 35.75, longitude: 51.41 },
    opening_hours: ' ۸ تا ۲۳ ',
    manager: 'رضا',
  };

  // Opens the edit form on a single stored branch and waits for its heading, so the tests do not
  // press the save button before the form is there.
  async function openBranch(stored: object) {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, { status: 200, body: [stored] });
    renderEditor('AddBranch', { businessId: 1 });
    await editFirst('شعبه ونک');
    await screen.findByText('ویرایش شعبه');
  }

  it('an unchanged save sends back the branch as it was read', async () => {
    await openBranch(branch);
    press('بروزرسانی شعبه');
    await waitFor(() => expect(dev.server.requestsTo('PUT', `${LIST}/5`)).toHaveLength(1));
    // The id goes into the path and not into the body, so it is taken out before the comparison.
    const { id: _id, ...written } = branch;
    expect(dev.server.requestsTo('PUT', `${LIST}/5`)[0].body).toEqual(written);
  });

  it.each<[string, object, string]>([
    ['a place off the globe', { location: { latitude: 1e15, longitude: 51.4 } }, 'موقعیت روی نقشه'],
    ['a manager stored as a number', { manager: 12 }, 'نام مدیر شعبه'],
  ])('with %s: the save waits until that field is given anew', async (_n, odd, label) => {
    // Laid over a good branch, the odd value is the only reason the save can be held back.
    // Latitude 1e15 is a number, but latitudes end at 90.
    await openBranch({ ...branch, ...odd });
    press('بروزرسانی شعبه');
    await waitFor(() => expect(alerts.last()?.message).toContain(label));
    expect(dev.server.requestsTo('PUT', `${LIST}/5`)).toEqual([]);
    // Each field is given anew in its own way: the manager by typing, the place by a press on the
    // map that carries a valid coordinate.
    if (label === 'نام مدیر شعبه') fireEvent.changeText(screen.getByLabelText('نام مدیر شعبه'), 'سارا');
    else
      fireEvent(screen.getByTestId('branch-map'), 'press', {
        nativeEvent: { coordinate: { latitude: 35.7, longitude: 51.4 } },
      });
    press('بروزرسانی شعبه');
    // One PUT after the repair, and none from the first press.
    await waitFor(() => expect(dev.server.requestsTo('PUT', `${LIST}/5`)).toHaveLength(1));
  });
});
