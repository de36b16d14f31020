import { memo, type ReactElement } from 'react';
import { dateTimeForm, orRaw, withRouble } from '../../../core/format';
import { textForm } from '../../../core/json';
import { Icon, IconsAhead } from '../../../shell';
import { OPER_NO_DATA, type AllOpersResult } from '../../../core/model';
import '../opers.css';

/** The icons of the operation types: the exact type text picks one ("Покупка" without its full stop is any other type). */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  'Покупка.': 'fuel-pump-rounded',
  Обслуживание: 'car-repair-outlined',
  'Частичная отмена': 'cancel-outlined',
  'выдача карты': 'credit-score-rounded',
};
const OTHER_TYPE_ICON = 'fuel-pump';

function operIcon(tip: string): string {
  return Object.hasOwn(TYPE_ICONS, tip) ? TYPE_ICONS[tip] : OTHER_TYPE_ICON;
}

const ALL_TYPE_ICONS = [...Object.values(TYPE_ICONS), OTHER_TYPE_ICON];

/** Every operation type's icon, drawn ahead beside a list of operation rows (see `IconsAhead`). */
export function OperIconsAhead() {
  return <IconsAhead names={ALL_TYPE_ICONS} />;
}

/** The element, or nothing when the raw text says there is no data. */
function ifNodata(raw: string, element: ReactElement): ReactElement | null {
  return raw === OPER_NO_DATA ? null : element;
}

/** A part of the amounts row: its label, then its value, which never breaks inside. */
function Amount({ className, label, value }: { className: string; label: string; value: string }) {
  return (
    <span className={className}>
      {label}
      <span className="oper-card-value">{value}</span>
    </span>
  );
}

interface Props {
  record: AllOpersResult;
  /**
   * The row of a card's own operations: no card number, the date as the
   * title, the type in the medium style and the goods always shown. Without
   * it, the row of the operations on all cards.
   */
  ofCard?: boolean;
}

/**
 * One operation row of the operations screen and of a card's operations: the type's icon, the card number, the date and time,
 * the type, the goods and a row of price, quantity and sum, all as sent, and
 * the point of sale. A part whose text is "нет данных" is left out; a date
 * that cannot be read is shown as sent. Drawn again only for another record.
 */
export const OperRow = memo(function OperRow({ record, ofCard = false }: Props) {
  const tip = textForm(record.tip);
  const tovar = textForm(record.tovar);
  const zenaclients = textForm(record.zenaclients);
  const kolich = textForm(record.kolich);
  const skidkaclients = textForm(record.skidkaclients);
  const torgovtochka = textForm(record.torgovtochka);
  return (
    <article className="list-row oper-card">
      <Icon name={operIcon(tip)} className="list-row-icon" />
      <div className="list-row-texts oper-card-texts">
        {!ofCard && <div className="t-title-medium oper-card-heading">{textForm(record.lognb)}</div>}
        <div className={ofCard ? 't-title-medium oper-card-date' : 't-body-medium oper-card-date'}>{orRaw(dateTimeForm, textForm(record.dte))}</div>
        <div className={ofCard ? 't-body-medium' : 't-body-small'}>{tip}</div>
        {(ofCard || tovar !== '-') && <div className="t-body-medium">{tovar}</div>}
        <div className="t-body-medium oper-card-amounts">
          {ifNodata(zenaclients, <Amount className="oper-card-price" label="Цена: " value={withRouble(zenaclients)} />)}
          {ifNodata(kolich, <Amount className="oper-card-quantity" label="Кол.: " value={kolich} />)}
          {ifNodata(skidkaclients, <Amount className="oper-card-sum" label="Сумма: " value={withRouble(skidkaclients)} />)}
        </div>
        {ifNodata(torgovtochka, <div className="t-body-small">{torgovtochka}</div>)}
      </div>
    </article>
  );
});

/** @public `OperRow` under its established name (it draws one operation). */
export { OperRow as OpersCardList };
