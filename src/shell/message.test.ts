/*
 * Drives the message queue with fake timers and reads the bar on show from `messageStore`.
 * Together the cases fix the queue's rules: one bar at a time in order, a busy bar replaced by its
 * own outcome, and no equal text twice in a row. The store is shared by the whole module, so each
 * test has to leave it empty.
 */
import { clearMessages, hideMessage, messageStore, showMessage } from './message';

const shown = () => messageStore.snapshot()?.text ?? null;

describe('message bars', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    // Cleared while the fake timers are still installed, so no bar or pending timer reaches the
    // next test.
    clearMessages();
    vi.useRealTimers();
  });

  it('shows one bar at a time, each for its full time, in order', () => {
    showMessage('Карта заблокирована', 'default', { ms: 4000 });
    vi.advanceTimersByTime(100);
    showMessage('Список не обновлён. Попробуйте позже.', 'error', { ms: 4000 });
    showMessage('Третий', 'primary', { ms: 1000 });
    expect(shown()).toBe('Карта заблокирована');
    // 100 + 3899 = 3999 ms, one short of the first bar's 4000. The second bar's time counts from
    // when it is shown, not from when it was queued at 100 ms, so it lasts until 8000.
    vi.advanceTimersByTime(3899);
    expect(shown()).toBe('Карта заблокирована');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('Список не обновлён. Попробуйте позже.');
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe('Список не обновлён. Попробуйте позже.');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('Третий');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeNull();
  });

  it('a tapped bar makes way for the next one at once', () => {
    const first = showMessage('Первый', 'default')!;
    showMessage('Второй', 'default');
    hideMessage(first);
    expect(shown()).toBe('Второй');
  });

  it.each([
    ['on show', []],
    ['waiting behind another bar', ['Раньше']],
  ])('a busy bar %s gives way at once to the outcome of its own work, and only to that', (_where, before) => {
    for (const text of before) showMessage(text, 'default', { ms: 1000 });
    const wait = showMessage('Подождите, пожалуйста', 'primary', { busy: true, ms: 2000 })!;
    showMessage('Другое', 'error', { ms: 1000 });
    // The outcome takes the busy bar's own place, ahead of 'Другое', which was queued before it.
    // In the second case it waits there until 'Раньше' has had its time.
    showMessage('Успешно', 'primary', { replaces: wait, ms: 2000 });
    // The bar on show now is recorded by hand, because the subscription reports only later
    // changes. The busy text must not turn up anywhere in the list.
    const seen = [shown()];
    const stop = messageStore.subscribe(() => seen.push(shown()));
    vi.runAllTimers();
    stop();
    expect(seen).toEqual([...before, 'Успешно', 'Другое', null]);
  });

  it('an outcome whose busy bar has already ended is queued like any other', () => {
    const wait = showMessage('Подождите, пожалуйста', 'primary', { busy: true, ms: 2000 })!;
    // The busy bar ends at exactly 2000 ms, so its handle no longer matches a bar and 'Успешно'
    // has to wait behind 'Занято'.
    vi.advanceTimersByTime(2000);
    showMessage('Занято', 'default', { ms: 1000 });
    showMessage('Успешно', 'primary', { replaces: wait, ms: 1000 });
    expect(shown()).toBe('Занято');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('Успешно');
  });

  it('does not queue a second equal text in a row, but shows it again once the first has gone', () => {
    showMessage('Не удалось', 'error', { ms: 1000 });
    // A dropped message returns null instead of a handle, which is why the other tests assert
    // theirs with `!`.
    expect(showMessage('Не удалось', 'error', { ms: 1000 })).toBeNull();
    showMessage('Другое', 'default', { ms: 1000 });
    // Here the equal text is still waiting, not on show, and is dropped too: 'Другое' runs from
    // 1000 to 2000 ms once, and then nothing is left.
    showMessage('Другое', 'default', { ms: 1000 });
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('Другое');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeNull();
    showMessage('Другое', 'default', { ms: 1000 });
    expect(shown()).toBe('Другое');
  });
});
