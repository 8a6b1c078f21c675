/*
 * Checks the layer rules on small made-up inputs and then on the project itself. Import strings
 * read from source text and folders derived from paths are tested separately, while the layering
 * cases feed hand-built edges straight to layerProblems. The route and start-up groups pair text
 * samples with runs over the real project root, so those runs fail when a project file breaks a
 * rule, even if the checker is unchanged.
 */
import { resolve } from 'node:path';
import {
  folderOf,
  importsOf,
  layerProblems,
  projectRouteProblems,
  projectStartupProblems,
  projectStartupTranslationProblems,
  routeProblem,
  startupTranslationProblems,
  type Edge,
} from './check-layers';

/**
 * The file name is derived from the importing folder, which is why the cycle message below can
 * expect chat/x.ts.
 */
const edge = (from: string, to: string): Edge => ({ from, to, file: `${from}/x.ts` });

it('reads every relative import form and skips packages and comments', () => {
  const text = [
    "import a from './a';",
    "import type { B } from '../b/c';",
    "export { d } from '../../d';",
    "import '../side';",
    "const e = require('../e');",
    "const f = await import('../f');",
    "import React from 'react';",
    "// import g from '../g';",
    "/* export * from '../h'; */",
  ].join('\n');
  expect(importsOf(text)).toEqual(['./a', '../b/c', '../../d', '../side', '../e', '../f']);
});

it.each([
  ['foundation/shell/ThemedRoot.tsx', 'foundation/shell'],
  ['foundation/theme/tokens.ts', 'foundation'],
  ['chat/OwnerChatScreen.tsx', 'chat'],
  ['metro.config.js', null],
])('%s belongs to %s', (path, folder) => expect(folderOf(path)).toBe(folder));

// foundation/shell counts as a folder of its own: it may import sessions, while plain foundation
// may not.
it.each([
  ['platform', 'foundation', false],
  ['platform', 'design', false],
  ['design', 'foundation', true],
  ['design', 'platform', true],
  ['design', 'service', false],
  ['foundation', 'platform', true],
  ['foundation', 'sessions', false],
  ['foundation/shell', 'sessions', true],
  ['chat', 'sessions', true],
])('%s importing %s is allowed: %s', (from, to, ok) => {
  expect(layerProblems([edge(from, to)])).toHaveLength(ok ? 0 : 1);
});

it('finds a cycle through several folders and names a file for each link', () => {
  // Only the first three edges form the loop. The edge to foundation leads nowhere back and the
  // chat edge to itself is no cycle, so neither may appear in the message.
  const problems = layerProblems([
    edge('chat', 'sessions'),
    edge('sessions', 'places'),
    edge('places', 'chat'),
    edge('chat', 'foundation'),
    edge('chat', 'chat'),
  ]);
  expect(problems).toEqual([
    'import cycle between chat, places, sessions: chat -> sessions (chat/x.ts), ' +
      'sessions -> places (sessions/x.ts), places -> chat (places/x.ts)',
  ]);
});

it('counts no cycle through a module loaded only by import()', () => {
  const back = { ...edge('developer', 'foundation/shell') };
  expect(layerProblems([{ ...edge('foundation/shell', 'developer'), lazy: true }, back])).toEqual([]);
  // The same two edges without the lazy flag do give a problem, which shows that the flag alone
  // made the difference above.
  expect(layerProblems([edge('foundation/shell', 'developer'), back])).toHaveLength(1);
});

it('lets foundation/shell wire in a feature that imports foundation', () => {
  expect(
    layerProblems([
      edge('foundation/shell', 'chat'),
      edge('chat', 'foundation'),
      edge('foundation/shell', 'foundation'),
    ]),
  ).toEqual([]);
});

describe('route files', () => {
  const screen = "export { default } from '../chat/Screen';";
  // The fallback must be exported under its name: a plain import of it or a commented-out export
  // does not count.
  it.each([
    [`${screen}\nexport { ErrorBoundary } from '../foundation/shell/ErrorBoundary';`, true],
    [`${screen}\nexport { Other, ErrorBoundary } from '../x';`, true],
    [`${screen}\nexport function ErrorBoundary() {}`, true],
    [screen, false],
    [`${screen}\n// export { ErrorBoundary } from '../x';`, false],
    [`${screen}\nimport { ErrorBoundary } from '../x';`, false],
  ])('%j passes: %s', (text, ok) => {
    expect(routeProblem('routes/x.tsx', text) === null).toBe(ok);
  });

  it('all export the shell fallback', () => {
    expect(projectRouteProblems(resolve(__dirname, '..'))).toEqual([]);
  });

  it('reach the big subsystems only through the signed-in parts chunk', () => {
    expect(projectStartupProblems(resolve(__dirname, '..'))).toEqual([]);
  });
});

describe('start-up translations', () => {
  // Only keys under auth and chat.room are in the start part, so chat.room.info passes while
  // chat.send is reported.
  const keys = new Set(['auth.title', 'chat.room.info', 'chat.send', 'trip.day', 'trip.day_one']);
  const START = ['auth', 'chat.room'];
  // A template is judged by its fixed beginning, cut back to the last dot: trip.da${suffix} is
  // reported as trip.… and one that opens with a placeholder is skipped. A dotted string that is
  // no known key, such as a host name, is ignored.
  it.each([
    ["t('auth.title')", []],
    ["t('chat.room.info')", []],
    ['t(`chat.room.${name}`)', []],
    ["t('trip.day')", ['key trip.day']],
    ['const KEYS = { send: "chat.send" };', ['key chat.send']],
    ['t(`chat.${name}`)', ['keys chat.…']],
    ['t(`trip.da${suffix}`)', ['keys trip.…']],
    ["// t('trip.day')", []],
    ["fetch('api.example.com'); t(`${host}.trip`)", []],
  ])('%s lacks %j', (text, missing) => {
    const problems = startupTranslationProblems('x.ts', text, keys, START);
    // A message with other wording yields undefined here and fails the comparison, so the phrase
    // around the key is tested too.
    expect(problems.map((problem) => /names the translation (.*), which/.exec(problem)?.[1])).toEqual(
      missing,
    );
  });

  it('every key the start-up modules name is in the start part, and none loads the part past it', () => {
    expect(projectStartupTranslationProblems(resolve(__dirname, '..'))).toEqual([]);
  });
});
