/*
 * Draws one banner and reports a press of its button through `onClose`; it holds no state, so the
 * banner goes away only when the parent stops drawing it.
 */
import { Icon } from '../../../shell';
import { notifications } from 'ionicons/icons';

/** One push message's banner, with its close button. */
export function PushBanner({ title, body, onClose }: { title: string; body: string; onClose: () => void }) {
  // The `status` role is a polite live region, and the tests find the banner by it.
  return (
    <div className="push-banner" role="status">
      <Icon icon={notifications} className="push-banner-icon" aria-hidden="true" />
      <div className="push-banner-texts">
        <div className="t-title-medium push-banner-title">{title}</div>
        <div className="t-body-large push-banner-body">{body}</div>
      </div>
      <button type="button" className="push-banner-close" onClick={onClose}>
        Закрыть
      </button>
    </div>
  );
}
