/*
 * Runs respondentsOf over one mixed list: a repeated id, an agent id, members with and without a
 * picture address, and an id that matches no member. One expected table checks order, pictures and
 * names together.
 */
import { respondentsOf } from './askRespondents';

const deps = { apiUrl: (path: string) => `http://svc${path}`, generatorHost: 'gen.test' };
const members = [
  { user_id: 'u1', nickname: 'Mia', avatar_url: '/api/v1/avatars/u1.png' },
  { user_id: 'u2', nickname: '', avatar_url: 'https://cdn.test/u2.png' },
  { user_id: 'u3', nickname: 'Leo' },
];

it('keeps the first response of each respondent and picks pictures and names in order', () => {
  // The second u1 response carries a display name, yet u1 is still expected as Mia, because a
  // repeated id is skipped before its name is read.
  const found = respondentsOf(
    [
      { answered_by: 'u1' },
      { answered_by: 'u1', actor_display_name: 'Later' },
      { answered_by: 'agent:tavio', actor_display_name: 'Bot' },
      { answered_by: 'u2' },
      { answered_by: 'u3', actor_display_name: 'Leo B' },
      { answered_by: 'gone user' },
    ],
    members,
    deps,
  );
  // Rows follow first appearance in the responses, not the order of members. The space in the
  // unmatched id must arrive encoded as %20.
  expect(found.map((entry) => [entry.id, entry.picture, entry.name])).toEqual([
    ['u1', { kind: 'url', url: 'http://svc/api/v1/avatars/u1.png' }, { text: 'Mia' }],
    ['agent:tavio', { kind: 'agent' }, { key: 'ask.tavioRespondent' }],
    ['u2', { kind: 'url', url: 'https://cdn.test/u2.png' }, { key: 'ask.unnamedRespondent' }],
    ['u3', { kind: 'url', url: 'https://gen.test/9.x/big-smile/svg?seed=u3' }, { text: 'Leo B' }],
    [
      'gone user',
      { kind: 'url', url: 'https://gen.test/9.x/big-smile/svg?seed=gone%20user' },
      { key: 'ask.unnamedRespondent' },
    ],
  ]);
  expect(respondentsOf([{ answered_by: 'u3' }], members, { ...deps, generatorHost: '' })[0].picture).toEqual({
    kind: 'none',
  });
});
