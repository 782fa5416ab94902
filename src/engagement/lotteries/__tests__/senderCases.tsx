// The sender cases of the lottery and appointment screens (registered with the room's other
// senders in src/test/senders/engagement.tsx): the lottery editor's saves, the draw, the
// winners' paid SMS, and the appointments' deletion and saves.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appointments, localDay, lotteries } from '../../../../devserver/routes/engagement';
import type { DevServer } from '../../../../devserver/server';
import type { SenderCase } from '../../../test/senderTable';
import {
  alerted,
  answer,
  BUSINESS,
  CONNECTION_FAILED,
  noError,
  openCase,
  opened,
  routeName,
  server,
  settled,
} from '../../__tests__/senderParts';
import { CAFE, gone, listsDrawn, pressButton, renderRoutes } from './harness';

/**
 * The `!` only quiets the type checker: a title the server does not hold gives undefined, and the
 * `.id` read after it throws.
 */
const lottery = (title: string) => lotteries(server().state).lotteries.find((l) => l.title === title)!;
/**
 * Today's 16:30 appointment stands in for a fixed id. Once it is gone from the state the search
 * finds nothing, so this must not be called after a successful delete.
 */
const appointment = () =>
  appointments(server().state).appointments.find(
    (a) => a.event_date === localDay(0) && a.event_time === '16:30:00',
  )!;
/**
 * getByTestId throws when the input is not on screen, so a check through this also proves the form
 * is still mounted.
 */
const testValue = (testID: string) => screen.getByTestId(testID).props.value;

// ---------------------------------------------------------------------------------------
// The lottery editor, the draw and the winners' SMS

const MONTHLY = 'قرعه‌کشی ماهانه';
const YALDA = 'قرعه‌کشی یلدا';

/**
 * Builds one case per mode. `open` brings the screen to the point just before the request, `press`
 * sets it off, and the three `expect` functions describe a success, a refusal worded by the server
 * and a lost connection.
 */
function lotterySave(mode: 'create' | 'edit'): SenderCase {
  return {
    name: `AddLottery: ${mode === 'create' ? 'creating' : 'saving'} a lottery`,
    request: {
      method: mode === 'create' ? 'POST' : 'PUT',
      // A getter, because the cases are built when the module loads and the id has to come from
      // the server running at the time of the test. The edit path finds its record by the MONTHLY
      // title, so it must be read while the record still bears it.
      get path() {
        return mode === 'create' ? `${BUSINESS}/lotteries` : `${BUSINESS}/lotteries/${lottery(MONTHLY).id}`;
      },
    },
    async open(s) {
      const record = lotteries(s.state).lotteries.find((l) => l.title === MONTHLY)!;
      await openCase(s, () =>
        renderRoutes([
          {
            name: 'AddLottery',
            params:
              mode === 'create'
                ? { business: CAFE }
                : {
                    business: CAFE,
                    lottery: { id: record.id, title: record.title, planned_winner_count: 2 },
                  },
          },
        ]),
      );
      // The new title differs from the edited record's own, so finding it later proves the typed
      // text was kept and not reloaded from the record.
      fireEvent.changeText(await screen.findByTestId('lottery-title'), 'قرعه‌کشی بهار');
    },
    press: () => {
      fireEvent.press(screen.getByTestId('lottery-save'));
    },
    async expectDone(seen) {
      if (mode === 'create') {
        // The pattern has no end anchor, since the link finishes with a slug that the case does
        // not know beforehand.
        await alerted(seen, 'ایجاد شد', /^قرعهکشی ایجاد شد\. لینک: https:\/\/site\.test\/get\/lottery\//);
        await answer(seen, 'ایجاد شد', 'باشه');
      } else {
        await alerted(seen, 'ذخیره شد', 'قرعهکشی بروزرسانی شد');
      }
      // Opener lies under the form in the stack, so reaching it shows that the form closed after
      // the save.
      await waitFor(() => expect(routeName()).toBe('Opener'));
      await settled();
    },
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      // A refusal must cost the user nothing typed: the title stays and the editor remains the
      // current route.
      expect(testValue('lottery-title')).toBe('قرعه‌کشی بهار');
      expect(routeName()).toBe('AddLottery');
      await settled();
    },
    async expectFailed(seen) {
      await alerted(seen, 'خطا', CONNECTION_FAILED);
      expect(testValue('lottery-title')).toBe('قرعه‌کشی بهار');
      // The alert can show before the button leaves its busy state, hence the wait; an enabled
      // button lets the user try again.
      await waitFor(() => expect(screen.getByTestId('lottery-save')).toBeEnabled());
      await settled();
    },
  };
}

