/*
 * Runs newerAsk over pairs of rows and names the winner as id@eventSeq, which shows both the ask
 * and the copy kept. Copies of one ask compare by eventSeq, different asks by chatSeq: a@14 loses
 * to b@13 because its chatSeq is 2 against 5.
 */
import type { ChatMessage } from '../sessions/chatData/chatMessage';
import { newerAsk } from './liveAsk';

const row = (id: string, chatSeq: number, eventSeq: number, kind: ChatMessage['kind'] = 'ask') =>
  ({ id, chatSeq, eventSeq, kind }) as ChatMessage;

it.each([
  ['the first ask', null, row('a', 2, 10), 'a@10'],
  ['a newer copy of the same ask', row('a', 2, 10), row('a', 2, 12), 'a@12'],
  // A history page read before an answer lands after the live update of that answer.
  ['an older copy of the same ask, arriving late', row('a', 2, 12), row('a', 2, 10), 'a@12'],
  ['a later ask', row('a', 2, 12), row('b', 5, 13), 'b@13'],
  ['an earlier ask', row('b', 5, 13), row('a', 2, 14), 'b@13'],
  ['a message that asks nothing', row('a', 2, 12), row('t', 9, 20, 'text'), 'a@12'],
])('%s', (_name, current, incoming, shown) => {
  const kept = newerAsk(current, incoming);
  expect(kept && `${kept.id}@${kept.eventSeq}`).toBe(shown);
});
