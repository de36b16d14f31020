export { Bloc, sameValue, setHandlerFailureHook, type Emitter, type Constructor, type HandlerFailureHook } from './Bloc';
export { BlocProvider, useBloc, useBlocState, useBlocListener } from './react';
