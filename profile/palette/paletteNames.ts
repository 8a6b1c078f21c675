/*
 * Maps each colour palette to the translation key of the label shown for it.
 */
import type { TranslationKey } from '../../foundation/i18n';
import type { ColorPalette } from '../../foundation/theme';

export const PALETTE_NAME_KEYS: Readonly<Record<ColorPalette, TranslationKey>> = {
  warm: 'settings.palette.warm',
  paper: 'settings.palette.paper',
  mist: 'settings.palette.mist',
};
