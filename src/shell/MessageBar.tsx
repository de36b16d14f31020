import { useSyncExternalStore } from 'react';
import { hideMessage, messageStore } from './message';

/** The message bar on show, above every page. */
export function MessageBar() {
  const message = useSyncExternalStore(messageStore.subscribe, messageStore.snapshot);
  if (!message) return null;
  return (
    <div
      key={message.id}
      className={`message-bar message-bar-${message.kind}`}
      role={message.kind === 'error' ? 'alert' : 'status'}
      onClick={() => hideMessage(message.id)}
    >
      {message.text}
    </div>
  );
}
