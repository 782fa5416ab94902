// The engagement room's senders: the switches and deletions of the survey, wheel and
// lottery lists, the three editors' saves and the survey editor's switch, the lottery's
// draw and its winners' paid SMS, and the appointments' saves and deletion (those of the
// lottery and appointment screens are in the lotteries' tests, beside their harness).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club, wheelListForm } from '../../../devserver/routes/club';
import { lotteries } from '../../../devserver/routes/engagement';
import type { DevServer } from '../../../devserver/server';
import { CAFE, listsDrawn, pressButton, renderEngagement } from '../../engagement/__tests__/harness';
import {
  alerted,
  answer,
  BUSINESS,
  CONNECTION_FAILED,
  noError,
  openCase,
  routeName,
  server,
  settled,
} from '../../engagement/__tests__/senderParts';
import { lotteryCases } from '../../engagement/lotteries/__tests__/senderCases';
import type { SenderCase } from '../senderTable';

/**
 * The deletion case waits for this title in the list and then looks the record up by it, so the
 * card on screen and the record in the server's state are the same lottery.
 */
const MONTHLY = 'قرعه‌کشی ماهانه';

/**
 * These lookups are functions because the cases are built when the module loads, while the records
 * are read from the server's state at the moment of use. Each call reads index 0 afresh, so code
 * that runs after a done deletion must not count on getting the deleted record again.
 */
const survey = () => club(server().state).surveys[0];
const wheel = () => club(server().state).wheels[0];
/**
 * The non-null mark only quiets the compiler. A title that is not in the state gives undefined,
 * and the first read of its id or title then throws.
 */
const lottery = (title: string) => lotteries(server().state).lotteries.find((l) => l.title === title)!;
/**
 * Finds the card whether or not it is faded. The callers check the opacity themselves, 0.55 being
 * the value an inactive card is drawn with.
 */
const faded = (id: number) => screen.getByTestId(`list-card-${id}`);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

// ---------------------------------------------------------------------------------------
// The lists: the active switches and the deletions

async function openList(s: DevServer, route: string, firstTitle: string) {
  // The first title shows that the records have arrived, and listsDrawn is awaited after it, so a
  // case presses nothing before both waits are over.
  await openCase(s, () => renderEngagement(route, { business: CAFE }));
  await screen.findByText(firstTitle);
  await listsDrawn();
}

const surveySwitch: SenderCase = {
  name: 'SurveyList: switching a survey off',
  request: {
    method: 'PUT',
    // A getter, since a plain property would call survey() while the module loads. Copying the
    // request with a spread would read the path at that moment, so it must be kept as an object
    // until the case is open.
    get path() {
      return `${BUSINESS}/surveys/${survey().id}/toggle`;
    },
  },
  open: (s) => openList(s, 'SurveyList', 'رضایت از خدمات'),
  press: () => {
    // The button's label carries the survey's title, which picks out one card among several that
    // all have such a switch.
    pressButton(`غیرفعال ${survey().title}`);
  },
  async expectDone(seen) {
    // The card turns inactive in place, the list is not read again.
    await waitFor(() => expect(faded(survey().id)).toHaveStyle({ opacity: 0.55 }));
    noError(seen);
    await settled();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    // Checked without waiting: once the error alert is up, the card must already be in its active
    // look.
    expect(faded(survey().id)).not.toHaveStyle({ opacity: 0.55 });
    await settled();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', CONNECTION_FAILED);
    expect(faded(survey().id)).not.toHaveStyle({ opacity: 0.55 });
    await settled();
  },
};

const wheelSwitch: SenderCase = {
  name: 'LuckyWheelList: switching a wheel off',
  request: {
    method: 'PUT',
    get path() {
      return `${BUSINESS}/lucky-wheels/${wheel().id}/toggle`;
    },
  },
  open: (s) => openList(s, 'LuckyWheelList', 'گردونه‌ی پاییز'),
  press: () => {
    pressButton(`غیرفعال ${wheel().title}`);
  },
  // Two reads are expected: the one that filled the list on opening and the one after the switch.
  // In the refused and failed cases the count has to stay at 1.
  async expectDone(seen) {
    // A done switch reads the list again.
    await waitFor(() => expect(server().requestsTo('GET', `${BUSINESS}/lucky-wheels`)).toHaveLength(2));
    noError(seen);
    await settled();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    expect(server().requestsTo('GET', `${BUSINESS}/lucky-wheels`)).toHaveLength(1);
    expect(faded(wheel().id)).not.toHaveStyle({ opacity: 0.55 });
    await settled();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', CONNECTION_FAILED);
    expect(server().requestsTo('GET', `${BUSINESS}/lucky-wheels`)).toHaveLength(1);
    await settled();
  },
};

