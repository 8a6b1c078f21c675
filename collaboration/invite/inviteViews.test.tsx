/*
 * Tests the parts of the invite screens one by one: the hero with its QR code, the copied hint,
 * the link controls and the member list. The clipboard, alerts, WeChat and the share dialog are
 * replaced by fakes, and the tests read results back from the same fake objects the components
 * use. The real invite actions still run between a press and the clipboard, so their fallbacks are
 * exercised too.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import type { FakeClipboard } from '../../platform/clipboard/fakeClipboard';
import type { ShareToken } from '../../sessions/shareTokens';
import { InviteHero } from './InviteHero';
import { InviteLinkControls } from './InviteLinkControls';
import { JoinedMembersList } from './JoinedMembersList';
import { decodeQrPath } from './qrTestKit';
import { useCopiedHint } from './useCopiedHint';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
// `require` inside the factory is needed because the factory is lifted above the imports. The fake
// is built once and shared by the tests, so it is reset before each one.
jest.mock('../../platform/clipboard', () => ({
  clipboard: require('../../platform/clipboard/fakeClipboard').createFakeClipboard(),
}));
jest.mock('../../platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
// Answers false, meaning not handed over. Together with the missing share dialog below, this sends
// a WeChat press all the way down to the copy.
jest.mock('../../foundation/wechat', () => ({ shareTripWebpage: jest.fn(async () => false) }));
jest.mock('../../platform/share', () => ({ linkShare: { available: false, shareLink: jest.fn() } }));

/**
 * `requireMock` returns the very instance the components import, so `clipboard.text` shows what
 * they wrote.
 */
const { clipboard } = jest.requireMock<{ clipboard: FakeClipboard }>('../../platform/clipboard');
const { alerts } = jest.requireMock<{ alerts: { alert: jest.Mock } }>('../../platform/alerts');

/**
 * Has no scheme, so the link as sent and the link as copied differ and can be told apart.
 */
const SCHEMELESS = '127.0.0.1:8790/p/chengdu-weekend';
const TRIP = { title: '成都三日', destination: '成都', start_date: null, end_date: null };

beforeEach(() => {
  clipboard.reset();
  alerts.alert.mockClear();
});

