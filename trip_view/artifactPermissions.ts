// Who may edit which face of the trip screen.
import type { SessionRoleState } from '../sessions/sessionRoleState';

type RoleView = Pick<
  SessionRoleState,
  'loading' | 'isOwner' | 'capabilities' | 'funRolesEnabled' | 'myBadges'
>;

export function canEditPlanOf(role: RoleView): boolean {
  return !role.loading && (role.isOwner || role.capabilities?.trip_edit === true);
}

export { canEditPhotosOf } from '../trip/photoRights';
