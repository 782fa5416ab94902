// The phonebook's spreadsheet import as the phonebook screen runs it: the file, the mapping
// sheet, the preview sheet and the creation, one request after another.
import { useRef, useState } from 'react';

import type { ServerId } from '../../kit/domain';
import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import { storedToken } from '../../kit/outcome';
import type { Navigation } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import {
  readExcelFile,
  readingFailureText,
  selectExcelFile,
  type SheetRows,
  type SpreadsheetFile,
  useSpreadsheetLibrary,
} from '../../kit/spreadsheet';
import {
  createContact,
  createGroup,
  createTag,
  fetchGroups,
  fetchTags,
  GROUP_DEFAULT_COLOR,
  TAG_DEFAULT_COLOR,
} from '../phonebook/api';
import { contactBody, type Label } from '../phonebook/rules';
import {
  buildImportRows,
  type ContactImportRow,
  EMPTY_MAPPING,
  entryId,
  IMPORT_TEXTS,
  type ImportColumn,
  type ImportColumnMapping,
  importColumns,
  importProgress,
  isImportable,
  namesToCreate,
} from './rules';

const READ_FAILED = 'خطا در خواندن فایل اکسل';

/** A stop of the creation, with the text the user sees. */
class ImportStop extends Error {}

export interface ContactImportDeps {
  navigation: Pick<Navigation, 'navigate' | 'goBack'>;
  groups: Label[];
  tags: Label[];
  /** The three reads of the phonebook, all at once; ends when all three have. */
  reload: () => Promise<unknown>;
}

