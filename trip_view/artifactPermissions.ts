// Who may edit which face of the trip screen.
import type { SessionRoleState } from '../sessions/sessionRoleState';

type RoleView = Pick<
  SessionRoleState,
  'loading' | 'isOwner' | 'capabilities' | 'funRolesEnabled' | 'myBadges'
>;

export function canEditPlanOf(role: RoleView): boolean {
  return !role.loading && (role.isOwner || role.capabilities?.trip_edit === true);
}

export function canEditPhotosOf(role: RoleView): boolean {
  if (role.loading) return false;
  if (role.isOwner) return true;
  return role.funRolesEnabled ? role.myBadges.includes('journal') : Boolean(role.capabilities?.uploads);
}
