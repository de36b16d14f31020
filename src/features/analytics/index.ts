export { analyticsPage } from './AnalyticsPage';
export { exportOperations, type ExportKind } from './export/exportOperations';
