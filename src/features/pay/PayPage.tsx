import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { isEmptyList } from '../../core/service';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase } from '../../shell';
import { PayBloc, PayDataEvent, PayErrorState, PayLoadedState, PayLogoutState } from './PayBloc';
import type { PayResult } from './PayModel';
import { PayCard } from './widgets/PayCard';

const PAY_TITLE = 'Операции по счету';

const row = (record: PayResult) => <PayCard record={record} />;
const payKey = identityKey();
const shows = [
  loadCase(PayLoadedState, (s) => !isEmptyList(s.model.result) && <ContentList items={s.model.result} row={row} itemKey={payKey} rowHeight={140} />),
];

/** The payments received on the account, in the service's order. */
function PayPage() {
  const bloc = useBloc(PayBloc);
  const state = useBlocState(bloc);
  return (
    <IonPage>
      <CustomAppBar title={PAY_TITLE} />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} failed={PayErrorState} logout={PayLogoutState} onRetry={() => bloc.add(new PayDataEvent())} />
      </IonContent>
    </IonPage>
  );
}

/** The payments on the account, under a fresh container that reads them at once. */
export function payPage(): ReactElement {
  return (
    <BlocProvider create={() => new PayBloc()} start={(bloc) => bloc.add(new PayDataEvent())}>
      <PayPage />
    </BlocProvider>
  );
}
