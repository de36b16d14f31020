export { pushPage } from './PushPage';
export { PushListRepo } from './PushListRepo';
