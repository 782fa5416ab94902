// Answers of GET /api/business/{id} in the shapes that used to take the whole app down:
// lists holding null or numbers, texts sent as objects or lists, nested records missing.
// Every tab must show its content or its empty text, and nothing may throw.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { openProfile } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-screen-orientation', () => require('./orientationMock').orientationMock());

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Expected twice for one failure: as text on the screen and as the message of the alert.
 */
const LOAD_FAILED = 'خطا در دریافت اطلاعات کسب و کار';
const PICTURE = 'https://cdn.test/picture.png';

/** A text the tab shows, or the test id of a part it draws. */
type Shown = string | { part: string };
/** What each of the five tabs must show, in the order of the tab bar. */
type TabTexts = [info: Shown[], catalog: Shown[], tour: Shown[], posts: Shown[], reviews: Shown[]];

/**
 * One answer of the server together with what the profile must make of it.
 */
interface Case {
  /**
   * Left unknown on purpose of the type checker: these bodies break the declared shape of a
   * business, and a stricter type would reject them here.
   */
  body: unknown;
  /** Texts of the header (name, category, the three figures' values). */
  header: string[];
  /**
   * The position in this tuple is also the number in the test id profile-tab-N, so a change in the
   * order of the tabs has to be made here too. A part stands in where no readable text is left to
   * look for, as with a catalog entry whose name is an object.
   */
  tabs: TabTexts;
  /** The branch list answers with an error, so the record's own branches stand. */
  noBranchList?: boolean;
}

/**
 * The expected values follow from what survives the reading. In the first case one of three
 * branches is a record, and the single rating of 5 reads "5.0". In the second the review stays but
 * its rating is an object, giving "0.0"; with no reviews at all, as in the last case, the figure
 * is "0". A price sent as the text "15000" is still grouped as 15,000.
 */
const CASES: [string, Case][] = [
  [
    'lists holding null and numbers in place of records',
    {
      body: {
        id: 1,
        name: 'فهرست‌های ناقص',
        tags: [null, 7, 'برچسب سالم', { tag: 'x' }],
        branches: [null, 3, { id: 4, name: 'شعبه سالم', address: 'نشانی شعبه' }],
        catalog: [
          null,
          3,
          {
            id: 1,
            name: 'منوی سالم',
            files: [null, 5, { id: 9, file_type: 'pdf', file_name: { fa: 'x' }, file_url: PICTURE }],
          },
        ],
        virtualTour: [null, 'tour', { title: 'تور سالم', images: [null, 4, PICTURE] }],
        posts: [null, 7, { id: 5, title: 'پست سالم', images: [null, PICTURE] }],
        latestPostReviews: [null, 2, { id: 1, post_id: 5, user_name: 'سارا', rating: 5, comment: 'عالی' }],
        reviews: [null, 1],
      },
      header: ['فهرست‌های ناقص', '1', '1', '5.0'],
      tabs: [
        ['برچسب سالم', '7', 'شعبه سالم', 'نشانی شعبه'],
        ['منوی سالم', 'PDF'],
        ['تور سالم'],
        ['پست سالم'],
        ['1 نظر', 'سارا', 'عالی'],
      ],
      noBranchList: true,
    },
  ],
  [
    'texts sent as objects and lists',
    {
      body: {
        id: 1,
        name: { fa: 'نام' },
        category: ['کافه'],
        description: { text: 'درباره' },
        address: { city: 'تهران' },
        phone: { number: '021' },
        postalCode: ['1234'],
        website: ['https://a.example'],
        socialMedia: { instagram: { id: 'x' }, telegram: ['t'] },
        tags: [{ fa: 'x' }, ['y']],
        openHours: { monday: { open: { h: 9 }, close: ['17:00'] } },
        catalog: [{ id: 1, name: { fa: 'x' }, description: ['y'], price: { amount: 5 } }],
        virtualTour: [{ title: { fa: 'x' }, description: {}, duration: {}, location: [], video: {} }],
        posts: [{ id: 1, title: { fa: 'x' }, caption: ['y'], createdAt: {} }],
        latestPostReviews: [
          { id: 1, user_name: {}, comment: { text: 'x' }, title: [], rating: {}, post_id: {} },
        ],
      },
      header: ['1', '1', '0.0'],
      tabs: [
        ['اطلاعات تماس', 'نامعلوم'],
        [{ part: 'catalog-0' }],
        [{ part: 'tour-0' }, 'تور مجازی'],
        [{ part: 'post-0' }],
        ['1 نظر', '/5'],
      ],
    },
  ],
  [
    'numbers where texts belong',
    {
      body: {
        id: 1,
        name: 2024,
        category: 12,
        description: 42,
        address: 7,
        catalog: [{ id: 1, name: 100, description: 200, price: '15000' }],
        virtualTour: [{ title: 300, duration: 4, location: 5 }],
        posts: [{ id: 1, title: 400, caption: 500 }],
        latestPostReviews: [{ id: 1, user_name: 600, comment: 700, title: 800, rating: 3 }],
      },
      header: ['2024', '12'],
      tabs: [
        ['42', '7'],
        ['100', '200', '15,000 تومان'],
        ['300', 'مدت زمان: 4', 'مکان: 5'],
        ['400', '500'],
        ['600', '700', '800', '3/5'],
      ],
    },
  ],
  [
    'nested records missing or of another kind',
    {
      body: {
        id: 1,
        name: 'بی‌فهرست',
        location: 'tehran',
        socialMedia: 'insta',
        openHours: ['monday'],
        tags: 'قهوه',
        branches: { id: 1 },
        catalog: 'none',
        virtualTour: {},
        posts: 5,
        latestPostReviews: 'x',
        reviews: {},
      },
      header: ['بی‌فهرست', '0', '0', '0'],
      tabs: [
        ['اطلاعات تماس', 'نامعلوم'],
        ['هنوز محصولی در کاتالوگ ثبت نشده است'],
        ['این کسب و کار هنوز تور مجازی ندارد'],
        ['هنوز پستی برای این کسب و کار ثبت نشده است'],
        ['هنوز نظری ثبت نشده'],
      ],
      noBranchList: true,
    },
  ],
];

