import { withTimeout } from '../../lib/async';
import { failureText, log } from '../../lib/log';
import { platform } from '../../platform';

const CLEAR_WAIT_MS = 5000;

/** Deletes the document copies the device still holds (sign-out, start-up); a failure is logged, not raised. */
export async function clearDocumentCopies(): Promise<void> {
  try {
    await withTimeout(platform().documents.clear(), CLEAR_WAIT_MS, 'document cache clearing');
  } catch (error) {
    log(`document copies not cleared: ${failureText(error)}`);
  }
}
