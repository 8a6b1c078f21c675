/*
 * Runs raw material records through the real snapshot normalizer and then through the card
 * builder, the tile builder and the cover choice. The helpers number the photos p1, p2 and so on
 * in creation order, and the expectations name those ids directly, so the order of `material`
 * calls inside a test matters. The first group of tests checks how cards are keyed, titled and
 * ordered; the later ones check what each tile shows, which objects are reused between two runs,
 * and how cover ids become keys.
 */
import { createTranslate } from '../../foundation/i18n';
import { normalizeJournalMaterialsSnapshot } from '../../service/api/journalMaterials';
import {
  journalMaterialSections,
  photoCoverSources,
  sectionPhotos,
  type MemberLike,
} from './sharedMaterialSections';

const t = createTranslate('en');

/**
 * Shared by every `material` call and set back before each test; without that reset, the literal
 * ids in the expectations would depend on which tests ran earlier.
 */
let next = 0;
/**
 * The defaults describe an included photo with no stop and no capture time. `fields` is spread
 * last, so a test overrides only what it is about.
 */
function material(fields: Record<string, unknown>): Record<string, unknown> {
  next += 1;
  return {
    photo_id: `p${next}`,
    url: `/api/v1/session/s1/photos/p${next}`,
    purpose: 'moment',
    uploaded_by: 'u-owner',
    disposition: 'included',
    analysis_state: 'not_needed',
    candidate_assignment: {},
    ...fields,
  };
}

/**
 * The sections read normalized fields such as `capture_time_ms`, which the raw records here do not
 * carry; they give `exif_ts` instead, so the normalizer has to run first.
 */
const read = (raws: Record<string, unknown>[]) =>
  normalizeJournalMaterialsSnapshot({ materials: raws }).materials;

/**
 * `names` and `ids` are keyed by photo id and stand for the caller's stop maps. Left empty, they
 * make the key and title come from the material itself.
 */
function cards(
  raws: Record<string, unknown>[],
  names: Record<string, string> = {},
  ids: Record<string, string> = {},
) {
  return journalMaterialSections({
    materials: read(raws),
    stopNameByPhotoId: new Map(Object.entries(names)),
    stopIdByPhotoId: new Map(Object.entries(ids)),
    language: 'en',
    timeZone: 'Asia/Shanghai',
    t,
  });
}
const outline = (sections: ReturnType<typeof cards>) =>
  sections.map((s) => [s.key, s.title, s.materials.map((m) => m.photo_id)]);

beforeEach(() => {
  next = 0;
});

describe('journalMaterialSections', () => {
  it('joins the photos of one trip item into one card titled by the first', () => {
    // Both photos map to `item-9`, so the second joins the card that the first opened, and its own
    // name, Broken Bridge, is dropped.
    const sections = cards(
      [material({}), material({})],
      { p1: 'West Lake', p2: 'Broken Bridge' },
      { p1: 'item-9', p2: 'item-9' },
    );
    expect(outline(sections)).toEqual([['shared:item-9', 'West Lake', ['p1', 'p2']]]);
  });

  it('gives each included photo without a stop a "Trip memory" card of its own', () => {
    // An included photo without a name gets the fallback title instead of going to pending, and
    // its key falls through to its own id, so equal titles do not merge the cards.
    expect(outline(cards([material({}), material({}), material({})]))).toEqual([
      ['photo:p1', 'Trip memory', ['p1']],
      ['photo:p2', 'Trip memory', ['p2']],
      ['photo:p3', 'Trip memory', ['p3']],
    ]);
  });

  it('keys a region by its uploader: one region id of two uploaders makes two cards', () => {
    const stop = { client_region_id: 'r1', title: 'Lingyin' };
    // p1 and p3 share both uploader and region and therefore one card, whose title was fixed by
    // p1. p2 has the same region id but another uploader, which changes the key.
    const sections = cards([
      material({ uploaded_by: 'u-a', candidate_assignment: { stop } }),
      material({ uploaded_by: 'u-b', candidate_assignment: { stop } }),
      material({ uploaded_by: 'u-a', candidate_assignment: { stop: { ...stop, title: 'ignored' } } }),
    ]);
    expect(outline(sections)).toEqual([
      ['region:["u-a","r1"]', 'Lingyin', ['p1', 'p3']],
      ['region:["u-b","r1"]', 'Lingyin', ['p2']],
    ]);
  });

  it('orders stop cards by first capture, timeless ones after in snapshot order, then the other kinds', () => {
    // The input is deliberately out of order: the excluded photo comes first, and `late` precedes
    // `early`. The two `early` photos at 01:05Z and 03:00Z give 09:05–11:00 in Shanghai, and
    // 09:40Z gives 17:40. An unreadable time counts as no time, so `timeless-a` keeps its place
    // ahead of `timeless-b`. The cover photo appears on no card.
    const sections = cards([
      material({ disposition: 'excluded', exif_ts: '2026-09-19T01:00:00Z' }),
      material({ candidate_assignment: { item_id: 'late' }, exif_ts: '2026-09-19T09:40:00Z' }),
      material({ candidate_assignment: { item_id: 'timeless-a' }, exif_ts: 'not a time' }),
      material({ disposition: 'pending', exif_lat: 30.2, exif_lng: 120.1, analysis_state: 'running' }),
      material({ candidate_assignment: { item_id: 'early' }, exif_ts: '2026-09-19T01:05:00Z' }),
      material({ candidate_assignment: { item_id: 'early' }, exif_ts: '2026-09-19T03:00:00Z' }),
      material({ disposition: 'pending', analysis_state: 'running' }),
      material({ disposition: 'deferred' }),
      material({ candidate_assignment: { item_id: 'timeless-b' } }),
      material({ purpose: 'cover' }),
    ]);
    expect(sections.map((s) => [s.key, s.eyebrow, s.badge])).toEqual([
      ['item:early', 'Sep 19, 2026 09:05–11:00', '2 photos'],
      ['item:late', 'Sep 19, 2026 17:40', '1 photo'],
      ['item:timeless-a', 'Shared trip materials', '1 photo'],
      ['item:timeless-b', 'Shared trip materials', '1 photo'],
      ['pending', t('journalMaterials.pendingHint'), '2 photos'],
      ['deferred', 'Shared trip materials', '1 photo'],
      ['excluded', 'Shared trip materials', '1 photo'],
    ]);
    expect(sections.slice(-3).map((s) => s.title)).toEqual([
      'Pending materials',
      'Deferred materials',
      'Excluded materials',
    ]);

    const photos = sectionPhotos({ sections, members: [], fileUris: new Map(), loadable: (u) => u, t });
    // Both photos are still being analysed, but p4 has coordinates, so its label is about the
    // missing stop; p7 has none and shows the analysis state.
    expect(photos.get('pending')?.map((p) => p.statusLabel)).toEqual(['No stop', 'Tavio is recognizing']);
    expect(photos.get('excluded')?.map((p) => [p.statusLabel, p.muted])).toEqual([['Excluded', true]]);
    expect(photos.get('deferred')?.[0].statusLabel).toBe('Deferred');
    expect(photos.get('item:early')?.every((p) => p.statusLabel === undefined && !p.muted)).toBe(true);
  });

  it('shows nothing when no material is an album photo', () => {
    expect(cards([material({ purpose: 'cover' }), material({ purpose: 'journal' })])).toEqual([]);
  });
});

