/*
 * Checks the merge rules and the two composer stores through their public functions, with no
 * rendering. Small builders make records, which go either straight into a merge or into a store
 * whose snapshots are read back after each call. The store tests follow a send: attach, take the
 * current entries as sent, acknowledge them, and see what is left. Acknowledging compares object
 * identity, so those tests pass on the very objects a snapshot handed out.
 */
import {
  createComposerImageAttachments,
  createComposerMaterialReferences,
  mergeComposerImageAttachments,
  mergeComposerMaterialReferences,
  type ComposerImageAttachment,
} from './attachments';

const material = (id: string, title = `T${id}`) => ({ id, title });
const image = (asset_id: string, previewUrl = `/p/${asset_id}`): ComposerImageAttachment => ({
  asset_id,
  previewUrl,
});

describe('material merge and store', () => {
  it('trims ids, drops blanks, keeps the first of an id and at most 20', () => {
    const many = Array.from({ length: 25 }, (_, i) => material(`m${i}`));
    // After trimming, ' a ' and 'a' are one id and the blank one is dropped, so 'a' takes the
    // first place and m0 to m18 fill the other nineteen.
    const merged = mergeComposerMaterialReferences(
      [],
      [material(' a ', ' A '), material('a'), material('  '), ...many],
    );
    expect(merged[0]).toEqual({ id: 'a', title: 'A' });
    expect(merged).toHaveLength(20);
    expect(merged.at(-1)?.id).toBe('m18');
  });

  it('re-attaching keeps the old record and place; a full store takes nothing more', () => {
    const store = createComposerMaterialReferences();
    store.attach([material('a', 'Old'), material('b')]);
    // The id ' a' trims to the held 'a', so the title 'New' is discarded and only 'c' is added.
    store.attach([material(' a', 'New'), material('c')]);
    expect(store.getSnapshot().references.map((r) => [r.id, r.title])).toEqual([
      ['a', 'Old'],
      ['b', 'Tb'],
      ['c', 'Tc'],
    ]);
    // Three places are taken, so only x0 to x16 of these thirty get in.
    store.attach(Array.from({ length: 30 }, (_, i) => material(`x${i}`)));
    const full = store.getSnapshot().references;
    store.attach([material('late')]);
    expect(store.getSnapshot().references).toEqual(full);
    expect(full).toHaveLength(20);
  });

  it('acknowledge drops exactly the sent entries; titles outlive removal', () => {
    const store = createComposerMaterialReferences();
    const listener = jest.fn();
    store.subscribe(listener);
    store.attach([material('a', 'Alpha')]);
    const sent = store.getSnapshot().references;
    store.attach([material('b')]); // attached while the send is under way
    // Kept to show that acknowledging publishes a new snapshot object, which is how subscribers
    // notice a change.
    const before = store.getSnapshot();
    store.acknowledge(sent);
    expect(store.getSnapshot()).not.toBe(before);
    expect(store.getSnapshot().references.map((r) => r.id)).toEqual(['b']);
    expect(store.getSnapshot().titles.a).toBe('Alpha');
    store.acknowledge([{ ...store.getSnapshot().references[0] }]); // an equal copy is not the entry
    expect(store.getSnapshot().references).toHaveLength(1);
    // Two attaches and two acknowledges each notify once, including the last one, which removed
    // nothing.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('image merge and store', () => {
  it('keeps valid images, first asset id wins, order old then new', () => {
    expect(
      mergeComposerImageAttachments(
        [image('A'), image('B')],
        [image('B', '/other'), image('C'), image(' '), image('D', '')],
      ),
    ).toEqual([image('A'), image('B'), image('C')]);
  });

  it('remembers sent images for a retry until forgotten', () => {
    const store = createComposerImageAttachments();
    store.attach([image('A')]);
    // Recording comes before acknowledging because it defaults to the current list, which is empty
    // afterwards.
    store.recordMessage('chat-1');
    store.acknowledge(store.getSnapshot());
    expect(store.getSnapshot()).toEqual([]);
    expect(store.canRetryMessage('chat-1')).toBe(true);
    expect(store.getMessage('chat-1')).toEqual([image('A')]);
    store.forgetMessage('chat-1');
    expect(store.canRetryMessage('chat-1')).toBe(false);
    expect(store.getMessage('chat-1')).toEqual([]);
  });
});
