export { pushPage } from './PushPage';
