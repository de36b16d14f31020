export { HomePage } from './HomePage';
export { HomeBloc, HomeDataEvent, HomeRefreshEvent } from './HomeBloc';
export { HomeRepo } from './HomeRepo';