async function openDetail(s: DevServer, title: string) {
  const record = lotteries(s.state).lotteries.find((l) => l.title === title)!;
  await openCase(s, () =>
    renderRoutes([
      { name: 'LotteryDetail', params: { business: CAFE, lotteryId: record.id, lotteryTitle: title } },
    ]),
  );
  // Waiting for this text lets the first load finish before anything is pressed. The draw case
  // relies on it when it counts two GETs: one from opening, one after the draw.
  await screen.findByText('لینک ثبتنام');
}

const draw: SenderCase = {
  name: 'LotteryDetail: the draw',
  request: {
    method: 'POST',
    get path() {
      return `${BUSINESS}/lotteries/${lottery(MONTHLY).id}/draw`;
    },
  },
  open: (s) => openDetail(s, MONTHLY),
  press: () => {
    fireEvent.press(screen.getByTestId('lottery-draw'));
  },
  // The press only raises a question; the POST follows once 'اجرا' is chosen.
  confirm: (seen) => answer(seen, 'اجرای قرعهکشی', 'اجرا'),
  async expectDone(seen) {
    // Any message of at least one character passes, because the wording may come from the server's
    // answer.
    await alerted(seen, 'انجام شد', /./);
    // The lottery is read again, to come back with its winners.
    await waitFor(() =>
      expect(server().requestsTo('GET', `${BUSINESS}/lotteries/${lottery(MONTHLY).id}`)).toHaveLength(2),
    );
    await settled();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    // The draw card still being there shows that the refused draw left the lottery open to another
    // try.
    expect(screen.getByTestId('lottery-draw-card')).toBeTruthy();
    await settled();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', CONNECTION_FAILED);
    await waitFor(() => expect(screen.getByTestId('lottery-draw')).toBeEnabled());
    await settled();
  },
};

const WINNERS_TEXT = 'تبریک! جایزه‌ی شما آماده است';

const winnersSms: SenderCase = {
  name: "LotteryDetail: the winners' paid SMS",
  request: {
    method: 'POST',
    // YALDA is used here because its detail offers the winners' SMS, whereas MONTHLY's offers the
    // draw.
    get path() {
      return `${BUSINESS}/lotteries/${lottery(YALDA).id}/send-winners-sms`;
    },
  },
  async open(s) {
    await openDetail(s, YALDA);
    // The order matters: the button opens the sheet, the text goes in, and the preview prices that
    // text. The price is awaited so that `press` covers the paid send alone.
    pressButton('ارسال پیامک');
    fireEvent.changeText(await screen.findByTestId('winners-sms-text'), WINNERS_TEXT);
    pressButton('پیشنمایش هزینه');
    await screen.findByTestId('winners-sms-price');
  },
  press: () => {
    fireEvent.press(screen.getByTestId('winners-sms-send'));
  },
  async expectDone(seen) {
    // In JavaScript `\d` matches ASCII digits only, so a count or cost in Persian digits, or one
    // with a thousands separator, would fail here.
    await alerted(seen, 'ارسال شد', /^پیامک برای \d+ برنده در صف ارسال. هزینه: \d+ تومان$/);
    await gone('sms-sheet');
    await settled();
  },
  async expectRefused(seen, message) {
    // A refusal the server put in words ends the sheet and its text, as a send does.
    await alerted(seen, 'خطا', message);
    await gone('sms-sheet');
    await settled();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', CONNECTION_FAILED);
    // Unlike a refusal, a lost connection keeps the sheet with its text and price, so the same
    // priced message can be sent again.
    expect(testValue('winners-sms-text')).toBe(WINNERS_TEXT);
    expect(screen.getByTestId('winners-sms-price')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('winners-sms-send')).toBeEnabled());
    await settled();
  },
};

// ---------------------------------------------------------------------------------------
// The appointments

