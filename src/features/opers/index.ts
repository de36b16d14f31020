export { decodeAllOpersModel, NO_DATA, type AllOpersModel, type AllOpersResult } from '../../core/model';
export { OpersRepo } from './OpersRepo';
export { opersPage, savedOpersPage } from './OpersPage';
export { OpersCardList } from './widgets/OpersCardList';
export { CARD_OPERS_FILTER } from './filter/operFilters';
export { useListFilter } from './filter/useListFilter';
export type { FilterSetup } from './filter/FilterSheet';
