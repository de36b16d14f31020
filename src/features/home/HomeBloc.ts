import { Bloc, type ActionRunner } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import {
  KeyCheckRepo,
  LastSeen,
  LastSeenKey,
  RefreshToken,
  SecureStorage,
  StoreKey,
  devicePushToken,
  firstLoad,
  showLastSeen,
  takeRotatedPushToken,
  type SavedCopy,
} from '../../core/service';
import { LinkTo } from '../../shell';
import { hasNumericBalance, keptHome, type HomeModel } from './HomeModel';
import { HomeRepo } from './HomeRepo';

export abstract class HomeEvent {}
export class HomeDataEvent extends HomeEvent {}
export class HomeRefreshEvent extends HomeEvent {}
/**
 * Shows the kept copy of the last dashboard seen, without a request. `alone`:
 * opened from the sign-in screen with no session in reach, so the drawer
 * offers only the other kept copies and "Выйти".
 */
export class HomeSavedEvent extends HomeEvent {
  constructor(readonly alone = false) {
    super();
  }
}

/** The manager's telephone or e-mail line was tapped: opens the link with the system's handler. */
export class HomeLinkEvent extends HomeEvent {
  constructor(readonly link: string) {
    super();
  }
}

export abstract class HomeState {}
export class HomeLoadingState extends HomeState {}
export class HomeLoadedState extends HomeState {
  constructor(readonly model: HomeModel) {
    super();
  }
}
export class HomeErrorState extends HomeState {
  constructor(
    readonly text: string,
    /** The last dashboard seen, offered when the service could not be reached. */
    readonly saved: SavedCopy<HomeModel> | null = null,
  ) {
    super();
  }
}
/** The kept copy of the last dashboard seen, read-only. */
export class HomeSavedState extends HomeState {
  constructor(
    readonly copy: SavedCopy<HomeModel>,
    readonly alone: boolean,
  ) {
    super();
  }
}
export class HomeLogoutState extends HomeState {}

const NO_TOKEN = 'no token';

/** What `HomeBloc` works with; each defaults to the real one. */
export interface HomeDeps {
  repo: Pick<HomeRepo, 'getHomeInfo'>;
  storage: SecureStorage;
  uploader: Pick<RefreshToken, 'refreshToken'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
  lastSeen: Pick<LastSeen<HomeModel>, 'keep' | 'read'>;
  links: Pick<typeof LinkTo, 'pushLink'>;
}

/** Loads the dashboard and keeps the device's push token uploaded. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly repo: HomeDeps['repo'];
  private readonly storage: HomeDeps['storage'];
  private readonly uploader: HomeDeps['uploader'];
  private readonly keyCheck: HomeDeps['keyCheck'];
  /**
   * The refreshes: of two, the later one's answer stays; a failed one leaves
   * the dashboard as it is. The runner's code comes with the first pull, out
   * of the dashboard's first scripts.
   */
  private refreshes: Promise<ActionRunner<HomeModel>> | null = null;
  private readonly lastSeen: HomeDeps['lastSeen'];
  private readonly links: HomeDeps['links'];

  constructor({
    repo = new HomeRepo(),
    storage = new SecureStorage(),
    uploader = new RefreshToken(),
    keyCheck = new KeyCheckRepo(),
    lastSeen = new LastSeen(LastSeenKey.home, keptHome),
    links = LinkTo,
  }: Partial<HomeDeps> = {}) {
    super(new HomeLoadingState());
    this.repo = repo;
    this.storage = storage;
    this.uploader = uploader;
    this.keyCheck = keyCheck;
    this.lastSeen = lastSeen;
    this.links = links;
    // A link the device cannot open is logged; the screen shows nothing for it.
    this.on(HomeLinkEvent, ({ link }) => this.links.pushLink(link).catch((error: unknown) => log(failureText(error))));
    this.on(HomeDataEvent, async (_event, emit) => {
      // Only the read of the stored token is awaited: its upload, and asking the
      // push service for a missing one, run beside the dashboard request.
      await this.pushTokenStep();
      await firstLoad(emit, {
        what: 'jurid',
        loading: () => new HomeLoadingState(),
        load: () => this.repo.getHomeInfo(),
        loaded: (model) => new HomeLoadedState(model),
        check: (model) => {
          if (!hasNumericBalance(model.result)) throw new TypeError('the balance is not a number');
        },
        failed: (text, saved) => new HomeErrorState(text, saved),
        logout: () => new HomeLogoutState(),
        keyCheck: this.keyCheck,
        lastSeen: this.lastSeen,
      });
    });
    this.on(HomeSavedEvent, (event, emit) =>
      showLastSeen(emit, this.lastSeen, (copy) => new HomeSavedState(copy, event.alone), () => new HomeErrorState('no copy kept')),
    );
    // A failed refresh leaves the dashboard as it is; of two refreshes, the later one's answer stays.
    this.on(HomeRefreshEvent, async () => {
      await (await this.refreshRunner()).reload('jurid refresh');
    });
  }

  private refreshRunner(): Promise<ActionRunner<HomeModel>> {
    return (this.refreshes ??= import('../../core/bloc/action').then(
      (m) =>
        new m.ActionRunner<HomeModel>({
          read: () => this.repo.getHomeInfo(),
          show: (model) => {
            if (model !== null) this.emit(new HomeLoadedState(model));
          },
          open: () => !this.isClosed,
        }),
    ));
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
    if (stored !== null && stored !== 'null') void this.uploadThenCompare(stored);
    else void this.newTokenThenUpload();
  }

  /**
   * Uploads the stored token, then asks the push service for its current one:
   * a token it rotated while the app was closed (no refresh event reached us)
   * replaces the stored one, after the stored one's upload has answered, so
   * the service ends with the current token.
   */
  private async uploadThenCompare(stored: string): Promise<void> {
    const uploaded = this.upload(stored);
    const current = await devicePushToken();
    if (current === null || current === stored) return;
    await uploaded;
    await takeRotatedPushToken(current, this.uploader);
  }

  /**
   * A new token is kept, uploaded and subscribed to the topic as a rotated one
   * is (the deleted one took its subscription with it); without one the
   * service is told there is none.
   */
  private async newTokenThenUpload(): Promise<void> {
    const token = await devicePushToken();
    if (token !== null) return takeRotatedPushToken(token, this.uploader);
    this.storage.startWriteSecureData(StoreKey.pushToken, 'null');
    void this.upload(NO_TOKEN);
  }

  /** Starts the upload; the promise settles when it has answered or failed (logged). */
  private upload(token: string): Promise<void> {
    return this.uploader.refreshToken(token).catch((error: unknown) => log(`push token upload: ${failureText(error)}`));
  }
}
