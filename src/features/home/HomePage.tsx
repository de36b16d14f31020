import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useState } from 'react';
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
        onPhone={() => openLink(phoneLink(model.result.phoneag))}
        onEmail={() => openLink(emailLink(model.result.emailag))}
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

/** The home screen: the account summary under the drawer's top bar. */
export function HomePage() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const [ids] = useState(() => {
    homeInstances += 1;
    return { menu: `home-menu-${homeInstances}`, content: `home-content-${homeInstances}` };
  });
  return (
    <>
      <CustomDrawer menuId={ids.menu} contentId={ids.content} />
      <IonPage id={ids.content}>
        <CustomAppBar title="Главная" menuId={ids.menu} />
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
