export { AboutPage } from './AboutPage';
export { AboutBloc, AboutKeyCheckEvent } from './AboutBloc';
export { AboutRepo } from './AboutRepo';
