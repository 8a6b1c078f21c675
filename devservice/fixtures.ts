// The seed the stand-in service starts from and returns to on reset: the
// signed-up traveller and the companion of one of their trips (the trips
// themselves are seeded from data/trips.json by the session model).
// Records are in the service's own snake_case shape.
import tripsSeed from './data/trips.json';
import type { Fixture, UserRecord } from './types';

export type { Fixture } from './types';

export const SEED_USER: UserRecord = {
  id: 'user-lin-zhou',
  nickname: '林舟',
  avatar_url: null,
  phone: '13800138000',
  email: 'lin.zhou@example.com',
  wechat_bound: false,
  credits: 120,
};

export const SEED: Fixture = {
  users: [SEED_USER, ...tripsSeed.users],
  seedUserId: SEED_USER.id,
};