/** A deletion from one of the three lists, behind its confirmation. */
function listDelete(
  route: string,
  collection: string,
  firstTitle: string,
  deleteLabel: string,
  record: () => { id: number; title: string },
): SenderCase {
  // The same path serves two checks. For 'surveys' the deletion goes to this path with the
  // record's id added, while the reads of the list are counted on the path itself.
  const listPath = `${BUSINESS}/${collection}`;
  return {
    name: `${route}: deleting a record`,
    request: {
      method: 'DELETE',
      get path() {
        return `${listPath}/${record().id}`;
      },
    },
    open: (s) => openList(s, route, firstTitle),
    press: () => {
      pressButton(`${deleteLabel} ${record().title}`);
    },
    // The label has two uses: followed by the record's title it names the card's button, and alone
    // it is the title of the confirmation, where 'حذف' is the button that goes ahead.
    confirm: (seen) => answer(seen, deleteLabel, 'حذف'),
    async expectDone(seen) {
      await waitFor(() => expect(server().requestsTo('GET', listPath)).toHaveLength(2));
      noError(seen);
      await settled();
    },
    // The record can still be looked up here because a refused deletion leaves it in the state.
    // Its card must remain, and the single read shows that the list was not fetched again.
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      expect(screen.getByTestId(`list-card-${record().id}`)).toBeTruthy();
      expect(server().requestsTo('GET', listPath)).toHaveLength(1);
      await settled();
    },
    async expectFailed(seen) {
      await alerted(seen, 'خطا', CONNECTION_FAILED);
      expect(screen.getByTestId(`list-card-${record().id}`)).toBeTruthy();
      expect(server().requestsTo('GET', listPath)).toHaveLength(1);
      await settled();
    },
  };
}

// ---------------------------------------------------------------------------------------
// The survey editor

const SURVEY_TITLE = 'عنوان نظرسنجی';
const SURVEY_QUESTION = 'متن سوال';

async function openSurveyEditor(s: DevServer, editing: boolean) {
  const record = club(s.state).surveys[0];
  // When editing, the stored survey is passed as a route parameter with its responses blanked. The
  // override has to follow the spread, or the record's own responses would win. When creating,
  // there is no survey parameter at all, and that is what puts the editor in its other mode.
  await openCase(s, () =>
    renderEngagement(
      'AddSurvey',
      editing ? { business: CAFE, survey: { ...record, responses: undefined } } : { business: CAFE },
    ),
  );
  // The heading proves which mode the editor opened in. Both fields are then overwritten, so
  // creating and editing go on with the same typed text.
  await screen.findByText(editing ? 'ویرایش نظرسنجی' : 'افزودن نظرسنجی');
  fireEvent.changeText(screen.getByLabelText(SURVEY_TITLE), 'نظر درباره‌ی منوی تازه');
  fireEvent.changeText(screen.getByLabelText(SURVEY_QUESTION), 'منوی تازه را دوست داشتید؟');
}

function surveySave(mode: 'create' | 'edit'): SenderCase {
  const button = mode === 'create' ? 'ایجاد نظرسنجی' : 'ذخیره تغییرات';
  return {
    name: `AddSurvey: ${mode === 'create' ? 'creating' : 'saving'} a survey`,
    request: {
      method: mode === 'create' ? 'POST' : 'PUT',
      get path() {
        // Creating posts to the collection, while saving puts to the stored survey's own id.
        return mode === 'create' ? `${BUSINESS}/surveys` : `${BUSINESS}/surveys/${survey().id}`;
      },
    },
    open: (s) => openSurveyEditor(s, mode === 'edit'),
    press: () => {
      pressButton(button);
    },
    async expectDone(seen) {
      // Without a slug in the answer the editor goes back at once, without a word.
      await waitFor(() => expect(routeName()).toBe('Opener'));
      noError(seen);
      await settled();
    },
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      // The typed question stands for the whole form: it must outlive the refusal, and the editor
      // must not have gone back to the opener.
      expect(valueOf(SURVEY_QUESTION)).toBe('منوی تازه را دوست داشتید؟');
      expect(routeName()).toBe('AddSurvey');
      await settled();
    },
    async expectFailed(seen) {
      await alerted(seen, 'خطا', CONNECTION_FAILED);
      expect(valueOf(SURVEY_QUESTION)).toBe('منوی تازه را دوست داشتید؟');
      // After a failed connection the save button has to be enabled again, so that the user can
      // retry with the text still in place.
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
      await settled();
    },
  };
}

