/*
 * Draws the balance panel from a text already formatted by `dashboardTexts`, passing it through
 * `withRouble`.
 */
import { withRouble } from '../../../core/format';

export function BalanceWidget({ balance }: { balance: string }) {
  return (
    <section className="balance-widget">
      <div className="balance-label">Баланс</div>
      <div className="balance-value">{withRouble(balance)}</div>
    </section>
  );
}
