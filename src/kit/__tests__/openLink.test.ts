import { Linking } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { openLink } from '../openLink';

const alerts = recordAlerts();
const TEXTS = { cannot: 'نمیتوان لینک را باز کرد', failed: 'خطا در باز کردن لینک' };
const LINK = 'https://site.test/invoice/a1';

describe('openLink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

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
    arrange();
    await expect(openLink(link, TEXTS)).resolves.toBe(expected.opened);
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual(
      expected.alert ? [['خطا', expected.alert]] : [],
    );
    expect(canOpen).toHaveBeenCalledTimes(expected.asked);
    expect(open).toHaveBeenCalledTimes(expected.opens);
    if (expected.opens) expect(open).toHaveBeenCalledWith(LINK);
  });
});
