/*
 * Renders the error page and the offline bar, checking the buttons with their callbacks, the
 * absence of an offer without a copy, and the displayed time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorPage } from './ErrorPage';
import { OfflineBar } from './LastSeen';

describe('the error page and the kept copy', () => {
  it('offers "Повторить", and the kept copy with its local time when there is one', () => {
    const retry = vi.fn();
    const show = vi.fn();
    render(<ErrorPage hint="" onRetry={retry} saved={{ savedAt: '2026-01-05T09:07:33', onShow: show }} />);
    // The timestamp has no zone offset, so the same clock time is expected, day first and seconds
    // dropped: 09:07:33 shows as 09:07.
    expect(screen.getByText('Сохранённые данные от 05.01.2026 09:07')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Показать сохранённые данные' }));
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(show).toHaveBeenCalledOnce();
    expect(retry).toHaveBeenCalledOnce();
  });

  it('offers nothing without a copy', () => {
    render(<ErrorPage hint="" onRetry={() => undefined} saved={null} />);
    // queryBy gives null for a missing element, where getBy would throw.
    expect(screen.queryByText(/Сохранённые данные/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Показать сохранённые данные' })).toBeNull();
  });

  it('marks a screen drawn from the copy', () => {
    render(<OfflineBar savedAt="2026-12-31T23:59:00" />);
    expect(screen.getByRole('status').textContent).toBe('Нет связи. Данные от 31.12.2026 23:59');
  });
});
