/*
 * Draws the finance panel in two columns: the remainder above the last payment's amount, and the
 * limit above that payment's number and date. The values arrive as display texts from
 * `dashboardTexts`; here the three amounts only pass through `withRouble`.
 */
import { withRouble } from '../../../core/format';

interface Props {
  remainder: string;
  limit: string;
  /**
   * Empty when the answer has no number, unlike the other texts, which become "—"; the line then
   * shows just the "№" sign.
   */
  paymentNumber: string;
  paymentDate: string;
  paymentAmount: string;
}

export function FinanceWidget({ remainder, limit, paymentNumber, paymentDate, paymentAmount }: Props) {
  return (
    <section className="finance-widget">
      <div className="t-body-large finance-heading">Финансы</div>
      <div className="finance-columns">
        <div className="finance-column">
          <div className="t-body-large">Доступный остаток:</div>
          <div className="t-body-medium finance-value">{withRouble(remainder)}</div>
          <div className="finance-blank" />
          <div className="t-body-large finance-multiline">{'Последний платеж\nпо договору: '}</div>
          <div className="t-body-medium finance-value">{withRouble(paymentAmount)}</div>
        </div>
        <div className="finance-column">
          <div className="t-body-large">Доступный лимит:</div>
          <div className="t-body-medium finance-value">{withRouble(limit)}</div>
          <div className="finance-blank" />
          <div className="t-body-large finance-value">{`№ ${paymentNumber}`}</div>
          <div className="t-body-medium">{paymentDate}</div>
        </div>
      </div>
      <div className="finance-footer">
        <span className="t-body-large">Порядок определения цены </span>
        <span className="t-body-medium">по итогам месяца</span>
      </div>
    </section>
  );
}
