/*
 * Renders one flagged operation as an article, reading nothing but its `row`. The record supplies
 * card and goods through `textForm`, while the amount and the moment come from the operation
 * beside it. `memo` skips a re-render as long as the parent passes the same `row` object.
 */
import { memo } from 'react';
import { dateTimeOfMoment } from '../../../core/format';
import { textForm } from '../../../core/json';
import type { AttentionRow as Row } from '../AnalyticsModel';
import { moneyText } from '../analyticsTexts';

/** One operation worth a look: card, date and time, goods, amount and its reasons. */
export const AttentionRow = memo(function AttentionRow({ row }: { row: Row }) {
  // Each reason's text is also its list key, so the reasons of one row must differ from each
  // other.
  const { record, spent } = row.oper;
  return (
    <article className="attention-row">
      <div className="attention-head">
        <span className="t-title-medium attention-card">{textForm(record.lognb)}</span>
        <span className="t-body-medium attention-amount">{moneyText(spent)}</span>
      </div>
      <div className="t-body-medium attention-date">{dateTimeOfMoment(row.oper.at)}</div>
      <div className="t-body-medium">{textForm(record.tovar)}</div>
      <ul className="attention-reasons" aria-label="Причины">
        {row.reasons.map((reason) => (
          <li key={reason} className="attention-reason t-body-small">
            {reason}
          </li>
        ))}
      </ul>
    </article>
  );
});
