// The rows the stand-in keeps for each trip session, as the service's own
// tables would hold them, and the store that holds every session.
import { randomBytes } from 'node:crypto';
import type { ImageType } from '../uploads';

type Json = Record<string, unknown>;

export const CAPABILITY_NAMES = ['trip_edit', 'uploads', 'invite'] as const;
export type Capabilities = Record<string, boolean>;

export type Member = {
  user_id: string;
  role: 'owner' | 'member';
  badges: string[];
  joined_at: string;
  /**
   * Chat position at joining, recorded only for a member who joined while the
   * history was "from_join"; null for everyone already in the trip then.
   */
  joined_chat_seq: number | null;
  period_id: string;
};

export type ChatMessageRow = {
  id: string;
  message_type: string;
  sender: { type: 'user' | 'agent' | 'system'; id: string; display_name: string };
  chat_seq: number;
  event_seq: number;
  read_seq: number | null;
  created_at: string;
  updated_at: string;
  reply_to_chat_seq: number | null;
  material_ids: string[];
  metadata: Json;
  curated_template: null;
  content: Json;
  /** Who posted it with which client id, so a retried post is answered with the same message. */
  client_key: string | null;
};

export type MaterialRow = {
  id: string;
  session_id: string;
  created_by: string;
  device_id: string | null;
  origin: 'device' | 'curated' | 'shared';
  url: string;
  title: string;
  description: string;
  category: string;
  revision: string;
  parse_status: string;
  content_length: number;
  error_code: string | null;
  content: string | null;
  media: unknown[];
  created_at: string;
  updated_at: string;
};

export type ReadRequestRow = {
  id: string;
  session_id: string;
  material_id: string;
  device_id: string;
  revision: string;
  /** The slice the agent asks for, in code points. */
  offset: unknown;
  limit: unknown;
  expires_at: string;
  status: 'pending' | 'answered';
  requested_at: string;
  result: unknown;
};

export type ReportRow = {
  id: string;
  session_id: string;
  title: string;
  format: 'markdown' | 'html';
  created_by: string | null;
  created_at: string;
  revisions: string[];
  /** The display HTML of each revision of an HTML report. */
  previews?: string[];
};

export type PhotoRow = {
  id: string;
  session_id: string;
  uploaded_by: string;
  width: number;
  height: number;
  mime_type: ImageType;
  bytes: Buffer | null;
  taken_at: string;
  created_at: string;
  status: 'pending' | 'committed';
  upload_key: string | null;
  journal: Json;
  material_revision: number;
};

export type SessionRow = {
  id: string;
  kind: string;
  origin: string;
  created_at: string;
  updated_at: string;
  event_seq: number;
  members: Member[];
  member_capabilities: Capabilities;
  interaction_mode: string;
  interaction_mode_overridden: boolean;
  history_visibility: 'full' | 'from_join';
  fun_roles_enabled: boolean;
  trip: Json;
  note: Json;
  cover_photo_id: string | null;
  cover_source: Json | null;
  messages: ChatMessageRow[];
  read_positions: Map<string, number>;
  materials: Map<string, MaterialRow>;
  read_requests: Map<string, ReadRequestRow>;
  reports: Map<string, ReportRow>;
  photos: Map<string, PhotoRow>;
  photo_drafts: Map<string, Json>;
  journal_snapshot: Json | null;
  journal_revision: number;
  outcomes: Json[];
  /** `link` replaces the join link built from the share base (a seeded scheme-less one). */
  share_token: { token: string; expires_at: string; link?: string } | null;
  suggested_questions: Json[];
  agent_events: Json[];
};

type SessionContent = Pick<
  SessionRow,
  | 'cover_photo_id'
  | 'cover_source'
  | 'messages'
  | 'read_positions'
  | 'materials'
  | 'read_requests'
  | 'reports'
  | 'photos'
  | 'photo_drafts'
  | 'journal_snapshot'
  | 'journal_revision'
  | 'outcomes'
  | 'share_token'
  | 'agent_events'
>;

/** What every new session starts without: a seeded one and one made through the API alike. */
export function emptySessionContent(): SessionContent {
  return {
    cover_photo_id: null,
    cover_source: null,
    messages: [],
    read_positions: new Map(),
    materials: new Map(),
    read_requests: new Map(),
    reports: new Map(),
    photos: new Map(),
    photo_drafts: new Map(),
    journal_snapshot: null,
    journal_revision: 0,
    outcomes: [],
    share_token: null,
    agent_events: [],
  };
}

export class SessionStore {
  readonly sessions = new Map<string, SessionRow>();
  /** Share token → session id; a rotated token is removed at once. */
  readonly shareTokens = new Map<string, string>();
  readonly places = new Map<string, Json>();
  private counter = 0;

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}-${randomBytes(4).toString('hex')}`;
  }
}

export function capabilitiesOf(session: SessionRow, member: Member): Capabilities {
  if (member.role === 'owner') return Object.fromEntries(CAPABILITY_NAMES.map((name) => [name, true]));
  return { ...session.member_capabilities };
}
