import { addCircle, banOutline, cardOutline } from 'ionicons/icons';
import { Icon, RouteButton } from '../../../shell';

export const ADD_LIMIT = 'Добавить новый лимит';

/** The card has no limits yet: an invitation to add the first one. */
export function LimitsNoData({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="centre-column limits-view">
      <span className="limits-view-icon limits-add-card-icon" aria-hidden="true">
        <Icon icon={cardOutline} />
        <Icon icon={addCircle} className="limits-add-card-plus" />
      </span>
      <p className="limits-view-line">На данной карте</p>
      <p className="limits-view-line">нет лимитов</p>
      <div className="limits-view-button">
        <RouteButton label={ADD_LIMIT} onPress={onAdd} />
      </div>
    </div>
  );
}

/** The card's limits could not be read; there is nothing to offer but going back. */
export function LimitsErrorPage() {
  return (
    <div className="centre-column limits-view">
      <Icon icon={banOutline} className="limits-view-icon" aria-hidden="true" />
      <p className="limits-view-line">На данной карте</p>
      <p className="limits-view-line">лимиты не доступны</p>
    </div>
  );
}
