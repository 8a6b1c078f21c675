/*
 * Checks how raw outcome replies turn into the pictures, labels, sizes and file names that the
 * views show. The cases build loose records with the outcome helper and send them through the real
 * normalisers, so the defaults for absent fields are exercised as well. DISPLAY_CASES runs through
 * both outcomeDisplayUrl and outcomeCardView, which must agree on the address. The closing tests
 * cover the journal's counts and the sentence made from them.
 */
import { createTranslate } from '../foundation/i18n';
import en from '../foundation/translations/en.json';
import { addAccessTokenToApiPath } from '../service/http/apiUrl';
import {
  galleryLabelKey,
  journalCounts,
  journalSummaryText,
  normaliseTripOutcome,
  normaliseTripOutcomes,
  OUTCOME_THEMES,
  outcomeCardSize,
  outcomeCardView,
  outcomeCoverPaths,
  outcomeDisplayUrl,
  outcomeSaveFileName,
} from './outcomeCards';

const BASE = 'http://127.0.0.1:9000';
const outcome = (fields: Record<string, unknown>) => ({
  id: 'o1',
  title: 'Poster',
  cover_url: '/api/v1/cover/o1.png',
  ...fields,
});
const variant = (id: string, output_url: string) => ({ id, output_url, width: 1200, height: 1600 });

// The gallery, the lightbox and the chat's card all show this picture.
const DISPLAY_CASES: [string, Record<string, unknown>, string][] = [
  [
    'the cover variant',
    {
      cover_variant_id: 'v2',
      variants: [variant('v1', '/api/v1/o/v1.png'), variant('v2', '/api/v1/o/v2.png')],
    },
    `${BASE}/api/v1/o/v2.png?token=tok`,
  ],
  [
    'no variant matching the cover id',
    { cover_variant_id: 'v9', variants: [variant('v1', '/api/v1/o/v1.png')] },
    `${BASE}/api/v1/cover/o1.png?token=tok`,
  ],
  ['an API path given base and token', { variants: [] }, `${BASE}/api/v1/cover/o1.png?token=tok`],
  [
    'an absolute URL, unchanged',
    { cover_url: 'https://cdn.example.test/o1.png?x=1', variants: [] },
    'https://cdn.example.test/o1.png?x=1',
  ],
];

describe('display image', () => {
  it.each(DISPLAY_CASES)('%s', (_name, fields, url) => {
    const normalised = normaliseTripOutcome(outcome(fields));
    // The normaliser may return null, and the && then lets the comparison with the address fail
    // instead of throwing.
    expect(normalised && outcomeDisplayUrl(normalised, 'tok', BASE)).toBe(url);
  });

  it.each(DISPLAY_CASES)("the chat's card shows %s", (_name, fields, url) => {
    const view = outcomeCardView({ outcomes: [outcome(fields)] }, 'o1');
    // The card's cover carries no token yet, so the test adds it the way outcomeDisplayUrl does
    // inside the other route.
    expect(view && addAccessTokenToApiPath(view.cover, 'tok', BASE)).toBe(url);
  });
});

it('asks ahead only for the pictures of the outcomes the chat names, each once', () => {
  const reply = {
    outcomes: [
      outcome({ cover_variant_id: 'v2', variants: [variant('v2', '/api/v1/o/v2.png')] }),
      outcome({ id: 'o2', cover_url: '/api/v1/cover/o2.png' }),
      outcome({ id: 'o3', cover_url: '' }),
      outcome({ id: 'o4', cover_url: '/api/v1/o/v2.png' }),
    ],
  };
  // o1 resolves to its cover variant's v2.png, o3 has no picture, o4's own cover is that same
  // v2.png and collapses into it, and "gone" matches no outcome. o2 has a picture but is not
  // named, so its path must stay out.
  expect(outcomeCoverPaths(reply, ['o1', 'o3', 'o4', 'gone'])).toEqual(['/api/v1/o/v2.png']);
  expect(outcomeCoverPaths({ outcomes: 'bad' }, ['o1'])).toEqual([]);
});

describe('outcome records', () => {
  it('keeps the service order, drops entries without an id and keeps the first of a repeated id', () => {
    const list = normaliseTripOutcomes({
      outcomes: [
        outcome({ id: 'b' }),
        { title: 'no id' },
        'junk',
        outcome({ id: 'a' }),
        outcome({ id: 'b', title: 'again' }),
      ],
    });
    // The title shows which duplicate won: the second "b" is called "again", so "Poster" means the
    // first entry was kept.
    expect(list.map((o) => [o.id, o.title])).toEqual([
      ['b', 'Poster'],
      ['a', 'Poster'],
    ]);
    expect(normaliseTripOutcomes({ outcomes: 'nope' })).toEqual([]);
    expect(normaliseTripOutcomes(null)).toEqual([]);
  });

  it.each([
    [{}, 'workstation.outcomes.artworkLabel'],
    [{ theme: '' }, 'workstation.outcomes.artworkLabel'],
    [{ theme: 'hong_kong' }, 'outcomeCreation.theme.hong_kong'],
    [{ theme: 'space_opera' }, 'workstation.outcomes.artworkLabel'],
  ])('the gallery labels %j with %s', (fields, key) => {
    expect(galleryLabelKey(normaliseTripOutcome(outcome(fields))!)).toBe(key);
    // The key is wrapped in an array because toHaveProperty reads a plain dotted string as a
    // nested path, while the table holds the whole dotted key as one property.
    expect(en).toHaveProperty([key]);
  });

  // Characters other than ASCII letters, digits, underscore and hyphen are removed, not replaced,
  // so the dots and slashes of "../../etc/passwd" vanish and "etcpasswd" is left.
  it.each([
    ['tavio_highlight', 'o1', 'tavio-tavio_highlight-o1.png'],
    ['themed_creation', '../../etc/passwd', 'tavio-themed_creation-etcpasswd.png'],
    ['a/b\\c d', 'x:y?z', 'tavio-abcd-xyz.png'],
  ])('saves %s %s as %s', (artifact_type, id, name) =>
    expect(outcomeSaveFileName({ artifact_type, id })).toBe(name),
  );

  // Both side margins come off first: 390 - 40 = 350 for a single card, while 1000 - 40 = 960 is
  // capped at 420. From two cards on, each takes floor(350 × 0.47) = 164, whatever the count.
  it.each([
    [1, 390, { width: 350, imageHeight: 280 }],
    [1, 1000, { width: 420, imageHeight: 280 }],
    [2, 390, { width: 164, imageHeight: 210 }],
    [5, 390, { width: 164, imageHeight: 210 }],
  ])('%i card(s) at %i points', (count, width, size) => expect(outcomeCardSize(count, width)).toEqual(size));
});