describe('sectionPhotos', () => {
  // Nobody here has the id `u-gone`, so the third photo below ends up without a contributor.
  const members: MemberLike[] = [
    { user_id: 'u-owner', nickname: 'Lin', color_token: 'av-me' },
    { user_id: 'u-b', nickname: 'Chen', color_token: 'av-a' },
  ];

  it('fills each tile from its material, the member and the file cache', () => {
    const sections = cards([
      material({
        purpose: 'material',
        client_photo_group_id: 'g1',
        client_photo_group_order: 2,
        client_photo_order: 1,
        is_group_representative: true,
        is_highlight: true,
      }),
      material({ uploaded_by: 'u-b' }),
      material({ uploaded_by: 'u-gone' }),
    ]);
    const photos = sectionPhotos({
      sections,
      members,
      fileUris: new Map([['p2', 'file:///cache/p2.jpg']]),
      loadable: (url) => `http://127.0.0.1${url}?token=x`,
      t,
    });
    // Each photo has a card of its own and no capture time, so flattening the map keeps the order
    // p1, p2, p3.
    const all = [...photos.values()].flat();
    expect(all[0]).toEqual({
      id: 'p1',
      uri: 'http://127.0.0.1/api/v1/session/s1/photos/p1?token=x',
      groupId: 'g1',
      groupOrder: 2,
      photoOrder: 1,
      isGroupRepresentative: true,
      isHighlight: true,
      isMaterial: true,
      muted: false,
      contributor: { colorToken: 'av-me', nickname: 'Lin' },
    });
    expect(all[1]).toMatchObject({ uri: 'file:///cache/p2.jpg', contributor: { nickname: 'Chen' } });
    expect(all[2].contributor).toBeUndefined();
  });
});

it('hands back the records and lists that did not change', () => {
  const sections = cards([material({}), material({ candidate_assignment: { item_id: 'x' } })]);
  const inputs = { sections, members: [], loadable: (url: string) => url, t };
  // Between the two runs only p2 gains a file. The `toBe` checks are about identity: the untouched
  // card must return the very same list, while the card holding p2 needs a new one for its changed
  // uri.
  const first = sectionPhotos({ ...inputs, fileUris: new Map() });
  const second = sectionPhotos({ ...inputs, fileUris: new Map([['p2', 'file:///p2.jpg']]), previous: first });
  expect(second.get('photo:p1')).toBe(first.get('photo:p1'));
  expect(second.get('item:x')).not.toBe(first.get('item:x'));
  expect(second.get('item:x')?.[0].uri).toBe('file:///p2.jpg');
});

describe('photoCoverSources', () => {
  it('gives one photo source per distinct id', () => {
    expect(photoCoverSources([])).toEqual({});
    // The repeated `a` collapses into one key. `__proto__` is listed by `Object.keys` only because
    // the result has no prototype; on a plain object that assignment would set the prototype and
    // add no key.
    const sources = photoCoverSources(['a', 'b', 'a', '__proto__']);
    expect(Object.keys(sources)).toEqual(['a', 'b', '__proto__']);
    expect(sources.a).toEqual({ kind: 'photo', photo_id: 'a' });
    expect(sources.__proto__).toEqual({ kind: 'photo', photo_id: '__proto__' });
  });
});
