export { decodeAllOpersModel, type AllOpersModel, type AllOpersResult } from '../../core/model';
export { opersPage, savedOpersPage } from './OpersPage';
export { OperIconsAhead, OperRow } from './widgets/OperRow';
export { CARD_OPERS_FILTER } from './filter/operFilters';
export { useListFilter } from './filter/useListFilter';
export type { FilterSetup } from './filter/FilterSheet';
