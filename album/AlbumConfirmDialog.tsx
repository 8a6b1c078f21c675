// The album's confirmation before it saves, shares or removes a selection,
// with counts that say what the action will touch.
import { ConfirmDialog } from '../design/dialogs';
import type { TranslateFn } from '../foundation/i18n';
import type { AlbumEntry } from './albumEntries';

export interface AlbumConfirmRequest {
  action: 'save' | 'share' | 'remove';
  entries: readonly AlbumEntry[];
}

/**
 * A null request falls through to the removal text. That does not show, because the dialog is
 * closed whenever confirm is null.
 */
function confirmDescription(t: TranslateFn, confirm: AlbumConfirmRequest | null): string {
  // Counts distinct groups, not entries: five entries in groups a, a, b, b, b give count 5 and
  // groups 2.
  if (confirm?.action === 'save')
    return t('album.selection.archiveNotice', {
      count: confirm.entries.length,
      groups: new Set(confirm.entries.map((entry) => entry.group)).size,
    });
  // Local and shared split on whether the entry has a shared value, so they add up to count: five
  // entries with two shared give local 3 and shared 2.
  if (confirm?.action === 'share')
    return t('album.selection.shareConfirmNotice', {
      count: confirm.entries.length,
      local: confirm.entries.filter((entry) => !entry.shared).length,
      shared: confirm.entries.filter((entry) => entry.shared).length,
    });
  return t('album.selection.removeNotice');
}

export function AlbumConfirmDialog(props: {
  t: TranslateFn;
  confirm: AlbumConfirmRequest | null;
  /** While an action runs the dialog cannot be dismissed. */
  busy: boolean;
  onDismiss(): void;
  /**
   * Receives the very request whose counts were on display, so the caller acts on the entries the
   * user agreed to.
   */
  onConfirm(confirm: AlbumConfirmRequest): void;
}) {
  const { t, confirm } = props;
  return (
    <ConfirmDialog
      open={confirm !== null}
      onClose={() => {
        // The close request is swallowed while busy; open depends on confirm alone, so the dialog
        // stays up until the caller clears it.
        if (!props.busy) props.onDismiss();
      }}
      onConfirm={() => confirm && props.onConfirm(confirm)}
      title={confirm ? t(`album.selection.${confirm.action}ConfirmTitle`) : ''}
      description={confirmDescription(t, confirm)}
      confirmLabel={confirm ? t(`album.selection.${confirm.action}Confirm`) : ''}
      cancelLabel={t('common.cancel')}
      variant={confirm?.action === 'remove' ? 'danger' : 'default'}
    />
  );
}
