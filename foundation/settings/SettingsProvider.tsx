import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { setDocumentTitle } from '../../platform/documentTitle';
import { setClientLogEnabled } from '../clientLog';
import { createTranslate, getRuntimeLanguage, setRuntimeLanguage, type TranslateFn } from '../i18n';
import { didStorageHydrationFail, isStorageHydrated, onStorageHydrated, storage } from '../storage';
import { themeVars, type ThemeVars } from '../theme';
import { PaletteProvider } from '../theme/PaletteContext';
import {
  parseStoredSettings,
  serializeSettings,
  SETTINGS_STORAGE_KEY,
  type AppSettings,
  type ColorPalette,
} from './appSettings';

/** Carries the palette's theme variables to the subtree it is applied to (see ThemeScope). */
export type ThemeStyle = { palette: ColorPalette; vars: ThemeVars };

export type SettingsContextValue = {
  settings: AppSettings;
  updateSettings: (patch: Partial<AppSettings>) => void;
  t: TranslateFn;
  themeStyle: ThemeStyle;
};

const SettingsContext = createContext<SettingsContextValue | null>(null);

export function getStoredSettings(): AppSettings {
  return parseStoredSettings(storage.getItem(SETTINGS_STORAGE_KEY));
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<AppSettings>(getStoredSettings);
  const [hydrated, setHydrated] = useState<boolean>(isStorageHydrated);
  const changedEarly = useRef(false);
  const skipNextWrite = useRef(false);

  useEffect(() => {
    if (hydrated) return;
    return onStorageHydrated(() => {
      if (didStorageHydrationFail()) {
        // The stored record could not be read: writing the in-memory record
        // back now would replace the user's settings with defaults.
        skipNextWrite.current = !changedEarly.current;
      } else if (!changedEarly.current) {
        setSettings(getStoredSettings());
      }
      setHydrated(true);
    });
  }, [hydrated]);

  useEffect(() => {
    if (!hydrated) return;
    if (skipNextWrite.current) {
      skipNextWrite.current = false;
      return;
    }
    storage.setItem(SETTINGS_STORAGE_KEY, serializeSettings(settings));
  }, [hydrated, settings]);

  const updateSettings = useCallback(
    (patch: Partial<AppSettings>) => {
      if (!hydrated) changedEarly.current = true;
      setSettings((previous) => ({ ...previous, ...patch }) as AppSettings);
    },
    [hydrated],
  );

  const language = settings.language;
  const [t, setT] = useState<TranslateFn>(() => createTranslate(getRuntimeLanguage()));
  useEffect(() => {
    if (getRuntimeLanguage() !== language) {
      setRuntimeLanguage(language);
      setT(() => createTranslate(language));
    }
  }, [language]);

  // The browser tab shows the app's name in the chosen language.
  useEffect(() => setDocumentTitle(t('app.name')), [t]);

  const palette = settings.colorPalette;
  const themeStyle = useMemo<ThemeStyle>(() => ({ palette, vars: themeVars(palette) }), [palette]);

  const clientLogEnabled = settings.developerClientLogEnabled === true;
  useEffect(() => {
    setClientLogEnabled(clientLogEnabled);
  }, [clientLogEnabled]);

  const value = useMemo(
    () => ({ settings, updateSettings, t, themeStyle }),
    [settings, updateSettings, t, themeStyle],
  );
  return (
    <SettingsContext.Provider value={value}>
      <PaletteProvider value={palette}>{children}</PaletteProvider>
    </SettingsContext.Provider>
  );
}

export function useSettings(): SettingsContextValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings must be used within SettingsProvider');
  return value;
}
