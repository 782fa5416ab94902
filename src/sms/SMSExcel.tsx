import React, { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { log } from '../kit/log';
import { requireLogin } from '../kit/requireLogin';
import {
  type Cell,
  openSpreadsheetFile,
  readExcelFile,
  readingFailureText,
  selectExcelFile,
  type SheetRows,
  SPREADSHEET_LIMITS,
  type SpreadsheetFile,
  useSpreadsheetLibrary,
} from '../kit/spreadsheet';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { calculateTextCost, sendSms } from './api';
import { ColumnTiles, FileArea, NumbersBox } from './excel/ExcelParts';
import {
  type ColumnTile,
  columnValues,
  EXCEL_TEXTS,
  excelColumns,
  excelSendResult,
  formatExcelScheduleLabel,
  validatePhoneNumbers,
} from './excel/rules';
import { buildSmsSendRequest, deviceNumberFormat } from './rules';
import { SendTimeCard, SenderCard, TextMessageCard } from './SenderCards';
import { useSendSteps } from './sendFlow';

const ACCENT = colors.brand;

/** The hint under the file prompt states the most the app reads. */
const LIMIT_TEXT = `حداکثر حجم: ${Math.round(SPREADSHEET_LIMITS.fileBytes / (1024 * 1024))} مگابایت`;

export default function SMSExcel({ route }: RootScreenProps<'SMSExcel'>) {
  useSpreadsheetLibrary();
  const businessId = route.params.business.id;

  const [file, setFile] = useState<SpreadsheetFile | undefined>(undefined);
  const [header, setHeader] = useState(true);
  const [rows, setRows] = useState<SheetRows>([]);
  const [columns, setColumns] = useState<ColumnTile[]>([]);
  const [chosen, setChosen] = useState<{ name: Cell } | undefined>(undefined);
  const [numbers, setNumbers] = useState<(Cell | undefined)[]>([]);
  const [rowCount, setRowCount] = useState(0);
  const [message, setMessage] = useState('');
  const [scheduleOn, setScheduleOn] = useState(false);
  const [scheduledTime, setScheduledTime] = useState(() => new Date());
  const steps = useSendSteps();

  const clearFile = () => {
    setFile(undefined);
    setRows([]);
    setColumns([]);
    setChosen(undefined);
    setNumbers([]);
    setRowCount(0);
  };

  // The file area is disabled while a file is read, so a second read cannot start there.
  const { run: readFile, busy: reading } = useBusyAction(async (picked: SpreadsheetFile) => {
    try {
      const read = await readExcelFile(picked);
      if (read.length === 0) {
        showAlert('خطا', EXCEL_TEXTS.empty);
        return;
      }
      // The switch counts as it is now; turning it later rebuilds neither the names nor the count.
      const offered = excelColumns(read, header);
      setRows(read);
      setColumns(offered.columns);
      setRowCount(offered.rowCount);
    } catch (error) {
      log.warn('The spreadsheet could not be read:', error instanceof Error ? error.message : error);
      showAlert('خطا', readingFailureText(error, EXCEL_TEXTS.readFailed));
    }
  });

  // The picker is not held under the guard: a browser may never report a closed chooser.
  const handleFileSelect = async () => {
    const picked = await selectExcelFile();
    if (!picked) return;
    clearFile();
    // After a failed read the file stays shown as chosen, without columns.
    setFile(picked);
    await readFile(picked);
  };

  const handleFilePreview = async () => {
    if (!file) return;
    try {
      await openSpreadsheetFile(file);
    } catch (error) {
      log.warn('The spreadsheet could not be shown:', error instanceof Error ? error.message : error);
      showAlert('خطا', EXCEL_TEXTS.previewFailed);
    }
  };

  const handleColumnSelect = (name: Cell) => {
    setChosen({ name });
    const values = columnValues(rows, columns, name, header);
    if (values) setNumbers(values);
  };

  const performSend = async (validNumbers: string[]) => {
    const request = buildSmsSendRequest({
      sender: 'spreadsheet',
      businessId,
      message,
      mobileNumbers: validNumbers,
      scheduledAt: scheduleOn ? scheduledTime : undefined,
    });
    const outcome = await sendSms(request);
    // Signed out while the price was shown: nothing went out.
    if (outcome.kind === 'no-token') {
      showAlert('خطا', EXCEL_TEXTS.signInAgain);
      return;
    }
    const result = excelSendResult(outcome, validNumbers.length);
    if (result.kind === 'sent') {
      clearFile();
      setMessage('');
      setHeader(true);
      showAlert('موفق', EXCEL_TEXTS.sent(result.count), [{ text: 'باشه' }]);
    } else {
      showAlert('خطا', result.text);
    }
  };

  // The guard holds from the tap until the price is declined or the send has ended.
  const { run: handleSend } = useBusyAction(async () => {
    if (!file) {
      showAlert('خطا', EXCEL_TEXTS.noFile);
      return;
    }
    if (message.trim() === '') {
      showAlert('خطا', EXCEL_TEXTS.noText);
      return;
    }
    // A chosen column without data rows is refused here too: nothing goes out to nobody.
    if (numbers.length === 0) {
      showAlert('خطا', EXCEL_TEXTS.noColumn);
      return;
    }
    // One invalid cell blocks the whole column; repeats are priced and sent as they are.
    const { validNumbers, invalidNumbers } = validatePhoneNumbers(numbers);
    if (invalidNumbers.length > 0) {
      showAlert('خطا', EXCEL_TEXTS.invalid(invalidNumbers.length), [{ text: 'باشه' }]);
      return;
    }
    await steps.quoteThenSend(
      () => calculateTextCost(message, validNumbers.length),
      () => performSend(validNumbers),
      () => requireLogin.alertOnly(),
    );
  });

  const offered = file !== undefined && columns.length > 0;

  return (
    <View style={styles.screen}>
      <Header title="ارسال از اکسل" description="آپلود و ارسال از فایل اکسل" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SenderCard title="انتخاب فایل اکسل">
          <View style={styles.switchRow}>
            <Switch
              value={header}
              onValueChange={setHeader}
              accessibilityLabel="فایل دارای سرستون است"
              trackColor={{ true: ACCENT, false: colors.border }}
            />
            <Text style={styles.switchLabel}>فایل دارای سرستون است</Text>
          </View>
          <FileArea
            file={file}
            disabled={reading}
            limitText={LIMIT_TEXT}
            onSelect={() => void handleFileSelect()}
            onPreview={() => void handleFilePreview()}
            onRemove={clearFile}
          />
        </SenderCard>

        {offered ? (
          <SenderCard title="انتخاب ستون شماره موبایل">
            <ColumnTiles columns={columns} chosen={chosen} onChoose={handleColumnSelect} />
          </SenderCard>
        ) : null}

        {numbers.length > 0 ? (
          <SenderCard title="شمارههای موبایل">
            <NumbersBox numbers={numbers} />
          </SenderCard>
        ) : null}

        {offered ? (
          <View style={styles.countBox}>
            <Text
              style={styles.countText}
            >{`تعداد شمارههای قابل ارسال: ${deviceNumberFormat(rowCount)}`}</Text>
          </View>
        ) : null}

        <TextMessageCard message={message} onChangeMessage={setMessage} />

        <SendTimeCard
          scheduleOn={scheduleOn}
          onScheduleChange={setScheduleOn}
          scheduledTime={scheduledTime}
          onScheduledTimeChange={setScheduledTime}
          color={ACCENT}
          formatLabel={formatExcelScheduleLabel}
        />

        <GradientButton
          title="ارسال پیام"
          icon="send"
          busy={reading || steps.quoting || steps.sending}
          onPress={() => void handleSend()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  switchLabel: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  countBox: {
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  countText: { ...textStyles.label, color: colors.brand },
});
