// The device's app settings record: how it is read back from storage and
// how it is written, keeping fields that this version does not know.
import type { ColorPalette } from '../theme';

export type { ColorPalette };
export type AppLanguage = 'zh' | 'en';

/** The tag a page or a screen reader knows each language by. */
export const LANGUAGE_TAGS: Readonly<Record<AppLanguage, string>> = { zh: 'zh-CN', en: 'en' };

export type AppSettings = {
  settingsVersion: number;
  language: AppLanguage;
  colorPalette: ColorPalette;
  developerModeUnlocked: boolean;
  developerMode: boolean;
  developerShowTools: boolean;
  developerShowPlanningFindings: boolean;
  developerShowMemorySummarizerLogs: boolean;
  developerShowShortTermMemories: boolean;
  developerClientLogEnabled: boolean;
  /** Fields written by other versions ride along unchanged. */
  [extra: string]: unknown;
};

export const SETTINGS_STORAGE_KEY = 'tavio-trips:settings';

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  settingsVersion: 1,
  language: 'zh',
  colorPalette: 'warm',
  developerModeUnlocked: false,
  developerMode: false,
  developerShowTools: false,
  developerShowPlanningFindings: false,
  developerShowMemorySummarizerLogs: false,
  developerShowShortTermMemories: false,
  developerClientLogEnabled: false,
});

export const LANGUAGE_OPTIONS: ReadonlyArray<{ value: AppLanguage; label: string }> = [
  { value: 'en', label: 'English' },
  { value: 'zh', label: '中文(简体)' },
];

/** Normalises a stored settings text; anything unreadable gives the defaults. */
export function parseStoredSettings(raw: string | null | undefined): AppSettings {
  if (!raw) return { ...DEFAULT_SETTINGS };
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { ...DEFAULT_SETTINGS };
  const record = { ...DEFAULT_SETTINGS, ...(stored as Record<string, unknown>) };
  const version = (stored as Record<string, unknown>).settingsVersion;
  // Records written before versioning lose their language.
  if (typeof version !== 'number' || !(version >= 1)) record.language = DEFAULT_SETTINGS.language;
  // A corrupt language would reach Intl date formatting and throw there.
  if (record.language !== 'zh' && record.language !== 'en') record.language = DEFAULT_SETTINGS.language;
  if (record.colorPalette !== 'paper' && record.colorPalette !== 'mist') record.colorPalette = 'warm';
  record.settingsVersion = 1;
  return record;
}

/** Known fields first in their fixed order, unknown ones after them. */
export function serializeSettings(settings: AppSettings): string {
  const ordered: Record<string, unknown> = {};
  for (const field of Object.keys(DEFAULT_SETTINGS)) ordered[field] = settings[field];
  for (const [field, value] of Object.entries(settings)) {
    if (!(field in ordered)) ordered[field] = value;
  }
  return JSON.stringify(ordered);
}
