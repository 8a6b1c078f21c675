/*
 * Checks how the settings record is parsed and written, then how SettingsProvider carries it
 * through storage hydration. Each provider test calls setUp first, which builds a new mirror over
 * fake stores, then renders a Probe that prints language, palette and one translated text.
 * Hydration is started by hand, so a test can look at or change the settings before the stored
 * record is known. Results are read from the Probe, from the mirror, or straight from the fake
 * key-value store when the question is what was really written.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  createFakeKeyValueStore,
  type FakeKeyValueStore,
} from '../../platform/keyValueStore/fakeKeyValueStore';
import { createFakeSecureStore, type FakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { createStorageMirror, type StorageMirror } from '../storage';
import appJson from '../../app.json';
import { parseStoredSettings, serializeSettings, DEFAULT_SETTINGS, LANGUAGE_TAGS } from './appSettings';

/**
 * The mock prefix is required: Jest refuses a mock factory that refers to other outer variables.
 */
let mockMirror: StorageMirror;
let kv: FakeKeyValueStore;
let secure: FakeSecureStore;

// Each member is a wrapper that looks up mockMirror when called. Passing the mirror's own
// functions would fail, since the factory can run before setUp has made a mirror, and would tie
// later tests to an old one.
jest.mock('../storage', () => {
  const actual = jest.requireActual('../storage');
  return {
    ...actual,
    storage: {
      getItem: (key: string) => mockMirror.storage.getItem(key),
      setItem: (key: string, value: string) => mockMirror.storage.setItem(key, value),
      removeItem: (key: string) => mockMirror.storage.removeItem(key),
    },
    isStorageHydrated: () => mockMirror.isStorageHydrated(),
    onStorageHydrated: (cb: () => void) => mockMirror.onStorageHydrated(cb),
    didStorageHydrationFail: (key?: string) => mockMirror.didStorageHydrationFail(key),
    hydrateStorage: () => mockMirror.hydrateStorage(),
  };
});

const mockSetDocumentTitle = jest.fn();
const mockSetDocumentLanguage = jest.fn();
jest.mock('../../platform/pageDocument', () => ({
  setDocumentTitle: (title: string) => mockSetDocumentTitle(title),
  setDocumentLanguage: (tag: string) => mockSetDocumentLanguage(tag),
}));

// Imported after the mock so the provider reads the test's mockMirror.
import { SettingsProvider, useSettings } from './SettingsProvider';

function Probe({ onReady }: { onReady?: (value: ReturnType<typeof useSettings>) => void }) {
  const value = useSettings();
  // Runs on every render, so a test that keeps updateSettings holds the current one. The provider
  // makes a new one when hydration ends, because the callback depends on hydrated.
  onReady?.(value);
  return (
    <Text testID="probe">
      {value.settings.language}|{value.settings.colorPalette}|{value.t('common.back')}
    </Text>
  );
}

/**
 * Must run before render, since the provider reads storage in its first state. Without an argument
 * the store starts empty, which stands for a first launch.
 */
function setUp(stored?: string) {
  kv = createFakeKeyValueStore(stored === undefined ? {} : { 'tavio-trips:settings': stored });
  secure = createFakeSecureStore();
  mockMirror = createStorageMirror({ kv, secure });
}

