/*
 * Checks how a session record from the service turns into the summary a list shows and the detail
 * a screen shows, with the defaults for whatever is absent or has the wrong type. The clock, the
 * token and the check for seen sessions are fixed here and passed in, so the results do not depend
 * on the day of the run. Further tests cover cover addresses and their cache keys, the reading of
 * stored copies, and the merging of the upcoming and past lists.
 */
import { addAccessTokenToApiPath } from '../../service/http/apiUrl';
import {
  combineSessionLists,
  coverCacheKey,
  dateRangeLabel,
  normalizeSessionSummary,
  readStoredDetail,
  sessionToDetail,
  sessionToSummary,
  type SessionRecord,
} from './sessionRecords';

const API = 'https://api.tavio.test';
/**
 * Uses the real helper with a fixed base and token, so expected service addresses carry
 * `token=tok`.
 */
const authedUrl = (path: string) => addAccessTokenToApiPath(path, 'tok', API);
const NOW = Date.parse('2026-05-02T12:00:00Z');
const context = { authedUrl, nowMs: NOW, isSeen: (id: string) => id === 'seen' };

/**
 * The smallest usable record. Overrides replace whole top-level fields: a test that passes `trip`
 * supplies all of it.
 */
const record = (overrides: Partial<SessionRecord> = {}): SessionRecord => ({
  session_id: 's1',
  owner: { user_id: 'u1', display_name: 'ann' },
  members: [],
  ...overrides,
});

describe('date range label', () => {
  // The end shrinks to its day only when year and month both match, as in "5/1–3". An end that is
  // missing, unreadable or equal to the start leaves the start alone, and without a readable start
  // the label is empty.
  it.each([
    ['2026-05-01', '2026-05-03', '5/1–3'],
    ['2026-04-30', '2026-05-02', '4/30–5/2'],
    ['2026-05-01', null, '5/1'],
    ['2026-05-01', '2026-05-01', '5/1'],
    // Same month number in another year is a long range, not three days.
    ['2025-12-30', '2026-12-02', '12/30–12/2'],
    ['2025-12-30', '2026-01-02', '12/30–1/2'],
    [null, '2026-05-03', ''],
    ['soon', '2026-05-03', ''],
    ['2026-05-01', 'later', '5/1'],
  ])('%s to %s is "%s"', (start, end, label) => expect(dateRangeLabel(start, end)).toBe(label));
});

describe('members and initials', () => {
  const people = record({
    owner: { user_id: 'o', display_name: 'ann' },
    members: [
      { user_id: 'a', display_name: '' },
      { user_id: 'b', display_name: '   ' },
      { user_id: 'c', display_name: '😀smile' },
      { user_id: 'd', display_name: 'ßen' },
      { user_id: 'e', display_name: 'eve' },
    ],
  });

  it('gives initials by code point, "旅" for a nameless person, and cycles member colours after the owner', () => {
    const detail = sessionToDetail(people);
    // Only an empty name gets the placeholder; three spaces stay as the nickname and give an empty
    // initial. The emoji must come out whole although it takes two UTF-16 units, and "ß" stays as
    // it is, where plain upper-casing would give "SS". Four colours go round after the owner's, so
    // the fifth member is back at "av-a".
    expect(detail.members.map((m) => [m.initial, m.nickname, m.color_token, m.role])).toEqual([
      ['A', 'ann', 'av-me', 'owner'],
      ['旅', '旅', 'av-a', 'member'],
      ['', '   ', 'av-b', 'member'],
      ['😀', '😀smile', 'av-c', 'member'],
      ['ß', 'ßen', 'av-d', 'member'],
      ['E', 'eve', 'av-a', 'member'],
    ]);
    // The list and the detail must give a person the same colour, so the summary is compared with
    // the detail rather than with a second table.
    const summary = sessionToSummary(people, context);
    expect(summary.member_initials.map((m) => m.color_token)).toEqual(
      detail.members.map((m) => m.color_token),
    );
    expect(summary.member_initials[3].initial).toBe('😀');
  });
});

