import { BlocProvider } from './core/bloc';
import { SecureStorage, StoreKey } from './core/service';
import { lazyPage, type PageFactories } from './shell';
import { GatePage } from './shell/gate';

const loadAuth = () => import('./features/auth');
const loadHome = () => import('./features/home');

const home = lazyPage(loadHome, (m) => (
  <BlocProvider create={() => new m.HomeBloc()} start={(bloc) => bloc.add(new m.HomeDataEvent())}>
    <m.HomePage />
  </BlocProvider>
));

const savedHome = lazyPage(loadHome, (m) => (
  <BlocProvider create={() => new m.HomeBloc()} start={(bloc) => bloc.add(new m.HomeSavedEvent(true))}>
    <m.HomePage />
  </BlocProvider>
));

const signIn = lazyPage(loadAuth, (m) => (
  <BlocProvider create={() => new m.AuthBloc()}>
    <m.AuthPage />
  </BlocProvider>
));

const logout = lazyPage(loadAuth, (m) => (
  <BlocProvider create={() => new m.AuthBloc()} start={(bloc) => bloc.add(new m.AuthLogoutEvent())}>
    <m.AuthPage />
  </BlocProvider>
));

const qrAuth = lazyPage(
  () => Promise.all([loadAuth(), import('./features/auth/qrPage')]).then(([auth, qr]) => ({ ...auth, ...qr })),
  (m) => (
  <BlocProvider create={() => new m.AuthBloc()}>
    <m.QrAuthPage />
  </BlocProvider>
  ),
);

const loadCards = () => import('./features/cards');

const cards = lazyPage(
  loadCards,
  (m) => (
    <BlocProvider create={() => new m.CardsBloc()} start={(bloc) => bloc.add(new m.CardsDataEvent())}>
      <BlocProvider create={() => new m.CardsImageBloc()} start={(bloc) => bloc.add(new m.CardsImageDataEvent())}>
        <m.CardsPage />
      </BlocProvider>
    </BlocProvider>
  ),
);

// No picture catalogue is asked for: the kept list is shown without a request.
const savedCards = lazyPage(loadCards, (m) => (
  <BlocProvider create={() => new m.CardsBloc()} start={(bloc) => bloc.add(new m.CardsSavedEvent())}>
    <BlocProvider create={() => new m.CardsImageBloc()}>
      <m.CardsPage />
    </BlocProvider>
  </BlocProvider>
));

const push = lazyPage(
  () => import('./features/push'),
  (m) => (
    <BlocProvider create={() => new m.PushBloc()} start={(bloc) => bloc.add(new m.PushListEvent())}>
      <m.PushPage />
    </BlocProvider>
  ),
);

const bank = lazyPage(
  () => import('./features/bank'),
  (m) => (
    <BlocProvider create={() => new m.BankBloc()} start={(bloc) => bloc.add(new m.BankInfoEvent())}>
      <m.BankPage />
    </BlocProvider>
  ),
);

const loadOpers = () => import('./features/opers');

const opers = lazyPage(
  loadOpers,
  (m) => (
    <BlocProvider create={() => new m.OpersBloc()} start={(bloc) => bloc.add(new m.OpersDataEvent())}>
      <m.OpersPage />
    </BlocProvider>
  ),
);

const cardOperations = lazyPage(
  () => import('./features/cards'),
  (m, lognb: string) => m.cardOperationsPage(lognb),
);
const savedOpers = lazyPage(loadOpers, (m) => (
  <BlocProvider create={() => new m.OpersBloc()} start={(bloc) => bloc.add(new m.OpersSavedEvent())}>
    <m.OpersPage />
  </BlocProvider>
));

const setting = lazyPage(
  () => import('./features/setting'),
  (m) => (
    <BlocProvider create={() => new m.SettingBloc()} start={(bloc) => bloc.add(new m.SettingDataEvent())}>
      <BlocProvider create={() => new m.SettingChangesBloc()}>
        <m.SettingPage />
      </BlocProvider>
    </BlocProvider>
  ),
);

const help = lazyPage(
  () => import('./features/help'),
  (m) => (
    <BlocProvider create={() => new m.HelpBloc()} start={(bloc) => bloc.add(new m.HelpKeyCheckEvent())}>
      <m.HelpPage />
    </BlocProvider>
  ),
);

const about = lazyPage(
  () => import('./features/about'),
  (m) => (
    <BlocProvider create={() => new m.AboutBloc()} start={(bloc) => bloc.add(new m.AboutKeyCheckEvent())}>
      <m.AboutPage />
    </BlocProvider>
  ),
);

const pay = lazyPage(
  () => import('./features/pay'),
  (m) => (
    <BlocProvider create={() => new m.PayBloc()} start={(bloc) => bloc.add(new m.PayDataEvent())}>
      <m.PayPage />
    </BlocProvider>
  ),
);

/** Every page the shell opens, each under the providers of its fresh containers. */
export const appPages: PageFactories = {
  gate: () => <GatePage />,
  home,
  auth: (withLogout = false) => (withLogout ? logout() : signIn()),
  qrAuth,
  push,
  cards,
  pay,
  opers,
  cardOperations,
  bank,
  help,
  setting,
  about,
  savedHome,
  savedCards,
  savedOpers,
};

/**
 * Starts loading the page the gate will most likely show next, while it
 * checks the session: the dashboard when a key is stored, else sign-in.
 */
export function preloadFirstPages(): void {
  const storage = new SecureStorage();
  // The gate reads these three next; asking now has the answers ready for it.
  void storage.readSecureData(StoreKey.url).catch(() => undefined);
  void storage.readSecureData(StoreKey.cont).catch(() => undefined);
  storage
    .readSecureData(StoreKey.apikey)
    .then((key) => (key === null ? signIn.preload() : home.preload()))
    .catch(() => signIn.preload());
}
