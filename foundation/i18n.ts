// Translation runtime: both tables are registered synchronously at module
// load, Chinese is the starting and fallback language whatever the device
// locale, and the stored language is applied later by the settings provider.
import i18next, { type i18n as I18n } from 'i18next';
import en from './translations/en.json';
import zh from './translations/zh.json';

export type TranslateOptions = {
  count?: number;
  defaultValue?: string;
  [param: string]: unknown;
};
export type TranslateFn = (key: string, options?: TranslateOptions) => string;

export const DEFAULT_LANGUAGE = 'zh';

function createRuntime(): I18n {
  const runtime = i18next.createInstance();
  void runtime.init({
    resources: { en: { translation: en }, zh: { translation: zh } },
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    // Keys are whole texts: dots, blanks and colons carry no structure.
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    returnNull: false,
    returnEmptyString: false,
    pluralSeparator: '_',
    interpolation: {
      prefix: '{',
      suffix: '}',
      escapeValue: false,
      // Inserted values are plain text: never expanded as nested keys or formats.
      skipOnVariables: true,
      nestingPrefix: '\u0000$t(',
      nestingSuffix: ')\u0000',
      formatSeparator: '\u0000',
    },
  });
  return runtime;
}

const runtime = createRuntime();

/** Binds a translate operation to one language; only `key` and `options` are passed on. */
export function createTranslate(language: string): TranslateFn {
  const fixed = runtime.getFixedT(language);
  return (key, options) => fixed(key, options as never) as unknown as string;
}

let current = DEFAULT_LANGUAGE;
let currentTranslate = createTranslate(DEFAULT_LANGUAGE);

export function getRuntimeLanguage(): string {
  return current;
}

export function setRuntimeLanguage(language: string): void {
  if (language === current) return;
  current = language;
  currentTranslate = createTranslate(language);
  void runtime.changeLanguage(language);
}

/** The module-level translate for code that has no component caller. */
export const translate: TranslateFn = (key, options) => currentTranslate(key, options);
