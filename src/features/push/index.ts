export { PushPage } from './PushPage';
export { PushBloc, PushListEvent } from './PushBloc';
export { PushListRepo } from './PushListRepo';
