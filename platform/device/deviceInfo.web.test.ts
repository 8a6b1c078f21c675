/*
 * Compares the fixed browser answers with expo-device's own web module, so a differing library
 * value fails here.
 */
import ExpoDeviceWeb from 'expo-device/build/ExpoDevice.web';
import { deviceInfo } from './deviceInfo.web';

it('answers in the browser as expo-device does there', () => {
  expect(deviceInfo.deviceName()).toBe(ExpoDeviceWeb.deviceName);
  expect(deviceInfo.isPhysicalDevice()).toBe(ExpoDeviceWeb.isDevice);
});
