/*
 * Drives the replay screen from link parameters to its outcome, with the router, the sign-in hook
 * and the two session operations replaced by mocks. Each test calls show with a link, presses a
 * dialog button where one is needed, and then checks which operation ran and where the router
 * went. The mocks are shared by the whole module, so their calls and the signed-in user are reset
 * before each test. Deferred promises let a test decide when a sign-in settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitTestProvider } from '../design/sheets/testing/KitTestProvider';
import { createTranslate } from '../foundation/i18n';
import { deferred } from '../service/auth/testKit';
import EvalReplayScreen from './EvalReplayScreen';

/**
 * The mock prefix matters: Jest lifts the jest.mock calls above these declarations and lets their
 * factories refer only to outside variables named this way.
 */
const mockRouter = { replace: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
/**
 * One object with one login function for all renders. The screen's effect depends on login, so a
 * new function on each render would keep resetting the confirmation.
 */
const mockAuth = {
  login: jest.fn(async () => undefined),
  user: null as null | { id: string; nickname: string },
};
const mockEstablish = { readOnly: jest.fn(), continuation: jest.fn() };

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
jest.mock('../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
// The wrappers look up mockEstablish only when called. The factory runs while the imports load,
// before that constant has a value, so naming its functions directly would fail.
jest.mock('../service/auth/tokenStore', () => ({
  establishReadOnlySession: (...args: unknown[]) => mockEstablish.readOnly(...args),
  establishContinuationSession: (...args: unknown[]) => mockEstablish.continuation(...args),
}));

// The provider starts in Chinese.
const t = createTranslate('zh');
/**
 * Carries no mode, which the screen treats as read-only.
 */
const LINK = { session_id: 's1', access_token: 'eval-token', api_url: 'http://127.0.0.1:9000' };

/**
 * The parameters are set before rendering because the screen reads the link in its first render.
 */
function show(params: Record<string, string | string[]>) {
  mockParams = params;
  return render(
    <KitTestProvider>
      <EvalReplayScreen />
    </KitTestProvider>,
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a return value set in one test lasts into
  // the next unless that test sets its own.
  jest.clearAllMocks();
  mockAuth.user = null;
});

describe('EvalReplayScreen', () => {
  it('fails a link without an address at once, with no dialog and no sign-in', () => {
    show({ session_id: 's1', access_token: 'eval-token' });
    expect(screen.getByText(t('evalReplay.failed'))).toBeTruthy();
    expect(screen.queryByText(t('evalReplay.confirm'))).toBeNull();
    expect(mockEstablish.readOnly).not.toHaveBeenCalled();
    expect(mockEstablish.continuation).not.toHaveBeenCalled();
  });

  it('asks first, naming the session, the mode, the host and the account set aside; cancel leaves untouched', () => {
    mockAuth.user = { id: 'u1', nickname: 'Lin' };
    show({ ...LINK, mode: 'continue' });
    expect(
      screen.getByText(
        `${t('evalReplay.confirmBody', { session: 's1', mode: t('evalReplay.modeContinuation'), host: '127.0.0.1:9000' })}

${t('evalReplay.confirmSetAside', { name: 'Lin' })}`,
      ),
    ).toBeTruthy();
    expect(mockEstablish.continuation).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(t('common.cancel')));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockEstablish.continuation).not.toHaveBeenCalled();
    expect(mockEstablish.readOnly).not.toHaveBeenCalled();
  });

  // The capital letter in the second row shows that the mode is matched exactly: 'Continue' falls
  // back to read-only.
  it.each([
    ['continue', 'continuation', 'evalReplay.continuing'],
    ['Continue', 'readOnly', 'evalReplay.loading'],
  ] as const)(
    'mode %p signs in with its operation once confirmed and opens the chat',
    async (mode, operation, text) => {
      mockEstablish[operation].mockResolvedValue(undefined);
      // A repeated parameter arrives as an array; the first value, 's1', is the one expected
      // below.
      show({ ...LINK, session_id: ['s1', 's2'], mode });
      expect(screen.getByText(t(text))).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(t('evalReplay.confirm'))));

      expect(mockEstablish[operation]).toHaveBeenCalledWith(
        'eval-token',
        's1',
        LINK.api_url,
        expect.any(Function),
      );
      // Exactly one call also proves that the dialog closing after a confirmation does not run the
      // cancel path to '/'.
      expect(mockRouter.replace).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/session/[id]/chat',
        params: { id: 's1' },
      });
    },
  );

  it('shows the failure when the sign-in fails, and drops the outcome of a run the screen left', async () => {
    const refused = deferred<void>();
    mockEstablish.readOnly.mockReturnValue(refused.promise);
    show(LINK);
    await act(async () => fireEvent.press(screen.getByText(t('evalReplay.confirm'))));
    await act(async () => refused.reject(new Error('eval replay token rejected: 401')));
    expect(screen.getByText(t('evalReplay.failed'))).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    const late = deferred<void>();
    mockEstablish.readOnly.mockReturnValue(late.promise);
    const view = show(LINK);
    await act(async () => fireEvent.press(screen.getByText(t('evalReplay.confirm'))));
    // Unmounting comes before the promise resolves, so the success handler runs for a screen that
    // is gone and must not navigate.
    view.unmount();
    await act(async () => late.resolve());
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
