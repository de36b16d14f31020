export { analyticsPage } from './AnalyticsPage';
export { exportOperations } from './export/exportOperations';
