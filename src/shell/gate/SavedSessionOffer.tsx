import { lazy, Suspense } from 'react';
import { Bloc, BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { KEPT_JSON, LastSeen, LastSeenKey } from '../../core/service';
import { navigatorKey } from '../navigator';
import { pages } from '../pages';

export abstract class SavedSessionEvent {}
export class SavedSessionReadEvent extends SavedSessionEvent {}

export abstract class SavedSessionState {}
export class SavedSessionNone extends SavedSessionState {}
export class SavedSessionFound extends SavedSessionState {
  constructor(readonly savedAt: string) {
    super();
  }
}

/** What `SavedSessionBloc` works with; it defaults to the real one. */
export interface SavedSessionDeps {
  /** The dashboard's kept copy; only its time is needed here, so the answer is not decoded. */
  lastSeen: Pick<LastSeen<unknown>, 'read'>;
}

/** Whether a dashboard copy is kept for the stored contract, for the sign-in screen to offer. */
export class SavedSessionBloc extends Bloc<SavedSessionEvent, SavedSessionState> {
  constructor({ lastSeen = new LastSeen(LastSeenKey.home, KEPT_JSON) }: Partial<SavedSessionDeps> = {}) {
    super(new SavedSessionNone());
    this.on(SavedSessionReadEvent, async (_event, emit) => {
      const copy = await lastSeen.read();
      emit(copy ? new SavedSessionFound(copy.savedAt) : new SavedSessionNone());
    });
  }
}

// Drawn once the kept copy has been read, and only at an offline start, so
// neither it nor the date formatters are in the sign-in screen's scripts.
const SavedDataOffer = lazy(() => import('../LastSeen').then((m) => ({ default: m.SavedDataOffer })));

/** Said on the sign-in screen of a start at which discovery gave no answer at all. */
const NO_CONNECTION = 'Нет связи с сервером';

function Offer() {
  const state = useBlocState(useBloc(SavedSessionBloc));
  return (
    <div className="saved-session">
      <p className="saved-session-offline" role="status">
        {NO_CONNECTION}
      </p>
      {state instanceof SavedSessionFound && (
        <Suspense fallback={null}>
          <SavedDataOffer savedAt={state.savedAt} onShow={() => navigatorKey.push(pages().savedHome())} />
        </Suspense>
      )}
    </div>
  );
}

/**
 * On the sign-in screen of a start at which discovery gave no answer at all
 * (the only case that draws it): that there is no connection, and, when the
 * last dashboard seen is kept for the stored contract, the line and the
 * button that open it read-only.
 */
export function SavedSessionOffer() {
  return (
    <BlocProvider create={() => new SavedSessionBloc()} start={(bloc) => bloc.add(new SavedSessionReadEvent())}>
      <Offer />
    </BlocProvider>
  );
}
