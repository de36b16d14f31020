export { Bloc, setHandlerFailureHook, type Emitter, type Constructor } from './Bloc';
export { BlocProvider, useBloc, useBlocState, useBlocEffect } from './react';
export { LatestWins, type Ticket } from './latest';
export { BusyThings } from './busy';
export { ActionRunner, RECHECK_MS, type Action, type ActionList, type ShownAfter } from './action';
