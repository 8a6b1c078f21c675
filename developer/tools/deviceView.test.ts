/*
 * Checks the text and presence worked out for a device record, with the current time passed in as
 * a fixed instant so that the limits can be tested to the millisecond.
 */
import type { ListedDeviceRecord } from '../../foundation/shell/device';
import { devicePresence, deviceTitle, lastSeenText, pushRows, pushStatus } from './deviceView';

const NOW = Date.parse('2026-12-28T10:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('the device list', () => {
  // The 90-second window includes its end: 90,000 ms ago is online, 90,001 is offline. A time one
  // minute ahead gives a negative age and is online, while a background device is not judged by
  // time at all.
  it.each([
    ['foreground', at(-90_000), 'online'],
    ['foreground', at(-90_001), 'offline'],
    ['foreground', at(60_000), 'online'],
    ['foreground', 'yesterday', 'offline'],
    ['foreground', null, 'offline'],
    ['background', at(0), 'background'],
  ] as const)('%s last seen %s is %s', (app_state, last_seen_at, presence) =>
    expect(devicePresence({ app_state, last_seen_at }, NOW)).toBe(presence),
  );

  // An id of 16 characters is kept whole; at 17 it is cut to its first 8 and last 4.
  it.each([
    [null, '0123456789abcdef', '0123456789abcdef'],
    [null, '0123456789abcdefg', '01234567...defg'],
    ['Pixel 9', 'dev-abc-7f3e', 'Pixel 9 · 7f3e'],
  ])('titles %s %s as %s', (device_name, device_id, title) =>
    expect(deviceTitle({ device_name, device_id })).toBe(title),
  );

  // The token is tested first, so a status without a token still reads as a dash.
  it.each([
    ['tok', null, 'registered'],
    ['tok', 'invalid', 'invalid'],
    [null, 'ok', '-'],
    ['', 'ok', '-'],
  ])('push token %p with status %p reads %s', (token, status, shown) =>
    expect(pushStatus(token, status)).toBe(shown),
  );

  it('never shows a token itself, and an unreadable time as it came', () => {
    const device = {
      expo_push_token: 'ExponentPushToken[secret]',
      push_token_status: null,
      umeng_push_token: null,
      umeng_push_token_status: 'ok',
      harmony_push_token: 'h-secret',
      harmony_push_token_status: 'expired',
    } as unknown as ListedDeviceRecord;
    expect(pushRows(device)).toEqual([
      ['Expo Push', 'registered'],
      ['U-Push', '-'],
      ['Huawei Push', 'expired'],
    ]);
    expect(lastSeenText('not a time', () => 'formatted')).toBe('not a time');
    expect(lastSeenText(at(0), () => 'formatted')).toBe('formatted');
  });
});
