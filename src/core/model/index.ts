export { decodeAllOpersModel, keptOpers, OPER_NO_DATA, type AllOpersModel, type AllOpersResult } from './AllOpersModel';
export type { ChosenPeriod } from './period';
