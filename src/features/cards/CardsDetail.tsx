import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { CustomAppBar, Icon, IonContent, IonPage, LoadView, loadCase } from '../../shell';
import { OpersCardList, type AllOpersResult } from '../opers';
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

const operRow = (oper: AllOpersResult) => <OpersCardList record={oper} ofCard />;
const operKey = identityKey();
const shows = [
  loadCase(CardOpersLoadedState, (s) => <ContentList items={s.model.result} row={operRow} itemKey={operKey} rowHeight={130} />),
  loadCase(CardOpersNoDataState, () => <NoOpers />),
];

/** The operations of one card, titled with its number. */
function CardsDetail({ lognb }: { lognb: string }) {
  const bloc = useBloc(CardOpersBloc);
  const state = useBlocState(bloc);
  return (
    <IonPage>
      <CustomAppBar title={lognb} />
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
