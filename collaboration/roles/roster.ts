// The fun-role roster and the member capabilities as the service sends them,
// made safe once here: unknown domains and malformed entries are dropped.
import { isBadgeDomain, type BadgeDomain } from './roleJobs';

export interface RosterMember {
  user_id: string;
  badges: BadgeDomain[];
  recommended: BadgeDomain[];
}

export interface SessionRoleRoster {
  fun_roles_enabled: boolean;
  members: RosterMember[];
}

export interface MemberCapabilities {
  uploads: boolean;
  trip_edit: boolean;
}

export type CapabilityKey = keyof MemberCapabilities;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function domains(value: unknown): BadgeDomain[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter(isBadgeDomain))];
}

export function normalizeRoster(value: unknown): SessionRoleRoster {
  const record = isRecord(value) ? value : {};
  const members = Array.isArray(record.members) ? record.members : [];
  return {
    fun_roles_enabled: record.fun_roles_enabled === true,
    members: members
      .filter(isRecord)
      .filter((m): m is Record<string, unknown> & { user_id: string } => typeof m.user_id === 'string')
      .map((m) => ({ user_id: m.user_id, badges: domains(m.badges), recommended: domains(m.recommended) })),
  };
}

/** A member's badges in a saved roster, or the sent list when the reply leaves the member out. */
export function savedBadgesOf(roster: SessionRoleRoster, userId: string, sent: BadgeDomain[]): BadgeDomain[] {
  return roster.members.find((m) => m.user_id === userId)?.badges ?? sent;
}

/** The two flags of a reply; a flag the reply lacks keeps its value in `fallback`. */
export function normalizeMemberCapabilities(
  value: unknown,
  fallback: MemberCapabilities,
): MemberCapabilities {
  const record = isRecord(value) ? value : {};
  return {
    uploads: typeof record.uploads === 'boolean' ? record.uploads : fallback.uploads,
    trip_edit: typeof record.trip_edit === 'boolean' ? record.trip_edit : fallback.trip_edit,
  };
}
