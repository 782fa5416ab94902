// The three Eitaa screens: fixed sample data, no server, and no claim of a connection, a
// send or a report that never happened.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import { renderScreen } from '../../__tests__/harness';
import EitaMessage, { EITA_MESSAGE_TEXTS as M } from '../EitaMessage';
import EitaReports, { EITA_REPORTS_TEXTS as R } from '../EitaReports';
import EitaSettings, { EITA_SETTINGS_TEXTS as S } from '../EitaSettings';
import { NOTHING_SENT, SAMPLE_NUMBERS } from '../samples';

const dev = setupDevServer();
const alerts = recordAlerts();

const button = (name: string) => screen.getByRole('button', { name });
const entries = () => screen.queryAllByTestId(/^eitaa-number-/);

afterEach(() => expect(dev.server.requests).toHaveLength(0));

describe('EitaSettings', () => {
  it('starts with the two sample numbers', () => {
    renderScreen('EitaaSettings', EitaSettings, undefined);
    expect(entries().map((e) => within(e).getByText(/^09/).props.children)).toEqual([...SAMPLE_NUMBERS]);
    expect(screen.getByText('رمز ۲FA')).toBeTruthy();
  });

  it('passes all three steps with whatever is typed, adds the number as typed, and says no connection was made', () => {
    renderScreen('EitaaSettings', EitaSettings, undefined);
    fireEvent.changeText(screen.getByLabelText(S.phoneLabel), '۰۹۱۲ ۰۰۰');
    fireEvent.press(button(S.sendCode));
    expect(screen.getByText('کد ۵ رقمی به شماره ۰۹۱۲ ۰۰۰ ارسال شد')).toBeTruthy();
    fireEvent.press(button(S.verify));
    expect(screen.getByLabelText(S.passwordLabel).props.secureTextEntry).toBe(true);
    fireEvent.press(button(S.connect));
    expect(alerts.last()).toMatchObject({ title: NOTHING_SENT.title, message: NOTHING_SENT.connection });
    expect(entries()).toHaveLength(3);
    expect(within(entries()[2]).getByText('۰۹۱۲ ۰۰۰')).toBeTruthy();
    // Back at step 1, emptied.
    expect(screen.getByLabelText(S.phoneLabel).props.value).toBe('');
  });

  it('adds an empty number too, and removes entries one at a time after the question', () => {
    renderScreen('EitaaSettings', EitaSettings, undefined);
    fireEvent.press(button(S.sendCode));
    expect(screen.getByText('کد ۵ رقمی به شماره  ارسال شد')).toBeTruthy();
    fireEvent.press(button(S.verify));
    fireEvent.press(button(S.connect));
    expect(entries()).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(within(entries()[0]).getByRole('button', { name: S.removeTitle }));
      expect(alerts.last()).toMatchObject({ title: S.removeTitle, message: S.removeQuestion });
      act(() => alerts.press(S.remove));
    }
    expect(entries()).toHaveLength(0);
    expect(screen.getByText(S.none)).toBeTruthy();
  });

  it('"انصراف" keeps the entry', () => {
    renderScreen('EitaaSettings', EitaSettings, undefined);
    fireEvent.press(within(entries()[0]).getByRole('button', { name: S.removeTitle }));
    act(() => alerts.press('انصراف'));
    expect(entries()).toHaveLength(2);
  });
});

describe('EitaMessage', () => {
  it('asks for a sender, then a group, before each next step', () => {
    renderScreen('EitaaMessage', EitaMessage, undefined);
    fireEvent.press(button(M.next));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: M.needSender });
    fireEvent.press(screen.getByTestId('eitaa-sender-2'));
    fireEvent.press(screen.getByTestId('eitaa-sender-2'));
    expect(screen.getByTestId('eitaa-sender-2').props.accessibilityState.selected).toBe(true);
    fireEvent.press(button(M.next));
    expect(screen.getByText('150' + M.members)).toBeTruthy();
    fireEvent.press(button(M.next));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: M.needGroup });
  });

  it('keeps the choices and the text when going back and forth, and sends nothing', () => {
    const nav = renderScreen('EitaaMessage', EitaMessage, undefined);
    fireEvent.press(screen.getByTestId('eitaa-sender-1'));
    fireEvent.press(button(M.next));
    fireEvent.press(screen.getByTestId('eitaa-group-3'));
    fireEvent.press(button(M.next));
    fireEvent.press(button(M.send));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: M.needMessage });
    fireEvent.changeText(screen.getByLabelText(M.placeholder), '   ');
    fireEvent.press(screen.getByTestId('eitaa-back'));
    fireEvent.press(screen.getByTestId('eitaa-back'));
    expect(screen.getByTestId('eitaa-sender-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(button(M.next));
    expect(screen.getByTestId('eitaa-group-3').props.accessibilityState.selected).toBe(true);
    fireEvent.press(button(M.next));
    expect(screen.getByLabelText(M.placeholder).props.value).toBe('   ');
    // Blanks count as a message; the screen tells that it went nowhere and keeps it.
    fireEvent.press(button(M.send));
    expect(alerts.last()).toMatchObject({ title: NOTHING_SENT.title, message: NOTHING_SENT.message });
    expect(screen.getByLabelText(M.placeholder).props.value).toBe('   ');
    fireEvent.press(screen.getByTestId('eitaa-back'));
    fireEvent.press(screen.getByTestId('eitaa-back'));
    fireEvent.press(screen.getByTestId('eitaa-back'));
    expect(nav.stack()).toEqual(['Opener']);
  });
});

describe('EitaReports', () => {
  it('asks for the tapped kind by its title, keeps it marked, and builds no report', () => {
    renderScreen('EitaaReport', EitaReports, undefined);
    fireEvent.press(screen.getByTestId('eitaa-report-4'));
    expect(alerts.last()).toMatchObject({ title: R.confirmTitle, message: R.question('گزارش سفارشی') });
    expect(alerts.last()?.message).toBe('آیا می\u200cخواهید گزارش گزارش سفارشی را دریافت کنید؟');
    act(() => alerts.press('انصراف'));
    expect(screen.getByTestId('eitaa-report-4').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('eitaa-report-1'));
    expect(screen.getByTestId('eitaa-report-4').props.accessibilityState.selected).toBe(false);
    act(() => alerts.press(R.confirm));
    expect(alerts.last()).toMatchObject({ title: NOTHING_SENT.title, message: NOTHING_SENT.report });
  });
});
