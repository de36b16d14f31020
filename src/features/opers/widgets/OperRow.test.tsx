/*
 * Sends records as JSON text through the real parser and decoder, renders the row, and compares
 * the icon name and the visible texts in order. Both suites share `draw`: the first covers the row
 * for operations on all cards, the second the `ofCard` row, which drops the card number and keeps
 * the goods line. The tables of cases pin which parts vanish on "нет данных" and which show it.
 */
import { render } from '@testing-library/react';
import { parseJson } from '../../../core/json';
import { decodeAllOpersModel } from '../../../core/model';
import { OperRow } from './OperRow';

/** Draws the element for one record sent as JSON text; gives its icon and its lines in order. */
function draw(recordJson: string, ofCard = false) {
  // Starting from text matters for the amounts: the cases expect 40.0 back as "40.0", while a
  // JavaScript number would already have become "40". The decoder reads a whole answer, so the
  // record is wrapped in a list of one.
  const [record] = decodeAllOpersModel(parseJson(`{"message":"Успешно","result":[${recordJson}]}`)).result;
  const { container } = render(<OperRow record={record} ofCard={ofCard} />);
  // The amounts row is split into its parts, so price, quantity and sum are separate entries. As
  // one line they would run together, as in "Цена: 52.5 РКол.: 40.0". A row with every amount left
  // out adds no entry.
  const lines = [...container.querySelectorAll('.oper-card-texts > *')].flatMap((line) =>
    line.classList.contains('oper-card-amounts') ? [...line.children].map((part) => part.textContent) : [line.textContent],
  );
  return { icon: container.querySelector('[data-icon]')?.getAttribute('data-icon'), lines };
}

/**
 * Members without the outer braces, so that a case can add its own after a comma.
 */
const FULL = '"dte":"2025-06-30T19:40:00","lognb":"7826010100451230","torgovtochka":"АЗС №12","tovar":"Бензин АИ-95"';

describe('OperRow', () => {
  // Expected lines follow the drawing order: card number, date, type, goods, amounts, point of
  // sale. For "{}" the first four read "нет данных" and the amounts 0, while the point of sale
  // disappears, which gives seven lines.
  it.each([
    [
      'a purchase, amounts as sent',
      `{${FULL},"tip":"Покупка.","kolich":40.0,"zenaclients":52.5,"skidkaclients":2100.0}`,
      'fuel-pump-rounded',
      ['7826010100451230', '30.06.2025  19:40', 'Покупка.', 'Бензин АИ-95', 'Цена: 52.5 Р', 'Кол.: 40.0', 'Сумма: 2100.0 Р', 'АЗС №12'],
    ],
    [
      '"Покупка" without the full stop, numbers sent as text, no separators',
      `{${FULL},"tip":"Покупка","kolich":"35.50","zenaclients":"52.5","skidkaclients":1234567.5}`,
      'fuel-pump',
      ['7826010100451230', '30.06.2025  19:40', 'Покупка', 'Бензин АИ-95', 'Цена: 52.5 Р', 'Кол.: 35.50', 'Сумма: 1234567.5 Р', 'АЗС №12'],
    ],
    [
      'a service with the goods "-"',
      '{"dte":"2025-06-12 14:05","lognb":"1","torgovtochka":"Мойка","tovar":"-","tip":"Обслуживание","kolich":1,"zenaclients":650,"skidkaclients":650}',
      'car-repair-outlined',
      ['1', '12.06.2025  14:05', 'Обслуживание', 'Цена: 650 Р', 'Кол.: 1', 'Сумма: 650 Р', 'Мойка'],
    ],
    [
      'a partial cancellation keeps its minus signs',
      '{"dte":"2025-06-01T08:00:00Z","lognb":"1","torgovtochka":"АЗС","tovar":"ДТ","tip":"Частичная отмена","kolich":-0.5,"zenaclients":63.8,"skidkaclients":-31.9}',
      'cancel-outlined',
      ['1', '01.06.2025  08:00', 'Частичная отмена', 'ДТ', 'Цена: 63.8 Р', 'Кол.: -0.5', 'Сумма: -31.9 Р', 'АЗС'],
    ],
    [
      'a sparse record: "нет данных" goods shown, zeros, no point of sale, the date as sent',
      '{}',
      'fuel-pump',
      ['нет данных', 'нет данных', 'нет данных', 'нет данных', 'Цена: 0 Р', 'Кол.: 0', 'Сумма: 0 Р'],
    ],
    [
      'each part sent as "нет данных" is left out',
      `{${FULL},"tip":"Возврат","kolich":"нет данных","zenaclients":"52.5","skidkaclients":"нет данных"}`,
      'fuel-pump',
      ['7826010100451230', '30.06.2025  19:40', 'Возврат', 'Бензин АИ-95', 'Цена: 52.5 Р', 'АЗС №12'],
    ],
    [
      'the price alone left out, and a date that is not one shown as sent',
      '{"dte":"вчера","lognb":"1","torgovtochka":"нет данных","tovar":"Газ","tip":"Покупка.","kolich":20.25,"zenaclients":"нет данных","skidkaclients":498.15}',
      'fuel-pump-rounded',
      ['1', 'вчера', 'Покупка.', 'Газ', 'Кол.: 20.25', 'Сумма: 498.15 Р'],
    ],
  ])('%s', (_what, record, icon, lines) => {
    // The whole list is compared, so an extra, missing or misplaced line fails the case too.
    expect(draw(record)).toEqual({ icon, lines });
  });

  it('renders server text as text, never as markup', () => {
    const { lines } = draw('{"lognb":"<b>1</b>","tovar":"<img src=x onerror=alert(1)>"}');
    // The date and the type are absent from the record, hence the two "нет данных" between the
    // card number and the goods. The slice stops before the amounts.
    expect(lines.slice(0, 4)).toEqual(['<b>1</b>', 'нет данных', 'нет данных', '<img src=x onerror=alert(1)>']);
    // Searches the whole document, where the rendered container is attached, for elements that
    // parsed markup would have created.
    expect(document.querySelector('b, img')).toBeNull();
  });
});

