/*
 * Renders whole invite screens with routing, settings, the session role and the data service
 * mocked, and drives them by what a user reads and presses. The tests cover a missing session id,
 * a failed load followed by Retry, and a job change that goes from the member row through the
 * sheet and back to the row. State shared by the mocks is set again before each test where a test
 * alters it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SessionInvite } from '../../sessions/data/sessionDataService';
import InviteScreen from '../InviteScreen';
import ShareScreen from '../../sharing/ShareScreen';
import ChatInviteScreen from '../ChatInviteScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`.
 */
let mockId: string | undefined = 's1';
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockGetInvite = jest.fn<Promise<SessionInvite>, [string]>();

jest.mock('expo-router', () => ({
  // Reads `mockId` at each call, so a test can change the id before it renders.
  useLocalSearchParams: () => ({ id: mockId }),
  useRouter: () => mockRouter,
}));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
/**
 * Chen (u2) starts with a recommended job but no badge of his own, which is why his row first
 * shows "Tag-along".
 */
const mockRoles = {
  fun_roles_enabled: true,
  members: [{ user_id: 'u2', badges: [], recommended: ['journal'] }],
};
/**
 * Echoes the badges it was given, like a server that accepted the change.
 */
const mockSaveRoles = jest.fn(async (_s: string, userId: string, badges: readonly string[]) => ({
  fun_roles_enabled: true,
  members: [{ user_id: userId, badges, recommended: [] }],
}));
jest.mock('../../sessions/data/sessionDataService', () => ({
  // The arrow puts off reading `mockGetInvite` until the call. The factory can run while the
  // imports load, before that constant has its value.
  getInvite: (id: string) => mockGetInvite(id),
  getSessionRoles: async () => mockRoles,
  updateMemberRoles: (s: string, u: string, b: readonly string[]) => mockSaveRoles(s, u, b),
}));
// Makes the viewer the owner; the role change in the last test is offered on that footing.
jest.mock('../../sessions/useSessionRole', () => ({ useSessionRole: () => ({ isOwner: true }) }));
jest.mock('../../foundation/navigation/SessionRouteGuard', () => ({
  __esModule: true,
  // Passes the children straight through, so the screens render without the guard's own checks.
  default: ({ children }: { children: unknown }) => children,
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which does not come in tests.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const INVITE: SessionInvite = {
  short_link: 'https://t.test/p/a',
  qr_payload: 'https://t.test/p/a',
  expires_at: null,
  trip: { title: 'Kyoto in autumn', destination: 'Kyoto', start_date: '2026-10-01', end_date: '2026-10-04' },
  members: [
    {
      user_id: 'u1',
      role: 'owner',
      nickname: 'Lin',
      initial: 'L',
      color_token: 'av-me',
      avatar_url: null,
      joined_at: '',
    },
    {
      user_id: 'u2',
      role: 'member',
      nickname: 'Chen',
      initial: 'C',
      color_token: 'av-a',
      avatar_url: null,
      joined_at: '',
    },
  ],
};

const show = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  mockId = 's1';
  // `mockReset` also drops queued one-time replies, so an unused one cannot leak into the next
  // test; `mockClear` would remove only the recorded calls.
  mockGetInvite.mockReset();
  mockRouter.back.mockClear();
  // The failed load warns on the console by design, so the output is muted.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the invite screens', () => {
  it('without a session id ask for nothing and offer only a way out', () => {
    mockId = '';
    show(<InviteScreen />);
    expect(screen.getByText('Invalid invite link')).toBeTruthy();
    expect(mockGetInvite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('shows the trip title and dates under the title', async () => {
    mockGetInvite.mockResolvedValue(INVITE);
    show(<InviteScreen />);
    expect(await screen.findByText('Kyoto in autumn · 10/1–4')).toBeTruthy();
  });

  it.each([
    ['invite', <InviteScreen key="invite" />],
    ['share', <ShareScreen key="share" />],
  ])('the %s screen says when the invite cannot be had, and Retry loads it again', async (_name, ui) => {
    // The first load fails and the second succeeds, so the hero can appear only after another
    // request.
    mockGetInvite.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(INVITE);
    show(ui);
    expect(
      await screen.findByText('The trip invitation could not be created. Try again later.'),
    ).toBeTruthy();
    // The async `act` lets the reloaded invite settle before the next check.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('invite-hero')).toBeTruthy();
    // One call when the screen opens and one for Retry; a higher count would mean the loading
    // effect runs more often than it should.
    expect(mockGetInvite).toHaveBeenCalledTimes(2);
  });
});

describe('the chat-info invite screen', () => {
  it("lets the owner change a member's jobs and shows the saved badges at once", async () => {
    mockGetInvite.mockResolvedValue(INVITE);
    show(<ChatInviteScreen />);
    expect(await screen.findByText('Tag-along')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Change role Chen'));
    expect(await screen.findByTestId('assign-role-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('Memory Editor'));
    await act(async () => fireEvent.press(screen.getByTestId('assign-role-save')));
    // The domain saved is `journal`, which the sheet shows as "Memory Editor".
    expect(mockSaveRoles).toHaveBeenCalledWith('s1', 'u2', ['journal']);
    expect(await screen.findByTestId('role-badge-journal')).toBeTruthy();
    // A row shows either badges or the tag-along pill, so the pill has to go once the first badge
    // is saved.
    expect(screen.queryByText('Tag-along')).toBeNull();
  });
});
