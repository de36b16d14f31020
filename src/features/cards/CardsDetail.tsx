import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, Icon, IonContent, IonPage } from '../../shell';
import { CARD_OPERS_FILTER, OpersCardList, useListFilter, type AllOpersResult } from '../opers';
import {
  CardOpersBloc,
  CardOpersDataEvent,
  CardOpersErrorState,
  CardOpersLoadedState,
  CardOpersNoDataState,
} from './CardOpersBloc';
import './cards.css';
import './icons.css';

function NoOpers() {
  return (
    <div className="centre-column card-opers-none">
      <Icon name="credit-card" className="card-opers-none-icon" />
      <p className="card-opers-none-text">Еще нет операций</p>
      <p className="card-opers-none-text">по данной карте</p>
    </div>
  );
}

const operRow = (oper: AllOpersResult) => <OpersCardList record={oper} ofCard />;
const operKey = identityKey();

/** The operations of one card, titled with its number. */
function CardsDetail({ lognb }: { lognb: string }) {
  const bloc = useBloc(CardOpersBloc);
  const state = useBlocState(bloc);
  const list = state instanceof CardOpersLoadedState ? state.model.result : null;
  const filter = useListFilter(list, CARD_OPERS_FILTER);
  return (
    <IonPage>
      <CustomAppBar title={lognb} actions={filter.button} />
      {filter.bar}
      <IonContent className="page-white">
        {filter.shown ? (
          (filter.noMatch ?? <ContentList items={filter.shown} row={operRow} itemKey={operKey} rowHeight={130} />)
        ) : state instanceof CardOpersNoDataState ? (
          <NoOpers />
        ) : state instanceof CardOpersErrorState ? (
          <ErrorPage hint="" onRetry={() => bloc.add(new CardOpersDataEvent(lognb))} />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The operations of one card, under a fresh container that reads them at once. */
export function cardsDetailPage(lognb: string): ReactElement {
  return (
    <BlocProvider create={() => new CardOpersBloc()} start={(bloc) => bloc.add(new CardOpersDataEvent(lognb))}>
      <CardsDetail lognb={lognb} />
    </BlocProvider>
  );
}
