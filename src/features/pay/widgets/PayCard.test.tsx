/*
 * Draws one payment, decoded from JSON text, and compares its icon and its five lines. The cases
 * concentrate on formatting: equal amounts in different JSON forms, dates in several notations,
 * and values that fall back to the text as sent.
 */
import { render } from '@testing-library/react';
import { parseJson } from '../../../core/json';
import { decodePayModel } from '../PayModel';
import { PayCard } from './PayCard';

/** Draws the card for one payment sent as JSON text; gives its icon and its lines in order. */
function draw(recordJson: string) {
  const [record] = decodePayModel(parseJson(`{"message":"Успешно","result":[${recordJson}]}`)).result;
  const { container } = render(<PayCard record={record} />);
  return {
    icon: container.querySelector('[data-icon]')?.getAttribute('data-icon'),
    lines: [...container.querySelectorAll('.pay-card-texts > *')].map((line) => line.textContent),
  };
}

/**
 * The members after the amount, shared by the cases that vary only `summ`; `SHOWN` holds the four
 * lines they produce, so the two must change together.
 */
const REST = '"number":1187,"dte":"2025-06-27","datenow":"2025-06-29 07:55:00","naznplat":"Оплата по счету № 2260"';
const SHOWN = ['№1187', 'Дата платежа: 27.06.2025', 'Зачислен: 29.06.2025  07:55', 'Оплата по счету № 2260'];

describe('PayCard', () => {
  // Unlike the operations row, no line is ever left out: an empty purpose stays as an empty line
  // and absent members print "null". A time with a zone is expected in UTC, 10:15 at +03:00
  // becoming 07:15, and month 13 makes the crediting date fall back to its raw text.
  it.each([
    ['an amount sent as text', `{"summ":"150000.00",${REST}}`, ['150 000.00 Р', ...SHOWN]],
    ['the same amount as a number', `{"summ":150000,${REST}}`, ['150 000.00 Р', ...SHOWN]],
    ['the same amount as a number with a fraction', `{"summ":150000.0,${REST}}`, ['150 000.00 Р', ...SHOWN]],
    ['a negative amount rounded to cents', `{"summ":"-1234.567",${REST}}`, ['-1 234.57 Р', ...SHOWN]],
    [
      'a number sent as text and a date-time with a zone',
      '{"summ":53000,"number":"1186","dte":"20250626","datenow":"2025-06-27T10:15:00+03:00","naznplat":""}',
      ['53 000.00 Р', '№1186', 'Дата платежа: 26.06.2025', 'Зачислен: 27.06.2025  07:15', ''],
    ],
    ['a payment with nothing: null everywhere', '{}', ['null Р', '№null', 'Дата платежа: null', 'Зачислен: null', 'null']],
    [
      'an amount and dates that cannot be formatted shown as sent',
      '{"summ":"150 000,00","number":null,"dte":"вчера","datenow":"2025-13-01 10:00","naznplat":"<b>НДС</b>"}',
      ['150 000,00 Р', '№null', 'Дата платежа: вчера', 'Зачислен: 2025-13-01 10:00', '<b>НДС</b>'],
    ],
  ])('%s', (_what, record, lines) => {
    expect(draw(record)).toEqual({ icon: 'banknotes', lines });
  });
});
