// The operations as a CSV table for a spreadsheet: UTF-8 with a byte order
// mark, ";" between fields, CRLF line ends, one line per operation in the
// service's order.
import Papa from 'papaparse';
import { dateTimeForm } from '../../../core/format';
import { textForm } from '../../../core/json';
import type { AllOpersModel, AllOpersResult } from '../../../core/model';

export const CSV_FILE = 'operations.csv';
export const CSV_TYPE = 'text/csv;charset=utf-8';
export const CSV_HEADER = ['Дата', 'Карта', 'Тип', 'Товар', 'Количество', 'Цена', 'Сумма', 'Точка продажи'];
const BOM = '\uFEFF';
const CRLF = '\r\n';

/** "dd.MM.yyyy HH:mm", or the text as sent when it is not a date-time. */
export function csvDate(text: string): string {
  try {
    // One read of the text: the date and time as the rows show them, with one space between.
    return dateTimeForm(text).replace('  ', ' ');
  } catch {
    return text;
  }
}

const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;
/** What a spreadsheet may take for the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A field as the table holds it. A text that a spreadsheet could run as a
 * formula gets a leading "'", which shows it as text; a plain number is no
 * text field and stays as it is ("-31.9", "35.0").
 */
export function csvField(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
}

function csvRow(r: AllOpersResult): string[] {
  return [csvDate(textForm(r.dte)), ...[r.lognb, r.tip, r.tovar, r.kolich, r.zenaclients, r.skidkaclients, r.torgovtochka].map(textForm)].map(
    csvField,
  );
}

/** The whole file's text, byte order mark first; a field with ";", '"', CR or LF is quoted with '"' doubled. */
export function operationsCsv(model: AllOpersModel): string {
  const table = Papa.unparse({ fields: CSV_HEADER, data: model.result.map(csvRow) }, { delimiter: ';', newline: CRLF, quoteChar: '"' });
  return `${BOM}${table}${CRLF}`;
}
