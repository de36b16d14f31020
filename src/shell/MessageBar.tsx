/*
 * Draws the current message from the shared message store, or nothing when there is none.
 */
import { Spinner } from './Spinner';
import { useSyncExternalStore } from 'react';
import { hideMessage, messageStore } from './message';

/** The message bar on show, above every page. */
export function MessageBar() {
  // React compares snapshots by identity, so the store must return the same object until the
  // message changes.
  const message = useSyncExternalStore(messageStore.subscribe, messageStore.snapshot);
  if (!message) return null;
  // The key gives each new message a fresh element, and a click hides by that message's id.
  return (
    <div
      key={message.id}
      className={`message-bar message-bar-${message.kind}${message.busy ? ' message-bar-busy' : ''}`}
      role={message.kind === 'error' ? 'alert' : 'status'}
      onClick={() => hideMessage(message.id)}
    >
      {message.busy && <Spinner className="message-bar-spinner" />}
      {message.text}
    </div>
  );
}