export function useContactImport({ navigation, groups, tags, reload }: ContactImportDeps) {
  useSpreadsheetLibrary();
  const [rows, setRows] = useState<SheetRows>([]);
  const [columns, setColumns] = useState<ImportColumn[]>([]);
  const [header, setHeader] = useState(true);
  const [mapping, setMapping] = useState<ImportColumnMapping>(EMPTY_MAPPING);
  const [preview, setPreview] = useState<ContactImportRow[]>([]);
  const [sheet, setSheet] = useState<'mapping' | 'preview' | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState('');
  // The ids of the groups and tags this preview has created, under their names: a second
  // "ثبت نهایی" after a stop creates only what is still missing.
  const created = useRef({ groups: new Map<string, ServerId>(), tags: new Map<string, ServerId>() });

  const { run: readFile, busy: reading } = useBusyAction(async (picked: SpreadsheetFile) => {
    try {
      const read = await readExcelFile(picked);
      setRows(read);
      if (read.length === 0) {
        showAlert('خطا', IMPORT_TEXTS.empty);
        return;
      }
      // Labelled once, now: turning the switch later changes the rows imported, not the labels.
      setColumns(importColumns(read, header));
      setSheet('mapping');
    } catch (error) {
      log.warn('The spreadsheet could not be read:', error instanceof Error ? error.message : error);
      showAlert('خطا', readingFailureText(error, READ_FAILED));
    }
  });

  /** "اکسل": the picker is not held under the guard, a browser may never report its closing. */
  const handleExcelSelect = async () => {
    const picked = await selectExcelFile();
    if (picked) await readFile(picked);
  };

  /** "وارد کردن". */
  const handleExcelImport = () => {
    if (rows.length === 0) {
      showAlert('خطا', IMPORT_TEXTS.empty);
      return;
    }
    setPreview(buildImportRows(rows, header, mapping, groups, tags));
    created.current = { groups: new Map(), tags: new Map() };
    setSheet('preview');
  };

  const createLabels = async (
    token: string,
    names: string[],
    kind: 'groups' | 'tags',
    progressAt: (i: number) => number,
  ) => {
    const known = created.current[kind];
    for (let i = 0; i < names.length; i++) {
      setProgress(progressAt(i));
      const name = names[i];
      const outcome =
        kind === 'groups'
          ? await createGroup({ name, color_code: GROUP_DEFAULT_COLOR }, { token })
          : await createTag({ name, color_code: TAG_DEFAULT_COLOR }, { token });
      const id =
        outcome.kind === 'ok' ? (outcome.data.data ?? (await findCreated(token, name, kind))) : undefined;
      // Refused, unanswered, or taken without an id the list can tell: the contacts could
      // not be linked to it, so the import stops here.
      if (id === undefined) {
        throw new ImportStop(
          kind === 'groups' ? IMPORT_TEXTS.groupFailed(name) : IMPORT_TEXTS.tagFailed(name),
        );
      }
      known.set(name, id);
    }
  };

  /**
   * The id of a group or tag the server took without naming it: the one of that name in
   * the list read again. The names created are those the lists lacked when the preview was
   * built, so the last of that name is the new one.
   */
  const findCreated = async (token: string, name: string, kind: 'groups' | 'tags') => {
    const outcome = kind === 'groups' ? await fetchGroups({ token }) : await fetchTags({ token });
    if (outcome.kind !== 'ok') return undefined;
    return outcome.data.filter((label) => label.name === name).pop()?.id;
  };

  /** "ثبت نهایی": new groups, then new tags, then the contacts, each after the one before. */
  const { run: handleConfirmImport, busy: importing } = useBusyAction(async () => {
    const rowsToSend = preview;
    setProgress(0);
    setStatus(IMPORT_TEXTS.checking);
    try {
      const stored = await storedToken();
      if ('failure' in stored) throw new ImportStop(IMPORT_TEXTS.failed);
      if (!stored.token) {
        requireLogin.alertAndLogin(navigation);
        return;
      }
      const token = stored.token;
      const groupNames = namesToCreate(rowsToSend, 'group').filter((n) => !created.current.groups.has(n));
      const tagNames = namesToCreate(rowsToSend, 'tags').filter((n) => !created.current.tags.has(n));
      const g = groupNames.length;
      const t = tagNames.length;
      const r = rowsToSend.length;

      setStatus(IMPORT_TEXTS.groups);
      await createLabels(token, groupNames, 'groups', (i) => importProgress.group(i, g, r));
      setStatus(IMPORT_TEXTS.tags);
      await createLabels(token, tagNames, 'tags', (j) => importProgress.tag(j, g, t, r));

      setStatus(IMPORT_TEXTS.contacts);
      let saved = 0;
      let failed = 0;
      for (let k = 0; k < r; k++) {
        setProgress(importProgress.contact(k, g, t, r));
        const row = rowsToSend[k];
        // A row without a name or a phone is skipped and counted nowhere.
        if (!isImportable(row)) continue;
        const group = row.group ? entryId(row.group, created.current.groups) : undefined;
        const tagIds = row.tags
          .map((tag) => entryId(tag, created.current.tags))
          .filter((id): id is ServerId => id !== undefined);
        const body = contactBody(
          { name: row.name, phone: row.phone, group, notes: row.note, tags: tagIds },
          row.phone,
        );
        const outcome = await createContact(body, { token });
        // Saved under the one verdict on sends: a 2xx that says nothing of `success` is
        // saved, `success: false` is not, whatever the status.
        if (outcome.kind === 'ok') saved++;
        else failed++;
      }
      setProgress(100);
      setStatus(IMPORT_TEXTS.done);

      await reload();
      showAlert(IMPORT_TEXTS.resultTitle, IMPORT_TEXTS.result(saved, failed), [
        { text: 'باشه', onPress: () => setSheet(undefined) },
      ]);
    } catch (error) {
      if (!(error instanceof ImportStop)) log.error('The phonebook import failed:', error);
      showAlert('خطا', error instanceof ImportStop && error.message ? error.message : IMPORT_TEXTS.failed);
    } finally {
      setProgress(0);
      setStatus('');
    }
  });

  return {
    busy: reading || importing,
    importing,
    sheet,
    closeSheet: () => setSheet(undefined),
    columns,
    header,
    setHeader,
    mapping,
    setMapping,
    preview,
    progress,
    status,
    handleExcelSelect,
    handleExcelImport,
    handleConfirmImport,
  };
}
