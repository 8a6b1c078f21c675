import { startRouteFiles } from './startRoutes';

jest.mock('expo-router/_ctx', () => ({ ctx: { keys: () => [] } }));

const FILES = [
  './_layout.tsx',
  './index.tsx',
  './login/_layout.tsx',
  './login/index.tsx',
  './login/password.tsx',
  './login/phone.tsx',
  './session/[id]/chat-info/_layout.tsx',
  './session/[id]/chat.tsx',
];
const LAYOUTS = ['./_layout.tsx', './login/_layout.tsx', './session/[id]/chat-info/_layout.tsx'];

describe('start route files', () => {
  it.each([
    ['/', ['./index.tsx']],
    ['/login', ['./login/index.tsx']],
    ['/login/', ['./login/index.tsx']],
    ['/login/password', ['./login/password.tsx']],
    ['/login/phone', ['./login/phone.tsx']],
    ['/login/other', []],
    ['/session/s1/chat', []],
  ])('%s loads every layout and %j', (path, screens) => {
    expect(startRouteFiles(path, FILES)).toEqual([...LAYOUTS, ...screens]);
  });

  it('names only files the router has', () => {
    expect(startRouteFiles('/login', ['./_layout.tsx'])).toEqual(['./_layout.tsx']);
  });
});
