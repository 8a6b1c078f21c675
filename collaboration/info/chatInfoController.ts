// The chat-info screen's own copies of what the owner can change, and the
// four changes: each applies at once, saves, then takes the service's answer
// or puts the value it replaced back. The kinds save side by side; within a
// kind one save runs at a time. No React here: the screen reads the store.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { HistoryVisibility } from '../../sessions/data/sessionRecords';
import type { BadgeDomain } from '../roles/roleJobs';
import {
  normalizeMemberCapabilities,
  normalizeRoster,
  type CapabilityKey,
  type MemberCapabilities,
  type SessionRoleRoster,
} from '../roles/roster';

/**
 * How the assistant joins the talk is one of exactly these three values. They travel to the
 * service and back as plain strings, so a new one has to be added here, in the order list and in
 * the guard below.
 */
export type InteractionMode = 'mention_only' | 'balanced' | 'always';
export const INTERACTION_MODE_ORDER: readonly InteractionMode[] = ['mention_only', 'balanced', 'always'];

/**
 * Narrows untyped input, both the role state's string and the service's reply. The comparison is
 * exact, so null, undefined or an unknown string gives false. TypeScript does not check the body
 * against the union, so a mode missing here would be rejected at run time without a compile error.
 */
export const isInteractionMode = (value: unknown): value is InteractionMode =>
  value === 'mention_only' || value === 'balanced' || value === 'always';

export interface ChatInfoState {
  capabilities: MemberCapabilities;
  /**
   * Holds the key being saved, not just a flag, so a reader can tell which switch is waiting. Null
   * means no capability save runs, and updateCapability uses that as its lock.
   */
  capabilitySaving: CapabilityKey | null;
  mode: InteractionMode;
  /**
   * While true, choosing the selected mode again does nothing; while false, the same choice is
   * still sent, which pins it.
   */
  modePinned: boolean;
  modeSaving: InteractionMode | null;
  exitRunning: boolean;
  historyRestricted: boolean;
  historySaving: boolean;
  funRolesOn: boolean;
  funRolesSaving: boolean;
  /**
   * Both maps are keyed by user_id and replaced whole whenever a roster is taken in. A member
   * without an entry reads as undefined, not as an empty list.
   */
  recommendedByMember: Readonly<Record<string, BadgeDomain[]>>;
  badgesByMember: Readonly<Record<string, BadgeDomain[]>>;
  /** The member whose role sheet is open. */
  roleSheetMember: string | null;
}

/**
 * Every controller starts from this one shared object. Freezing is shallow, so the nested
 * capabilities and maps are not protected by it; the code below replaces them with new objects and
 * does not write into them.
 */
export const INITIAL_CHAT_INFO_STATE: ChatInfoState = Object.freeze({
  capabilities: { uploads: true, trip_edit: true },
  capabilitySaving: null,
  mode: 'balanced',
  modePinned: true,
  modeSaving: null,
  exitRunning: false,
  historyRestricted: false,
  historySaving: false,
  funRolesOn: false,
  funRolesSaving: false,
  recommendedByMember: {},
  badgesByMember: {},
  roleSheetMember: null,
});

/** Which message a failed change shows under "chat.room.errorTitle". */
export type ChatInfoFailure =
  | 'chat.room.capabilityError'
  | 'chat.room.historyVisibility.error'
  | 'chat.room.interaction.error'
  | 'chat.room.actionError';

export interface ChatInfoServices {
  /**
   * Replies typed unknown here are normalized or checked field by field before they reach the
   * store.
   */
  getSessionRoles(sessionId: string): Promise<unknown>;
  updateMemberCapabilities(sessionId: string, changes: Record<string, unknown>): Promise<unknown>;
  updateFunRolesEnabled(sessionId: string, enabled: boolean): Promise<unknown>;
  updateHistoryVisibility(sessionId: string, visibility: HistoryVisibility): Promise<HistoryVisibility>;
  updateSessionInteractionMode(sessionId: string, mode: string): Promise<unknown>;
  deleteSession(sessionId: string): Promise<void>;
  leaveSession(sessionId: string): Promise<void>;
}

