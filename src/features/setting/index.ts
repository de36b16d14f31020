export { SettingPage } from './SettingPage';
export { SettingBloc, SettingChangesBloc, SettingDataEvent } from './SettingBloc';
export { SettingRepo } from './SettingRepo';
