import en from '../foundation/translations/en.json';
import { journalCounts, OUTCOME_THEMES, outcomeCardView } from './outcomeCards';

const outcome = (fields: Record<string, unknown>) => ({
  id: 'o1',
  title: 'Poster',
  cover_url: '/api/v1/cover/o1.png',
  ...fields,
});

describe('outcome result card', () => {
  it.each([
    [
      'a 1200 × 1600 cover variant',
      { cover_variant_id: 'v1', variants: [{ id: 'v1', output_url: '/v1.png', width: 1200, height: 1600 }] },
      0.75,
      '/v1.png',
    ],
    [
      'a variant of width 0 (highlight)',
      {
        artifact_type: 'tavio_highlight',
        cover_variant_id: 'v1',
        variants: [{ id: 'v1', output_url: '/v1.png', width: 0, height: 10 }],
      },
      1,
      '/v1.png',
    ],
    [
      'a variant id naming no variant (themed)',
      { artifact_type: 'themed_creation', cover_variant_id: 'v9', variants: [] },
      2 / 3,
      '/api/v1/cover/o1.png',
    ],
  ])('%s', (_name, fields, ratio, cover) => {
    expect(outcomeCardView([outcome(fields)], 'o1')).toMatchObject({ aspectRatio: ratio, cover });
  });

  it.each([
    [{ artifact_type: 'themed_creation', theme: 'road_movie' }, 'outcomeCreation.theme.road_movie'],
    [{ artifact_type: 'themed_creation' }, 'memoryCreation.tavioTitle'],
    [{ artifact_type: 'tavio_highlight', theme: 'road_movie' }, 'memoryCreation.tavioTitle'],
    [{ artifact_type: 'themed_creation', theme: 'no_such_theme' }, 'memoryCreation.tavioTitle'],
  ])('labels %j with %s', (fields, key) =>
    expect(outcomeCardView([outcome(fields)], 'o1')?.labelKey).toBe(key),
  );

  it('shows nothing for a missing outcome or one without a cover, and every theme has its label', () => {
    expect(outcomeCardView([outcome({})], 'o2')).toBeNull();
    expect(outcomeCardView([outcome({ cover_url: '' })], 'o1')).toBeNull();
    expect(outcomeCardView(undefined, 'o1')).toBeNull();
    for (const theme of OUTCOME_THEMES) expect(en).toHaveProperty([`outcomeCreation.theme.${theme}`]);
  });
});

it('counts the journal stops over all days, its photos and contributors', () => {
  const journal = {
    days: [{ stop_ids: ['a', 'b'] }, { stop_ids: [] }, { stop_ids: ['c', 'd', 'e'] }, {}],
    photos: new Array(14).fill({}),
    contributors: [{}, {}],
  };
  expect(journalCounts(journal)).toEqual({ title: '', stops: 5, photos: 14, contributors: 2 });
});
