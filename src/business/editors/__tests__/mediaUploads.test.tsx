// The uploads of the catalogs, tours and posts editors against the devserver: photo batches
// with their failures, entries removed and forms dropped while a batch runs, the catalog's
// PDF picker and viewer, the tour's cancellable video, and the post's hashtags.
import { viewDocument } from '@react-native-documents/viewer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../../devserver/server';
import type * as VideoMock from '../../../../jest/mocks/expo-video';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { HASHTAG_PLACEHOLDER } from '../AddPost';
import {
  type MediaEditor,
  openMediaEditor,
  pickDocuments,
  picksDocuments,
  pickLibrary,
  picksPhotos,
  photoUri,
} from './mediaHarness';
import { listsDrawn } from '../../../billing/__tests__/stack';

// The bare jest.fn() fakes give undefined until a test queues an outcome, so each test must
// arrange its pick before it presses the button. Jest lifts these mocks above the imports, which
// is why the editors and the harness load the fakes and not the native modules.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./mediaHarness').fileSystemMock());

const dev = setupDevServer();
const alerts = recordAlerts();

const IMAGE = '/api/upload/image';
const PDF = '/api/upload/pdf';
const VIDEO = '/api/upload/video';
const UPLOADING = 'در حال آپلود...';
/**
 * The same jest.fn that the mock factory made, typed so that a test can queue a rejection on it.
 */
const view = viewDocument as jest.Mock;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const downloads: { from: string; to: string }[] = require('expo-file-system').__downloads;

