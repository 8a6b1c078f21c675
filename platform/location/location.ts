// No native location module is part of this build: every request fails,
// and callers treat that as no device position.
import type { LocationFacility } from './types';

const unavailable = () => Promise.reject(new Error('Location is unavailable in this build'));

export const location: LocationFacility = {
  requestForegroundPermission: unavailable,
  lastKnownPosition: unavailable,
  currentPosition: unavailable,
};
