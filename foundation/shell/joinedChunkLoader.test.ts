import { installJoinedChunkLoader, joinedChunkLoader } from './joinedChunkLoader';

describe('the joined chunk loader', () => {
  it('loads every file of a joined path at once and resolves when all are in', async () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const load = (path: string) =>
      new Promise<void>((resolve) => {
        started.push(path);
        finish.set(path, resolve);
      });
    let done = false;
    const loading = joinedChunkLoader(load)('/a.js|/b.js|/route.js').then(() => {
      done = true;
    });
    expect(started).toEqual(['/a.js', '/b.js', '/route.js']);
    finish.get('/route.js')!();
    finish.get('/a.js')!();
    await Promise.resolve();
    expect(done).toBe(false);
    finish.get('/b.js')!();
    await loading;
    expect(done).toBe(true);
  });

  it('hands a single file to the loader as it is, and fails when any file fails', async () => {
    const load = jest.fn((path: string) =>
      path === '/broken.js' ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await joinedChunkLoader(load)('/route.js');
    expect(load).toHaveBeenLastCalledWith('/route.js');
    await expect(joinedChunkLoader(load)('/shared.js|/broken.js')).rejects.toThrow('offline');
  });

  it('wraps the global loader once, under the bundler prefix', async () => {
    const load = jest.fn(() => Promise.resolve());
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'app', app__loadBundleAsync: load };
    installJoinedChunkLoader(scope);
    const wrapped = scope.app__loadBundleAsync;
    installJoinedChunkLoader(scope);
    expect(scope.app__loadBundleAsync).toBe(wrapped);
    await (wrapped as (path: string) => Promise<void>)('/a.js|/b.js');
    expect(load.mock.calls).toEqual([['/a.js'], ['/b.js']]);
    // Without a loader (tests, phones) nothing is installed.
    const bare: Record<string, unknown> = {};
    installJoinedChunkLoader(bare);
    expect(bare).toEqual({});
  });
});
