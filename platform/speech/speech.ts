// Phones: no on-device recognizer module is part of this build, so voice
// input is not offered there yet.
import type { SpeechFacility } from './types';

export const speech: SpeechFacility = {
  exists: false,
  load: () => Promise.resolve(null),
};
