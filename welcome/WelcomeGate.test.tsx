/*
 * Renders the gate with routing, sign-in and network calls mocked, and checks when it redirects to
 * the welcome page and which requests it starts. The storage, the run store, the visit logic and
 * the sync are the real ones, so state passes between renders as it does in the app. A test steers
 * the gate by assigning the mock variables and then rendering or rerendering, since the hooks read
 * them only during a render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { storage, WELCOME_PRESENTATION_PREFIX } from '../foundation/storage';
import { runStore } from '../platform/runStore';
import WelcomeGate from './WelcomeGate';
import { WELCOME_VISIT_KEY } from './welcomeVisits';

const mockReplace = jest.fn();
let mockPath = '/';
let mockAuth: {
  user: { id: string } | null;
  authSession: { version: number; signal: AbortSignal; isCurrent(): boolean } | null;
  isLoading: boolean;
};
let mockReadOnly = false;
/**
 * The promise never settles, so a request stays in flight and no answer can change the record
 * during a test.
 */
const mockFetch = jest.fn((_path: string, _init?: RequestInit) => new Promise<Response>(() => {}));

jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  useRouter: () => ({ replace: mockReplace }),
}));
jest.mock('../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('../service/auth/tokenStore', () => ({ isReadOnlySession: () => mockReadOnly }));
jest.mock('../service/http/authFetch', () => ({
  // The gate hands `authFetch` to its api while its module loads, before `mockFetch` has a value;
  // this wrapper looks it up only when called.
  authFetch: (path: string, init?: RequestInit) => mockFetch(path, init),
}));
jest.mock('../platform/appState', () => ({
  appState: { current: () => 'active', subscribe: () => () => {} },
}));
jest.mock('../foundation/theme', () => ({ useResolvedColors: () => ({ bgPage: '#faf6f0' }) }));

const session = (version: number) => ({
  version,
  signal: new AbortController().signal,
  isCurrent: () => true,
});

// `mockClear` forgets the calls but keeps the implementation. The record and the visit outlive a
// test, so both are removed, or an earlier redirect would suppress the next one.
beforeEach(() => {
  mockReplace.mockClear();
  mockFetch.mockClear();
  mockPath = '/';
  mockReadOnly = false;
  mockAuth = { user: { id: 'u1' }, authSession: session(1), isLoading: false };
  storage.removeItem(`${WELCOME_PRESENTATION_PREFIX}u1`);
  runStore.removeItem(WELCOME_VISIT_KEY);
});

it('sends a first arrival to the welcome page before any reply, once per sign-in session', () => {
  const view = render(<WelcomeGate />);
  expect(mockReplace).toHaveBeenCalledTimes(1);
  expect(mockReplace).toHaveBeenCalledWith('/welcome');
  expect(mockFetch).toHaveBeenCalledWith('/api/v1/personal/welcome', expect.anything());
  // The path is still '/' here because the mocked replace moves nowhere. The cover is gone since
  // marking the visit rerenders the gate with no redirect due.
  expect(screen.queryByTestId('welcome-gate-cover')).toBeNull();

  // Back on the inbox in the same session: left alone.
  mockPath = '/welcome';
  view.rerender(<WelcomeGate />);
  mockPath = '/';
  view.rerender(<WelcomeGate />);
  expect(mockReplace).toHaveBeenCalledTimes(1);

  // A new session with still no record: sent again.
  mockAuth = { ...mockAuth, authSession: session(2) };
  view.rerender(<WelcomeGate />);
  expect(mockReplace).toHaveBeenCalledTimes(2);
});

it('keeps to the inbox after a page load in the same sign-in, and leads a new sign-in there again', () => {
  const first = render(<WelcomeGate />);
  expect(mockReplace).toHaveBeenCalledTimes(1);
  first.unmount();

  // A page load: the gate starts again, and the restored sign-in has the run's first version.
  mockAuth = { ...mockAuth, authSession: session(0) };
  // A new mount builds its visits afresh from the run store. The visit was stored under version 1
  // and the session now has version 0, yet it still counts as the same sign-in.
  const reloaded = render(<WelcomeGate />);
  expect(mockReplace).toHaveBeenCalledTimes(1);

  mockAuth = { user: null, authSession: null, isLoading: false };
  reloaded.rerender(<WelcomeGate />);
  // Version 1 was presented before the reload too, so it is the signed-out render in between that
  // makes this a new sign-in.
  mockAuth = { user: { id: 'u1' }, authSession: session(1), isLoading: false };
  reloaded.rerender(<WelcomeGate />);
  expect(mockReplace).toHaveBeenCalledTimes(2);
});

// Storage holds no record here, so it is the visit noted on '/welcome' alone that stops the
// redirect.
it('counts a welcome page opened first as presented, so back from it stays home', () => {
  mockPath = '/welcome';
  const view = render(<WelcomeGate />);
  mockPath = '/';
  view.rerender(<WelcomeGate />);
  expect(mockReplace).not.toHaveBeenCalled();
  expect(screen.queryByTestId('welcome-gate-cover')).toBeNull();
});

// The last column is the number of requests. Sync runs for an eligible user on whatever path and
// with a record present, hence 1 in the first two rows; the other three make the user ineligible,
// hence 0.
it.each([
  ['a record exists', () => storage.setItem(`${WELCOME_PRESENTATION_PREFIX}u1`, 'synced'), 1],
  ['the path is not the inbox', () => (mockPath = '/session/s1/chat'), 1],
  ['authentication is loading', () => (mockAuth = { ...mockAuth, isLoading: true }), 0],
  ['nobody is signed in', () => (mockAuth = { user: null, authSession: null, isLoading: false }), 0],
  ['the session is a read-only evaluation', () => (mockReadOnly = true), 0],
])('does not redirect when %s (requests: %p)', (_case, arrange, requests) => {
  arrange();
  render(<WelcomeGate />);
  expect(mockReplace).not.toHaveBeenCalled();
  expect(mockFetch).toHaveBeenCalledTimes(requests);
});

it('starts a fresh attempt on every path change, aborting the one before', () => {
  // A 'pending' record makes the sync post to the seen endpoint, where a missing record makes it
  // ask for the welcome state.
  storage.setItem(`${WELCOME_PRESENTATION_PREFIX}u1`, 'pending');
  const view = render(<WelcomeGate />);
  expect(mockFetch.mock.calls.map(([path]) => path)).toEqual(['/api/v1/personal/welcome/seen']);
  mockPath = '/session/s1/chat';
  act(() => view.rerender(<WelcomeGate />));
  expect(mockFetch).toHaveBeenCalledTimes(2);
  // The path is a dependency of the sync effect, so its cleanup aborts the first request before
  // the second one starts.
  expect(mockFetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
  expect(mockFetch.mock.calls[1][1]?.signal?.aborted).toBe(false);
});
