import { lazyPage } from '../../shell';

/** The limits of one card; the screen arrives as a chunk of its own when first opened. */
export const limitsPage = lazyPage(() => import('./LimitsPage'), (m, lognb: string) => m.limitsPage(lognb));
export { LimitsRepo } from './LimitsRepo';
export { decodeLimitsModel, keptFields, limitCode } from './LimitsModel';
