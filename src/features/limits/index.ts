export { CardsLimits, limitsPage } from './LimitsPage';
export { LimitsBloc, LimitsDataEvent } from './LimitsBloc';
export { LimitsRepo } from './LimitsRepo';
export { decodeLimitsModel, keptFields, limitCode, type LimitsModel, type LimitsResult } from './LimitsModel';
