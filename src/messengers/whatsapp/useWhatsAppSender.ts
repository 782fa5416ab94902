// The WhatsApp sender's logic: the three steps, the owner's connected numbers, the
// spreadsheet and its column of mobile numbers, the text with its photo or the voice note,
// and the one send. The view (WhatsAppMessage) only draws.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { confirmAction, showAlert } from '../../kit/alert';
import type { ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import type { Navigation } from '../../kit/navigation';
import { useResource } from '../../kit/resource';
import {
  PICKER_TEXTS,
  type PickerFailure,
  readExcelFile,
  readingFailureText,
  selectExcelFile,
  type SheetRows,
  type SpreadsheetFile,
  useSpreadsheetLibrary,
} from '../../kit/spreadsheet';
import { usePhotoUpload } from '../senderFrame/usePhotoUpload';
import { answerMessage, fetchConnections, sendMessage, voicePart } from './api';
import { columnsOf, numbersOf, recordCount } from './rules';
import { SENDER_TEXTS } from './senderTexts';
import { useWhatsAppVoice } from './useWhatsAppVoice';

/** This screen writes the unsupported-type text with its zero-width non-joiner. */
function reportPicker(failure: PickerFailure): void {
  // A pick that is still under way ends silently; the other kinds of failure each show an alert.
  if (failure.kind === 'in-progress') return;
  if (failure.kind === 'unsupported-type') showAlert('خطا', SENDER_TEXTS.unsupported);
  else showAlert('خطا', failure.kind === 'coded' ? PICKER_TEXTS.coded : PICKER_TEXTS.uncoded);
}

export type MessageType = 'text' | 'voice';
export type Step = 1 | 2 | 3;

export function useWhatsAppSender(navigation: Navigation, businessId: ServerId | undefined) {
  useSpreadsheetLibrary();
  const [step, setStep] = useState<Step>(1);
  const [sender, setSender] = useState<ServerId | undefined>();
  const [file, setFile] = useState<SpreadsheetFile | undefined>();
  const [rows, setRows] = useState<SheetRows>([]);
  const [hasHeader, setHasHeader] = useState(true);
  // A zero-based index. `undefined` means nothing is chosen yet, while 0 is a real choice, so the
  // checks compare with `undefined` and not by truthiness.
  const [column, setColumn] = useState<number | undefined>();
  const [listOpen, setListOpen] = useState(false);
  const [reading, setReading] = useState(false);
  const [type, setType] = useState<MessageType>('text');
  const [text, setText] = useState('');
  // One upload at a time: the image button and the send wait for it.
  const photo = usePhotoUpload(SENDER_TEXTS.uploadFailed, { oneAtATime: true });
  const voice = useWhatsAppVoice();

  const senders = useResource((signal) => fetchConnections(signal), [], {
    // The list then reads as empty; the alert says why.
    notify: { noToken: 'failure', failure: SENDER_TEXTS.sendersFailed },
  });
  // Memoised because `?? []` would otherwise make a new array on each render until the data
  // arrives.
  const connections = useMemo(() => senders.data ?? [], [senders.data]);
  const loadingSenders = senders.status === 'loading';

  const columns = useMemo(() => (rows.length ? columnsOf(rows, hasHeader) : []), [rows, hasHeader]);
  const count = recordCount(rows, hasHeader);
  const { numbers, invalid } = useMemo(() => numbersOf(rows, column, hasHeader), [rows, column, hasHeader]);

  // The send is built from what the form holds when "ارسال" is confirmed, not at the tap.
  const form = { businessId, sender, file, rows, column, hasHeader, type, text, photo, numbers, voice };
  const latest = useRef(form);
  // Without a dependency list this runs after each commit, so handlers that resume after an
  // `await` read the newest form through `latest` and not the values of the render that created
  // them.
  useLayoutEffect(() => {
    latest.current = form;
  });

  // Stops at the last step: 1 goes to 2, 2 to 3, and 3 stays 3. The cast is needed because
  // TypeScript sees `s + 1` as a plain number.
  const handleNext = () => setStep((s) => (s < 3 ? ((s + 1) as 2 | 3) : s));
  // Leaves the screen from step 1 and otherwise goes down one step. It isn't returned to the view,
  // which gets it wrapped in the question below.
  const handleBack = () => {
    if (step === 1) navigation.goBack();
    else setStep((s) => (s - 1) as 1 | 2);
  };
  const handleBackWithConfirm = () =>
    showAlert(SENDER_TEXTS.backTitle, SENDER_TEXTS.backQuestion, [
      { text: 'انصراف', style: 'cancel' },
      { text: SENDER_TEXTS.backAction, style: 'destructive', onPress: handleBack },
    ]);

  // `reading` covers the parsing, not the time the picker is open. The rows and the file are set
  // once the read has succeeded, so a failed read keeps the former sheet. An empty sheet does
  // replace it, and `handleSend` then refuses because there are no rows.
  const handleExcelFileSelect = async () => {
    const picked = await selectExcelFile('A', reportPicker);
    if (!picked) return;
    setReading(true);
    try {
      const read = await readExcelFile(picked);
      setRows(read);
      setFile(picked);
      if (read.length === 0) {
        showAlert('خطا', SENDER_TEXTS.emptySheet);
      } else if (columnsOf(read, hasHeader).length === 1) {
        setColumn(0);
      }
    } catch (error) {
      log.warn('Reading the spreadsheet failed:', error instanceof Error ? error.message : error);
      showAlert('خطا', readingFailureText(error, SENDER_TEXTS.readFailed));
    } finally {
      setReading(false);
    }
  };

  // The flag is stored even before a sheet is loaded, so the next read counts its columns by it.
  // With rows present the former choice is dropped: a sheet of one column gets 0, one of three
  // gets `undefined` and must be chosen again. `value` is passed on because `hasHeader` in this
  // closure still holds the old setting.
  const handleHeaderSwitch = (value: boolean) => {
    setHasHeader(value);
    if (rows.length === 0) return;
    setListOpen(false);
    setColumn(columnsOf(rows, value).length === 1 ? 0 : undefined);
  };

  const chooseColumn = (index: number) => {
    setColumn(index);
    setListOpen(false);
  };

  // Runs after the awaits of `handleSend`, so the photo and the voice note are reached through
  // `latest`; those of the closure belong to the render of the tap. The header switch keeps its
  // setting.
  const resetForm = () => {
    setStep(1);
    setSender(undefined);
    setText('');
    latest.current.photo.remove();
    setFile(undefined);
    setRows([]);
    setColumn(undefined);
    setListOpen(false);
    setType('text');
    latest.current.voice.reset();
  };

  const handleSend = useBusyAction(async () => {
    const now = latest.current;
    if (!now.file || now.column === undefined || now.rows.length === 0) {
      showAlert('خطا', SENDER_TEXTS.needFile);
      return;
    }
    // A photo without text is enough, and so is a text without a photo.
    if (now.type === 'text' && now.text === '' && !now.photo.photo) {
      showAlert('خطا', SENDER_TEXTS.needMessage);
      return;
    }
    if (now.type === 'voice' && !now.voice.file) {
      showAlert('خطا', SENDER_TEXTS.needVoice);
      return;
    }
    // A send to nobody is refused here, before the question and before any request.
    if (now.numbers.length === 0) {
      showAlert('خطا', SENDER_TEXTS.noNumbers);
      return;
    }
    const go = await confirmAction(
      SENDER_TEXTS.sendTitle,
      SENDER_TEXTS.sendQuestion,
      SENDER_TEXTS.sendAction,
      'destructive',
    );
    if (!go) return;
    // Read again because the form may have changed while the question was open. If the file, the
    // column or the numbers are gone by now, the send ends without an alert.
    const at = latest.current;
    if (!at.file || at.column === undefined || at.numbers.length === 0) return;
    const common = {
      businessId: Number(at.businessId),
      sender: at.sender ?? '',
      numbers: at.numbers,
      excelFileName: at.file.name,
      excelColIndex: at.column,
      hasHeader: at.hasHeader,
    };
    const outcome =
      at.type === 'voice' && at.voice.file
        ? await sendMessage({ ...common, type: 'voice', voice: voicePart(at.voice.file) })
        : await sendMessage({ ...common, type: 'text', message: at.text, imageUrl: at.photo.url ?? null });
    // Success alone clears the form; after a failure it stays filled for another try. A refusal
    // with a JSON body shows the server's message, or the general text if it holds none. Any other
    // outcome, a refusal without JSON included, is reported as a connection failure.
    if (outcome.kind === 'ok') {
      showAlert('موفق', SENDER_TEXTS.sent);
      resetForm();
    } else if (outcome.kind === 'refused' && outcome.json) {
      showAlert('خطا', answerMessage(outcome) ?? SENDER_TEXTS.sendFailed);
    } else {
      showAlert('خطا', SENDER_TEXTS.connectionFailed);
    }
  });

  return {
    step,
    connections,
    loadingSenders,
    sender,
    setSender,
    file,
    rows,
    count,
    hasHeader,
    column,
    columns,
    numbers,
    invalid,
    listOpen,
    toggleList: () => setListOpen((open) => !open),
    chooseColumn,
    reading,
    type,
    setType,
    text,
    setText,
    photo,
    voice,
    handleNext,
    handleBackWithConfirm,
    handleExcelFileSelect,
    handleHeaderSwitch,
    sending: handleSend.busy,
    handleSend: handleSend.run,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the view's type without a
 * second declaration.
 */
export type WhatsAppSender = ReturnType<typeof useWhatsAppSender>;
