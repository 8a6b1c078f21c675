/*
 * Checks the functions that turn a refused reply or a thrown failure into the message the login
 * screen shows. Each table pairs an input with the exact message expected, either a translation
 * key or the service's own text. The inputs are plain objects and errors, so no request, store or
 * timer is involved, and the rows share no state.
 */
import { registrationError, sendCodeError, verifyCodeError, weChatError } from './loginErrors';

/**
 * The mapping recognises a WeChat failure by its `name` and reads the code from `message`, so this
 * local class is enough and no platform module has to be loaded.
 */
class WeChatError extends Error {
  constructor(code: string) {
    super(code);
    this.name = 'WeChatError';
  }
}

describe('the login error table', () => {
  // The seconds are the part between the first two colons, so `RATE_LIMITED:30:phone` gives the
  // string '30'. An empty or non-text detail must fall back to the network text and never show a
  // blank line.
  it.each([
    [{ detail: 'RATE_LIMITED:45' }, { key: 'auth.errors.rateLimitedWait', params: { seconds: '45' } }],
    [{ detail: 'RATE_LIMITED:30:phone' }, { key: 'auth.errors.rateLimitedWait', params: { seconds: '30' } }],
    [{ detail: 'DAILY_LIMIT' }, { key: 'auth.errors.dailyLimit' }],
    [{ detail: 'Phone number blocked' }, { text: 'Phone number blocked' }],
    [{ detail: '' }, { key: 'auth.errors.networkError' }],
    [{ detail: { code: 'X' } }, { key: 'auth.errors.networkError' }],
    [{}, { key: 'auth.errors.networkError' }],
  ])('send refused with %j shows %j', (body, message) => expect(sendCodeError(body)).toEqual(message));

  // A known code wins over the detail text. `toString` exists on every plain object's prototype,
  // so that row fails if the lookup stops checking own properties.
  it.each([
    [{ code: 'CODE_EXPIRED' }, { key: 'auth.errors.codeExpired' }],
    [{ code: 'INVALID_CODE', detail: 'wrong' }, { key: 'auth.errors.invalidCode' }],
    [{ code: 'TOO_MANY_ATTEMPTS' }, { key: 'auth.errors.tooManyAttempts' }],
    [{ code: 'RATE_LIMITED' }, { key: 'auth.errors.rateLimited' }],
    [{ code: 'SOMETHING_ELSE', detail: 'Service says no' }, { text: 'Service says no' }],
    [{ code: 'toString' }, { key: 'auth.errors.networkError' }],
    [{ detail: { code: 'INVALID_CODE' } }, { key: 'auth.errors.networkError' }],
    [{}, { key: 'auth.errors.networkError' }],
  ])('verify refused with %j shows %j', (body, message) => expect(verifyCodeError(body)).toEqual(message));

  // Only the two pending-token codes end the step, because no other invitation code could succeed
  // with that token. An unknown code keeps the step open.
  it.each([
    ['PENDING_TOKEN_EXPIRED', 'auth.errors.pendingTokenExpired', true],
    ['PENDING_TOKEN_ATTEMPTS_EXHAUSTED', 'auth.errors.pendingTokenAttemptsExhausted', true],
    ['INVALID_INVITATION_CODE', 'auth.errors.invalidInvitationCode', false],
    ['INVITATION_REVOKED', 'auth.errors.invitationRevoked', false],
    ['INVITATION_EXHAUSTED', 'auth.errors.invitationExhausted', false],
    ['SOMETHING_NEW', 'auth.errors.invalidInvitationCode', false],
  ])('registration refused with code %s shows %s (ends the step: %s)', (code, key, ends) =>
    expect(registrationError({ detail: { code, message: 'x' } })).toEqual({
      message: { key },
      endsInvitation: ends,
    }),
  );

  // The code is read only from a detail object, so even a text equal to an ending code must not
  // end the step.
  it('a registration refusal whose detail is a plain text is an invalid code that keeps the step', () => {
    expect(registrationError({ detail: 'PENDING_TOKEN_EXPIRED' })).toEqual({
      message: { key: 'auth.errors.invalidInvitationCode' },
      endsInvitation: false,
    });
  });

  // A cancellation gives null, meaning no message. The plain `Error('CANCELLED')` has the right
  // message but the wrong name, so it counts as unknown.
  it.each([
    [new WeChatError('NOT_INSTALLED'), { key: 'auth.errors.wechatNotInstalled' }],
    [new WeChatError('UNAVAILABLE'), { key: 'auth.errors.wechatUnavailable' }],
    [new WeChatError('FAILED'), { key: 'auth.errors.wechatFailed' }],
    [new WeChatError('CANCELLED'), null],
    [new Error('CANCELLED'), { key: 'auth.errors.networkError' }],
    ['boom', { key: 'auth.errors.networkError' }],
  ])('WeChat failure %p shows %j', (error, message) => expect(weChatError(error)).toEqual(message));
});
