// The device report and the push registration, in this order, handed to the
// themed root's host (deviceServicesHost.tsx). Loading the push module
// installs the foreground notification rule.
import { useUserDevice } from './device';
import { handInDeviceServices, type DeviceServiceInputs } from './deviceServicesHost';
import { usePushNotifications } from './push';

function DeviceServices({ isAuthenticated, umengAndroid, huaweiHarmony, configRead }: DeviceServiceInputs) {
  useUserDevice(isAuthenticated, umengAndroid, huaweiHarmony, configRead);
  usePushNotifications(isAuthenticated, umengAndroid, huaweiHarmony, configRead);
  return null;
}

handInDeviceServices(DeviceServices);
