export { decodeAllOpersModel, type AllOpersModel, type AllOpersResult } from './AllOpersModel';
export { OpersRepo } from './OpersRepo';
export { opersPage, savedOpersPage } from './OpersPage';
export { OpersCardList } from './widgets/OpersCardList';
