/*
 * Checks that a path naming several files joined by "|" loads as one unit, and that module
 * definitions made by those files are held until the whole unit is in. The first tests cover the
 * wrapped loader alone, then its installation on a global scope. The nested group adds the
 * definition hold, using a fake page whose files arrive in an order the test picks, and the last
 * test runs loader and definer together through the scope.
 */
import { createDefinitionHold, installJoinedChunkLoader, joinedChunkLoader } from './joinedChunkLoader';

describe('the joined chunk loader', () => {
  it('loads every file of a joined path at once and resolves when all are in', async () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const load = (path: string) =>
      new Promise<void>((resolve) => {
        started.push(path);
        // Keeps each file's resolver, so the test decides the order in which the files arrive.
        finish.set(path, resolve);
      });
    let done = false;
    const loading = joinedChunkLoader(load)('/a.js|/b.js|/route.js').then(() => {
      done = true;
    });
    // Checked before anything has finished: the files are requested side by side, not one after
    // another.
    expect(started).toEqual(['/a.js', '/b.js', '/route.js']);
    finish.get('/route.js')!();
    finish.get('/a.js')!();
    // Gives a wrongly early completion the chance to show; `/b.js` is still out.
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
    // The loader's global name is the prefix followed by `__loadBundleAsync`, here
    // `app__loadBundleAsync`.
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'app', app__loadBundleAsync: load };
    installJoinedChunkLoader(scope);
    const wrapped = scope.app__loadBundleAsync;
    // A second installation must keep the same function, or wrappers would pile up around the
    // loader.
    installJoinedChunkLoader(scope);
    expect(scope.app__loadBundleAsync).toBe(wrapped);
    await (wrapped as (path: string) => Promise<void>)('/a.js|/b.js');
    expect(load.mock.calls).toEqual([['/a.js'], ['/b.js']]);
    // Without a loader (tests, phones) nothing is installed.
    const bare: Record<string, unknown> = {};
    installJoinedChunkLoader(bare);
    expect(bare).toEqual({});
  });

  describe('module definitions', () => {
    // A fake page: each file's "script" defines its modules when its load finishes.
    function page() {
      const defined: string[] = [];
      let running: string | null = null;
      // The hold takes the original definer and a way to ask for the URL of the script now
      // running; null means that no script of a load is running.
      const hold = createDefinitionHold(
        (name) => defined.push(name as string),
        () => running,
      );
      const finish = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
      const load = (path: string) =>
        new Promise<void>((resolve, reject) => {
          finish.set(path, { resolve, reject });
        });
      const arrive = (file: string, ...modules: string[]) => {
        // Follows a browser's order: the file's script runs and defines its modules first, and
        // only then does its load finish. The URL is absolute while the load named a bare path, so
        // the hold has to match the two.
        running = `http://127.0.0.1:8081${file}`;
        for (const name of modules) hold.define(name);
        running = null;
        finish.get(file)!.resolve();
      };
      return { defined, hold, load, finish, arrive, loader: joinedChunkLoader(load, hold) };
    }

    it('defines the modules of a joined load only once every file of it is in', async () => {
      const { defined, loader, arrive } = page();
      const loading = loader('/shared-part1.js|/shared-part2.js|/sheet.js');
      arrive('/shared-part1.js', 'sheet-dependency');
      arrive('/sheet.js', 'sheet');
      await Promise.resolve();
      // The sheet's file is in but a part it needs is not: nothing of the load may be required yet.
      expect(defined).toEqual([]);
      arrive('/shared-part2.js', 'shared-helper');
      await loading;
      // The order is that of the joined path, not of arrival: the sheet came second but is defined
      // last, after both shared parts.
      expect(defined).toEqual(['sheet-dependency', 'shared-helper', 'sheet']);
    });

    it('defines what a failed load held once a later load naming those files completes', async () => {
      const { defined, loader, finish, arrive } = page();
      const failing = loader('/a.js|/b.js');
      arrive('/a.js', 'a');
      finish.get('/b.js')!.reject(new Error('offline'));
      await expect(failing).rejects.toThrow('offline');
      // Module "a" has run but stays held, since its load never became complete.
      expect(defined).toEqual([]);
      // /a.js is in already and does not run again; only /b.js does.
      const retry = loader('/a.js|/b.js');
      // This resolver belongs to the retry, whose load replaced the earlier entry in the map. It
      // defines nothing, so the "a" expected below can only come from what the failed load left
      // held.
      finish.get('/a.js')!.resolve();
      arrive('/b.js', 'b');
      await retry;
      expect(defined).toEqual(['a', 'b']);
    });

    it("defines at once what scripts outside any load define, the page's own among them", () => {
      const { defined, hold } = page();
      // No file is arriving, so the running script is null and there is no load to wait for.
      hold.define('entry-module');
      expect(defined).toEqual(['entry-module']);
    });
  });

  it('wraps the definer with the loader, and defines held modules through the original', async () => {
    const define = jest.fn();
    let running: string | null = null;
    const scope: Record<string, unknown> = {
      __loadBundleAsync: (path: string) => {
        running = `http://host${path}`;
        // Looked up on the scope at call time, as a bundle's script would do, so the call reaches
        // the wrapped definer rather than the original.
        (scope.__d as (...args: unknown[]) => void)(`module of ${path}`);
        running = null;
        return Promise.resolve();
      },
      __d: define,
    };
    installJoinedChunkLoader(scope, () => running);
    expect(scope.__d).not.toBe(define);
    const loading = (scope.__loadBundleAsync as (path: string) => Promise<void>)('/x.js|/y.js');
    // Both scripts have run by now, yet the original definer hears of their modules only when the
    // joined load completes.
    expect(define).not.toHaveBeenCalled();
    await loading;
    expect(define.mock.calls).toEqual([['module of /x.js'], ['module of /y.js']]);
  });
});
