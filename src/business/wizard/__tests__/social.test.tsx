/*
 * Exercises the older social step on a wizard stack where it sits above a stubbed location step.
 * Each test opens the step through one helper, then types by placeholder and presses by accessible
 * name, so the Persian strings must match the screen exactly. Results are read from the stack, the
 * recorded alerts and a spy on the log's warnings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { RECORD, renderWizard } from './harness';

const alerts = recordAlerts();

/**
 * Drops the four-id `socialInfo`, leaving what `OlderSocialStep` describes: this step gathers its
 * own tags and manager instead.
 */
const { socialInfo: _live, ...RECEIVED } = RECORD;
const TAGS = 'تگهای کسب و کار (با کاما جدا کنید)';
const MANAGER = 'نام مدیر کسب و کار';

let warned: jest.SpyInstance;
beforeEach(() => {
  // Silences the warning while recording it; the restore after each test keeps one test's calls
  // out of the next.
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openOlderStep() {
  const wizard = renderWizard(
    [{ name: 'BusinessLocationScreen' }, { name: 'BusinessSocialScreen', params: RECEIVED }],
    {
      stubs: ['BusinessLocationScreen'],
    },
  );
  // Waits for the step to be drawn, since the tests' `getBy` queries do not wait.
  expect(await screen.findByText('اطلاعات تکمیلی')).toBeOnTheScreen();
  return wizard;
}

const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
const chips = () =>
  screen.queryAllByTestId('tag-chip').map((c) => c.children.map((t: any) => t.props.children).join());
const next = () => fireEvent.press(screen.getByRole('button', { name: 'مرحله بعد' }));

describe('BusinessSocialScreen', () => {
  it('draws its own band with a back button, the four inputs and the tags preview', async () => {
    const wizard = await openOlderStep();
    expect(screen.queryByTestId('header-left-button')).toBeNull();
    for (const placeholder of [
      TAGS,
      MANAGER,
      'نام کاربری اینستاگرام (اختیاری)',
      'نام کاربری تلگرام (اختیاری)',
    ]) {
      expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
    }
    expect(screen.getByText('پیشنمایش تگها:')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(wizard.stack()).toEqual(['Main', 'BusinessLocationScreen']);
  });

  it('shows a chip for each tag that is not empty, as it is typed', async () => {
    await openOlderStep();
    type(TAGS, 'قهوه');
    expect(chips()).toEqual(['قهوه']);
    // Splits into three parts; the middle one trims to empty and gets no chip, while the space
    // inside the last tag stays.
    type(TAGS, 'قهوه,  , کیک خانگی ');
    expect(chips()).toEqual(['قهوه', 'کیک خانگی']);
  });

  it.each<[string, Record<string, string>]>([
    ['without tags', { [MANAGER]: 'سارا' }],
    ['without a manager', { [TAGS]: 'قهوه' }],
  ])('%s "مرحله بعد" does nothing and says nothing', async (_name, typed) => {
    const wizard = await openOlderStep();
    for (const [placeholder, value] of Object.entries(typed)) type(placeholder, value);
    next();
    expect(alerts.shown).toEqual([]);
    expect(warned).not.toHaveBeenCalled();
    expect(wizard.current()?.name).toBe('BusinessSocialScreen');
  });

  it('filled, asks for "BusinessPayment", which no navigator holds, and stays', async () => {
    const wizard = await openOlderStep();
    type(TAGS, ' قهوه ,  ,کیک');
    // A lone space is enough: `olderSocialInfo` compares the name untrimmed with the empty text.
    type(MANAGER, ' ');
    next();
    expect(warned).toHaveBeenCalledWith('No navigator holds the screen "BusinessPayment"');
    expect(wizard.stack()).toEqual(['Main', 'BusinessLocationScreen', 'BusinessSocialScreen']);
    expect(alerts.shown).toEqual([]);
  });
});
