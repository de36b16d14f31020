export { Bloc, sameValue, type Emitter, type Constructor } from './Bloc';
export { BlocProvider, useBloc, useBlocState, useBlocListener } from './react';
