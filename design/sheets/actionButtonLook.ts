/*
 * Maps a button's tone to its fill and label colours, and its disabled and pressed flags to one
 * opacity.
 */
import type { ResolvedColors } from '../../foundation/theme';

export type ActionButtonTone = 'primary' | 'secondary' | 'danger' | 'quiet';

export interface ActionButtonColors {
  background: string;
  label: string;
}

type ToneColors = Pick<ResolvedColors, 'journal' | 'brandFg' | 'destructive' | 'ink700' | 'bgSoft'>;

/** Fill and label colour of a tone; an unknown tone is drawn as "secondary". */
export function actionButtonColors(tone: string | undefined, colors: ToneColors): ActionButtonColors {
  // A missing tone counts as primary, but an unrecognised string reaches the default branch and
  // gets the soft fill.
  switch (tone ?? 'primary') {
    case 'primary':
      return { background: colors.journal, label: colors.brandFg };
    case 'danger':
      return { background: colors.destructive, label: '#FFFFFF' };
    case 'quiet':
      return { background: 'transparent', label: colors.ink700 };
    default:
      return { background: colors.bgSoft, label: colors.ink700 };
  }
}

export function actionButtonOpacity(disabled: boolean, pressed: boolean): number {
  // Disabled wins over pressed, so a disabled button held down stays at 0.4, not 0.65.
  if (disabled) return 0.4;
  return pressed ? 0.65 : 1;
}
