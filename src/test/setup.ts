import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { setHandlerFailureHook } from '../core/bloc';
import { clearMessages } from '../shell/message';
import { expectedHandlerFailures } from './handlerFailures';

// A container handler that throws is logged and survives in the app; in a unit
// test it is a fault, unless the test said it expects it.
const unexpected: string[] = [];
setHandlerFailureHook((container, event, error) => {
  if (expectedHandlerFailures.take()) return;
  unexpected.push(`${container}: handler of ${event} failed: ${error instanceof Error ? error.message : String(error)}`);
});
afterEach(() => {
  // The message bars outlive a page: none of one test is left for the next.
  clearMessages();
  expectedHandlerFailures.clear();
  const found = unexpected.splice(0);
  if (found.length > 0) throw new Error(found.join('\n'));
});

// jsdom has the dialog element but not its modal methods: the open attribute
// stands for them here (Escape is a 'cancel' event a test sends itself).
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  // As in a browser, the close event is a task of its own, fired after the call has returned.
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    setTimeout(() => this.dispatchEvent(new Event('close')));
  };
}

// Every component test renders under <StrictMode>, as the development build does: each effect
// runs, is undone and runs again, so a cleanup that does not undo exactly its effect fails here.
configure({ reactStrictMode: true });
