/*
 * Draws one card operation as an icon picked by its type beside the received texts. Price,
 * quantity, sum and place each give way to an empty span when their raw text equals `NO_DATA`;
 * title, type and product are drawn without that check. The props are all strings, so `memo` skips
 * a row whose texts have not changed.
 */
import { memo, type ReactElement } from 'react';
import { NO_DATA } from '../../opers';
import { CancelIcon, CarRepairIcon, CreditScoreIcon, FuelPumpIcon } from './icons';

/** The element, or an empty space when the raw text says there is no data. */
export function ifNodata(raw: string, element: ReactElement): ReactElement {
  // The comparison is exact: an empty text is not `NO_DATA` and still draws its label.
  return raw === NO_DATA ? <span className="if-nodata-empty" /> : element;
}

function TypeIcon({ tip }: { tip: string }) {
  // The texts must match to the character, including the full stop in 'Покупка.' and the small
  // first letter of 'выдача карты'. 'Покупка' without the stop falls to the default, the
  // square-cornered pump.
  switch (tip) {
    case 'Покупка.':
      return <FuelPumpIcon className="card-oper-icon" rounded />;
    case 'Обслуживание':
      return <CarRepairIcon className="card-oper-icon" />;
    case 'Частичная отмена':
      return <CancelIcon className="card-oper-icon" />;
    case 'выдача карты':
      return <CreditScoreIcon className="card-oper-icon" />;
    default:
      return <FuelPumpIcon className="card-oper-icon" />;
  }
}

interface Props {
  /** Date and time, as shown. */
  title: string;
  tip: string;
  kolich: string;
  zenaclients: string;
  /**
   * Shown under the label "Сумма", not as a discount.
   */
  skidkaclients: string;
  tovar: string;
  torgovtochka: string;
}

/** One operation of a card; amounts are shown as received. */
export const SimpleCardOpers = memo(function SimpleCardOpers({ title, tip, kolich, zenaclients, skidkaclients, tovar, torgovtochka }: Props) {
  return (
    <article className="card-oper">
      <TypeIcon tip={tip} />
      <div className="card-oper-texts">
        <div className="t-title-medium card-oper-title">{title}</div>
        <div className="t-body-medium">{tip}</div>
        <div className="t-body-medium">{tovar}</div>
        <div className="t-body-medium card-oper-row">
          {ifNodata(zenaclients, <span>{`Цена: ${zenaclients} Р`}</span>)}
          {ifNodata(kolich, <span>{`Кол.: ${kolich}`}</span>)}
          {ifNodata(skidkaclients, <span>{`Сумма: ${skidkaclients} Р`}</span>)}
        </div>
        {ifNodata(torgovtochka, <div className="t-body-small card-oper-place">{torgovtochka}</div>)}
      </div>
    </article>
  );
});
