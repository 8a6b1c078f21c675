// Translation runtime: the start-up part of both tables is registered
// synchronously at module load and the rest when translations/late.ts loads
// (see translations/tableParts.ts). Chinese is the starting and fallback
// language whatever the device locale, and the stored language is applied
// later by the settings provider.
import { createInstance, type i18n as I18n } from 'i18next';
import { startTables } from './translations/startTables';
import type { Tables } from './translations/tableParts';

export type TranslateOptions = {
  count?: number;
  defaultValue?: string;
  [param: string]: unknown;
};
type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type TableKey = keyof typeof import('./translations/en.json');
type PluralBase<K> = K extends `${infer Base}_${PluralSuffix}` ? Base : never;

/**
 * A key of the English table, or the base of one of its plural families
 * (given with `count`): a key missing from the table fails the type check.
 */
export type TranslationKey = TableKey | PluralBase<TableKey>;

/** Keys no table holds: their callers always pass the text as `defaultValue`. */
export type CallerDefaultKey =
  | 'auth.phoneLogin'
  | 'auth.phoneLoginTitle'
  | 'chat.scrollToBottom'
  | 'chat.tool.detailMissing'
  | 'chat.tool.detailTitle'
  | 'chat.tool.params'
  | 'chat.tool.pendingResult'
  | 'chat.tool.rawResult'
  | 'chat.tool.result'
  | 'common.clear'
  | 'developer.clearLocalCache'
  | 'developer.clearLocalCacheConfirm'
  | 'developer.clearLocalCacheConfirmDescription'
  | 'developer.clearLocalCacheConfirmTitle'
  | 'developer.clearLocalCacheDescription'
  | 'developer.clearLocalCacheDone'
  | 'developer.clearLocalCacheFailed'
  | 'developer.clientLog'
  | 'developer.clientLogCapture'
  | 'developer.clientLogCaptureDescription'
  | 'developer.clientLogDescription'
  | 'developer.clientLogEmpty'
  | 'developer.clientLogEntries'
  | 'developer.clientLogHint'
  | 'developer.clientLogTitle'
  | 'developer.memorySummarizerLogs'
  | 'developer.memorySummarizerLogsEmpty'
  | 'developer.memorySummarizerLogsSubtitle'
  | 'developer.memorySummarizerRun'
  | 'me.favorites.emptyZazor'
  | 'me.favorites.subtitle'
  | 'me.favorites.title'
  | 'me.favorites.zazor'
  | 'me.footprints.mapComingSoon'
  | 'me.footprints.placeholderLong'
  | 'me.footprints.subtitle'
  | 'me.memory.empty'
  | 'me.memory.title'
  | 'memory.shortTerm';

export interface TranslateFn {
  (key: TranslationKey, options?: TranslateOptions): string;
  (key: CallerDefaultKey, options: TranslateOptions & { defaultValue: string }): string;
}

export const DEFAULT_LANGUAGE = 'zh';

function createRuntime(): I18n {
  const runtime = createInstance();
  void runtime.init({
    resources: { en: { translation: startTables.en }, zh: { translation: startTables.zh } },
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

// Bumped whenever keys are added: the texts translate operations keep are
// read again after that.
let tablesVersion = 0;

/**
 * Adds keys to both languages; translate operations made earlier find them
 * too. The tables handed in become the runtime's own and are written to: the
 * keys already there, the start-up's few hundred, are copied into them. The
 * runtime's own add would copy both into new tables, thousands of keys, on
 * the way to a screen's first frame.
 */
export function addTranslations(tables: Tables): void {
  const data = runtime.store.data;
  for (const [language, table] of Object.entries(tables)) {
    const bundle = (data[language] ??= {});
    const existing = bundle.translation as Record<string, string> | undefined;
    if (existing)
      for (const key of Object.keys(existing)) if (!Object.hasOwn(table, key)) table[key] = existing[key];
    bundle.translation = table;
  }
  tablesVersion += 1;
}

/**
 * Binds a translate operation to one language; only `key` and `options` are
 * passed on. The text of a key asked for without options is kept: the
 * runtime's lookup costs some microseconds a call, and a screen's first
 * frame asks for hundreds of labels.
 */
export function createTranslate(language: string): TranslateFn {
  const fixed = runtime.getFixedT(language);
  const plain = new Map<string, string>();
  let keptVersion = tablesVersion;
  return (key: string, options?: TranslateOptions) => {
    if (options !== undefined) return fixed(key, options as never) as unknown as string;
    if (keptVersion !== tablesVersion) {
      plain.clear();
      keptVersion = tablesVersion;
    }
    let text = plain.get(key);
    if (text === undefined) {
      text = fixed(key);
      plain.set(key, text);
    }
    return text;
  };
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
export const translate: TranslateFn = (key: string, options?: TranslateOptions) =>
  currentTranslate(key as TranslationKey, options);
