export {
  ALERTS_CHANNEL,
  configureForegroundHandler,
  registerForPush,
  unregisterPush,
} from './push';
export { targetFor, usePushRegistration } from './routing';