export interface ChatInfoControllerDeps {
  sessionId: string;
  services: ChatInfoServices;
  /** Read at the moment of a change: the role may arrive after the screen opened. */
  isOwner(): boolean;
  fail(message: ChatInfoFailure): void;
  /** After a dissolve or leave: queue the chat's exit, then close the sheet. */
  exited(): void;
}

/**
 * Builds one patch for three state fields, so the fun roles flag and both maps change together. An
 * empty member list yields empty maps that clear the earlier ones; if a user_id occurs twice, the
 * later member wins.
 */
function rosterMaps(roster: SessionRoleRoster) {
  const recommendedByMember: Record<string, BadgeDomain[]> = {};
  const badgesByMember: Record<string, BadgeDomain[]> = {};
  for (const member of roster.members) {
    recommendedByMember[member.user_id] = member.recommended;
    badgesByMember[member.user_id] = member.badges;
  }
  return { funRolesOn: roster.fun_roles_enabled, recommendedByMember, badgesByMember };
}

export interface ChatInfoController {
  store: StoreApi<ChatInfoState>;
  followCapabilities(value: Record<string, unknown> | null): void;
  followMode(value: string | null): void;
  followPinned(value: boolean): void;
  followHistory(value: HistoryVisibility): void;
  /** `live` says whether the screen still shows this session; a roster arriving after it is dropped. */
  loadRoster(live?: () => boolean): Promise<void>;
  updateCapability(key: CapabilityKey, value: boolean): Promise<void>;
  toggleFunRoles(enabled: boolean): Promise<void>;
  toggleHistoryRestricted(on: boolean): Promise<void>;
  updateInteractionMode(mode: InteractionMode): Promise<void>;
  runExit(kind: 'dissolve' | 'leave'): Promise<void>;
  openRoleSheet(userId: string): void;
  closeRoleSheet(): void;
  badgesSaved(userId: string, badges: BadgeDomain[]): void;
}

/**
 * The session id and services are taken once, at creation, so a controller belongs to one session
 * for its whole life. Its methods share the store and nothing else.
 */
