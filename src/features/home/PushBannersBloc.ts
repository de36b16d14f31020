import { Bloc } from '../../core/bloc';
import { subscribeForegroundMessages } from '../../core/service';
import type { PushMessage } from '../../platform';

export abstract class PushBannersEvent {}
/** Starts listening to the push messages that arrive while the app is in the foreground. */
export class PushBannersListenEvent extends PushBannersEvent {}
class PushBannerArrivedEvent extends PushBannersEvent {
  constructor(readonly message: PushMessage) {
    super();
  }
}
/** The banner on show is closed; the next one, if any, takes its place. */
export class PushBannerClosedEvent extends PushBannersEvent {}

export interface Banner {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The banners waiting, the one on show first. */
export class PushBannersState {
  constructor(readonly queue: readonly Banner[]) {}
}

/** What `PushBannersBloc` works with; it defaults to the real one. */
export interface PushBannersDeps {
  /** Listens to foreground push messages; returns the unsubscribe. */
  messages: (listener: (message: PushMessage) => void) => () => void;
}

/**
 * Banners for the push messages received while the screen exists, one at a
 * time in order of arrival. The subscription ends when the container closes.
 */
export class PushBannersBloc extends Bloc<PushBannersEvent, PushBannersState> {
  private readonly messages: PushBannersDeps['messages'];
  private unsubscribe: (() => void) | null = null;
  private nextId = 1;

  constructor({ messages = subscribeForegroundMessages }: Partial<PushBannersDeps> = {}) {
    super(new PushBannersState([]));
    this.messages = messages;
    this.on(PushBannersListenEvent, () => {
      this.unsubscribe ??= this.messages((message) => this.add(new PushBannerArrivedEvent(message)));
    });
    this.on(PushBannerArrivedEvent, ({ message }, emit) => {
      const banner = { id: this.nextId++, title: message.notification?.title ?? '', body: message.notification?.body ?? '' };
      emit(new PushBannersState([...this.state.queue, banner]));
    });
    this.on(PushBannerClosedEvent, (_event, emit) => emit(new PushBannersState(this.state.queue.slice(1))));
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.close();
  }
}
