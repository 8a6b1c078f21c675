// In-memory state of the stand-in service. Everything here is lost at exit and
// restored from the fixture on reset; later families add their own maps.
import { randomUUID } from 'node:crypto';
import type { SealedReply } from './refreshReplay';
import type { Fixture, UserRecord } from './types';

export type { UserRecord } from './types';

/** One sign-in: the refresh token it currently accepts (as a digest) and whether it has ended. */
export type SignIn = {
  id: string;
  user_id: string;
  refresh_digest: string;
  refresh_expires_at: number;
  revoked: boolean;
};

/** A refresh token rotated away: its sign-in, the token that replaced it and that rotation's sealed reply. */
export type RetiredRefresh = {
  sign_in_id: string;
  next_digest: string;
  retired_at: number;
  reply: SealedReply | null;
};

export class DevState {
  readonly users = new Map<string, UserRecord>();
  readonly signIns = new Map<string, SignIn>();
  private readonly byRefresh = new Map<string, string>();
  /** Refresh tokens already rotated away, by digest: showing one again revokes its sign-in. */
  private readonly retired = new Map<string, RetiredRefresh>();
  /** Told of every sign-in that ends, so its open streams can end with it. */
  readonly revokeListeners = new Set<(signInId: string) => void>();
  seedUserId = '';
  /** State of the other families, by name; dropped on reset so each starts afresh. */
  private readonly families = new Map<string, unknown>();

  constructor(private readonly fixture: Fixture) {
    this.reset();
  }

  /** Back to the fixture: its users only, nobody signed in. */
  reset(): void {
    this.users.clear();
    this.signIns.clear();
    this.byRefresh.clear();
    this.retired.clear();
    this.families.clear();
    for (const user of structuredClone(this.fixture.users)) this.users.set(user.id, user);
    this.seedUserId = this.fixture.seedUserId;
  }

  /** A family's own state, made by `create` on first use after a start or reset. */
  family<T>(name: string, create: () => T): T {
    if (!this.families.has(name)) this.families.set(name, create());
    return this.families.get(name) as T;
  }

  addUser(fields: Partial<Omit<UserRecord, 'id'>>): UserRecord {
    const user: UserRecord = {
      id: `user-${randomUUID()}`,
      nickname: fields.nickname ?? 'Traveller',
      avatar_url: fields.avatar_url ?? null,
      phone: fields.phone ?? null,
      email: fields.email ?? null,
      wechat_bound: fields.wechat_bound ?? false,
      credits: fields.credits ?? 0,
    };
    this.users.set(user.id, user);
    return user;
  }

  openSignIn(userId: string, refreshDigest: string, refreshExpiresAt: number): SignIn {
    const signIn: SignIn = {
      id: randomUUID(),
      user_id: userId,
      refresh_digest: refreshDigest,
      refresh_expires_at: refreshExpiresAt,
      revoked: false,
    };
    this.signIns.set(signIn.id, signIn);
    this.byRefresh.set(refreshDigest, signIn.id);
    return signIn;
  }

  /** The live sign-in whose current refresh token has this digest, if any. */
  signInByRefresh(refreshDigest: string): SignIn | undefined {
    const id = this.byRefresh.get(refreshDigest);
    const signIn = id === undefined ? undefined : this.signIns.get(id);
    return signIn && !signIn.revoked && signIn.refresh_digest === refreshDigest ? signIn : undefined;
  }

  /** Swaps the accepted refresh token; the previous one now only fetches `reply` again, for a while. */
  rotateRefresh(
    signIn: SignIn,
    refreshDigest: string,
    refreshExpiresAt: number,
    replay: Omit<RetiredRefresh, 'sign_in_id' | 'next_digest'>,
  ): void {
    this.byRefresh.delete(signIn.refresh_digest);
    this.retired.set(signIn.refresh_digest, { ...replay, sign_in_id: signIn.id, next_digest: refreshDigest });
    // Older tokens of the chain keep their entry (a reuse still revokes) but not their sealed reply.
    for (const entry of this.retired.values()) {
      if (entry.sign_in_id === signIn.id && entry.next_digest !== refreshDigest) entry.reply = null;
    }
    signIn.refresh_digest = refreshDigest;
    signIn.refresh_expires_at = refreshExpiresAt;
    this.byRefresh.set(refreshDigest, signIn.id);
  }

  /** What is known of a rotated-away refresh token, if anything. */
  retiredRefresh(refreshDigest: string): (RetiredRefresh & { signIn: SignIn | undefined }) | undefined {
    const entry = this.retired.get(refreshDigest);
    return entry && { ...entry, signIn: this.signIns.get(entry.sign_in_id) };
  }

  revokeSignIn(id: string): void {
    const signIn = this.signIns.get(id);
    if (!signIn) return;
    const wasLive = !signIn.revoked;
    signIn.revoked = true;
    this.byRefresh.delete(signIn.refresh_digest);
    if (wasLive) for (const listener of this.revokeListeners) listener(id);
  }
}
