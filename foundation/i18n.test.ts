import {
  createTranslate,
  getRuntimeLanguage,
  setRuntimeLanguage,
  translate,
  type TranslationKey,
} from './i18n';

const en = createTranslate('en');
const zh = createTranslate('zh');

// The type check runs over this file: each line marked below must fail it.
it('takes only keys of the English table, plural bases, and caller-default keys with their text', () => {
  // @ts-expect-error a key no table holds
  expect(en('no.such.key')).toBe('no.such.key');
  // @ts-expect-error a key no table holds needs the caller's text
  expect(en('auth.phoneLogin')).toBe('auth.phoneLogin');
  expect(en('auth.phoneLogin', { defaultValue: '手机号登录' })).toBe('手机号登录');
  expect(en('ask.dateRange.days', { count: 2 })).toBe('2 days');
  expect(en('common.back')).toBe('Back');
});

describe('lookup order', () => {
  it.each([
    ['current language', en, 'common.back', undefined, 'Back'],
    ['current language in Chinese', zh, 'common.back', undefined, '返回'],
    ['English plural one', en, 'ask.dateRange.days', { count: 1 }, '1 day'],
    ['English plural other', en, 'ask.dateRange.days', { count: 3 }, '3 days'],
    ['Chinese bare key for a count', zh, 'ask.dateRange.days', { count: 1 }, '1 天'],
    ['Chinese fallback for a key only Chinese holds', en, 'ask.dateRange.days', undefined, '{count} 天'],
    ['default text', en, 'no.such.key', { defaultValue: 'Fallback {n}', n: 2 }, 'Fallback 2'],
    ['the key itself', en, 'no.such.key', undefined, 'no.such.key'],
    ['missing parameter left as written', zh, 'ask.dateRange.days', undefined, '{count} 天'],
    [
      'braces and markup inserted literally',
      en,
      'x',
      { defaultValue: 'A {v}', v: '<b>{count}</b> $t(common.back)' },
      'A <b>{count}</b> $t(common.back)',
    ],
    ['parameter present without a value', en, 'x', { defaultValue: '[{v}]', v: undefined }, '[]'],
  ])('%s', (_case, t, key, options, expected) => {
    // Keys no table holds are looked up on purpose here.
    expect(t(key as TranslationKey, options)).toBe(expected);
  });

  it('keeps a template placeholder unfilled when translated without parameters', () => {
    expect(zh('photoDiscovery.libraryPickerSaveTemplate')).toContain('{count}');
    expect(en('photoDiscovery.libraryPickerSaveTemplate')).toContain('{count}');
  });

  it('an unknown language reads the Chinese table', () => {
    expect(createTranslate('fr')('common.back')).toBe('返回');
  });
});

it('the global translate follows the runtime language', () => {
  expect(getRuntimeLanguage()).toBe('zh');
  expect(translate('common.back')).toBe('返回');
  setRuntimeLanguage('en');
  expect(translate('common.back')).toBe('Back');
  setRuntimeLanguage('zh');
});
