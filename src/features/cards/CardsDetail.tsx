import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { CustomAppBar, Icon, IonContent, IonPage, LoadView, loadCase } from '../../shell';
import { CARD_OPERS_FILTER, OperIconsAhead, OperRow, useListFilter, type AllOpersResult } from '../opers';
import { CardOpersBloc, CardOpersDataEvent, CardOpersErrorState, CardOpersLoadedState, CardOpersNoDataState } from './CardOpersBloc';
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

const operRow = (oper: AllOpersResult) => <OperRow record={oper} ofCard />;
const operKey = identityKey();
const noOpers = loadCase(CardOpersNoDataState, () => <NoOpers />);

/** The operations of one card, titled with its number. */
function CardsDetail({ lognb }: { lognb: string }) {
  const bloc = useBloc(CardOpersBloc);
  const state = useBlocState(bloc);
  const list = state instanceof CardOpersLoadedState ? state.model.result : null;
  const filter = useListFilter(list, CARD_OPERS_FILTER);
  // The loaded list is drawn as the filter keeps it.
  const shows = [
    loadCase(
      CardOpersLoadedState,
      (s) =>
        filter.noMatch ?? (
          <>
            <OperIconsAhead />
            <ContentList items={filter.shown ?? s.model.result} row={operRow} itemKey={operKey} rowHeight={130} />
          </>
        ),
    ),
    noOpers,
  ];
  return (
    <IonPage>
      <CustomAppBar title={lognb} actions={filter.button} />
      {filter.bar}
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} failed={CardOpersErrorState} onRetry={() => bloc.add(new CardOpersDataEvent(lognb))} />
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
