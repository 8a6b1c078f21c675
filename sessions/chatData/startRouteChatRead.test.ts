/*
 * Checks which requests startRouteChatRead sends in its own synchronous run, before any lazily
 * imported module can help. The HTTP layer is a mock that records each URL and answers with an
 * empty page, and the started page is then taken from the shared store, as the chat would take it.
 */
import { startedHistoryPages } from './historyReadAhead';
import { HISTORY_PAGE_SIZE, startRouteChatRead } from './startRouteChatRead';
import { authFetch } from '../../service/http/authFetch';

const mockAuthFetch = authFetch as jest.Mock;

// A new Response is made for each call because a body can be read only once.
jest.mock('../../service/http/authFetch', () => ({
  authFetch: jest.fn(async () => new Response(JSON.stringify({ messages: [] }), { status: 200 })),
}));
jest.mock('../../service/auth/authSession', () => ({
  // The session counts as current throughout, so reads that were started are not discarded as
  // another user's.
  captureAuthSession: () => ({ isCurrent: () => true }),
}));
jest.mock('../../design/icons', () => ({ startIconFont: () => undefined }));
// The lazy reads are other modules' concern; only the history page is asked from the route's own file.
jest.mock('../../service/cache/clientCache', () => ({ prepareClientCache: () => undefined }));
jest.mock('../data/sessionDataService', () => ({ startSessionRead: jest.fn(), startTripRead: jest.fn() }));

describe('startRouteChatRead', () => {
  it('asks for the newest history page and the content cache first reads before any lazy file has come', async () => {
    startRouteChatRead({ id: 'sess-1' });
    // No lazy import resolves here: a read behind one never leaves.
    await Promise.resolve();
    const asked = mockAuthFetch.mock.calls.map((call) =>
      String((call as unknown[])[0]).replace(/^.*\/api\//, ''),
    );
    // Sorted because the order of the requests does not matter; an extra or repeated request would
    // still fail the comparison.
    expect(asked.sort()).toEqual([
      'v1/session/sess-1',
      'v1/session/sess-1/journal-data',
      'v1/session/sess-1/outcomes',
      'v1/sessions/sess-1/messages?limit=100',
    ]);
    // Taking with the same id and page size finds the read already begun; both are part of the
    // store's key.
    await expect(startedHistoryPages.take('sess-1', HISTORY_PAGE_SIZE)).resolves.toEqual({ messages: [] });
  });

  it('asks nothing for an id that is not one path segment', () => {
    // The mock still holds the calls of the test before, which would make the check below fail.
    mockAuthFetch.mockClear();
    startRouteChatRead({ id: '../x' });
    expect(mockAuthFetch).not.toHaveBeenCalled();
  });
});