const appointmentDelete: SenderCase = {
  name: 'AppointmentList: deleting an appointment',
  request: {
    method: 'DELETE',
    get path() {
      return `${BUSINESS}/appointments/${appointment().id}`;
    },
  },
  async open(s) {
    await openCase(s, () => renderRoutes([{ name: 'AppointmentList', params: { business: CAFE } }]));
    await screen.findByText('کافه نارنج، میز کنار پنجره');
    await listsDrawn();
  },
  press: () => {
    fireEvent.press(screen.getByTestId(`appointment-delete-${appointment().id}`));
  },
  confirm: (seen) => answer(seen, 'حذف قرار', 'حذف'),
  async expectDone(seen) {
    // Success raises no alert to wait for. The sign of it is a second GET of the list, after the
    // one made on opening, and noError then checks that no error was shown.
    await waitFor(() => expect(server().requestsTo('GET', `${BUSINESS}/appointments`)).toHaveLength(2));
    noError(seen);
    await settled();
  },
  async expectRefused(seen, message) {
    await alerted(seen, 'خطا', message);
    // The row must survive a refused delete, with its own delete button usable again.
    expect(screen.getByTestId(`appointment-${appointment().id}`)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(`appointment-delete-${appointment().id}`)).toBeEnabled());
    await settled();
  },
  async expectFailed(seen) {
    await alerted(seen, 'خطا', CONNECTION_FAILED);
    await waitFor(() => expect(screen.getByTestId(`appointment-delete-${appointment().id}`)).toBeEnabled());
    await settled();
  },
};

function appointmentSave(mode: 'create' | 'edit'): SenderCase {
  return {
    name: `AddAppointment: ${mode === 'create' ? 'booking' : 'changing'} an appointment`,
    request: {
      method: mode === 'create' ? 'POST' : 'PUT',
      get path() {
        return mode === 'create'
          ? `${BUSINESS}/appointments`
          : `${BUSINESS}/appointments/${appointment().id}`;
      },
    },
    async open(s) {
      // The id is needed as a route param, so it is looked up before the screens are rendered.
      const editId = appointments(s.state).appointments.find(
        (a) => a.event_date === localDay(0) && a.event_time === '16:30:00',
      )!.id;
      // The list is placed under the editor as it would be in use. On success a new list replaces
      // the editor, which is why the expected stack holds AppointmentList twice.
      await openCase(s, () =>
        renderRoutes([
          { name: 'AppointmentList', params: { business: CAFE } },
          {
            name: 'AddAppointment',
            params: mode === 'create' ? { business: CAFE } : { business: CAFE, editId },
          },
        ]),
      );
      fireEvent.changeText(await screen.findByTestId('appointment-location'), 'باغ ارم');
    },
    press: () => {
      fireEvent.press(screen.getByTestId('appointment-submit'));
    },
    async expectDone(seen) {
      if (mode === 'create') await alerted(seen, 'ثبت شد', 'قرار جدید ثبت شد.');
      else await alerted(seen, 'ذخیره شد', 'قرار بهروزرسانی شد.');
      // A fresh day list takes the editor's place, and shows its day.
      await waitFor(() =>
        expect(opened.nav?.stack()).toEqual(['Opener', 'AppointmentList', 'AppointmentList']),
      );
      // The new list starts its own load; waiting for it to end keeps that work from running on
      // past the case.
      await gone('appointments-loading');
      await settled();
    },
    async expectRefused(seen, message) {
      await alerted(seen, 'خطا', message);
      expect(testValue('appointment-location')).toBe('باغ ارم');
      expect(routeName()).toBe('AddAppointment');
      await settled();
    },
    async expectFailed(seen) {
      await alerted(seen, 'خطا', CONNECTION_FAILED);
      expect(testValue('appointment-location')).toBe('باغ ارم');
      // The typed place is kept and the submit button comes back, so the same booking can be sent
      // again without retyping.
      await waitFor(() => expect(screen.getByTestId('appointment-submit')).toBeEnabled());
      await settled();
    },
  };
}

/**
 * Creating and editing are listed as separate cases because they differ in method, path and
 * success message.
 */
export const lotteryCases: SenderCase[] = [
  lotterySave('create'),
  lotterySave('edit'),
  draw,
  winnersSms,
  appointmentDelete,
  appointmentSave('create'),
  appointmentSave('edit'),
];