export function createChatInfoController(deps: ChatInfoControllerDeps): ChatInfoController {
  const { sessionId, services } = deps;
  const store = createStore<ChatInfoState>(() => INITIAL_CHAT_INFO_STATE);
  const get = () => store.getState();
  // Zustand merges a patch one level deep: fields left out keep their value, but a nested object
  // is replaced. Callers changing one capability or one member's badges must therefore spread the
  // rest in themselves.
  const set = (patch: Partial<ChatInfoState>) => store.setState(patch);

  return {
    store,

    followCapabilities(value) {
      // Null means there is nothing to follow yet, so the present copy stays.
      if (value) set({ capabilities: normalizeMemberCapabilities(value, get().capabilities) });
    },
    followMode(value) {
      // An absent or unknown mode leaves the current one showing.
      if (isInteractionMode(value)) set({ mode: value });
    },
    followPinned(value) {
      set({ modePinned: value });
    },
    followHistory(value) {
      // Any value other than 'from_join' reads as unrestricted.
      set({ historyRestricted: value === 'from_join' });
    },

    async loadRoster(live = () => true) {
      try {
        const roster = normalizeRoster(await services.getSessionRoles(sessionId));
        // Asked after the await, because the screen can go away while the request is out.
        if (live()) set(rosterMaps(roster));
      } catch {
        // Without a roster fun roles read as off and no badges show.
      }
    },

    async updateCapability(key, value) {
      // One lock covers both keys: while uploads is saving, a change to trip_edit is dropped, not
      // queued. No await stands between this check and the set that takes the lock, so two quick
      // taps cannot both pass.
      if (get().capabilitySaving !== null) return;
      const previous = get().capabilities[key];
      // The new value and the lock go in as one update. From { uploads: true, trip_edit: true },
      // switching uploads off shows { uploads: false, trip_edit: true } with capabilitySaving
      // 'uploads' before any request is answered.
      set({ capabilities: { ...get().capabilities, [key]: value }, capabilitySaving: key });
      try {
        const reply = await services.updateMemberCapabilities(sessionId, { [key]: value });
        // State is read again here, since the copies may have been updated from the role state
        // during the request.
        set({ capabilities: normalizeMemberCapabilities(reply, get().capabilities) });
      } catch {
        // Puts back this key alone, on top of the present state, so a change to the other key that
        // arrived meanwhile survives the failure.
        set({ capabilities: { ...get().capabilities, [key]: previous } });
        deps.fail('chat.room.capabilityError');
      } finally {
        // Runs after success and failure alike; a lock left set would block every later capability
        // change.
        set({ capabilitySaving: null });
      }
    },

    async toggleFunRoles(enabled) {
      if (get().funRolesSaving) return;
      const previous = get().funRolesOn;
      set({ funRolesOn: enabled, funRolesSaving: true });
      try {
        // The answer is a whole roster, so badges and recommendations are refreshed along with the
        // flag. If normalizing it throws, that counts as a failed save.
        set(rosterMaps(normalizeRoster(await services.updateFunRolesEnabled(sessionId, enabled))));
      } catch {
        // Only the flag was changed ahead of the answer, so only the flag goes back.
        set({ funRolesOn: previous });
        deps.fail('chat.room.capabilityError');
      } finally {
        set({ funRolesSaving: false });
      }
    },

    async toggleHistoryRestricted(on) {
      if (get().historySaving) return;
      const previous = get().historyRestricted;
      set({ historyRestricted: on, historySaving: true });
      try {
        const visibility = await services.updateHistoryVisibility(sessionId, on ? 'from_join' : 'full');
        // The service's answer decides: if 'from_join' was asked for and 'full' comes back, the
        // switch returns to off without an error message.
        set({ historyRestricted: visibility === 'from_join' });
      } catch {
        set({ historyRestricted: previous });
        deps.fail('chat.room.historyVisibility.error');
      } finally {
        set({ historySaving: false });
      }
    },

    async updateInteractionMode(mode) {
      const state = get();
      // Someone who is not the owner is ignored silently, with no message and no request.
      if (!deps.isOwner() || state.modeSaving !== null) return;
      // Choosing the selected mode again pins it once; a pinned choice sends nothing.
      if (mode === state.mode && state.modePinned) return;
      // Both fields are kept because the next step changes both. With balanced unpinned, choosing
      // always shows always pinned, and a failure brings back balanced unpinned.
      const previous = { mode: state.mode, modePinned: state.modePinned };
      set({ mode, modePinned: true, modeSaving: mode });
      try {
        const reply = (await services.updateSessionInteractionMode(sessionId, mode)) as
          { interaction_mode?: unknown; interaction_mode_overridden?: unknown } | null | undefined;
        // Each reply field is judged by itself. An empty reply keeps the requested mode, pinned; a
        // valid mode with the override flag false shows that mode unpinned.
        set({
          mode: isInteractionMode(reply?.interaction_mode) ? reply.interaction_mode : mode,
          modePinned:
            typeof reply?.interaction_mode_overridden === 'boolean'
              ? reply.interaction_mode_overridden
              : true,
        });
      } catch {
        set(previous);
        deps.fail('chat.room.interaction.error');
      } finally {
        set({ modeSaving: null });
      }
    },

    async runExit(kind) {
      // Dissolve and leave share this flag, so neither can start while the other runs.
      if (get().exitRunning) return;
      set({ exitRunning: true });
      try {
        if (kind === 'dissolve') await services.deleteSession(sessionId);
        else await services.leaveSession(sessionId);
        // Reached only once the service call has succeeded; after a rejected call the sheet stays
        // open and the message shows.
        deps.exited();
      } catch {
        deps.fail('chat.room.actionError');
      } finally {
        set({ exitRunning: false });
      }
    },

    openRoleSheet(userId) {
      set({ roleSheetMember: userId });
    },
    closeRoleSheet() {
      set({ roleSheetMember: null });
    },
    badgesSaved(userId, badges) {
      // Replaces one member's entry in a new outer map, so subscribers comparing by reference
      // notice the change. Nothing is sent from here.
      set({ badgesByMember: { ...get().badgesByMember, [userId]: badges } });
    },
  };
}
