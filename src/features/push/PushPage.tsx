import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocState } from '../../core/bloc';
import { dateTimeForm } from '../../core/format';
import { CustomAppBar, CustomCircularProgressIndicator, PUSH_CENTRE_TITLE } from '../../shell';
import { PushBloc, PushLoadedState, PushLoadingState } from './PushBloc';
import type { PushResult } from './PushListModel';
import { PushListCard } from './widgets/PushListCard';
import { PushNoData } from './widgets/PushNoData';
import './push.css';

function shownDate(record: PushResult): string {
  try {
    return dateTimeForm(record.dte);
  } catch {
    return record.dte;
  }
}

/** The notification centre: the last notification first. */
export function PushPage() {
  const state = useBlocState(useBloc(PushBloc));
  return (
    <IonPage>
      <CustomAppBar title={PUSH_CENTRE_TITLE} />
      <IonContent className="page-white">
        {state instanceof PushLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : state instanceof PushLoadedState ? (
          <div className="push-list">
            {[...state.model.result].reverse().map((record, index) => (
              <PushListCard key={index} dateTime={shownDate(record)} subject={record.tema} body={record.text} />
            ))}
          </div>
        ) : (
          <PushNoData />
        )}
      </IonContent>
    </IonPage>
  );
}
