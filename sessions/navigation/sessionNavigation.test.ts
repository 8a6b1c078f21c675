/*
 * Drives the navigation rules with a router that only records what it is told, then compares the
 * recorded method and target. Navigation state is handed in as plain nested objects, so no
 * navigator is mounted. The first group covers opening a surface: which router method is picked
 * and which parameters reach the target. The second covers leaving one, where the outcome turns on
 * whether the router says it can go back.
 */
import {
  hasOpenSurface,
  leaveChat,
  openSessionSurface,
  returnFromDetail,
  type NavigationStateLike,
  type SurfaceRouter,
} from './sessionNavigation';

/**
 * Moves are stored in call order as method and target, with null for back, which has no target.
 * canGoBack answers from the argument and is not recorded, so the length of calls counts moves
 * alone.
 */
function recordingRouter(canGoBack = true) {
  const calls: Array<[string, unknown]> = [];
  const router: SurfaceRouter = {
    push: (target) => calls.push(['push', target]),
    replace: (target) => calls.push(['replace', target]),
    back: () => calls.push(['back', null]),
    canGoBack: () => canGoBack,
    dismissTo: (target) => calls.push(['dismissTo', target]),
  };
  return { router, calls };
}

// The chat of s1 lies two levels down, beneath a plan screen.
const nested: NavigationStateLike = {
  routes: [
    {
      name: '(app)',
      state: {
        routes: [
          { name: 'index' },
          { name: 'session/[id]/chat', params: { id: 's1', entry: 'inbox' } },
          { name: 'session/[id]/plan', params: { id: 's1' } },
        ],
      },
    },
  ],
};

describe('openSessionSurface', () => {
  // Only the chat returns to an open screen: a plan already open for s1 is pushed again, and a
  // chat open for s2 does not count for s1. An open chat also beats the replace option, because
  // that test comes first.
  it.each([
    ['chat already open returns to it', nested, 'chat', {}, {}, 'dismissTo'],
    ['plan already open still pushes', nested, 'plan', {}, {}, 'push'],
    [
      'chat of another session pushes',
      { routes: [{ name: 'session/[id]/chat', params: { id: 's2' } }] },
      'chat',
      {},
      {},
      'push',
    ],
    ['replace with no open screen replaces', { routes: [] }, 'album', {}, { replace: true }, 'replace'],
    ['open chat wins over replace', nested, 'chat', {}, { replace: true }, 'dismissTo'],
  ] as const)('%s', (_name, state, surface, params, options, method) => {
    const { router, calls } = recordingRouter();
    openSessionSurface(router, state, 's1', surface, params, options);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(method);
    // A partial match, since the plan row also carries its default parameters.
    expect(calls[0][1]).toMatchObject({ pathname: `/session/[id]/${surface}`, params: { id: 's1' } });
  });

  it('fills the plan parameters and lets the caller override them', () => {
    const { router, calls } = recordingRouter();
    // The session id is spread last, so the caller's id 'other' loses to 's1'. The caller's face
    // beats the default 'remembered', while map_request, not given here, comes from the clock as
    // '1234'. In the second call '99' displaces the clock value.
    openSessionSurface(router, null, 's1', 'plan', { face: 'plan', day: '2', id: 'other' }, {}, () => 1234);
    openSessionSurface(router, null, 's1', 'plan', { map_request: '99' }, {}, () => 1234);
    expect(calls.map((c) => c[1])).toEqual([
      {
        pathname: '/session/[id]/plan',
        params: { face: 'plan', day: '2', tab: '', edit: '', sheet: '', map_request: '1234', id: 's1' },
      },
      {
        pathname: '/session/[id]/plan',
        params: { face: 'remembered', day: '', tab: '', edit: '', sheet: '', map_request: '99', id: 's1' },
      },
    ]);
  });

  it('passes other surfaces only the given parameters', () => {
    const { router, calls } = recordingRouter();
    // No plan defaults join in for a panel, and entries that are undefined are dropped before the
    // target is built.
    openSessionSurface(router, null, 's1', 'panel', { surface: 'album', skipped: undefined });
    expect(calls[0][1]).toEqual({ pathname: '/session/[id]/panel', params: { surface: 'album', id: 's1' } });
  });

  it('matches a screen whose id parameter is a list by its first entry', () => {
    expect(
      hasOpenSurface(
        { routes: [{ name: 'session/[id]/chat', params: { id: ['s1', 'x'] } }] },
        'session/[id]/chat',
        's1',
      ),
    ).toBe(true);
  });
});

describe('leaving a surface', () => {
  // The middle row shows that asking for home wins even when there is history to go back to.
  it.each([
    [false, true, 'back'],
    [true, true, 'dismissTo'],
    [false, false, 'dismissTo'],
  ])('leaveChat toHome=%s canGoBack=%s → %s', (toHome, canGoBack, method) => {
    const { router, calls } = recordingRouter(canGoBack);
    leaveChat(router, toHome);
    expect(calls[0][0]).toBe(method);
    if (method === 'dismissTo') expect(calls[0][1]).toEqual({ pathname: '/', params: {} });
  });

  it('returnFromDetail goes back, or shows the chat in place when opened from outside', () => {
    const back = recordingRouter(true);
    returnFromDetail(back.router, 's1');
    expect(back.calls).toEqual([['back', null]]);
    // With nothing to go back to, the detail is replaced rather than covered, so it does not stay
    // beneath the chat.
    const direct = recordingRouter(false);
    returnFromDetail(direct.router, 's1');
    expect(direct.calls).toEqual([['replace', { pathname: '/session/[id]/chat', params: { id: 's1' } }]]);
  });
});
