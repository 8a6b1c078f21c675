import type { Haptics, ImpactStyle } from './types';

// Browsers give no haptics the app should rely on: vibration needs a recent tap
// and logs an intervention otherwise. The web build plays nothing.
const none = () => Promise.resolve();

export const haptics: Haptics = {
  impactStyles: new Set<ImpactStyle>(['light', 'medium', 'heavy', 'soft', 'rigid']),
  selection: none,
  impact: none,
  notification: none,
};
