export { settingPage } from './SettingPage';
