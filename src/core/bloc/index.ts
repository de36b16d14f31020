export { Bloc, sameValue, setHandlerFailureHook, type Emitter, type Constructor, type HandlerFailureHook } from './Bloc';
export { BlocProvider, useBloc, useBlocState, useBlocListener, useBlocEffect } from './react';
export { LatestWins, type Ticket } from './latest';
export { BusyThings } from './busy';
