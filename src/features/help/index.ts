export { HelpPage } from './HelpPage';
export { HelpBloc, HelpKeyCheckEvent } from './HelpBloc';
export { HelpRepo } from './HelpRepo';
