import { webAlertQueue } from './webAlertQueue';
import type { Alerts } from './types';

// react-native-web's Alert.alert does nothing; the web build queues its alerts
// for the in-app dialog that AlertHost draws.
export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    webAlertQueue.show(title, message, buttons, options);
  },
};
