/*
 * Pins the account screen's pure rules with tables of inputs and expected results, so a broken
 * edge case is reported with its own values. The rules take what they need as arguments, including
 * the translator and the address builder, so no service or screen has to be set up.
 */
import {
  avatarSource,
  avatarTooLarge,
  bindTarget,
  maskPhone,
  nicknameToSave,
  personalityDescription,
  replyErrorText,
} from './accountRules';

/**
 * Looks a key up in two fixed entries, then falls back to the default value and last to the key
 * itself, so an untranslated key shows up in the result.
 */
const t = (key: string, options?: { defaultValue?: string }) =>
  ({ 'account.notBound': 'Not linked', 'onboarding.type.CHILL.name': 'Chill Seeker' })[key] ??
  options?.defaultValue ??
  key;

describe('account rules', () => {
  // The mask covers the first run of eleven digits. In 8613800138000 that run is 86138001380,
  // which becomes 861****1380 with the last 00 left behind it. Dashes break the run, so the dashed
  // number stays as typed.
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['8613800138000', '861****138000'],
    ['138-0013-8000', '138-0013-8000'],
    ['', ''],
  ])('phone %j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  it.each([
    ['  Mei  ', 'Lin', 'Mei'],
    ['   ', 'Lin', null],
    [' Lin ', 'Lin', null],
  ])('draft %j over %j saves %j', (draft, current, saved) =>
    expect(nicknameToSave(draft, current)).toBe(saved),
  );

  // The limit itself passes: 2 × 1024 × 1024 = 2,097,152 is accepted and one byte more is refused.
  it.each([
    [3 * 1024 * 1024, true],
    [2_097_152, false],
    [2_097_153, true],
    [null, false],
    [undefined, false],
  ])('an avatar of %p bytes is too large: %p', (size, refused) => expect(avatarTooLarge(size)).toBe(refused));

  it.each([
    [{ detail: 'Phone in use' }, 'Conflict', 'Phone in use'],
    [{ detail: { code: 'X', message: 'Nope' } }, 'Bad Request', 'Nope'],
    [{}, 'Bad Request', 'Bad Request'],
    [null, '', null],
    [{ detail: '' }, '', null],
  ])('a failed reply %j (%j) shows %j', (body, statusText, text) =>
    expect(replyErrorText(body, statusText)).toBe(text),
  );

  // The country code is dropped only when 861 is followed by exactly ten more digits, so 8612345
  // keeps its 86. An input without digits goes out trimmed, not empty.
  it.each([
    ['phone', ' +86 138-0013-8000 ', '13800138000'],
    ['phone', '8612345', '8612345'],
    ['phone', ' 138 0013 8000 ', '13800138000'],
    ['phone', ' abc ', 'abc'],
    ['email', ' Mei@Example.com ', 'Mei@Example.com'],
  ] as const)('a %s link goes to %j as %j', (method, input, target) =>
    expect(bindTarget(method, input)).toBe(target),
  );

  it.each([
    [{ code: 'CHILL' }, 'CHILL · Chill Seeker'],
    [{ code: 'WILD' }, 'WILD · Not linked'],
    [null, 'Not linked'],
  ])('a personality record %j reads %j', (record, text) =>
    expect(
      personalityDescription(
        record,
        [{ code: 'CHILL', name: 'Chill', nameKey: 'onboarding.type.CHILL.name' }],
        t,
      ),
    ).toBe(text),
  );

  it('resolves service avatar paths, and uses the outside generator only when the build names one', () => {
    const apiUrl = (path: string) => `https://api.test${path}`;
    expect(avatarSource({ id: 'u/1', avatar: '/api/v1/user/avatars/a' }, { apiUrl, generatorHost: '' })).toBe(
      'https://api.test/api/v1/user/avatars/a',
    );
    expect(avatarSource({ id: 'u/1' }, { apiUrl, generatorHost: '' })).toBeNull();
    // The slash in the id must arrive as %2F, so that it stays inside the seed parameter.
    expect(avatarSource({ id: 'u/1' }, { apiUrl, generatorHost: 'avatars.test' })).toBe(
      'https://avatars.test/9.x/big-smile/svg?seed=u%2F1',
    );
  });
});
