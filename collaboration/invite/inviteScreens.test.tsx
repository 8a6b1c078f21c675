import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SessionInvite } from '../../sessions/sessionDataService';
import InviteScreen from '../InviteScreen';
import ShareScreen from '../../sharing/ShareScreen';

let mockId: string | undefined = 's1';
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockGetInvite = jest.fn<Promise<SessionInvite>, [string]>();

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: mockId }),
  useRouter: () => mockRouter,
}));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('../../sessions/sessionDataService', () => ({ getInvite: (id: string) => mockGetInvite(id) }));
jest.mock('../../sessions/useSessionRole', () => ({ useSessionRole: () => ({ isOwner: true }) }));
jest.mock('../../foundation/navigation/SessionRouteGuard', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const INVITE: SessionInvite = {
  short_link: 'https://t.test/p/a',
  qr_payload: 'https://t.test/p/a',
  expires_at: null,
  trip: { title: 'Kyoto in autumn', destination: 'Kyoto', start_date: '2026-10-01', end_date: '2026-10-04' },
  members: [],
};

const show = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  mockId = 's1';
  mockGetInvite.mockReset();
  mockRouter.back.mockClear();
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
    mockGetInvite.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(INVITE);
    show(ui);
    expect(
      await screen.findByText('The trip invitation could not be created. Try again later.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('invite-hero')).toBeTruthy();
    expect(mockGetInvite).toHaveBeenCalledTimes(2);
  });
});
