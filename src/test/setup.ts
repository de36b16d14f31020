import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setHandlerFailureHook } from '../core/bloc';
import { expectedHandlerFailures } from './handlerFailures';

// A container handler that throws is logged and survives in the app; in a unit
// test it is a fault, unless the test said it expects it.
const unexpected: string[] = [];
setHandlerFailureHook((container, event, error) => {
  if (expectedHandlerFailures.take()) return;
  unexpected.push(`${container}: handler of ${event} failed: ${error instanceof Error ? error.message : String(error)}`);
});
afterEach(() => {
  expectedHandlerFailures.clear();
  const found = unexpected.splice(0);
  if (found.length > 0) throw new Error(found.join('\n'));
});
