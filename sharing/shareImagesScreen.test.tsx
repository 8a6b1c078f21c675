/*
 * Drives the share images screen from first capture to shared file, with the capture host replaced
 * by a stub that keeps its latest props. A test plays the host's part: it reads the target the
 * screen asks for, then calls onDrawn, onCaptured or onError with that id, and the screen's next
 * render puts the next target into the same holder. Services are fakes that log the token, compose
 * and share calls in order, and a compose stays open until the test answers it. The role is set in
 * a shared holder before rendering, because the mocked hook reads it on each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionRoleState } from '../sessions/useSessionRole';
import type { PlanShareCaptureHostProps } from './capture/PlanShareCaptureHost';
import { ShareImagesScreen } from './ShareImagesScreen';
import { journalMem, photo, shareTrip } from './testing/shareFixtures';
import type { ShareImagesDeps } from './useShareImages';

// Uses the real English translations, so the texts the tests look up and press are the ones the
// catalogue gives.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only when
 * the name starts with "mock". Both holders are read or written when the component renders, by
 * which time they are initialized.
 */
const mockRole: { current: Partial<SessionRoleState> } = { current: {} };
jest.mock('../sessions/useSessionRole', () => ({ useSessionRole: () => mockRole.current }));
// The host's own rules have their tests; here it only shows which target is asked for.
const mockHost: { current: PlanShareCaptureHostProps | null } = { current: null };
jest.mock('./capture/PlanShareCaptureHost', () => ({
  PlanShareCaptureHost: (props: PlanShareCaptureHostProps) => {
    mockHost.current = props;
    return null;
  },
}));
// Replaces the real service bundle, so its platform modules are not loaded here; each test passes
// its own deps to the screen.
jest.mock('./shareImagesDeps', () => ({ appShareImagesDeps: {} }));

const OWNER = { loading: false, isOwner: true, capabilities: null };
const MEMBER = { loading: false, isOwner: false, capabilities: { uploads: false } };

/**
 * Eleven days plus the cover and the tips page make the thirteen pages that the counts below
 * expect. The first nine pages, selected at the start, are then the cover and d1 to d8.
 */
const days = Array.from({ length: 11 }, (_, n) => ({ id: `d${n + 1}`, date: '', items: [] }));
const trip = shareTrip({}, { days, tips: [{ id: 't', kind: 'food', title: 'x', body: 'y' }] });

/**
 * Builds fresh fakes for one test. The calls list keeps the order across different services, which
 * separate mock functions would not show side by side.
 */
function fakeDeps() {
  const calls: string[] = [];
  let composeAnswer: ((files: string[]) => void) | null = null;
  const deps: ShareImagesDeps & { linkFails?: boolean } = {
    shareImages: jest.fn(async (uris: readonly string[]) => {
      calls.push(`share ${uris.join(',')}`);
      return 'shared' as const;
    }),
    fetchJoinLink: jest.fn(async () => {
      calls.push('token');
      // Read when the link is fetched, not when the fakes are built, so a test can set linkFails
      // after this function has returned.
      if (deps.linkFails) throw new Error('403');
      return 'https://127.0.0.1/p/join';
    }),
    shareLink: jest.fn(async () => undefined),
    composeLongImage: jest.fn(
      (uris: readonly string[]) =>
        new Promise<string[]>((resolve) => {
          calls.push(`compose ${uris.join(',')}`);
          // Keeps the resolver of the latest compose only; an earlier one still open could no
          // longer be answered.
          composeAnswer = resolve;
        }),
    ),
    releaseCapture: jest.fn(async () => undefined),
    deleteFile: jest.fn(async () => undefined),
    alert: jest.fn(),
  };
  // Finishes the open compose. The extra microtask turn inside act lets the screen's follow-up,
  // such as sharing the file, run before the test goes on.
  const composed = async (files: string[]) => {
    await act(async () => {
      composeAnswer?.(files);
      await Promise.resolve();
    });
  };
  return { deps, calls, composed };
}

const captureAll = () => {
  // Stops when the screen asks for nothing more. The bound of 20 is above the thirteen pages of
  // the largest trip here, and it ends the loop if a target never advances.
  for (let turn = 0; turn < 20 && mockHost.current?.target; turn += 1) {
    const { id } = mockHost.current.target;
    // Each capture needs its own act: the render it flushes replaces the held props, so the next
    // turn sees the next target and a current callback.
    act(() => mockHost.current!.onCaptured(id, `file:///${id}.jpg`));
  }
};
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
    await Promise.resolve();
  });
};
/**
 * The label is a text inside the button, so this climbs to the nearest ancestor that states a
 * disabled flag. It gives undefined when none does, which is why enabled buttons are checked with
 * toBeFalsy rather than against false.
 */
