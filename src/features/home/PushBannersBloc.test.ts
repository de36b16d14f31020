/*
 * Checks the banner queue without a screen: messages go in through the fake platform, and the
 * tests read `bloc.state.queue` and the platform's listener count.
 */
import type { PushMessage } from '../../platform';
import { fakePlatform } from '../../test/fakePlatform';
import { PushBannerClosedEvent, PushBannersBloc, PushBannersListenEvent } from './PushBannersBloc';

const message = (title: string): PushMessage => ({ data: {}, notification: { title, body: `${title}: текст`, android: null } });

describe('PushBannersBloc', () => {
  it('queues the foreground messages in order, shows the next when one is closed, and stops listening when closed', async () => {
    const fake = fakePlatform();
    const bloc = new PushBannersBloc();
    expect(fake.messageListenerCount()).toBe(0);
    bloc.add(new PushBannersListenEvent());
    // A second listen event must not subscribe again, or each message would be queued twice; the
    // count therefore stays at 1.
    bloc.add(new PushBannersListenEvent());
    await vi.waitFor(() => expect(fake.messageListenerCount()).toBe(1));
    fake.emitMessage(message('Пополнение'));
    fake.emitMessage(message('Блокировка'));
    await vi.waitFor(() => expect(bloc.state.queue.map((b) => b.title)).toEqual(['Пополнение', 'Блокировка']));
    bloc.add(new PushBannerClosedEvent());
    await vi.waitFor(() => expect(bloc.state.queue.map((b) => [b.title, b.body])).toEqual([['Блокировка', 'Блокировка: текст']]));
    bloc.close();
    // `close()` unsubscribes synchronously, so no waiting is needed here.
    expect(fake.messageListenerCount()).toBe(0);
  });
});
