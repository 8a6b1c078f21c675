/*
 * Drives the clipboard hook through fakes of the clipboard, alerts, router and authentication, and
 * checks what it offers for each kind of copied text. Each test mounts the hook first and copies
 * afterwards, so the text arrives as a change the hook must notice. Trip links are seen as alerts
 * and router pushes, web addresses as the hook's returned state. The mock variables are read at
 * call time, so a test can change the path or session between renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { FakeAlerts } from '../platform/alerts/fakeAlerts';
import type { FakeClipboard } from '../platform/clipboard/fakeClipboard';
import { createTranslate } from '../foundation/i18n';
import { copyTripShareUrl } from '../foundation/clipboard/clipboardAccess';
import { useClipboardMaterialImport } from './useClipboardMaterialImport';

// Jest hoists these mocks above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../platform/clipboard', () => ({
  clipboard: require('../platform/clipboard/fakeClipboard').createFakeClipboard(),
}));
jest.mock('../platform/alerts', () => ({
  alerts: require('../platform/alerts/fakeAlerts').createFakeAlerts(),
}));
/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockPush = jest.fn();
let mockPath = '/';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  useRouter: () => ({ push: mockPush }),
}));
let mockAuth: { user: { id: string } | null; authSession: { version: number; isCurrent(): boolean } | null };
jest.mock('../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: require('../foundation/i18n').createTranslate('en') }),
}));

/**
 * Gives the same instance the hook's code gets from the mocked module, so a copy made here reaches
 * its watch.
 */
const clipboard: FakeClipboard = require('../platform/clipboard').clipboard;
const alerts: FakeAlerts = require('../platform/alerts').alerts;

function session(version: number) {
  // Compares with whatever mockAuth holds at the call: once version 8 replaces version 7, the
  // older object reports false.
  return { version, isCurrent: () => mockAuth.authSession?.version === version };
}

/**
 * setImmediate fires after the queued promise callbacks, so a chain of already settled promises
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function copy(text: string) {
  await act(async () => {
    clipboard.copy(text);
    await flush();
  });
}

/** Mounts the hook and lets its first look at the clipboard finish. */
async function mount() {
  const hook = renderHook(() => useClipboardMaterialImport());
  await act(flush);
  return hook;
}

beforeAll(() => {
  // React Native's jest set-up leaves the application state a mock function.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

beforeEach(() => {
  mockAuth = { user: { id: 'u1' }, authSession: session(7) };
  mockPath = '/';
});

describe('useClipboardMaterialImport', () => {
  it('offers a trip invitation and opens its join page', async () => {
    await mount();
    await copy('快来一起规划 vivevevedu://p/tok_1?src=copy');

    const t = createTranslate('en');
    expect(alerts.open()).toEqual(
      expect.objectContaining({
        title: t('clipboardTripLink.title'),
        message: t('clipboardTripLink.body'),
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'View invitation' }),
        ],
        // It appears by itself, maybe while the user types: it must not take the keyboard.
        options: { unprompted: true },
      }),
    );
    alerts.press('View invitation');
    // The custom scheme and the src query are gone; only the path with its token is pushed.
    expect(mockPush).toHaveBeenCalledWith('/p/tok_1');
  });

  it('holds a web address for the session on screen until dismissed', async () => {
    // Set before mounting, because the id "abc" expected below comes from this path.
    mockPath = '/session/abc/chat';
    const { result } = await mount();
    await copy('复制打开 京都红叶攻略 https://notes.example/n/9');

    expect(result.current).toEqual(
      expect.objectContaining({
        pendingUrl: 'https://notes.example/n/9',
        pendingTitle: '京都红叶攻略',
        pendingSessionId: 'abc',
      }),
    );
    act(() => result.current.dismiss());
    expect(result.current.pendingUrl).toBeNull();
    expect(result.current.pendingTitle).toBeNull();
    expect(result.current.pendingSessionId).toBeNull();
  });

  it('never shows an import found in an earlier authentication session', async () => {
    const { result, rerender } = await mount();
    await copy('https://notes.example/n/10');
    expect(result.current.pendingUrl).toBe('https://notes.example/n/10');

    // The user id stays the same, so the version change from 7 to 8 is what hides the import.
    mockAuth = { user: { id: 'u1' }, authSession: session(8) };
    rerender({});
    expect(result.current.pendingUrl).toBeNull();
  });

  it('does not offer back the link the app copied, but offers a friend’s link on that host', async () => {
    await mount();
    // The alerts fake is shared by the whole file, so the test compares with this count instead of
    // zero.
    const before = alerts.shown.length;
    await act(async () => {
      await copyTripShareUrl('t.example.cn/p/mine');
      await flush();
    });
    expect(clipboard.text).toBe('https://t.example.cn/p/mine');
    expect(alerts.shown.length).toBe(before);

    await copy('https://t.example.cn/p/friends');
    expect(alerts.shown.length).toBe(before + 1);
  });

  it('signed out, offers no material', async () => {
    mockAuth = { user: null, authSession: null };
    const { result } = await mount();
    await copy('https://notes.example/n/11');
    expect(result.current.pendingUrl).toBeNull();
  });
});
