import { Bloc, LatestWins, type Emitter } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { KeyCheckRepo, PUSH_TOPIC, RefreshToken, SecureStorage, StoreKey, devicePushToken, keyCheckFunc, subscribeToTopic } from '../../core/service';
import { hasNumericBalance, type HomeModel } from './HomeModel';
import { HomeRepo } from './HomeRepo';

export abstract class HomeEvent {}
export class HomeDataEvent extends HomeEvent {}
export class HomeRefreshEvent extends HomeEvent {}

export abstract class HomeState {}
export class HomeLoadingState extends HomeState {}
export class HomeLoadedState extends HomeState {
  constructor(readonly model: HomeModel) {
    super();
  }
}
export class HomeErrorState extends HomeState {
  constructor(readonly text: string) {
    super();
  }
}
export class HomeLogoutState extends HomeState {}

export const NO_TOKEN = 'no token';

/** What `HomeBloc` works with; each defaults to the real one. */
export interface HomeDeps {
  repo: Pick<HomeRepo, 'getHomeInfo'>;
  storage: SecureStorage;
  uploader: Pick<RefreshToken, 'refreshToken'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** Loads the dashboard and keeps the device's push token uploaded. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly repo: HomeDeps['repo'];
  private readonly storage: HomeDeps['storage'];
  private readonly uploader: HomeDeps['uploader'];
  private readonly keyCheck: HomeDeps['keyCheck'];
  private readonly refreshes = new LatestWins();

  constructor({
    repo = new HomeRepo(),
    storage = new SecureStorage(),
    uploader = new RefreshToken(),
    keyCheck = new KeyCheckRepo(),
  }: Partial<HomeDeps> = {}) {
    super(new HomeLoadingState());
    this.repo = repo;
    this.storage = storage;
    this.uploader = uploader;
    this.keyCheck = keyCheck;
    this.on(HomeDataEvent, async (_event, emit) => {
      // Only the read of the stored token is awaited: its upload, and asking the
      // push service for a missing one, run beside the dashboard request.
      await this.pushTokenStep();
      emit(new HomeLoadingState());
      await this.firstLoad(emit);
    });
    // A failed refresh leaves the dashboard as it is; of two refreshes, the later one's answer stays.
    this.on(HomeRefreshEvent, async (_event, emit) => {
      const ticket = this.refreshes.start();
      try {
        const model = await this.repo.getHomeInfo();
        if (ticket.isLatest()) emit(new HomeLoadedState(model));
      } catch (error) {
        log(`jurid refresh: ${failureText(error)}`);
      }
    });
  }

  private async firstLoad(emit: Emitter<HomeState>): Promise<void> {
    try {
      const model = await this.repo.getHomeInfo();
      emit(new HomeLoadedState(model));
      if (!hasNumericBalance(model.result)) throw new TypeError('the balance is not a number');
    } catch (error) {
      log(`jurid: ${failureText(error)}`);
      await keyCheckFunc(emit, new HomeLogoutState(), new HomeErrorState(failureText(error)), this.keyCheck);
    }
  }

  /**
   * Makes sure a push token is stored and sends it to the service. A stored
   * token is uploaded at once; a missing one is asked of the push service in
   * the background, so the dashboard never waits for it.
   */
  private async pushTokenStep(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.readSecureData(StoreKey.pushToken);
    } catch (error) {
      log(`pushToken not read: ${failureText(error)}`);
    }
    if (stored !== null && stored !== 'null') this.upload(stored);
    else void this.newTokenThenUpload();
  }

  /** A new token is also subscribed to the topic: the deleted one took its subscription with it. */
  private async newTokenThenUpload(): Promise<void> {
    const token = await devicePushToken();
    this.storage.startWriteSecureData(StoreKey.pushToken, token ?? 'null');
    this.upload(token ?? NO_TOKEN);
    if (token !== null) void subscribeToTopic(PUSH_TOPIC);
  }

  private upload(token: string): void {
    this.uploader.refreshToken(token).catch((error: unknown) => log(`push token upload: ${failureText(error)}`));
  }
}
