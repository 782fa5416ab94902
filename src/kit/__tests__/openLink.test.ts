/*
 * Checks the opening of a link through React Native's Linking: canOpenURL is asked first, openURL
 * follows only on a yes, and the boolean result says whether the link was opened. A failure ends
 * as false and not as a rejection, with an alert or, when the caller gave no words for it, a log
 * line. Both Linking calls are spied on anew for each test.
 */
import { Linking } from 'react-native';

import { loggedByApp } from '../../../jest/quiet';
import { recordAlerts } from '../../test/alerts';
import { openLink } from '../openLink';

const alerts = recordAlerts();
const TEXTS = { cannot: 'نمیتوان لینک را باز کرد', failed: 'خطا در باز کردن لینک' };
const LINK = 'https://site.test/invoice/a1';

describe('openLink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Both spies say yes by default, so a row changes only the step that is to fail.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // asked and opens show where the path ended: 0 and 0 without a link, 1 and 0 after a refusal, 1
  // and 1 when the opener itself fails. The text cannot goes with a missing or refused link,
  // failed with a rejection.
  it.each<
    [
      string,
      string | undefined,
      () => void,
      { opened: boolean; asked: number; opens: number; alert?: string },
    ]
  >([
    ['a link the system can open', LINK, () => {}, { opened: true, asked: 1, opens: 1 }],
    ['no link at all', undefined, () => {}, { opened: false, asked: 0, opens: 0, alert: TEXTS.cannot }],
    [
      'a link the system cannot open',
      LINK,
      () => canOpen.mockResolvedValue(false),
      { opened: false, asked: 1, opens: 0, alert: TEXTS.cannot },
    ],
    [
      'a system that fails to answer',
      LINK,
      () => canOpen.mockRejectedValue(new Error('no activity')),
      { opened: false, asked: 1, opens: 0, alert: TEXTS.failed },
    ],
    [
      'an opener that fails',
      LINK,
      () => open.mockRejectedValue(new Error('no browser')),
      { opened: false, asked: 1, opens: 1, alert: TEXTS.failed },
    ],
  ])('%s', async (_name, link, arrange, expected) => {
    // The rows hold functions because the spies do not exist while the table is read; the
    // beforeEach creates them.
    arrange();
    await expect(openLink(link, TEXTS)).resolves.toBe(expected.opened);
    // TEXTS has no title, so the alert carries the default one.
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual(
      expected.alert ? [['خطا', expected.alert]] : [],
    );
    expect(canOpen).toHaveBeenCalledTimes(expected.asked);
    expect(open).toHaveBeenCalledTimes(expected.opens);
    if (expected.opens) expect(open).toHaveBeenCalledWith(LINK);
  });

  describe("in the caller's own words", () => {
    // Leaves out the failed text, which the two logging rows depend on.
    const MAP = { title: 'Error', cannot: 'Google Maps cannot be opened' };
    it.each<[string, () => void, string | (() => string), string[][], number]>([
      ['the title of the alert', () => canOpen.mockResolvedValue(false), LINK, [['Error', MAP.cannot]], 0],
      [
        'a failure with no words for it is only logged',
        () => canOpen.mockRejectedValue(new Error('no activity')),
        LINK,
        [],
        1,
      ],
      [
        'a link that cannot be built is such a failure, and nothing is asked',
        () => {},
        () => {
          // Thrown while the link is being built, as encodeURIComponent does for a lone surrogate.
          // The builder has to run inside openLink's own failure handling, or the caller would get
          // this error instead of false.
          throw new URIError('URI malformed');
        },
        [],
        1,
      ],
    ])('%s', async (_name, arrange, link, shown, logged) => {
      arrange();
      await expect(openLink(link, MAP)).resolves.toBe(false);
      expect(alerts.shown.map((a) => [a.title, a.message])).toEqual(shown);
      // An alert and a log line exclude each other here: a refusal is shown and not logged, while
      // a failure without words is logged once and not shown.
      expect(loggedByApp().filter((l) => l.text.startsWith('Opening a link failed'))).toHaveLength(logged);
      expect(open).not.toHaveBeenCalled();
    });

    it('a built link is asked about and opened', async () => {
      await expect(openLink(() => LINK, MAP)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(LINK);
    });
  });
});
