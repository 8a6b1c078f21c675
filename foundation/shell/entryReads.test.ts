/*
 * Checks which reads each route file begins, with and without a stored session; the reads
 * themselves are replaced by recorders.
 */
import { startEntryReads } from './entryReads';

const mockStarted: string[] = [];
jest.mock('../../service/auth/startUserRead', () => ({ startUserRead: () => mockStarted.push('user') }));
jest.mock('../../service/api/startedSessionLists', () => ({
  startInboxListsRead: () => mockStarted.push('inbox lists'),
}));
let mockSession = false;
// Asks for the variable at call time, so each row can set it after the mock is in place.
jest.mock('../../service/auth/tokenStore', () => ({ hasSession: () => mockSession }));
jest.mock('../storage', () => ({ hydrateStorage: () => Promise.resolve() }));

describe('reads begun from the entry', () => {
  beforeEach(() => {
    mockStarted.length = 0;
  });

  it.each([
    ['./index.tsx', true, ['user', 'inbox lists']],
    ['./index.tsx', false, []],
    ['./session/[id]/plan.tsx', true, ['user']],
    ['./session/[id]/chat.tsx', true, ['user']],
    ['./session/[id]/chat-info/index.tsx', true, []],
    [null, true, []],
  ])('%s with a stored session %s begins %j', async (file, stored, reads) => {
    mockSession = stored;
    // The reads begin only after hydration resolves, so the returned promise must be awaited
    // before looking.
    await startEntryReads(file);
    expect(mockStarted).toEqual(reads);
  });
});
