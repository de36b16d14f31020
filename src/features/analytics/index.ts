import type * as Export from './export/exportOperations';

export { analyticsPage } from './AnalyticsPage';

/** Gives the user the operations as a file; the writers arrive as chunks of their own when first asked for. */
export function exportOperations(...args: Parameters<typeof Export.exportOperations>): ReturnType<typeof Export.exportOperations> {
  return import('./export/exportOperations').then((m) => m.exportOperations(...args));
}
