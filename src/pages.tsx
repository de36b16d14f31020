import type { AllOpersModel, ChosenPeriod } from './core/model';
import { SecureStorage, StoreKey } from './core/service';
import { lazyPage, type PageFactories, type SignInStart } from './shell';
import { GatePage } from './shell/gate';

// Each feature's index exports its page factories; here they arrive as lazy chunks.
const loadAuth = () => import('./features/auth');

const loadHome = () => import('./features/home');
const loadCards = () => import('./features/cards');
const loadOpers = () => import('./features/opers');

const home = lazyPage(loadHome, (m) => m.homePage());
const savedHome = lazyPage(loadHome, (m) => m.savedHomePage());
const signIn = lazyPage(loadAuth, (m, start: SignInStart) => m.signInPage(start));
const qrAuth = lazyPage(loadAuth, (m) => m.qrAuthPage());
const cards = lazyPage(loadCards, (m) => m.cardsPage());
const savedCards = lazyPage(loadCards, (m) => m.savedCardsPage());
const cardOperations = lazyPage(loadCards, (m, lognb: string) => m.cardsDetailPage(lognb));
const push = lazyPage(() => import('./features/push'), (m) => m.pushPage());
const bank = lazyPage(() => import('./features/bank'), (m) => m.bankPage());
const opers = lazyPage(loadOpers, (m) => m.opersPage());
const savedOpers = lazyPage(loadOpers, (m) => m.savedOpersPage());
const setting = lazyPage(() => import('./features/setting'), (m) => m.settingPage());
const help = lazyPage(() => import('./features/help'), (m) => m.helpPage());
const about = lazyPage(() => import('./features/about'), (m) => m.aboutPage());
const security = lazyPage(() => import('./features/security'), (m) => m.securityPage());
const limits = lazyPage(() => import('./features/limits'), (m, lognb: string) => m.limitsPage(lognb));
const analytics = lazyPage(() => import('./features/analytics'), (m, operations: AllOpersModel, period: ChosenPeriod | null) => m.analyticsPage(operations, period));
const pay = lazyPage(() => import('./features/pay'), (m) => m.payPage());

/** Every page the shell opens, each from its feature's factory. */
export const appPages: PageFactories = {
  gate: () => <GatePage />,
  home,
  auth: (start = 'plain') => signIn(start),
  qrAuth,
  push,
  cards,
  pay,
  opers,
  cardOperations,
  limits,
  analytics,
  bank,
  help,
  setting,
  security,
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
    .then((key) => (key === null ? signIn : home).ready(), () => signIn.ready())
    .catch(() => undefined);
}
