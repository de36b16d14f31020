export { helpPage } from './HelpPage';
export { HelpRepo } from './HelpRepo';
