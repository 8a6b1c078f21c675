export { LocationDeniedError, type DevicePosition, type LocationFacility } from './types';
export { createFakeLocation, type FakeLocation } from './fakeLocation';
export { location } from './location';
