// Phones: the share sheet module is not part of this build, so sharing reports
// itself unavailable rather than pretending to succeed.
import { ShareUnavailableError, type ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  available: false,
  shareImages: () => Promise.reject(new ShareUnavailableError()),
};
