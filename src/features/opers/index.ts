export { decodeAllOpersModel, NO_DATA, type AllOpersModel, type AllOpersResult } from './AllOpersModel';
export { OpersRepo } from './OpersRepo';
export { OpersBloc, OpersDataEvent } from './OpersBloc';
export { OpersPage } from './OpersPage';
export { OpersCardList } from './widgets/OpersCardList';
