import { loginLayout } from './loginMetrics';
import { canSendCode, sendButtonLabel } from './sendButton';

describe('the send button', () => {
  const base = { resendSecondsLeft: 0, sending: false, code: '', phone: '13800138000' };

  it.each([
    [{}, { key: 'auth.send' }],
    [{ code: '1' }, { key: 'auth.resend' }],
    [{ sending: true }, { key: 'auth.sending' }],
    [
      { resendSecondsLeft: 87, sending: true, code: '1' },
      { key: 'auth.countdown', seconds: 87 },
    ],
  ])('with %j reads %j', (patch, label) => expect(sendButtonLabel({ ...base, ...patch })).toEqual(label));

  it.each([
    [{}, true],
    [{ phone: '' }, false],
    [{ sending: true }, false],
    [{ resendSecondsLeft: 1 }, false],
  ])('with %j can be pressed: %s', (patch, enabled) =>
    expect(canSendCode({ ...base, ...patch })).toBe(enabled),
  );
});

describe('the login layout', () => {
  it.each([
    [
      { width: 390, height: 844, keyboardShown: false },
      {
        compact: false,
        tight: false,
        logoSize: 76,
        titleSize: 30,
        sendButtonMinWidth: 88,
        methodGap: 14,
        centred: true,
      },
    ],
    [
      { width: 375, height: 667, keyboardShown: false },
      {
        compact: true,
        tight: true,
        logoSize: 60,
        titleSize: 24,
        sendButtonMinWidth: 76,
        methodGap: 12,
        centred: true,
      },
    ],
    [
      { width: 430, height: 932, keyboardShown: true },
      { compact: false, tight: true, logoSize: 46, titleSize: 24, methodGap: 12, centred: false },
    ],
  ])('a window of %j lays out as %j', (input, expected) =>
    expect(loginLayout(input)).toMatchObject(expected),
  );
});
