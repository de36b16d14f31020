export { limitsPage } from './LimitsPage';
export { LimitsRepo } from './LimitsRepo';
export { decodeLimitsModel, keptFields, limitCode, type LimitsModel, type LimitsResult } from './LimitsModel';