/**
 * Reads the state that a screen reader is told, not the colours. A button without an accessibility
 * state makes this throw rather than return false.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState.selected;

const surveyEditorSwitch: SenderCase = {
  name: 'AddSurvey: switching the survey off',
  request: {
    method: 'PUT',
    get path() {
      return `${BUSINESS}/surveys/${survey().id}/toggle`;
    },
  },
  // The editor opens with changed but unsaved text, so this case also runs the switch while edits
  // are pending. The switch has its own request and does not go through the save button.
  open: (s) => openSurveyEditor(s, true),
  press: () => {
    // In the editor the label is the bare word, without the survey's title that follows it on the
    // list's cards.
    pressButton('غیرفعال');
  },
  async expectDone(seen) {
    await waitFor(() => expect(selected('غیرفعال')).toBe(true));
    noError(seen);
    await settled();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    // A string name is matched in full, so 'فعال' does not also find the button 'غیرفعال', which
    // contains it.
    expect(selected('فعال')).toBe(true);
    await settled();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', CONNECTION_FAILED);
    expect(selected('فعال')).toBe(true);
    await settled();
  },
};

// ---------------------------------------------------------------------------------------
// The lucky wheel editor

function wheelSave(mode: 'create' | 'edit'): SenderCase {
  const button = mode === 'create' ? 'اضافه کردن' : 'بروزرسانی';
  // The query form returns an empty array when no prize is drawn, so the length checks below fail
  // with a plain comparison instead of a lookup error.
  const prizeTitles = () => screen.queryAllByTestId('prize-title').map((t) => t.props.children);
  return {
    name: `AddLuckyWheel: ${mode === 'create' ? 'creating' : 'saving'} a wheel`,
    request: {
      method: mode === 'create' ? 'POST' : 'PUT',
      get path() {
        return mode === 'create' ? `${BUSINESS}/lucky-wheels` : `${BUSINESS}/lucky-wheels/${wheel().id}`;
      },
    },
    async open(s) {
      // Editing changes no field: the stored wheel is passed in the form the list hands over, and
      // the save is pressed as soon as the prizes are there.
      if (mode === 'edit') {
        const record = club(s.state).wheels[0];
        await openCase(s, () =>
          renderEngagement('AddLuckyWheel', { business: CAFE, wheel: wheelListForm(record) }),
        );
        // No save is offered until the stored prizes are read.
        await screen.findByText('قهوه رایگان');
        return;
      }
      await openCase(s, () => renderEngagement('AddLuckyWheel', { business: CAFE }));
      await screen.findByText('اضافه کردن گردونه شانس');
      fireEvent.changeText(screen.getByLabelText('عنوان گردونه شانس'), 'گردونه‌ی زمستان');
      pressButton('افزودن جایزه');
      // Lookups are limited to the dialog, so its title field and its confirm button cannot be
      // mistaken for controls of the editor behind it.
      const dialog = within(screen.getByTestId('prize-dialog'));
      fireEvent.changeText(dialog.getByLabelText('عنوان'), 'قهوه');
      // The wheel has this one prize, so its prizes add up to 100.
      fireEvent.changeText(dialog.getByLabelText('احتمال'), '100');
      fireEvent.press(dialog.getByRole('button', { name: 'تایید' }));
      await screen.findByText('قهوه');
    },
    press: () => {
      pressButton(button);
    },
    // The order matters: the success alert is answered first, and only then is the return to the
    // opener awaited. The survey editor, by contrast, goes back without an alert.
    async expectDone(seen) {
      await alerted(seen, 'موفقیت', mode === 'create' ? 'گردونه شانس ایجاد شد' : 'گردونه شانس بروزرسانی شد');
      await answer(seen, 'موفقیت', 'باشه');
      await waitFor(() => expect(routeName()).toBe('Opener'));
      await settled();
    },
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      // Only "more than none" is asked, because a created wheel has the one prize typed here while
      // an edited one shows its stored prizes.
      expect(prizeTitles().length).toBeGreaterThan(0);
      expect(routeName()).toBe('AddLuckyWheel');
      await settled();
    },
    async expectFailed(seen) {
      await alerted(seen, 'خطا', CONNECTION_FAILED);
      expect(prizeTitles().length).toBeGreaterThan(0);
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
      await settled();
    },
  };
}

/**
 * The calls in this array run at module load, so the record arguments are passed as functions and
 * not called here. Each title given to listDelete must belong to the list that its route opens, or
 * the opening never finishes waiting.
 */
export const cases: SenderCase[] = [
  surveySwitch,
  listDelete('SurveyList', 'surveys', 'رضایت از خدمات', 'حذف نظرسنجی', survey),
  wheelSwitch,
  listDelete('LuckyWheelList', 'lucky-wheels', 'گردونه‌ی پاییز', 'حذف گردونه شانس', wheel),
  listDelete('LotteryList', 'lotteries', MONTHLY, 'حذف قرعهکشی', () => lottery(MONTHLY)),
  surveySave('create'),
  surveySave('edit'),
  surveyEditorSwitch,
  wheelSave('create'),
  wheelSave('edit'),
  ...lotteryCases,
];
