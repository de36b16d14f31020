import { memo } from 'react';
import { dateForm, dateTimeForm, orRaw, priceFormat, withRouble } from '../../../core/format';
import { textForm } from '../../../core/json';
import { Icon } from '../../../shell';
import type { PayResult } from '../PayModel';
import '../pay.css';

/**
 * One payment: the amount, its number, the payment and crediting dates and
 * the purpose; an amount or date that cannot be formatted is shown as sent.
 * Drawn again only for another record.
 */
export const PayCard = memo(function PayCard({ record }: { record: PayResult }) {
  return (
    <article className="list-row pay-card">
      <Icon name="banknotes" className="list-row-icon pay-card-icon" />
      <div className="list-row-texts pay-card-texts">
        <div className="t-body-large pay-card-amount">{withRouble(orRaw(priceFormat, textForm(record.summ)))}</div>
        <div className="t-body-medium">{`№${textForm(record.number)}`}</div>
        <div className="t-body-medium">{`Дата платежа: ${orRaw(dateForm, textForm(record.dte))}`}</div>
        <div className="t-body-medium pay-card-credited">{`Зачислен: ${orRaw(dateTimeForm, textForm(record.datenow))}`}</div>
        <div className="t-body-small pay-card-purpose">{textForm(record.naznplat)}</div>
      </div>
    </article>
  );
});
