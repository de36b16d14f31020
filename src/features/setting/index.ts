export { SettingPage } from './SettingPage';
export { SettingBloc, SettingDataEvent } from './SettingBloc';
export { SettingRepo } from './SettingRepo';
