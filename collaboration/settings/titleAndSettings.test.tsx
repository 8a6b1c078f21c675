/*
 * Tests the trip title screen and the session settings screen, with their service calls passed in
 * as fakes. Title saves return deferred replies that a test settles itself, while the settings
 * services are jest functions that succeed unless a test says otherwise. The module mocks share
 * state at file level: the language, the recorded alerts, the router's replace and the cleanup of
 * the focus effect. The language is read while rendering, so a test has to set it before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { deferred, type Deferred } from '../../service/auth/testKit';
import { ApiError } from '../../service/http/errors';
import { ChatTitleView } from '../ChatTitleScreen';
import { SettingsView } from '../SettingsScreen';

/**
 * An object rather than a plain string, so a test can change the language after the mock is set
 * up; useSettings reads it on each call. The mock prefix matters: Jest's hoisting rejects
 * factories that refer to other outside variables.
 */
const mockLanguage = { current: 'en' };
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate(mockLanguage.current),
    settings: { language: mockLanguage.current },
    themeStyle: { palette: 'warm', vars: {} },
  }),
}));
jest.mock('../../platform/alerts', () => ({
  alerts: jest.requireActual('../../platform/alerts/fakeAlerts').createFakeAlerts(),
}));
/**
 * Holds the cleanup the latest focus effect returned, so a test can make the screen lose focus
 * while it stays mounted.
 */
const mockFocus: { leave: (() => void) | null } = { leave: null };
const mockReplace = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // replace wraps mockReplace in an arrow because the factory can run during the imports, before
  // that const has its value; the name is then read only when a screen navigates.
  return {
    router: { replace: (...args: unknown[]) => mockReplace(...args), canGoBack: () => true, back: jest.fn() },
    // Treats mounting as gaining focus. The cleanup is also handed to useEffect, so it runs on
    // unmount and whenever the effect function changes; a callback that is new on each render
    // would lose and regain focus each time.
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        const leave = effect();
        mockFocus.leave = leave ?? null;
        return leave ?? undefined;
      }, [effect]),
  };
});
const fakeAlerts = jest.requireMock<{ alerts: FakeAlerts }>('../../platform/alerts').alerts;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  mockLanguage.current = 'en';
  fakeAlerts.reset();
  mockReplace.mockClear();
  // Keeps console warnings out of the test output; restoreAllMocks puts the real function back
  // after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderTitle(title = 'Lake days') {
  const saves: Array<{ title: string; reply: Deferred<unknown> }> = [];
  const onSaved = jest.fn();
  render(
    <ChatTitleView
      sessionId="s-1"
      trip={{ title, cover_image_url: null }}
      onSaved={onSaved}
      save={(_id, value) => {
        const reply = deferred<unknown>();
        saves.push({ title: value, reply });
        return reply.promise;
      }}
    />,
  );
  const input = () => screen.getByTestId('chat-title-input');
  // The label changes while a save is running, so the pattern finds the button in both states.
  const save = () => screen.getByRole('button', { name: /Save|Saving/ });
  return { saves, onSaved, input, save };
}

