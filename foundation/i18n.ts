// Translation runtime: the start-up part of both tables is registered
// synchronously at module load and the rest, one language at a time, once
// translations/late.ts has loaded (see translations/tableParts.ts). Chinese is the starting and fallback
// language whatever the device locale, and the stored language is applied
// later by the settings provider.
import { createInstance, type i18n as I18n } from 'i18next';
import { startTables } from './translations/startTables';
import type { Table } from './translations/tableParts';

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
 * Adds keys to the languages given; translate operations made earlier find
 * them too. The tables handed in become the runtime's own and are written
 * to: the keys already there, the start-up's few hundred, are copied into
 * them. The runtime's own add would copy both into new tables, thousands of
 * keys, on the way to a screen's first frame.
 */
export function addTranslations(tables: Readonly<Record<string, Table>>): void {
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

// The keys past the start-up, read one language at a time: each language's
// part costs a slow phone tens of milliseconds to parse, and a screen needs
// only its own language's (and Chinese where a key falls back).
let readLate: ((language: string) => Table | undefined) | null = null;
const lateRead = new Set<string>();

/** Adds the late part of `language` (Chinese for a language without tables) if it is not in yet; true when it was added now. */
function loadLate(language: string): boolean {
  if (readLate === null || lateRead.has(language)) return false;
  lateRead.add(language);
  const table = readLate(language);
  if (table === undefined) return loadLate(DEFAULT_LANGUAGE);
  addTranslations({ [language]: table });
  return true;
}

/**
 * Hands the runtime the reader of the keys past the start-up: a language's
 * part is added synchronously at the first translate for it (or as the
 * runtime switches to it), Chinese's also at a key that falls back to it. A
 * stored language applied just after this module loads costs no read of the
 * starting one.
 */
export function addLateTranslations(read: (language: string) => Table | undefined): void {
  readLate = read;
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
  const lookup = (key: string, options?: TranslateOptions): string =>
    (options === undefined ? fixed(key) : fixed(key, options as never)) as unknown as string;
  // A key this language lacks falls back to Chinese: a miss reads Chinese's
  // late part, if not in yet, and asks again.
  const found = (key: string, options?: TranslateOptions): string => {
    const text = lookup(key, options);
    return text === key && loadLate(DEFAULT_LANGUAGE) ? lookup(key, options) : text;
  };
  return (key: string, options?: TranslateOptions) => {
    // Once the late part can be read, a language's own is read at its first use.
    loadLate(language);
    if (options !== undefined) return found(key, options);
    if (keptVersion !== tablesVersion) {
      plain.clear();
      keptVersion = tablesVersion;
    }
    let text = plain.get(key);
    if (text === undefined) {
      text = found(key);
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
  loadLate(language);
  currentTranslate = createTranslate(language);
  void runtime.changeLanguage(language);
}

/** The module-level translate for code that has no component caller. */
export const translate: TranslateFn = (key: string, options?: TranslateOptions) =>
  currentTranslate(key as TranslationKey, options);
