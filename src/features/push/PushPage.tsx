import { useBloc, useBlocState } from '../../core/bloc';
import { dateTimeOrRaw } from '../../core/format';
import { CustomAppBar, CustomCircularProgressIndicator, IonContent, IonPage, PUSH_CENTRE_TITLE } from '../../shell';
import { PushBloc, PushLoadedState, PushLoadingState } from './PushBloc';
import { PushListCard } from './widgets/PushListCard';
import { PushNoData } from './widgets/PushNoData';
import './push.css';

/** The notification centre: the last notification first. */
export function PushPage() {
  const state = useBlocState(useBloc(PushBloc));
  return (
    <IonPage>
      <CustomAppBar title={PUSH_CENTRE_TITLE} showBell={false} />
      <IonContent className="page-white">
        {state instanceof PushLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : state instanceof PushLoadedState ? (
          <div className="push-list">
            {[...state.model.result].reverse().map((record, index) => (
              <PushListCard key={index} dateTime={dateTimeOrRaw(record.dte)} subject={record.tema} body={record.text} />
            ))}
          </div>
        ) : (
          <PushNoData />
        )}
      </IonContent>
    </IonPage>
  );
}
