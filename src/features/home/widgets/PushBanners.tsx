/*
 * Queues incoming foreground push messages in component state and draws the head of the queue.
 * Closing a banner drops the head, which brings up the next one or leaves nothing drawn.
 */
import { Icon } from '../../../shell';
import { notifications } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { subscribeForegroundMessages } from '../../../core/service';

interface Banner {
  id: number;
  title: string;
  body: string;
}

let nextBannerId = 1;

/**
 * Banners for push messages received while the screen exists, one at a
 * time in order of arrival. The subscription ends with the screen.
 */
export function PushBanners() {
  const [queue, setQueue] = useState<readonly Banner[]>([]);
  // The empty dependency list keeps one subscription for the life of the component, and the value
  // returned by subscribeForegroundMessages serves as the effect's cleanup.
  useEffect(
    () =>
      subscribeForegroundMessages((message) => {
        const banner = {
          id: nextBannerId++,
          title: message.notification?.title ?? '',
          body: message.notification?.body ?? '',
        };
        // The updater form is needed because this callback dates from the first render, where
        // queue was still empty.
        setQueue((shown) => [...shown, banner]);
      }),
    [],
  );
  // With an empty queue this is undefined and nothing is rendered.
  const current = queue[0];
  if (!current) return null;
  return (
    <div className="push-banner" role="status">
      <Icon icon={notifications} className="push-banner-icon" aria-hidden="true" />
      <div className="push-banner-texts">
        <div className="t-title-medium push-banner-title">{current.title}</div>
        <div className="t-body-large push-banner-body">{current.body}</div>
      </div>
      <button type="button" className="push-banner-close" onClick={() => setQueue((shown) => shown.slice(1))}>
        Закрыть
      </button>
    </div>
  );
}