describe('InviteHero', () => {
  it('shows and encodes the link as sent, and copies it with "https://"', async () => {
    const onCopy = jest.fn();
    render(<InviteHero qrPayload={SCHEMELESS} shortLink={SCHEMELESS} trip={TRIP} onCopy={onCopy} />);
    expect(screen.getByTestId('invite-link')).toHaveTextContent(SCHEMELESS);
    // Decodes the drawn path itself rather than checking a prop, so a code that looks right but
    // cannot be read would fail. `UNSAFE_getByType` also throws unless exactly one `Path` is
    // rendered.
    expect(decodeQrPath(screen.UNSAFE_getByType(Path).props.d)).toBe(SCHEMELESS);

    await act(async () => fireEvent.press(screen.getByLabelText('Copy link')));
    expect(clipboard.text).toBe(`https://${SCHEMELESS}`);
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it('falls back from WeChat to copying when neither WeChat nor a share dialog is there', async () => {
    const onCopy = jest.fn();
    render(<InviteHero qrPayload={SCHEMELESS} shortLink={SCHEMELESS} trip={TRIP} onCopy={onCopy} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Share to WeChat')));
    expect(clipboard.text).toBe(`https://${SCHEMELESS}`);
    expect(onCopy).toHaveBeenCalledTimes(1);
  });
});

describe('the copied hint', () => {
  // Fake timers stay within this block; the other tests wait on promises in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first copy is at 0 ms and the second at 700 ms. The hint is still on at 1,199 ms and off
  // at 1,200 ms; had the second copy restarted the timer, it would last until 1,900 ms.
  it('goes 1,200 ms after the copy that showed it, a second copy within that time or not', () => {
    const { result } = renderHook(() => useCopiedHint());
    act(() => result.current.show());
    act(() => jest.advanceTimersByTime(700));
    act(() => result.current.show());
    expect(result.current.copied).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(result.current.copied).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.copied).toBe(false);
  });
});

describe('InviteLinkControls', () => {
  // Presses the destructive button of the latest alert by calling its `onPress`, since the mocked
  // alert draws nothing. It throws if no alert has been shown.
  const pressConfirm = () => {
    const [, , buttons] = alerts.alert.mock.calls.at(-1)!;
    act(() => {
      buttons.find((b: { style?: string }) => b.style === 'destructive').onPress();
    });
  };

  it('shows a member the expiry line and no regenerate row', () => {
    render(
      <InviteLinkControls
        sessionId="s1"
        expiresAt="2026-03-09T12:00:00"
        isOwner={false}
        onRotated={jest.fn()}
      />,
    );
    // A date and time without a zone is read as local time, so this is 3/9 wherever the test runs.
    expect(screen.getByText(/work until 3\/9\./)).toBeTruthy();
    expect(screen.queryByText('Regenerate link')).toBeNull();
  });

  it('rotates once after the confirmation, however often it is confirmed while running', async () => {
    // Holds the promise's `resolve`, so the test decides when the rotation ends and can look at
    // the screen while it is still running.
    let finish: (token: ShareToken) => void = () => undefined;
    const rotate = jest.fn(() => new Promise<ShareToken>((resolve) => (finish = resolve)));
    const onRotated = jest.fn();
    render(
      <InviteLinkControls
        sessionId="s1"
        expiresAt={null}
        isOwner
        onRotated={onRotated}
        rotateShareToken={rotate}
      />,
    );
    fireEvent.press(screen.getByText('Regenerate link'));
    expect(alerts.alert.mock.calls[0][0]).toBe('Regenerate invite link?');
    pressConfirm();
    // Calls the same alert button again while the first rotation is pending; it must not start
    // another.
    pressConfirm();
    expect(rotate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('invite-regenerating')).toBeTruthy();
    const token = { qr_payload: 'https://t.test/p/new', short_link: 'https://t.test/p/new' };
    // Resolving inside an async `act` lets the component hand on the token and remove its progress
    // row before the checks.
    await act(async () => finish(token));
    expect(onRotated).toHaveBeenCalledWith(token);
    expect(screen.queryByTestId('invite-regenerating')).toBeNull();
  });

  it('says when a rotation failed and hands nothing on', async () => {
    const onRotated = jest.fn();
    render(
      <InviteLinkControls
        sessionId="s1"
        expiresAt={null}
        isOwner
        onRotated={onRotated}
        rotateShareToken={() => Promise.reject(new Error('offline'))}
      />,
    );
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Regenerate link'));
    // The async `act` waits for the rejected rotation to be handled, which is when the second
    // alert appears.
    await act(async () => pressConfirm());
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Regenerate link',
      'Could not regenerate the link. Please try again.',
    );
    expect(onRotated).not.toHaveBeenCalled();
  });
});

describe('JoinedMembersList', () => {
  // `joined_at` is empty, so the caption is the bare word, such as "created" for the owner.
  const member = (user_id: string, role: 'owner' | 'member', nickname: string) => ({
    user_id,
    role,
    nickname,
    initial: nickname[0],
    color_token: role === 'owner' ? 'av-me' : 'av-a',
    avatar_url: null,
    joined_at: '',
  });
  const MEMBERS = [
    member('u1', 'owner', 'Lin'),
    member('u2', 'member', 'Chen'),
    member('u3', 'member', 'Mei'),
  ];

  // Lin has a `journal` badge in the map but keeps the Owner pill, so "Memory Editor" must not
  // appear. Chen shows his badge, Mei has none and gets "Tag-along", and the two members make two
  // actions.
  it('with fun roles on shows badges, the tag-along pill and role changes for members only', () => {
    const onChangeRole = jest.fn();
    render(
      <JoinedMembersList
        members={MEMBERS}
        funRolesEnabled
        badgesByUser={{ u1: ['journal'], u2: ['itinerary'] }}
        onChangeRole={onChangeRole}
      />,
    );
    expect(screen.getByText('Already invited · 3')).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText('Itinerary Lead')).toBeTruthy();
    expect(screen.getByText('Tag-along')).toBeTruthy();
    expect(screen.queryByText('Memory Editor')).toBeNull();
    expect(screen.getAllByText('Change role')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Change role Mei'));
    // Mei is the third entry, so the callback must receive that row's own member.
    expect(onChangeRole).toHaveBeenCalledWith(MEMBERS[2]);
  });

  // Chen's badge is passed on purpose: with fun roles off it must be ignored, leaving two "Member"
  // pills.
  it('without fun roles shows each role pill and no action', () => {
    render(<JoinedMembersList members={MEMBERS} badgesByUser={{ u2: ['itinerary'] }} />);
    expect(screen.getAllByText('Member')).toHaveLength(2);
    expect(screen.getByText('created')).toBeTruthy();
    expect(screen.queryByText('Change role')).toBeNull();
  });
});
