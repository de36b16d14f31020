export { analyticsPage } from './AnalyticsPage';
export { operationsFile, type ExportFile, type ExportKind } from './export/exportOperations';
