/*
 * Draws the one message the shared store holds, or nothing when it holds none.
 */
import { IonSpinner } from './ionic';
import { useSyncExternalStore } from 'react';
import { hideMessage, messageStore } from './message';

/** The message bar on show, above every page. */
export function MessageBar() {
  const message = useSyncExternalStore(messageStore.subscribe, messageStore.snapshot);
  if (!message) return null;
  // The id as key gives a new message a fresh element instead of changing the old one's text in
  // place. A click hides by that same id, so it names the message that was drawn.
  return (
    <div
      key={message.id}
      className={`message-bar message-bar-${message.kind}${message.busy ? ' message-bar-busy' : ''}`}
      role={message.kind === 'error' ? 'alert' : 'status'}
      onClick={() => hideMessage(message.id)}
    >
      {message.busy && <IonSpinner name="circular" className="message-bar-spinner" aria-hidden="true" />}
      {message.text}
    </div>
  );
}
