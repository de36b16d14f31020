import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { memo } from 'react';
import { dateForm, dateTimeOrRaw, priceFormat } from '../../../core/format';
import { textForm } from '../../../core/json';
import type { PayResult } from '../PayModel';

/** The five texts of one payment as the card shows them. */
export interface PayCardTexts {
  amount: string;
  number: string;
  date: string;
  credited: string;
  purpose: string;
}

/** The formatter's result, or the text as sent when it cannot be formatted. */
function orRaw(format: (text: string) => string, text: string): string {
  try {
    return format(text);
  } catch {
    return text;
  }
}

/** A payment's texts; an amount or date that cannot be formatted is shown as sent. */
export function payCardTexts(record: PayResult): PayCardTexts {
  return {
    amount: orRaw(priceFormat, textForm(record.summ)),
    number: textForm(record.number),
    date: orRaw(dateForm, textForm(record.dte)),
    credited: dateTimeOrRaw(textForm(record.datenow)),
    purpose: textForm(record.naznplat),
  };
}

/** One payment: the amount, its number, the payment and crediting dates and the purpose. */
export const PayCard = memo(function PayCard({ amount, number, date, credited, purpose }: PayCardTexts) {
  return (
    <article className="pay-card">
      <div className="pay-card-body">
        <IonIcon icon={cashOutline} className="pay-card-icon" data-icon="banknotes" aria-hidden="true" />
        <div className="pay-card-texts">
          <div className="t-body-large pay-card-amount">{`${amount} Р`}</div>
          <div className="t-body-medium">{`№${number}`}</div>
          <div className="t-body-medium">{`Дата платежа: ${date}`}</div>
          <div className="t-body-medium pay-card-credited">{`Зачислен: ${credited}`}</div>
          <div className="t-body-small pay-card-purpose">{purpose}</div>
        </div>
      </div>
      <hr className="pay-divider" />
    </article>
  );
});
