import { useId, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  CustomDrawer,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  navigatorKey,
  OfflineBar,
  pages,
  PullToRefresh,
  RouteButton,
  useIdle,
} from '../../shell';
import {
  HomeBloc,
  HomeDataEvent,
  HomeErrorState,
  HomeLinkEvent,
  HomeLoadedState,
  HomeLoadingState,
  HomeLogoutState,
  HomeRefreshEvent,
  HomeSavedEvent,
  HomeSavedState,
} from './HomeBloc';
import type { HomeModel } from './HomeModel';
import { dashboardTexts, emailLink, hasValue, phoneLink } from './homeView';
import { BalanceWidget } from './widgets/BalanceWidget';
import { CardsCountWidget } from './widgets/CardsCountWidget';
import { CompWidget } from './widgets/CompWidget';
import { ContWidget } from './widgets/ContWidget';
import { DispatcherWidget } from './widgets/DispatcherWidget';
import { FinanceWidget } from './widgets/FinanceWidget';
import { PushBanners } from './widgets/PushBanners';
import { PushBannersBloc, PushBannersListenEvent } from './PushBannersBloc';
import './home.css';

/** The dashboard; drawn from a kept copy (`saved`), its buttons open the other kept copies. */
function Dashboard({ model, saved = false }: { model: HomeModel; saved?: boolean }) {
  const bloc = useBloc(HomeBloc);
  const openLink = (link: string) => bloc.add(new HomeLinkEvent(link));
  const t = dashboardTexts(model.result);
  return (
    <div className="dashboard">
      <BalanceWidget balance={t.balance} />
      <div className="dashboard-row">
        <ContWidget cont={t.cont} status={t.status} />
        <CardsCountWidget all={t.cards} active={t.cardactive} />
      </div>
      <CompWidget first={t.nme} second={t.name} />
      <DispatcherWidget
        name={t.manager}
        phone={t.phone}
        email={t.email}
        onPhone={hasValue(model.result.phoneag) ? () => openLink(phoneLink(model.result.phoneag)) : undefined}
        onEmail={hasValue(model.result.emailag) ? () => openLink(emailLink(model.result.emailag)) : undefined}
      />
      <FinanceWidget
        remainder={t.remainder}
        limit={t.limit}
        paymentNumber={t.paymentNumber}
        paymentDate={t.paymentDate}
        paymentAmount={t.paymentAmount}
      />
      <RouteButton label="Топливные карты" onPress={() => navigatorKey.push(saved ? pages().savedCards() : pages().cards())} />
      <RouteButton
        label="Последние операции по топливным картам"
        onPress={() => navigatorKey.push(saved ? pages().savedOpers() : pages().opers())}
      />
    </div>
  );
}

/**
 * The drawer is loaded and drawn once the page is idle after its first load
 * has ended, or at once when asked for, so it never holds up the dashboard's
 * first request and render.
 */
function useDrawer(settled: boolean) {
  const idle = useIdle(settled);
  const [asked, setAsked] = useState(0);
  return { mounted: idle || asked > 0, asked, open: () => setAsked((n) => n + 1) };
}

/** The home screen: the account summary under the drawer's top bar. */
export function HomePage() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  // Ids unique per home page, so a second home page (after a restart) never finds the first one's menu.
  const id = useId().replace(/:/g, '');
  const ids = { menu: `home-menu-${id}`, content: `home-content-${id}` };
  const drawer = useDrawer(!(state instanceof HomeLoadingState));
  return (
    <>
      {drawer.mounted && (
        <CustomDrawer
          menuId={ids.menu}
          contentId={ids.content}
          openRequests={drawer.asked}
          savedOnly={state instanceof HomeSavedState && state.alone}
        />
      )}
      <IonPage id={ids.content}>
        {/* Drawn from a kept copy, the screen sends nothing: no bell, no pull-to-refresh. */}
        <CustomAppBar title="Главная" onMenu={drawer.open} showBell={!(state instanceof HomeSavedState)} />
        {state instanceof HomeSavedState && <OfflineBar savedAt={state.copy.savedAt} />}
        <IonContent className="page-white">
          <PushBanners />
          <LoadView
            state={state}
            shows={[
              loadCase(HomeLoadedState, (loaded) => (
                <>
                  <PullToRefresh onRefresh={() => bloc.run(new HomeRefreshEvent())} />
                  <Dashboard model={loaded.model} />
                </>
              )),
              loadCase(HomeSavedState, (kept) => <Dashboard model={kept.copy.model} saved />),
            ]}
            failed={HomeErrorState}
            logout={HomeLogoutState}
            onRetry={() => bloc.add(new HomeDataEvent())}
            saved={(failed: HomeErrorState) => failed.saved && { savedAt: failed.saved.savedAt, onShow: () => bloc.add(new HomeSavedEvent()) }}
          />
        </IonContent>
      </IonPage>
    </>
  );
}

/** The dashboard, under a fresh container that loads the account summary at once. */
export function homePage(): ReactElement {
  return (
    <BlocProvider create={() => new HomeBloc()} start={(bloc) => bloc.add(new HomeDataEvent())}>
      <WithBanners />
    </BlocProvider>
  );
}

/** The home page with the banners of the push messages that arrive while it is open. */
function WithBanners() {
  return (
    <BlocProvider create={() => new PushBannersBloc()} start={(bloc) => bloc.add(new PushBannersListenEvent())}>
      <HomePage />
    </BlocProvider>
  );
}

/** The dashboard drawn from its kept copy, alone (started without a network): it sends nothing. */
export function savedHomePage(): ReactElement {
  return (
    <BlocProvider create={() => new HomeBloc()} start={(bloc) => bloc.add(new HomeSavedEvent(true))}>
      <WithBanners />
    </BlocProvider>
  );
}
