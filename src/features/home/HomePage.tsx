import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc';
import { failureText, log } from '../../core/log';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  CustomDrawer,
  ErrorPage,
  LinkTo,
  LogoutPage,
  RouteButton,
  navigatorKey,
  pages,
} from '../../shell';
import { HomeBloc, HomeErrorState, HomeLoadedState, HomeLogoutState, HomeRefreshEvent } from './HomeBloc';
import type { HomeModel } from './HomeModel';
import { dashboardTexts, emailLink, phoneLink } from './homeView';
import { BalanceWidget } from './widgets/BalanceWidget';
import { CardsCountWidget } from './widgets/CardsCountWidget';
import { CompWidget } from './widgets/CompWidget';
import { ContWidget } from './widgets/ContWidget';
import { DispatcherWidget } from './widgets/DispatcherWidget';
import { FinanceWidget } from './widgets/FinanceWidget';
import { PushBanners } from './widgets/PushBanners';
import './home.css';

let homeInstances = 0;

function openLink(link: string): void {
  LinkTo.pushLink(link).catch((error: unknown) => log(failureText(error)));
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function Dashboard({ model }: { model: HomeModel }) {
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
      <RouteButton label="Топливные карты" onPress={() => navigatorKey.push(pages().cards())} />
      <RouteButton
        label="Последние операции по топливным картам"
        onPress={() => navigatorKey.push(pages().opers())}
      />
    </div>
  );
}

type DrawerStage = 'later' | 'mounted' | 'opening';

/**
 * The drawer is drawn once the page is idle, or at once when asked for, so
 * its drawing never holds up the dashboard's first request and render.
 */
function useDrawer(menuId: string) {
  const [stage, setStage] = useState<DrawerStage>('later');
  useEffect(() => {
    if (stage !== 'later') return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => setStage((s) => (s === 'later' ? 'mounted' : s)), { timeout: 2000 });
    return () => cancel(handle);
  }, [stage]);
  useEffect(() => {
    if (stage !== 'opening') return;
    void menuController.open(menuId).finally(() => setStage('mounted'));
  }, [stage, menuId]);
  return { mounted: stage !== 'later', open: () => setStage('opening') };
}

/** The home screen: the account summary under the drawer's top bar. */
export function HomePage() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const [ids] = useState(() => {
    homeInstances += 1;
    return { menu: `home-menu-${homeInstances}`, content: `home-content-${homeInstances}` };
  });
  const drawer = useDrawer(ids.menu);
  return (
    <>
      {drawer.mounted && <CustomDrawer menuId={ids.menu} contentId={ids.content} />}
      <IonPage id={ids.content}>
        <CustomAppBar title="Главная" onMenu={drawer.open} />
        <IonContent className="page-white">
          <PushBanners />
          {state instanceof HomeLoadedState ? (
            <>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(event) => {
                  bloc.add(new HomeRefreshEvent());
                  void event.detail.complete();
                }}
              >
                <IonRefresherContent />
              </IonRefresher>
              <Dashboard model={state.model} />
            </>
          ) : state instanceof HomeLogoutState ? (
            <LogoutPage />
          ) : state instanceof HomeErrorState ? (
            <ErrorPage hint="" />
          ) : (
            <CustomCircularProgressIndicator />
          )}
        </IonContent>
      </IonPage>
    </>
  );
}
