export { limitsPage } from './LimitsPage';