// fetch is spied on without a replacement, so requests still reach the devserver while
// uploadsAsked can count them. The pickers are reset to drop any outcome that an earlier test
// queued and never used.
beforeEach(() => {
  jest.spyOn(global, 'fetch');
  pickLibrary.mockReset();
  pickDocuments.mockReset();
  view.mockReset().mockResolvedValue(null);
  // Emptied in place because the file system mock holds this very array; a new array would no
  // longer see the mock's entries.
  downloads.length = 0;
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
// Also gives back the real Date.now after the test that freezes it.
afterEach(() => jest.restoreAllMocks());

/**
 * getByRole throws when the button is absent, but a press on a disabled button is dropped without
 * an error. A test that presses too early therefore fails only at a later expectation.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * queryAll gives an empty list where getAll would throw, so tests can also assert that no row is
 * left.
 */
const rows = () => screen.queryAllByTestId('media-row');
/** Each row's name and its second line (its size, or "در حال آپلود..."). */
const rowTexts = () =>
  rows().map((row) =>
    [within(row).getByTestId('media-name'), within(row).getByTestId('media-size')].map(
      (t) => t.props.children,
    ),
  );
/**
 * Holds the undo of the running answerInTurn. It lives outside the function so that the hook below
 * can run it even when a test fails halfway. There is room for one undo only, so call answerInTurn
 * at most once in a test.
 */
let stopAnswering: (() => void) | undefined;
afterEach(() => {
  stopAnswering?.();
  stopAnswering = undefined;
});

/**
 * Answers the next uploads to `path` one by one with these answers, each after its
 * `delayMs`: the next answer is put in place the moment the request before it has been
 * taken (its own answer is chosen as it arrives), so no upload can slip past its answer
 * however slowly the test runs. Gives a wait until every one of those uploads has come.
 */
function answerInTurn(path: string, answers: Override[]): () => Promise<void> {
  // Inside this function the name means the server's array of requests and hides the imported
  // logger.
  const log = dev.server.requests;
  const push = log.push;
  let next = 0;
  const placeNext = () => {
    // With times: 1 an answer serves a single request. For three answers, next goes 1 at the
    // start, 2 after the first request and 3 after the second; the third request then places
    // nothing, and any further one gets no answer from here.
    if (next < answers.length) dev.server.override('POST', path, answers[next++], { times: 1 });
  };
  placeNext();
  // Replacing push on this one array is how the function learns of a request at the moment the
  // server logs it. The microtask runs as soon as the current synchronous work ends, so the scheme
  // needs the server to choose its answer before it awaits anything.
  log.push = (...entries) => {
    const length = push.apply(log, entries);
    // The server picks this request's answer right after logging it: the next one goes in
    // once that has happened.
    if (entries.some((r) => r.method === 'POST' && r.path === path)) queueMicrotask(placeNext);
    // The new length is handed back so that the replaced push still behaves like the array's own.
    return length;
  };
  stopAnswering = () => {
    log.push = push;
  };
  // Resolves when the requests have arrived, not when their delayed answers have gone out, so
  // callers still wait for the rows or buttons to change. It counts all the test's requests to the
  // path and wants the exact number: one upload too many makes the wait fail.
  return () => waitFor(() => expect(dev.server.requestsTo('POST', path)).toHaveLength(answers.length));
}

/** The uploads to `path` the app has sent (each one counts as it is asked, before any answer). */
const uploadsAsked = (path: string) =>
  (global.fetch as unknown as jest.SpyInstance).mock.calls.filter(([url]) => String(url).endsWith(path));
/**
 * The delay leaves time to observe the uploading state before the answer lands. The url is a path
 * without a host, and the tests expect the app to put the server's address in front of it.
 */
const stored = (url: string, delayMs = 150): Override => ({ delayMs, body: { success: true, url } });

/**
 * Signs in before the editor is opened, then waits for the loading text to go before it presses
 * the add button. On return the form is new and empty.
 */
async function openForm(name: MediaEditor) {
  await signInAs(dev.server);
  await openMediaEditor(name);
  await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
  fireEvent.press(screen.getByTestId('owner-add'));
}

// Each test in this block runs once per editor. The labels are passed in because the title field
// and the save button are worded differently in each.
describe.each<[MediaEditor, string, string]>([
  ['AddCatalog', 'عنوان کاتالوگ *', 'ذخیره کاتالوگ'],
  ['AddVirtualTour', 'عنوان تور مجازی *', 'ذخیره تور مجازی'],
  ['AddPost', 'عنوان پست *', 'انتشار پست'],
])('%s: a photo batch', (name, titleLabel, saveLabel) => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('shows every photo at once, uploads them in turn, and holds the save until the last', async () => {
    await openForm(name);
    picksPhotos({ name: 'a.png', size: 1024 }, { name: 'b.png', size: 1536 }, { name: 'c.png' });
    const served = answerInTurn(IMAGE, [
      stored('/static/u/a.png'),
      stored('/static/u/b.png'),
      stored('/static/u/c.png'),
    ]);
    press('افزودن تصویر');
    // The rows must be there before any address is. The first answer takes 150 ms, so all three
    // rows are still uploading when they are read.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rowTexts()).toEqual([
      ['a.png', UPLOADING],
      ['b.png', UPLOADING],
      ['c.png', UPLOADING],
    ]);
    // The save button changes its name while files are on their way, so finding it under this name
    // is already part of the check.
    const save = screen.getByRole('button', { name: 'در حال آپلود فایلها...' });
    expect(save).toBeDisabled();
    expect(screen.getByRole('button', { name: 'افزودن تصویر' })).toBeDisabled();

    // Once the first row shows its size, the second must still be uploading: its request starts
    // only after the first is answered, so it has its own 150 ms to go.
    await waitFor(() => expect(rowTexts()[0]).toEqual(['a.png', '1 KB']));
    expect(rowTexts()[1]).toEqual(['b.png', UPLOADING]);
    await served();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['a.png', '1 KB'],
        ['b.png', '1.5 KB'],
        ['c.png', '0 B'],
      ]),
    );
    expect(screen.getByRole('button', { name: saveLabel })).toBeEnabled();
    // The names line up with the rows, which shows that each answer went to the photo that was
    // sent for it.
    const thumbs = screen.getAllByTestId('media-thumbnail').map((t) => t.props.source.uri);
    expect(thumbs).toEqual(['a', 'b', 'c'].map((n) => `${dev.server.url}/static/u/${n}.png`));
  });

  it('when the third of five fails: one alert, the first two keep their addresses, the rest leave and are never sent', async () => {
    await openForm(name);
    picksPhotos(
      { name: '1.png' },
      { name: '2.png' },
      { name: '3.png' },
      { name: '4.png' },
      { name: '5.png' },
    );
    // Five photos but three answers: the batch has to stop at the failure, so a fourth request
    // would break the expected count.
    const served = answerInTurn(IMAGE, [
      stored('/static/u/1.png'),
      stored('/static/u/2.png'),
      { delayMs: 50, status: 500, body: { success: false } },
    ]);
    press('افزودن تصویر');
    await served();
    // The whole list is compared, so a second alert for the fourth or fifth photo would fail here.
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'خطا در آپلود تصاویر', buttons: undefined }]),
    );
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['1.png', '0 B'],
        ['2.png', '0 B'],
      ]),
    );
    expect(screen.getAllByTestId('media-remove')).toHaveLength(2);
    // The batch has ended: the fourth and fifth were never asked for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن تصویر' })).toBeEnabled());
    // Two counts on purpose: this one sees a request as soon as the app calls fetch, the next one
    // only when it reaches the server. A fourth upload that was begun but had not yet arrived
    // would show up here alone.
    expect(uploadsAsked(IMAGE)).toHaveLength(3);
    expect(dev.server.requestsTo('POST', IMAGE)).toHaveLength(3);
  });

  it('an uploaded photo removed while its batch runs takes no later address, and the rest finish', async () => {
    await openForm(name);
    fireEvent.changeText(screen.getByLabelText(titleLabel), 'عنوان');
    if (name === 'AddPost') fireEvent.changeText(screen.getByLabelText('متن پست *'), 'متن');
    picksPhotos({ name: 'a.png' }, { name: 'b.png' }, { name: 'c.png' });
    // The slow second answer holds the batch open for about 300 ms, time enough to remove the
    // first photo while the second is in flight.
    const served = answerInTurn(IMAGE, [
      stored('/static/u/a.png', 50),
      stored('/static/u/b.png', 300),
      stored('/static/u/c.png', 50),
    ]);
    press('افزودن تصویر');
    await waitFor(() => expect(rowTexts()[0]).toEqual(['a.png', '0 B']));
    // Removing a.png shifts the rows: b.png moves from index 1 to 0 and c.png from 2 to 1. An
    // editor that stored addresses by position would now write b's address, the batch's index 1,
    // onto c.png. The saved names and urls below would then be mismatched.
    fireEvent.press(within(rows()[0]).getByTestId('media-remove'));
    expect(rowTexts()).toEqual([
      ['b.png', UPLOADING],
      ['c.png', UPLOADING],
    ]);
    await served();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['b.png', '0 B'],
        ['c.png', '0 B'],
      ]),
    );
    press(saveLabel);
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    // The three editors save to different paths, so the save is found as the first POST that is
    // not an upload.
    const body = dev.server.requests.find(
      (r) => r.method === 'POST' && !r.path.startsWith('/api/upload'),
    )!.body;
    // The catalog sends its entries under files and the tour under images, hence the fallback.
    const sent = body.files ?? body.images;
    expect(sent.map((f: { name: string; url: string }) => [f.name, f.url])).toEqual([
      ['b.png', `${dev.server.url}/static/u/b.png`],
      ['c.png', `${dev.server.url}/static/u/c.png`],
    ]);
  });

  it('a batch that ends after its form was dropped changes no form opened later', async () => {
    await openForm(name);
    picksPhotos({ name: 'late.png' }, { name: 'later.png' });
    const served = answerInTurn(IMAGE, [stored('/static/u/1.png', 200), stored('/static/u/2.png', 200)]);
    press('افزودن تصویر');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Cancelling drops the form but not the batch, which goes on to send its second photo;
    // served() below waits for that request.
    press('انصراف');
    fireEvent.press(await screen.findByTestId('owner-add'));
    expect(rows()).toEqual([]);
    // The batch belongs to the screen: its button waits in the new form too.
    expect(screen.getByRole('button', { name: 'افزودن تصویر' })).toBeDisabled();
    await served();
    // The button coming back marks the end of the batch. Checking the rows before that would prove
    // nothing, since a late answer could still add one.
    await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن تصویر' })).toBeEnabled());
    expect(rows()).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('a cancelled pick, or a picker that fails, does nothing', async () => {
    await openForm(name);
    pickLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    press('افزودن تصویر');
    // Nothing visible will change, so there is nothing to wait for; the empty act lets the
    // picker's promise settle and the handler finish before the next press.
    await act(async () => {});
    pickLibrary.mockRejectedValueOnce(new Error('no access'));
    press('افزودن تصویر');
    await act(async () => {});
    expect(rows()).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(dev.server.requestsTo('POST', IMAGE)).toEqual([]);
    expect(pickLibrary).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsMultipleSelection: true,
      selectionLimit: 10,
    });
  });

  it('a photo without a name or size is named by the time and shows "0 B"', async () => {
    // Freezing the clock makes the fallback name predictable, as the row's name is built from
    // Date.now().
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    await openForm(name);
    picksPhotos({ name: null });
    press('افزودن تصویر');
    await waitFor(() => expect(rowTexts()).toEqual([['image_1767225600000.jpg', '0 B']]));
    // The fallback differs by place: the row is called image_1767225600000.jpg, while the uploaded
    // file goes out as plain image.jpg.
    expect(dev.server.requestsTo('POST', IMAGE)[0].files[0]).toMatchObject({
      name: 'image.jpg',
      type: 'image/jpeg',
    });
  });
});

