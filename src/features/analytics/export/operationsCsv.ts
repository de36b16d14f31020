// The operations as a CSV table for a spreadsheet: UTF-8 with a byte order
// mark, ";" between fields, CRLF line ends, one line per operation in the
// service's order.
import Papa from 'papaparse';
import { dateTimeText, isPriceText, orRaw } from '../../../core/format';
import { textForm } from '../../../core/json';
import type { AllOpersModel, AllOpersResult } from '../../../core/model';

export const CSV_FILE = 'operations.csv';
export const CSV_TYPE = 'text/csv;charset=utf-8';
export const CSV_HEADER = ['Дата', 'Карта', 'Тип', 'Товар', 'Количество', 'Цена', 'Сумма', 'Точка продажи'];
const BOM = '\uFEFF';
const CRLF = '\r\n';

/** "dd.MM.yyyy HH:mm", or the text as sent when it is not a date-time. */
export function csvDate(text: string): string {
  return orRaw(dateTimeText, text);
}

/**
 * What a spreadsheet may take for the start of a formula: "=", "+", "-" or
 * "@", also in their full-width forms and after blanks (spaces, no-break
 * spaces, zero-width spaces) that it skips, or a tab or CR first.
 */
const FORMULA_START = /^(?:[\t\r]|[\s\u00A0\u200B-\u200D\u2060\uFEFF]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;

/**
 * A field as the table holds it. A text that a spreadsheet could run as a
 * formula gets a leading "'", which shows it as text; a plain number ("-31.9",
 * "35.0") and a lone "-" are no formula and stay as they are.
 */
export function csvField(text: string): string {
  return FORMULA_START.test(text) && text !== '-' && !isPriceText(text) ? `'${text}` : text;
}

/** A quantity, price or amount: a plain number with "," for its decimal point, as a Russian spreadsheet reads it; any other text as a text field. */
function csvNumber(text: string): string {
  return isPriceText(text) ? text.replace('.', ',') : csvField(text);
}

function csvRow(r: AllOpersResult): string[] {
  return [
    ...[csvDate(textForm(r.dte)), ...[r.lognb, r.tip, r.tovar].map(textForm)].map(csvField),
    ...[r.kolich, r.zenaclients, r.skidkaclients].map((value) => csvNumber(textForm(value))),
    csvField(textForm(r.torgovtochka)),
  ];
}

/** The whole file's text, byte order mark first; a field with ";", '"', CR or LF is quoted with '"' doubled. */
export function operationsCsv(model: AllOpersModel): string {
  const table = Papa.unparse({ fields: CSV_HEADER, data: model.result.map(csvRow) }, { delimiter: ';', newline: CRLF, quoteChar: '"' });
  return `${BOM}${table}${CRLF}`;
}
