// Record shapes shared by the stand-in's state and its seed, kept apart so
// neither has to import the other for its types.

/** A user as the service stores and sends it. */
export type UserRecord = {
  id: string;
  nickname: string;
  avatar_url: string | null;
  phone: string | null;
  email: string | null;
  wechat_bound: boolean;
  credits: number;
};

/** What the stand-in starts from and returns to on reset. */
export type Fixture = {
  users: UserRecord[];
  /** The user that test sign-ins get when they ask for "seed". */
  seedUserId: string;
};
