import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstScreen = typeof import('./firstScreen');

let screen: FirstScreen;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.resetModules();
  screen = await import('./firstScreen');
});

afterEach(() => {
  vi.useRealTimers();
});

/** One frame and the task after it. */
const frame = () => vi.advanceTimersByTimeAsync(20);

describe('the first screen', () => {
  it('is on show after a frame drawn with no holder left, not while one takes another\'s place', async () => {
    const run = vi.fn();
    screen.whenFirstScreenShown(run);
    const splash = screen.holdFirstScreen();
    await frame();
    // The splash gives way to the page's own spinner in the same task.
    const spinner = screen.holdFirstScreen();
    splash();
    await frame();
    expect(run).not.toHaveBeenCalled();
    spinner();
    spinner();
    await frame();
    expect(run).toHaveBeenCalledOnce();
    // Once on show, it stays so: a later spinner holds nothing, a later caller runs at once.
    screen.holdFirstScreen();
    const later = vi.fn();
    screen.whenFirstScreenShown(later);
    expect(later).toHaveBeenCalledOnce();
  });

  it('runs what waits for it at the latest after its time limit, once', async () => {
    const run = vi.fn();
    screen.holdFirstScreen();
    screen.whenFirstScreenShown(run);
    await vi.advanceTimersByTimeAsync(2900);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(run).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledOnce();
  });
});
