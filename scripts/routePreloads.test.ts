// The page names, for the address it opens at, every route file the router
// draws first there and, with a stored sign-in, the screen loaded past the
// start-up with its wiring: read from the export's module definitions.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { addRoutePreloads, preloadScript, readDefinitions, routePreloads } from './route-preloads';

const WEB = '/_expo/static/js/web/';
const lazy = (index: number) => `r(d[1])(d[${index}],d.paths)`;
const define = (id: number, body: string, dependencies: object) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(dependencies)});`;

// The router's table of route files, the screen table, the wiring import and two route modules.
const entry = [
  define(
    1,
    'const t=Object.defineProperties({},{' +
      `"./_layout.tsx":{enumerable:!0,get:()=>${lazy(0)}},` +
      `"./index.tsx":{enumerable:!0,get:()=>${lazy(2)}},` +
      `"./session/[id]/chat.tsx":{enumerable:!0,get:()=>${lazy(3)}},` +
      `"./session/new.tsx":{enumerable:!0,get:()=>${lazy(4)}}});`,
    {
      0: 10,
      1: 99,
      2: 11,
      3: 12,
      4: 13,
      paths: {
        10: `${WEB}_layout-a.js`,
        11: `${WEB}index-b.js`,
        12: `${WEB}__shared1-c.js|${WEB}chat-d.js`,
        13: `${WEB}new-e.js`,
      },
    },
  ),
  define(
    2,
    'Object.defineProperty(e,"signedInScreens",{enumerable:!0,get:function(){return s}});' +
      `const s={OtherScreen:()=>${lazy(0)},SessionChatScreen:()=>${lazy(2)},LastScreen:()=>${lazy(3)}}`,
    {
      0: 20,
      1: 99,
      2: 21,
      3: 22,
      paths: {
        20: `${WEB}Other-f.js`,
        21: `${WEB}__shared2-g.js|${WEB}SessionChatScreen-h.js`,
        22: `${WEB}Last-i.js`,
      },
    },
  ),
  define(
    3,
    'Object.defineProperty(e,"loadSignedInWiring",{enumerable:!0,get:function(){return t}});' +
      `const t=()=>${lazy(0)},n=()=>${lazy(2)}`,
    { 0: 30, 1: 99, 2: 31, paths: { 30: `${WEB}signedInWiring-j.js`, 31: `${WEB}materialViews-k.js` } },
  ),
].join('\n');
const chat = define(12, "var o=(0,t.lazyScreen)('SessionChatScreen',n.start)", { 0: 40 });
const started = define(40, `e.start=()=>${lazy(0)}`, { 0: 41, 1: 99, paths: { 41: `${WEB}chatData-l.js` } });
const scripts = [
  // The runtime's own script defines no modules and is passed over.
  { file: '__expo-metro-runtime-z.js', code: 'var __d=function(){};__d(1);' },
  { file: 'index-y.js', code: `//# allFunctionsCalledOnLoad\n${entry}\n__r(1);` },
  { file: 'chat-d.js', code: `${chat}\n${started}` },
  { file: 'new-e.js', code: define(13, 'm.exports=1', {}) },
  { file: 'index-b.js', code: define(11, "var o=(0,t.lazyScreen)('OtherScreen')", {}) },
];
const preloads = routePreloads(readDefinitions(scripts));

/** The files the page's script names at `path`, with or without a stored sign-in. */
function preloadedAt(path: string, signedIn: boolean): string[] {
  let written = '';
  runInNewContext(preloadScript(preloads), {
    location: { pathname: path },
    sessionStorage: { getItem: (key: string) => (signedIn && key === 'tavio-access-token' ? 'token' : null) },
    document: { write: (html: string) => (written += html) },
  });
  // Deferred, so they run in order with the start-up's scripts, before the last one starts the app.
  expect(written.replace(/<script src="[^"]+" defer><\/script>/g, '')).toBe('');
  return [...written.matchAll(/src="([^"]+)"/g)].map(([, src]) => src.replace(WEB, ''));
}

describe('route preloads', () => {
  it.each([
    // A parameter matches any one segment; the layouts come with every route.
    [
      '/session/s1/chat',
      true,
      [
        '_layout-a.js',
        '__shared1-c.js',
        'chat-d.js',
        'chatData-l.js',
        'signedInWiring-j.js',
        '__shared2-g.js',
        'SessionChatScreen-h.js',
      ],
    ],
    // Without a stored sign-in the screen past the start-up is not fetched: the route sends to sign-in.
    ['/session/s1/chat', false, ['_layout-a.js', '__shared1-c.js', 'chat-d.js', 'chatData-l.js']],
    // A named segment wins over a parameter.
    ['/session/new', true, ['_layout-a.js', 'new-e.js']],
    ['/', true, ['_layout-a.js', 'index-b.js', 'signedInWiring-j.js', 'Other-f.js']],
    // An address no route draws preloads nothing.
    ['/session/s1/chat/more', true, []],
  ])('%s (signed in: %s)', (path, signedIn, files) => {
    expect(preloadedAt(path, signedIn)).toEqual(files);
  });

  it('stands just before the script that starts the app, after those that define the runtime and the start-up', () => {
    const dist = mkdtempSync(join(tmpdir(), 'route-preloads-'));
    const folder = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    for (const { file, code } of scripts) writeFileSync(join(folder, file), code);
    const tag = (file: string) => `<script src="${WEB}${file}" defer></script>`;
    const page = `<html><head></head><body>${tag('__expo-metro-runtime-z.js')}${tag('index-x.js')}${tag('index-y.js')}</body></html>`;
    writeFileSync(join(dist, 'index.html'), page);
    addRoutePreloads(dist);
    // Once more, as a second export step run over the same folder would: still one script.
    addRoutePreloads(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html.replace(/<script id="route-preloads">[\s\S]*?<\/script>/, '<routes/>')).toBe(
      `<html><head></head><body>${tag('__expo-metro-runtime-z.js')}${tag('index-x.js')}<routes/>${tag('index-y.js')}</body></html>`,
    );
  });

  it('stops the export when the route table cannot be found', () => {
    expect(() => routePreloads(readDefinitions(scripts.slice(2)))).toThrow(/route table/);
  });
});
