/*
 * Feeds hand-made audit data to the long-task split, so no Chromium is launched.
 */
import { longTasksOf } from './lighthouse';

describe("Lighthouse's long tasks", () => {
  it("reports the browser's own tasks apart from those a script of the app is named for", () => {
    const items = [
      { url: 'Unattributable', startTime: 3, duration: 120 },
      { url: 'http://127.0.0.1:4000/assets/index-abc.js', startTime: 400, duration: 62 },
      { url: 'http://127.0.0.1:4000/assets/SignIn-def.js', startTime: 700, duration: 51 },
    ];
    // The 120 ms task is the longest, yet longestAppTaskMs is 62: the maximum is taken after tasks
    // without a script are set apart.
    expect(longTasksOf({ audits: { 'long-tasks': { details: { items } } } } as never)).toEqual({
      longTasks: ['index-abc.js at 400 ms: 62 ms', 'SignIn-def.js at 700 ms: 51 ms'],
      longestAppTaskMs: 62,
      unattributable: ['Unattributable at 3 ms: 120 ms'],
    });
  });

  it('gives no app task when the load had none', () => {
    // With the audit absent, the item list falls back to empty and the maximum to 0, not NaN.
    expect(longTasksOf({ audits: {} } as never)).toEqual({ longTasks: [], longestAppTaskMs: 0, unattributable: [] });
  });
});