describe('outcome result card', () => {
  it.each([
    [
      'a 1200 × 1600 cover variant',
      { cover_variant_id: 'v1', variants: [{ id: 'v1', output_url: '/v1.png', width: 1200, height: 1600 }] },
      0.75,
    ],
    [
      'a variant of width 0 (highlight)',
      {
        artifact_type: 'tavio_highlight',
        cover_variant_id: 'v1',
        variants: [{ id: 'v1', output_url: '/v1.png', width: 0, height: 10 }],
      },
      1,
    ],
    [
      'a variant id naming no variant (themed)',
      { artifact_type: 'themed_creation', cover_variant_id: 'v9', variants: [] },
      2 / 3,
    ],
  ])('%s', (_name, fields, ratio) => {
    // 1200 / 1600 gives 0.75. A width of 0 is normalised to null, so that variant's ratio is not
    // computed and the fallback applies: 2/3 for a themed creation, 1 for other types.
    expect(outcomeCardView({ outcomes: [outcome(fields)] }, 'o1')).toMatchObject({ aspectRatio: ratio });
  });

  // A theme's label needs both the themed_creation type and a known theme code. A highlight that
  // carries road_movie therefore still gets the general title.
  it.each([
    [{ artifact_type: 'themed_creation', theme: 'road_movie' }, 'outcomeCreation.theme.road_movie'],
    [{ artifact_type: 'themed_creation' }, 'memoryCreation.tavioTitle'],
    [{ artifact_type: 'tavio_highlight', theme: 'road_movie' }, 'memoryCreation.tavioTitle'],
    [{ artifact_type: 'themed_creation', theme: 'no_such_theme' }, 'memoryCreation.tavioTitle'],
  ])('labels %j with %s', (fields, key) =>
    expect(outcomeCardView({ outcomes: [outcome(fields)] }, 'o1')?.labelKey).toBe(key),
  );

  it('shows nothing for a missing outcome or one without a cover, and every theme has its label', () => {
    expect(outcomeCardView({ outcomes: [outcome({})] }, 'o2')).toBeNull();
    // With no variants either, the empty cover_url leaves an empty display path, and that alone
    // makes the card null.
    expect(outcomeCardView({ outcomes: [outcome({ cover_url: '' })] }, 'o1')).toBeNull();
    expect(outcomeCardView(undefined, 'o1')).toBeNull();
    for (const theme of OUTCOME_THEMES) {
      expect(en).toHaveProperty([`outcomeCreation.theme.${theme}`]);
      expect(en).toHaveProperty([`outcomeCreation.themeBody.${theme}`]);
    }
  });
});

it('counts the journal stops over all days, its photos and contributors', () => {
  const journal = {
    days: [{ stop_ids: ['a', 'b'] }, { stop_ids: [] }, { stop_ids: ['c', 'd', 'e'] }, {}],
    photos: new Array(14).fill({}),
    contributors: [{}, {}],
  };
  // The days add up to 2 + 0 + 3 + 0 = 5, as a day without stop_ids counts as zero. The absent
  // title becomes an empty string.
  expect(journalCounts(journal)).toEqual({ title: '', stops: 5, photos: 14, contributors: 2 });
});

// Each part is translated with its own count, so English switches between "1 photo" and "14
// photos" and uses the plural for zero, while the Chinese wording stays the same for 1 and more.
it.each([
  ['en', { stops: 1, photos: 1, contributors: 1 }, '1 shared stop · 1 photo · 1 contributor'],
  ['en', { stops: 5, photos: 14, contributors: 2 }, '5 shared stops · 14 photos · 2 contributors'],
  ['en', { stops: 0, photos: 0, contributors: 0 }, '0 shared stops · 0 photos · 0 contributors'],
  ['zh', { stops: 1, photos: 1, contributors: 1 }, '1 个共同地点 · 1 张照片 · 1 位贡献者'],
  ['zh', { stops: 5, photos: 14, contributors: 2 }, '5 个共同地点 · 14 张照片 · 2 位贡献者'],
])('the journal card sums up %s %j as %p', (language, counts, text) =>
  expect(journalSummaryText({ title: '', ...counts }, createTranslate(language))).toBe(text),
);