describe('AddCatalog: PDF documents and the viewer', () => {
  afterEach(listsDrawn);

  it('joins the picked documents only once all are up, sent under their picked names', async () => {
    await openForm('AddCatalog');
    picksDocuments({ name: 'منو.pdf', size: 1536 }, { name: 'prices.pdf' });
    const served = answerInTurn(PDF, [stored('/static/d/1.pdf'), stored('/static/d/2.pdf')]);
    press('افزودن PDF');
    // Waits for the first document to be on its way, so that the empty list below shows rows being
    // held back and not merely an upload that has yet to begin.
    await waitFor(() => expect(dev.server.requestsTo('POST', PDF)).toHaveLength(1));
    expect(rows()).toEqual([]);
    // A photo can be picked meanwhile; the save waits for both.
    expect(screen.getByRole('button', { name: 'افزودن تصویر' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'در حال آپلود فایلها...' })).toBeDisabled();
    await served();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['منو.pdf', '1.5 KB'],
        ['prices.pdf', '0 B'],
      ]),
    );
    // toMatchObject also compares the length of the list, so a third upload would fail. The
    // Persian name has to survive the multipart request unchanged.
    expect(dev.server.requestsTo('POST', PDF).map((r) => r.files[0])).toMatchObject([
      { name: 'منو.pdf', type: 'application/pdf' },
      { name: 'prices.pdf', type: 'application/pdf' },
    ]);
    expect(pickDocuments).toHaveBeenCalledWith({
      type: 'application/pdf',
      multiple: true,
      copyToCacheDirectory: false,
    });
  });

  it('documents that join while a photo batch runs take none of its addresses', async () => {
    await openForm('AddCatalog');
    fireEvent.changeText(screen.getByLabelText('عنوان کاتالوگ *'), 'منو');
    picksPhotos({ name: 'a.png' }, { name: 'b.png' });
    // The two delays keep the photo batch running for about 700 ms. The PDF gets no override, so
    // the devserver's own handler answers it and it joins well before the photos are done.
    const served = answerInTurn(IMAGE, [stored('/static/u/a.png', 300), stored('/static/u/b.png', 400)]);
    press('افزودن تصویر');
    await waitFor(() => expect(rows()).toHaveLength(2));
    picksDocuments({ name: 'menu.pdf', size: 100 });
    press('افزودن PDF');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The document joins behind the two unfinished photos, so the photo addresses that arrive
    // afterwards must skip it.
    expect(rowTexts()[2]).toEqual(['menu.pdf', '100 B']);
    await served();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['a.png', '0 B'],
        ['b.png', '0 B'],
        ['menu.pdf', '100 B'],
      ]),
    );
    press('ذخیره کاتالوگ');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const [sent] = dev.server.requestsTo('POST', '/api/business/1/catalogs');
    expect(sent.body.files.map((f: { name: string; url: string }) => [f.name, f.url])).toEqual([
      ['a.png', `${dev.server.url}/static/u/a.png`],
      ['b.png', `${dev.server.url}/static/u/b.png`],
      ['menu.pdf', expect.stringMatching(/\/static\/uploads\/pdf\/\d+-menu\.pdf$/)],
    ]);
  });

  it('when the second of three fails, none joins and the third is never sent', async () => {
    await openForm('AddCatalog');
    picksDocuments({ name: '1.pdf' }, { name: '2.pdf' }, { name: '3.pdf' });
    // The failure comes with status 200, so the app has to read success in the body and not only
    // the status. Unlike photos, the first document is lost too, since rows are added only for a
    // complete batch.
    const served = answerInTurn(PDF, [
      stored('/static/d/1.pdf'),
      { delayMs: 50, status: 200, body: { success: false } },
    ]);
    press('افزودن PDF');
    await served();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در آپلود فایلهای PDF' }),
    );
    expect(rows()).toEqual([]);
    // The documents' batch has ended: the third was never asked for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن PDF' })).toBeEnabled());
    expect(uploadsAsked(PDF)).toHaveLength(2);
    expect(dev.server.requestsTo('POST', PDF)).toHaveLength(2);
  });

  // Each case queues its picker outcome inside a function, so that it runs within the test, after
  // beforeEach has reset the pickers. An undefined message means that the case must stay silent.
  it.each<[string, () => void, string | undefined]>([
    ['a cancel', () => pickDocuments.mockResolvedValueOnce({ canceled: true, assets: null }), undefined],
    [
      'a picker already open',
      () =>
        pickDocuments.mockRejectedValueOnce(
          Object.assign(new Error('busy'), { code: 'ERR_PICKING_IN_PROGRESS' }),
        ),
      undefined,
    ],
    [
      'a file that is not a PDF',
      () => picksDocuments({ name: 'photo.png', mimeType: 'image/png' }),
      'نوع فایل پشتیبانی نمیشود',
    ],
    [
      'any other failure',
      () => pickDocuments.mockRejectedValueOnce(new Error('disk')),
      'خطا در انتخاب فایل PDF',
    ],
  ])('%s', async (_, arrange, message) => {
    await openForm('AddCatalog');
    arrange();
    press('افزودن PDF');
    await act(async () => {});
    // Only the cases with a message have something to wait for; the silent ones rely on the flush
    // above having let the handler finish.
    if (message) await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    else expect(alerts.shown).toEqual([]);
    expect(rows()).toEqual([]);
    expect(dev.server.requestsTo('POST', PDF)).toEqual([]);
    expect(screen.getByRole('button', { name: 'افزودن PDF' })).toBeEnabled();
  });

  // Neither the asset nor its data URI states a type, and the name ends in capitals, so the check
  // by name has to ignore case. The content is 13 bytes long while the picker claims 10; the row
  // shows the picker's figure.
  it('takes a file without a type by its ".pdf" name', async () => {
    await openForm('AddCatalog');
    pickDocuments.mockResolvedValueOnce({
      canceled: false,
      // A PDF's bytes: the server takes a PDF upload only when its bytes are one.
      assets: [
        {
          uri: `data:;base64,${Buffer.from('%PDF-1.4 scan').toString('base64')}`,
          name: 'SCAN.PDF',
          size: 10,
        },
      ],
    });
    press('افزودن PDF');
    await waitFor(() => expect(rowTexts()).toEqual([['SCAN.PDF', '10 B']]));
  });

  it('a saved PDF opens in the viewer from a copy in the cache; a photo row only says so', async () => {
    await signInAs(dev.server);
    await openMediaEditor('AddCatalog');
    const [first] = await screen.findAllByTestId('catalog-card');
    fireEvent.press(within(first).getByRole('button', { name: 'ویرایش' }));
    press('منوی کامل.pdf');
    await waitFor(() => expect(view).toHaveBeenCalledTimes(1));
    // The viewer is given a local file, so the remote document has to be downloaded first. The
    // mock records both ends of that download, and the viewer must receive exactly the address it
    // was written to.
    expect(downloads).toEqual([
      {
        from: `${dev.server.url}/static/sample/menu.pdf`,
        to: expect.stringMatching(/^file:\/\/\/cache\/catalog-documents\/document-\d+\.pdf$/),
      },
    ]);
    expect(view).toHaveBeenCalledWith({
      uri: downloads[0].to,
      mimeType: 'application/pdf',
      grantPermissions: 'read',
    });

    // The viewer's count stays at 1 after this press: a photo row raises an alert and never
    // reaches the viewer.
    press('espresso.png');
    expect(alerts.last()).toMatchObject({ title: 'نمایش تصویر', message: 'تصویر انتخاب شده' });
    expect(view).toHaveBeenCalledTimes(1);
  });

  it('a viewer that fails says so', async () => {
    // The queued rejection is used before the null that beforeEach set as the standing result, so
    // only the first opening fails.
    view.mockRejectedValueOnce(new Error('UNABLE_TO_OPEN_FILE_TYPE'));
    await signInAs(dev.server);
    await openMediaEditor('AddCatalog');
    const [first] = await screen.findAllByTestId('catalog-card');
    fireEvent.press(within(first).getByRole('button', { name: 'ویرایش' }));
    press('منوی کامل.pdf');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در نمایش فایل' }));
  });
});

