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
import { setDocumentLanguage, setDocumentTitle } from '../../platform/pageDocument';
import { setClientLogEnabled } from '../clientLog';
import { createTranslate, getRuntimeLanguage, setRuntimeLanguage, type TranslateFn } from '../i18n';
import { didStorageHydrationFail, isStorageHydrated, onStorageHydrated, storage } from '../storage';
import { themeVars, type ThemeVars } from '../theme';
import { PaletteProvider } from '../theme/PaletteContext';
import {
  parseStoredSettings,
  serializeSettings,
  LANGUAGE_TAGS,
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
  // Changes made before the stored record is known: laid over it once it is.
  const earlyPatch = useRef<Partial<AppSettings>>({});
  // The stored record could not be read: any write would replace the fields
  // the user set earlier with defaults, so changes hold for this run only.
  const recordUnknown = useRef(false);

  useEffect(() => {
    if (hydrated) return;
    return onStorageHydrated(() => {
      if (didStorageHydrationFail(SETTINGS_STORAGE_KEY)) {
        recordUnknown.current = true;
      } else {
        setSettings({ ...getStoredSettings(), ...earlyPatch.current });
      }
      earlyPatch.current = {};
      setHydrated(true);
    });
  }, [hydrated]);

  useEffect(() => {
    if (!hydrated || recordUnknown.current) return;
    storage.setItem(SETTINGS_STORAGE_KEY, serializeSettings(settings));
  }, [hydrated, settings]);

  const updateSettings = useCallback(
    (patch: Partial<AppSettings>) => {
      if (!hydrated) earlyPatch.current = { ...earlyPatch.current, ...patch };
      setSettings((previous) => ({ ...previous, ...patch }));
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

  // The browser tab shows the app's name in the chosen language, and the page says which language it is in.
  useEffect(() => setDocumentTitle(t('app.name')), [t]);
  useEffect(() => setDocumentLanguage(LANGUAGE_TAGS[language]), [language]);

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
