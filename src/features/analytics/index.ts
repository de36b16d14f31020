export { AnalyticsPage } from './AnalyticsPage';
export { AnalyticsBloc, AnalyticsDataEvent } from './AnalyticsBloc';
export { exportOperations, type ExportKind } from './export/exportOperations';
