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

/** Banknotes, outlined (drawn inline: a list row stays plain DOM). */
function BanknotesIcon() {
  return (
    <svg className="pay-card-icon" data-icon="banknotes" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="32">
        <rect x="32" y="80" width="448" height="256" rx="16" ry="16" />
        <path d="M64 384h384M96 432h320" />
        <circle cx="256" cy="208" r="80" />
        <path d="M480 160a80 80 0 01-80-80M32 160a80 80 0 0080-80M480 256a80 80 0 00-80 80M32 256a80 80 0 0180 80" />
      </g>
    </svg>
  );
}

/** One payment: the amount, its number, the payment and crediting dates and the purpose. */
export const PayCard = memo(function PayCard({ amount, number, date, credited, purpose }: PayCardTexts) {
  return (
    <article className="pay-card">
      <div className="pay-card-body">
        <BanknotesIcon />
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