describe('OperRow of one card', () => {
  // Left without braces like `FULL`, because the cases below add one more member to it.
  const OPER = `${FULL},"tip":"Покупка.","kolich":40.0,"zenaclients":52.5,"skidkaclients":2100.0`;

  it('shows the date as its title, no card number, the amounts as received', () => {
    expect(draw(`{${OPER}}`, true).lines).toEqual(['30.06.2025  19:40', 'Покупка.', 'Бензин АИ-95', 'Цена: 52.5 Р', 'Кол.: 40.0', 'Сумма: 2100.0 Р', 'АЗС №12']);
  });

  it.each([
    ['the point of sale', 'torgovtochka', 'АЗС №12'],
    ['the price', 'zenaclients', 'Цена: 52.5 Р'],
    ['the quantity', 'kolich', 'Кол.: 40.0'],
    ['the sum', 'skidkaclients', 'Сумма: 2100.0 Р'],
  ])('leaves out %s when the service sent "нет данных"', (_what, member, gone) => {
    // The member now stands twice in the text, for example "kolich":40.0 and later "kolich":"нет
    // данных". The case depends on the later one winning.
    const { lines } = draw(`{${OPER},"${member}":"нет данных"}`, true);
    // On an array `toContain` compares whole entries, so `gone` has to be the full line with its
    // label and unit.
    expect(lines).not.toContain(gone);
    expect(lines).not.toContain('нет данных');
  });

  it('always shows the type and goods lines, also "-" goods', () => {
    // With no card number line the goods come third, after the absent date and type. The row for
    // all cards would hide "-".
    expect(draw('{"tovar":"-"}', true).lines.slice(0, 3)).toEqual(['нет данных', 'нет данных', '-']);
  });

  // An absent type also decodes to "нет данных", so the last case fixes the icon of a record sent
  // without one.
  it.each([
    ['Покупка.', 'fuel-pump-rounded'],
    ['Покупка', 'fuel-pump'],
    ['Обслуживание', 'car-repair-outlined'],
    ['Частичная отмена', 'cancel-outlined'],
    ['выдача карты', 'credit-score-rounded'],
    ['нет данных', 'fuel-pump'],
  ])('draws "%s" with the %s icon, on both screens', (tip, icon) => {
    // Two rows are mounted in one test, but `draw` looks only inside the container of its own
    // render, so they don't mix.
    expect(draw(`{"tip":"${tip}"}`, true).icon).toBe(icon);
    expect(draw(`{"tip":"${tip}"}`).icon).toBe(icon);
  });
});
