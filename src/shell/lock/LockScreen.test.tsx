/*
 * Mounts `LockGate` with a real lock over the fake platform and follows one user from a failed
 * prompt to the opened page. The fake platform and the turned-on lock must be in place before
 * rendering, because the gate reads the lock as it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BlocProvider } from '../../core/bloc';
import { AppLock } from '../../core/service/appLock';
import { fakePlatform } from '../../test/fakePlatform';
import { ThemeBloc } from '../theme';
import { LockGate } from './LockScreen';

describe('the lock gate', () => {
  it('with the lock on, draws no page until the user passes the prompt, which opens once by itself, also under StrictMode', async () => {
    const fake = fakePlatform();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await new AppLock().turnOn();
    fake.verifier.answers.push(false);
    render(
      <StrictMode>
        <BlocProvider create={() => new ThemeBloc()}>
          <LockGate root={() => <p>Главная страница</p>} />
        </BlocProvider>
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: 'Приложение заблокировано' })).toBeVisible();
    expect(await screen.findByText('Не удалось разблокировать')).toBeVisible();
    // One prompt came from `turnOn` and one from the gate; a prompt from each of StrictMode's two
    // mounts would make 3.
    expect(fake.verifier.asked).toBe(2);
    // Text queries also find hidden elements, so this shows the page is not mounted at all.
    expect(screen.queryByText('Главная страница')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Разблокировать' }));
    expect(await screen.findByText('Главная страница')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Приложение заблокировано' })).toBeNull();
    expect(fake.verifier.asked).toBe(3);
  });
});
