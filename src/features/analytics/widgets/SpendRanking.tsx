/*
 * Draws two spending lists from rows that are already computed: goods with a share bar, and cards
 * as buttons. Both keep the order of the array they receive and hold no state, so sorting and
 * limiting belong to the caller.
 */
import type { CardSpent, GoodsSpent } from '../AnalyticsModel';
import { moneyText } from '../analyticsTexts';

/** Each goods with its money spent and its share of the total. */
export function GoodsList({ goods }: { goods: readonly GoodsSpent[] }) {
  // The text shows `percent` as given, but the bar's width is held within 0 to 100: 120 reads "120
  // %" over a full bar, and -5 reads "-5 %" over an empty one.
  return (
    <ul className="analytics-list">
      {goods.map((g) => (
        <li key={g.tovar} className="analytics-row goods-row">
          <span className="analytics-row-name t-body-medium">{g.tovar}</span>
          <span className="analytics-row-value t-body-medium">{moneyText(g.spent)}</span>
          <span className="goods-share t-body-small">{`${g.percent} %`}</span>
          <span className="goods-bar" aria-hidden="true">
            <span style={{ width: `${Math.min(100, Math.max(0, g.percent))}%` }} />
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The cards with the most money spent; a tap opens that card's operations. */
export function TopCards({ cards, onOpen }: { cards: readonly CardSpent[]; onOpen: (lognb: string) => void }) {
  // `onOpen` gets the same `lognb` that labels the row and keys it, so it must be unique in the
  // list.
  return (
    <ol className="analytics-list">
      {cards.map((c) => (
        <li key={c.lognb}>
          <button type="button" className="analytics-row card-row" onClick={() => onOpen(c.lognb)}>
            <span className="analytics-row-name t-body-medium">{c.lognb}</span>
            <span className="analytics-row-value t-body-medium">{moneyText(c.spent)}</span>
          </button>
        </li>
      ))}
    </ol>
  );
}
