/*
 * Runs the real join screen against a mocked router, sign-in state and share-token service. Each
 * service call records its token with an open promise in `mockCalls`, and the test settles that
 * promise when it wants the reply to arrive, so the states in between can be checked too. `open`
 * sets the route's token and renders; the assertions then read the English texts and the router
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Deferred } from '../../service/auth/testKit';
import JoinTripScreen from '../JoinTripScreen';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
let mockToken: string | undefined = 'tok';
/**
 * The mocked hook returns this same object each time, so a test changes its fields before
 * rendering and `beforeEach` puts them back.
 */
const mockAuth = { isAuthenticated: true, isLoading: false };
const mockCalls = {
  preview: [] as Array<[string, Deferred<unknown>]>,
  join: [] as Array<[string, Deferred<unknown>]>,
};

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ token: mockToken }),
  useRouter: () => mockRouter,
}));
// The real English translator is used, so the tests check the wording a user sees, not the keys.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('../../sessions/shareTokens', () => {
  const { deferred: make } = jest.requireActual('../../service/auth/testKit');
  const call = (kind: 'preview' | 'join') => (token: string) => {
    const reply = make();
    mockCalls[kind].push([token, reply]);
    return reply.promise;
  };
  return { getSharePreview: call('preview'), joinViaToken: call('join') };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The empty destination and host name are deliberate: they make the title stand in for the
 * destination and the translated fallback for the host.
 */
const PREVIEW = {
  title: 'Kyoto in autumn',
  destination: '',
  owner: { display_name: '' },
  participant_count: 2,
};

function open(token: string | undefined) {
  mockToken = token;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <JoinTripScreen />
    </SafeAreaProvider>,
  );
}

async function answerPreview(reply: unknown = PREVIEW) {
  // Settles the latest preview request, so the screen must have asked for one already.
  await act(async () => mockCalls.preview.at(-1)![1].resolve(reply));
}

beforeEach(() => {
  mockCalls.preview.length = 0;
  mockCalls.join.length = 0;
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
  Object.assign(mockAuth, { isAuthenticated: true, isLoading: false });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the join page', () => {
  it('shows "Invalid invite link" for a token of spaces and asks for nothing', () => {
    open('   ');
    expect(screen.getByText('Invalid invite link')).toBeTruthy();
    expect(mockCalls.preview).toHaveLength(0);
    fireEvent.press(screen.getByText('Back to home'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('trims the token, falls back for a missing host and destination, and joins into the chat once', async () => {
    open('  tok/1 ');
    expect(mockCalls.preview.map(([token]) => token)).toEqual(['tok/1']);
    await answerPreview();
    expect(screen.getByText('An invitation from Trip host')).toBeTruthy();
    expect(screen.getByText(/planning a trip to Kyoto in autumn/)).toBeTruthy();
    // The avatar's initial comes from the fallback name too: `Trip host` gives `T`.
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('2 member(s) already in')).toBeTruthy();

    fireEvent.press(screen.getByText('Join trip'));
    // The second press comes before the first reply, and still only one join may be sent.
    fireEvent.press(screen.getByText('Join trip'));
    expect(mockCalls.join.map(([token]) => token)).toEqual(['tok/1']);
    // The space in the id shows that it is encoded for the route: `s 9` becomes `s%209`.
    await act(async () => mockCalls.join[0][1].resolve({ session_id: 's 9' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/session/s%209/chat');
  });

  it('signed out reads "Sign in to join" and opens the sign-in, to return here, without joining', async () => {
    mockAuth.isAuthenticated = false;
    // The outer spaces are trimmed and the two characters are percent-encoded as UTF-8, three
    // bytes each, in the return path.
    open(' 邀请 ');
    await answerPreview();
    fireEvent.press(screen.getByText('Sign in to join'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { returnTo: '/p/%E9%82%80%E8%AF%B7' },
    });
    expect(mockCalls.join).toHaveLength(0);
  });

  it('keeps the spinner while sign-in is loading, but shows a preview failure at once', async () => {
    mockAuth.isLoading = true;
    open('tok');
    await answerPreview();
    expect(screen.getByTestId('join-waiting')).toBeTruthy();

    // Sign-in is still loading here, so this shows that the error is tested before the wait.
    open('gone');
    await act(async () =>
      mockCalls.preview.at(-1)![1].reject(Object.assign(new Error('gone'), { status: 410 })),
    );
    expect(screen.getByText('Link expired or not found')).toBeTruthy();
  });

  it('replaces the invitation with the join failure and its way home', async () => {
    open('tok');
    await answerPreview();
    fireEvent.press(screen.getByText('Join trip'));
    // The preview is loaded and stays valid, yet the failure takes the invitation's place, button
    // included.
    await act(async () => mockCalls.join[0][1].reject(new Error('500')));
    expect(screen.getByText("Couldn't join — please try again")).toBeTruthy();
    expect(screen.queryByText('Join trip')).toBeNull();
    expect(screen.getByText('Back to home')).toBeTruthy();
  });
});
