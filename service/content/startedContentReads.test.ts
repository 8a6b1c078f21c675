/*
 * Checks how reads begun at start-up are handed to the content cache, with the network and the
 * sign-in both mocked. Each test sets the replies, begins the reads for a session, then takes them
 * through `startedContentReply`, whose fallback request shows whether the service would be asked
 * again. The begun reads live in the module and outlast a test, so every test uses session ids of
 * its own.
 */
import { EMPTY_SHARED_JOURNAL } from '../api/journalDataSample';
import { authFetch } from '../http/authFetch';
import {
  forgoStartedContentRead,
  startedContentReply,
  startedSessionRecord,
  startSessionContentReads,
} from './startedContentReads';

const mockAuthFetch = authFetch as jest.Mock;
/**
 * Jest lifts the mocks below above the imports, and their factories may name outer variables only
 * if these begin with `mock`. The flag is an object read at each `isCurrent` call, so a test can
 * end the sign-in after a read has begun.
 */
const mockSignIn = { current: true };

jest.mock('../http/authFetch', () => ({ authFetch: jest.fn() }));
jest.mock('../auth/tokenStore', () => ({
  tokenStore: { captureAuthSession: () => ({ isCurrent: () => mockSignIn.current }) },
}));

const JOURNAL = EMPTY_SHARED_JOURNAL;

/** The service's replies by path; a path it does not know fails with 500. */
function serve(replies: Record<string, unknown>) {
  mockAuthFetch.mockImplementation(async (path: string) => {
    // Strips everything up to and including the session id: a path ending in `/session/a/outcomes`
    // gives `/outcomes`, and one ending in `/session/a` leaves nothing and so becomes `/`.
    const name = String(path).replace(/^.*\/api\/v1\/session\/[^/]+/, '') || '/';
    return name in replies
      ? new Response(JSON.stringify(replies[name]), { status: 200 })
      : new Response('down', { status: 500 });
  });
}

const asked = () => mockAuthFetch.mock.calls.length;

beforeEach(() => {
  // Clears the call count as well as the replies, since `asked` counts from the start of a test.
  mockAuthFetch.mockReset();
  mockSignIn.current = true;
});

describe('the content cache reads begun at start-up', () => {
  it('hands each begun reply to the cache once, with no second request; a later read asks again', async () => {
    serve({ '/': { id: 'a' }, '/outcomes': { outcomes: [] }, '/journal-data': JOURNAL });
    startSessionContentReads('a');
    // Counted before anything is awaited: the three requests go out together, none waiting for the
    // session record.
    expect(asked()).toBe(3);
    const again = jest.fn(async () => 'asked again');
    await expect(startedContentReply('session', 'a', again)).resolves.toEqual({ id: 'a' });
    await expect(startedContentReply('outcomes', 'a', again)).resolves.toEqual({ outcomes: [] });
    await expect(startedContentReply('journal', 'a', again)).resolves.toEqual(JOURNAL);
    expect(again).not.toHaveBeenCalled();
    // The first take removed the begun read, so this one finds nothing and falls back to the
    // request.
    await expect(startedContentReply('session', 'a', again)).resolves.toBe('asked again');
    // Begun once a run: a second start asks nothing.
    startSessionContentReads('a');
    expect(asked()).toBe(3);
  });

  // The rows with a null step fail by their reply: the first has no outcomes path and gets a 500,
  // the second is refused by the journal check. In the other two the reply is good, and it is the
  // step between beginning and taking that rules it out.
  it.each([
    ['that failed', { '/': { id: 'b' } }, 'outcomes' as const, null],
    ['whose reply is no journal', { '/journal-data': { schema_version: 2 } }, 'journal' as const, null],
    ['of an earlier sign-in', { '/': { id: 'd' } }, 'session' as const, 'sign out' as const],
    ['that was forgone', { '/journal-data': JOURNAL }, 'journal' as const, 'forgo' as const],
  ])('a begun read %s is asked again by the cache', async (name, replies, kind, step) => {
    serve(replies);
    const sessionId = `s-${name}`;
    startSessionContentReads(sessionId);
    if (step === 'sign out') mockSignIn.current = false;
    if (step === 'forgo') forgoStartedContentRead(kind, sessionId);
    await expect(startedContentReply(kind, sessionId, async () => 'asked again')).resolves.toBe(
      'asked again',
    );
  });

  it('shares the begun session record with another start-up reader, leaving it for the cache', async () => {
    serve({ '/': { id: 'shared' } });
    expect(startedSessionRecord('shared')).toBeNull();
    startSessionContentReads('shared');
    // Peeking leaves the read in place, so the cache can still take it below.
    const shared = startedSessionRecord('shared');
    await expect(shared).resolves.toEqual({ id: 'shared' });
    await expect(startedContentReply('session', 'shared', async () => 'asked again')).resolves.toEqual({
      id: 'shared',
    });
    // Counts the session record alone; the outcomes and journal paths end differently and are
    // filtered out.
    expect(
      mockAuthFetch.mock.calls.filter(([path]) => String(path).endsWith('/session/shared')),
    ).toHaveLength(1);
    // Taken by the cache, it is no one else's.
    expect(startedSessionRecord('shared')).toBeNull();
  });

  it('asks the service when nothing was begun for the session', async () => {
    await expect(startedContentReply('journal', 'never', async () => 'asked')).resolves.toBe('asked');
  });
});
