// The operations as an Excel workbook: one sheet with the CSV file's columns,
// each cell of its own type, so a spreadsheet sorts by date and sums the
// amounts at once. This module carries the workbook writer and is loaded
// only when the file is asked for.
import ExcelJS from 'exceljs';
import { dateTimeMoment, isPriceText } from '../../../core/format';
import { textForm } from '../../../core/json';
import type { AllOpersModel, AllOpersResult } from '../../../core/model';
import { CSV_HEADER } from './operationsCsv';

export const XLSX_FILE = 'operations.xlsx';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const XLSX_SHEET = 'Операции';
const XLSX_TOTAL = 'Итого';

const DATE_FORMAT = 'dd.mm.yyyy hh:mm';
const NUMBER_FORMAT = '#,##0.00';
/** The first year a spreadsheet's date serial reaches. */
const FIRST_YEAR = 1900;
/** Column of the amount, counted from 1. */
const AMOUNT_COLUMN = 7;
/** No column wider than this many characters: a long text wraps in its cell instead. */
const MAX_WIDTH = 60;

type Cell = string | number | Date;

/** The most characters a spreadsheet cell holds; a longer text would make the file one Excel refuses to open whole. */
const CELL_LIMIT = 32_767;

/** A text as a text cell: as it came, cut to what a cell holds. */
function textCell(text: string): string {
  if (text.length <= CELL_LIMIT) return text;
  // Never half of a character outside the basic plane.
  const end = /[\uD800-\uDBFF]/.test(text[CELL_LIMIT - 2]) ? CELL_LIMIT - 2 : CELL_LIMIT - 1;
  return `${text.slice(0, end)}…`;
}

/**
 * The date-time as a date cell: the clock reading as sent, with no zone (the
 * writer counts a `Date` in UTC). A text that is no date-time, or one before
 * the spreadsheet's first day, stays text as it came.
 */
function dateCell(text: string): Cell {
  try {
    const moment = new Date(dateTimeMoment(text));
    return moment.getUTCFullYear() >= FIRST_YEAR ? moment : textCell(text);
  } catch {
    return textCell(text);
  }
}

/** A plain number as a number cell; any other text as it came. */
const numberCell = (text: string): Cell => (isPriceText(text) ? Number(text) : textCell(text));

function rowOf(r: AllOpersResult): Cell[] {
  return [
    dateCell(textForm(r.dte)),
    ...[r.lognb, r.tip, r.tovar].map((value) => textCell(textForm(value))),
    ...[r.kolich, r.zenaclients, r.skidkaclients].map((value) => numberCell(textForm(value))),
    textCell(textForm(r.torgovtochka)),
  ];
}

/** Characters a cell shows, for its column's width. */
function shownLength(cell: Cell, column: number): number {
  if (cell instanceof Date) return DATE_FORMAT.length;
  if (typeof cell === 'number') return Math.abs(cell).toFixed(2).length + Math.floor(Math.log10(Math.max(1, Math.abs(cell))) / 3) + 1;
  return column === 0 ? cell.length : Math.max(...cell.split(/\r?\n/).map((line) => line.length));
}

/**
 * The workbook's bytes. Every value from the service is written as a value,
 * never as a formula: a text stays text whatever it starts with. Only the
 * total under the amounts is a formula of the file's own, with its sum stored.
 */
export async function operationsXlsx(model: AllOpersModel): Promise<Uint8Array> {
  const rows = model.result.map(rowOf);
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(XLSX_SHEET, { views: [{ state: 'frozen', ySplit: 1, xSplit: 0 }] });
  const widths = CSV_HEADER.map((title) => title.length);
  // Each column's format is its cells' own: a date or a number takes it, a text shows as it is.
  const styles: Array<Partial<ExcelJS.Style>> = CSV_HEADER.map((_, i) => (i === 0 ? { numFmt: DATE_FORMAT } : i >= 4 && i <= 6 ? { numFmt: NUMBER_FORMAT } : {}));
  sheet.columns = styles.map((style) => ({ style }));
  sheet.addRow([...CSV_HEADER]).font = { bold: true };
  let total = 0;
  for (const cells of rows) {
    const row = sheet.addRow(cells);
    cells.forEach((cell, i) => {
      // The column's own style object: the writer then writes each style once, not once per cell.
      row.getCell(i + 1).style = styles[i];
      widths[i] = Math.max(widths[i], shownLength(cell, i));
    });
    const amount = cells[AMOUNT_COLUMN - 1];
    if (typeof amount === 'number') total += amount;
  }
  const totalRow = sheet.addRow([XLSX_TOTAL]);
  totalRow.font = { bold: true };
  const sum = totalRow.getCell(AMOUNT_COLUMN);
  const amounts = sheet.getColumn(AMOUNT_COLUMN).letter;
  sum.value = rows.length > 0 ? { formula: `SUM(${amounts}2:${amounts}${rows.length + 1})`, result: Math.round(total * 100) / 100 } : 0;
  sum.numFmt = NUMBER_FORMAT;
  widths[AMOUNT_COLUMN - 1] = Math.max(widths[AMOUNT_COLUMN - 1], shownLength(Math.round(total * 100) / 100, AMOUNT_COLUMN - 1));
  widths.forEach((width, i) => {
    const column = sheet.getColumn(i + 1);
    column.width = Math.min(width, MAX_WIDTH) + 2;
    if (width > MAX_WIDTH) column.alignment = { wrapText: true, vertical: 'top' };
  });
  // The fastest deflate level: the sheet's XML shrinks almost as much, in a fraction of the time.
  const buffer = await book.xlsx.writeBuffer({ zip: { compression: 'DEFLATE', compressionOptions: { level: 1 } } });
  return new Uint8Array(buffer as ArrayBuffer);
}
