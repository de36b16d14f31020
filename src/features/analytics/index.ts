import { lazyPage } from '../../shell';
import type { AllOpersModel } from '../../core/model';
import type * as Export from './export/exportOperations';
import type { ChosenPeriod } from './AnalyticsModel';

export type { ChosenPeriod } from './AnalyticsModel';

/** The analytics screen of loaded operations; its code arrives as a chunk of its own when first opened. */
export const analyticsPage = lazyPage(
  () => import('./AnalyticsPage'),
  (m, operations: AllOpersModel, period: ChosenPeriod | null = null) => m.analyticsPage(operations, period),
);

/** Gives the user the operations as a file; the writers arrive as chunks of their own when first asked for. */
export function exportOperations(...args: Parameters<typeof Export.exportOperations>): ReturnType<typeof Export.exportOperations> {
  return import('./export/exportOperations').then((m) => m.exportOperations(...args));
}
