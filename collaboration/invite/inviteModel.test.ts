/*
 * Checks the pure functions behind the invite views: the two date texts and the merge of a rotated
 * token into an invite. Inputs and expected texts are both built from local time, so the results
 * hold in whichever zone the tests run.
 */
import type { SessionInvite } from '../../sessions/data/sessionDataService';
import { expiryDateLabel, joinedLine, withRotatedToken } from './inviteModel';

// Local times are read in the machine's zone: build the texts from local dates.
const local = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).toISOString();

describe('invite texts', () => {
  // "soon" parses to NaN and the empty string is turned away before parsing; both give null, as a
  // missing expiry does.
  it.each([
    [local(3, 9), 'zh', '3月9日'],
    [local(3, 9), 'en', '3/9'],
    [local(12, 25), 'en', '12/25'],
    [null, 'en', null],
    ['', 'zh', null],
    ['soon', 'en', null],
  ])('expiry %p in %s reads %p', (expires, language, label) =>
    expect(expiryDateLabel(expires, language)).toBe(label),
  );

  // Hours and minutes are padded but month and day are not, hence "3/5 08:05". The pill text alone
  // selects the language, and a time that cannot be parsed is kept as it came.
  it.each([
    [local(3, 5, 8, 5), false, 'Member', '3/5 08:05 joined'],
    [local(3, 5, 8, 5), true, '主理人', '3/5 08:05 创建行程'],
    ['', false, '成员', '加入'],
    ['', true, 'Owner', 'created'],
    ['yesterday', false, 'Member', 'yesterday joined'],
  ])('joined %p (owner %p, pill %s) reads %p', (joinedAt, owner, pill, line) =>
    expect(joinedLine(joinedAt, owner, pill)).toBe(line),
  );
});

describe('a rotation', () => {
  const invite: SessionInvite = {
    short_link: 'https://t.test/p/old',
    qr_payload: 'https://t.test/p/old',
    expires_at: local(3, 9),
    trip: { title: 'Kyoto', destination: 'Kyoto', start_date: null, end_date: null },
    members: [],
  };

  // In the short reply the link falls back to `qr_payload`, and the old 3/9 expiry becomes null:
  // keeping it would show a date that belonged to the previous token.
  it.each([
    [
      'a full reply',
      { qr_payload: 'https://t.test/p/new', short_link: 'https://t.test/p/new', expires_at: local(4, 1) },
      { short_link: 'https://t.test/p/new', qr_payload: 'https://t.test/p/new', expires_at: local(4, 1) },
    ],
    [
      'a reply without short_link or expires_at',
      { qr_payload: 't.test/p/new' },
      { short_link: 't.test/p/new', qr_payload: 't.test/p/new', expires_at: null },
    ],
  ])('takes %s and keeps trip and members', (_name, token, shown) => {
    const next = withRotatedToken(invite, token);
    expect(next).toEqual({ ...invite, ...shown });
    // `toBe` checks identity: the trip object is carried over, not copied.
    expect(next.trip).toBe(invite.trip);
  });
});
