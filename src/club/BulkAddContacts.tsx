// The club's bulk import: a group, a spreadsheet, each member field linked to a column of
// it, and every row in one request. The server judges the rows and says how many it added
// and how many it skipped.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import type { ServerId } from '../kit/domain';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import {
  type PickerFailure,
  readExcelFile,
  selectExcelFile,
  type SheetRow,
  SpreadsheetError,
  useSpreadsheetLibrary,
} from '../kit/spreadsheet';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, fetchClubGroups, importClubMembers, refusalWords } from './api';
import { palette } from './palette';
import type { ClubImportResult } from './records';
import {
  buildImportEntries,
  columnChoiceLabel,
  emptyMapping,
  IMPORT_FIELDS,
  type ImportKey,
  mappedColumnLabel,
  mappingForHeaders,
  NO_COLUMN,
  toStr,
} from './rules';
import { ActionButton, awaitingFirstAnswer, Chip, noToken } from './ui';

/**
 * The wording of the screen and its alerts. The `added`, `duplicate` and `invalid` labels end in a
 * space because the count is joined straight onto them in the result card.
 */
export const IMPORT_TEXTS = {
  title: 'اضافه کردن گروهی شماره',
  description: 'گروه را انتخاب کنید و فایل اکسل را آپلود کنید',
  groupLabel: 'گروه باشگاه مشتریان *',
  noGroups: 'هیچ گروهی وجود ندارد. از صفحه کاربران باشگاه ابتدا گروه بسازید.',
  fileLabel: 'فایل اکسل',
  fileHint:
    'فایل را انتخاب کنید. در مرحله بعد هر فیلد مورد نیاز (مثل شماره موبایل، نام) را به ستون مربوط در فایل خود لینک میکنید. فقط شماره موبایل الزامی است.',
  pick: 'انتخاب فایل اکسل',
  mappingTitle: 'لینک فیلدها به ستونهای فایل',
  mappingHint:
    'هر فیلد زیر را به ستونی از فایل اکسل که دادهٔ همان را دارد وصل کنید. فقط «شماره موبایل» الزامی است.',
  // Counts the data rows of the file, not the entries that will be sent. A sheet of 51 rows, the
  // first being the header, shows 50 here even when some rows are blank.
  submit: (rows: number) => `ورود گروهی (${rows} ردیف)`,
  noColumn: '— انتخاب نکن —',
  close: 'بستن',
  resultTitle: 'آخرین نتیجه',
  added: 'اضافه شده: ',
  duplicate: 'تکراری (رد شده): ',
  invalid: 'نامعتبر (رد شده): ',
  groupsFailed: 'خطا در دریافت گروهها',
  emptySheet: 'فایل اکسل خالی است',
  readFailed: 'خطا در انتخاب یا خواندن فایل',
  noRows: 'هیچ ردیف معتبری (با شماره موبایل) در فایل یافت نشد',
  doneTitle: 'نتیجه',
  // One alert text of three lines: added, skipped as duplicates, skipped as invalid.
  done: (r: ClubImportResult) =>
    `اضافه شد: ${r.added}\nتکراری (رد شد): ${r.skipped_duplicate}\nنامعتبر (رد شد): ${r.skipped_invalid}`,
  /** A done import whose answer gave no counts. */
  doneWithoutCounts: 'ورود گروهی انجام شد.',
  refused: 'ورود گروهی انجام نشد',
  sendFailed: 'خطا در ارسال',
};

/** A read file: the first row's texts and every row after it, blank ones included. */
interface ReadFile {
  /**
   * The position in this array is the column number that the mapping stores, so the order must
   * stay that of the sheet.
   */
  headers: string[];
  rows: SheetRow[];
}

/**
 * Stands for no file, both at the start and after an import. Its empty headers are what hide the
 * mapping card.
 */
const NO_FILE: ReadFile = { headers: [], rows: [] };

/** A failure's own text, else the screen's. */
const messageOf = (error: unknown, fallback: string): string => {
  // The text meant for the user wins over the technical message. An empty `userText` falls through
  // to the next line.
  if (error instanceof SpreadsheetError && error.userText) return error.userText;
  // An error with an empty message, or a thrown value that is no Error, ends in the fallback.
  return error instanceof Error && error.message ? error.message : fallback;
};

