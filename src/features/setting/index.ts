export { settingPage } from './SettingPage';
export { SettingRepo } from './SettingRepo';
