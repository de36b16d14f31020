export { Bloc, setHandlerFailureHook, type Emitter, type Constructor } from './Bloc';
export { BlocProvider, useBloc, useBlocState, useBlocEffect } from './react';
export { ActionRunner } from './action';
