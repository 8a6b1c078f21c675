// Who may add photos to a trip and who may take a shared one away.
import type { SessionRoleState } from '../sessions/sessionRoleState';

export type PhotoRoleView = Pick<
  SessionRoleState,
  'loading' | 'isOwner' | 'capabilities' | 'funRolesEnabled' | 'myBadges'
>;

/** Upload right: the owner, else the "journal" badge with fun roles, else the uploads capability. */
export function canEditPhotosOf(role: PhotoRoleView): boolean {
  if (role.loading) return false;
  if (role.isOwner) return true;
  return role.funRolesEnabled ? role.myBadges.includes('journal') : Boolean(role.capabilities?.uploads);
}

/**
 * Remove right over one photo: a photo with no shared copy, or one the viewer uploaded, is always
 * theirs to remove; another member's copy only for the owner or the "journal" badge holder.
 */
export function canRemovePhotoOf(
  role: Pick<PhotoRoleView, 'isOwner' | 'funRolesEnabled' | 'myBadges'>,
  viewerId: string,
  uploadedBy: string | null | undefined,
  hasSharedCopy: boolean,
): boolean {
  if (!hasSharedCopy || (uploadedBy !== undefined && uploadedBy !== null && uploadedBy === viewerId))
    return true;
  return role.isOwner || (role.funRolesEnabled && role.myBadges.includes('journal'));
}
