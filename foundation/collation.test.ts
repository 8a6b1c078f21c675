/*
 * Guards the delay in building collators, which a single module-level construction would undo, by
 * counting constructor calls through a spy.
 */
import { lazyCompare } from './collation';

describe('lazyCompare', () => {
  const built = jest.spyOn(Intl, 'Collator');
  afterAll(() => built.mockRestore());
  beforeEach(() => built.mockClear());

  it.each([
    '../chat/mentions/mentions',
    '../photos/discovery/candidates',
    '../album/organizer/photoDisplayGroups',
    '../journal/localJournal',
  ])('%s builds no collator when it loads', (path) => {
    // A fresh module registry makes the module's top-level code run here even if it was loaded
    // before.
    jest.isolateModules(() => {
      require(path);
    });
    expect(built).not.toHaveBeenCalled();
  });

  it('builds its collator once, on the first comparison, and orders as it does', () => {
    const compare = lazyCompare('zh-CN-u-co-pinyin');
    expect(built).not.toHaveBeenCalled();
    // Sorting three names takes several comparisons, yet only one construction may follow.
    expect(['张', '阿', '李'].sort(compare)).toEqual(['阿', '李', '张']);
    expect(built).toHaveBeenCalledTimes(1);
  });
});
