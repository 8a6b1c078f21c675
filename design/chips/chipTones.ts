/*
 * Maps a chip's tone and selected state to two concrete colours. The table stores palette colour
 * names, not values, so the same table serves whichever palette the caller passes in.
 */
import type { ResolvedColors } from '../../foundation/theme';

export type ChipTone = 'neutral' | 'primary' | 'success' | 'info' | 'warning' | 'danger' | 'secondary';

/**
 * Lists the palette entries a chip may use. ChipColors picks just these, so a new name in the
 * table must be added here too.
 */
type ChipColorName =
  | 'bgCard'
  | 'ink700'
  | 'amberSoft'
  | 'amberDeep'
  | 'statusSuccessBg'
  | 'statusSuccessText'
  | 'blueSoft'
  | 'blue'
  | 'statusWarningBg'
  | 'statusWarningText'
  | 'statusErrorBg'
  | 'statusErrorText'
  | 'bgSoft'
  | 'brandFg';
type ChipColors = Pick<ResolvedColors, ChipColorName>;

/**
 * Being a Record over ChipTone, the table fails to compile if a tone is added without its colours.
 */
const TONES: Record<ChipTone, { background: ChipColorName; foreground: ChipColorName }> = {
  neutral: { background: 'bgCard', foreground: 'ink700' },
  primary: { background: 'amberSoft', foreground: 'amberDeep' },
  success: { background: 'statusSuccessBg', foreground: 'statusSuccessText' },
  info: { background: 'blueSoft', foreground: 'blue' },
  warning: { background: 'statusWarningBg', foreground: 'statusWarningText' },
  danger: { background: 'statusErrorBg', foreground: 'statusErrorText' },
  secondary: { background: 'bgSoft', foreground: 'ink700' },
};

export interface ChipLook {
  background: string;
  /** Text and icon colour. */
  foreground: string;
}

/** A chip's colours; a selected chip looks the same in every tone, and an unknown tone is neutral. */
export function chipColors(colors: ChipColors, tone: string | undefined, selected = false): ChipLook {
  if (selected) return { background: colors.amberDeep, foreground: colors.brandFg };
  // The own-property check keeps inherited names such as "constructor" from passing as tones;
  // "loud" and undefined also end at neutral.
  const names =
    tone !== undefined && Object.prototype.hasOwnProperty.call(TONES, tone)
      ? TONES[tone as ChipTone]
      : TONES.neutral;
  return { background: colors[names.background], foreground: colors[names.foreground] };
}
