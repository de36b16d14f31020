import { memo, useState, type ReactNode } from 'react';
import { ACTIVE, BLOCKED, PROCESSING, cardMenu, type CardMenuValue } from '../cardMenu';
import { CardMenu } from './CardMenu';
import { Icon, SmallProgress } from '../../../shell';

interface Props {
  picture: ReactNode;
  lognb: string;
  user: string;
  stat: string;
  limits: string;
  blocking: string;
  /** Opens the card's operations; without it (a kept copy) the card is only shown. */
  onTap?: () => void;
  /** The card's menu; without it (a kept copy) there is none. */
  onMenu?: (value: CardMenuValue) => void;
  /** The card's block, unblock or rename is under way. */
  busy?: boolean;
}

/** The class that colours a card's state text. */
function statClass(stat: string): string {
  switch (stat) {
    case ACTIVE:
      return 'card-stat card-stat-active';
    case BLOCKED:
      return 'card-stat card-stat-blocked';
    case PROCESSING:
      return 'card-stat card-stat-processing';
    default:
      return 'card-stat';
  }
}

/** One card of the list: picture, number, holder, state, and its menu; while its action runs, busy with a small ring by its state. */
export const CardsWidget = memo(function CardsWidget({ picture, lognb, user, stat, limits, blocking, onTap, onMenu, busy = false }: Props) {
  // The open menu names its card: a row whose element comes to show another card never shows the last one's menu.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; card: string } | null>(null);
  const menuAnchor = menu !== null && menu.card === lognb ? menu.anchor : null;
  const main = (
    <>
      <span className="cards-widget-picture">{picture}</span>
      <span className="cards-widget-texts">
        <span className="t-body-large cards-widget-number">{lognb}</span>
        <span className="t-body-medium">{user}</span>
        <span className={statClass(stat)}>
          {stat}
          {busy && <SmallProgress />}
        </span>
      </span>
    </>
  );
  return (
    <div className="list-row cards-widget" aria-busy={busy || undefined}>
      {onTap ? (
        <button type="button" className="cards-widget-main" onClick={onTap}>
          {main}
        </button>
      ) : (
        <div className="cards-widget-main">{main}</div>
      )}
      {onMenu && (
        <button
          type="button"
          className="cards-widget-more"
          aria-label="Меню карты"
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(e) => setMenu({ anchor: e.currentTarget, card: lognb })}
        >
          <Icon name="more" className="cards-widget-more-icon" />
        </button>
      )}
      {menuAnchor && onMenu && (
        <CardMenu anchor={menuAnchor} entries={cardMenu(blocking, limits, stat, busy)} onChoose={onMenu} onClose={() => setMenu(null)} />
      )}
    </div>
  );
});