describe('AddVirtualTour: the video', () => {
  afterEach(listsDrawn);

  // requireMock returns the same module instance that the screen uses, so the list holds the
  // screen's own players; the tests look at the last one.
  const players = () => (jest.requireMock('expo-video') as typeof VideoMock).__players;

  // The picker states the duration in milliseconds: 12500 here is saved as 12.5 seconds. Pass null
  // for a video whose length the picker does not know.
  function picksVideo(duration: number | null = 12500) {
    pickLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: photoUri(), type: 'video', fileName: 'tour.mp4', fileSize: 3 * 1048576, duration }],
    });
  }

  it('uploads at once, plays paused from its address, and is saved in seconds without a type', async () => {
    await openForm('AddVirtualTour');
    fireEvent.changeText(screen.getByLabelText('عنوان تور مجازی *'), 'تور ویدیویی');
    picksPhotos({ name: 'hall.png' });
    press('افزودن تصویر');
    await waitFor(() => expect(rowTexts()).toEqual([['hall.png', '0 B']]));
    // Photos and videos go through the same picker mock, so the video is queued only after the
    // photo's pick has been used up.
    picksVideo();
    const served = answerInTurn(VIDEO, [stored('/static/v/tour.mp4', 200)]);
    press('افزودن ویدیو');
    await screen.findByTestId('tour-video');
    expect(screen.getByRole('button', { name: 'در حال آپلود فایلها...' })).toBeDisabled();
    await served();
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره تور مجازی' })).toBeEnabled());
    // The player's source is the stored address, not the picked file's own uri, so this can only
    // be checked after the upload has finished.
    expect(players().at(-1)?.source).toEqual({ uri: `${dev.server.url}/static/v/tour.mp4` });
    expect(players().at(-1)?.playing).toBe(false);
    expect(dev.server.requestsTo('POST', VIDEO)[0].files[0]).toMatchObject({
      name: 'tour.mp4',
      type: 'video/mp4',
    });
    expect(pickLibrary).toHaveBeenLastCalledWith({
      mediaTypes: ['videos'],
      quality: 0.8,
      videoMaxDuration: 300,
    });

    press('ذخیره تور مجازی');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    // toEqual allows no extra keys, so a type sent along with the video would fail here.
    expect(dev.server.requestsTo('POST', '/api/business/1/virtual-tours')[0].body.video).toEqual({
      url: `${dev.server.url}/static/v/tour.mp4`,
      name: 'tour.mp4',
      size: 3 * 1048576,
      duration: 12.5,
    });
  });

  it('removed during its upload: the request is given up without a word, and the button waits for its end', async () => {
    await openForm('AddVirtualTour');
    picksVideo();
    dev.server.override('POST', VIDEO, { hang: true });
    press('افزودن ویدیو');
    await screen.findByTestId('tour-video');
    // The request must have reached the server before the video is removed; otherwise the removal
    // would not be testing the abort of an upload in flight.
    await waitFor(() => expect(dev.server.requestsTo('POST', VIDEO)).toHaveLength(1));
    press('حذف ویدیو');
    expect(screen.queryByTestId('tour-video')).toBeNull();
    // Read directly after the press: the row has gone at once, but the aborted upload has not yet
    // unwound, so a second one cannot begin.
    expect(screen.getByRole('button', { name: 'افزودن ویدیو' })).toBeDisabled();
    // The upload is aborted, not waited for: the button comes back though no answer ever comes.
    await waitFor(() => expect(screen.getByRole('button', { name: 'افزودن ویدیو' })).toBeEnabled());
    expect(dev.server.requestsTo('POST', VIDEO)).toHaveLength(1);
    expect(screen.queryByTestId('tour-video')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it('a failed upload says so and leaves no video', async () => {
    await openForm('AddVirtualTour');
    picksVideo(null);
    dev.server.override('POST', VIDEO, { status: 413, body: { success: false, detail: 'too large' } });
    press('افزودن ویدیو');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در آپلود ویدیو' }));
    expect(screen.queryByTestId('tour-video')).toBeNull();
    expect(screen.getByRole('button', { name: 'افزودن ویدیو' })).toBeEnabled();
  });

  it('a saved video stored with a slash missing plays from its repaired address, and a tour without one says so', async () => {
    await signInAs(dev.server);
    await openMediaEditor('AddVirtualTour');
    const [first, second] = await screen.findAllByTestId('tour-card');
    expect(within(second).getByTestId('owner-card-line').props.children).toMatch(/^1 تصویر • بدون ویدیو • /);
    fireEvent.press(within(first).getByRole('button', { name: 'ویرایش' }));
    await screen.findByTestId('tour-video');
    expect(players().at(-1)?.source).toEqual({ uri: `${dev.server.url}/static/sample/tour.webm` });
    press('بروزرسانی تور مجازی');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    // The repaired address is written back on save, not just used for playing. The stored duration
    // is already in seconds and stays 12; dividing it by 1000 as for a picked video would send
    // 0.012.
    const [put] = dev.server.requests.filter((r) => r.method === 'PUT');
    expect(put.body.video).toEqual({
      url: `${dev.server.url}/static/sample/tour.webm`,
      name: 'tour.webm',
      size: 48000,
      duration: 12,
    });
  });

  it('a tour saved without a video has no video key', async () => {
    await openForm('AddVirtualTour');
    fireEvent.changeText(screen.getByLabelText('عنوان تور مجازی *'), 'بی‌ویدیو');
    picksPhotos({ name: 'x.png' });
    press('افزودن تصویر');
    await waitFor(() => expect(rowTexts()).toEqual([['x.png', '0 B']]));
    press('ذخیره تور مجازی');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    const [sent] = dev.server.requestsTo('POST', '/api/business/1/virtual-tours');
    // The key itself must be absent, so video: null would fail. The untouched description is still
    // sent, as an empty string.
    expect(Object.keys(sent.body).sort()).toEqual(['description', 'images', 'title']);
    expect(sent.body.description).toBe('');
  });
});

describe('AddPost: hashtags', () => {
  afterEach(listsDrawn);

  const chips = () =>
    screen.queryAllByTestId('hashtag-chip').map((c) => within(c).getByTestId('hashtag-text').props.children);
  const input = () => screen.getByPlaceholderText(HASHTAG_PLACEHOLDER);

  // The input is trimmed, so "  #قهوه " becomes "#قهوه". Adding that tag again is refused and
  // leaves the text in the input. Text with a comma is not split: "#فروش, #تخفیف" counts as one
  // tag, which makes three chips.
  it('adds by the button and by the keyboard, keeps one of each, removes by the chip, and sends them in order', async () => {
    await openForm('AddPost');
    expect(screen.getByRole('button', { name: 'افزودن هشتگ' })).toBeDisabled();
    fireEvent.changeText(input(), '  #قهوه ');
    press('افزودن هشتگ');
    fireEvent.changeText(input(), '#کیک');
    fireEvent(input(), 'submitEditing');
    fireEvent.changeText(input(), '#قهوه');
    press('افزودن هشتگ');
    expect(input()).toHaveDisplayValue('#قهوه');
    fireEvent.changeText(input(), '#فروش, #تخفیف');
    press('افزودن هشتگ');
    expect(chips()).toEqual(['#قهوه', '#کیک', '#فروش, #تخفیف']);
    expect(screen.getByText('هشتگهای انتخاب شده (3)')).toBeOnTheScreen();
    press('حذف #کیک');
    expect(chips()).toEqual(['#قهوه', '#فروش, #تخفیف']);

    fireEvent.changeText(screen.getByLabelText('عنوان پست *'), 'پست');
    fireEvent.changeText(screen.getByLabelText('متن پست *'), 'متن');
    picksPhotos({ name: 'p.png' });
    press('افزودن تصویر');
    await waitFor(() => expect(rowTexts()).toEqual([['p.png', '0 B']]));
    press('انتشار پست');
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('POST', '/api/business/1/posts')[0].body.hashtags).toEqual([
      '#قهوه',
      '#فروش, #تخفیف',
    ]);
  });

  // The half-typed tag outlives the cancelled form, so a reset of the form must not clear the
  // input.
  it('a tag typed and not added is still in the input when the next form opens', async () => {
    await openForm('AddPost');
    fireEvent.changeText(input(), '#نیمه');
    press('انصراف');
    fireEvent.press(await screen.findByTestId('owner-add'));
    expect(input()).toHaveDisplayValue('#نیمه');
    expect(chips()).toEqual([]);
  });

  it('a caption of blanks is refused even with a title and a picture', async () => {
    await openForm('AddPost');
    fireEvent.changeText(screen.getByLabelText('عنوان پست *'), 'پست');
    fireEvent.changeText(screen.getByLabelText('متن پست *'), '   ');
    // The picture is fully uploaded before the save, which leaves the caption as the only thing
    // that can be refused.
    picksPhotos({ name: 'p.png' });
    press('افزودن تصویر');
    await waitFor(() => expect(rowTexts()).toEqual([['p.png', '0 B']]));
    press('انتشار پست');
    // The alert is read straight after the press without a wait, so the caption has to be checked
    // before the save does anything asynchronous.
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا متن پست را وارد کنید' });
    // The save's guard is let go once the refusal is shown.
    await waitFor(() => expect(screen.getByRole('button', { name: 'انتشار پست' })).toBeEnabled());
    expect(dev.server.requestsTo('POST', '/api/business/1/posts')).toEqual([]);
  });

  it('an edited post shows its hashtags as chips', async () => {
    await signInAs(dev.server);
    await openMediaEditor('AddPost');
    const [first] = await screen.findAllByTestId('post-card');
    fireEvent.press(within(first).getByRole('button', { name: 'ویرایش' }));
    // These stored tags have no # and are shown just as they are; the editor adds none.
    expect(chips()).toEqual(['کیک', 'قهوه']);
  });
});
