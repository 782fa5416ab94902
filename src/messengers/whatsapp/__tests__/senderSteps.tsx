// What the WhatsApp sender's tests share: the customers' sheet, and the steps that bring
// the screen to its message step and send, on the test file's stand-in and alerts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { samplePicture } from '../../../../devserver/png';
import type { DevServer } from '../../../../devserver/server';
import { offerFile, workbookBytes } from '../../../kit/spreadsheet/__tests__/deviceSheets';
import type { recordAlerts } from '../../../test/alerts';
import { signInAs } from '../../../test/devserver';
import { renderScreen, until, whenIdle } from '../../__tests__/harness';
import WhatsAppMessage, { SENDER_TEXTS as T } from '../WhatsAppMessage';

export const MESSAGES = '/api/whatsapp/messages';
export const PHOTO = `data:image/png;base64,${samplePicture([40, 120, 200], 8).toString('base64')}`;

export type Rows = (string | number | boolean | null | undefined)[][];
export const CUSTOMERS: Rows = [
  ['نام', 'موبایل', 'شهر'],
  ['مریم', 9121234567, 'تهران'],
  ['علی', '+98 935-111-2233', 'قم'],
  ['سارا', '۰۹۱۲۷۶۵۴۳۲۱', 'تهران'],
  ['رضا', '', 'کرج'],
  ['نیما', '+1 555 0100', 'تبریز'],
  ['مریم', '0912-123-4567', 'تهران'],
];

export function senderSteps(dev: { readonly server: DevServer }, alerts: ReturnType<typeof recordAlerts>) {
  const sends = () => dev.server.requestsTo('POST', MESSAGES);
  const button = (name: string) => screen.getByRole('button', { name });

  async function open() {
    await signInAs(dev.server);
    const nav = renderScreen('WhatsAppMessage', WhatsAppMessage);
    await until(() => screen.getByTestId('sender-1'));
    return nav;
  }

  async function pick(rows: Rows, name = 'مشتریان.xlsx') {
    offerFile(workbookBytes(rows), { name });
    fireEvent.press(
      screen.getByRole('button', { name: screen.queryByText(T.changeFile) ? T.changeFile : T.pickFile }),
    );
    await until(() => screen.getByText(name));
    await until(() => expect(screen.queryByTestId('excel-card')).toBeTruthy());
    await whenIdle();
  }

  async function chooseColumn(name: string) {
    fireEvent.press(screen.getByTestId('column-box'));
    fireEvent.press(within(screen.getByTestId('column-list')).getByText(name));
  }

  /** Sender 1, the customers' file with its mobile column, and step 3. */
  async function toMessage(rows: Rows = CUSTOMERS, column: string | null = 'موبایل') {
    await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    await pick(rows);
    if (column) await chooseColumn(column);
    fireEvent.press(button(T.nextStep));
    await until(() => screen.getByText(T.messageHint));
  }

  async function confirmSendText(text: string) {
    fireEvent.changeText(screen.getByLabelText(T.placeholder), text);
    await confirmSend();
  }

  /** A send refused before the question ends within the press: the press gets an act of its own. */
  async function pressSend() {
    await act(async () => {
      fireEvent.press(button(T.send));
    });
  }

  /** The one send has gone out and its answer has been told: the form is back at its start. */
  async function sentOnce() {
    await until(() => expect(sends()).toHaveLength(1));
    await until(() => expect(alerts.last()?.title).toBe('موفق'));
    await until(() => screen.getByTestId('sender-1'));
    await whenIdle();
  }

  async function confirmSend() {
    fireEvent.press(button(T.send));
    await until(() => expect(alerts.last()?.title).toBe(T.sendTitle));
    expect(alerts.last()?.message).toBe(T.sendQuestion);
    await act(async () => alerts.press(T.sendAction));
  }

  return {
    sends,
    button,
    open,
    pick,
    chooseColumn,
    toMessage,
    confirmSendText,
    pressSend,
    sentOnce,
    confirmSend,
  };
}
