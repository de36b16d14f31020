import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { dateTimeOrRaw } from '../../core/format';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase, PUSH_CENTRE_TITLE } from '../../shell';
import { PushBloc, PushErrorState, PushListEvent, PushLoadedState, PushNoDataState } from './PushBloc';
import { PushListCard } from './widgets/PushListCard';
import { PushNoData } from './widgets/PushNoData';
import './push.css';

/** The list, last notification first; no notifications, or a failed read, the "no data" view. */
const shows = [
  loadCase(PushLoadedState, (s) => (
    <div className="push-list">
      {[...s.model.result].reverse().map((record, index) => (
        <PushListCard key={index} dateTime={dateTimeOrRaw(record.dte)} subject={record.tema} body={record.text} />
      ))}
    </div>
  )),
  loadCase(PushNoDataState, () => <PushNoData />),
  loadCase(PushErrorState, () => <PushNoData />),
];

/** The notification centre: the last notification first. */
function PushPage() {
  const state = useBlocState(useBloc(PushBloc));
  return (
    <IonPage>
      <CustomAppBar title={PUSH_CENTRE_TITLE} showBell={false} />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} />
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