describe('summary and detail of a record', () => {
  it('falls back for missing titles and applies the detail defaults', () => {
    // An empty title counts as missing, and the two forms use different fallbacks.
    const bare = record({ trip: { title: '', destination: null } });
    expect(sessionToSummary(bare, context).title).toBe('未命名行程');
    const detail = sessionToDetail(bare);
    expect(detail).toMatchObject({
      title: '行程',
      interaction_mode: 'balanced',
      interaction_mode_recommended: 'balanced',
      interaction_mode_overridden: true,
      history_visibility: 'full',
      my_badges: [],
      fun_roles_enabled: false,
    });
    // Without a recommendation in the record, the session's own mode stands in for it.
    expect(sessionToDetail(record({ interaction_mode: 'always' })).interaction_mode_recommended).toBe(
      'always',
    );
  });

  it('survives a record whose fields have the wrong types', () => {
    // The cast gets past the type, which cannot check a reply at run time. A string as owner must
    // not become a member either, hence the empty lists below.
    const odd = { session_id: 's1', owner: 'x', members: 'y', trip: 7, chat: [] } as unknown as SessionRecord;
    const summary = sessionToSummary(odd, context);
    expect(summary).toMatchObject({
      title: '未命名行程',
      member_initials: [],
      unread_count: 0,
      stop_count: 0,
    });
    expect(sessionToDetail(odd).members).toEqual([]);
  });

  // Measured from noon on 2 May: six hours old is new, 54 hours old is not. A session already seen
  // is not new whatever its age, and an unreadable time counts as not new.
  it.each([
    ['2026-05-02T06:00:00Z', 's1', true],
    ['2026-05-02T06:00:00Z', 'seen', false],
    ['2026-04-30T06:00:00Z', 's1', false],
    ['not a time', 's1', false],
  ])('created %s, session %s: new %s', (createdAt, id, isNew) => {
    expect(sessionToSummary(record({ session_id: id, created_at: createdAt }), context).is_new).toBe(isNew);
  });

  it('makes service cover paths absolute with the token and keys the session’s own cover photo', () => {
    const summary = sessionToSummary(
      record({
        trip: {
          cover_image_url: '/api/v1/session/s1/photos/p9?size=thumb',
          plan_cover_image_url: 'https://cdn.example/x.jpg',
          journal_cover_image_url: '',
        },
      }),
      context,
    );
    // The path already has a query, so the token is joined with "&". The address on another host
    // stays untouched, and an empty one becomes null.
    expect(summary.cover_image_url).toBe(`${API}/api/v1/session/s1/photos/p9?size=thumb&token=tok`);
    expect(summary.plan_cover_image_url).toBe('https://cdn.example/x.jpg');
    expect(summary.journal_cover_image_url).toBeNull();
    // The key is made of the session and photo ids without the token, so a new token does not
    // change it.
    expect(summary.cover_image_cache_key).toBe('inbox-cover:s1:p9:thumb:v1');
  });

  // A key needs a photo id under this same session: a photo of "s2", a path that ends before the
  // id, or another host gives null. The full-size and the thumb address both lead to a "thumb"
  // key.
  it.each([
    ['https://api.tavio.test/api/v1/session/s1/photos/p1', 'inbox-cover:s1:p1:thumb:v1'],
    ['/api/v1/session/s1/photos/p2/thumb', 'inbox-cover:s1:p2:thumb:v1'],
    ['/api/v1/session/s2/photos/p1', null],
    ['/api/v1/session/s1/photos/', null],
    ['https://cdn.example/cover.jpg', null],
  ])('cover %s has cache key %s', (url, key) => expect(coverCacheKey('s1', url)).toBe(key));

  it('puts the current token back on covers read from the stored inbox', () => {
    // The stored cover has neither token nor key; reading must supply both. This address has no
    // query yet, so the token follows "?".
    const stored = {
      ...sessionToSummary(record(), context),
      cover_image_url: `${API}/api/v1/session/s1/photos/p3`,
      cover_image_cache_key: null,
    };
    const read = normalizeSessionSummary(stored, authedUrl);
    expect(read.cover_image_url).toBe(`${API}/api/v1/session/s1/photos/p3?token=tok`);
    expect(read.cover_image_cache_key).toBe('inbox-cover:s1:p3:thumb:v1');
  });

  it('reads an older stored detail with the defaults it lacked, and refuses a non-detail', () => {
    expect(readStoredDetail({ id: 's1', title: 'T', members: [] })).toMatchObject({
      interaction_mode: 'balanced',
      interaction_mode_overridden: true,
      history_visibility: 'full',
      my_badges: [],
    });
    // An array is also an object to `typeof`, so it has to be refused explicitly.
    expect(readStoredDetail(['s1'])).toBeNull();
  });
});

it('lists a session that is both upcoming and past once, where it came first', () => {
  const a = record({ session_id: 'a' });
  const b = record({ session_id: 'b' });
  const pastA = record({ session_id: 'a', my_role: 'member' });
  const combined = combineSessionLists([a, b], [pastA, record({ session_id: 'c' })]);
  expect(combined.map((r) => r.session_id)).toEqual(['a', 'b', 'c']);
  // `toBe` compares identity: the upcoming record itself is kept, and the past one with `my_role`
  // is dropped rather than merged into it.
  expect(combined[0]).toBe(a);
});
