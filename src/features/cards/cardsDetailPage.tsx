import type { ReactElement } from 'react';
import { BlocProvider } from '../../core/bloc';
import { navigatorKey } from '../../shell';
import { CardOpersBloc, CardOpersDataEvent } from './CardOpersBloc';
import { CardsDetail } from './CardsDetail';

/** The operations screen of one card, with a fresh container that loads them at once. */
export function cardOperationsPage(lognb: string): ReactElement {
  return (
    <BlocProvider create={() => new CardOpersBloc()} start={(bloc) => bloc.add(new CardOpersDataEvent(lognb))}>
      <CardsDetail lognb={lognb} />
    </BlocProvider>
  );
}

/** Opens the operations of one card. */
export function cardsDetailPage(lognb: string): void {
  navigatorKey.push(cardOperationsPage(lognb));
}
