// The native off-screen surface is not part of this build: no surface can be
// made, so marker pictures fail and the map shows its live marker views.
import type { Drawing } from './types';

export const drawing: Drawing = {
  available: false,
  createSurface: () => null,
  fetchImage: async () => null,
  decodeImage: async () => null,
  releaseImage: () => undefined,
  renderPng: async () => null,
};
