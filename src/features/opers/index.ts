export { decodeAllOpersModel, NO_DATA, type AllOpersModel, type AllOpersResult } from './AllOpersModel';
export { OpersRepo } from './OpersRepo';
export { OpersBloc, OpersDataEvent, OpersSavedEvent } from './OpersBloc';
export { OpersPage } from './OpersPage';
