// The app's chat data module reads the signed-in cache user for the mapping.
import { setCacheUser } from '../../service/auth/cacheUser';
import { textDto } from './chatFixtures';
import { chatMessageFromConversationDto } from './index';

// Loading the index also loads its client cache, which would open the platform's database; the
// better-sqlite opener stands in for it here.
jest.mock('../../platform/sqlite', () => ({
  openSqliteDatabase: jest.requireActual('../../platform/sqlite/betterSqlite').betterSqliteOpener(),
}));

it('tells the signed-in user apart from the other members', () => {
  const from = (id: string) => textDto('hi', { sender: { type: 'user', id } });
  setCacheUser({ id: 'u1', nickname: 'Ann' });
  expect(chatMessageFromConversationDto(from('u1'))?.author).toBe('me');
  // The message is still from u1, yet the answer changes to member, so the mapping has to look up
  // the viewer on every call instead of keeping the first id.
  setCacheUser({ id: 'u2', nickname: 'Bo' });
  expect(chatMessageFromConversationDto(from('u1'))?.author).toBe('member');
});
