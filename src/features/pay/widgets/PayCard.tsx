import { memo } from 'react';
import { dateForm, dateTimeOrRaw, priceFormat } from '../../../core/format';
import { textForm } from '../../../core/json';
import { Icon } from '../../../shell';
import type { PayResult } from '../PayModel';
import '../pay.css';

/** The formatter's result, or the text as sent when it cannot be formatted. */
function orRaw(format: (text: string) => string, text: string): string {
  try {
    return format(text);
  } catch {
    return text;
  }
}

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
        <div className="t-body-large pay-card-amount">{`${orRaw(priceFormat, textForm(record.summ))} Р`}</div>
        <div className="t-body-medium">{`№${textForm(record.number)}`}</div>
        <div className="t-body-medium">{`Дата платежа: ${orRaw(dateForm, textForm(record.dte))}`}</div>
        <div className="t-body-medium pay-card-credited">{`Зачислен: ${dateTimeOrRaw(textForm(record.datenow))}`}</div>
        <div className="t-body-small pay-card-purpose">{textForm(record.naznplat)}</div>
      </div>
    </article>
  );
});
