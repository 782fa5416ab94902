/*
 * Checks the survey responses in three layers: the pure functions that count ratings, scale the
 * bars and write dates, and then the screen that uses them. The screen tests sign in, render
 * SurveyResponses for a seeded survey and let it load from the dev server, replacing the answer
 * where a failure or an odd shape is wanted. Counting the GET requests shows whether a load, a
 * pull or a retry really went out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { club } from '../../../devserver/routes/club';
import { faDateWays } from '../../kit/dates';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { barShares, formatDateFa, summarize } from '../surveys/rules';
import { CAFE, atRest, listsDrawn, renderEngagement, watchTokenReads } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

describe('the rating summary', () => {
  // The total and the bars may differ. Of the six odd answers only the plain 3 lands in a bar: 0
  // and 6 are off the scale, 2.5 is not whole and '5' is text. All six still count in the total.
  it.each([
    ['no answers', [], 0, [0, 0, 0, 0, 0]],
    ['one answer rated 4', [4], 1, [0, 0, 0, 1, 0]],
    [
      'answers without a rating, or outside the scale, count only in the total',
      [undefined, 0, 6, 2.5, '5', 3],
      6,
      [0, 0, 1, 0, 0],
    ],
  ])('%s', (_name, ratings, total, counts) => {
    const summary = summarize((ratings as unknown[]).map((rating) => ({ rating })));
    expect(summary.total).toBe(total);
    // The cast to 1 only satisfies the compiler, as byRating is keyed by the literals 1 to 5; at
    // run time r takes all five values.
    expect([1, 2, 3, 4, 5].map((r) => summary.byRating[r as 1])).toEqual(counts);
  });

  // The largest count is the full bar, not the total: with counts 2 and 4 the shares are 50 and
  // 100. When all counts are zero the largest is zero as well, and the result must be 0, not the
  // NaN of dividing zero by zero.
  it.each([
    [
      'the most frequent rating fills its bar, the others in proportion',
      { 1: 2, 2: 0, 3: 0, 4: 0, 5: 4 },
      [50, 0, 0, 0, 100],
    ],
    ['equal counts give equal bars', { 1: 3, 2: 3, 3: 0, 4: 0, 5: 0 }, [100, 100, 0, 0, 0]],
    ['shares keep their fraction', { 1: 1, 2: 0, 3: 3, 4: 0, 5: 0 }, [100 / 3, 0, 100, 0, 0]],
    ['no answers leave every bar empty', { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }, [0, 0, 0, 0, 0]],
  ])('%s', (_name, byRating, shares) => {
    const result = barShares(byRating);
    // toEqual compares numbers exactly, so 100 / 3 leaves no room for a rounded share.
    expect([1, 2, 3, 4, 5].map((r) => result[r as 1])).toEqual(shares);
  });
});

describe('the date of an answer', () => {
  // Text that cannot be read as a date-time is passed through unchanged, so the user still sees
  // what the server sent; an empty or missing value gives an empty string.
  it.each([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['not a date-time', 'دیروز', 'دیروز'],
  ])('a value %s is shown as it came or not at all', (_name, value, shown) => {
    expect(formatDateFa(value)).toBe(shown);
  });

  it('a date-time is written in the Persian calendar with its time', () => {
    const value = '2026-11-02T10:30:00Z';
    const text = formatDateFa(value);
    // Either of the two ways of writing the date is accepted, so the test does not depend on which
    // one formatDateFa takes.
    expect([
      faDateWays.intl(new Date(value), 'date-time'),
      faDateWays.jalali(new Date(value), 'date-time'),
    ]).toContain(text);
    // 2 November 2026 is 11 Aban 1405. The month and year hold in any time zone, since a shift of
    // a day stays well inside Aban.
    expect(text).toMatch(/۱۴۰۵/);
    expect(text).toMatch(/آبان/);
  });
});

describe('the responses screen', () => {
  // Read from the server state at each call and cut down to the id and title, which is all the
  // screen is given about the survey.
  const survey = () => {
    const s = club(dev.server.state).surveys[0];
    return { id: s.id, title: s.title };
  };
  const path = () => `/api/business/1/surveys/${survey().id}/responses`;

  // Returns right after rendering, without waiting for the answers; each test waits for the text
  // it expects.
  async function open(params: object = { business: CAFE, survey: survey() }) {
    await signInAs(dev.server);
    renderEngagement('SurveyResponses', params);
  }

  it("shows the survey's answers under a summary of their ratings", async () => {
    await open();
    await screen.findByText('مجموع نظرات');
    await listsDrawn();
    expect(screen.getByText('رضایت از خدمات')).toBeTruthy();
    const summary = within(screen.getByTestId('responses-summary'));
    expect(summary.getByText('3')).toBeTruthy();
    expect(summary.getByText('توزیع امتیازها')).toBeTruthy();
    // Takes the first text in the row made only of ASCII digits, so the count must come before any
    // other plain number in that row.
    const count = (r: number) =>
      within(screen.getByTestId(`rating-row-${r}`)).getAllByText(/^\d+$/)[0].props.children;
    expect([1, 2, 3, 4, 5].map(count)).toEqual([0, 1, 0, 1, 1]);
    // The highest count is 1, so the single answer rated 5 already fills its bar, while rating 1
    // with no answers has no width.
    expect(screen.getByTestId('rating-bar-5')).toHaveStyle({ width: '100%', backgroundColor: '#2e7d32' });
    expect(screen.getByTestId('rating-bar-1')).toHaveStyle({ width: '0%' });
    // The name line falls back from the member's name to the respondent's, then the phone.
    expect(screen.getByText('مریم کریمی')).toBeTruthy();
    expect(screen.getByText('علی')).toBeTruthy();
    expect(screen.getByText('09190001122')).toBeTruthy();
    expect(screen.getByText('😍 خیلی راضی')).toBeTruthy();
    expect(screen.getByText('قهوه عالی بود')).toBeTruthy();
    expect(screen.getByText('کرج')).toBeTruthy();
    expect(screen.getByText(formatDateFa('2026-11-02T10:30:00Z'))).toBeTruthy();
    expect(dev.server.requestsTo('GET', path())).toHaveLength(1);
    await atRest();
  });

  // Four entries arrive and the total is 3: the null is dropped, while the answers without a
  // usable rating still count. The unreadable date is shown as it came.
  it('answers of odd shapes: no rating has no badge, one off the scale an empty badge, no name an empty line', async () => {
    await open();
    dev.server.override('GET', path(), {
      body: {
        success: true,
        data: [
          { id: 1, respondent_name: 'بی‌امتیاز', created_at: 'نامعلوم' },
          { id: 2, member_name: 'شش', rating: 6, created_at: '' },
          { id: 3, rating: 3 },
          null,
        ],
      },
    });
    await screen.findByText('بی‌امتیاز');
    await listsDrawn();
    expect(within(screen.getByTestId('response-1')).queryByTestId('response-rating')).toBeNull();
    expect(within(screen.getByTestId('response-1')).getByText('نامعلوم')).toBeTruthy();
    expect(
      within(within(screen.getByTestId('response-2')).getByTestId('response-rating')).getByText(''),
    ).toBeTruthy();
    expect(within(screen.getByTestId('response-3')).getByText('😐 متوسط')).toBeTruthy();
    expect(within(screen.getByTestId('responses-summary')).getAllByText('3')[0]).toBeTruthy();
    await atRest();
  });

  it('with no answers there is only the empty state', async () => {
    // Uses the second seeded survey, which has no answers, and blanks its title to reach the
    // fallback heading as well.
    await open({ business: CAFE, survey: { id: club(dev.server.state).surveys[1].id, title: '' } });
    await screen.findByText('هنوز نظری ثبت نشده');
    expect(screen.getByText('لینک نظرسنجی را با مشتریان به اشتراک بگذارید')).toBeTruthy();
    expect(screen.queryByTestId('responses-summary')).toBeNull();
    // A survey without a title is named by its kind.
    expect(screen.getByText('نظرسنجی')).toBeTruthy();
    await atRest();
  });

  const FAILED_LOADS: [string, object][] = [
    ['no answer', { drop: true }],
    ['an error page', { status: 500, raw: '<html>boom</html>' }],
    ['a refusal', { status: 403, body: { success: false, detail: 'نه' } }],
  ];

  it.each(FAILED_LOADS)(
    'a first load answered with %s shows the failure with a retry, not "no answers yet"',
    async (_name, answer) => {
      // Set before opening because the load starts with the screen. It applies once, so the retry
      // below gets the dev server's real answer.
      dev.server.override('GET', path(), answer, { times: 1 });
      await open();
      const failed = await screen.findByTestId('responses-failed');
      expect(within(failed).getByText('خطا در دریافت نظرات')).toBeTruthy();
      expect(screen.queryByText('هنوز نظری ثبت نشده')).toBeNull();
      fireEvent.press(within(failed).getByRole('button', { name: 'تلاش مجدد' }));
      await screen.findByText('مریم کریمی');
      expect(screen.queryByTestId('responses-failed')).toBeNull();
      expect(dev.server.requestsTo('GET', path())).toHaveLength(2);
      expect(alerts.shown).toHaveLength(0);
      await atRest();
    },
  );

  it.each(FAILED_LOADS)(
    'a pull answered with %s keeps the answers shown, with the failure and a retry above them',
    async (_name, answer) => {
      await open();
      await screen.findByText('مریم کریمی');
      dev.server.override('GET', path(), answer, { times: 1 });
      // The test renderer has no pull gesture, so the list's refresh handler is called directly,
      // and the act waits for it to finish.
      await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
      const failed = await screen.findByTestId('responses-failed');
      expect(screen.getByText('مریم کریمی')).toBeTruthy();
      expect(within(screen.getByTestId('responses-summary')).getByText('3')).toBeTruthy();
      fireEvent.press(within(failed).getByRole('button', { name: 'تلاش مجدد' }));
      await waitFor(() => expect(screen.queryByTestId('responses-failed')).toBeNull());
      expect(screen.getByText('مریم کریمی')).toBeTruthy();
      // The first load, the failed pull and the retry make three.
      expect(dev.server.requestsTo('GET', path())).toHaveLength(3);
      await atRest();
    },
  );

  it('without a token it keeps its spinner and asks nothing', async () => {
    // Set up before rendering so that the read is not missed. Waiting for it makes the zero
    // requests below meaningful: the screen has already looked for a token.
    const tokenRead = watchTokenReads();
    renderEngagement('SurveyResponses', { business: CAFE, survey: survey() });
    await tokenRead();
    expect(screen.getByTestId('responses-loading')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    expect(dev.server.requests).toHaveLength(0);
    await atRest();
  });
});
