export { HomePage } from './HomePage';
export { HomeBloc, HomeDataEvent, HomeRefreshEvent, HomeSavedEvent } from './HomeBloc';
export { HomeRepo } from './HomeRepo';
