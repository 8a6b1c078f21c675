/*
 * Renders the real provider and overlay together, sets a record through the provider's context,
 * and reads what appears on screen. Only the settings hook is replaced, so the texts come from the
 * app's real translations in the language a test picks. The last group leaves the overlay out and
 * checks the provider's hook alone.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resolveColors } from '../../theme';
import type { UpgradeRequiredInfo, UpgradeRequiredValue } from './types';
import { UpgradeRequiredOverlay } from './UpgradeRequiredOverlay';
import { UpgradeRequiredProvider, useUpgradeRequired } from './UpgradeRequiredProvider';

let mockLanguage = 'en';
// The language is read each time the hook is called, so a test must set it before it renders.
jest.mock('../../settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../i18n').createTranslate(mockLanguage) }),
}));

/**
 * Mounts with no record first and then sets one, so each test goes through the change from hidden
 * to shown. The loose type lets cases leave out fields. The gate is returned as a function because
 * Probe reassigns it on every render, and a copied value would go stale.
 */
function show(info: UpgradeRequiredInfo | Record<string, unknown>) {
  let gate!: UpgradeRequiredValue;
  function Probe() {
    gate = useUpgradeRequired();
    return null;
  }
  const view = render(
    <UpgradeRequiredProvider>
      <Probe />
      <UpgradeRequiredOverlay />
    </UpgradeRequiredProvider>,
  );
  act(() => gate.setUpgradeRequired(info as UpgradeRequiredInfo));
  return { view, gate: () => gate };
}

const UPDATE_SENTENCE = (version: string) =>
  `This version is no longer supported. Please update to ${version} or later to keep using Tavio Zarud.`;

describe('UpgradeRequiredOverlay', () => {
  // The Chinese test changes the shared language, so it is put back before each test here.
  beforeEach(() => {
    mockLanguage = 'en';
  });

  it('covers the window with the notice and never shows the service message', () => {
    show({
      code: 'too_old',
      message: 'SERVICE SENTENCE',
      min_app_version: '2.0.0',
      current_app_version: '1.0.0',
    });
    const layer = screen.getByTestId('upgrade-required-overlay');
    // Flattened because a style may be a nested array; toMatchObject checks just these properties
    // and lets the layer have others.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 1000,
      elevation: 1000,
      backgroundColor: resolveColors('warm').bgPage,
    });
    // getByText throws when nothing matches, so a bare call is already an assertion; absence needs
    // queryByText, which returns null.
    screen.getByText('Update Tavio Zarud');
    screen.getByText(UPDATE_SENTENCE('2.0.0'));
    screen.getByText('Current version: 1.0.0');
    expect(screen.queryByText(/SERVICE SENTENCE/)).toBeNull();
  });

  // A null caption means the current-version line must be absent, which holds for a missing field
  // and for an empty one alike.
  it.each([
    [
      'the app-made record of an unreadable body',
      { code: 'app_version_unsupported', message: 'm', min_app_version: '', current_app_version: '1.2.3' },
      '',
      'Current version: 1.2.3',
    ],
    ['a body without a current version', { code: 'c', message: 'm', min_app_version: '3.0' }, '3.0', null],
    [
      'an empty current version',
      { code: 'c', message: 'm', min_app_version: '3.0', current_app_version: '' },
      '3.0',
      null,
    ],
  ])('with %s', (_case, info, minVersion, caption) => {
    show(info);
    screen.getByText(UPDATE_SENTENCE(minVersion));
    if (caption) screen.getByText(caption);
    else expect(screen.queryByText(/Current version/)).toBeNull();
  });

  it('shows the Chinese texts and disappears when cleared', () => {
    mockLanguage = 'zh';
    const { gate } = show({ code: 'c', message: 'm', min_app_version: '2.0', current_app_version: '1.0' });
    screen.getByText('请升级塔沃旅行');
    screen.getByText('当前版本已不再支持。请升级到 2.0 或更高版本后继续使用塔沃旅行。');
    screen.getByText('当前版本：1.0');
    act(() => gate().clearUpgradeRequired());
    expect(screen.queryByTestId('upgrade-required-overlay')).toBeNull();
  });
});

describe('UpgradeRequiredProvider', () => {
  it('keeps its two functions for its whole life and fails outside the provider', () => {
    const { result } = renderHook(() => useUpgradeRequired(), { wrapper: UpgradeRequiredProvider });
    const { setUpgradeRequired, clearUpgradeRequired } = result.current;
    act(() =>
      setUpgradeRequired({ code: 'c', message: 'm', min_app_version: '', current_app_version: null }),
    );
    // Shows that the state did change, so the identity checks below compare functions from before
    // and after an update.
    expect(result.current.upgrade).not.toBeNull();
    expect(result.current.setUpgradeRequired).toBe(setUpgradeRequired);
    expect(result.current.clearUpgradeRequired).toBe(clearUpgradeRequired);

    // React reports an error thrown while rendering through console.error; the spy keeps this
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useUpgradeRequired())).toThrow(
      'useUpgradeRequired must be used within UpgradeRequiredProvider',
    );
    quiet.mockRestore();
  });
});
