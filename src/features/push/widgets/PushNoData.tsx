/*
 * Draws the empty notification centre: an icon hidden from screen readers above a short text.
 */
import { Icon } from '../../../shell';
import { notificationsOffSharp } from 'ionicons/icons';

export function PushNoData() {
  return (
    <div className="centre-column push-no-data">
      <Icon icon={notificationsOffSharp} className="push-no-data-icon" aria-hidden="true" />
      <p className="push-no-data-text">Нет уведомлений</p>
    </div>
  );
}
