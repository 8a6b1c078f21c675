/*
 * Plays the app's haptics through expo-haptics, turning the app's own style and kind names into
 * the module's enum values.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStyle, NotificationKind } from './types';

/**
 * A style the module's enum lacks reads as undefined here; both the offered set and the fallback
 * in `impact` rely on that.
 */
const IMPACT: Partial<Record<ImpactStyle, ExpoHaptics.ImpactFeedbackStyle>> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
  soft: ExpoHaptics.ImpactFeedbackStyle.Soft,
  rigid: ExpoHaptics.ImpactFeedbackStyle.Rigid,
};

const NOTIFICATION: Record<NotificationKind, ExpoHaptics.NotificationFeedbackType> = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

// Builds of expo-haptics differ in which impact styles they carry; a style the
// module lacks is not offered.
const impactStyles = new Set(
  (Object.keys(IMPACT) as ImpactStyle[]).filter((style) => IMPACT[style] !== undefined),
);

export const haptics: Haptics = {
  impactStyles,
  selection: () => ExpoHaptics.selectionAsync(),
  // A caller that asks for a style outside `impactStyles` gets Medium, so undefined never reaches
  // the module.
  impact: (style) => ExpoHaptics.impactAsync(IMPACT[style] ?? ExpoHaptics.ImpactFeedbackStyle.Medium),
  notification: (kind) => ExpoHaptics.notificationAsync(NOTIFICATION[kind]),
};
