/*
 * Checks the copied-link save against in-memory fakes, and the destination search and cover
 * against three fixed trips. A fresh harness per scenario records what was saved and what reached
 * the chat, so a test can tell at which step a run stopped. The save is recorded before the share
 * runs, and the hand-off comes last. The search and cover cases are plain calls with no shared
 * state to reset.
 */
import type { AuthSession } from '../../service/auth/sessionState';
import type { SessionSummary } from '../../sessions/data/sessionRecords';
import type { LocalMaterial, MaterialExtraction, MaterialReference } from '../records';
import type { SaveMaterialInput } from '../store/materialStoreCore';
import { saveClipboardExtraction } from './clipboardSave';
import { destinationCover, filterDestinations } from './destinationRules';

const URL_A = 'https://example.com/a';
const extraction: MaterialExtraction = {
  url: URL_A,
  title: 'Noodles',
  description: 'Where to eat',
  body: 'text',
  media: [{ type: 'image', url: 'https://example.com/a.jpg' }],
  parseStatus: 'ready',
  errorCode: null,
};

/**
 * Builds the fakes for one run. The stored records are what the list call returns, in the given
 * order, and the order matters because the save picks the last match. The share reply is fixed and
 * ignores its input, so the hand-off's text comes from that reply and not from the extraction.
 */
function harness(stored: Partial<LocalMaterial>[] = [], shareFails = false) {
  let current = true;
  let ids = 0;
  const saves: SaveMaterialInput[] = [];
  const handed: MaterialReference[] = [];
  const authSession = { isCurrent: () => current, version: 1 } as unknown as AuthSession;
  const deps = {
    list: async () => stored as LocalMaterial[],
    save: async (input: SaveMaterialInput) => {
      saves.push(input);
      return { id: input.id, url: input.url, title: input.title, media: [] } as unknown as LocalMaterial;
    },
    share: async () => {
      if (shareFails) throw new Error('share refused');
      return { id: 'cat-1', title: 'Noodles', description: 'Where to eat', url: URL_A } as never;
    },
    deviceId: async () => 'device-1',
    // Ids count up per harness, which makes the order of the calls visible: a new record takes
    // new-1 as its id and new-2 as its revision.
    createId: () => `new-${++ids}`,
    handOver: (_session: string, reference: MaterialReference) => handed.push(reference),
  };
  const run = () =>
    saveClipboardExtraction({ url: URL_A, sessionId: 's1', accountId: 'me', authSession, extraction }, deps);
  // Ends the sign-in at a moment the test chooses; the session object reads the flag at each call,
  // so a run already under way sees the change.
  return { deps, saves, handed, run, end: () => (current = false) };
}

describe('saving a copied link into the open session', () => {
  it('saves, shares and hands one reference with the first image to the chat', async () => {
    const h = harness();
    await expect(h.run()).resolves.toBe(true);
    expect(h.saves[0]).toMatchObject({
      id: 'new-1',
      category: 'other',
      revision: 'new-2',
      deviceId: 'device-1',
    });
    // The fake save returns a record with empty media, so the preview address can only come from
    // the extraction.
    expect(h.handed).toEqual([
      {
        id: 'cat-1',
        title: 'Noodles',
        description: 'Where to eat',
        sourceUrl: URL_A,
        previewImageUrl: 'https://example.com/a.jpg',
      },
    ]);
  });

  // Filtering by address leaves newer and older, and the last of the two is taken, so the save
  // reuses older with its category inspiration instead of making an id or falling back to other.
  it("reuses the session's own source with the same address, so a retry adds no second record", async () => {
    const h = harness([
      { id: 'other', url: 'https://example.com/b', category: 'inspiration' },
      { id: 'newer', url: URL_A, category: 'guide' },
      { id: 'older', url: URL_A, category: 'inspiration' },
    ]);
    await h.run();
    expect(h.saves[0]).toMatchObject({ id: 'older', category: 'inspiration' });
  });

  it('throws on a refused share and hands nothing over; an ended sign-in hands nothing over either', async () => {
    const refused = harness([], true);
    await expect(refused.run()).rejects.toThrow('share refused');
    expect(refused.saves).toHaveLength(1);
    expect(refused.handed).toEqual([]);

    const ended = harness();
    // The run reads share from this same deps object when it gets there, so replacing it after the
    // harness is built still works. The sign-in ends while the share is in flight, and the check
    // after it resolves the run with false.
    ended.deps.share = async () => {
      ended.end();
      return { id: 'cat-1', title: '', description: '', url: URL_A } as never;
    };
    await expect(ended.run()).resolves.toBe(false);
    expect(ended.handed).toEqual([]);
  });
});

describe('the destination search', () => {
  const trip = (id: string, title: string, start: string | null, end: string | null) =>
    ({ id, title, start_date: start, end_date: end }) as SessionSummary;
  // The first trip crosses New Year, so either year finds it; the undated one has 2027 in its
  // title only.
  const trips = [
    trip('ny', 'Harbin ice', '2026-12-30', '2027-01-03'),
    trip('open', 'Someday 2027 Kyoto', null, null),
    trip('summer', 'Hangzhou', '2026-07-01', '2026-07-04'),
  ];
  // An empty query lists every trip in the given order. Others are trimmed and lowercased first,
  // so "  HARBIN " becomes "harbin". "2027.01" matches the first trip's dated label but not the
  // title "Someday 2027 Kyoto".
  it.each([
    ['', ['ny', 'open', 'summer']],
    ['  HARBIN ', ['ny']],
    ['2026', ['ny', 'summer']],
    ['2027', ['ny', 'open']],
    ['2027.01', ['ny']],
    ['nowhere', []],
  ])('%j lists %j', (query, ids) => {
    expect(filterDestinations(trips, query, 'Asia/Shanghai').map((s) => s.id)).toEqual(ids);
  });

  // Without a trip cover the plan's p wins over the journal's j; with all three null the result is
  // null.
  it('puts the trip cover first, then the plan cover, then the journal cover', () => {
    const covers = { cover_image_url: null, plan_cover_image_url: 'p', journal_cover_image_url: 'j' };
    expect(destinationCover({ ...trips[0], ...covers })).toBe('p');
    expect(
      destinationCover({ ...trips[0], ...covers, plan_cover_image_url: null, journal_cover_image_url: null }),
    ).toBeNull();
  });
});
