// Who may reach a session: its members, some writes only its owner or a member with a capability.
import { HttpError, type Caller, type Context } from '../router';
import {
  capabilitiesOf,
  type CAPABILITY_NAMES,
  type Member,
  type SessionRow,
  type SessionStore,
} from './rows';
import { sessionStore } from './seed';

export type SessionAccess = { session: SessionRow; member: Member; caller: Caller; store: SessionStore };

/** The session of the path for a member of it: 404 when there is none, 403 for anyone else. */
export function memberAccess(ctx: Context): SessionAccess {
  const caller = ctx.caller;
  if (!caller) throw new HttpError(401, 'not authenticated');
  const store = sessionStore(ctx.services);
  const session = store.sessions.get(ctx.params.sessionId ?? '');
  if (!session) throw new HttpError(404, 'Session not found');
  const member = session.members.find((m) => m.user_id === caller.user.id);
  if (!member) throw new HttpError(403, 'Not a member of this session');
  return { session, member, caller, store };
}

export function ownerAccess(ctx: Context): SessionAccess {
  const access = memberAccess(ctx);
  if (access.member.role !== 'owner') throw new HttpError(403, 'Only the owner can do this');
  return access;
}

/** A member's write that needs a capability the owner may withhold. */
export function requireCapability(access: SessionAccess, name: (typeof CAPABILITY_NAMES)[number]): void {
  if (!capabilitiesOf(access.session, access.member)[name]) {
    throw new HttpError(403, `Missing capability ${name}`);
  }
}
