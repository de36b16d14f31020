import { BlocProvider } from '../../core/bloc';
import { navigatorKey } from '../../shell';
import { CardOpersBloc, CardOpersDataEvent } from './CardOpersBloc';
import { CardsDetail } from './CardsDetail';

/** Opens the operations of one card, with a fresh container that loads them at once. */
export function cardsDetailPage(lognb: string): void {
  navigatorKey.push(
    <BlocProvider create={() => new CardOpersBloc()} start={(bloc) => bloc.add(new CardOpersDataEvent(lognb))}>
      <CardsDetail lognb={lognb} />
    </BlocProvider>,
  );
}
