// Where the device report and the push registration run: they start only
// once signed in, so their modules (the device identity and its libraries)
// load with the screens past the start-up (deviceServices.tsx, through
// pastStartup.ts), which hand them in here. The sign-in screens never draw
// them; a signed-in start has them in before its first screen draws.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

export type DeviceServiceInputs = {
  isAuthenticated: boolean;
  umengAndroid: boolean;
  huaweiHarmony: boolean;
  configRead: boolean;
};

let services: ComponentType<DeviceServiceInputs> | null = null;
const listeners = new Set<() => void>();

export function handInDeviceServices(next: ComponentType<DeviceServiceInputs>): void {
  services = next;
  // Phones load a route's module while the router draws it: the host hears of
  // the services once that draw is over, not in the middle of it.
  queueMicrotask(() => {
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs the handed-in services with the root's inputs; nothing before they are in. */
export function DeviceServicesHost(inputs: DeviceServiceInputs) {
  const Services = useSyncExternalStore(
    subscribe,
    () => services,
    () => services,
  );
  // One component for the run, handed in once: not one made during render.
  return Services ? createElement(Services, inputs) : null;
}