/**
 * Lets promise continuations queued by storage work run, and the state updates they cause settle,
 * before a test asserts.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('parseStoredSettings', () => {
  // The language is kept only with a numeric version of at least 1, while the palette is judged by
  // itself: the unversioned record goes back to zh but keeps mist. Version 7 passes the check,
  // keeps en and is then set to 1.
  it.each([
    ['nothing stored', null, { language: 'zh', colorPalette: 'warm' }],
    ['not JSON', '{oops', { language: 'zh', colorPalette: 'warm' }],
    [
      'no version loses its language',
      '{"language":"en","colorPalette":"mist"}',
      { language: 'zh', colorPalette: 'mist' },
    ],
    [
      'bad palette',
      '{"settingsVersion":1,"language":"en","colorPalette":"neon"}',
      { language: 'en', colorPalette: 'warm' },
    ],
    ['bad language', '{"settingsVersion":1,"language":"fr"}', { language: 'zh', colorPalette: 'warm' }],
    ['higher version', '{"settingsVersion":7,"language":"en"}', { language: 'en', settingsVersion: 1 }],
  ])('%s', (_case, raw, expected) => {
    expect(parseStoredSettings(raw)).toMatchObject(expected);
  });

  it('keeps unknown fields after the known ones when written back', () => {
    const record = parseStoredSettings('{"future":42,"settingsVersion":1,"language":"en"}');
    const text = serializeSettings(record);
    // Comparing key arrays checks order as well as presence: future comes first in the input and
    // must come last in the output.
    expect(Object.keys(JSON.parse(text))).toEqual([...Object.keys(DEFAULT_SETTINGS), 'future']);
    expect(JSON.parse(text).future).toBe(42);
  });
});

describe('SettingsProvider', () => {
  it('applies the stored record at hydration and writes back its normalised form', async () => {
    setUp('{"settingsVersion":1,"language":"en","colorPalette":"paper","extra":"x"}');
    render(
      <SettingsProvider>
        <Probe />
      </SettingsProvider>,
    );
    // A record is already in the store, but before hydration the provider can show only the
    // defaults.
    expect(screen.getByTestId('probe')).toHaveTextContent('zh|warm|返回');
    await act(() => mockMirror.hydrateStorage());
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('en|paper|Back');
    expect(JSON.parse(mockMirror.storage.getItem('tavio-trips:settings')!)).toMatchObject({
      language: 'en',
      extra: 'x',
    });
  });

  // The early patch holds just the palette, so laying mist over the stored en and paper gives en
  // and mist. Merging the whole early settings instead would bring back zh.
  it('a change made before hydration is laid over the stored record, keeping its other fields', async () => {
    setUp('{"settingsVersion":1,"language":"en","colorPalette":"paper"}');
    let update: ReturnType<typeof useSettings>['updateSettings'] = () => {};
    render(
      <SettingsProvider>
        <Probe onReady={(value) => (update = value.updateSettings)} />
      </SettingsProvider>,
    );
    act(() => update({ colorPalette: 'mist' }));
    await act(() => mockMirror.hydrateStorage());
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('en|mist|Back');
    // Reads the fake store itself, so the merged record must have got past the mirror.
    expect(JSON.parse(kv.data.get('tavio-trips:settings')!)).toMatchObject({
      language: 'en',
      colorPalette: 'mist',
    });
  });

  // The provider asks about its own key, so a failure in the secure store does not stop it from
  // using the record read from the key-value store. The call without a key still reports the
  // failure.
  it('applies the stored record when only the secure store fails at start', async () => {
    setUp('{"settingsVersion":1,"language":"en","colorPalette":"paper"}');
    secure.fail('read');
    render(
      <SettingsProvider>
        <Probe />
      </SettingsProvider>,
    );
    await act(() => mockMirror.hydrateStorage());
    await flush();
    expect(mockMirror.didStorageHydrationFail()).toBe(true);
    expect(screen.getByTestId('probe')).toHaveTextContent('en|paper|Back');
  });

  it('a failed hydration never writes defaults over the stored record', async () => {
    const stored = '{"settingsVersion":1,"language":"en","colorPalette":"paper"}';
    setUp(stored);
    kv.fail('read');
    let update: ReturnType<typeof useSettings>['updateSettings'] = () => {};
    render(
      <SettingsProvider>
        <Probe onReady={(value) => (update = value.updateSettings)} />
      </SettingsProvider>,
    );
    await act(() => mockMirror.hydrateStorage());
    await flush();
    expect(mockMirror.didStorageHydrationFail()).toBe(true);
    expect(kv.data.get('tavio-trips:settings')).toBe(stored);
    // Reads work again, yet the provider must still not write: it marks the record as unknown once
    // and keeps that for the life of the mount.
    kv.succeed('read');
    // A later change holds for this run, never replacing the unread record with defaults.
    act(() => update({ colorPalette: 'mist' }));
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('zh|mist|返回');
    expect(kv.data.get('tavio-trips:settings')).toBe(stored);
  });

  // The title follows the translate function, which an effect replaces after the language changes,
  // so the assertions wait for a flush. The language tag comes from LANGUAGE_TAGS, hence zh-CN and
  // not zh.
  it('switching the language changes the texts, the page title and the page language at once', async () => {
    setUp();
    let update: ReturnType<typeof useSettings>['updateSettings'] = () => {};
    render(
      <SettingsProvider>
        <Probe onReady={(value) => (update = value.updateSettings)} />
      </SettingsProvider>,
    );
    await act(() => mockMirror.hydrateStorage());
    act(() => update({ language: 'en' }));
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('en|warm|Back');
    expect(mockSetDocumentTitle).toHaveBeenLastCalledWith('Tavio Zarud');
    expect(mockSetDocumentLanguage).toHaveBeenLastCalledWith('en');
    act(() => update({ language: 'zh' }));
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('zh|warm|返回');
    expect(mockSetDocumentTitle).toHaveBeenLastCalledWith('塔沃');
    expect(mockSetDocumentLanguage).toHaveBeenLastCalledWith('zh-CN');
  });

  // The exported page is in the default language before any script runs.
  it('the web page starts in the default language', () => {
    // The app configuration holds its own copy of the tag, so a new default language has to be
    // changed in both places.
    expect(appJson.expo.web.lang).toBe(LANGUAGE_TAGS[DEFAULT_SETTINGS.language]);
  });

  it('useSettings outside the provider fails with its message', () => {
    // React logs an error thrown during render, and this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useSettings must be used within SettingsProvider');
  });
});
