export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps, ConfirmVariant } from './ConfirmDialog';
export { useConfirm } from './useConfirm';
export type { ConfirmRequest, UseConfirm } from './useConfirm';
