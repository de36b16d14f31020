export { LockGate } from './LockScreen';
