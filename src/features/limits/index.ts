export { limitsPage } from './LimitsPage';
export { LimitsRepo } from './LimitsRepo';
export { decodeLimitsModel, keptFields, limitCode } from './LimitsModel';
