import { useCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocState } from '../../core/bloc';
import { dateTimeOrRaw } from '../../core/format';
import { textForm } from '../../core/json';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, IonContent, IonPage } from '../../shell';
import type { AllOpersResult } from '../opers';
import { CardOpersBloc, CardOpersErrorState, CardOpersLoadedState, CardOpersNoDataState } from './CardOpersBloc';
import { useScrollElement } from './useScrollElement';
import { Icon } from './widgets/icons';
import { SimpleCardOpers } from './widgets/SimpleCardOpers';
import './cards.css';

function NoOpers() {
  return (
    <div className="centre-column card-opers-none">
      <Icon name="credit-card" className="card-opers-none-icon" />
      <p className="card-opers-none-text">Еще нет операций</p>
      <p className="card-opers-none-text">по данной карте</p>
    </div>
  );
}

function OpersList({ opers, scroller }: { opers: readonly AllOpersResult[]; scroller: HTMLElement }) {
  const item = useCallback(
    (_index: number, oper: AllOpersResult) => (
      <>
        <SimpleCardOpers
          title={dateTimeOrRaw(textForm(oper.dte))}
          tip={textForm(oper.tip)}
          kolich={textForm(oper.kolich)}
          zenaclients={textForm(oper.zenaclients)}
          skidkaclients={textForm(oper.skidkaclients)}
          tovar={textForm(oper.tovar)}
          torgovtochka={textForm(oper.torgovtochka)}
        />
        <div className="cards-divider" />
      </>
    ),
    [],
  );
  return <Virtuoso customScrollParent={scroller} data={opers as AllOpersResult[]} itemContent={item} increaseViewportBy={200} />;
}

/** The operations of one card, titled with its number. */
export function CardsDetail({ lognb }: { lognb: string }) {
  const state = useBlocState(useBloc(CardOpersBloc));
  const [scroller, contentRef] = useScrollElement();
  return (
    <IonPage>
      <CustomAppBar title={lognb} />
      <IonContent className="page-white" ref={contentRef}>
        {state instanceof CardOpersLoadedState ? (
          scroller && <OpersList opers={state.model.result} scroller={scroller} />
        ) : state instanceof CardOpersNoDataState ? (
          <NoOpers />
        ) : state instanceof CardOpersErrorState ? (
          <ErrorPage hint="" />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
    </IonPage>
  );
}