const disabled = (name: string) => {
  let node = screen.getByText(name).parent;
  while (node && node.props.accessibilityState === undefined && node.props['aria-disabled'] === undefined)
    node = node.parent;
  return node?.props.accessibilityState?.disabled ?? node?.props['aria-disabled'];
};

beforeEach(() => {
  mockHost.current = null;
  mockRole.current = OWNER;
});

describe('the share images screen', () => {
  it('captures all thirteen pages of eleven days with tips, nine selected, a tenth refused', () => {
    const { deps } = fakeDeps();
    render(<ShareImagesScreen sessionId="s1" liveTrip={trip} face="plan" deps={deps} />);
    expect(screen.getByText('Generating 0/13')).toBeTruthy();
    expect(mockHost.current?.target?.id).toBe('cover');
    captureAll();
    expect(mockHost.current?.target).toBeNull();
    expect(screen.getByText('9 images selected')).toBeTruthy();
    // d10 is outside the first nine pages, so this press asks for a tenth while nine are selected
    // and the selection stays as it was.
    fireEvent.press(screen.getByTestId('share-tile-day:d10'));
    expect(deps.alert).toHaveBeenCalledWith('Image limit reached', 'You can select up to 9 images at once.');
    fireEvent.press(screen.getByTestId('share-tile-cover'));
    expect(screen.getByText('8 images selected')).toBeTruthy();
  });

  it('draws the next page once a page is read, and counts each page once its file comes', () => {
    const { deps } = fakeDeps();
    render(<ShareImagesScreen sessionId="s1" liveTrip={trip} face="plan" deps={deps} />);
    // Drawn but without a file yet: the target moves on to d1, while the count stays at 0 because
    // it goes by captured files.
    act(() => mockHost.current!.onDrawn?.('cover'));
    expect(mockHost.current?.target?.id).toBe('day:d1');
    expect(screen.getByText('Generating 0/13')).toBeTruthy();
    act(() => mockHost.current!.onCaptured('cover', 'file:///cover.jpg'));
    expect(screen.getByText('Generating 1/13')).toBeTruthy();
    expect(mockHost.current?.target?.id).toBe('day:d1');
  });

  it('disables both share buttons with nothing selected, leaving the owner the link', () => {
    const { deps } = fakeDeps();
    render(<ShareImagesScreen sessionId="s1" liveTrip={trip} face="plan" deps={deps} />);
    captureAll();
    // Presses exactly the nine tiles selected at the start, which empties the selection.
    for (const id of ['cover', ...days.slice(0, 8).map((day) => `day:${day.id}`)]) {
      fireEvent.press(screen.getByTestId(`share-tile-${id}`));
    }
    expect(disabled('Share images')).toBe(true);
    expect(disabled('Share long image')).toBe(true);
    expect(disabled('Share trip invitation')).toBeFalsy();
  });

  it('shares one long image per selection, the second time from the stored files, and reuses the footer', async () => {
    const { deps, calls, composed } = fakeDeps();
    render(
      <ShareImagesScreen
        sessionId="s1"
        liveTrip={shareTrip({}, { days: days.slice(0, 2) })}
        face="plan"
        deps={deps}
      />,
    );
    captureAll();
    await press('Share long image');
    // The footer becomes a target only after the long image is requested, and by then the owner's
    // join link is already in the host's props.
    expect(mockHost.current?.target?.id).toBe('footer');
    expect(mockHost.current?.footerQrPayload).toBe('https://127.0.0.1/p/join');
    expect(mockHost.current?.footerJoinEnabled).toBe(true);
    act(() => mockHost.current!.onCaptured('footer', 'file:///footer.jpg'));
    await composed(['file:///long.jpg']);
    // Same pages as before, so the stored file is shared again: the log gains a share but no
    // compose.
    await press('Share long image');
    // Dropping the cover changes the selection, so a new long image is composed. No footer capture
    // is played in between; the first footer file is used again.
    fireEvent.press(screen.getByTestId('share-tile-cover'));
    await press('Share long image');
    await composed(['file:///long2.jpg']);
    // One token entry for three presses shows that the link is fetched once and kept.
    expect(calls).toEqual([
      'token',
      'compose file:///cover.jpg,file:///day:d1.jpg,file:///day:d2.jpg,file:///footer.jpg',
      'share file:///long.jpg',
      'share file:///long.jpg',
      'compose file:///day:d1.jpg,file:///day:d2.jpg,file:///footer.jpg',
      'share file:///long2.jpg',
    ]);
  });

  it('gives a member the store code and no link button, without asking for a token', async () => {
    mockRole.current = MEMBER;
    const { deps, calls } = fakeDeps();
    render(<ShareImagesScreen sessionId="s1" liveTrip={shareTrip()} face="plan" deps={deps} />);
    captureAll();
    await press('Share long image');
    expect(mockHost.current?.target?.id).toBe('footer');
    expect(mockHost.current?.footerQrPayload).toBeUndefined();
    expect(mockHost.current?.footerJoinEnabled).toBe(false);
    expect(calls).toEqual([]);
    expect(screen.queryByText('Share trip invitation')).toBeNull();
  });

  it('ends the long image when the owner’s link cannot be made', async () => {
    const { deps } = fakeDeps();
    deps.linkFails = true;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ShareImagesScreen sessionId="s1" liveTrip={shareTrip()} face="plan" deps={deps} />);
    captureAll();
    await press('Share long image');
    expect(deps.alert).toHaveBeenCalledWith(
      'Sharing failed',
      'The trip invitation could not be created. Try again later.',
    );
    // Without a link no footer is requested, and the button is usable again afterwards.
    expect(mockHost.current?.target).toBeNull();
    expect(deps.composeLongImage).not.toHaveBeenCalled();
    expect(disabled('Share long image')).toBeFalsy();
  });

  it('stops at a failed page capture and then ends a long image at once', async () => {
    const { deps } = fakeDeps();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <ShareImagesScreen
        sessionId="s1"
        liveTrip={shareTrip({}, { days: days.slice(0, 2) })}
        face="plan"
        deps={deps}
      />,
    );
    act(() => mockHost.current!.onCaptured('cover', 'file:///cover.jpg'));
    act(() => mockHost.current!.onError('day:d1', new Error('capture')));
    expect(screen.getByText('Image generation failed. Go back and try again.')).toBeTruthy();
    expect(mockHost.current?.target).toBeNull();
    // Deselects the two pages that have no file. Sharing needs a capture for each selected page,
    // so only the cover may stay selected for the next press to go through.
    fireEvent.press(screen.getByTestId('share-tile-day:d1'));
    fireEvent.press(screen.getByTestId('share-tile-day:d2'));
    await press('Share images');
    expect(deps.shareImages).toHaveBeenCalledWith(['file:///cover.jpg']);
    // After a failed capture no further target is given, so waiting for a footer would never end;
    // the press has to answer with the alert straight away.
    await press('Share long image');
    expect(deps.alert).toHaveBeenLastCalledWith(
      'Sharing failed',
      'The long image could not be generated. You can still share or save the daily images.',
    );
    expect(disabled('Share long image')).toBeFalsy();
  });

  it('deletes every file when it closes, also a long image that arrives later', async () => {
    const { deps, composed } = fakeDeps();
    const view = render(<ShareImagesScreen sessionId="s1" liveTrip={shareTrip()} face="plan" deps={deps} />);
    captureAll();
    await press('Share long image');
    act(() => mockHost.current!.onCaptured('footer', 'file:///footer.jpg'));
    // Closes the screen while the compose is still open, so the long image has no screen to go to
    // when it arrives.
    view.unmount();
    expect(deps.releaseCapture).toHaveBeenCalledWith('file:///cover.jpg');
    expect(deps.releaseCapture).toHaveBeenCalledWith('file:///footer.jpg');
    await composed(['file:///late.jpg']);
    expect(deps.deleteFile).toHaveBeenCalledWith('file:///late.jpg');
    expect(deps.shareImages).not.toHaveBeenCalled();
  });

  it('tells a journal member without uploads once that sharing is off, and Done goes back', () => {
    mockRole.current = MEMBER;
    const { deps } = fakeDeps();
    const onBack = jest.fn();
    const journalTrip = shareTrip(
      {},
      { days: [{ id: 'd1', date: '', items: [{ id: 's', kind: 'poi', title: 'S' }] }] },
    );
    const view = render(
      <ShareImagesScreen
        sessionId="s1"
        liveTrip={journalTrip}
        face="journal"
        journal={journalMem({ s: [photo('p')] })}
        onBack={onBack}
        deps={deps}
      />,
    );
    // Renders again without the journal, so the refusal is evaluated a second time; the single
    // alert below proves it is not repeated.
    view.rerender(
      <ShareImagesScreen sessionId="s1" liveTrip={journalTrip} face="journal" onBack={onBack} deps={deps} />,
    );
    expect(deps.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = (deps.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['The organizer has not enabled memory sharing', undefined]);
    // Presses the alert's first button by hand, since the fake alert shows nothing.
    buttons[0].onPress();
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByTestId('share-images-loading')).toBeTruthy();
  });
});
