// The header rule the spreadsheet screens share. Which cells of the first row get a name,
// and what an empty header cell is called, stays each screen's own.
import type { SheetRows } from './workbook';

/** A column named by its position, counted from 1: "ستون 1", "ستون 2"… */
export function positionName(index: number): string {
  return `ستون ${index + 1}`;
}

/** The rows that hold data: all of them, or all after the first when it is a header. */
export function dataRows(rows: SheetRows, header: boolean): SheetRows {
  return header ? rows.slice(1) : rows;
}

export function dataRowCount(rows: SheetRows, header: boolean): number {
  return header ? Math.max(rows.length - 1, 0) : rows.length;
}
