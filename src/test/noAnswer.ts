import { postJson } from '../core/service/http';

/**
 * The failure of a request that got no answer at all, marked as such where it
 * arose: a connection refused on a closed local port (after `fakePlatform()`).
 */
export const noAnswerError = (): Promise<unknown> =>
  postJson('http://127.0.0.1:9/api/api_v2.php', [], {}).then(
    () => new Error('answered'),
    (error: unknown) => error,
  );
