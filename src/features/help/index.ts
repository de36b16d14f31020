export { helpPage } from './HelpPage';
