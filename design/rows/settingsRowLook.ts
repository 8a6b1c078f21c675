// The settings rows' looks as plain data, so the numbers are tested without rendering.
import type { ResolvedColors } from '../../foundation/theme';

export const SETTINGS_ROW_MIN_HEIGHT = 58;
export const SETTINGS_BADGE_SIZE = 34;
export const SETTINGS_ICON_SIZE = 17;
export const SETTINGS_VALUE_MAX_WIDTH = 120;
export const SETTINGS_CARD_RADIUS = 28;

export type SettingsRowLook = {
  paddingVertical: number;
  titleColor: string;
  badgeFill: string;
  iconColor: string;
};

/** A description gives the row 10 above and below; without one it keeps its minimum height. */
export function settingsRowLook(
  colors: ResolvedColors,
  options: { destructive: boolean; hasDescription: boolean },
): SettingsRowLook {
  return {
    paddingVertical: options.hasDescription ? 10 : 0,
    titleColor: options.destructive ? colors.destructive : colors.ink900,
    badgeFill: options.destructive ? colors.statusErrorBg : colors.amberSoft,
    iconColor: options.destructive ? colors.destructive : colors.amberDeep,
  };
}

/** Disabled wins over pressed: a disabled row never responds. */
export function settingsRowOpacity(disabled: boolean, pressed: boolean): number {
  if (disabled) return 0.45;
  return pressed ? 0.72 : 1;
}

export function settingsCardShadow(colors: ResolvedColors) {
  return {
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 9 },
    elevation: 3,
  };
}

export function hasText(value: string | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}