describe('the title screen', () => {
  it('takes at most 80 characters and keeps save off for spaces, on the button and the return key', () => {
    const kit = renderTitle();
    expect(kit.input()).toHaveProp('maxLength', 80);
    fireEvent.changeText(kit.input(), '   ');
    expect(kit.save()).toBeDisabled();
    // Disabling the button does not by itself stop the return key, so the submit event is fired as
    // well and must send nothing.
    fireEvent(kit.input(), 'submitEditing');
    expect(kit.saves).toEqual([]);
  });

  it('leaves the field empty after the clear button, not the trip title', () => {
    const kit = renderTitle();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(kit.input()).toHaveProp('value', '');
    expect(kit.save()).toBeDisabled();
  });

  it('sends an unchanged title and returns', async () => {
    const kit = renderTitle();
    fireEvent.press(kit.save());
    expect(kit.saves.map((s) => s.title)).toEqual(['Lake days']);
    await act(async () => kit.saves[0].reply.resolve({ title: 'Lake days' }));
    expect(kit.onSaved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', (reply: Deferred<unknown>) => reply.resolve({})],
    ['failure', (reply: Deferred<unknown>) => reply.reject(new Error('offline'))],
  ])('neither navigates nor alerts for a %s after the screen lost focus', async (_name, answer) => {
    const kit = renderTitle();
    fireEvent.changeText(kit.input(), ' West Lake ');
    fireEvent.press(kit.save());
    expect(kit.saves[0].title).toBe('West Lake');
    // Focus goes between the request and its answer. The view is still mounted, so the late answer
    // does reach its handler, which has to stay silent.
    act(() => mockFocus.leave?.());
    await act(async () => answer(kit.saves[0].reply));
    expect(kit.onSaved).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('alerts a failure while shown and keeps the typed text', async () => {
    const kit = renderTitle();
    fireEvent.changeText(kit.input(), 'West Lake');
    fireEvent.press(kit.save());
    await act(async () => kit.saves[0].reply.reject(new Error('offline')));
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual(['Could not update the title. Please try again.']);
    expect(kit.input()).toHaveProp('value', 'West Lake');
  });
});

function renderSettings(trip: { title?: string; destination?: string }, reachable = true) {
  // Each service succeeds by default, and a test makes a single call fail with
  // mockRejectedValueOnce. The reachable flag is what the network check resolves to.
  const services = {
    ensureNetwork: jest.fn(async () => reachable),
    deleteSession: jest.fn(async () => {}),
    rename: jest.fn(async () => ({})),
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsView sessionId="s-1" trip={{ ...trip, cover_image_url: null }} services={services} />
    </SafeAreaProvider>,
  );
  return services;
}

describe('the settings screen', () => {
  it.each([
    ['en', 'Untitled trip', '“Untitled trip” will be permanently deleted'],
    ['zh', '未命名行程', '「未命名行程」会被永久删除'],
  ])(
    'names a trip without title or destination in %s, in the confirmation too',
    (language, name, confirm) => {
      mockLanguage.current = language;
      renderSettings({});
      expect(screen.getByTestId('rename-field')).toHaveProp('value', name);
      fireEvent.press(screen.getByTestId('settings-delete'));
      // A RegExp matches part of the text, so the confirmation may say more than this sentence.
      expect(screen.getByText(new RegExp(confirm))).toBeTruthy();
    },
  );

  it('sends nothing when the delete is confirmed offline', async () => {
    const services = renderSettings({ title: 'Lake' }, false);
    fireEvent.press(screen.getByTestId('settings-delete'));
    // 'Delete trip' can be on screen more than once while the confirmation is open. The last match
    // is taken as the confirm button, so the order in the tree matters here. The async act lets
    // the network check settle before the assertions.
    await act(async () => fireEvent.press(screen.getAllByText('Delete trip').at(-1)!));
    expect(services.ensureNetwork).toHaveBeenCalled();
    expect(services.deleteSession).not.toHaveBeenCalled();
  });

  it.each([
    ['refused with 403', new ApiError('Only the owner', 403), 'No permission'],
    ['failing otherwise', new Error('500'), 'Delete trip failed'],
  ])('alerts a deletion %s and lets it be tried again', async (_name, error, title) => {
    const services = renderSettings({ title: 'Lake' });
    // Only the next call rejects; a retry would go back to the succeeding default.
    services.deleteSession.mockRejectedValueOnce(error);
    fireEvent.press(screen.getByTestId('settings-delete'));
    await act(async () => fireEvent.press(screen.getAllByText('Delete trip').at(-1)!));
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual([title]);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-delete')).toBeEnabled();
  });

  it('goes to the inbox after a deletion', async () => {
    const services = renderSettings({ title: 'Lake' });
    fireEvent.press(screen.getByTestId('settings-delete'));
    await act(async () => fireEvent.press(screen.getAllByText('Delete trip').at(-1)!));
    expect(services.deleteSession).toHaveBeenCalledWith('s-1');
    // Replacing the route, rather than pushing one, keeps the settings of the deleted trip out of
    // the back history.
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('restores the name for spaces and saves a new one', async () => {
    // Without a title the destination serves as the name, so the field starts as 'Hangzhou' and
    // spaces fall back to it.
    const services = renderSettings({ destination: 'Hangzhou' });
    const field = screen.getByTestId('rename-field');
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent(field, 'blur'));
    expect(field).toHaveProp('value', 'Hangzhou');
    expect(services.rename).not.toHaveBeenCalled();
    // The spaces around the name are trimmed before it is sent, and the trimmed form then replaces
    // the typed text.
    fireEvent.changeText(field, ' Lake days ');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(services.rename).toHaveBeenCalledWith('s-1', 'Lake days');
    expect(field).toHaveProp('value', 'Lake days');
  });

  it('keeps an unsaved name visible with the error', async () => {
    const services = renderSettings({ title: 'Lake' });
    services.rename.mockRejectedValueOnce(new Error('offline'));
    const field = screen.getByTestId('rename-field');
    fireEvent.changeText(field, 'Sea');
    // The failed save leaves 'Lake' as the last saved name and 'Sea' as the text. As the two still
    // differ, leaving the field again would send 'Sea' once more.
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByText("Couldn't save — try again")).toBeTruthy();
    expect(field).toHaveProp('value', 'Sea');
  });
});
