export { securityPage } from './SecurityPage';
