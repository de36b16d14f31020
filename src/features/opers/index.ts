export { decodeAllOpersModel, type AllOpersModel, type AllOpersResult } from './AllOpersModel';
export { opersPage, savedOpersPage } from './OpersPage';
export { OpersCardList } from './widgets/OpersCardList';