export default function BulkAddContacts({ route }: RootScreenProps<'BulkAddContacts'>) {
  useSpreadsheetLibrary();
  // `params` is read without a guard, so this screen has to be opened with parameters. `onSave`
  // may be absent.
  const { business, onSave } = route.params;
  // Both number and string ids are accepted. With any other value the groups are not fetched and
  // an import ends before its request.
  const businessId =
    typeof business?.id === 'number' || typeof business?.id === 'string' ? business.id : undefined;

  const [groupId, setGroupId] = useState<ServerId | undefined>(undefined);
  const [file, setFile] = useState<ReadFile>(NO_FILE);
  // The function itself is passed, so React calls it once for the first state and not on each
  // render.
  const [mapping, setMapping] = useState(emptyMapping);
  // The field whose column is being chosen. It doubles as the open flag of the chooser: undefined
  // means closed.
  const [chooserFor, setChooserFor] = useState<ImportKey | undefined>(undefined);
  // The counts of the last import. The result card is shown only while there are some.
  const [result, setResult] = useState<ClubImportResult | undefined>(undefined);

  // Loads the groups of the business. Without an id the loader answers with `noToken()` and sends
  // nothing.
  const load = useResource(
    (signal) => (businessId === undefined ? noToken() : fetchClubGroups(businessId, signal)),
    [businessId],
    {
      onResult: (outcome) => {
        if (outcome.kind === 'ok') {
          // The first group is chosen once; a choice stays through every later load.
          const first = outcome.data[0];
          // The updater form reads the choice at the moment the answer arrives, so a tap made
          // during a reload is not lost. With groups 3 and 7 the first load picks 3; after a tap
          // on 7, a refresh leaves 7. An empty list changes nothing.
          if (first) setGroupId((chosen) => chosen ?? first.id);
        } else if (outcome.kind !== 'no-token' && !answeredJson(outcome)) {
          // Reached when no JSON answer came back. A missing token and a refusal that the server
          // did answer pass without an alert.
          showAlert('خطا', IMPORT_TEXTS.groupsFailed);
        }
      },
    },
  );
  // Before the first data, and after a load that brought none, this is an empty list; the spinner
  // is therefore tested before the no-groups hint in the markup.
  const groups = load.data ?? [];
  // Until a load has got past the token the spinner shows.
  const groupsLoading = awaitingFirstAnswer(load);

  // A second picker while one is open is refused by the system: nothing to say about it.
  const reportPicking = (failure: PickerFailure) => {
    if (failure.kind !== 'in-progress') showAlert('خطا', messageOf(failure.error, IMPORT_TEXTS.readFailed));
  };

  // Picks a file, reads it and replaces the current one. The file and mapping on screen are
  // touched only after a complete read, so a cancelled or failed attempt leaves the earlier file
  // ready for import.
  const selecting = useBusyAction(async () => {
    // Failures are reported through the callback while the picker runs, so an empty return needs
    // no message of its own.
    const picked = await selectExcelFile('B', reportPicking);
    if (!picked) return;
    // Dropped as soon as a new file is picked, before it is read, so that the counts of an earlier
    // import do not stand beside another file.
    setResult(undefined);
    try {
      const rows = await readExcelFile(picked, { variant: 'B', emptyCells: true });
      // Without a first row there are no headers to link. A sheet with a header and nothing below
      // passes here and is stopped later by the check in `importing`.
      if (rows.length === 0) {
        showAlert('خطا', IMPORT_TEXTS.emptySheet);
        return;
      }
      // `Array.from` also visits the holes of a sparse row, which `map` would skip. A row with
      // cells 0 and 2 filled gives three texts, so each header keeps its column number.
      const headers = Array.from(rows[0], toStr);
      // The header row is cut off, so `rows[0]` of the stored file is the second row of the sheet.
      setFile({ headers, rows: rows.slice(1) });
      // Set together with the file because the mapping holds column numbers of these very headers.
      // Kept from an earlier file, it could link a field to an unrelated column.
      setMapping(mappingForHeaders(headers));
    } catch (error) {
      showAlert('خطا', messageOf(error, IMPORT_TEXTS.readFailed));
    }
  });

  // Turns the rows into entries through the mapping, sends them in one request, and on success
  // empties the form.
  const importing = useBusyAction(async () => {
    const members = buildImportEntries(file.rows, mapping);
    // No entry came out of the rows, for example because the file has none, so nothing is sent and
    // the user is told. File and mapping stay, so the links can be changed and the import tried
    // again.
    if (members.length === 0) {
      showAlert('خطا', IMPORT_TEXTS.noRows);
      return;
    }
    // Narrows both ids for the request. The pick button is disabled without a group, so normally a
    // file on screen already implies one.
    if (businessId === undefined || groupId === undefined) return;
    const outcome = await importClubMembers(businessId, { group_id: groupId, members });
    if (outcome.kind === 'ok') {
      // The server has the rows: the file goes, with or without the counts to show for it.
      const counts = outcome.data.data;
      setResult(counts);
      // Called only after a successful import, and before the alert, so the opener hears of the
      // new members without waiting for the user.
      onSave?.();
      // Emptying the file also hides the submit button, so a second tap cannot send the same rows
      // again. The chosen group stays for the next file.
      setFile(NO_FILE);
      setMapping(emptyMapping());
      showAlert(IMPORT_TEXTS.doneTitle, counts ? IMPORT_TEXTS.done(counts) : IMPORT_TEXTS.doneWithoutCounts);
    } else if (answeredJson(outcome)) {
      // Failures are told from the most specific to the least: the server's own refusal, then the
      // text of a failed connection, then a general sentence. In all three the file and mapping
      // are kept for another try.
      showAlert('خطا', refusalWords(outcome, IMPORT_TEXTS.refused));
    } else if (outcome.kind === 'unreachable' && outcome.error) {
      showAlert('خطا', outcome.error);
    } else {
      showAlert('خطا', IMPORT_TEXTS.sendFailed);
    }
  });

  // One flag for both: while a file is read or an import runs, neither button works.
  const busy = selecting.busy || importing.busy;

  // Links one field and closes the chooser. The other fields keep their links, even one that
  // points to the same column.
  const setMappingFor = (key: ImportKey, column: number) => {
    setMapping((current) => ({ ...current, [key]: column }));
    setChooserFor(undefined);
  };

  // Looked up from the key on each render. When the chooser is closed this is undefined, which
  // hides the modal and empties the choices.
  const chooserField = IMPORT_FIELDS.find((f) => f.key === chooserFor);
  // An optional field gets an extra first entry for no column; a required one can only be moved to
  // another column. With three headers that makes four choices for an optional field and three for
  // a required one. Each `index` is the number stored in the mapping.
  const choices = chooserField
    ? [
        ...(chooserField.required ? [] : [{ index: NO_COLUMN, label: IMPORT_TEXTS.noColumn }]),
        ...file.headers.map((_, index) => ({ index, label: columnChoiceLabel(file.headers, index) })),
      ]
    : [];

  // The mapping card appears once a file with headers is read, and the result card once counts are
  // held; after an import the second takes the place of the first. Both action buttons share
  // `busy`, and picking also waits for a group.
  return (
    <View style={styles.screen}>
      <Header title={IMPORT_TEXTS.title} description={IMPORT_TEXTS.description} showBack />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => void load.reload('refresh')}
            colors={[colors.brand]}
          />
        }
      >
        <Text style={styles.label}>{IMPORT_TEXTS.groupLabel}</Text>
        {groupsLoading ? (
          <ActivityIndicator size="small" color={colors.brand} testID="import-groups-loading" />
        ) : groups.length === 0 ? (
          <Text style={styles.hint}>{IMPORT_TEXTS.noGroups}</Text>
        ) : (
          <View style={styles.chips}>
            {groups.map((group) => (
              <Chip
                key={String(group.id)}
                label={group.name}
                chosen={group.id === groupId}
                onPress={() => setGroupId(group.id)}
                testID={`import-group-${String(group.id)}`}
              />
            ))}
          </View>
        )}

        <Text style={styles.label}>{IMPORT_TEXTS.fileLabel}</Text>
        <View style={styles.box}>
          <Text style={styles.boxText}>{IMPORT_TEXTS.fileHint}</Text>
        </View>
        <ActionButton
          title={IMPORT_TEXTS.pick}
          icon="file-excel"
          filled
          busy={busy}
          disabled={groupId === undefined}
          onPress={() => void selecting.run()}
          style={styles.pick}
          testID="import-pick"
        />

        {file.headers.length > 0 ? (
          <View style={styles.card} testID="import-mapping">
            <View style={styles.mappingHead}>
              <Text style={styles.mappingTitle}>{IMPORT_TEXTS.mappingTitle}</Text>
              <MaterialCommunityIcons name="link-variant" size={20} color={colors.brand} />
            </View>
            <Text style={styles.hint}>{IMPORT_TEXTS.mappingHint}</Text>
            {IMPORT_FIELDS.map((f) => (
              <Pressable
                key={f.key}
                accessibilityRole="button"
                accessibilityLabel={f.label}
                testID={`mapping-row-${f.key}`}
                onPress={() => setChooserFor(f.key)}
                style={styles.mappingRow}
              >
                <View style={styles.valueBox}>
                  <MaterialCommunityIcons name="chevron-down" size={18} color={colors.textMuted} />
                  <Text style={styles.valueText} numberOfLines={1} testID={`mapping-value-${f.key}`}>
                    {mappedColumnLabel(file.headers, mapping[f.key])}
                  </Text>
                </View>
                <Text style={styles.fieldLabel}>{f.required ? `${f.label} *` : f.label}</Text>
              </Pressable>
            ))}
            <ActionButton
              title={IMPORT_TEXTS.submit(file.rows.length)}
              icon="upload"
              filled
              busy={busy}
              onPress={() => void importing.run()}
              style={styles.submit}
            />
          </View>
        ) : null}

        {result ? (
          <View style={styles.card} testID="import-result">
            <Text style={styles.mappingTitle}>{IMPORT_TEXTS.resultTitle}</Text>
            <Text style={styles.resultLine}>{`${IMPORT_TEXTS.added}${result.added}`}</Text>
            <Text style={styles.resultLine}>{`${IMPORT_TEXTS.duplicate}${result.skipped_duplicate}`}</Text>
            <Text style={styles.resultLine}>{`${IMPORT_TEXTS.invalid}${result.skipped_invalid}`}</Text>
          </View>
        ) : null}
      </ScrollView>

      <Modal
        visible={chooserField !== undefined}
        transparent
        animationType="fade"
        onRequestClose={() => setChooserFor(undefined)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setChooserFor(undefined)}
            testID="column-chooser-backdrop"
          />
          <View style={styles.chooser} testID="column-chooser">
            <Text style={styles.chooserTitle}>{chooserField?.label}</Text>
            <ScrollView>
              {choices.map((choice) => {
                // Compares numbers and not labels, so two columns with the same header text are
                // still told apart.
                const linked = chooserField !== undefined && mapping[chooserField.key] === choice.index;
                // The empty View in place of the check mark matters: the row spreads its children
                // to both ends, and with the label as sole child it would move to the left edge.
                return (
                  <Pressable
                    key={choice.index}
                    accessibilityRole="button"
                    accessibilityLabel={choice.label}
                    accessibilityState={{ selected: linked }}
                    aria-selected={linked}
                    onPress={() => chooserField && setMappingFor(chooserField.key, choice.index)}
                    style={[styles.choice, linked && styles.choiceLinked]}
                  >
                    {linked ? (
                      <MaterialCommunityIcons name="check" size={18} color={colors.brand} />
                    ) : (
                      <View />
                    )}
                    <Text style={styles.choiceText}>{choice.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              onPress={() => setChooserFor(undefined)}
              style={styles.chooserClose}
            >
              <Text style={styles.chooserCloseText}>{IMPORT_TEXTS.close}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `chips` runs in reverse so the first group stands on the right, and `chooser` is held to 70% of
 * the height so a sheet with many columns scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  content: { padding: 16, paddingBottom: 48 },
  label: { ...textStyles.label, marginTop: 16, marginBottom: 8 },
  hint: { ...textStyles.hint, lineHeight: 20 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', rowGap: 8 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    padding: 12,
  },
  boxText: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    lineHeight: 22,
  },
  pick: { marginTop: 12 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginTop: 16, ...cardShadow },
  mappingHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 6 },
  mappingTitle: { ...textStyles.lead, marginRight: 6 },
  mappingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  fieldLabel: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.text },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '60%',
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  valueText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.text,
    marginLeft: 4,
    flexShrink: 1,
  },
  submit: { marginTop: 16 },
  resultLine: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.text,
    marginTop: 6,
  },
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  chooser: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
  },
  chooserTitle: { ...textStyles.subtitle, marginBottom: 10 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
  },
  choiceLinked: { backgroundColor: colors.brandSoft },
  choiceText: { ...textStyles.body },
  chooserClose: { marginTop: 10, alignItems: 'center', paddingVertical: 10 },
  chooserCloseText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
});
