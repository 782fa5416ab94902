// The spreadsheet mode's state and steps: pick a file, read its first sheet, choose the
// columns, prepare the list, and upload it as one batch behind the SMS cost gate.
import { useState } from 'react';

import type { ServerId } from '../../kit/domain';
import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import {
  readExcelFile,
  readingFailureText,
  selectExcelFile,
  type SpreadsheetFile,
  useSpreadsheetLibrary,
} from '../../kit/spreadsheet';
import { deviceNumberFormat } from '../../sms/records';
import { conferenceService, failureText, saidNo } from '../api';
import type { BulkRegistrationEntry, ConferenceGroup } from '../records';
import {
  bulkDoneText,
  bulkRefusalText,
  bulkRequest,
  type ColumnChoice,
  type CommonSettings,
  type MappedField,
  NO_COLUMNS,
  type ParsedSheet,
  parseSheet,
  prepareRefusal,
  prepareRegistrations,
  REGISTRATION_TEXTS,
} from '../registrationRules';
import { passSmsCostGate } from './smsCostGate';

/** The pause of "نمایش لیست", its spinner showing, before the list appears. */
export const PREPARE_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface ExcelImportInput {
  conferenceId: ServerId;
  settings: CommonSettings;
  groups: ConferenceGroup[];
  /** After the success alert of an upload. */
  onUploaded: () => void;
}

export function useExcelImport({ conferenceId, settings, groups, onUploaded }: ExcelImportInput) {
  useSpreadsheetLibrary();
  const [file, setFile] = useState<SpreadsheetFile | undefined>(undefined);
  const [sheet, setSheet] = useState<ParsedSheet | undefined>(undefined);
  const [hasHeader, setHasHeader] = useState(true);
  const [columns, setColumns] = useState<ColumnChoice>(NO_COLUMNS);
  const [prepared, setPrepared] = useState<BulkRegistrationEntry[]>([]);
  const [listReady, setListReady] = useState(false);
  const [windowOpen, setWindowOpen] = useState(false);
  const [chooser, setChooser] = useState<MappedField | undefined>(undefined);

  const removeExcelFile = () => {
    setFile(undefined);
    setSheet(undefined);
    setPrepared([]);
    setListReady(false);
    setColumns(NO_COLUMNS);
  };

  const readPicked = async (picked: SpreadsheetFile) => {
    let rows;
    try {
      rows = await readExcelFile(picked, { variant: 'B' });
    } catch (error) {
      log.warn('The spreadsheet could not be read:', errorMessage(error));
      showAlert('خطا', readingFailureText(error, REGISTRATION_TEXTS.readFailed));
      return;
    }
    if (rows.length === 0) {
      showAlert('خطا', REGISTRATION_TEXTS.emptyFile);
      return;
    }
    setSheet(parseSheet(rows, hasHeader));
    setWindowOpen(true);
  };

  // The picker itself is not held under the guard: a browser may never report a closed chooser.
  const { run: readFile, busy: reading } = useBusyAction(readPicked);

  const handleSelectFile = async () => {
    const picked = await selectExcelFile('B', (failure) => {
      log.warn('The spreadsheet picker failed:', failure.kind);
      showAlert('خطا', REGISTRATION_TEXTS.pickFailed);
    });
    if (!picked) return;
    // The card shows the file at once, whatever its reading then gives. Nothing of the file
    // before stays: its columns mean nothing in another sheet, and its prepared rows would
    // otherwise go up under this file's name.
    setFile(picked);
    setSheet(undefined);
    setColumns(NO_COLUMNS);
    setPrepared([]);
    setListReady(false);
    await readFile(picked);
  };

  const handleHeaderSwitch = (value: boolean) => {
    setHasHeader(value);
    if (sheet) setSheet(parseSheet(sheet.rawData, value));
    // Titles and positions change meaning: every field is chosen again.
    setColumns(NO_COLUMNS);
  };

  const showColumnSelector = (field: MappedField) => {
    if (!sheet) {
      showAlert('خطا', REGISTRATION_TEXTS.noSheet);
      return;
    }
    setChooser(field);
  };

  const chooseColumn = (field: MappedField, column: number | undefined) => {
    setColumns((held) => ({ ...held, [field]: column }));
    setChooser(undefined);
  };

  const { run: processExcelFile, busy: preparing } = useBusyAction(async () => {
    const refusal = prepareRefusal(sheet, file !== undefined, settings.groupId, columns);
    if (refusal || !sheet) {
      showAlert('خطا', refusal ?? REGISTRATION_TEXTS.noFile);
      return;
    }
    await pause(PREPARE_PAUSE_MS);
    let list: BulkRegistrationEntry[];
    try {
      list = prepareRegistrations(sheet, columns, groups, settings);
    } catch (error) {
      log.warn('The sheet could not be turned into registrations:', errorMessage(error));
      showAlert('خطا', REGISTRATION_TEXTS.prepareFailed);
      return;
    }
    setPrepared(list);
    setListReady(true);
    setWindowOpen(false);
  });

  const performExcelUpload = async (groupId: ServerId) => {
    const request = bulkRequest(
      conferenceId,
      { ...settings, groupId },
      prepared,
      columns,
      sheet ?? { totalRows: 0 },
      hasHeader,
    );
    const outcome = await conferenceService.bulkRegistrations(conferenceId, request);
    if (outcome.kind !== 'ok') {
      log.warn('The batch was not uploaded:', outcome.kind);
      // Everything stays for another try.
      showAlert(
        'خطا',
        saidNo(outcome)
          ? bulkRefusalText(outcome.body)
          : failureText('bulkRegistrations', outcome) || REGISTRATION_TEXTS.uploadFailed,
      );
      return;
    }
    showAlert('موفقیت', bulkDoneText(outcome.data, prepared.length, deviceNumberFormat), [
      {
        text: 'باشه',
        onPress: () => {
          removeExcelFile();
          onUploaded();
        },
      },
    ]);
  };

  // The guard holds from the tap through the price question and the batch: one batch a tap.
  const { run: uploadExcelRegistrations, busy: uploading } = useBusyAction(async () => {
    if (prepared.length === 0) {
      showAlert('خطا', REGISTRATION_TEXTS.nothingToUpload);
      return;
    }
    const groupId = settings.groupId;
    if (groupId === undefined || groupId === '') {
      showAlert('خطا', REGISTRATION_TEXTS.noGroup);
      return;
    }
    if (settings.sendSms && !(await passSmsCostGate(conferenceId, prepared.length))) return;
    await performExcelUpload(groupId);
  });

  return {
    file,
    sheet,
    hasHeader,
    columns,
    prepared,
    listReady,
    windowOpen,
    chooser,
    reading,
    preparing,
    uploading,
    handleSelectFile,
    removeExcelFile,
    handleHeaderSwitch,
    showColumnSelector,
    chooseColumn,
    closeChooser: () => setChooser(undefined),
    openWindow: () => setWindowOpen(true),
    closeWindow: () => setWindowOpen(false),
    processExcelFile,
    uploadExcelRegistrations,
  };
}

export type ExcelImport = ReturnType<typeof useExcelImport>;
