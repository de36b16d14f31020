import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { dateTimeForm, orRaw } from '../../core/format';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase, PUSH_CENTRE_TITLE } from '../../shell';
import { PushBloc, PushErrorState, PushListEvent, PushLoadedState, PushNoDataState } from './PushBloc';
import { PushListCard } from './widgets/PushListCard';
import { PushNoData } from './widgets/PushNoData';
import './push.css';

/** The list, last notification first; a good answer without records, the "no data" view. */
const shows = [
  loadCase(PushLoadedState, (s) => (
    <div className="push-list">
      {[...s.model.result].reverse().map((record, index) => (
        <PushListCard key={index} dateTime={orRaw(dateTimeForm, record.dte)} subject={record.tema} body={record.text} />
      ))}
    </div>
  )),
  loadCase(PushNoDataState, () => <PushNoData />),
];

/**
 * The notification centre: the last notification first. A read that failed
 * says so and offers to read again; only a good answer without records is
 * "no notifications".
 */
export function PushPage() {
  const bloc = useBloc(PushBloc);
  const state = useBlocState(bloc);
  return (
    <IonPage>
      <CustomAppBar title={PUSH_CENTRE_TITLE} showBell={false} />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} failed={PushErrorState} onRetry={() => bloc.add(new PushListEvent())} />
      </IonContent>
    </IonPage>
  );
}

/** The notification centre, under a fresh container that reads the notifications at once. */
export function pushPage(): ReactElement {
  return (
    <BlocProvider create={() => new PushBloc()} start={(bloc) => bloc.add(new PushListEvent())}>
      <PushPage />
    </BlocProvider>
  );
}
