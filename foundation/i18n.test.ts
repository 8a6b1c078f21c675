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

// A runtime as the start-up has it, in a module registry of its own: this
// file's own runtime already holds every key (jest.setup.ts loads the rest).
it('takes the keys past the start-up when late.ts loads: the language, a switch and the Chinese fallback then find them', () => {
  jest.isolateModules(() => {
    const i18n = require('./i18n') as typeof import('./i18n');
    const en = i18n.createTranslate('en');
    expect([en('common.back'), en('ask.viewRespondents', { count: 2 }), en('about.title')]).toEqual([
      'Back',
      'ask.viewRespondents',
      'about.title',
    ]);

    require('./translations/late');
    // A translate made before the keys arrived reads them too.
    expect([
      en('ask.viewRespondents', { count: 2 }),
      // English holds only the plural forms: the bare key is read from the Chinese table.
      en('ask.viewRespondents'),
      i18n.createTranslate('zh')('ask.viewRespondents', { count: 2 }),
      en('common.back'),
      // Asked for while missing: the text kept then gives way to the table's.
      en('about.title'),
    ]).toEqual(['View all 2 people', '查看全部 {count} 人', '查看全部 2 人', 'Back', 'About']);
    i18n.setRuntimeLanguage('en');
    expect(i18n.translate('ask.viewRespondents', { count: 1 })).toBe('View 1 person');
    i18n.setRuntimeLanguage('zh');
    expect(i18n.translate('ask.viewRespondents', { count: 1 })).toBe('查看全部 1 人');
  });
});

/** A fresh translation runtime whose reads of the late tables are recorded. */
function withLateReadsWatched() {
  const actual = jest.requireActual<typeof import('./translations/lateTables')>('./translations/lateTables');
  const read = jest.fn(actual.readLateTable);
  jest.doMock('./translations/lateTables', () => ({ ...actual, readLateTable: read }));
  const i18n = require('./i18n') as typeof import('./i18n');
  require('./translations/late');
  return { i18n, read };
}

// Each language's part costs a slow phone tens of milliseconds to parse: only
// the language on screen is read, the other once the user switches to it.
it('reads the late part of the current language only, and another as the language switches or falls back to it', () => {
  jest.isolateModules(() => {
    const { i18n, read } = withLateReadsWatched();
    // The stored language applied after the late part came: no read of the starting one.
    i18n.setRuntimeLanguage('en');
    expect(i18n.translate('about.title')).toBe('About');
    expect(read.mock.calls).toEqual([['en']]);

    // A key English lacks falls back to the Chinese table, read for it.
    expect(i18n.translate('ask.viewRespondents')).toBe('查看全部 {count} 人');
    expect(read.mock.calls).toEqual([['en'], ['zh']]);
    i18n.setRuntimeLanguage('zh');
    expect(i18n.translate('about.title')).toBe('关于');
    expect(read.mock.calls).toEqual([['en'], ['zh']]);
  });
  jest.isolateModules(() => {
    const { i18n, read } = withLateReadsWatched();
    expect(i18n.translate('about.title')).toBe('关于');
    expect(read.mock.calls).toEqual([['zh']]);
    // Switching shows the new language's texts at once, never the keys.
    i18n.setRuntimeLanguage('en');
    expect(read.mock.calls).toEqual([['zh'], ['en']]);
    expect([i18n.translate('about.title'), i18n.createTranslate('fr')('about.title')]).toEqual([
      'About',
      '关于',
    ]);
  });
});