describe('a malformed business record', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Spied on without a replacement, so messages are still printed while being recorded. It has
    // to be in place before the profile renders, or errors of the first draw would be missed.
    errors = jest.spyOn(console, 'error');
  });
  // Puts the real console.error back, so the next test starts with a fresh spy and no calls
  // carried over.
  afterEach(() => errors.mockRestore());

  // The sign-in and both overrides come before openProfile, because the screen asks for its data
  // as it opens. Waiting for business-profile then makes sure the answer has been drawn before the
  // checks begin.
  it.each(CASES)('%s: every tab shows its content or its empty text', async (_name, c) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/business/1', { status: 200, body: c.body });
    if (c.noBranchList) dev.server.override('GET', '/api/business/1/branches', { status: 500, body: {} });
    openProfile({ businessId: 1 });
    const profile = await screen.findByTestId('business-profile');
    // The search stays inside the profile. It accepts several matches because short figures such
    // as "1" can occur more than once, and getByText would throw on the second.
    for (const text of c.header) expect(within(profile).getAllByText(text).length).toBeGreaterThan(0);

    // One rendered profile goes through all its tabs in turn, so moving from one tab to the next
    // is covered as well. The checks after a press do not wait: a tab has to draw from the record
    // already loaded.
    c.tabs.forEach((texts, index) => {
      fireEvent.press(screen.getByTestId(`profile-tab-${index}`));
      for (const shown of texts) {
        if (typeof shown === 'string') expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
        else expect(screen.getByTestId(shown.part)).toBeTruthy();
      }
    });
    // The record was drawn: no failure, and React reported nothing.
    expect(alerts.shown).toEqual([]);
    // React reports more than crashes this way, for example list items without a key or an object
    // used as a prop of the wrong kind, so such a report fails the case even if the texts are
    // right.
    expect(errors).not.toHaveBeenCalled();
  });

  // These answers carry status 200, so it is the shape of the body, not an HTTP error, that has to
  // lead to the failure text.
  it.each([
    ['a list holding null', [null]],
    ['JSON null', null],
    ['a JSON text', 'ok'],
  ])('%s in place of the record: the failure text, and retry', async (_name, body) => {
    await signInAs(dev.server);
    // The override serves one request. The retry below then gets the development server's own
    // record for the same address.
    dev.server.override('GET', '/api/business/1', { status: 200, body }, { times: 1 });
    openProfile({ businessId: 1 });
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // The failure is announced in an alert besides the text that stays on the screen with the
    // retry button.
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: LOAD_FAILED });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    // The name belongs to the server's ordinary record, so finding it shows that the retry asked
    // again and replaced the failure text.
    expect(await screen.findByText('کافه نارنج')).toBeTruthy();
  });
});
