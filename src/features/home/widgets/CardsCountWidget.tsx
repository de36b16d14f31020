/*
 * Shows the total and active card counts in a shared panel.
 */
import { cardOutline } from 'ionicons/icons';
import { Panel } from './Panel';

/**
 * Both counts are ready texts, so "12.0" or a dash is drawn unchanged.
 */
export function CardsCountWidget({ all, active }: { all: string; active: string }) {
  return (
    <Panel icon={cardOutline} className="cards-count-widget">
      <div className="t-body-large">Карты</div>
      <div className="cards-count-grid">
        <span className="t-body-medium">Всего</span>
        <span className="t-body-large">{all}</span>
        <span className="t-body-medium">Активных</span>
        <span className="t-body-large">{active}</span>
      </div>
    </Panel>
  );
}
