import type { ResolvedColors } from '../../foundation/theme';

export type ConfirmVariant = 'default' | 'danger';

/** Fixed English texts, not translations: `useConfirm` callers that give no labels get these. */
export const DEFAULT_CONFIRM_LABEL = 'Confirm';
export const DEFAULT_CANCEL_LABEL = 'Cancel';

export function confirmButtonColors(
  variant: ConfirmVariant | undefined,
  colors: Pick<ResolvedColors, 'fgText' | 'cardBg' | 'destructive'>,
): { background: string; label: string } {
  return variant === 'danger'
    ? { background: colors.destructive, label: '#ffffff' }
    : { background: colors.fgText, label: colors.cardBg };
}

/** A missing or empty label falls back to the fixed English text. */
export function confirmLabels(request: { confirmLabel?: string; cancelLabel?: string }): {
  confirmLabel: string;
  cancelLabel: string;
} {
  return {
    confirmLabel: request.confirmLabel || DEFAULT_CONFIRM_LABEL,
    cancelLabel: request.cancelLabel || DEFAULT_CANCEL_LABEL,
  };
}
