// The phonebook's spreadsheet import: the column choices, the mapping, the rows to create
// with their groups and tags, and the progress of the creation.
import type { ServerId } from '../../kit/domain';
import { type Cell, positionName, type SheetRow, type SheetRows } from '../../kit/spreadsheet';
import { type Label, normalizePhoneNumber } from '../phonebook/rules';

/** A column the mapping can choose, labelled from the first row when it is read. */
export interface ImportColumn {
  label: string;
  index: number;
}

/** A group or tag choice: a column of the file, or an existing one for every row. */
export type MappingTarget = { column: number } | { existing: string };

/** Each key empty (no column) or a column; group and tags may name an existing one. */
export interface ImportColumnMapping {
  name?: number;
  phone?: number;
  group?: MappingTarget;
  notes?: number;
  tags?: MappingTarget;
}

export const EMPTY_MAPPING: ImportColumnMapping = {};

/** A group or a tag of a row: one of the screen's lists, or a name to create. */
export type ImportEntry =
  { id: ServerId; name: string; color: string; isExisting: true } | { name: string; isExisting: false };

/** One contact to create. */
export interface ContactImportRow {
  name: string;
  /** The phonebook's national form of the cell; empty when the cell is. */
  phone: string;
  group?: ImportEntry;
  tags: ImportEntry[];
  note: string;
}

/** A cell as text: a missing or empty cell, and the number 0, read as empty. */
export function cellText(cell: Cell | null | undefined): string {
  if (cell === undefined || cell === null || cell === '' || cell === 0 || cell === false) return '';
  return String(cell);
}

/**
 * One choice per cell of the first row, up to its last cell. With the header switch on a
 * column is labelled by its cell, or by its position when that cell is empty; with it off,
 * by its position.
 */
export function importColumns(rows: SheetRows, header: boolean): ImportColumn[] {
  const first = rows[0] ?? [];
  const columns: ImportColumn[] = [];
  for (let index = 0; index < first.length; index++) {
    const label = header ? cellText(first[index]) : '';
    columns.push({ label: label || positionName(index), index });
  }
  return columns;
}

/** An import needs a name column and a phone column, and not the same one. */
export function validateMappings(mapping: ImportColumnMapping): boolean {
  return mapping.name !== undefined && mapping.phone !== undefined && mapping.name !== mapping.phone;
}

const found = (label: Label): ImportEntry => ({
  id: label.id,
  name: label.name,
  color: label.color,
  isExisting: true,
});

/** A name as an entry: the first label of that exact name, else a name to create. */
function entryFor(name: string, labels: Label[]): ImportEntry {
  const label = labels.find((l) => l.name === name);
  return label ? found(label) : { name, isExisting: false };
}

function groupOf(row: SheetRow, target: MappingTarget | undefined, groups: Label[]): ImportEntry | undefined {
  if (!target) return undefined;
  if ('existing' in target) {
    const group = groups.find((g) => g.name === target.existing);
    return group ? found(group) : undefined;
  }
  const name = cellText(row[target.column]).trim();
  return name ? entryFor(name, groups) : undefined;
}

function tagsOf(row: SheetRow, target: MappingTarget | undefined, tags: Label[]): ImportEntry[] {
  if (!target) return [];
  if ('existing' in target) {
    const tag = tags.find((t) => t.name === target.existing);
    return tag ? [found(tag)] : [];
  }
  // Split at the ASCII comma only: a Persian comma stays inside its name.
  return cellText(row[target.column])
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((name) => entryFor(name, tags));
}

const cellAt = (row: SheetRow, column: number | undefined) =>
  column === undefined ? '' : cellText(row[column]);

/** The rows to create, the first row left out while the header switch is on. */
export function buildImportRows(
  rows: SheetRows,
  header: boolean,
  mapping: ImportColumnMapping,
  groups: Label[],
  tags: Label[],
): ContactImportRow[] {
  return (header ? rows.slice(1) : rows).map((row) => {
    const phone = cellAt(row, mapping.phone);
    return {
      name: cellAt(row, mapping.name),
      phone: phone === '' ? '' : normalizePhoneNumber(phone),
      group: groupOf(row, mapping.group, groups),
      tags: tagsOf(row, mapping.tags, tags),
      note: cellAt(row, mapping.notes),
    };
  });
}

/** The distinct names to create, in the order they first appear. */
export function namesToCreate(rows: ContactImportRow[], kind: 'group' | 'tags'): string[] {
  const names = new Set<string>();
  for (const row of rows) {
    const entries = kind === 'group' ? (row.group ? [row.group] : []) : row.tags;
    for (const entry of entries) if (!entry.isExisting) names.add(entry.name);
  }
  return [...names];
}

/** A row is sent only with both a name and a phone. */
export const isImportable = (row: ContactImportRow) => row.name !== '' && row.phone !== '';

/**
 * The progress before each request, in percent. The group phase divides by G + R, the
 * later phases by G + T + R (G new groups, T new tags, R rows, skipped ones included).
 */
export const importProgress = {
  group: (i: number, g: number, r: number) => (i / (g + r)) * 100,
  tag: (j: number, g: number, t: number, r: number) => ((g + j) / (g + t + r)) * 100,
  contact: (k: number, g: number, t: number, r: number) => ((g + t + k) / (g + t + r)) * 100,
};

/** The id of an entry: its own, or the one its name was created under; none otherwise. */
export function entryId(entry: ImportEntry, created: Map<string, ServerId>): ServerId | undefined {
  return entry.isExisting ? entry.id : created.get(entry.name);
}

export const IMPORT_TEXTS = {
  empty: 'فایل اکسل خالی است',
  checking: 'در حال بررسی گروهها و برچسبهای جدید...',
  groups: 'در حال ایجاد گروههای جدید...',
  groupFailed: (name: string) => `خطا در ایجاد گروه ${name}`,
  tags: 'در حال ایجاد برچسبهای جدید...',
  tagFailed: (name: string) => `خطا در ایجاد برچسب ${name}`,
  contacts: 'در حال ثبت مخاطبین...',
  done: 'عملیات تکمیل شد',
  resultTitle: 'نتیجه عملیات',
  result: (saved: number, failed: number) =>
    `تعداد مخاطبین با موفقیت ثبت شده: ${saved}\nتعداد خطاها: ${failed}`,
  failed: 'خطا در فرآیند وارد کردن مخاطبین',
};
