// The exports' workbook: one sheet of text cells, written as xlsx in base64. The spreadsheet
// library is large and only an export needs it, so it loads with the first export.

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export async function workbookBase64(rows: string[][], sheetName: string): Promise<string> {
  const XLSX = await import('xlsx');
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), sheetName);
  return XLSX.write(book, { type: 'base64', bookType: 'xlsx' }) as string;
}

export interface SharedFile {
  fileName: string;
  base64: string;
  /** The share sheet's title. */
  title: string;
  /** The text that goes with the file where the share sheet carries one (iOS). */
  message: string;
}
