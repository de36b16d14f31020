import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { isEmptyList } from '../../core/service';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase } from '../../shell';
import { textForm } from '../../core/json';
import { useListFilter, type FilterSetup } from '../opers';
import { PayBloc, PayDataEvent, PayErrorState, PayLoadedState, PayLogoutState } from './PayBloc';
import type { PayResult } from './PayModel';
import { PayCard } from './widgets/PayCard';

const PAY_TITLE = 'Операции по счету';

/** The payments' filter: a period by the payment date, and a search in the number, the amount and the purpose. */
const PAY_FILTER: FilterSetup<PayResult> = {
  fields: {
    date: (pay) => textForm(pay.dte),
    searched: (pay) => [textForm(pay.number), textForm(pay.summ), textForm(pay.naznplat)],
  },
  pickers: [],
  searchHint: 'Номер, сумма или назначение платежа',
};

const row = (record: PayResult) => <PayCard record={record} />;
const payKey = identityKey();

/** The payments received on the account, in the service's order. */
function PayPage() {
  const bloc = useBloc(PayBloc);
  const state = useBlocState(bloc);
  const filter = useListFilter(state instanceof PayLoadedState ? state.model.result : null, PAY_FILTER);
  // The loaded list is drawn as the filter keeps it.
  const shows = [
    loadCase(PayLoadedState, (s) => {
      const list = filter.shown ?? s.model.result;
      return filter.noMatch ?? (!isEmptyList(list) && <ContentList items={list} row={row} itemKey={payKey} rowHeight={140} />);
    }),
  ];
  return (
    <IonPage>
      <CustomAppBar title={PAY_TITLE} actions={filter.button} />
      {filter.bar}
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
